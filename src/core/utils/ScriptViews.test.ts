/*
 * Exercises the loading, caching and opening of pages whose class text comes from the server, with
 * the network call of Fnx replaced by a table of answers. A test opens a view through Fnx, the
 * scripted answer travels through the real cache and class registry, and the test then checks the
 * requests sent, the page made and the record kept. The class registry and the in-memory database
 * last for the whole run, so tests take fresh type numbers instead of cleaning up. Mocks, timers
 * and the database name are reset after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, define, getSingleton, hasXType, isXType } from '../../platform/class/index.ts';
import { registerModuleChunks } from '../../platform/class/ModuleChunks.ts';
import { Application, Controller } from '../../platform/app/index.ts';
import { memorySqlService, resetDeviceServices, setDeviceServices } from '../../platform/device/index.ts';
import { Component, Container } from '../../platform/view/index.ts';
import { Item } from '../model/script/Item.ts';
import { Fnx } from './Functions.ts';
import { kv } from './kv.ts';
import { biKind, cardKind, remotePageKind } from './scriptKinds.ts';
import type { ScriptPage } from './ScriptViews.ts';
import type { UserSettings } from './UserSettings.ts';
import { MessageBox } from '../../platform/view/widgets.ts';

// the card base belongs to the documents module; the loaders only need a class of that name
if (!hasXType('abstract_card')) {
  // Generated card scripts extend this class by name, so it must exist before any of them runs.
  // The tests read and set key, navDataView and title through accessors, so these config entries
  // have to stay.
  define('Qor5App.view.Abstract.Card', { extend: 'UX.Container', xtype: 'abstract_card', config: { key: null, navDataView: null, dBName: null, title: '' } });
}

// A version tag is 28 characters.
const V1 = 'A'.repeat(27) + '1';
/**
 * Same length as V1 and different only in the last character, so telling the two apart takes a
 * comparison of the whole tag.
 */
const V2 = 'A'.repeat(27) + '2';

/**
 * One logged request. The args hold neither the method name nor the trailing options object.
 */
interface Sent {
  method: string;
  args: unknown[];
}
/**
 * The value of an ok answer goes to the success callback; otherwise text and status go to the
 * failure callback in that order.
 */
type Answer = { ok: true; value: unknown } | { ok: false; text: string; status: number };

/** A server that answers script requests from a table and logs what it was sent. */
function fakeServer(answer: (method: string, args: unknown[]) => Answer) {
  // Filled in call order; tests hold on to this array and read it after the opening has run.
  const sent: Sent[] = [];
  // Collects what the callbacks throw, such as the error of a script body that fails while
  // running, so a test can inspect it.
  const errors: unknown[] = [];
  // Stays in place until restoreAllMocks runs after the test.
  vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
    // For a call such as Invoke('STCardHelper/GetScript', 101, -1, '', options) the method is
    // split off first and rest still ends with the options.
    const [method, ...rest] = all as [string, ...unknown[]];
    // Taking the options off the end must come before the push below, or they would show up in the
    // logged args.
    const options = rest.pop() as { success?(a: unknown): void; failure?(t: string, s: number): void; callback?(ok: boolean): void };
    sent.push({ method, args: rest });
    const reply = answer(method, rest);
    // The reply is delivered synchronously, so an error thrown in the handler surfaces here and
    // would otherwise break out through the Invoke call.
    try {
      if (reply.ok) options.success?.(reply.value);
      else options.failure?.(reply.text, reply.status);
    } catch (error) {
      errors.push(error);
    }
    // Runs even after a handler threw, and reports what the server answered, not whether the
    // handler coped with it.
    options.callback?.(reply.ok);
    return false;
  });
  return { sent, errors };
}

/**
 * With a 28-character version the comment frame takes 2 + 28 + 2 = 32 characters, so the body
 * starts at index 32.
 */
const framed = (version: string, body: string): Answer => ({ ok: true, value: `/*${version}*/${body}` });

/**
 * Shared by newObjType, cardScript and some test names. The numbers have gaps within each use but
 * are not handed out twice.
 */
let seq = 0;
/** A fresh card type per test: classes stay registered for the run. */
function newObjType(): number {
  // The first call of a run gives 900001 if nothing else has advanced the counter before it.
  return 900000 + ++seq;
}
/**
 * Each call gives the class a new name while the view type comes from the caller, so two texts for
 * one type differ. A test that compares the body later must keep the string instead of building it
 * again. The marker ends up on the page and tells which text was run.
 */
const cardScript = (xtype: string, marker = '') =>
  `UX.define('Test.view.Card${++seq}', { extend: 'Qor5App.view.Abstract.Card', xtype: '${xtype}', marker: '${marker}' });`;

/**
 * The given array is used itself, not copied, so a test can change what is on the stack later
 * through main.stack.
 */
