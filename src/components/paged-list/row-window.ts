// The rows of a list of fixed-height rows that are drawn, and the cell each is drawn in.

export type RowRange = { first: number; end: number };

// The rows within `overscan` rows of what is visible, given how far the rows start below the top of
// the scrolled content. Once scrolled away from the top the window keeps one size, so a row coming
// in always finds a cell that a row leaving gave up: near the end of the loaded rows it reaches
// further up instead of giving up cells that the next page would only build again.
export function visibleRows(
  scrollTop: number,
  viewport: number,
  rowsTop: number,
  rowHeight: number,
  count: number,
  overscan: number,
): RowRange {
  if (count === 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = scrollTop - rowsTop;
  let first = Math.max(0, Math.min(count, Math.floor(top / rowHeight) - overscan));
  let end = Math.max(first, Math.min(count, Math.ceil((top + viewport) / rowHeight) + overscan));
  if (first > 0 && first < end) {
    const size = Math.ceil(viewport / rowHeight) + 1 + 2 * overscan;
    end = Math.min(count, first + size);
    first = Math.max(0, end - size);
  }
  return { first, end };
}

// A row that stays drawn keeps its cell; a row that comes in takes a cell a row that left gave up,
// so the cell's elements are reused rather than built again. New cells only when none is free.
export function assignCells(previous: ReadonlyMap<string, number>, keys: readonly string[]): Map<string, number> {
  const next = new Map<string, number>();
  const wanted = new Set(keys);
  const free: number[] = [];
  let highest = -1;
  for (const [key, cell] of previous) {
    highest = Math.max(highest, cell);
    if (!wanted.has(key)) free.push(cell);
  }
  free.sort((a, b) => a - b);
  for (const key of keys) {
    const kept = previous.get(key);
    if (kept !== undefined) next.set(key, kept);
  }
  for (const key of keys) {
    if (next.has(key)) continue;
    next.set(key, free.shift() ?? ++highest);
  }
  return next;
}
