// Cost of the record layer on long lists (contacts, feeds): reading 10,000 rows into a store through
// the JSON reader, sorting and filtering them in memory, and one field change heard by the store.
import { Store } from '../src/platform/data/index.ts';

const N = 10_000;
const ROUNDS = 5;

/**
 * Multiplying by 7919, which shares no factor with 10,000, gives each row its own Name in
 * scrambled order: i = 1 gets 7919, i = 2 gets 5838. CntCount runs from 0 to 49 and repeats, so
 * each value is held by 200 rows.
 */
const rows = Array.from({ length: N }, (_, i) => ({
  CntID: `c${i}`,
  Name: `联系人${(i * 7919) % N}`,
  PY: `lxr${i}`,
  Mobile: String(13800000000 + i),
  CntCount: String(i % 50),
  OpDate: '2024-03-05T08:09:10',
}));
const text = JSON.stringify({ root: rows, total: N });

const fields = [
  'CntID',
  'Name',
  'PY',
  'Mobile',
  { name: 'CntCount', type: 'int' },
  { name: 'OpDate', type: 'date' },
];

/**
 * The first run counts like the others, with no warm-up; of five sorted runs the median is the one
 * at index 2. `fn` must be synchronous, since nothing is awaited before the clock is read.
 */
function time(label: string, fn: () => void): void {
  const runs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    fn();
    runs.push(performance.now() - t0);
  }
  runs.sort((a, b) => a - b);
  console.log(`${label.padEnd(52)} median ${runs[Math.floor(ROUNDS / 2)].toFixed(1)} ms  (min ${runs[0].toFixed(1)})`);
}

function loadedStore(): Store {
  const store = Store.create({ fields, pageSize: 0, proxy: { type: 'memory', data: text, reader: { rootProperty: 'root' } } });
  store.load();
  return store;
}

time(`read ${N} rows from JSON text into a store`, () => {
  // The count is read straight after load(), so the rows have to be in the store by the time that
  // call returns.
  if (loadedStore().getCount() !== N) throw new Error('rows lost');
});

const store = loadedStore();
time(`sort ${N} records by a text field, both ways`, () => {
  store.sort('Name', 'ASC');
  store.sort('Name', 'DESC');
});
time(`filter ${N} records (contains, case-insensitive)`, () => {
  store.clearFilter(true);
  store.filter([{ property: 'PY', value: '99', anyMatch: true }]);
});
// The filter keeps only the 280 records whose PY holds "99"; the steps below need the full list,
// for its 50 groups and for getAt(i) up to 999.
store.clearFilter(true);
time(`group ${N} records (getGroups)`, () => {
  store.setGrouper({ property: 'CntCount' });
  if (store.getGroups().length !== 50) throw new Error('groups lost');
});
time('1,000 field changes heard as updaterecord', () => {
  // The random fraction makes the value differ from the one the round before left in the same
  // record.
  for (let i = 0; i < 1000; i++) store.getAt(i)!.set('Mobile', String(i + Math.random()));
});