function fakeMain(stack: Component[] = []) {
  const main = {
    stack,
    pushed: [] as Component[],
    // The last entry counts as the visible page; an empty stack gives null.
    getActiveItem: () => stack[stack.length - 1] ?? null,
    // Logs the page apart from the stack, so pages a test placed there beforehand do not appear in
    // pushed.
    push(page: Component) {
      main.pushed.push(page);
      stack.push(page);
    },
  };
  // A second call within one test replaces the main stack that Fnx sees from then on.
  vi.spyOn(Fnx, 'getMain').mockReturnValue(main as never);
  return main;
}

/**
 * Settles only when Fnx calls one of the two callbacks. Where neither is expected, a test has to
 * call Fnx.getCard directly, or it would wait until it times out.
 */
function getCard(objType: unknown, docKind: unknown, dbName: unknown = null): Promise<ScriptPage> {
  return new Promise((resolve, reject) => Fnx.getCard(objType, docKind, dbName, resolve, (text) => reject(new Error(String(text)))));
}

/**
 * Reads the record straight from the local database and gives null when there is none for that
 * type.
 */
function cached(xtype: string): Promise<Item | null> {
  return new Promise((resolve) => Item.load(xtype, { callback: (record) => resolve(record) }));
}

function store(values: Record<string, string>): Promise<void> {
  return new Promise((resolve) => {
    const record = Item.create(values) as Item;
    // Has to be set before save: it marks the record as new, not yet in the database.
    record.phantom = true;
    record.save({ callback: () => resolve() });
  });
}

