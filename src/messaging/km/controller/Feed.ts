import { Base, defineClass } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { Helper } from '../utils/Helper.ts';
import type { Home as AttendHome } from '../view/attend/Home.ts';
import { isUserTap } from '../view/feedRows.ts';

interface Card extends Component {
  setKey?(key: unknown): void;
  setActiveTab?(tab: number): void;
}

interface RowList extends Component {
  getStore(): { remove(record: Model): void } | null;
  getScrollToTopOnRefresh?(): boolean;
  setScrollToTopOnRefresh?(on: boolean): void;
}

/** The row goes where it stands: the list keeps its place. */
function removeInPlace(list: RowList, record: Model): void {
  const restore = list.getScrollToTopOnRefresh?.() ?? false;
  list.setScrollToTopOnRefresh?.(false);
  try {
    list.getStore()?.remove(record);
  } finally {
    list.setScrollToTopOnRefresh?.(restore);
  }
}

interface MainStack extends Component {
  push(page: Component): unknown;
}

interface AttendAnswer {
  IsAtt?: boolean;
}

const COMMENTS_TAB = 1;

function kmHelper(): Helper {
  return (globalThis as unknown as { KMHelper: Helper }).KMHelper;
}

function main(): MainStack | null {
  return Fnx.getMain() as MainStack | null;
}

/**
 * The knowledge controller's feed part: the feed's buttons, taps and delete menu (also the Me
 * tab's), and the follow centre.
 */
export class Feed extends Base {
  static {
    defineClass(this, { name: 'Qor5App.controller.km.Feed' });
  }

  static readonly control = {
    km_list: {
      itembtntap: 'onTapListAction',
      itembodytap: 'onTapListBody',
      listmenutap: 'onListOptions',
      tapuser: 'openAttend',
    },
    main_tab_mine: { listmenutap: 'onListOptions' },
    attend_home: {
      pushview: 'pushAttendHome',
      popview: 'popAttendHome',
      tapattendchn: 'tapAttendChn',
      tapattenduser: 'tapAttendUser',
    },
  };

  // ---- the feed

  onTapListAction(action: string, list: Component, _index: number, target: Element, record: Model, event: { target?: EventTarget }): void {
    const button = event?.target instanceof Element ? event.target.closest('.btn') : target;
    if (action === 'like') kmHelper().like(list, record, button);
    else if (action === 'favor') kmHelper().favor(list, record, button);
    else if (action === 'reply') this.openItem(record, COMMENTS_TAB);
  }

  onTapListBody(_list: Component, _index: number, _target: unknown, record: Model, event: { target?: EventTarget }): void {
    if (isUserTap(event?.target ?? null)) kmHelper().openPersonal(record.get('OpUserSign'));
    else this.openItem(record);
  }

  /** The column card for a column, else the article card; the comments tab when asked. */
  private openItem(record: Model, tab?: number): void {
    const card = (record.get('BlgKind') === 'B' ? kmHelper().getColCard() : kmHelper().getCard()) as Card | null;
    if (!card) return;
    card.setKey?.(record.get('DocEntry'));
    if (tab !== undefined) card.setActiveTab?.(tab);
    main()?.push(card);
  }

  /** Deletes one's own item without asking; the row goes where it stands. */
  onListOptions(action: string, list: RowList, record: Model): void {
    if (action !== 'Delete') return;
    const method = record.get('BlgKind') === 'B' ? 'IHrm/IKMBlogColumn/ColDelete' : 'IHrm/IKMBlog/Delete';
    Fnx.Invoke(method, record.get('DocEntry'), {
      success: () => {
        removeInPlace(list, record);
        Fnx.ToastShort('删除成功');
      },
    });
  }

  // ---- the follow centre

  /** The follow centre: made on first use, then the same page. */
  getAttendHome(): AttendHome | null {
    return Fnx.getNotInMainInstance('attend_home') as AttendHome | null;
  }

  openAttend(): void {
    const home = this.getAttendHome();
    if (home) main()?.push(home);
  }

  pushAttendHome(home: AttendHome): void {
    home.loadShown();
  }

  popAttendHome(home: AttendHome): void {
    home.resetLists();
  }

  /** Only channels that may be followed; the answer decides the state, whatever was shown. */
  tapAttendChn(_list: Component, record: Model): void {
    if (record.get('CanAttend') !== 'Y') return;
    this.toggleAttend('IHrm/IKMAttend/AttChannel', record.get('ChannelID'), record);
  }

  tapAttendUser(_list: Component, record: Model): void {
    this.toggleAttend('IHrm/IKMAttend/AttUser', record.get('UserID'), record);
  }

  toggleAttend(method: string, id: unknown, record: Model): void {
    Fnx.Invoke(method, id, {
      success: (answer: unknown) => record.set('HasAttend', (answer as AttendAnswer | null)?.IsAtt ? 'Y' : 'N'),
    });
  }
}
