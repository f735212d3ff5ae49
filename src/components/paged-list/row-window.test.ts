/*
 * Checks the pure arithmetic behind the recycled rows: which slice of rows to draw for a scroll
 * position, and which cell number each drawn row gets.
 */
import { assignCells, visibleRows } from "./row-window";

describe("visibleRows", () => {
  it.each([
    // scrollTop, viewport, rowsTop, count → first, end
    ["at the top, below a header", 0, 700, 300, 100, { first: 0, end: 5 }],
    ["scrolled into the rows", 1000, 700, 300, 100, { first: 0, end: 10 }],
    ["far down: as many rows as anywhere below the top", 10_000, 700, 300, 100, { first: 45, end: 56 }],
    ["one pixel further: the same number of rows", 10_001, 700, 300, 100, { first: 45, end: 56 }],
    ["at the last loaded rows: reaches up rather than drawing fewer", 10_000, 700, 300, 50, { first: 39, end: 50 }],
    ["past the end of a short list", 10_000, 700, 300, 20, { first: 20, end: 20 }],
    ["no rows", 0, 700, 0, 0, { first: 0, end: 0 }],
  ])("%s", (_case, scrollTop, viewport, rowsTop, count, range) => {
    // Each case uses 200-pixel rows and an overscan of 3. At 10,000 with 100 rows, the rows have
    // scrolled by 9,700, so first is 48 - 3 = 45; the fixed size 4 + 1 + 6 = 11 puts end at 56.
    expect(visibleRows(scrollTop, viewport, rowsTop, 200, count, 3)).toEqual(range);
  });
});

describe("assignCells", () => {
  it("keeps the cell of a row that stays and gives a row coming in the cell of one that left", () => {
    const first = assignCells(new Map(), ["a", "b", "c"]);
    expect([...first]).toEqual([
      ["a", 0],
      ["b", 1],
      ["c", 2],
    ]);
    const scrolled = assignCells(first, ["b", "c", "d"]);
    expect([...scrolled].sort()).toEqual([
      ["b", 1],
      ["c", 2],
      ["d", 0],
    ]);
  });

  it("opens new cells only when none is free, and never gives two rows one cell", () => {
    // b keeps 1, x takes the 0 that a freed, and y and z count on from the highest cell to 2 and
    // 3.
    const grown = assignCells(
      new Map([
        ["a", 0],
        ["b", 1],
      ]),
      ["b", "x", "y", "z"],
    );
    expect(grown.get("b")).toBe(1);
    expect(new Set(grown.values()).size).toBe(4);
    expect(Math.max(...grown.values())).toBe(3);
  });
});
