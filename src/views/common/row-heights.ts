// The heights of a long list's rows: those measured once laid out, and for the others the average of the
// measured ones. It gives where each row starts and which rows cross a stretch of the list.

/** What a row is taken to measure before any row of the list has been laid out. */
const FIRST_GUESS = 160;

export class RowHeights {
  private heights: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  /** Where each row starts, and the list's end last; rebuilt after a change. */
  private starts: Float64Array | null = null;

  constructor(count: number) {
    this.resize(count);
  }

  /** A list that grows keeps what it measured; one that shrinks forgets the rows it lost. */
  resize(count: number): void {
    if (count === this.heights.length) return;
    for (let index = count; index < this.heights.length; index++) this.forget(index);
    this.heights.length = count;
    for (let index = 0; index < count; index++) this.heights[index] ??= Number.NaN;
    this.starts = null;
  }

  /** Records a laid-out row's height; false when it was known already. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length || !Number.isFinite(height) || height < 0) return false;
    const known = this.heights[index]!;
    if (known === height) return false;
    this.forget(index);
    this.heights[index] = height;
    this.measuredSum += height;
    this.measuredCount += 1;
    this.starts = null;
    return true;
  }

  /** The height a row is given: its own once measured, else the measured rows' average. */
  height(index: number): number {
    const known = this.heights[index];
    return known === undefined || Number.isNaN(known) ? this.guess() : known;
  }

  /** Where a row starts, from the list's top; the list's height for `count`. */
  start(index: number): number {
    const starts = this.table();
    return starts[Math.max(0, Math.min(index, this.heights.length))]!;
  }

  get total(): number {
    return this.start(this.heights.length);
  }

  /** The rows [first, end) that cross the stretch [from, to) of the list. */
  crossing(from: number, to: number): { first: number; end: number } {
    const count = this.heights.length;
    if (count === 0 || to <= 0 || from >= this.total || to <= from) {
      // Off the list: its last rows when the stretch lies past it, else none.
      if (count > 0 && from >= this.total && to > from) return { first: count - 1, end: count };
      return { first: 0, end: 0 };
    }
    const first = Math.max(0, this.lastStartingBefore(from));
    const end = Math.min(count, this.lastStartingBefore(to) + 1);
    return { first, end: Math.max(end, first + 1) };
  }

  private guess(): number {
    return this.measuredCount === 0 ? FIRST_GUESS : this.measuredSum / this.measuredCount;
  }

  private forget(index: number): void {
    const known = this.heights[index];
    if (known === undefined || Number.isNaN(known)) return;
    this.measuredSum -= known;
    this.measuredCount -= 1;
  }

  private table(): Float64Array {
    if (this.starts !== null) return this.starts;
    const starts = new Float64Array(this.heights.length + 1);
    const guess = this.guess();
    for (let index = 0; index < this.heights.length; index++) {
      const known = this.heights[index]!;
      starts[index + 1] = starts[index]! + (Number.isNaN(known) ? guess : known);
    }
    this.starts = starts;
    return starts;
  }

  /** The last row that starts before y; -1 when none does. */
  private lastStartingBefore(y: number): number {
    const starts = this.table();
    let low = 0;
    let high = this.heights.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (starts[middle]! < y) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found;
  }
}
