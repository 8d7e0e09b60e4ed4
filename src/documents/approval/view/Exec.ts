import { create, defineClass, getSingleton, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import { Container, type Component } from '../../../platform/view/index.ts';
import { Button } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { ViewCache } from '../../../core/utils/ViewCache.ts';
import { buttonStates, type ActionName, type ApprovalData, ACTIONS } from './approvalButtons.ts';
import './WddLogBar.ts';
import './exec.css';

const execConfig = {
  /** the release key of the submission shown */
  key: -1 as unknown,
  /** object type of the draft: a numeric code or a custom form's id */
  objType: 0 as unknown,
  docKind: -1 as unknown,
  dBName: null as unknown,
  instanceId: null as string | null,
  activityName: null as string | null,
  /** the approval log entries; the first shows in the top bar */
  wddLog: null as Array<{ Log?: unknown }> | null,
  /** the list the screen was opened from, for previous and next */
  navDataView: null as unknown,
  navBtn: ['openup', 'opendown', 'refresh'] as unknown[],
  title: '审批',
};

/** What the screen needs of a hosted card. */
export interface HostedCard extends Component {
  setKey(key: unknown): void;
  setCommentKey(key: unknown): void;
  reset(): void;
  setObjType?(objType: unknown): void;
  setDocKind?(docKind: unknown): void;
  setNewCmtKeyCfg?(config: unknown): void;
  setTableName?(name: unknown): void;
  refreshView?(): void;
}

const BLANK = '&nbsp;';
const NO_LOG = '没有审批日志';

/**
 * One submission in the workflow: the newest log entry, the action buttons the approval data
 * allows, and the draft's own card hosted below them. The approval controller loads it and acts.
 */
export interface Exec extends Accessors<typeof execConfig> {}
export class Exec extends Container {
  static override config: ConfigBlock = { ...execConfig, layout: 'vbox', cls: 'approval-exec' };
  static {
    defineClass(this, { name: 'Qor5App.view.approval.Exec', xtype: 'approval_exec' });
  }

  docCard: HostedCard | null = null;
  declare logBar: Component;
  declare actionBar: Container;
  readonly buttons = new Map<ActionName, Button>();
  /** Whether each button may be used once no call runs: the approval data's verdict. */
  private enabled = new Map<ActionName, boolean>();
  private busy = false;

  override initialize(): void {
    super.initialize();
    this.logBar = create('approval_wddlogbar', { html: BLANK }) as Component;
    this.logBar.on('tap', () => this.fireEvent('openWddLog', this));
    this.actionBar = Container.create({ layout: 'hbox', cls: 'approval-actions' }) as Container;
    for (const spec of ACTIONS) {
      const button = Button.create({ action: spec.action, text: spec.text, iconCls: spec.iconCls, cls: ['approval-action', 'approval-' + spec.look], flex: 1 });
      button.on('tap', () => {
        if (!this.busy) this.fireEvent('tap' + spec.action, this, button);
      });
      this.buttons.set(spec.action, button);
      this.actionBar.add(button);
    }
    this.add([this.logBar, this.actionBar]);
    this.changeStatus(null);
    this.updateNavDataView(this.getNavDataView());
  }

  updateWddLog(log: Array<{ Log?: unknown }> | null): void {
    if (!this.logBar) return;
    if (!log) this.logBar.setHtml(BLANK);
    else if (log.length === 0) this.logBar.setHtml(NO_LOG);
    else this.logBar.setHtml(escapeHtml(String(log[0]?.Log ?? '')) || BLANK);
  }

  updateNavDataView(list: unknown): void {
    Fnx.setNavBtnsHidden(this, ['openup', 'opendown'], !list);
  }

  /** Shows, hides, enables and labels the action buttons; none gives the initial state. */
  changeStatus(data: ApprovalData | null): void {
    for (const state of buttonStates(data)) {
      const button = this.buttons.get(state.action);
      if (!button) continue;
      button.setHidden(!state.shown);
      button.setText(state.text);
      button.setFlex(state.flex);
      button.element.classList.toggle('approval-icon-only', !state.text);
      if (state.text) button.element.removeAttribute('aria-label');
      else button.element.setAttribute('aria-label', state.label);
      this.enabled.set(state.action, state.enabled);
      button.setDisabled(this.busy || !state.enabled);
    }
  }

  /** While an action's call runs every action button is disabled, so that a second tap acts on nothing. */
  setBusy(busy: boolean): void {
    this.busy = busy;
    for (const [action, button] of this.buttons) button.setDisabled(busy || !this.enabled.get(action));
  }

  isBusy(): boolean {
    return this.busy;
  }

  addCard(card: HostedCard): void {
    (card as Component & { setFlex?(f: number): void }).setFlex?.(1);
    this.add(card);
    this.docCard = card;
    viewCache()?.noCacheLatelyUsed(card as never);
    card.refreshView?.();
  }

  removeCard(): void {
    const card = this.docCard;
    if (!card) return;
    this.remove(card, false);
    if (!card.isDestroyed) viewCache()?.addToCache(card as never);
    this.docCard = null;
  }

  /** The controller reloads the screen. */
  refreshView(): void {
    this.fireEvent('taprefresh', this);
  }

  reset(): void {
    const card = this.docCard;
    if (card && !card.isDestroyed) {
      card.reset();
      viewCache()?.addToCache(card as never);
    }
    this.setWddLog(null);
    this.setKey(-1);
    this.setObjType(0);
    this.setDocKind(-1);
    this.setDBName(null);
    this.setInstanceId(null);
    this.setActivityName(null);
    this.busy = false;
    this.changeStatus(null);
  }
}

function viewCache(): ViewCache | undefined {
  return getSingleton('Qor5App.utils.ViewCache') as ViewCache | undefined;
}
