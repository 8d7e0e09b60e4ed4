/**
 * The tops of a list's rows when every row is `estimate` tall unless measured otherwise. Only the
 * differences of measured rows are kept, in a Fenwick tree over the row indices, so that a list of
 * any length is laid out with no work per row: the top of a row and the row at an offset are found
 * in a number of steps that grows with the logarithm of the row count.
 */
export class RowOffsets {
  /** Measured height minus the estimate, by row index. */
  private diffs: Float64Array;
  /** Fenwick tree over `diffs` (1-based). */
  private tree: Float64Array;
  private highBit = 0;
  /** A row was measured since the last reset (only measured rows differ from the estimate). */
  private measured = false;
  /** Counts the changes, so that a caller can tell whether the tops moved since it last looked. */
  private version = 0;

  constructor(
    private count: number,
    private readonly estimate: number,
  ) {
    this.diffs = new Float64Array(count);
    this.tree = new Float64Array(count + 1);
    this.highBit = highestPowerOfTwo(count);
  }

  getCount(): number {
    return this.count;
  }

  getVersion(): number {
    return this.version;
  }

  /** Forgets every measurement (the rows were replaced). */
  reset(count: number): void {
    // a list drawn for the first time resets rows it has just laid out from the estimate alone
    if (count === this.count && !this.measured) return;
    this.measured = false;
    this.version++;
    this.count = count;
    this.diffs = new Float64Array(count);
    this.tree = new Float64Array(count + 1);
    this.highBit = highestPowerOfTwo(count);
  }

  /** Rows were inserted at index: they start at the estimate, the measured rows after them move down. */
  insert(index: number, added: number): void {
    const diffs = new Float64Array(this.count + added);
    diffs.set(this.diffs.subarray(0, index), 0);
    diffs.set(this.diffs.subarray(index), index + added);
    this.rebuild(diffs);
  }

  /** Rows at these indices left; the measured rows after them move up. */
  remove(indices: readonly number[]): void {
    const gone = new Set(indices);
    const diffs = new Float64Array(this.count - gone.size);
    let to = 0;
    for (let from = 0; from < this.count; from++) if (!gone.has(from)) diffs[to++] = this.diffs[from];
    this.rebuild(diffs);
  }

  /** The measured height of a row; answers how much it changed. */
  setHeight(index: number, height: number): number {
    if (index < 0 || index >= this.count) return 0;
    const change = height - this.estimate - this.diffs[index];
    if (change === 0) return 0;
    this.measured = true;
    this.version++;
    this.diffs[index] += change;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] += change;
    return change;
  }

  heightOf(index: number): number {
    return this.estimate + this.diffs[index];
  }

  /** The top of a row (the total height for `count`). */
  topOf(index: number): number {
    const end = Math.max(0, Math.min(index, this.count));
    let sum = end * this.estimate;
    for (let i = end; i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  totalHeight(): number {
    return this.topOf(this.count);
  }

  /** The row covering an offset (the last row past the end, 0 above the top or when empty). */
  indexAt(offset: number): number {
    if (this.count === 0 || offset <= 0) return 0;
    let pos = 0;
    let left = offset;
    for (let step = this.highBit; step > 0; step >>= 1) {
      const next = pos + step;
      if (next > this.count) continue;
      const span = step * this.estimate + this.tree[next];
      if (span <= left) {
        pos = next;
        left -= span;
      }
    }
    return Math.min(pos, this.count - 1);
  }

  private rebuild(diffs: Float64Array): void {
    this.version++;
    this.count = diffs.length;
    this.diffs = diffs;
    this.highBit = highestPowerOfTwo(this.count);
    const tree = new Float64Array(this.count + 1);
    for (let i = 1; i <= this.count; i++) {
      tree[i] += diffs[i - 1];
      const parent = i + (i & -i);
      if (parent <= this.count) tree[parent] += tree[i];
    }
    this.tree = tree;
  }
}

function highestPowerOfTwo(n: number): number {
  let bit = 1;
  while (bit * 2 <= n) bit *= 2;
  return n > 0 ? bit : 0;
}
