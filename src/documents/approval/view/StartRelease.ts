import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { DefaultUserSelector } from './DefaultUserSelector.ts';

type Callback = ((...args: unknown[]) => unknown) | null;

const startConfig = {
  /** the release guid a save or delete answered */
  guid: null as string | null,
  doneCb: null as Callback,
  cancelCb: null as Callback,
  /** what the callbacks run on */
  cbScope: null as unknown,
  title: '触发审批',
};

/** The release data: the remark field's label and preset text, the selector mode, the first step's users. */
interface ReleaseData {
  row?: { Name?: unknown; Description?: unknown } | null;
  select?: unknown;
  list?: unknown;
}

/**
 * Starts the workflow a save or delete prepared: an optional remark and the users of the first
 * step. "完成" starts it and hands the answer to the done callback; "取消" (the back button, and
 * the device's back key as well) clears the prepared release on the server and calls the cancel
 * callback. The page never pops itself: the callbacks do.
 */
export interface StartRelease extends Accessors<typeof startConfig> {}
export class StartRelease extends DefaultUserSelector {
  static override config: ConfigBlock = { ...startConfig };
  static {
    defineClass(this, { name: 'Qor5App.view.common.StartRelease', xtype: 'startrelease' });
  }

  /** Started or cancelled: from then on the page may leave; before that every way out goes through "取消". */
  private settled = false;
  private starting = false;

  override initialize(): void {
    super.initialize();
    this.on('pushview', () => this.loadReleaseData());
    this.on('tapdone', () => this.start());
  }

  private loadReleaseData(): void {
    this.settled = false;
    Fnx.Invoke('ReleaseMgr/GetReleaseData', this.getGuid(), {
      success: (answer: unknown) => this.showReleaseData((answer ?? {}) as ReleaseData),
    });
  }

  private showReleaseData(data: ReleaseData): void {
    this.fieldSet.removeAll(true);
    if (data.row) {
      this.fieldSet.add(create({
        xtype: 'textfield',
        name: 'desc1',
        // the server's label is text: field labels are drawn as markup
        label: escapeHtml(String(data.row.Name ?? '')),
        placeHolder: '填写工作流备注',
        value: String(data.row.Description ?? ''),
      }) as Component);
    }
    this.showUsers(typeof data.select === 'string' ? data.select : null, data.list);
  }

  /** Done: a second tap while the start is on its way does nothing. */
  private start(): void {
    if (this.starting || this.settled || !this.getGuid()) return;
    this.starting = true;
    Fnx.setNavBtnsDisabled(this, 'done', true);
    Fnx.Invoke('ReleaseMgr/StartRelease', this.getGuid(), this.fieldValues(), this.getSelectedUsers(), {
      success: (answer: unknown) => this.runCallback(this.getDoneCb(), [answer]),
      callback: () => {
        this.starting = false;
        Fnx.setNavBtnsDisabled(this, 'done', false);
      },
    });
  }

  /** The back button and the back key: clear the prepared release, then the cancel callback; the page stays until it pops. */
  beforePop(): boolean {
    if (this.settled) return true;
    this.cancel();
    return false;
  }

  cancel(): void {
    const guid = this.getGuid();
    if (guid) Fnx.Invoke('ReleaseMgr/ClearRelease', guid, { loadTarget: false, failure: () => undefined });
    this.runCallback(this.getCancelCb(), []);
  }

  private runCallback(callback: Callback, args: unknown[]): void {
    this.settled = true;
    callback?.apply(this.getCbScope() ?? this, args);
  }

  override reset(): void {
    super.reset();
    this.setGuid(null);
    this.fieldSet?.removeAll(true);
  }
}
