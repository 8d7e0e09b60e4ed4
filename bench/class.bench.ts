// Cost of configured instances: 10,000 components' worth of registry instances against plain objects
// holding the same values, in one run.
import { Base, defineClass, type Accessors } from '../src/platform/class/index.ts';

const rowConfig = {
  id: null as string | null,
  cls: '' as string,
  hidden: false as boolean,
  disabled: false as boolean,
  width: null as number | null,
  flex: null as number | null,
  title: '' as string,
};

interface Row extends Accessors<typeof rowConfig> {}
class Row extends Base {
  static override config = rowConfig;
  static { defineClass(this, { name: 'Bench.Row', xtype: 'benchrow' }); }
  declare shown: number;
  declare html: string;
  updateHidden(hidden: boolean): void { this.shown = hidden ? 0 : 1; }
  updateTitle(title: string): void { this.html = title; }
}

const N = 10_000;

const kept: unknown[] = new Array<unknown>(N);

function viaRegistry(): number {
  let sum = 0;
  for (let i = 0; i < N; i++) {
    const row = Row.create({ id: 'r' + i, cls: 'row', title: '第' + i + '行', flex: 1 });
    kept[i] = row;
    sum += row.getFlex()!;
  }
  return sum;
}

// The baseline does by hand what a configured instance does: defaults merged with the given
// values, the two derived members set, the object kept.
interface PlainRow { id: string | null; cls: string; html?: string; hidden: boolean; disabled: boolean; width: number | null; flex: number | null; title: string; shown: number }

function viaPlainObjects(): number {
  let sum = 0;
  for (let i = 0; i < N; i++) {
    const given = { id: 'r' + i, cls: 'row', title: '第' + i + '行', flex: 1 };
    const row = Object.assign({ shown: 0 }, rowConfig, given) as PlainRow;
    row.shown = row.hidden ? 0 : 1;
    row.html = row.title;
    kept[i] = row;
    sum += row.flex!;
  }
  return sum;
}

function median(fn: () => number, runs = 21): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

for (let i = 0; i < 5; i++) { viaRegistry(); viaPlainObjects(); }
const registry = median(viaRegistry);
const plain = median(viaPlainObjects);
console.log(`class registry: ${N} configured instances ${registry.toFixed(2)} ms, plain objects ${plain.toFixed(2)} ms, ratio ${(registry / plain).toFixed(2)}x (aim < 3x)`);
