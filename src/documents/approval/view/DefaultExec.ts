/*
 * Provides the fallback form for an approval submission: it reads the approval record by release
 * key, shows it in display fields and offers actions on it. Setting the key copies it to the
 * comment key, whose updater decides whether the email button can be used; refreshView() then
 * loads the record, and setInfo() writes it into the fields. The object type steers email and
 * comments but has no updater here, so set it before the key. An approval that is finished or
 * cannot be read closes the approval screen.
 */
import { create, defineClass, getSingleton, hasXType, isXType, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { getNamespaced } from '../../../platform/class/namespace.ts';
import { FormPanel } from '../../../platform/view/form/FormPanel.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import type { FolderBtn } from '../../card/FolderBtn.ts';
import '../../card/FolderBtn.ts';
import '../../../platform/view/form/FieldSet.ts';
import '../../../app/ux/fields/Display.ts';
import '../../../app/ux/fields/DisplayDateTime.ts';
import './exec.css';

type Values = Record<string, unknown>;

const defaultExecConfig = {
  objType: null as unknown,
  docKind: -1 as unknown,
  key: null as Values | null,
  commentKey: null as Values | null,
  newCmtKeyCfg: null as unknown,
  /** the approval record the fields show */
  info: null as Values | null,
  tableName: null as string | null,
};

/**
 * These are both the fields asked of the server and the names of the form's fields, so a new
 * display field needs its name here to be filled.
 */
const FIELDS = ['ObjectName', 'DraftKey', 'RequestUserName', 'RequestDate', 'FlowName', 'ActivityDescription', 'WddStatus', 'UserText'];
const EMPLOYEE_CARD = 113001;

interface Stack extends Component {
  push(page: Component): unknown;
  pop(count?: number): unknown;
  getActiveItem(): Component | null;
}

interface CommentPage extends Component {
  setBaseDoc?(doc: unknown): void;
  setBaseTable?(table: string): void;
  setKeyList?(values: unknown[]): void;
}

const shown = (name: string, label: string, extra: ConfigBlock = {}): ConfigBlock => ({ xtype: 'displayfield', name, label, ...extra });
const userSettings = (): UserSettings & { getNewCmt?(): boolean } => getSingleton('Qor5App.utils.UserSettings') as UserSettings;
/**
 * Tells custom types from numeric ones: 113001 gives false, 'F12' gives true, and null also gives
 * true, because the empty text has no digit to match.
 */
const isStg = (objType: unknown): boolean => !/^\d+$/.test(String(objType ?? ''));

/** The approval record of a submission whose card cannot be had: what, who, when, which flow and stage. */
export interface DefaultExec extends Accessors<typeof defaultExecConfig> {}
export class DefaultExec extends FormPanel {
  static override config: ConfigBlock = {
    ...defaultExecConfig,
    cls: 'approval-defaultexec',
    items: [
      { xtype: 'button', action: 'openErp', text: '从ERP系统网页打开', cls: 'approval-open-erp' },
      {
        xtype: 'fieldset',
        title: '凭证明细',
        items: [
          shown('ObjectName', '对象'),
          shown('DraftKey', '草稿信息'),
          shown('RequestUserName', '申请用户', { onDisclosure: true, jump: { objType: EMPLOYEE_CARD, keyMap: { EmpID: 'RequestUserID' }, infoViewXtype: 'approval_defaultexec' } }),
          { xtype: 'displaydatetimefield', name: 'RequestDate', label: '申请时间' },
        ],
      },
      { xtype: 'fieldset', title: '授权明细', items: [shown('FlowName', '审批流程'), shown('ActivityDescription', '审批阶段'), shown('WddStatus', '草稿状态'), shown('UserText', '用户备注')] },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.approval.DefaultExec', xtype: 'approval_defaultexec' });
  }

  /**
   * With declare no class field is emitted, so a bar assigned while the base constructor runs
   * cannot be overwritten with undefined afterwards.
   */
  declare folderBar: FolderBtn;

  override initialize(): void {
    super.initialize();
    this.folderBar = create({
      xtype: 'folderbtn',
      items: [
        { action: 'cancelrelease', ui: 'decline', text: '撤销<br />审批' },
        { action: 'comment', iconCls: 'comment', text: '评论' },
        { action: 'email', iconCls: 'mail', text: '邮件' },
      ],
    }) as FolderBtn;
    this.add(this.folderBar);
    for (const button of this.folderBar.getItems() as Button[]) button.on('tap', () => this.onAction(String(button.getAction() ?? ''), button));
    (this.down('button[action=openErp]') as Button | null)?.on('tap', () => this.openErp());
  }

  updateKey(key: Values | null): void {
    this.setCommentKey(key);
  }

  /**
   * The object type is read at this moment: 113001 disables the email button, a custom type
   * enables it. The optional call covers a key set before initialize() has built the bar.
   */
  updateCommentKey(): void {
    this.folderBar?.disableItem('email', !isStg(this.getObjType()));
  }

  updateInfo(info: Values | null): void {
    if (info) this.setValues(info);
  }

  private releaseKey(): unknown {
    return this.getKey()?.ReleaseKey;
  }

  refreshView(): void {
    const releaseKey = this.releaseKey();
    if (releaseKey === undefined || releaseKey === null || releaseKey === '') {
      Fnx.ToastShort('审批已完结');
      this.leaveApproval();
      return;
    }
    // RequestUserID has no field of its own; it is requested because the jump on the applicant's
    // field maps it to the employee card's EmpID. A null answer becomes an empty record.
    Fnx.FindInfo({ instance: 'ISupply/IWFApproveFactory', findMethod: 'ReadApproveByKey', findParams: [releaseKey], returnFields: [...FIELDS, 'RequestUserID'] }, {
      success: (answer: unknown) => this.setInfo((answer ?? {}) as Values),
      failure: (text: string) => {
        Fnx.ToastShort('找不到可用的浏览视图,' + text);
        this.leaveApproval();
      },
    });
  }

  /** The approval screen goes when it shows this form. */
  private leaveApproval(): void {
    // The check is on the active page's type, so with a page of another type on top nothing is
    // popped and the form stays open.
    const main = Fnx.getMain() as Stack | null;
    const active = main?.getActiveItem();
    if (main && active && isXType(active, 'approval_exec')) main.pop();
  }

  private onAction(action: string, button: Button): void {
    if (action === 'cancelrelease') this.cancelRelease(button);
    else if (action === 'comment') this.comment();
    else if (action === 'email') this.email(button);
  }

  private cancelRelease(button: Button): void {
    const releaseKey = this.releaseKey();
    if (releaseKey === undefined || releaseKey === null) return;
    // The key was read before the question, so the call cancels the submission shown at the tap
    // even if the form gets another key meanwhile.
    Fnx.JsConfirm('确定取消草稿的审批流程?', () => {
      Fnx.Invoke('CardHelper/CancelRelease', releaseKey, {
        button,
        success: () => {
          Fnx.ToastShort('撤销成功');
          (Fnx.getMain() as Stack | null)?.pop();
        },
      });
    });
  }

  private comment(): void {
    const main = Fnx.getMain() as Stack | null;
    // The setting picks between two comment pages. The newer one needs a document parsed from the
    // object type and key configuration; if none comes back, nothing opens and the older page is
    // not tried.
    if (userSettings().getNewCmt?.()) {
      const helper = getNamespaced('CmtHelper') as { parseNewCmtKeyCfg?(objType: unknown, docKind: unknown, cfg: unknown): unknown } | undefined;
      const doc = helper?.parseNewCmtKeyCfg?.(this.getObjType(), null, this.getNewCmtKeyCfg());
      if (!doc) return;
      const page = Fnx.getNotInMainInstance('newcmt_list') as CommentPage | null;
      page?.setBaseDoc?.(doc);
      if (page) main?.push(page);
      return;
    }
    const key = this.getCommentKey();
    if (!key) return;
    const existing = Fnx.getCmp('cmt_list') as CommentPage | null;
    const page = existing && !existing.isDestroyed ? existing : hasXType('cmt_list') ? (create('cmt_list') as CommentPage) : null;
    if (!page) return;
    // A custom type comments on its own table, a numeric one such as 113001 on 'AARel'. Table and
    // keys are set before the push, so the page has them when it appears.
    page.setBaseTable?.(isStg(this.getObjType()) ? String(this.getTableName() ?? '') : 'AARel');
    page.setKeyList?.(Fnx.ToKeyList(key).v);
    main?.push(page);
  }

  private email(button: Button): void {
    if (!isStg(this.getObjType())) return;
    button.setDisabled(true);
    Fnx.sendDocEmail(this.getObjType(), this.getDocKind(), this.getCommentKey(), () => button.setDisabled(false));
  }

  private openErp(): void {
    const releaseKey = this.releaseKey();
    if (releaseKey === undefined || releaseKey === null) return;
    const settings = userSettings();
    settings.getSiteUrl((siteUrl) => {
      const query = Fnx.ToKeyStr({ User: settings.UserSign ?? '', Session: Fnx.getStoredToken() || '', ReleaseKey: releaseKey });
      Fnx.openLink(siteUrl + 'OA/Workflow/MyWFRedirect.aspx?' + query);
    });
  }

  override reset(): this {
    super.reset();
    this.setObjType(null);
    this.setKey(null);
    // Needed although setKey(null) passes null on through updateKey(): the comment key may have
    // been set on its own while the key was already null.
    this.setCommentKey(null);
    this.setInfo(null);
    this.setTableName(null);
    this.setDocKind(-1);
    return this;
  }
}