/** Lets the local database answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// One local database for the file, as for a run of the client: every test uses types of its own.
beforeAll(() => {
  // The reset comes first so that it cannot undo the memory database installed next.
  resetDeviceServices();
  setDeviceServices({ sql: memorySqlService() });
});

// Starts each test with an empty stack, so a page made earlier does not count as shown. Tests that
// need the main object or a filled stack call fakeMain again.
beforeEach(() => {
  fakeMain();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Left on, fake timers would keep settle in the next test from ever resolving, as it waits on
  // setTimeout.
  vi.useRealTimers();
  // The settings object is a singleton that outlives the test, and restoring mocks does not undo a
  // name set on it.
  (getSingleton('Qor5App.utils.UserSettings') as UserSettings).setDBName(null);
});

describe('view type names and requests', () => {
  // An empty, null or '-1' kind becomes the number -1 and adds no suffix. Kind 0 is a real kind:
  // it keeps its suffix and is sent as 0, so the kind must not be tested for being falsy.
  it.each([
    [101, -1, 'card_101', -1],
    [101, '', 'card_101', -1],
    [101, null, 'card_101', -1],
    [101, '-1', 'card_101', -1],
    [101, 2, 'card_101_2', 2],
    ['f3c1-guid', 0, 'card_f3c1-guid_0', 0],
  ])('card %s kind %s is %s and asks with kind %s', (objType, docKind, xtype, sentKind) => {
    expect(cardKind(objType, docKind)).toMatchObject({ xtype, method: 'STCardHelper/GetScript', args: [objType, sentKind], controller: '' });
  });

  it('replaces only the first dot of a BI id, in the type and the controller', () => {
    // Only the derived names change: 'kpi.sales.month' becomes 'kpi_sales.month' behind its
    // prefix, while the request still carries the id as given.
    expect(biKind('kpi.sales.month')).toMatchObject({ xtype: 'bi_kpi_sales.month', controller: 'bi.kpi_sales.month', args: ['kpi.sales.month'] });
  });
});

describe('loading a server-defined view', () => {
  it('without a cached record asks with "", caches the framed text and makes the page', async () => {
    const objType = newObjType();
    const body = cardScript(`card_${objType}`);
    const server = fakeServer(() => framed(V1, body));
    const page = await getCard(objType, '');
    // The last argument is the version of the cached record, '' when there is none. The kind ''
    // has already become -1 here.
    expect(server.sent).toEqual([{ method: 'STCardHelper/GetScript', args: [objType, -1, ''] }]);
    expect(page.$className).toMatch(/^Test\.view\.Card/);
    // The callback of getCard says nothing about the database write, so the test gives it a turn
    // before reading the record.
    await settle();
    // The frame is taken apart on the way in: its tag becomes Version and Script holds the bare
    // body.
    expect((await cached(`card_${objType}`))?.getData()).toEqual({ XType: `card_${objType}`, Version: V1, Controller: '', Script: body });
  });

  // Both ways in are covered: one runs the text as a class, the other only hands it over. The
  // second passes the same function as done and invalid, so a refusal would count as a call too.
  it.each([
    ['a page', (objType: number, done: () => void) => Fnx.getCard(objType, -1, null, done)],
    ['a cached text', (objType: number, done: () => void) => Fnx.loadScriptText({ key: `text${objType}`, method: 'Test/GetText', done, invalid: done })],
  ])('the opening of %s whose session ended while the cache was read asks nothing; the next opening does', async (_what, open) => {
    const objType = newObjType();
    const server = fakeServer(() => framed(V1, cardScript(`card_${objType}`)));
    kv().setItem('token', 'T'.repeat(36));
    const opened = vi.fn();
    open(objType, opened);
    // Removed in the same turn as the opening, before the database read has answered, so the
    // session is gone by the time the request would be sent.
    kv().removeItem('token');
    await settle();
    await settle();
    expect(server.sent).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    // A new session opens the same type. The single request in the log shows that the dropped
    // opening neither sent anything nor blocks later ones.
    kv().setItem('token', 'N'.repeat(36));
    await new Promise<void>((resolve) => open(objType, resolve));
    expect(server.sent).toHaveLength(1);
    // The token sits in the key-value store, not in a mock, so the general cleanup would leave it
    // for the next test.
    kv().removeItem('token');
  });

  // Kind 3 gives the type a suffix, so the record is stored under card_<number>_3. The server gets
  // V1 and its true means that the cached text is still current.
  it('sends the cached version; an answer true runs the cached body', async () => {
    const objType = newObjType();
    await store({ XType: `card_${objType}_3`, Version: V1, Controller: '', Script: cardScript(`card_${objType}_3`, 'cached') });
    const server = fakeServer(() => ({ ok: true, value: true }));
    const page = await getCard(objType, 3);
    expect(server.sent[0].args).toEqual([objType, 3, V1]);
    expect((page as unknown as { marker: string }).marker).toBe('cached');
  });

  // With nothing cached, true leaves no text to run, which is reported as an invalid view script.
  // The second request again carries '', so the failure is neither cached nor remembered.
  it('an answer true without a cached record fails the opening, and the next opening asks again', async () => {
    const objType = newObjType();
    const server = fakeServer(() => ({ ok: true, value: true }));
    await expect(getCard(objType, -1)).rejects.toThrow('视图脚本无效');
    await expect(getCard(objType, -1)).rejects.toThrow('视图脚本无效');
    expect(server.sent.map((s) => s.args)).toEqual([[objType, -1, ''], [objType, -1, '']]);
  });

  // The early-closing frame holds 20 characters instead of 28, yet the whole text is 64 long, so a
  // length check alone would let it pass. A record is refused here because cards expect framed
  // text; remote pages are the kind that takes records.
  it.each([
    ['a text without the frame', 'UX.define("x")'],
    ['a frame that closes too early', '/*' + 'A'.repeat(20) + '*/' + 'x'.repeat(40)],
    ['a number', 42],
    ['a record', { Script: 'x', Version: V2 }],
  ])('refuses %s: a failed opening that keeps the cached record', async (_what, value) => {
    const objType = newObjType();
    const xtype = `card_${objType}`;
    const kept = cardScript(xtype, 'kept');
    await store({ XType: xtype, Version: V1, Controller: '', Script: kept });
    fakeServer(() => ({ ok: true, value }));
    await expect(getCard(objType, -1)).rejects.toThrow('视图脚本无效');
    await settle();
    expect((await cached(xtype))?.getData()).toEqual({ XType: xtype, Version: V1, Controller: '', Script: kept });
    // Neither the refused answer nor the kept body may have run, so the type stays unregistered.
    expect(hasXType(xtype)).toBe(false);
  });

  // The reverse of the card rule: a remote page takes a record, and both Script and Version must
  // be strings. Even a well-framed text is refused.
  it.each([
    ['a text', '/*' + V2 + '*/x'],
    ['a record without a text Script', { XType: 'x', Version: V2, Script: 5 }],
    ['a record without a text Version', { XType: 'x', Version: 2, Script: 'x' }],
  ])('a remote page refuses %s', async (_what, value) => {
    const xtype = `remote_refused_${++seq}`;
    fakeServer(() => ({ ok: true, value }));
    const failure = vi.fn();
    Fnx.getScriptView(remotePageKind(xtype), { callback: () => undefined, failure });
    await settle();
    await settle();
    // The server did answer, so there is no status from it; the refusal itself is reported with
    // 500.
    expect(failure).toHaveBeenCalledWith(expect.stringContaining('视图脚本无效'), 500);
    expect(await cached(xtype)).toBeNull();
  });

  // The form of the answer decides, not its version: a text is run and stored, and only true means
  // keeping the cached one. Both texts carry V1 here.
  it('lets an answer text replace the record even when its version equals the cached one', async () => {
    const objType = newObjType();
    const xtype = `card_${objType}`;
    await store({ XType: xtype, Version: V1, Controller: '', Script: cardScript(xtype, 'old') });
    const fresh = cardScript(xtype, 'new');
    fakeServer(() => framed(V1, fresh));
    const page = await getCard(objType, -1);
    expect((page as unknown as { marker: string }).marker).toBe('new');
    await settle();
    expect((await cached(xtype))?.get('Script')).toBe(fresh);
  });

  it('asks once per type and run: a popped page is reused, one on the stack is not, and nothing more is sent', async () => {
    const objType = newObjType();
    const server = fakeServer(() => framed(V1, cardScript(`card_${objType}`)));
    const main = fakeMain();
    const first = await getCard(objType, -1);
    // The first page was never put on the stack, so it is free to be handed out again.
    expect(await getCard(objType, -1)).toBe(first);
    main.stack.push(first);
    // The first page is now on the stack, so a new one is made from the class already registered,
    // without another request.
    const second = await getCard(objType, -1);
    expect(second).not.toBe(first);
    expect(server.sent).toHaveLength(1);
  });

  it('two openings during the first fetch make one request', async () => {
    const objType = newObjType();
    const body = cardScript(`card_${objType}`);
    const server = fakeServer(() => framed(V1, body));
    const pages = await Promise.all([getCard(objType, -1), getCard(objType, -1)]);
    expect(server.sent).toHaveLength(1);
    // Compares class names only; whether both openings share one page is left open.
    expect(pages.every((p) => p.$className === pages[0].$className)).toBe(true);
  });

  it('creates a registered type without asking, and reuses only pages of exactly that type', async () => {
    // An unexpected request would fail the opening and also show up in the log.
    const server = fakeServer(() => ({ ok: false, text: 'unexpected', status: 500 }));
    const objType = newObjType();
    define(`Test.view.Base${objType}`, { extend: 'Qor5App.view.Abstract.Card', xtype: `card_${objType}` });
    define(`Test.view.Derived${objType}`, { extend: `Test.view.Base${objType}`, xtype: `derived_${objType}` });
    // This live page is off the stack and its type derives from the requested one, so a lookup
    // that accepts derived types would wrongly return it.
    const derived = create(`derived_${objType}`);
    const page = await getCard(objType, -1);
    expect(page).not.toBe(derived);
    expect(page.$className).toBe(`Test.view.Base${objType}`);
    expect(server.sent).toEqual([]);
  });

  // The card is not a stack entry itself, only a child of one, so reuse has to look at its
  // ancestors as well.
  it('does not reuse a card that sits in an approval screen on the stack', async () => {
    const objType = newObjType();
    const xtype = `card_${objType}`;
    fakeServer(() => framed(V1, cardScript(xtype)));
    if (!hasXType('approval_exec')) define('Test.view.ApprovalExec', { extend: 'UX.Container', xtype: 'approval_exec' });
    const approval = create('approval_exec') as Container;
    const inside = await getCard(objType, -1);
    approval.add(inside);
    fakeMain([approval]);
    expect(await getCard(objType, -1)).not.toBe(inside);
    // Only the stack changes; the card remains a child of the approval screen and becomes free
    // because that screen is no longer on the stack.
    fakeMain([]);
    expect(await getCard(objType, -1)).toBe(inside);
  });

  it('a body that throws leaves the type unregistered and its cached version forgotten; the next opening fetches the text again', async () => {
    const objType = newObjType();
    const xtype = `card_${objType}`;
    // The class is defined before the throw, so the registration has already happened and must be
    // taken back.
    const broken = `UX.define('Test.view.Broken${objType}', { extend: 'Qor5App.view.Abstract.Card', xtype: '${xtype}' }); throw new Error('boom');`;
    const server = fakeServer(() => framed(V1, broken));
    const opened = vi.fn();
    // Calls Fnx directly because neither callback is expected, which would leave the promise
    // helper pending.
    Fnx.getCard(objType, -1, null, opened);
    await settle();
    expect(server.errors.map(String)).toEqual(['Error: boom']);
    expect(hasXType(xtype)).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect((await cached(xtype))?.get('Script')).toBe(broken);
    // The text stays but its version is blanked, so the next request sends '' and does not claim
    // to hold a usable copy.
    expect((await cached(xtype))?.get('Version')).toBe('');
    Fnx.getCard(objType, -1, null, opened);
    await settle();
    expect(server.sent.map((s) => s.args)).toEqual([[objType, -1, ''], [objType, -1, '']]);
  });

  it('hands a failed request to the failure function, or to the error box without one', async () => {
    fakeServer(() => ({ ok: false, text: '服务器内部错误', status: 500 }));
    const box = vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    const failure = vi.fn();
    // The two reports have different ids, so they cannot share one request and each failure takes
    // its own path.
    Fnx.getReport('r' + newObjType(), vi.fn(), failure);
    Fnx.getReport('r' + newObjType(), vi.fn());
    await settle();
    expect(failure).toHaveBeenCalledWith('服务器内部错误', 500);
    expect(box).toHaveBeenCalledWith('服务器内部错误');
  });

  it('stops silently on a database mismatch when a failure function is given', () => {
    const server = fakeServer(() => framed(V1, ''));
    const ust = getSingleton('Qor5App.utils.UserSettings') as UserSettings;
    ust.setDBName('ERP1');
    ust.setIsMain(true);
    const failure = vi.fn();
    Fnx.getCard(newObjType(), -1, 'ERP2', vi.fn(), failure);
    // Checks for a call without arguments: the caller learns that the opening stopped but gets no
    // text to show.
    expect(failure).toHaveBeenCalledWith();
    expect(server.sent).toEqual([]);
  });
});

