// Which part of the client defines which names: the main shell beyond the sign-in page and the four
// business modules, each downloaded on first use. A view script, link, menu code or shortcut that
// names something of a part not loaded yet gets that part loaded first. When a module defines a new
// class, view type, singleton, menu code or shortcut, it is named here too (docs/modules.md).
import { ensureNames, ensureNamesIn, loadChunk, registerModuleChunks, type ModuleChunk } from './platform/class/ModuleChunks.ts';
import { setScriptPreparer } from './core/utils/ScriptViews.ts';
import { startModule, type ModuleManifest } from './core/startup/moduleManifest.ts';

const started = (load: () => Promise<{ manifest: ModuleManifest }>) => () => load().then((m) => startModule(m.manifest));

export const SHELL: ModuleChunk = {
  name: 'shell',
  load: () => import('./shell/index.ts').then((m) => startModule(m.manifest)),
  classes: [
    'Qor5App.view.main.Main', 'Qor5App.utils.main.MenuHelper', 'Qor5App.view.main.NotInBuild', 'Qor5App.view.main.FourTabs', 'Qor5App.controller.Main',
    'Qor5App.utils.QRCodeUtil', 'Qor5App.view.qr.Sheet', 'Qor5App.model.qrcode.Item', 'Qor5App.view.qr.Login',
    'Qor5App.utils.MapLocation', 'Qor5App.view.map.Map', 'Qor5App.view.map.Location',
    'Qor5App.view.setting.AllOfApp', 'Qor5App.view.setting.Settings', 'Qor5App.view.setting.ChangePwd', 'Qor5App.view.setting.About',
    'Qor5App.utils.file.FileSystemSingleton', 'Qor5App.utils.file.DirManager', 'Qor5App.utils.file.FileManager', 'Qor5App.utils.image.ImgMgr', 'Qor5App.utils.image.AvatarMgr',
    'Qor5App.view.main.profile.Profile', 'Qor5App.view.main.profile.Card', 'Qor5App.view.main.profile.Edit', 'Qor5App.view.Abstract.Edit',
    'UX.form.EditPanel', 'Qor5App.model.common.ReleaseUser', 'UX.ImageViewer',
    'Qor5App.model.note.Img', 'Qor5App.model.common.Attach', 'Model.common.Attach', 'UX.ImgDataView', 'UX.ImgUpDataView', 'UX.AttachUpList',
    'Qor5App.model.common.AttachMap', 'Model.common.AttachMap', 'Qor5App.model.common.FileEntry', 'Qor5App.model.email.DataMsg',
    'UX.AttachList', 'UX.FileList', 'UX.FileSaveTo', 'UX.FileChooser', 'UX.MsgDataList',
    'UX.field.FileComponent', 'UX.field.ImgComponent', 'UX.field.FileUpComponent', 'UX.field.AttachmentComponent', 'UX.field.DisplayFieldAttach', 'UX.field.ImgUp',
    'UX.field.ChosenFileField', 'UX.field.FileUp', 'UX.field.Attachment', 'UX.field.SignComponent', 'UX.field.Sign', 'UX.field.SignByHand', 'UX.field.SignCanvas', 'UX.field.SignOverlay',
  ],
  xtypes: [
    'main', 'main_notinbuild', 'four_tabs', 'main_tab_favor', 'main_tab_menu', 'shortcutbutton', 'shortcutmenu', 'main_tab_minefake', 'erpfavor',
    'qrsheet', 'qr_login', 'map', 'location', 'setting_allofapp', 'settingsview', 'changepwdview', 'setting_about',
    'profile', 'profile_card', 'profile_edit', 'abstract_edit', 'editformpanel', 'imgviewer',
    'imgdataview', 'imgupdataview', 'attachuplist', 'attachlist', 'filelist', 'filesaveto', 'filechooser', 'msgdatalist',
    'filecomponent', 'imgcomponent', 'fileupcomponent', 'attachmentcomponent', 'displayfieldattachfield', 'imgupfield', 'fileupfield', 'attachmentfield',
    'signcomponent', 'signfield', 'signbyhandfield', 'signcanvas', 'signoverlay',
  ],
  singletons: ['MenuHelper', 'QRCodeUtil', 'MapLocation', 'FileSystemSingleton', 'DirManager', 'FileManager', 'ImgMgr', 'AvatarMgr'],
};

