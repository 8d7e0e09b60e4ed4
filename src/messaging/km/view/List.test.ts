/*
 * Checks which queries the feed list sends, against a scripted server. The stubbed fetch logs each
 * query in queries and answers with the next entry of answers, so a test must fill answers before
 * channelsArrive sets off the first load. With holding on, replies are parked in held and the list
 * can be examined while its request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { List } from './List.ts';

type Query = Record<string, unknown>;
interface Answer {
  rows: number;
  lastTime?: string;
  lastFactor?: number;
}

let queries: Query[];
let answers: Answer[];
let held: Array<() => void>;
let holding: boolean;

/**
 * A zero timeout lets the promise callbacks of a reply finish before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function row(n: number) {
  return { DocEntry: n, BlgKind: 'A', Subject: '文章 ' + n, ConText: '', OpUserName: '张伟', IsMine: 'N' };
}

/** The server: each feed request takes the next scripted answer (rows, and where the feed continues). */
function answerFeed(): Response {
  // A request beyond the script gets a page without rows instead of failing.
  const next = answers.shift() ?? { rows: 0 };
  // The query is logged before the reply is built, so the first answer's rows start at 100 and the
  // second's at 200, and ids do not collide between pages.
  const start = queries.length * 100;
  const root = Array.from({ length: next.rows }, (_, i) => row(start + i));
  // The total of 1000 is far above the rows sent, so the paging does not end on the total by
  // itself.
  return new Response(JSON.stringify({ root, total: 1000, lastTime: next.lastTime ?? null, lastFactor: next.lastFactor ?? 0 }));
}

beforeEach(() => {
  queries = [];
  answers = [];
  held = [];
  holding = false;
  vi.stubGlobal('fetch', (_url: string, init: { body: URLSearchParams }) => {
    // args is a JSON array whose first entry is again JSON text, hence the second parse below.
    const [query] = JSON.parse(init.body.get('args') ?? '[]') as string[];
    queries.push(JSON.parse(query) as Query);
    const reply = () => answerFeed();
    if (!holding) return Promise.resolve(reply());
    // The scripted answer is taken when the held function is called, not when the request is made.
    return new Promise<Response>((resolve) => held.push(() => resolve(reply())));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  destroyAll();
});

function feedPage(): List {
  return List.create({ renderTo: document.body, width: 390, height: 700 });
}

async function channelsArrive(list: List): Promise<void> {
  // Filling the bar's store fires the refresh on which the list picks the first tab and loads page
  // 1.
  list.channelBar.getStore()!.setData([
    { ChannelID: '', ChannelName: '动态' },
    { ChannelID: 'C06', ChannelName: '专栏', ChnKind: 'C', IsPerson: 'N' },
  ]);
  await flush();
}

describe('the feed query', () => {
  it('starts on "动态" when the channels come, continues from the last answer, and starts over on page 1', async () => {
    const list = feedPage();
    answers = [{ rows: 10, lastTime: '2026-12-20T10:00:00', lastFactor: 7 }, { rows: 10, lastTime: '2026-12-18T09:00:00', lastFactor: 4 }, { rows: 10 }];
    await channelsArrive(list);
    list.getStore()!.nextPage({ addRecords: true });
    await flush();
    // Page 1 must drop the position left by page 2, so the third query equals the first.
    list.getStore()!.loadPage(1);
    await flush();
    expect(queries).toEqual([
      { LoadType: 1, OrderType: 2, LastTime: null, LastFactor: 0, Channel: '', ChnKind: null, ChildChannel: null },
      { LoadType: 1, OrderType: 2, LastTime: '2026-12-20T10:00:00', LastFactor: 7, Channel: '', ChnKind: null, ChildChannel: null },
      { LoadType: 1, OrderType: 2, LastTime: null, LastFactor: 0, Channel: '', ChnKind: null, ChildChannel: null },
    ]);
  });

  it('loads nothing for an order chosen before the channels came, and reloads page 1 keeping the rows after', async () => {
    const list = feedPage();
    list.onOrderChange(1);
    await flush();
    // The order is remembered though nothing was sent: the first query below carries OrderType 1.
    expect(queries).toEqual([]);
    answers = [{ rows: 10, lastTime: 'T1' }];
    await channelsArrive(list);
    expect(queries.map((q) => [q.OrderType, q.Channel])).toEqual([[1, '']]);
    holding = true;
    list.onOrderChange(2);
    await flush();
    // the rows stay until the answer replaces them
    expect(list.getStore()!.getCount()).toBe(10);
    expect(queries.at(-1)).toMatchObject({ OrderType: 2, LastTime: null, LastFactor: 0 });
  });

  it('a channel tab empties the feed at once and sends the channel\'s kind', async () => {
    const list = feedPage();
    answers = [{ rows: 10, lastTime: 'T1', lastFactor: 2 }];
    await channelsArrive(list);
    holding = true;
    list.onTabChange('C06');
    // Checked before the flush, since the old channel's rows have to go at once and not when the
    // reply comes.
    expect(list.getStore()!.getCount()).toBe(0);
    await flush();
    expect(queries.at(-1)).toMatchObject({ Channel: 'C06', ChnKind: 'C', LastTime: null, LastFactor: 0 });
  });

  it('a page without rows ends the paging: the total becomes the rows held', async () => {
    const list = feedPage();
    answers = [{ rows: 10, lastTime: 'T1' }, { rows: 0 }];
    await channelsArrive(list);
    list.getStore()!.nextPage({ addRecords: true });
    await flush();
    // The server's 1000 gives way to the 10 rows of page 1, as page 2 brought none.
    expect(list.getStore()!.getTotalCount()).toBe(10);
    expect(queries).toHaveLength(2);
  });
});