describe('scripts with controllers', () => {
  it('creates the query controller once, registered with the application, and takes the visible query page', async () => {
    const id = 'q' + newObjType();
    const app = Application.create();
    vi.spyOn(Fnx, 'getApplication').mockReturnValue(app as never);
    // One script defines both classes. The controller has to be named 'Qor5App.controller.' plus
    // the controller name of the kind, here query.<id>, to be found and created.
    const body = `UX.define('Qor5App.controller.query.${id}', { extend: 'UX.app.Controller' });
      UX.define('Test.view.Query${id}', { extend: 'UX.Container', xtype: 'query_${id}' });`;
    const server = fakeServer(() => framed(V2, body));
    const page = await new Promise<ScriptPage>((resolve) => Fnx.getQuery(id, resolve));
    expect(app.getControllerInstances().map((c) => c.$className)).toEqual([`Qor5App.controller.query.${id}`]);
    expect(app.getControllerInstances()[0]).toBeInstanceOf(Controller);
    // Unlike a card, a query page that is visible is handed out again instead of a second one
    // being made.
    fakeMain([page]);
    expect(await new Promise((resolve) => Fnx.getQuery(id, resolve))).toBe(page);
    expect(server.sent).toHaveLength(1);
    await settle();
    expect((await cached(`query_${id}`))?.get('Controller')).toBe(`query.${id}`);
  });

  it('reuses a popped BI page whose type name holds a dot, and makes its controller under the same name', async () => {
    const app = Application.create();
    vi.spyOn(Fnx, 'getApplication').mockReturnValue(app as never);
    // An id such as kpi900001.sales.month gives the type bi_kpi900001_sales.month. The dot that
    // remains must be read as part of the name when live pages are searched.
    const kind = biKind(`kpi${newObjType()}.sales.month`);
    const body = `UX.define('Qor5App.controller.${kind.controller}', { extend: 'UX.app.Controller' });
      UX.define('Test.view.Bi${seq}', { extend: 'UX.Container', xtype: '${kind.xtype}' });`;
    const server = fakeServer(() => framed(V1, body));
    const open = () => new Promise<ScriptPage>((resolve) => Fnx.getScriptView(kind, { callback: resolve }));
    const page = await open();
    expect(await open()).toBe(page);
    expect(server.sent.map((s) => s.method)).toEqual(['STBIAspx/GetScript']);
    expect(app.getControllerInstances().map((c) => c.$className)).toEqual([`Qor5App.controller.${kind.controller}`]);
  });

  it('caches the record a remote page request answers as it stands', async () => {
    const xtype = 'remote_' + newObjType();
    // Reads seq after newObjType has advanced it, so the class name is new as well.
    const body = `UX.define('Test.view.Remote${seq}', { extend: 'UX.Container', xtype: '${xtype}' });`;
    fakeServer(() => ({ ok: true, value: { XType: xtype, Version: V2, Controller: '', Script: body } }));
    await new Promise((resolve) => Fnx.getScriptView(remotePageKind(xtype), { callback: resolve }));
    await settle();
    expect((await cached(xtype))?.getData()).toEqual({ XType: xtype, Version: V2, Controller: '', Script: body });
  });
});

