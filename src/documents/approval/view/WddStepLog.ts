/*
 * Shows the stages of an approval and its log as two lists on the cards of one container. Setting
 * info sends the raw answer through stepLists, which checks its shape, and the resulting rows go
 * into the two stores. The view creates those stores itself and destroys them with itself.
 */
import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store } from '../../../platform/data/index.ts';
import { Container } from '../../../platform/view/index.ts';
import type { List } from '../../../platform/view/list/index.ts';
import '../../../platform/view/list/index.ts';
import '../../../app/ux/plugin/NavTabs.ts';
import './exec.css';

const stepLogConfig = {
  /** the release key whose steps are shown */
  key: null as unknown,
  /** the step information: stage rows, log rows and a third list that is not shown */
  info: null as unknown,
};

/**
 * A row with RowStyle "trh" is a stage heading: Col2 is the main text, Col3 stands beside it and
 * Col1 below. In other rows Col1 is the main text, Col2 stands beside it and Col3 is the note.
 */
const STEP_TPL =
  '<tpl if="values.RowStyle === \'trh\'">' +
  '<div class="wdd-step wdd-step-head"><div class="wdd-line"><span class="wdd-main">{Col2}</span><span class="wdd-side">{Col3}</span></div>' +
  '<div class="wdd-line"><span class="wdd-main"></span><span class="wdd-side">{Col1}</span></div></div>' +
  '<tpl else>' +
  '<div class="wdd-step wdd-step-user"><div class="wdd-line"><span class="wdd-main">{Col1}</span><span class="wdd-side">{Col2}</span></div>' +
  '<div class="wdd-line wdd-note">{Col3}</div></div>' +
  '</tpl>';

const LOG_TPL = '<div class="wdd-log">{Log}</div>';

/** The step information when it is the three lists it should be; anything else shows nothing. */
export function stepLists(info: unknown): { steps: Record<string, unknown>[]; logs: Record<string, unknown>[] } {
  // The length must be exactly 3, so even two valid lists give empty results. The third list has
  // to be an array too, though its content is not used.
  if (!Array.isArray(info) || info.length !== 3 || !info.every(Array.isArray)) return { steps: [], logs: [] };
  // Entries that are not objects are dropped: [row, null, "x"] leaves one row.
  const rows = (list: unknown[]): Record<string, unknown>[] => list.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null);
  return { steps: rows(info[0] as unknown[]), logs: rows(info[1] as unknown[]) };
}

/** The stages of an approval with who handled them ("审批过程") and its log ("审批日志"), switched by tabs in the navigation bar. */
export interface WddStepLog extends Accessors<typeof stepLogConfig> {}
export class WddStepLog extends Container {
  static override config: ConfigBlock = {
    ...stepLogConfig,
    layout: 'card',
    cls: 'approval-steplog',
    plugins: [{ type: 'navtabs', tabs: { items: [{ text: '审批过程' }, { text: '审批日志' }] } }],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.approval.WddStepLog', xtype: 'approval_wddsteplog' });
  }

  /**
   * With declare no field is emitted, so a value set by an initialize() that runs during
   * construction is not overwritten afterwards.
   */
  declare stepList: List;
  declare logList: List;

  override initialize(): void {
    this.stepList = create({ xtype: 'list', cls: 'wdd-steps', mode: 'none', emptyText: false, itemTpl: STEP_TPL, store: Store.create({ fields: ['RowStyle', 'Col1', 'Col2', 'Col3'] }) }) as List;
    this.logList = create({ xtype: 'list', cls: 'wdd-logs', mode: 'none', emptyText: '没有日志', itemTpl: LOG_TPL, store: Store.create({ fields: ['Log'] }) }) as List;
    super.initialize();
    // The order matches the tab titles in the config: stages first, then the log.
    this.add([this.stepList, this.logList]);
  }

  updateInfo(info: unknown): void {
    // Info can be set before initialize() has created the lists; there is nothing to fill then.
    if (!this.stepList) return;
    const { steps, logs } = stepLists(info);
    // Null or malformed info arrives here as empty arrays, so rows from an earlier approval do not
    // stay on screen.
    this.stepList.getStore()?.setData(steps);
    this.logList.getStore()?.setData(logs);
    if (info !== null) this.logList.refresh();
  }

  override destroy(): void {
    // The stores are collected first, while the lists can still be asked for them, and destroyed
    // after the lists that use them.
    const stores = [this.stepList?.getStore(), this.logList?.getStore()];
    super.destroy();
    for (const store of stores) store?.destroy();
  }
}
