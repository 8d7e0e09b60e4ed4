import { Base, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Store } from '../../../platform/data/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { getCmp, type Component, type Container, type Scroller } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { findSearchField, type SearchField } from './SearchField.ts';

/** Calls within this many ms collapse into one query. */
export const QUERY_BUFFER_MS = 250;
/** The field is focused this many ms after the bar opens. */
export const FOCUS_DELAY_MS = 300;

/** A list that the search behaviours search. */
export interface SearchedList extends Component {
  queryData?: (list?: SearchedList) => void;
  beforeSearch?(store: Store, text: string): void;
  getStore?(): Store | null;
  getScrollable?(): Scroller | null;
}

type SearchHook = (this: LocalSearch, page: Component, list: SearchedList) => void;

const localSearchConfig = {
  /** "" is the host page itself; any other entry a component query among its descendants. */
  listSelectors: [''] as string[],
  /** Entry i: the event on list i that opens the search. */
  listEvents: [] as string[],
  onSearchShow: null as SearchHook | null,
  onSearchHide: null as SearchHook | null,
  /** The host page. */
  view: null as Component | null,
  /** The list being searched. */
  list: null as SearchedList | null,
  searchShown: false,
};

function toTextArray(value: string | string[] | null | undefined, emptyDefault: string[]): string[] {
  if (value === null || value === undefined || value === '') return emptyDefault;
  if (!Array.isArray(value)) return [value];
  return value.length === 0 ? emptyDefault : value;
}

/** Key codes of keys that change the text: digits, letters, keypad, punctuation, backspace, space, delete. */
export function isTextKey(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    (code >= 65 && code <= 90) ||
    (code >= 96 && code <= 111) ||
    (code >= 186 && code <= 192) ||
    (code >= 219 && code <= 222) ||
    code === 8 ||
    code === 32 ||
    code === 46
  );
}

/** Runs fn once, ms after the last of a burst of calls. */
export function buffered(fn: () => void, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn();
    }, ms);
  };
}

export interface LocalSearch extends Accessors<typeof localSearchConfig> {}
/**
 * Search through the main view's shared search bar: a list's open event shows the bar in place of
 * the navigation bar, typing reloads the list's store with the text (after `beforeSearch` turned
 * it into filters or parameters), and leaving the page hides the bar but keeps the text for when
 * the page comes back.
 */
export class LocalSearch extends Base {
  static override config: ConfigBlock = localSearchConfig;
  static {
    defineClass(this, { name: 'UX.plugin.LocalSearch', alias: 'plugin.localsearch' });
  }

  searchBar: Container | null = null;
  searchField: SearchField | null = null;
  /** The lists found for the selectors, by selector index (null when not found). */
  lists: Array<SearchedList | null> = [];
  private readonly lastText = new Map<SearchedList, string>();
  private unbindField: (() => void) | null = null;
  private cancelWatch: ListenerHandle | null = null;
  private readonly handles: ListenerHandle[] = [];
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  applyListSelectors(value: string | string[] | null): string[] {
    return toTextArray(value, ['']);
  }

  applyListEvents(value: string | string[] | null): string[] {
    return toTextArray(value, []);
  }

  init(page: Component): void {
    this.searchBar = (getCmp('searchbar') as Container | undefined) ?? null;
    this.searchField = this.searchBar ? findSearchField(this.searchBar) : null;
    this.setView(page);
    this.handles.push(page.on('activateview', (activated: Component) => this.onActivate(activated)));
    this.handles.push(page.on('deactivateview', () => this.onDeactivate()));
    const events = this.getListEvents();
    this.lists = this.getListSelectors().map((selector, i) => {
      const list = this.findList(page, selector);
      if (!list) return null;
      const eventName = events[i];
      if (eventName) {
        this.handles.push(
          list.on(eventName, (raiser?: SearchedList) => {
            this.setList(raiser && typeof raiser.on === 'function' ? raiser : list);
            this.setSearchShown(true);
          }),
        );
      }
      if (this.searchField) list.queryData = this.createQueryFunction(list, this.searchField);
      return list;
    });
  }