describe('opening a card', () => {
  it('gives the card its key, list and title and pushes it 100 ms later; a second document while it is shown gets a new card', async () => {
    const objType = newObjType();
    // Opening a card also asks for its data, so this server answers both methods; the script count
    // further down filters by method for the same reason.
    const server = fakeServer((method) => (method === 'CardHelper/GetData' ? { ok: true, value: {} } : framed(V1, cardScript(`card_${objType}`))));
    const main = fakeMain();
    // From here on time moves only through advanceTimersByTimeAsync, which also lets pending
    // promises run; settle would hang.
    vi.useFakeTimers();
    const list = Component.create();
    Fnx.openCard(objType, -1, 'BillNo=5300', null, '', list);
    // 99 ms must push nothing and the one after it must push the card, which pins the delay at 100
    // ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(main.pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const card = main.pushed[0] as ScriptPage & { getKey(): unknown; getNavDataView(): unknown; getTitle(): string };
    expect([card.getKey(), card.getNavDataView(), card.getTitle()]).toEqual(['BillNo=5300', list, '']);
    // The first card now lies on the stack, put there by the push of fakeMain, so the second
    // document needs a card of its own. The class is known by then, so no second script request
    // follows.
    Fnx.openCard(objType, -1, 'BillNo=5301', null);
    await vi.advanceTimersByTimeAsync(100);
    expect(main.pushed).toHaveLength(2);
    expect(main.pushed[1]).not.toBe(card);
    expect(server.sent.filter((s) => s.method === 'STCardHelper/GetScript')).toHaveLength(1);
  });

  it('makes the visible query page reload with the new parameters instead of pushing it', async () => {
    const id = 'q' + newObjType();
    const body = `UX.define('Test.view.Query${id}', { extend: 'UX.Container', xtype: 'query_${id}', setQueryParams: function (p) { this.params = p; } });`;
    fakeServer(() => framed(V1, body));
    const page = await new Promise<ScriptPage>((resolve) => Fnx.getQuery(id, resolve));
    const main = fakeMain([page]);
    const reloads = vi.fn();
    page.on('pushview', reloads);
    // The page is on top of the stack, so it gets the new parameters and fires pushview within
    // this call, with no delay to wait for.
    Fnx.openQuery(id, { A: 1 }, '日报');
    expect(reloads).toHaveBeenCalledTimes(1);
    expect((page as unknown as { params: unknown }).params).toEqual({ A: 1 });
    expect(main.pushed).toEqual([]);
  });

  it('reloads the visible card when its own document is opened again, and stacks a new card for another document', async () => {
    const objType = newObjType();
    const server = fakeServer((method) => (method === 'CardHelper/GetData' ? { ok: true, value: {} } : framed(V1, cardScript(`card_${objType}`))));
    const card = await getCard(objType, -1);
    const main = fakeMain([card]);
    // The key on the visible card is what the next opening is compared with: the same key reloads
    // it, another one stacks a new card.
    (card as ScriptPage & { setKey(k: unknown): void }).setKey('BillNo=7001');
    const reloads = vi.fn();
    card.on('pushview', reloads);
    vi.useFakeTimers();
    // Kind '' and kind -1 name the same type, so this finds the card that was fetched with -1.
    Fnx.openCard(objType, '', 'BillNo=7001', null);
    await vi.advanceTimersByTimeAsync(100);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(main.pushed).toEqual([]);
    Fnx.openCard(objType, -1, 'BillNo=7002', null);
    await vi.advanceTimersByTimeAsync(100);
    expect(main.pushed).toHaveLength(1);
    expect(main.pushed[0]).not.toBe(card);
    expect(server.sent.filter((s) => s.method === 'STCardHelper/GetScript')).toHaveLength(1);
  });

  it('titles a query or report only with a title that is not empty; the visible report is not taken for a second opening', async () => {
    const id = 'r' + newObjType();
    // The prefix gives each page its own type, for example Query yields query_<id>, so both pages
    // can share one id. The config title is the one that must survive an empty title argument.
    const body = (prefix: string) => `UX.define('Test.view.${prefix}${id}', { extend: 'UX.Container', xtype: '${prefix.toLowerCase()}_${id}', config: { title: '脚本标题' } });`;
    fakeServer((method) => framed(V1, body(method === 'STQueryHelper/GetScript' ? 'Query' : 'Report')));
    vi.useFakeTimers();
    const main = fakeMain();
    Fnx.openQuery(id, {}, '');
    Fnx.openReport(id, {}, '');
    await vi.advanceTimersByTimeAsync(100);
    const [query, report] = main.pushed as Array<Component & { getTitle(): string }>;
    expect([query.getTitle(), report.getTitle()]).toEqual(['脚本标题', '脚本标题']);
    // The report on top of the stack is not reloaded as a query would be; a further page is pushed
    // and takes the given title.
    Fnx.openReport(id, {}, '应收');
    await vi.advanceTimersByTimeAsync(100);
    expect(main.pushed).toHaveLength(3);
    expect(main.pushed[2]).not.toBe(report);
    expect((main.pushed[2] as Component & { getTitle(): string }).getTitle()).toBe('应收');
  });

  it('loads the part of the client that defines a card type before opening it, without asking the server', async () => {
    const objType = newObjType();
    const xtype = `card_${objType}`;
    // Stands for a lazily loaded part of the client: the type exists only after this has run.
    const load = vi.fn(() => {
      define(`Test.view.OwnCard${objType}`, { extend: 'Qor5App.view.Abstract.Card', xtype });
      return Promise.resolve();
    });
    // Ties the type name to its loader, so the opening can find the class locally before it turns
    // to the server.
    registerModuleChunks([{ name: 'own' + objType, load, xtypes: [xtype] }]);
    const server = fakeServer(() => framed(V1, ''));
    const main = fakeMain();
    vi.useFakeTimers();
    Fnx.openCard(objType, -1, 'ID=1', null);
    await vi.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(1);
    expect(isXType(main.pushed[0]!, xtype, true)).toBe(true);
    // Other requests, such as the one for the card data, may still be sent; only the script
    // request must be absent.
    expect(server.sent.filter((s) => s.method === 'STCardHelper/GetScript')).toEqual([]);
  });

  it('opens nothing without a key', () => {
    const server = fakeServer(() => framed(V1, ''));
    Fnx.openCard(newObjType(), -1, '', null);
    expect(server.sent).toEqual([]);
  });

  it('builds the web-system address from the user, the token, the type and the key', () => {
    (getSingleton('Qor5App.utils.UserSettings') as UserSettings).UserSign = 'lina';
    vi.spyOn(Fnx, 'getStoredToken').mockReturnValue('T');
    const hex = (text: string) => Fnx.JsToHex(text);
    // A numeric type goes into ObjType and kind -1 is left out. A key given as text is appended as
    // it stands, so its value must be hex already.
    expect(Fnx.webSystemAddress('http://erp/', 105101, -1, 'BillNo=' + hex('7'), 'ERP1')).toBe(
      `http://erp/OA/ObjRedirect.aspx?User=${hex('lina')}&Session=${hex('T')}&ObjType=${hex('105101')}&DBName=${hex('ERP1')}&BillNo=${hex('7')}`,
    );
    // A type that is not a number moves to StgGuid under a fixed ObjType, and kind 2 is added. The
    // values of a key record are converted here, and an empty database name adds no parameter.
    expect(Fnx.webSystemAddress('http://erp/', 'f3c1', 2, { DocID: 9 }, '')).toBe(
      `http://erp/OA/ObjRedirect.aspx?User=${hex('lina')}&Session=${hex('T')}&ObjType=${hex('101118')}&StgGuid=${hex('f3c1')}&MDK=${hex('2')}&DocID=${hex('9')}`,
    );
  });

  // The first two texts earn the offer by their wording although their status is 500, and the
  // third by its status 404. The last has neither and goes to the plain error box.
  it.each([
    ['没有找到可用的浏览视图', 500, true],
    ['服务端版本较低!', 500, true],
    ['Not Found', 404, true],
    ['没有权限', 500, false],
  ])('on "%s" (%s) offers the web-system page: %s', async (text, status, offered) => {
    const objType = newObjType();
    fakeServer(() => ({ ok: false, text, status }));
    const box = vi.spyOn(MessageBox, 'showBox').mockImplementation(() => undefined as never);
    const errorBox = vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    const ust = getSingleton('Qor5App.utils.UserSettings') as UserSettings;
    vi.spyOn(ust, 'getSiteUrl').mockImplementation((callback) => callback?.('http://erp/'));
    // Matches the site address above; openSignedInLink, tested further down, opens nothing when
    // the two differ.
    vi.spyOn(Fnx, 'getHost').mockReturnValue('http://erp/');
    const opened = vi.fn();
    const host = Fnx as unknown as { openLink?: (url: string) => void };
    // Assigned directly rather than spied on, so restoreAllMocks does not remove it; the finally
    // block has to.
    host.openLink = opened;
    try {
      Fnx.openCard(objType, -1, { DocID: 1 }, null);
      await settle();
      if (!offered) {
        expect(box).not.toHaveBeenCalled();
        expect(errorBox).toHaveBeenCalledWith(text);
        return;
      }
      const spec = box.mock.calls[0][0] as unknown as { title: string; message: string; buttons: { text: string; itemId: string }[]; fn(id: string): void };
      expect([spec.title, spec.message, spec.buttons.map((b) => b.text)]).toEqual(['系统提示', text, ['打开ERP网页', '取消']]);
      // The box reports the pressed button by its id. Cancel must open nothing, and the same
      // function then gets the id of the first button.
      spec.fn('cancel');
      expect(opened).not.toHaveBeenCalled();
      spec.fn(spec.buttons[0].itemId);
      expect(opened).toHaveBeenCalledWith(Fnx.webSystemAddress('http://erp/', objType, -1, { DocID: 1 }, null));
    } finally {
      delete host.openLink;
    }
  });
});

