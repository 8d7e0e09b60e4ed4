// The page of the list bench: opens a contact list of ?rows= rows at load and reports when it is
// painted; then measures frame times while idle and while scrolling. With ?source=server the list
// the tap opens reads its rows from the server's list endpoint (contacts-<rows>.json beside the
// page) through the list proxy, as the client's server lists do.
import { Store } from '../../src/platform/data/store/Store.ts';
import type { Model } from '../../src/platform/data/model/Model.ts';
import '../../src/platform/data/proxy/List.ts';
import { List } from '../../src/platform/view/list/index.ts';
import { CONTACT_ROW_TPL, contactLetter, demoContacts } from '../../src/gallery/contacts.ts';
import '../../src/gallery/lists.css';

interface BenchApi {
  /**
   * Tap on "打开" to the list's first rows painted, in a page whose list code has run before: the
   * frame's presentation time, as the trivial page's first paint is taken. Resolves once painted.
   */
  reopened: Promise<number>;
  /** the script run by that tap: the new list made and its first rows drawn */
  reopenScriptMs: number;
  /** A first tap on an index letter of the list the tap opened: from the touch to the jump's row found (the list's groups worked out). */
  indexed: Promise<number>;
  /** Closes the list opened at load, as going back from it would, before the tap; answers the ms it took. */
  closeFirst(): number;
  scriptStart: number;
  painted: number;
  buildMs: number;
  rowsInDom(): number;
  frames(count: number, scrollStep: number): Promise<number[]>;
}

const scriptStart = performance.now();
const query = new URLSearchParams(location.search);
const count = Number(query.get('rows') ?? '2000');
const fromServer = query.get('source') === 'server';
const rows = demoContacts(count);
// the rows report when they are first painted (element timing), as the trivial page's text does
const ROW_TPL = CONTACT_ROW_TPL.replace('class="demo-contact-name"', 'class="demo-contact-name" elementtiming="row"');
const nextPaint = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** The rows given to the store, or read by it from the list endpoint (all in one page). */
type RowSource = { data: object[] } | { proxy: { type: 'list'; url: string }; autoLoad: true; pageSize: 0 };

function openList(source: RowSource): { list: List; ms: number } {
  const start = performance.now();
  const store = Store.create({
    fields: ['id', 'Name', 'PY', 'Dept', 'Note'],
    ...source,
    grouper: { groupFn: (r: Model) => contactLetter(String(r.get('PY'))) },
    remoteSort: true,
  });
  const list = List.create({
    store,
    renderTo: document.getElementById('host')!,
    flex: 1,
    infinite: true,
    grouped: true,
    indexBar: true,
    itemHeight: 56,
    itemTpl: ROW_TPL,
  });
  return { list, ms: performance.now() - start };
}

const opened = openList({ data: rows });
let list = opened.list;
const buildMs = opened.ms;
let scroller = list.getScrollable()!.getElement()!;

const api: BenchApi = {
  reopened: Promise.resolve(0),
  reopenScriptMs: 0,
  indexed: Promise.resolve(0),
  closeFirst: () => {
    const start = performance.now();
    list.destroy();
    return performance.now() - start;
  },
  scriptStart,
  painted: 0,
  buildMs,
  rowsInDom: () => list.rowsElement.children.length,
  /**
   * rAF intervals over `count` frames; with a step, the list scrolls that far each frame. The
   * scroll is set once the frame is painted, when the page is laid out: set (or read) inside the
   * frame, after the list drew its rows for the last scroll, it would lay the page out itself.
   */
  frames: (frames, step) =>
    new Promise((resolve) => {
      const gaps: number[] = [];
      let last = -1;
      let top = scroller.scrollTop;
      const afterPaint = new MessageChannel();
      afterPaint.port1.onmessage = () => {
        top += step;
        scroller.scrollTop = top;
      };
      const tick = (t: number): void => {
        if (last >= 0) gaps.push(t - last);
        last = t;
        if (step) afterPaint.port2.postMessage(null);
        if (gaps.length < frames) requestAnimationFrame(tick);
        else {
          afterPaint.port1.close();
          resolve(gaps);
        }
      };
      requestAnimationFrame(tick);
    }),
};
(window as unknown as { listBench: BenchApi }).listBench = api;
void nextPaint().then(() => {
  api.painted = performance.now();
  document.title = 'ready';
});

// Opening a list in the running client: once the first list is closed, a tap opens one of the same size.
const nextRows: RowSource = fromServer ? { proxy: { type: 'list', url: `./contacts-${count}.json` }, autoLoad: true, pageSize: 0 } : { data: demoContacts(count) };
const openButton = document.getElementById('open')!;
let tapped = Infinity;
let rowsPainted: (painted: number) => void = () => {};
api.reopened = new Promise((resolve) => (rowsPainted = resolve));
new PerformanceObserver((entries) => {
  for (const entry of entries.getEntries()) {
    const painted = (entry as PerformanceEntry & { renderTime: number }).renderTime;
    if (painted >= tapped) rowsPainted(painted - tapped);
  }
}).observe({ type: 'element', buffered: true });
let letterTouched = 0;
let letterFound: (ms: number) => void = () => {};
api.indexed = new Promise((resolve) => (letterFound = resolve));
document.addEventListener('pointerdown', (event) => (letterTouched = event.timeStamp), { capture: true });
openButton.addEventListener('click', (event) => {
  tapped = event.timeStamp;
  const handlerStart = performance.now();
  list = openList(nextRows).list;
  scroller = list.getScrollable()!.getElement()!;
  api.reopenScriptMs = performance.now() - handlerStart;
  list.on('index', () => letterFound(performance.now() - letterTouched), undefined, { single: true });
});