  private findList(page: Component, selector: string): SearchedList | null {
    if (selector === '') return page as SearchedList;
    return ((page as Container).down?.(selector) as SearchedList | null | undefined) ?? null;
  }

  /** The list's query: reloads its store from page 1 with the field's text, 250 ms after the last call. */
  createQueryFunction(list: SearchedList, field: SearchField): (list?: SearchedList) => void {
    return buffered(() => {
      const store = list.getStore?.();
      if (!store || list.isDestroyed) return;
      list.beforeSearch?.(store, field.getValue());
      store.loadPage(1);
      list.getScrollable?.()?.scrollTo(0, 0, false);
    }, QUERY_BUFFER_MS);
  }

  onKeyup(_field: SearchField, event: KeyboardEvent): void {
    const code = event.keyCode || 0;
    if (code !== 0 && !isTextKey(code)) return;
    this.query();
  }

  private query(): void {
    const list = this.getList();
    list?.queryData?.(list);
  }

  cancelSearch(): void {
    this.setSearchShown(false);
  }

  updateSearchShown(shown: boolean): void {
    const list = this.getList();
    const page = this.getView();
    if (!list || !page) return;
    this.searchBar?.setHidden(!shown);
    Fnx.getNavBar()?.setHidden(shown);
    const field = this.searchField;
    if (!shown) {
      if (field && field.getValue() !== '') {
        field.setValue('');
        list.queryData?.(list);
      }
      this.getOnSearchHide()?.call(this, page, list);
      page.fireEvent('searchhide', page, list);
      this.onHideSearch(this.searchBar);
    } else {
      if (field) this.focusSearch(field);
      this.getOnSearchShow()?.call(this, page, list);
      page.fireEvent('searchshow', page, list);
      this.onShowSearch(this.searchBar);
    }
  }

  onShowSearch(bar: Container | null): void {
    this.unbindAll();
    const field = this.searchField;
    const list = this.getList();
    if (field) {
      this.unbindField = field.bind(
        (event) => this.onKeyup(field, event),
        () => this.query(),
      );
      field.setValue((list && this.lastText.get(list)) ?? '');
    }
    const cancel = bar?.down('button[action=cancel]') ?? null;
    this.cancelWatch = cancel?.on('tap', () => this.cancelSearch()) ?? null;
  }

  onHideSearch(_bar: Container | null): void {
    this.unbindAll();
    const list = this.getList();
    if (list && this.searchField) this.lastText.set(list, this.searchField.getValue());
    this.setList(null);
  }

  private unbindAll(): void {
    this.unbindField?.();
    this.unbindField = null;
    this.cancelWatch?.destroy();
    this.cancelWatch = null;
  }

  focusSearch(field: SearchField): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      field.focus();
      (Fnx as unknown as { showKeyboard?(): void }).showKeyboard?.();
    }, FOCUS_DELAY_MS);
  }

  /** The host page became the visible page: its search comes back as it was left. */
  onActivate(activated: Component): void {
    if (!this.getSearchShown()) {
      this.showNavBarOnly();
      return;
    }
    const page = this.getView();
    if (activated === page) {
      const found = this.listForPage(page);
      if (found) this.setList(found);
    }
    Fnx.getNavBar()?.setHidden(true);
    this.searchBar?.setHidden(false);
    this.onShowSearch(this.searchBar);
  }

  /** An entry whose list is the page wins; else one whose list is the page's active item. */
  private listForPage(page: Component): SearchedList | null {
    const own = this.lists.find((list) => list === page);
    if (own) return own;
    const active = (page as Container).getActiveItem?.() as Component | null | undefined;
    return this.lists.find((list) => list !== null && list === active) ?? null;
  }

  onDeactivate(): void {
    this.showNavBarOnly();
  }

  private showNavBarOnly(): void {
    Fnx.getNavBar()?.setHidden(false);
    this.searchBar?.setHidden(true);
    this.onHideSearch(this.searchBar);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.unbindAll();
    for (const handle of this.handles.splice(0)) handle.destroy();
    super.destroy();
  }
}
