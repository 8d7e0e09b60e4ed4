import { create, defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { Model, Store } from '../../platform/data/index.ts';
import { FormPanel } from '../../platform/view/form/FormPanel.ts';
import type { Component, Container } from '../../platform/view/index.ts';
import type { Button } from '../../platform/view/widgets.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import '../card/FolderBtn.ts';
import { createLinkMenu } from '../card/cardLinks.ts';
import { addServerParameters, detailLinkParameters, type DetailLink } from './detailLinks.ts';

type Values = Record<string, unknown>;

const NAV_ACTIONS = ['openup', 'opendown'];
const LAST_LINE = '已经是最后一条了.';
const FIRST_LINE = '已经是第一条了.';

/** The folder bar as the detail card uses it. */
interface FolderBar extends Container {
  disableItem(action: string, disabled: boolean): void;
}

interface NavList extends Component {
  getStore(): Store | null;
  select(record: Model, keepExisting?: boolean, suppressEvent?: boolean): void;
}

interface DetailCardHost {
  setNavBtnsHidden(page: Component, actions: string[], value: boolean): void;
  decideScrollable(cmp: Component): void;
  ToastShort(text: string): void;
  Invoke(...args: unknown[]): unknown;
  openQuery(viewId: unknown, params?: unknown, title?: string | null): void;
}

const fnx = (): DetailCardHost => Fnx as unknown as DetailCardHost;

const detailCardConfig = {
  /** the detail table of the lines it shows */
  tableName: null as string | null,
  links: null as DetailLink[] | null,
  /** the data answer of the card that owns the list */
  mainInfo: null as Values | null,
  /** the shown line */
  info: null as Model | null,
  /** the detail list the line belongs to */
  navDataView: null as NavList | null,
  navBtn: NAV_ACTIONS as unknown[],
};

/**
 * One line of a document's detail grid in a form: steps to the previous and next line of its list
 * without loading anything, and opens the linked queries with parameters from the line and from
 * its document.
 */
export interface DetailCard extends Accessors<typeof detailCardConfig> {}
export class DetailCard extends FormPanel {
  static override config: ConfigBlock = { ...detailCardConfig, scrollable: { direction: 'vertical', directionLock: true }, cls: 'x-detail-card' };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.DetailCard', xtype: 'abstract_detailcard' });
  }

  folderBar: FolderBar | null = null;
  linkMenu: Container | null = null;

  /** Without a list there is no previous or next line. */
  applyNavDataView(list: NavList | null): NavList | null {
    fnx().setNavBtnsHidden(this, NAV_ACTIONS, !list);
    return list;
  }

  override initialize(): void {
    super.initialize();
    this.on({ pushview: this.pushView, popview: this.reset, tapopenup: this.openPrev, tapopendown: this.openNext, scope: this });
    fnx().decideScrollable(this);
    const bar = create({ xtype: 'folderbtn', items: [{ xtype: 'button', action: 'linkquery', iconCls: 'searchdoc', text: '查询' }] }) as FolderBar;
    this.add(bar);
    for (const button of bar.query('button')) button.on('tap', (b: Button, e: unknown) => this.tapFolderbtn(b, e), this);
    bar.disableItem('linkquery', !this.getLinks()?.length);
    this.folderBar = bar;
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
    this.linkMenu?.hide();
    const link = this.getLinks()?.[Number(action)];
    if (!link) return false;
    const params = detailLinkParameters(link, this.getTableName(), (this.getInfo()?.getData() ?? {}) as Values, this.getMainInfo() ?? {});
    fnx().Invoke('ParamHelper/GetParamValues', link.ParamList ?? null, {
      success: (answer: unknown) => fnx().openQuery(link.LinkViewID, addServerParameters(params, answer)),
    });
    return false;
  }

  tapFolderbtn(button: Button, _event: unknown): void {
    if (button.getAction() === 'linkquery') (this.linkMenu as (Container & { show(): void }) | null)?.show();
  }

  /** Fills the form from the shown line. */
  pushView(): void {
    const line = this.getInfo();
    if (line) this.setValues(line.getData() as Values);
  }

  /** Moves to the neighbouring line of the list: all lines are there, so nothing is loaded. */
  openNav(next: boolean): void {
    const list = this.getNavDataView();
    const store = list?.getStore();
    if (!list || !store) return;
    const index = this.getInfo() ? store.indexOf(this.getInfo()!) : -1;
    if (index < 0) return;
    const target = store.getAt(index + (next ? 1 : -1));
    if (!target) {
      fnx().ToastShort(next ? LAST_LINE : FIRST_LINE);
      return;
    }
    list.select(target, false, true);
    this.setInfo(target);
    this.reset();
    this.setValues(target.getData() as Values);
  }

  openPrev(): void {
    this.openNav(false);
  }

  openNext(): void {
    this.openNav(true);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const menu = this.linkMenu;
    this.linkMenu = null;
    this.folderBar = null;
    super.destroy();
    if (menu && !menu.isDestroyed) menu.destroy();
  }
}
