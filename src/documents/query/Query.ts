import { create, defineClass, isXType, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Controller } from '../../platform/app/Controller.ts';
import type { Model, Store } from '../../platform/data/index.ts';
import type { Field } from '../../platform/view/field/index.ts';
import { fieldsOf } from '../../platform/view/form/formValues.ts';
import { Component, type Container } from '../../platform/view/index.ts';
import type { List } from '../../platform/view/list/index.ts';
import { toTemplate, type TemplateSource } from '../../platform/template/index.ts';
import { controlByRefs } from '../controlByRefs.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { linkTarget, type QueryLink } from './queryLinks.ts';
import './query.css';

export interface SortStyle {
  sorters?: unknown[];
  grouper?: unknown;
}

/** The result page as the controller sees it: a script-defined page. */
export interface QueryPage extends Container {
  getQueryParams?(): Record<string, unknown> | null;
  setQueryParams?(params: unknown): void;
  getFooterTpl?(): unknown;
  _condView?: CondPage | null;
}

export interface CondPage extends Container {
  _queryView?: QueryPage | null;
  _executed?: boolean;
  scanBtn?: boolean;
  reset?(): void;
}

interface MainStack extends Component {
  push(page: Component): unknown;
  pop(): unknown;
}

interface QueryList extends List {
  currentStyle?: unknown;
}

interface Opener {
  openCard(objType: unknown, docKind: unknown, key: unknown, dbName: unknown): void;
  openQuery(queryId: unknown, params?: unknown): void;
  isStg(objType: unknown): boolean;
}

interface Scanner {
  onTapScan(button?: Component | null): Promise<void>;
}

const queryConfig = {
  viewID: null as string | null,
  paList: [] as string[],
  links: [] as QueryLink[],
  sortStyles: {} as Record<string, SortStyle>,
};

const DATE_FIELD = 'datepickerfield';
const SEARCH_TYPES = ['textfield', 'searchfield', 'searchfieldex'];
const LINK_MENU_TITLE = '查询链接';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The controller base of server-defined queries: a result page with its condition page, the
 * result store, filters and group/sort style from the conditions, the footer row, and the row
 * links into document cards and other queries. The script's subclass names `viewID`, `paList`,
 * `links`, `sortStyles` and the references `main`, `view` and `cond`.
 */
export interface Query extends Accessors<typeof queryConfig> {}
export class Query extends Controller {
  static override config: ConfigBlock = queryConfig;
  static {
    defineClass(this, { name: 'Qor5App.controller.Abstract.Query' });
  }

  declare getMain: () => MainStack | null;
  /** The controller itself writes the search field: its change starts no search of its own. */
  private settingSearch = false;
  declare getView: () => QueryPage | null;
  declare getCond: () => CondPage | null;

  override init(): void {
    controlByRefs(this, {
      cond: { popview: 'onPopCond', tapdone: 'onCondExec' },
      view: { initialize: 'onInit', tapfilter: 'onOpenCond', popview: 'onPopView', pushview: 'onPushView' },
    });
  }

  // ---- creation

  onInit(page: QueryPage): void {
    const id = String(this.getViewID());
    const cond = create('query_cond' + id) as CondPage;
    cond.scanBtn = true;
    cond._queryView = page;
    page._condView = cond;
    page.on('destroy', () => {
      if (!cond.isDestroyed) cond.destroy();
    });
    const list = this.listOf(page);
    const store = create('Qor5App.store.query.' + id) as Store;
    if (page.getFooterTpl?.()) store.on('load', (_s: Store, _r: Model[], ok: boolean) => ok && this.showFooter(page, store));
    if (list) {
      // a result may hold hundreds of rows: only those near the view are drawn
      if (!list.getInfinite()) list.setInfinite(true);
      list.setStore(store);
      list.on('destroy', () => store.destroy());
      list.currentStyle = this.JsGetValue(page, 'STYLE');
    }
    this.wireSearchField(page);
    this.initLinks(page);
  }

  private listOf(page: QueryPage): QueryList | null {
    return (page.down('list') as QueryList | null) ?? null;
  }