describe('web-system pages signed in with the token', () => {
  // Scheme, host and port must all agree, so port 9090 does not match 8080. Relative addresses are
  // resolved against the page first, which is why '../' matches itself.
  it.each([
    ['the signed-in server', 'http://erp:8080/', 'http://erp:8080/', true],
    ['the same host on another port', 'http://erp:8080/', 'http://erp:9090/', false],
    ['another host', 'http://erp:8080/', 'http://elsewhere.example/', false],
    ['no address at all', 'http://erp:8080/', '', false],
    ['the web client\'s own server, named relatively', '../', '../', true],
    ['another host than the web client\'s own server', '../', 'http://elsewhere.example/', false],
  ])('open only on %s', (_name, serverHost, siteUrl, opens) => {
    vi.spyOn(Fnx, 'getHost').mockReturnValue(serverHost);
    const toast = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
    // Watched without being replaced, so warnings still reach the console and the test can search
    // their text.
    const log = vi.spyOn(console, 'warn');
    const opened = vi.fn();
    const host = Fnx as unknown as { openLink?: (url: string) => void };
    host.openLink = opened;
    try {
      expect(Fnx.openSignedInLink(siteUrl, 'OA/Workflow/MyWFRedirect.aspx?Session=SECRET')).toBe(opens);
      // The link is handed over as an absolute address even when the site address was relative.
      expect(opened.mock.calls).toEqual(opens ? [[new URL(siteUrl + 'OA/Workflow/MyWFRedirect.aspx?Session=SECRET', location.href).href]] : []);
      expect(toast).toHaveBeenCalledTimes(opens ? 0 : 1);
      // The session value in the address must not appear in a warning, whether the page was opened
      // or refused.
      expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET');
    } finally {
      delete host.openLink;
    }
  });
});

