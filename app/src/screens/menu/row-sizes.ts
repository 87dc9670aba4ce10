/**
 * The heights of the menu list's rows, measured where a row has been drawn and estimated elsewhere, and
 * their running offsets, so the list can tell which rows cover a stretch of the page without laying any
 * row out. Offsets are worked out again only after a height has changed.
 */
export class RowSizes {
  private readonly measured: Float64Array;
  private offsets: Float64Array;
  private dirty = true;

  constructor(
    readonly count: number,
    /** The height a row is taken to have until it has been measured. */
    private estimate: (index: number) => number,
  ) {
    this.measured = new Float64Array(count).fill(Number.NaN);
    this.offsets = new Float64Array(count + 1);
  }

  /** The row's measured height, or its estimate. */
  size(index: number): number {
    const height = this.measured[index];
    return height === undefined || Number.isNaN(height) ? this.estimate(index) : height;
  }

  isMeasured(index: number): boolean {
    return !Number.isNaN(this.measured[index] ?? Number.NaN);
  }

  /** Records a row's measured height; answers whether that changes the offsets. */
  setMeasured(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height > 0)) return false;
    const changed = Math.abs(this.size(index) - height) >= 0.5;
    this.measured[index] = height;
    if (changed) this.dirty = true;
    return changed;
  }

  /** Replaces the estimate of the rows not measured yet. */
  setEstimate(estimate: (index: number) => number): void {
    this.estimate = estimate;
    this.dirty = true;
  }

  /** Top of row `index` from the top of the list; `offset(count)` is the list's whole height. */
  offset(index: number): number {
    this.update();
    return this.offsets[Math.max(0, Math.min(this.count, index))] ?? 0;
  }

  get total(): number {
    return this.offset(this.count);
  }

  /** The row covering `y` (from the list's top); -1 above the list, `count` below it. */
  indexAt(y: number): number {
    this.update();
    if (y < 0) return -1;
    if (y >= (this.offsets[this.count] ?? 0)) return this.count;
    // The last row whose top is at or above y.
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((this.offsets[mid] ?? 0) <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private update(): void {
    if (!this.dirty) return;
    this.dirty = false;
    let top = 0;
    for (let i = 0; i < this.count; i++) {
      this.offsets[i] = top;
      top += this.size(i);
    }
    this.offsets[this.count] = top;
  }
}

/** First and last-plus-one row drawn. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows to draw for the stretch `top`…`bottom` of the list (in list coordinates) with `overscan`
 * pixels more on either side; at least one row when the list has any.
 */
export function rangeFor(sizes: RowSizes, top: number, bottom: number, overscan: number): RowRange {
  if (sizes.count === 0) return { start: 0, end: 0 };
  const first = Math.max(0, Math.min(sizes.count - 1, sizes.indexAt(top - overscan)));
  const last = Math.max(first, Math.min(sizes.count - 1, sizes.indexAt(bottom + overscan)));
  return { start: first, end: last + 1 };
}

/** Whether the drawn rows `range` still cover `top`…`bottom`, rows at the ends of the list aside. */
export function covers(sizes: RowSizes, range: RowRange, top: number, bottom: number): boolean {
  const startsAbove = range.start === 0 || sizes.offset(range.start) <= Math.max(0, top);
  const endsBelow = range.end >= sizes.count || sizes.offset(range.end) >= bottom;
  return startsAbove && endsBelow;
}