  private showFooter(page: QueryPage, store: Store): void {
    const reader = store.getProxy()?.getReader?.() as { getRawData?(): unknown } | string | undefined;
    const raw = (typeof reader === 'object' ? reader.getRawData?.() : null) as { footer?: unknown } | null | undefined;
    const rows = raw?.footer;
    const footer = page.getComponent('footer') ?? page.query('component').find((c) => c.getItemId() === 'footer') ?? null;
    if (!Array.isArray(rows) || rows.length === 0 || !footer) return;
    footer.setHtml(toTemplate(page.getFooterTpl?.() as TemplateSource).apply(rows[0]));
  }

  /** The first field of the top-docked toolbar, when it is a text or search field. */
  searchField(page: QueryPage): Field | null {
    const bar = page.getDockedItems().find((item) => item.getDocked() === 'top' && isXType(item, 'toolbar')) as Container | undefined;
    const first = bar?.getItems().find((item) => (item as unknown as { isField?: boolean }).isField === true) as Field | undefined;
    return first && SEARCH_TYPES.some((type) => isXType(first, type)) ? first : null;
  }

  private wireSearchField(page: QueryPage): void {
    const field = this.searchField(page);
    if (!field) return;
    const bar = field.getParent() as Container;
    const scan = create({ xtype: 'button', iconCls: 'scan', cls: 'query-scan' }) as Component;
    scan.on('tap', () => void (globalThis as unknown as { QRCodeUtil?: Scanner }).QRCodeUtil?.onTapScan(scan));
    bar.insert(bar.getItems().indexOf(field), scan);
    field.on('change', (_f: Field, value: unknown) => {
      if (this.settingSearch) return;
      const cond = page._condView;
      if (cond) this.JsSetValue(cond, field.getName() ?? '', value);
      this.JsSearch(page);
    });
  }

  // ---- links

  initLinks(page: QueryPage): void {
    const links = this.getLinks() ?? [];
    const list = this.listOf(page);
    if (!list || links.length === 0) return;
    list.on('listmenutap', (action: string, l: List, row: Model) => this.onLinkChosen(page, action, l, row));
    const everyRow = links.some((link) => link.Type === 'R');
    const items = links.map((link, index) => ({ text: link.Caption, action: String(index) }));
    const plugin = { type: 'listmenu', title: LINK_MENU_TITLE, selectRecordOnShow: true, triggerEvent: everyRow ? 'itemtap' : 'haslinktap', items };
    if (!everyRow) list.on('itemtap', (...args: unknown[]) => this.onListItemTap(...(args as Parameters<Query['onListItemTap']>)));
    (Fnx as unknown as { addPlugins(cmp: Component, plugins: unknown): void }).addPlugins(list, plugin);
  }

  onListItemTap(list: List, index: number, target: unknown, row: Model, event: Event): void {
    const element = (event?.target ?? null) as Element | null;
    if (element?.closest?.('.hasLink')) list.fireEvent('haslinktap', list, index, target, row, event);
  }

  private onLinkChosen(page: QueryPage, action: string, _list: List, row: Model): void {
    const link = (this.getLinks() ?? [])[Number(action)];
    const cond = page._condView;
    if (!link || !cond) return;
    const target = linkTarget(link, row.getData() as Record<string, unknown>, this.getPaValues(cond), (type) => this.opener().isStg(type));
    if (target?.kind === 'D') this.opener().openCard(target.objType, target.docKind, target.key, null);
    if (target?.kind === 'Q') this.opener().openQuery(target.viewID, target.params);
  }

  private opener(): Opener {
    return Fnx as unknown as Opener;
  }

  // ---- conditions