export const MODULES: readonly ModuleChunk[] = [
  SHELL,
  {
    name: 'documents',
    load: started(() => import('./documents/index.ts')),
    classes: ['Qor5App.view.Abstract.Home', 'Qor5App.view.Abstract.Card', 'UX.FolderBtn', 'UX.tab.Panel', 'UX.plugin.SwipeTabs', 'Qor5App.controller.Abstract.Query', 'Qor5App.view.Abstract.DetailList', 'Qor5App.view.Abstract.DetailCard',
      'Qor5App.controller.Abstract.Report', 'Qor5App.view.Abstract.Report', 'UX.html.ZoomCmp', 'UX.CurrentTotal', 'UX.util.CSS', 'Qor5App.controller.Abstract.BI',
      'Qor5App.view.Abstract.WeiboList', 'Qor5App.view.approval.WddLogBar',
      'Qor5App.mixin.EditPage', 'Qor5App.view.Abstract.TabEdit', 'Qor5App.view.Abstract.DGEdit', 'UX.CalcButton', 'Qor5App.view.UploadingSheet', 'Qor5App.view.UploadingProgress',
      'Qor5App.utils.comment.Helper', 'Qor5App.model.comment.NewItem', 'Qor5App.model.comment.Item', 'Qor5App.store.comment.NewCmts', 'Qor5App.store.comment.Comments',
      'Qor5App.view.comment.NewToolbar', 'Qor5App.view.comment.BarAddMenu', 'Qor5App.view.comment.BarPicture', 'Qor5App.view.comment.EmjCarousel', 'Qor5App.view.comment.EmjCmp',
      'Qor5App.view.comment.BaseNewList', 'Qor5App.view.comment.NewList', 'Qor5App.view.comment.List', 'Qor5App.controller.Comment',
      'Qor5App.view.approval.BaseHome', 'Qor5App.view.approval.Home', 'Qor5App.view.main.tab.Approval', 'Qor5App.view.approval.List', 'Qor5App.store.approval.Groups', 'Qor5App.store.approval.Items',
      'Qor5App.model.approval.Group', 'Qor5App.model.approval.Item', 'Qor5App.controller.approval.Lists',
      'Qor5App.view.Abstract.DefaultUserSelector', 'Qor5App.view.common.StartRelease', 'Qor5App.view.approval.Exec', 'Qor5App.view.approval.DefaultExec', 'Qor5App.view.approval.WddStepLog',
      'Qor5App.view.approval.Next', 'Qor5App.view.approval.Finish', 'Qor5App.view.approval.Return', 'Qor5App.controller.Approval',
      'Qor5App.model.msgbox.Cmt', 'Qor5App.store.msgbox.Cmts', 'Qor5App.view.msgbox.List', 'Qor5App.view.msgbox.SingleCmt', 'Qor5App.controller.MsgBox'],
    xtypes: ['abstract_home', 'abstract_card', 'folderbtn', 'tabpanelex', 'abstract_detaillist', 'abstract_detailcard', 'abstract_report', 'htmlzoomcmp', 'currenttotal', 'weibolist', 'approval_wddlogbar',
      'abstract_dgedit', 'calcbutton', 'uploadingsheet', 'up_pro_cmp',
      'newcmt_bar', 'baraddmenu', 'cmt_barpicture', 'emj_carousel', 'cmt_emjcmp', 'base_newcmt_list', 'newcmt_list', 'cmt_list', 'approval_home', 'main_tab_approval', 'approval_list',
      'defaultuserselector', 'startrelease', 'approval_exec', 'approval_defaultexec', 'approval_wddsteplog', 'approvenext', 'approvefinish', 'approvereturn',
      'msgbox_list', 'single_cmt'],
    singletons: ['CmtHelper'],
  },
  {
    name: 'messaging',
    // the knowledge cards embed the comment lists and bars of the documents part
    load: () => (ensureNames(['base_newcmt_list', 'newcmt_bar', 'newcmt_list']) ?? Promise.resolve()).then(started(() => import('./messaging/index.ts'))),
    classes: ['Qor5App.model.km.Channel', 'Qor5App.model.km.BlgItem', 'Qor5App.model.km.AttendUser', 'Qor5App.model.km.Answer', 'Qor5App.model.km.ColBlg', 'Qor5App.model.km.FavBlg',
      'Qor5App.store.km.Blgs', 'Qor5App.store.km.AttendChns', 'Qor5App.store.km.AttendUsers', 'Qor5App.store.km.UserBlgs', 'Qor5App.store.km.UserFavBlgs', 'Qor5App.store.km.UserFollows',
      'Qor5App.view.km.cmp.Split', 'Qor5App.view.km.cmp.Actions', 'Qor5App.view.km.BaseCard', 'Qor5App.view.km.Card', 'Qor5App.view.km.ColumnCard', 'Qor5App.view.km.AnswerList', 'Qor5App.view.km.ColBlgList', 'Qor5App.view.km.AnswerEdit', 'Qor5App.view.km.Edit', 'Qor5App.view.km.Personal', 'Qor5App.view.main.tab.Mine',
      'Qor5App.utils.km.Helper', 'Qor5App.view.km.List', 'Qor5App.view.km.attend.Home', 'Qor5App.view.km.attend.ChnList', 'Qor5App.view.km.attend.UserList',
      'Qor5App.controller.KM', 'Qor5App.controller.km.Feed'],
    xtypes: ['km_split', 'km_actions', 'card_107301', 'card_107310', 'card_107320', 'km_answerlist', 'km_colblglist', 'km_answer_edit', 'km_edit', 'km_personal', 'main_tab_mine', 'km_list', 'attend_home', 'attend_chnlist', 'attend_userlist'],
    singletons: ['KMHelper'],
    menuCodes: ['email_folders'],
    shortcuts: ['mail'],
  },
  {
    name: 'work',
    load: started(() => import('./work/index.ts')),
    menuCodes: ['diary_View', 'task_types', 'reminder_home', 'note_home'],
    shortcuts: ['note', 'reminder', 'plan', 'activity', 'day', 'camera', 'photos'],
  },
  {
    name: 'devicetools',
    load: started(() => import('./devicetools/index.ts')),
    menuCodes: ['contact_home', 'ce_home'],
  },
];

registerModuleChunks(MODULES);
// a view script that extends or calls something of a part not loaded yet waits for that part
setScriptPreparer(ensureNamesIn);

/** The main shell (the first use of the client after sign-in). */
export function loadShell(): Promise<void> {
  return loadChunk(SHELL);
}