describe('cached texts that are not run', () => {
  // Gives the bare string, unlike framed above, because these cases put the answer into the reply
  // themselves.
  const FRAMED = (version: string, body: string) => `/*${version}*/${body}`;
  // A null want means that the text is refused, and a null sentVersion that no request is made.
  // fresh tells whether the text came from this answer rather than from the cache or the seed.
  type Case = { name: string; cachedText?: string; seed?: string; offline?: boolean; answer?: unknown; want: string | null; sentVersion: string | null; fresh?: boolean };
  // In the seeded case a byte order mark stands before the frame and another before the body. Both
  // must go: the stored text is {"x":1} and the version sent is V2.
  const cases: Case[] = [
    { name: 'nothing cached: asked with "", the framed answer kept', answer: FRAMED(V1, 'a{}'), want: 'a{}', sentVersion: '', fresh: true },
    { name: 'cached and current', cachedText: 'a{}', answer: true, want: 'a{}', sentVersion: V1, fresh: false },
    { name: 'cached and replaced by a newer text', cachedText: 'a{}', answer: FRAMED(V2, 'b{}'), want: 'b{}', sentVersion: V1, fresh: true },
    { name: 'seeded from the packaged copy, then asked with its version', seed: '\ufeff' + FRAMED(V2, '\ufeff{"x":1}'), answer: true, want: '{"x":1}', sentVersion: V2, fresh: false },
    { name: 'offline: the cached text without asking', cachedText: 'a{}', offline: true, want: 'a{}', sentVersion: null, fresh: false },
    { name: 'an answer that is not framed keeps the cache and says so', cachedText: 'a{}', answer: { not: 'text' }, want: null, sentVersion: V1 },
    { name: 'a text the caller refuses keeps the cache', cachedText: 'a{}', answer: FRAMED(V2, 'refused'), want: null, sentVersion: V1 },
  ];

  it.each(cases)('$name', async ({ cachedText, seed, offline, answer, want, sentVersion, fresh }) => {
    const key = 'text' + newObjType();
    // Each prepared record carries V1, so the cases that start from a cached text and go online
    // expect V1 to be sent.
    if (cachedText !== undefined) await store({ XType: key, Version: V1, Controller: '', Script: cachedText });
    const server = fakeServer(() => ({ ok: true, value: answer }));
    vi.spyOn(Fnx, 'hasConnect').mockReturnValue(!offline);
    const got = await new Promise<{ text: string; fresh: boolean } | null>((resolve) =>
      Fnx.loadScriptText({
        key,
        method: 'Test/GetText',
        seed: seed === undefined ? undefined : () => Promise.resolve(seed),
        // Runs on the body without its frame, which is why it compares with the bare word.
        accept: (body) => body !== 'refused',
        offlineCached: true,
        // Exactly one of done and invalid is expected; null from invalid is how a refusal shows up
        // below.
        done: (record, isFresh) => resolve({ text: String(record.get('Script')), fresh: isFresh }),
        invalid: () => resolve(null),
      }),
    );
    expect(got?.text ?? null).toBe(want);
    if (want !== null) expect(got?.fresh).toBe(fresh);
    // This request has no arguments of its own, so the version is the first one.
    expect(server.sent.map((s) => s.args[0] ?? null)).toEqual(sentVersion === null ? [] : [sentVersion]);
    await settle();
    // After a refusal the database must still hold the text it had before; otherwise it must hold
    // what the caller was given, a seeded text included.
    if (want === null) expect((await cached(key))?.get('Script')).toBe(cachedText);
    else expect((await cached(key))?.get('Script')).toBe(want);
  });
});
