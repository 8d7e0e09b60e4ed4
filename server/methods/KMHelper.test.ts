import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';

let server: TestServer;
afterEach(() => server.app.close());

type Row = Record<string, unknown>;
const refused = (text: string) => ({ status: 500, body: expect.stringContaining(text) as unknown });
interface Feed {
  root: Row[];
  total: number;
  lastTime: string | null;
  lastFactor: number;
}

async function signedIn(user = 'lina', password = 'ln123456') {
  server = await setup();
  const token = await server.signIn(user, password);
  const call = async <T = unknown>(path: string, args: unknown[]) => {
    const response = await server.call(path, args, { _token: token });
    return { status: response.statusCode, body: response.statusCode === 200 ? response.json<T>() : response.body };
  };
  const ok = async <T = unknown>(path: string, args: unknown[]): Promise<T> => {
    const answer = await call<T>(path, args);
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${String(answer.body)}`);
    return answer.body as T;
  };
  const list = async <T = Row>(target: string, args: unknown[] = [], fields: Record<string, string> = {}) =>
    (await server.list(target, { _token: token, args: JSON.stringify(args), ...fields })).json<{ root: T[]; total: number }>();
  const feed = (query: Row) => list('KMHelper/ExecQuery', [JSON.stringify(query)], { page: '1', limit: '10' }) as Promise<Feed>;
  return { token, call, ok, list, feed };
}

/** Every page of a feed, following its cursor until a page brings no rows. */
async function wholeFeed(feed: (q: Row) => Promise<Feed>, base: Row): Promise<Row[]> {
  const rows: Row[] = [];
  let cursor: Row = { LastTime: null, LastFactor: 0 };
  for (let page = 0; page < 40; page++) {
    const answer = await feed({ ...base, ...cursor });
    if (answer.root.length === 0) return rows;
    rows.push(...answer.root);
    cursor = { LastTime: answer.lastTime, LastFactor: answer.lastFactor };
  }
  throw new Error('the feed never ended');
}

describe('the knowledge feed', () => {
  it('pages the general feed past 100 items by its cursor, newest first, without repeats, and ends', async () => {
    const { feed } = await signedIn();
    const first = await feed({ LoadType: 1, OrderType: 2, LastFactor: 0, Channel: '' });
    expect(first.root).toHaveLength(10);
    expect(first.total).toBeGreaterThan(100);
    const rows = await wholeFeed(feed, { LoadType: 1, OrderType: 2, Channel: '' });
    expect(rows).toHaveLength(first.total);
    expect(new Set(rows.map((r) => r.DocEntry)).size).toBe(rows.length);
    const stamps = rows.map((r) => `${String(r.OpDate).slice(0, 10)} ${String(r.OpTime).padStart(4, '0')}`);
    expect([...stamps].sort().reverse()).toEqual(stamps);
    expect(new Set(rows.map((r) => r.BlgKind))).toEqual(new Set(['A', 'B', 'C']));
  });

  it('orders by heat with its own cursor and filters by channel and by the user\'s own channel', async () => {
    const { feed } = await signedIn();
    const hot = await wholeFeed(feed, { OrderType: 1, Channel: '' });
    const factors = hot.map((r) => Number(r.OrderFactor));
    expect([...factors].sort((a, b) => b - a)).toEqual(factors);
    expect(new Set(hot.map((r) => r.DocEntry)).size).toBe(hot.length);
    const questions = await wholeFeed(feed, { OrderType: 2, Channel: 'C05' });
    expect(questions.length).toBeGreaterThan(10);
    expect(questions.every((r) => r.ChannelName === '产品问答')).toBe(true);
    const mine = await wholeFeed(feed, { OrderType: 2, Channel: 'P_lina' });
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => r.OpUserSign === 'lina' && r.IsMine === 'Y')).toBe(true);
  });

  it('offers the followed channels with the user\'s own first, and the follow centre every channel with its state', async () => {
    const { ok, list } = await signedIn();
    const tabs = await ok<Row[]>('IHrm/IKMBlog/LoadChannel2', []);
    expect(tabs[0]).toMatchObject({ ChannelID: 'P_lina', IsPerson: 'Y', ChannelName: '李娜的频道' });
    expect(tabs.map((t) => t.ChannelID)).toEqual(['P_lina', 'C01', 'C02', 'C04', 'C05', 'C06', 'C07']);
    const all = (await list('IHrm/IKMChannelList/LoadChannelsWithMine', [], { limit: '20' })).root;
    expect(all.find((c) => c.ChannelID === 'C01')).toMatchObject({ IsSystem: 'Y', HasAttend: 'Y', CanAttend: 'N' });
    expect(all.find((c) => c.ChannelID === 'C03')).toMatchObject({ IsSystem: 'N', HasAttend: 'N', CanAttend: 'Y' });
  });
});

describe('follows', () => {
  it('follows and unfollows a channel, which joins and leaves the feed tabs; a system channel cannot be left', async () => {
    const { ok, call } = await signedIn();
    expect(await ok('IHrm/IKMAttend/AttChannel', ['C03'])).toEqual({ IsAtt: true });
    expect((await ok<Row[]>('IHrm/IKMBlog/LoadChannel2', [])).some((t) => t.ChannelID === 'C03')).toBe(true);
    expect(await ok('IHrm/IKMAttend/AttChannel', ['C03'])).toEqual({ IsAtt: false });
    expect(await call('IHrm/IKMAttend/AttChannel', ['C01'])).toMatchObject(refused('系统频道不能取消关注'));
  });

  it('follows a colleague: the colleague\'s fans list and count show it, and the general feed takes the colleague\'s items', async () => {
    const { ok, list, feed } = await signedIn();
    const before = await ok<Row>('IHrm/IKMPerson/PersonalCount', ['wangqiang']);
    const feedBefore = (await feed({ OrderType: 2, Channel: '' })).total;
    expect(await ok('IHrm/IKMAttend/AttUser', ['wangqiang'])).toEqual({ IsAtt: true });
    expect((await ok<Row>('IHrm/IKMPerson/PersonalCount', ['wangqiang'])).follow).toBe(Number(before.follow) + 1);
    const fans = (await list('IHrm/IKMPerson/LoadAttByUsers', ['wangqiang'])).root;
    expect(fans.map((f) => f.UserID)).toContain('lina');
    expect((await feed({ OrderType: 2, Channel: '' })).total).toBeGreaterThan(feedBefore);
    expect((await ok<Row[]>('IHrm/IKMPersonalHome/LoadUser', ['wangqiang']))[0]).toMatchObject({ UserName: '王强', isAtt: 'Y' });
    const found = (await list('IHrm/IKMSquare/LoadTopUserList', [], { filter: JSON.stringify([{ property: 'SearchText', value: '王' }]) })).root;
    expect(found).toEqual([{ RowNum: 1, UserID: 'wangqiang', UserName: '王强', HasAttend: 'Y' }]);
  });
});

describe('likes, favourites and deletes', () => {
  it('likes and favours an article and a column by their own methods; the viewer\'s marks follow', async () => {
    const { ok, call, feed, list } = await signedIn();
    const rows = await wholeFeed(feed, { OrderType: 2, Channel: '' });
    const article = rows.find((r) => r.BlgKind === 'A' && r.IsLike === 'N' && r.IsFav === 'N')!;
    const column = rows.find((r) => r.BlgKind === 'B' && r.IsFav === 'N')!;
    expect(await ok('IHrm/IKMBlog/LikeBlg', [article.DocEntry])).toEqual({ IsLike: true, LikeCount: Number(article.LikeCount) + 1 });
    expect(await ok('IHrm/IKMBlog/LikeBlg', [article.DocEntry])).toEqual({ IsLike: true, LikeCount: Number(article.LikeCount) + 1 });
    expect(await ok('IHrm/IKMBlog/FavorBlg', [article.DocEntry])).toEqual({ IsFav: true, FavCount: Number(article.FavCount) + 1 });
    expect(await ok('IHrm/IKMBlogColumn/FavorColumn', [column.DocEntry])).toMatchObject({ IsFav: true });
    expect((await call('IHrm/IKMBlog/FavorBlg', [column.DocEntry])).status).toBe(500);
    const favs = (await list('IHrm/IKMPerson/QueryIFav')).root;
    expect(favs.slice(0, 2).map((f) => [f.WhatType, f.WhatKey1])).toEqual([
      [107320, column.DocEntry],
      [107301, article.DocEntry],
    ]);
    expect(await ok('IHrm/IKMBlog/UnLikeBlg', [article.DocEntry])).toEqual({ IsLike: false, LikeCount: article.LikeCount });
  });

  it('deletes only the user\'s own items, each kind by its own method', async () => {
    const { call, list } = await signedIn();
    const own = (await list('IHrm/IKMPerson/QueryMyBlogs', [], { filter: JSON.stringify([{ property: 'BlgKind', value: 'A' }, { property: 'ForTouch', value: 'Y' }, { property: '_Type', value: 'A' }]) })).root;
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((r) => r.BlgKind === 'A' && r.OpUserSign === 'lina')).toBe(true);
    const others = (await list('IHrm/IKMPersonalHome/GetBlogs', ['zhangwei'])).root;
    const ownColumn = (await list('IHrm/IKMPerson/QueryMyColumn')).root[0];
    expect(await call('IHrm/IKMBlog/Delete', [others[0].DocEntry])).toMatchObject(refused('只能删除自己发表的内容'));
    expect(await call('IHrm/IKMBlog/Delete', [ownColumn.DocEntry])).toMatchObject({ status: 500 });
    expect((await call('IHrm/IKMBlogColumn/ColDelete', [ownColumn.DocEntry])).status).toBe(200);
    expect((await call('IHrm/IKMBlog/Delete', [own[0].DocEntry])).status).toBe(200);
    expect(await call('KMHelper/FindInfoForView', [own[0].DocEntry])).toMatchObject(refused('该内容不存在'));
  });
});

describe('cards and answers', () => {
  async function question(ok: <T>(p: string, a: unknown[]) => Promise<T>, list: (t: string, a?: unknown[]) => Promise<{ root: Row[] }>, author: string) {
    const asked = (await list('IHrm/IKMPersonalHome/GetBlogs', [author])).root.filter((r) => r.BlgKind === 'C');
    for (const q of asked) {
      const card = await ok<Row & { answers: Row[] }>('KMHelper/FindInfoForView', [q.DocEntry]);
      if (card.answers.length >= 2 && !card.answers.some((a) => a.UserSign === 'lina')) return card;
    }
    throw new Error('no question with answers');
  }

  it('reads a question with its answers, counts the reading, and takes a key object', async () => {
    const { ok, list } = await signedIn();
    const card = await question(ok, list, 'zhangwei');
    expect(card).toMatchObject({ BlgKind: 'C', CanDelCmt: false, Attachment: [] });
    expect(card.answers[0]).toMatchObject({ DocEntry: card.DocEntry, IsBest: expect.stringMatching(/^[YN]$/) as unknown });
    const again = await ok<Row>('KMHelper/FindInfoForView', [JSON.stringify({ DocEntry: card.DocEntry, UserSign: card.answers[0].UserSign })]);
    expect(again.ViewCount).toBe(Number(card.ViewCount) + 1);
  });

  it('answers once under the user\'s own sign, votes each way once, and only the asker accepts', async () => {
    const { ok, call, list } = await signedIn();
    const card = await question(ok, list, 'zhangwei');
    const entry = card.DocEntry;
    expect(await call('IHrm/IKMBlog/SubmitAnswer', [entry, 'zhangwei', '冒名'])).toMatchObject(refused('只能以自己的身份回答'));
    await ok('IHrm/IKMBlog/SubmitAnswer', [entry, 'lina', '<b>我的答案</b>']);
    expect((await call('IHrm/IKMBlog/SubmitAnswer', [entry, 'lina', '再答一次'])).status).toBe(500);
    // the demo votes are seeded: the first answer the user has not voted up yet
    let other = '';
    for (const answer of card.answers) {
      if ((await call('IHrm/IKMBlog/UpAnswerCount', [entry, answer.UserSign])).status === 200) other = String(answer.UserSign);
      if (other) break;
    }
    expect(other).not.toBe('');
    expect(await call('IHrm/IKMBlog/UpAnswerCount', [entry, other])).toMatchObject(refused('已经顶过了'));
    const down = await call('IHrm/IKMBlog/DownAnswerCount', [entry, other]);
    expect(down.status === 200 || String(down.body).includes('已经踩过了')).toBe(true);
    expect(await call('IHrm/IKMBlog/SaveBestAnswer', [entry, other])).toMatchObject(refused('只有提问者可以采纳答案'));
    expect((await call('IHrm/IKMBlog/DeleteAnswer', [entry, other])).status).toBe(500);
    const after = await ok<{ answers: Row[] }>('KMHelper/FindInfoForView', [entry]);
    expect(after.answers.find((a) => a.UserSign === 'lina')).toMatchObject({ ConHtml: '<b>我的答案</b>', IsBest: 'N', UpCount: 0 });
    await ok('IHrm/IKMBlog/DeleteAnswer', [entry, 'lina']);
    expect((await ok<{ answers: Row[] }>('KMHelper/FindInfoForView', [entry])).answers).toHaveLength(card.answers.length);
  });

  it('lets the asker accept one answer at a time, which solves the question, and cancel it', async () => {
    const { ok, list } = await signedIn('zhangwei', 'zw123456');
    const asked = (await list('IHrm/IKMPerson/QueryMyBlogs', [], { filter: JSON.stringify([{ property: 'BlgKind', value: 'C' }]) })).root;
    let card: { DocEntry: number; answers: Row[] } | undefined;
    for (const q of asked) {
      const c = await ok<{ DocEntry: number; answers: Row[] }>('KMHelper/FindInfoForView', [q.DocEntry]);
      if (c.answers.length >= 2) card = c;
    }
    const [a, b] = card!.answers.map((x) => String(x.UserSign));
    await ok('IHrm/IKMBlog/SaveBestAnswer', [card!.DocEntry, a]);
    await ok('IHrm/IKMBlog/SaveBestAnswer', [card!.DocEntry, b]);
    const shown = await ok<Row & { answers: Row[] }>('KMHelper/FindInfoForView', [card!.DocEntry]);
    expect(shown.answers.map((x) => x.IsBest)).toEqual(card!.answers.map((x) => (x.UserSign === b ? 'Y' : 'N')));
    expect(shown.IsFinished).toBe('Y');
    await ok('IHrm/IKMBlog/CancelBestAnswer', [card!.DocEntry, b]);
    expect((await ok<Row>('KMHelper/FindInfoForView', [card!.DocEntry])).IsFinished).toBe('N');
  });

  it('reads a column with its articles in order and an article with its attachments', async () => {
    const { ok, list } = await signedIn();
    const column = (await list('IHrm/IKMPerson/QueryMyColumn')).root[0];
    const card = await ok<Row & { blgs: Row[] }>('KMHelper/FindColumnForView', [column.DocEntry]);
    expect(card.blgs.length).toBe(column.AnsCount);
    expect(card.blgs.map((b) => b.TmeOrderNum)).toEqual(card.blgs.map((_, i) => i + 1));
    const rules = (await list('KMHelper/ExecQuery', [JSON.stringify({ OrderType: 2, Channel: 'C02' })], { limit: '50' })).root;
    const withFiles = await Promise.all(rules.map((r) => ok<Row & { Attachment: Row[]; ConHtml: string }>('KMHelper/FindInfoForView', [r.DocEntry])));
    const attached = withFiles.find((r) => r.Attachment.length > 0)!;
    expect(attached.ConHtml).toContain(`class="km-attach" data-id="${String(attached.Attachment[0].DocID)}"`);
  });
});

describe('comments of knowledge items', () => {
  const docOf = (entry: unknown) => ({
    ObjType: 107301,
    KeyValue: `<?xml version="1.0" encoding="utf-8"?><CompositeKey><DocEntry Type="Int">${String(entry)}</DocEntry></CompositeKey>`,
    Key1: String(entry),
  });

  it('counts the comment service\'s comments on each row, new ones included, and lists kept comments among the favourites', async () => {
    const { ok, list, feed } = await signedIn();
    const rows = await wholeFeed(feed, { OrderType: 2, Channel: '' });
    const discussed = rows.find((r) => Number(r.CmtCount) > 0)!;
    expect((await list('CmtHelper/Read', [JSON.stringify(docOf(discussed.DocEntry))])).total).toBe(discussed.CmtCount);
    const quiet = rows.find((r) => r.BlgKind === 'A' && r.CmtCount === 0)!;
    await ok('InfoHelper/FindInfo', [JSON.stringify({ instance: 'CmtHelper', findMethod: 'Create', findParams: [JSON.stringify(docOf(quiet.DocEntry)), JSON.stringify({ CmtHtml: '第一条评论', EmbValues: [] })] })]);
    const again = await wholeFeed(feed, { OrderType: 2, Channel: '' });
    expect(again.find((r) => r.DocEntry === quiet.DocEntry)?.CmtCount).toBe(1);
    const kept = (await list('IHrm/IKMPerson/QueryIFav')).root.filter((f) => f.WhatType === 111401);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ ObjType: 107301, IsFav: 'Y', Subject: '' });
    expect(typeof kept[0].WhatKey1).toBe('string');
  });
});

describe('writing', () => {
  it('publishes an article in the proposed channel with uploaded pictures, first one as thumbnail', async () => {
    const { ok, call, feed, token } = await signedIn();
    const proposed = await ok<Row>('KMHelper/GetWZChannel', []);
    expect(proposed).toEqual({ Channel: 'C07', ChnGrpID: 'G04' });
    const form = new FormData();
    form.append('p1', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')]), 'a.png');
    form.append('_token', token);
    const request = new Request('http://stand-in/', { method: 'POST', body: form });
    const payload = Buffer.from(await request.arrayBuffer());
    const upload = await server.app.inject({ method: 'POST', url: '/Doc/EmUpFile.ashx', payload, headers: { 'content-type': request.headers.get('content-type') ?? '' } });
    const guid = String(upload.json<{ result: Row[] }>().result[0].DocGUID);
    const values = { ...proposed, BlgKind: 'A', Subject: '新文章', ConHtml: '第一行\n第二行', City: '上海市' };
    expect((await call('KMHelper/AddBlg', [JSON.stringify(values), JSON.stringify(['no-such-picture'])])).status).toBe(500);
    await ok('KMHelper/AddBlg', [JSON.stringify(values), JSON.stringify([guid])]);
    const newest = (await feed({ OrderType: 2, Channel: '' })).root[0];
    expect(newest).toMatchObject({ Subject: '新文章', Channel: 'C07', IsMine: 'Y', ThumbName: guid, City: '上海市', ConText: '第一行 第二行' });
    const card = await ok<Row>('KMHelper/FindInfoForView', [newest.DocEntry]);
    expect(card.ConHtml).toMatch(/^<p>第一行<br>第二行<\/p><p><img src="Doc\/EmDownFile\.ashx\?EmbedID=/);
  });
});
