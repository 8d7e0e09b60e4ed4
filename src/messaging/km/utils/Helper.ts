import { Base, defineClass } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Store } from '../../../platform/data/store/Store.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';

/** The first tab of the feed: the general feed, which the server answers for an empty channel. */
export const GENERAL_CHANNEL = { ChannelID: '', ChannelName: '动态' } as const;
/** The emphasis the like and favourite icons play when switched on. */
export const ANIM_CLS = 'anim';

type Toggle = 'like' | 'favor';

/** The state and count fields of each toggle, and its server methods by kind and direction. */
const TOGGLES: Record<Toggle, { flag: 'IsLike' | 'IsFav'; count: 'LikeCount' | 'FavCount'; item: [string, string]; column: [string, string] }> = {
  like: { flag: 'IsLike', count: 'LikeCount', item: ['IKMBlog/LikeBlg', 'IKMBlog/UnLikeBlg'], column: ['IKMBlogColumn/LikeColumn', 'IKMBlogColumn/UnLikeColumn'] },
  favor: { flag: 'IsFav', count: 'FavCount', item: ['IKMBlog/FavorBlg', 'IKMBlog/UnFavorBlg'], column: ['IKMBlogColumn/FavorColumn', 'IKMBlogColumn/UnFavorColumn'] },
};

export interface KmItemValues {
  DocEntry?: unknown;
  BlgKind?: unknown;
  IsLike?: unknown;
  IsFav?: unknown;
  LikeCount?: unknown;
  FavCount?: unknown;
  IsShare?: unknown;
  ShareDate?: unknown;
  ChDate?: unknown;
  OpDate?: unknown;
  OpTime?: unknown;
  [field: string]: unknown;
}

interface TabBar {
  getStore(): Store | null;
}

interface ScrollingList {
  getScrollToTopOnRefresh?(): boolean;
  setScrollToTopOnRefresh?(on: boolean): void;
}

interface DataCmp {
  setData(data: unknown): void;
}

interface PersonalPage extends Component {
  setUserSign(sign: string): void;
}

interface ToggleAnswer {
  IsLike?: boolean;
  IsFav?: boolean;
  LikeCount?: number;
  FavCount?: number;
}

function valuesOf(item: Model | KmItemValues): KmItemValues {
  return typeof (item as Model).getData === 'function' ? ((item as Model).getData() as KmItemValues) : (item as KmItemValues);
}

const isEmptyValue = (value: unknown): boolean => value === null || value === undefined || value === '';

/**
 * What the knowledge screens share (`KMHelper`): the feed's channel tabs, free cards, the display
 * date of an item, like and favourite toggles of rows and cards, and the personal centre opener.
 * A toggle whose call is still running is not sent again for the same item: the second tap would
 * otherwise repeat the first method against the state the row still shows.
 */
export class Helper extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.km.Helper', alternateClassName: 'KMHelper', singleton: true });
  }

  private readonly pending = new Set<string>();

  /** Fills the feed's channel tabs, "动态" first; without an answer "动态" alone, quietly. */
  loadKMListChns(bar: TabBar): void {
    const fill = (channels: Record<string, unknown>[]) => bar.getStore()?.setData([{ ...GENERAL_CHANNEL }, ...channels]);
    Fnx.Invoke('IHrm/IKMBlog/LoadChannel2', {
      loadTarget: false,
      success: (answer: unknown) => fill(Array.isArray(answer) ? (answer as Record<string, unknown>[]) : []),
      failure: () => fill([]),
    });
  }

  getCard(): Component | null {
    return Fnx.getNotInMainInstance('card_107301');
  }

  getColCard(): Component | null {
    return Fnx.getNotInMainInstance('card_107320');
  }

  /** The share date of a shared item, else the date changed, else the date and time written; written relatively. */
  getDateStr(item: Model | KmItemValues | null | undefined): string {
    if (!item) return '';
    const values = valuesOf(item);
    let date: unknown;
    if (values.IsShare === 'Y') date = values.ShareDate;
    else if (!isEmptyValue(values.ChDate)) date = values.ChDate;
    else date = Fnx.getDateTime(values.OpDate, values.OpTime);
    return isEmptyValue(date) ? '' : Fnx.dateToStr2(date);
  }

  like(list: object, record: Model, element?: Element | null, keyField = 'DocEntry'): void {
    this.toggleRow('like', list, record, element, keyField);
  }

  favor(list: object, record: Model, element?: Element | null, keyField = 'DocEntry'): void {
    this.toggleRow('favor', list, record, element, keyField);
  }

  likeAction(cmp: DataCmp, data: KmItemValues, element?: Element | null): void {
    this.toggleData('like', cmp, data, element);
  }

  favorAction(cmp: DataCmp, data: KmItemValues, element?: Element | null): void {
    this.toggleData('favor', cmp, data, element);
  }

  /** Pushes the personal centre of a user (the user's own sign too); nothing for an empty sign. */
  openPersonal(sign: unknown): void {
    if (isEmptyValue(sign)) return;
    const page = Fnx.getNotInMainInstance('km_personal') as PersonalPage | null;
    if (!page) return;
    page.setUserSign(String(sign));
    (Fnx.getMain() as (Component & { push(p: Component): unknown }) | null)?.push(page);
  }

  private toggleRow(kind: Toggle, owner: object, record: Model, element: Element | null | undefined, keyField: string): void {
    const { flag, count } = TOGGLES[kind];
    const list = owner as ScrollingList;
    this.toggle(kind, record.get(keyField), valuesOf(record), element, (answer) => {
      const restore = list.getScrollToTopOnRefresh?.() ?? false;
      list.setScrollToTopOnRefresh?.(false);
      try {
        record.set({ [flag]: answer[flag] ? 'Y' : 'N', [count]: answer[count] ?? 0 });
      } finally {
        list.setScrollToTopOnRefresh?.(restore);
      }
    });
  }

  private toggleData(kind: Toggle, cmp: DataCmp, data: KmItemValues, element: Element | null | undefined): void {
    const { flag, count } = TOGGLES[kind];
    this.toggle(kind, data.DocEntry, data, element, (answer) => {
      data[flag] = answer[flag] ? 'Y' : 'N';
      data[count] = answer[count] ?? 0;
      cmp.setData(data);
    });
  }

  /** The column or item method, on or off by the current state; the icon plays while switching on. */
  private toggle(kind: Toggle, key: unknown, values: KmItemValues, element: Element | null | undefined, apply: (answer: ToggleAnswer) => void): void {
    const column = values.BlgKind === 'B';
    const running = `${kind}:${column ? 'B' : 'A'}:${String(key)}`;
    if (this.pending.has(running)) return;
    const { flag, item, column: columnMethods } = TOGGLES[kind];
    const isOn = values[flag] === 'Y';
    const [on, off] = column ? columnMethods : item;
    if (!isOn) element?.classList.add(ANIM_CLS);
    this.pending.add(running);
    Fnx.Invoke('IHrm/' + (isOn ? off : on), key, {
      loadTarget: false,
      success: (answer: unknown) => apply((answer ?? {}) as ToggleAnswer),
      // a failure shows the server's text in the common error box (the call's own handling)
      callback: (ok: boolean) => {
        this.pending.delete(running);
        if (!ok && !isOn) element?.classList.remove(ANIM_CLS);
      },
    });
  }
}
