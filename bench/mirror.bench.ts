// Mirroring and paging in Node: 5,000 server rows mirrored into a local SQL table (sql.js in
// process, as the tests use it), then 10 pages of 25 rows appended to a list through load-more
// paging (happy-dom). Prints the time of each step and the rows that ended up in table and list.
import { installHappyDom } from './support/happyDom.ts';

/**
 * The DOM globals have to exist before the modules below run. Those are loaded with await import
 * because static imports are evaluated ahead of this line.
 */
const win = installHappyDom();
Object.assign(globalThis, { localStorage: win.localStorage });

const { memorySqlService, openDatabase, setDeviceServices } = await import('../src/platform/device/index.ts');
const { Memory } = await import('../src/platform/data/index.ts');
const { OfflineSyncStore } = await import('../src/core/data/OfflineSyncStore.ts');
const { List } = await import('../src/platform/view/list/List.ts');
await import('../src/app/ux/lists/index.ts');
const { pagedStore } = await import('../src/app/ux/lists/testing/pagedStore.ts');
/**
 * A type-only import is erased, so it loads nothing early.
 */
type ListPaging = import('../src/app/ux/lists/ListPaging.ts').ListPaging;

setDeviceServices({ sql: memorySqlService() });

const ROWS = 5000;
const PAGES = 10;
const PAGE_SIZE = 25;

/**
 * Resolves from the statement's own callback; a failed transaction rejects. The table name is
 * spliced in because SQL parameters bind values, not identifiers.
 */
function countRows(table: string): Promise<number> {
  return new Promise((resolve, reject) => {
    openDatabase().readTransaction(
      (tx) => tx.executeSql(`SELECT COUNT(*) AS n FROM "${table}"`, [], (_t, rs) => resolve(Number(rs.rows.item(0).n))),
      (error) => reject(new Error(error.message)),
    );
  });
}

async function mirror(): Promise<void> {
  // Row 21 gets MenuID M21, ParentID G1 (21 % 20) and DocKind 0 (21 % 7).
  const rows = Array.from({ length: ROWS }, (_, i) => ({ MenuID: 'M' + i, MenuName: '菜单' + i, ParentID: 'G' + (i % 20), MenuType: 'O', DocKind: i % 7 }));
  const store = OfflineSyncStore.create({
    fields: ['MenuID', 'MenuName', 'ParentID', 'MenuType', { name: 'DocKind', type: 'int' }],
    pageSize: 0,
    localProxy: { type: 'sqlex', table: 'BenchMenu' },
    serverProxy: Memory.create({ data: rows }),
    autoServerSync: false,
  });
  store.getModelClass()!.setIdProperty('MenuID');
  const start = performance.now();
  await new Promise<void>((resolve) => {
    // The load's callback only starts this polling: the promise resolves once getTrackLocalSync()
    // is truthy, so the measured time includes that wait and the timer delays.
    const done = (): void => {
      if (store.getTrackLocalSync()) resolve();
      else setTimeout(done, 1);
    };
    store.loadServer({ callback: () => setTimeout(done, 0) });
  });
  // Read before the count, which keeps the query out of the figure. 500 ms over 5,000 rows would
  // print as 100 µs per row.
  const ms = performance.now() - start;
  const stored = await countRows('BenchMenu');
  console.log(`mirror ${ROWS} rows into a local table: ${ms.toFixed(1)} ms (${((ms * 1000) / ROWS).toFixed(0)} µs per row), ${stored} rows stored`);
  store.destroy();
}

function paging(): void {
  const { store } = pagedStore(PAGES * PAGE_SIZE, PAGE_SIZE);
  const list = List.create({ store, itemTpl: '<b>{Name}</b> {id}', plugins: [{ type: 'listpagingex' }], renderTo: win.document.body });
  const plugin = list.getPlugins()![0] as ListPaging;
  const start = performance.now();
  store.loadPage(1);
  // Page 1 comes from the store, pages 2 to 10 from nine plugin calls. Nothing is awaited, so the
  // figure covers synchronous work only.
  for (let page = 2; page <= PAGES; page++) plugin.loadNextPage();
  const ms = performance.now() - start;
  // Counted in the DOM, not the store: 250 if each page was appended in full.
  const drawn = list.element.querySelectorAll('.x-list-item').length;
  console.log(`page ${PAGES} pages of ${PAGE_SIZE} rows into a list: ${ms.toFixed(1)} ms (${(ms / PAGES).toFixed(2)} ms per page), ${drawn} rows drawn, load-more says "${plugin.loadMoreElement.textContent}"`);
  list.destroy();
  store.destroy();
}

// Awaited so that the two measurements don't overlap.
await mirror();
paging();
