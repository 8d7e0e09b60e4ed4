// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, getSingleton } from '../../../platform/class/index.ts';
import type { Model, Store } from '../../../platform/data/index.ts';
import { Container } from '../../../platform/view/index.ts';
import '../../../app/ux/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { useFieldScreen } from '../../../app/ux/fields/fieldTesting.ts';
import { Personal as PersonalPart } from '../controller/Personal.ts';
import { feedShowsChannel } from '../controller/Writing.ts';
import { countsLine, favKind, type Personal } from './Personal.ts';
import '../../../shell/profile/view/Profile.ts';
import '../../index.ts';

useFieldScreen();

/**
 * The test and the page must see the same signed-in user, so the settings singleton is looked up
 * at each call and not copied.
 */
const ust = () => getSingleton('Qor5App.utils.UserSettings') as UserSettings;

beforeEach(() => {
  // jsdom lays nothing out and cannot scroll
  Element.prototype.scrollTo ??= () => undefined;
  // With "lina" signed in, a page given that sign counts as the own centre, and any other sign
  // used below is a colleague's.
  ust().UserSign = 'lina';
  // The stub calls neither `success` nor `failure`, so tab counts change only where a test calls
  // `setTabCount` or `storeLoaded` itself.
  vi.spyOn(Fnx, 'Invoke').mockImplementation(() => false);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The page has no user sign yet, so `updateLoadType` returns early and picks no store. Each test
 * must call `setUserSign` before it reads the store, its target or its filters.
 */
function centre(): Personal {
  const page = create('km_personal') as Personal;
  (Container.create({ fullscreen: true }) as Container).add(page);
  return page;
}

const tabValues = (page: Personal) => page.tabBar.getStore()!.getRange().map((r) => r.get('value'));
/**
 * Filters become a property-to-value object, so comparisons ignore their order. Two filters on one
 * property would collapse into the last one, and a missing store gives an empty object.
 */
const filtersOf = (store: Store | null) => Object.fromEntries(((store?.getFilters() ?? []) as { property: string; value: unknown }[]).map((f) => [f.property, f.value]));
const target = (store: Store | null) => (store as unknown as { getInvokeTarget(): string }).getInvokeTarget();
const userArg = (store: Store | null) => (store?.getProxy() as unknown as { getExtraParams(): Record<string, unknown> }).getExtraParams().args;

describe('personal centre tabs and stores', () => {
  it('a colleague has four tabs; the own centre adds "收藏" fourth and lists without a user argument, also after a colleague', () => {
    const page = centre();
    page.setUserSign('zhangwei');
    expect(tabValues(page)).toEqual(['A', 'C', 'B', 'follow']);
    expect(target(page.getStore())).toBe('IHrm/IKMPersonalHome/GetBlogs');
    expect(userArg(page.getStore())).toBe(JSON.stringify(['zhangwei']));
    expect(filtersOf(page.getStore())).toEqual({ BlgKind: 'A', ForTouch: 'Y', _Type: 'A' });

    // The same page and the same article store now serve the own centre. This checks that the
    // colleague's `args` are removed, as a leftover `["zhangwei"]` would otherwise still go with
    // the request.
    page.setUserSign('lina');
    expect(tabValues(page)).toEqual(['A', 'C', 'B', 'fav', 'follow']);
    expect(target(page.getStore())).toBe('IHrm/IKMPerson/QueryMyBlogs');
    expect(userArg(page.getStore())).toBeUndefined();

    // Going back must take out exactly the tab that was inserted at index 3 and leave "follow"
    // last.
    page.setUserSign('zhangwei');
    expect(tabValues(page)).toEqual(['A', 'C', 'B', 'follow']);
  });

  // Only the article tabs carry `BlgKind`; "fav" and "follow" are told apart by `_Type` alone.
  // Columns have their own target on both kinds of centre.
  it.each([
    ['zhangwei', 'B', 'IHrm/IKMPersonalHome/QueryColumn', { BlgKind: 'B', ForTouch: 'Y', _Type: 'B' }],
    ['lina', 'B', 'IHrm/IKMPerson/QueryMyColumn', { BlgKind: 'B', ForTouch: 'Y', _Type: 'B' }],
    ['lina', 'fav', 'IHrm/IKMPerson/QueryIFav', { ForTouch: 'Y', _Type: 'fav' }],
    ['zhangwei', 'follow', 'IHrm/IKMPerson/LoadAttByUsers', { ForTouch: 'Y', _Type: 'follow' }],
  ] as const)('%s, tab %s: %s with %o', (sign, tab, listTarget, filters) => {
    const page = centre();
    page.setUserSign(sign);
    // The sign is set first, so this change of tab finds a user and really switches store, target
    // and filters.
    page.setLoadType(tab);
    expect(target(page.getStore())).toBe(listTarget);
    expect(filtersOf(page.getStore())).toEqual(filters);
  });

  it('a load of the fans tab sets its count to the total, whatever the count call said; leaving starts on "文章" again', () => {
    const page = centre();
    page.setUserSign('zhangwei');
    // The 3 stands for an earlier answer of the count call, which the total of 7 from the load
    // must replace.
    page.setTabCount('follow', 3);
    page.setLoadType('follow');
    const store = page.getStore()!;
    store.setTotalCount(7);
    // The handler is called directly with a stand-alone operation. Its page is 2, so the scroll to
    // the top is skipped, and its `_Type` filter names "follow" as the tab to count.
    page.storeLoaded(store, true, { getPage: () => 2, getFilters: () => store.getFilters() } as never);
    expect(page.tabBar.getStore()!.getRange().find((r) => r.get('value') === 'follow')!.get('cnt')).toBe(7);

    page.reset();
    expect(page.getLoadType()).toBe('A');
    expect(page.getUserSign()).toBeNull();
    // After the reset a new user must get the article target, although the last tab used was the
    // followers'.
    page.setUserSign('wangqiang');
    expect(target(page.getStore())).toBe('IHrm/IKMPersonalHome/GetBlogs');
  });

  it('follower states: mutual on the own centre, followed on a colleague\'s', () => {
    const page = centre();
    const rows = [{ UserID: 'zhaolei', UserName: '赵磊', HasAttend: 'Y' }, { UserID: 'sunli', UserName: '孙丽', HasAttend: 'N' }];
    // The template is applied anew at each call, because the state text depends on whose centre is
    // open at that moment, while the rows stay the same.
    const states = () => rows.map((r) => /km-fan-state[^>]*>([^<]*)</.exec(page.getItemTpl()!.apply(r))?.[1]);
    page.setUserSign('lina');
    page.setLoadType('follow');
    expect(states()).toEqual(['- 互相关注', '+ 关注']);
    page.setUserSign('zhangwei');
    expect(states()).toEqual(['- 已关注', '+ 关注']);
  });
});

describe('rows of the personal centre', () => {
  // A zero count drops its whole part, and the separator stands only between parts that remain, so
  // three zeros give an empty string.
  it.each([
    [{ LikeCount: 2, FavCount: 0, CmtCount: 5 }, '赞 2 · 评论 5'],
    [{ LikeCount: 0, FavCount: 1, CmtCount: 0 }, '收藏 1'],
    [{ LikeCount: 0, FavCount: 0, CmtCount: 0 }, ''],
  ])('counts %o read "%s"', (values, text) => expect(countsLine(values)).toBe(text));

  // `WhatField1` matters only for 107301, where "C" makes a question; the other two types are
  // decided by the number alone.
  it.each([
    [111401, '', '评论'],
    [107301, 'A', '文章'],
    [107301, 'C', '提问'],
    [107320, '', '专栏'],
  ])('a favourite of kind %s/%s is of a %s', (WhatType, WhatField1, kind) => expect(favKind({ WhatType, WhatField1 })).toBe(kind));
});

describe('favourites on the Me tab', () => {
  // The record is made through the favourites store and so is a real model, as the controller
  // reads its fields with `get`.
  const favourite = (values: Record<string, unknown>) => {
    const store = create('Qor5App.store.km.UserFavBlgs') as Store;
    return store.add(values)[0] as Model;
  };

  it('a favoured comment is toggled by the comment service with its own key; an article by the knowledge helper', () => {
    const part = PersonalPart.create() as PersonalPart;
    const favorCmt = vi.fn();
    const favor = vi.fn();
    vi.stubGlobal('CmtHelper', { favorCmt });
    vi.stubGlobal('KMHelper', { favor });
    const comment = favourite({ DocKey: 'F1', WhatType: 111401, WhatKey1: 'c-guid-9', WhatField1: '', IsFav: 'Y' });
    const button = document.createElement('span');
    part.onTapPersonalAction('favor', {} as never, 0, button, comment, { target: button });
    expect(favor).not.toHaveBeenCalled();
    // The comment helper gets a row whose `CmtGuid` is the favourite's `WhatKey1`, not the
    // `DocKey` "F1" of the favourite itself.
    const row = favorCmt.mock.calls[0][1] as { get(n: string): unknown };
    expect(row.get('CmtGuid')).toBe('c-guid-9');

    const article = favourite({ DocKey: 'F2', WhatType: 107301, WhatKey1: 31, WhatField1: 'A', IsFav: 'Y' });
    part.onTapPersonalAction('favor', {} as never, 0, button, article, { target: button });
    // For an article the favourite record itself is passed on, together with the name of the field
    // that holds the article's key, here 31.
    expect(favor).toHaveBeenCalledWith({}, article, button, 'WhatKey1');
    // `restoreAllMocks` does not undo stubbed globals, so they are removed here.
    vi.unstubAllGlobals();
  });
});

describe('writing: which feed reloads after publishing', () => {
  // A feed with no channel, null or empty, reloads for an article in any channel; a feed on one
  // channel reloads only for that channel.
  it.each([
    [null, 'C07', true],
    ['', 'C07', true],
    ['C07', 'C07', true],
    ['C03', 'C07', false],
  ])('feed on %o, article in %s: %s', (feedChannel, channel, reloads) => expect(feedShowsChannel(feedChannel, channel)).toBe(reloads));
});
