import { Base, defineClass } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import type { Helper } from '../utils/Helper.ts';
import { isUserTap } from '../view/feedRows.ts';
import type { Personal as PersonalPage } from '../view/Personal.ts';
import { FAV_ARTICLE, FAV_COLUMN, FAV_COMMENT } from '../view/personalTabs.ts';

interface Card extends Component {
  setKey?(key: unknown): void;
}

interface MainStack extends Component {
  push(page: Component): unknown;
}

/** What this part uses of the feed part of the same controller. */
interface FollowToggle {
  toggleAttend(method: string, id: unknown, record: Model): void;
}

/** A record as the comment service's favourite toggle reads and writes it. */
interface CommentRow {
  get(name: string): unknown;
  set(values: Record<string, unknown>): void;
}

interface CommentService {
  favorCmt(list: Component | null, record: CommentRow, element?: Element | null): void;
}

function kmHelper(): Helper {
  return (globalThis as unknown as { KMHelper: Helper }).KMHelper;
}

function ust(): UserSettings {
  return (globalThis as unknown as { Ust: UserSettings }).Ust;
}

function main(): MainStack | null {
  return Fnx.getMain() as MainStack | null;
}

function firstSign(record: Model): unknown {
  return ['OpUserSign', 'AuthorUserSign', 'UserID'].map((f) => record.get(f)).find((v) => v !== null && v !== undefined && v !== '');
}

/** The name the avatar cache holds for a user; empty when it knows none. */
function cachedName(sign: string): string {
  return String((globalThis as { AvatarMgr?: { map?: Record<string, { name?: string }> | null } }).AvatarMgr?.map?.[sign]?.name ?? '');
}

/**
 * The knowledge controller's part for the personal centres: a pushed centre loads its counts,
 * header and first page and is emptied when it leaves; row taps open users and items; the Me
 * tab's favourite buttons toggle favourites.
 */
export class Personal extends Base {
  static {
    defineClass(this, { name: 'Qor5App.controller.km.Personal' });
  }

  static readonly control = {
    km_personal: { itembodytap: 'onTapPersonalBody', pushview: 'pushPersonal', popview: 'popPersonal' },
    main_tab_mine: { itembtntap: 'onTapPersonalAction' },
  };

  pushPersonal(page: PersonalPage): void {
    page.loadTabCount();
    page.getStore()?.loadPage(1);
    const sign = page.getUserSign() ?? '';
    if (page.isOwnCentre()) {
      page.setUserData({ ...(ust().user ?? {}) });
      return;
    }
    page.setUserData({ UserID: sign, UserName: cachedName(sign) });
    Fnx.Invoke('IHrm/IKMPersonalHome/LoadUser', sign, {
      loadTarget: false,
      success: (answer: unknown) => {
        const first: unknown = Array.isArray(answer) ? (answer as unknown[])[0] : null;
        if (first && typeof first === 'object' && page.getUserSign() === sign) page.setUserData(first as Record<string, unknown>);
      },
      failure: () => undefined,
    });
  }

  popPersonal(page: PersonalPage): void {
    page.reset();
  }

  onTapPersonalBody(list: PersonalPage, _index: number, _target: unknown, record: Model, event: { target?: EventTarget }): void {
    const target = event?.target ?? null;
    if (isUserTap(target)) {
      kmHelper().openPersonal(firstSign(record));
      return;
    }
    if (target instanceof Element && target.closest('.km-fan-state')) {
      (this as unknown as FollowToggle).toggleAttend('IHrm/IKMAttend/AttUser', record.get('UserID'), record);
      return;
    }
    switch (list.getLoadType()) {
      case 'A':
      case 'C':
        this.pushItemCard(kmHelper().getCard(), record.get('DocEntry'));
        break;
      case 'B':
        this.pushItemCard(kmHelper().getColCard(), record.get('DocEntry'));
        break;
      case 'fav':
        this.openFavourite(record);
        break;
      case 'follow':
        kmHelper().openPersonal(record.get('UserID'));
        break;
      default:
    }
  }

  /** Articles, questions and columns open their cards; a favoured comment opens nothing. */
  private openFavourite(record: Model): void {
    const type = Number(record.get('WhatType'));
    if (type === FAV_ARTICLE) this.pushItemCard(kmHelper().getCard(), record.get('WhatKey1'));
    else if (type === FAV_COLUMN) this.pushItemCard(kmHelper().getColCard(), record.get('WhatKey1'));
  }

  private pushItemCard(card: Component | null, key: unknown): void {
    const page = card as Card | null;
    if (!page) return;
    page.setKey?.(key);
    main()?.push(page);
  }

  /**
   * The favourite button of a favourites row: a favoured comment goes through the comment
   * service with its own key, never through the article methods (which would change an unrelated
   * article of the same number); articles and columns by `WhatKey1`.
   */
  onTapPersonalAction(action: string, list: Component, _index: number, target: Element, record: Model, event: { target?: EventTarget }): void {
    if (action !== 'favor') return;
    const button = event?.target instanceof Element ? (event.target.closest('.btn') ?? target) : target;
    if (Number(record.get('WhatType')) === FAV_COMMENT) {
      const comments = (globalThis as { CmtHelper?: CommentService }).CmtHelper;
      const row: CommentRow = {
        get: (name) => (name === 'CmtGuid' ? record.get('WhatKey1') : record.get(name)),
        set: (values) => record.set(values),
      };
      comments?.favorCmt(list, row, button);
      return;
    }
    kmHelper().favor(list, record, button, 'WhatKey1');
  }
}
