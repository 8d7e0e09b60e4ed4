import { create, defineClass, isInstanceOf, isXType, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { Component, Container } from '../../platform/view/index.ts';
import type { Button } from '../../platform/view/widgets.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { messageBoxes } from '../../core/utils/messageBoxApi.ts';
import type { FieldMap } from './EditPage.ts';
import { TabEdit } from './TabEdit.ts';
import { CalcButton } from './CalcButton.ts';
import { UploadingSheet, isAttachmentControl, type UploadControl } from './UploadingSheet.ts';
import { NEW_STATUS, editorLook } from './editorStatus.ts';
import { withoutAnimation } from '../withoutAnimation.ts';
import './edit.css';

type Values = Record<string, unknown>;

/** A location widget as the editor uses it. */
interface LocationWidget extends Component {
  getName(): string | null;
  getValue(): unknown;
  setValue(value: unknown): unknown;
  getReadOnly(): boolean;
  setReadOnly(flag: boolean): unknown;
  reset(): void;
  locate(): void;
}

/** What control status reaches on a component. */
interface Controllable extends Component {
  isField?: boolean;
  getName?(): string | null;
  setReadOnly?(flag: boolean): unknown;
  getRequired?(): boolean;
  setRequired?(flag: boolean): unknown;
  getValue?(): unknown;
  expandByValue?(value: unknown): unknown;
}

interface ControlEntry {
  Disabled?: unknown;
  Hidden?: unknown;
  Required?: unknown;
}

/** The initial view and calculation answer. */
interface ViewAnswer {
  Key?: unknown;
  StatusType?: unknown;
  Data?: unknown;
  CtrlStatus?: Record<string, ControlEntry> | null;
}

interface StackLike extends Container {
  stack: Component[];
  push(page: Component): unknown;
  doPop?(count?: number): unknown;
}

type DoneCallback = (ok: boolean, response: unknown, editor: DGEdit) => void;

const SAVE = 'DGEditHelper/OnSave';
const SAVE_DRAFT = 'DGEditHelper/OnSaveDraft';
const CARD_RELOAD_MS = 600;
const EXPANDING_TYPES = ['listfindfield', 'treefindfield', 'selectfieldex'];

/** Server flags come as booleans, numbers or the texts "true" and "false". */
const truthy = (flag: unknown): boolean => !!flag && flag !== 'false' && flag !== '0';
const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

const dgEditConfig = {
  /** id of the form's card definition */
  crdGuid: null as string | null,
  /** form id: the first argument of every editor call */
  stgGuid: null as string | null,
  /** form name: the title's second line */
  stgName: null as string | null,
  tableName: null as string | null,
  title: null as string | null,
  statusType: NEW_STATUS as number,
  navBtn: ['done'] as unknown[],
  scanBtn: true,
};

export interface DGEdit extends Accessors<typeof dgEditConfig> {}

/**
 * The base of the server's document editors: loads the initial view, recalculates on the server,
 * uploads pending pictures and files first, then saves or saves as draft; a save may start a
 * workflow; after saving an existing document the card beneath reloads.
 */
export class DGEdit extends TabEdit {
  static override config: ConfigBlock = { ...dgEditConfig, tabBarPosition: 'top' };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.DGEdit', alternateClassName: 'Abstract.DGEdit', xtype: 'abstract_dgedit' });
  }

  declare draftButton: Button | null;
  declare doneButton: Button | null;
  /** A save or draft save runs from the first tap until its answer (uploads included). */
  private saving = false;
  private readonly configuredRequired = new WeakMap<Component, boolean>();

  updateStatusType(status: number): void {
    const look = editorLook(status);
    Fnx.setViewTitle(this, look.caption + '<br/><span class="subtitle">' + Fnx.htmlEncode(this.getStgName() ?? '') + '</span>');
    this.draftButton?.setHidden(!look.draft);
  }

  override initialize(): void {
    this.draftButton = null;
    this.doneButton = null;
    super.initialize();
    this.addCls(['editor', 'field-decorated']);
    const swipe = this.findPlugin('swipetabs') as { setEnabled?(on: boolean): void } | null;
    swipe?.setEnabled?.(false);
    const tabs = this.getInnerItems();
    this.getTabBarComponent().setHidden(tabs.length <= 1);
    if (tabs[0]) this.addSaveButtons(tabs[0] as Container);
    this.on('tapdone', () => this.onSave());
    for (const location of this.locations()) location.on('change', () => this.onFormChange());
    for (const button of this.calcButtons()) button.on('tap', () => this.onTapCalcBtn(button));
    this.updateStatusType(this.getStatusType());
  }

  private addSaveButtons(firstTab: Container): void {
    const row = firstTab.add({
      xtype: 'container',
      cls: 'editor-save-row',
      layout: { type: 'hbox', pack: 'center' },
      items: [
        { xtype: 'button', ui: 'login', text: '存为草稿', action: 'saveDraft', flex: 1 },
        { xtype: 'button', ui: 'login', text: '完成', action: 'done', flex: 1 },
      ],
    }) as Container;
    const [draft, done] = row.getInnerItems() as Button[];
    this.draftButton = draft!;
    this.doneButton = done!;
    draft!.on('tap', () => this.onSaveDraft(draft!));
    done!.on('tap', () => this.onSave());
  }

  /** Disabled, hidden and required per field, as the server's control status says. */
  changeStatus(status: Record<string, ControlEntry> | null | undefined): void {
    if (!status) return;
    for (const [name, cmp] of Object.entries(this.getAllFields())) {
      const entry = status[name];
      if (entry) this.applyControl(cmp as Controllable, entry);
    }
  }

  private applyControl(cmp: Controllable, entry: ControlEntry): void {
    const location = isXType(cmp, 'location');
    const disabled = truthy(entry.Disabled);
    if (location) cmp.setReadOnly?.(disabled);
    else cmp.setDisabled(disabled);
    if (cmp.isField || location) cmp.element.classList.toggle('protected-hidden', truthy(entry.Hidden));
    else cmp.setHidden(truthy(entry.Hidden));
    if (!cmp.setRequired) return;
    if (!this.configuredRequired.has(cmp)) this.configuredRequired.set(cmp, !!cmp.getRequired?.());
    cmp.setRequired(entry.Required === null ? this.configuredRequired.get(cmp)! : truthy(entry.Required));
  }

  /** Loads the record (null: a new one) and shows the editor; `done` runs afterwards either way. */
  showInitView(key: unknown, done?: DoneCallback, scope?: unknown): void {
    Fnx.Invoke('DGEditHelper/ShowInitView', this.getStgGuid(), key ?? null, {
      success: (answer: unknown) => this.showAnswer((answer ?? {}) as ViewAnswer),
      callback: (ok: boolean, response: unknown) => done?.call(scope, ok, response, this),
    });
  }

  private showAnswer(answer: ViewAnswer): void {
    this.setKey(answer.Key ?? null);
    this.setStatusType(Number(answer.StatusType) || NEW_STATUS);
    this.setValues(firstRow(answer.Data));
    this.changeStatus(answer.CtrlStatus);
    if (this.getStatusType() === NEW_STATUS) this.startLocate();
    const main = this.main();
    if (!main) return;
    if (main.getActiveItem() === this) this.fireEvent('pushview', this);
    else main.push(this);
  }

  onSave(): void {
    this.runSave(SAVE, [this.doneButton], (answer) => this.afterSave(answer));
  }

  onSaveDraft(button?: Button | null): void {
    this.runSave(SAVE_DRAFT, [button ?? this.draftButton], (answer) => this.afterDraftSave(answer));
  }

  /**
   * Validates, uploads what is pending, validates again and saves. From the first tap until the
   * answer the buttons are disabled and a second tap does nothing, so a document is posted once.
   */
  private runSave(method: string, buttons: Array<Button | null | undefined>, saved: (answer: unknown) => void): void {
    if (this.saving || !this.validate(this.getValues())) return;
    const navDone = method === SAVE;
    const hold = (flag: boolean): void => {
      for (const button of buttons) if (button && !button.isDestroyed) button.setDisabled(flag);
      if (navDone) Fnx.setNavBtnsDisabled(this, 'done', flag);
    };
    this.saving = true;
    hold(true);
    const finish = (): void => {
      this.saving = false;
      hold(false);
    };
    const post = (): void => {
      const values = this.getValues();
      if (!this.validate(values)) return finish();
      Fnx.Invoke(method, this.getStgGuid(), this.getStatusType(), this.getKey(), values, {
        success: (answer: unknown) => {
          this.setDirty(false);
          saved(answer);
        },
        callback: finish,
      });
    };
    const pending = this.getUnUploadCtrl();
    if (pending.length === 0) post();
    else this.uploadFirst(pending, post, finish);
  }

  /** The upload sheet sends the pending files; only a complete run goes on to the save. */
  private uploadFirst(controls: UploadControl[], post: () => void, abandon: () => void): void {
    const sheet = create('uploadingsheet') as UploadingSheet;
    sheet.on('hide', () => {
      if (!sheet.completed) abandon();
      setTimeout(() => sheet.destroy(), 0);
    }, undefined, { single: true });
    Fnx.getViewport().add(sheet);
    sheet.show();
    sheet.start(controls, post);
  }

  private afterSave(answer: unknown): void {
    if (typeof answer === 'string' && answer) this.startWorkflow(answer);
    else if (isRecord(answer) && this.getStatusType() === NEW_STATUS) this.askAfterAdding('成功新增数据', answer);
    else this.closeAndReloadCard();
  }

  private afterDraftSave(answer: unknown): void {
    if (isRecord(answer) && this.getStatusType() === NEW_STATUS) this.askAfterAdding('成功存为草稿', answer);
    else this.closeAndReloadCard();
  }

  /** The home the document was added from lists it when the user gets back to it. */
  private askAfterAdding(message: string, key: Values): void {
    const stack = this.main()?.stack ?? [];
    const below = stack[stack.length - 2] as (Component & { storeRefresh?(): void }) | undefined;
    if (below && isInstanceOf(below, 'Qor5App.view.Abstract.Home')) below.storeRefresh?.();
    this.askView(message, key, 1);
  }

  /** The workflow start page; leaving it keeps the editor with its changes still unsaved. */
  private startWorkflow(releaseGuid: string): void {
    Fnx.startRelease(
      releaseGuid,
      (releaseKey: unknown) => this.askView('成功触发审批', { ReleaseKey: releaseKey }, 2),
      () => {
        this.main()?.doPop?.(1);
        this.setDirty(true);
        Fnx.ToastShort('取消审批, 数据未保存');
      },
      this,
    );
  }

  private closeAndReloadCard(): void {
    Fnx.ToastShort('保存成功');
    const card = this.getCardToRefresh();
    this.main()?.doPop?.(1);
    if (card) setTimeout(() => card.isDestroyed || card.refreshView(), CARD_RELOAD_MS);
  }

  /** After a successful save: close, add another, or view the saved record. */
  askView(message: string, key: unknown, pages: number): void {
    messageBoxes().show({
      title: '系统提示',
      message: Fnx.htmlEncode(message),
      buttons: [
        { itemId: 'close', text: '关闭', ui: 'decline' },
        { itemId: 'more', text: '继续新增' },
        { itemId: 'view', text: '查看' },
      ],
      fn: (id) => {
        const formId = this.getStgGuid();
        if (id === 'more') withoutAnimation(() => (this.main()?.doPop?.(pages), Fnx.openDGEdit(formId, null, null)));
        else if (id === 'view') withoutAnimation(() => (this.main()?.doPop?.(pages), Fnx.openCard(formId, -1, key, null)));
        else this.main()?.doPop?.(pages);
      },
    });
  }

  onTapCalcBtn(button: CalcButton): void {
    Fnx.Invoke('DGEditHelper/CalcFormula', this.getStgGuid(), this.getStatusType(), this.getKey(), this.getValues(), button.getName(), {
      button,
      success: (answer: unknown) => {
        const data = answer as ViewAnswer | null;
        if (!data || typeof data !== 'object' || !Array.isArray(data.Data) || !data.Data.length) return;
        // recalculated values are as unsaved as the user's own changes
        const dirty = this.getDirty();
        this.setValues(firstRow(data.Data));
        this.changeStatus(data.CtrlStatus);
        this.setDirty(dirty);
      },
    });
  }

  /** The document card below the editor (also the card an approval screen hosts), else null. */
  getCardToRefresh(): (Component & { refreshView(): void }) | null {
    const stack = this.main()?.stack ?? [];
    if (stack.length < 2) return null;
    const below = stack[stack.length - 2] as Component & { docCard?: Component };
    const card = isXType(below, 'approval_exec') ? below.docCard : below;
    return card && isInstanceOf(card, 'Qor5App.view.Abstract.Card') ? (card as Component & { refreshView(): void }) : null;
  }

  override reset(): void {
    for (const location of this.locations()) location.reset();
    super.reset();
    this.setStatusType(NEW_STATUS);
  }

  override setValues(values: Values): void {
    const given = values ?? {};
    for (const location of this.locations()) {
      const value = given[location.getName() ?? ''];
      if (!isBlank(value)) location.setValue(value);
    }
    super.setValues(given);
  }

  /** Lookups and selects with a value fill their companion fields. */
  expandByValues(): void {
    for (const field of Object.values(this.getAllFields()) as Controllable[]) {
      if (!EXPANDING_TYPES.some((type) => isXType(field, type))) continue;
      const value = field.getValue?.();
      if (!isBlank(value)) field.expandByValue?.(value);
    }
  }

  override getValues(): Values {
    const values = super.getValues();
    for (const location of this.locations()) {
      const name = location.getName();
      if (name) values[name] = location.getValue();
    }
    return values;
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    for (const location of this.locations()) location.setReadOnly(disabled);
  }

  /** The location widgets and calculation buttons by name. */
  getOtherFields(): FieldMap {
    const other: FieldMap = {};
    for (const cmp of [...this.locations(), ...this.calcButtons()]) {
      const name = (cmp as Controllable).getName?.();
      if (name && !(name in other)) other[name] = cmp;
    }
    return other;
  }

  /**
   * Fields with files still to send, in their order: a picture or file field holding a file that
   * is not uploaded yet (waiting, or failed at an earlier try), an attachment field with new files.
   */
  getUnUploadCtrl(): UploadControl[] {
    const pending: UploadControl[] = [];
    for (const cmp of this.query('imgupfield, fileupfield, attachmentfield') as UploadControl[]) {
      if (isAttachmentControl(cmp)) {
        if ((cmp.getFiles() ?? []).length > 0 && Number(cmp.getUnUploadCnt()) > 0) pending.push(cmp);
      } else if (isWaitingFile(cmp.getStatus()) && cmp.getFile()) {
        pending.push(cmp);
      }
    }
    return pending;
  }

  /** Empty location widgets that may be changed find the current position. */
  startLocate(): void {
    for (const location of this.locations()) if (!location.getReadOnly() && isBlank(location.getValue())) location.locate();
  }

  private locations(): LocationWidget[] {
    return this.query('location') as LocationWidget[];
  }

  private calcButtons(): CalcButton[] {
    return this.query('calcbutton') as CalcButton[];
  }

  private main(): StackLike | null {
    return Fnx.getMain() as StackLike | null;
  }
}

/** Upload field states: 0 chosen and waiting, 1 uploading, 2 uploaded, 3 failed. */
const WAITING = 0;
const FAILED = 3;
function isWaitingFile(status: unknown): boolean {
  const value = Number(status);
  return value === WAITING || value === FAILED;
}

function firstRow(data: unknown): Values {
  const row = Array.isArray(data) ? (data[0] as unknown) : null;
  return row && typeof row === 'object' ? (row as Values) : {};
}

function isRecord(value: unknown): value is Values {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
