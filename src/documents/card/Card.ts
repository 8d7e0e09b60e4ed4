import { create, defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { Model } from '../../platform/data/index.ts';
import { escapeHtml } from '../../platform/template/index.ts';
import { Container, type Component } from '../../platform/view/index.ts';
import type { Button } from '../../platform/view/widgets.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { answerStatus, statusLook } from './cardStatus.ts';
import { cardFolderButtons } from './cardFolderButtons.ts';
import { CardActions } from './CardActions.ts';
import type { FolderBtn } from './FolderBtn.ts';
import { createLinkMenu, linkParameters, type CardLink } from './cardLinks.ts';
import './FolderBtn.ts';
import './card.css';
import './Panel.ts';
import './SwipeTabs.ts';

type Values = Record<string, unknown>;

interface FormLike extends Container {
  setValues(values: Values): unknown;
  reset(): unknown;
  getFields?(): Record<string, unknown> | unknown[];
}

interface ValueWidget extends Component {
  setValue?(value: unknown): unknown;
  reset?(): unknown;
  getName?(): string;
}

type DataComponent = Component;

interface RowList extends Component {
  getStore?(): { setData(rows: unknown): unknown; removeAll?(): unknown } | null;
  getScrollable?(): { scrollTo?(x: number, y: number): unknown; refresh?(): unknown } | null;
  refresh?(): unknown;
  tabTitle?: string;
  getTitle?(): unknown;
  setTitle?(title: string): unknown;
}

interface TabPanelLike extends Container {
  getTabFor?(item: Component): { setTitle(title: string): unknown } | null;
}

const cardConfig = {
  objType: 0 as number | string,
  objName: null as string | null,
  docKind: -1 as number | string,
  /** account database of the document (set by the card opener) */
  dBName: null as string | null,
  /** the document's main table (link parameters, old comments) */
  tableName: null as string | null,
  links: null as CardLink[] | null,
  /** a record of key parts or its key string */
  key: null as unknown,
  /** key of the stored record, from the last answer */
  realKey: null as Values | null,
  /** key of the commented object (old comments, mail); a key string becomes its record */
  commentKey: null as Values | null,
  newCmtKeyCfg: null as unknown,
  /** the last data answer shown */
  info: null as Values | null,
  statusType: null as number | null,
  /** the list the card was opened from */
  navDataView: null as unknown,
  navBtn: ['openup', 'opendown'] as unknown[],
  title: '' as string,
};

const DEFAULT_FAILURE = '数据加载失败';

/**
 * The base of the document cards that view scripts define: it loads its document when pushed,
 * empties itself when popped, steps through the list it was opened from, and carries the folder
 * bar of the document's actions.
 */
export interface Card extends Accessors<typeof cardConfig> {}
export class Card extends Container {
  static override config: ConfigBlock = { ...cardConfig, scrollable: null, layout: 'vbox', cls: 'document-card' };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.Card', alternateClassName: 'Abstract.Card', xtype: 'abstract_card' });
  }

  declare folderBar: FolderBtn;
  declare navBtnStates: Record<string, { hidden?: boolean; disabled?: boolean }>;
  linkMenu: Container | null = null;
  private configuredTitle = '';
  private actions!: CardActions;

  applyNavDataView(list: unknown): unknown {
    this.navBtnStates = { ...(this.navBtnStates ?? {}), openup: { hidden: !list }, opendown: { hidden: !list } };
    if (this.isPainted() && Fnx.getMainActiveItem() === this) Fnx._toggleViewNavBtn(this);
    return list;
  }

  override initialize(): void {
    super.initialize();
    this.configuredTitle = this.getTitle() ?? '';
    this.actions = new CardActions(this);
    this.on('pushview', () => this.refreshView(), this);
    this.on('popview', () => this.reset(true), this);
    this.on('tapopenup', () => this.openPrev(), this);
    this.on('tapopendown', () => this.openNext(), this);
    this.tabPanel()?.on('activeitemchange', this.tabChange, this);
    this.folderBar = create({ xtype: 'folderbtn', scrollable: { direction: 'horizontal', directionLock: true }, items: cardFolderButtons(this.isStg(), Fnx.isDemoLogin()) }) as FolderBtn;
    this.add(this.folderBar);
    for (const button of this.folderBar.getItems()) button.on('tap', (b: Button, e: unknown) => this.tapFolderbtn(b, e), this);
    this.folderBar.disableItem('linkquery', !this.getLinks()?.length);
    this.initLinks();
  }

  /** The link menu: one button per linked query. */
  initLinks(): void {
    const links = this.getLinks() ?? [];
    if (!links.length) return;
    this.linkMenu = createLinkMenu(links, (b: Button) => this.onLinkTap(b), this);
  }

  private onLinkTap(button: Button): boolean {
    const action = String(button.getAction() ?? '');
    if (!/^\d+$/.test(action)) return true;
    const link = this.getLinks()?.[Number(action)];
    this.linkMenu?.hide();
    if (!link) return false;
    const params = linkParameters(link, this.getTableName(), this.getInfo() ?? {});
    Fnx.Invoke('ParamHelper/GetParamValues', link.ParamList ?? null, {
      success: (answer: unknown) => {
        for (const [name, value] of Object.entries((answer ?? {}) as Values)) if (!(name in params)) params[name] = value;
        Fnx.openQuery(link.LinkViewID, params);
      },
    });
    return false;
  }

  updateKey(key: unknown): void {
    this.setCommentKey(key as Values | null);
  }

  updateStatusType(status: number | null): void {
    const look = statusLook(status);
    const subtitle = this.getObjName() || this.configuredTitle;
    Fnx.setViewTitle(this, look.caption + '<br/><span class="subtitle">' + escapeHtml(subtitle) + '</span>');
    const bar = this.folderBar;
    if (!bar) return;
    bar.disableItem('delete', !look.deletable);
    bar.hideItem('cancelrelease', !look.inApproval);
    bar.hideItem('openErp', !look.inApproval);
  }

  applyCommentKey(value: unknown): Values | null {
    if (typeof value === 'string') return value ? Fnx.ToKey(value) : null;
    return (value as Values | null) ?? null;
  }

  updateCommentKey(): void {
    this.folderBar?.disableItem('email', !this.canEmail());
  }

  canEmail(): boolean {
    if (this.isStg()) return true;
    const key = this.getCommentKey();
    return !!key && !('DraftKey' in key) && !('ReleaseKey' in key);
  }

  /** A custom form's object type is its form id, not a number. */
  isStg(): boolean {
    return !/^\d+$/.test(String(this.getObjType()));
  }

  tapFolderbtn(button: Button, _event?: unknown): void {
    this.actions.run(String(button.getAction() ?? ''), button);
  }

  override destroy(): void {
    this.tabPanel()?.un('activeitemchange', this.tabChange, this);
    this.linkMenu?.destroy();
    this.linkMenu = null;
    super.destroy();
  }

  tabChange(_panel: unknown, item: RowList | null): void {
    item?.getScrollable?.()?.refresh?.();
  }

  /** Loads the document, from the older method on a server that lacks the newer one. */
  refreshView(): void {
    const args = [this.getObjType(), this.getDocKind(), this.keyObject()];
    Fnx.Invoke('CardHelper/GetData', ...args, {
      success: (answer: unknown) => this.applyAnswer((answer ?? {}) as Values, true),
      failure: (text: string, status: number) => {
        if (!Fnx.serverNoMethod(text, status)) {
          Fnx.JsErrMsg(text || DEFAULT_FAILURE);
          return;
        }
        Fnx.Invoke('IBasic/ISTCard/RetrieveInfo', ...args, { success: (answer: unknown) => this.applyAnswer((answer ?? {}) as Values, false) });
      },
    });
  }

  /** The key as a record of key parts. */
  keyObject(): Values {
    const key = this.getKey();
    if (typeof key === 'string') return Fnx.ToKey(key);
    return (key as Values | null) ?? {};
  }

  private applyAnswer(data: Values, full: boolean): void {
    const key = this.getKey();
    const list = this.getNavDataView();
    this.clear(data);
    this.setKey(key);
    this.setNavDataView(list);
    this.setStatusType(answerStatus(data._statusType));
    if (full && data._realKey) this.setRealKey(data._realKey as Values);
    this.setNewCmtKeyCfg(data._newCmtKeyCfg ?? null);
    if (full && data._ctrlStatus) this.changeStatus(data._ctrlStatus as Values);
    this.setValues(data);
    this.fireEvent('cardloaded', this, data);
  }

  setValues(data: Values): void {
    (this.getComponent('cardsummary') as DataComponent | null)?.setData(data);
    for (const form of this.forms()) {
      form.setValues(data);
      Fnx.decideScrollable?.(form);
    }
    for (const widget of this.locations()) widget.setValue?.(data[widget.getName?.() ?? '']);
    this.fillTabLists(data);
    this.setInfo(data);
  }

  private fillTabLists(data: Values): void {
    const panel = this.tabPanel();
    if (!panel) return;
    for (const list of panel.getInnerItems() as RowList[]) {
      const rows = data[list.getItemId() ?? ''];
      if (!Array.isArray(rows)) continue;
      this.setListRows(list, rows);
      list.tabTitle ??= String(list.getTitle?.() ?? (list as { title?: string }).title ?? '');
      panel.getTabFor?.(list)?.setTitle(list.tabTitle + '<span style="color:#cc0000">(' + rows.length + ')</span>');
    }
  }

  private setListRows(list: RowList, rows: unknown[]): void {
    const store = list.getStore?.();
    if (store) store.setData(rows);
    else list.setData(rows);
  }

  /** Empties the card, scrolls its lists back to the top and, when asked, shows the first tab. */
  reset(toFirstTab?: unknown): void {
    this.clear();
    this.scrollListsToTop();
    const panel = this.tabPanel();
    if (toFirstTab && panel) panel.setActiveItem(0);
  }

  /**
   * Empties the card; scrolling is left alone, so that filling it again lays the page out once.
   * Lists that the next answer fills are left to it.
   */
  private clear(next?: Values): void {
    (this.getComponent('cardsummary') as DataComponent | null)?.setData(null);
    for (const form of this.forms()) form.reset();
    for (const widget of this.locations()) widget.reset?.();
    for (const list of (this.tabPanel()?.getInnerItems() ?? []) as RowList[]) {
      if (!next || !Array.isArray(next[list.getItemId() ?? ''])) this.setListRows(list, []);
    }
    this.setKey(null);
    this.setRealKey(null);
    this.setCommentKey(null);
    this.setNewCmtKeyCfg(null);
    this.setInfo(null);
    this.setDBName(null);
    this.setStatusType(null);
    this.setNavDataView(null);
  }

  private scrollListsToTop(): void {
    for (const list of (this.tabPanel()?.getInnerItems() ?? []) as RowList[]) list.getScrollable?.()?.scrollTo?.(0, 0);
  }

  /** Moves to the neighbouring row of the list the card came from and shows it. */
  openNav(next: boolean): void {
    Fnx.cardNav(this, next, (record: Model) => {
      this.scrollListsToTop();
      this.setKey(record.get('KeyString'));
      this.refreshView();
    });
  }

  openPrev(): void {
    this.openNav(false);
  }

  openNext(): void {
    this.openNav(true);
  }

  /** The fields of every form panel, then every location widget. */
  getFields(): Component[] {
    const fields: Component[] = [];
    for (const form of this.forms()) fields.push(...form.query('field'));
    return [...fields, ...this.locations()];
  }

  /** A true flag hides a field's value (its label stays); other components named are hidden. */
  changeStatus(status: Values): void {
    const byName = new Map(this.getFields().map((f) => [(f as ValueWidget).getName?.() ?? '', f]));
    for (const [name, flag] of Object.entries(status)) {
      const hidden = !!flag && flag !== 'false';
      const field = byName.get(name);
      if (field) field.element.classList.toggle('protected-hidden', hidden);
      else this.namedComponent(name)?.setHidden(hidden);
    }
  }

  private namedComponent(name: string): Component | undefined {
    return this.query('component').find((c) => (c as ValueWidget).getName?.() === name || c.getItemId() === name);
  }

  private forms(): FormLike[] {
    return this.query('formpanel') as FormLike[];
  }

  private locations(): ValueWidget[] {
    return this.query('location') as ValueWidget[];
  }

  private tabPanel(): TabPanelLike | null {
    return (this.query('tabpanelex')[0] as TabPanelLike | undefined) ?? null;
  }
}