  getPaValues(cond: Container): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const name of this.getPaList() ?? []) values[name] = this.JsGetValue(cond, name);
    return values;
  }

  clearParameters(cond: Container): void {
    for (const name of this.getPaList() ?? []) this.JsSetValue(cond, name, null);
  }

  private fieldNamed(container: Container, name: string): Field | null {
    if (!name) return null;
    return fieldsOf(container).find((field) => field.getName() === name) ?? null;
  }

  JsGetValue(container: Container, name: string): unknown {
    const field = this.fieldNamed(container, name);
    if (!field) return null;
    const value = field.getValue();
    return Array.isArray(value) ? value.join(',') : value;
  }

  JsSetValue(container: Container, name: string, value: unknown): void {
    const field = this.fieldNamed(container, name);
    if (!field) return;
    if (typeof value === 'string' && isXType(field, DATE_FIELD)) {
      const date = new Date(value.replace(/-/g, '/'));
      field.setValue(Number.isNaN(date.getTime()) ? null : date);
      return;
    }
    field.setValue(value);
  }

  onOpenCond(page: QueryPage): void {
    const cond = page._condView;
    if (cond) this.getMain()?.push(cond);
  }

  onPopCond(cond: CondPage): void {
    if (cond._executed) {
      cond._executed = false;
      return;
    }
    const page = cond._queryView;
    const list = page ? this.listOf(page) : null;
    const store = list?.getStore();
    this.clearParameters(cond);
    this.JsSetValue(cond, 'STYLE', list?.currentStyle ?? null);
    for (const filter of (store?.getFilters() ?? []) as { property?: string; value?: unknown }[]) {
      if (filter.property) this.JsSetValue(cond, filter.property, filter.value);
    }
  }

  onCondExec(cond: CondPage): void {
    const page = cond._queryView;
    if (!page) return;
    const search = this.searchField(page);
    const name = search?.getName();
    if (search && name) this.writeSearch(search, this.JsGetValue(cond, name));
    this.JsSearch(page);
    cond._executed = true;
    this.getMain()?.pop();
  }

  // ---- searching

  JsSearch(page: QueryPage): void {
    const cond = page._condView;
    const list = this.listOf(page);
    const store = list?.getStore();
    if (!cond || !list || !store) return;
    const style = this.JsGetValue(cond, 'STYLE');
    if (!isEmpty(style) && style !== list.currentStyle) this.JsResetGroupStyle(page, store, style);
    const filters = (this.getPaList() ?? []).map((name) => {
      const value = this.JsGetValue(cond, name);
      return { property: name, value: isEmpty(value) ? null : value };
    });
    store.setFilters(filters);
    store.loadPage(1);
  }

  JsResetGroupStyle(page: QueryPage, store: Store, style: unknown): void {
    const chosen = (this.getSortStyles() ?? {})[String(style)];
    const list = this.listOf(page);
    if (!chosen || !list) return;
    store.setSorters((chosen.sorters ?? []) as never);
    const grouped = !!chosen.grouper;
    if (grouped !== !!list.getGrouped()) store.removeAll();
    list.setGrouped(grouped);
    store.setGrouper((chosen.grouper ?? null) as never);
    list.currentStyle = style;
  }

  /** Copies the opening parameters into the conditions and the search field (a scanned code may pass the parameters themselves). */
  changeParams(pageOrParams?: unknown): void {
    const page = pageOrParams instanceof Component ? (pageOrParams as QueryPage) : this.getView();
    const cond = page?._condView;
    if (!page || !cond) return;
    const params = (pageOrParams instanceof Component ? page.getQueryParams?.() : pageOrParams) ?? page.getQueryParams?.() ?? {};
    const search = this.searchField(page);
    for (const [name, value] of Object.entries(params as Record<string, unknown>)) {
      this.JsSetValue(cond, name, value);
      if (search && search.getName() === name) this.writeSearch(search, value);
    }
  }

  onPushView(page: QueryPage): void {
    this.changeParams(page);
    this.JsSearch(page);
  }

  onPopView(page: QueryPage): void {
    this.listOf(page)?.getStore()?.removeAll();
    page.setQueryParams?.({});
    const cond = page._condView;
    if (cond?.reset) cond.reset();
    else if (cond) fieldsOf(cond).forEach((field) => field.reset());
    const search = this.searchField(page);
    if (search) this.writeSearch(search, null, true);
  }

  private writeSearch(field: Field, value: unknown, reset = false): void {
    this.settingSearch = true;
    try {
      if (reset) field.reset();
      else field.setValue(value);
    } finally {
      this.settingSearch = false;
    }
  }
}
