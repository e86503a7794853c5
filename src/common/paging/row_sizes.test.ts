/*
 * Checks how measured and guessed row heights turn into start offsets, a total and the range of
 * rows crossing a band. Each test builds its own ten-row list, because `update` and `measure`
 * change it in place.
 */
import { describe, expect, it } from 'vitest';
import { NO_ROWS, RowSizes } from '#/common/paging/row_sizes';

/** Ten rows guessed 100 high, of which rows 2 and 5 were measured 40 and 250. */
function tenRows(): RowSizes {
  const sizes = new RowSizes();
  // The count has to be set first: `measure` ignores an index at or beyond it, and it starts at 0.
  sizes.update(10, () => 100);
  sizes.measure(2, 40);
  sizes.measure(5, 250);
  return sizes;
}

describe('RowSizes', () => {
  it('places rows by their measured heights and guesses the rest', () => {
    const sizes = tenRows();
    // Row 3 starts at 200 + 40 = 240 and row 6 at 440 + 250 = 690; index 10, one past the last
    // row, gives the total.
    expect([0, 1, 2, 3, 5, 6, 10].map((i) => sizes.startOf(i))).toEqual([0, 100, 200, 240, 440, 690, 1090]);
    expect(sizes.total()).toBe(1090);
  });

  it.each([
    { case: 'the top band', top: 0, height: 150, margin: 0, rows: { first: 0, last: 1 } },
    {
      case: 'a band starting inside a short row',
      top: 210,
      height: 100,
      margin: 0,
      rows: { first: 2, last: 3 },
    },
    {
      case: 'a band ending exactly where a row starts',
      top: 0,
      height: 200,
      margin: 0,
      rows: { first: 0, last: 1 },
    },
    // 500–700 widened to 215–985 reaches into rows 2 (200–240) and 8 (890–990), no further.
    { case: 'a band with a margin', top: 500, height: 200, margin: 285, rows: { first: 2, last: 8 } },
    {
      case: 'a margin clipped at both ends',
      top: 100,
      height: 800,
      margin: 2000,
      rows: { first: 0, last: 9 },
    },
    { case: 'a band not laid out yet', top: 0, height: 0, margin: 0, rows: { first: 0, last: 0 } },
    { case: 'a band past the end', top: 5000, height: 100, margin: 0, rows: { first: 9, last: 9 } },
  ])('renders the rows crossing $case', ({ top, height, margin, rows }) => {
    // The bottom edge is looked up half a pixel higher, so a band ending at 200 searches 199.5 and
    // leaves out row 2.
    expect(tenRows().range(top, height, margin)).toEqual(rows);
  });

  it('keeps a height through a hidden row measuring 0, and ignores rows it does not hold', () => {
    const sizes = tenRows();
    expect(sizes.measure(5, 0)).toBe(false);
    expect(sizes.measure(5, 250)).toBe(false);
    expect(sizes.measure(12, 80)).toBe(false);
    expect(sizes.total()).toBe(1090);
    expect(sizes.measure(5, 260)).toBe(true);
    expect(sizes.total()).toBe(1100);
  });

  it('follows a changed guess for rows not measured, and forgets the rows a refresh drops', () => {
    const sizes = tenRows();
    sizes.update(10, () => 50);
    expect(sizes.total()).toBe(8 * 50 + 40 + 250);
    // Shrinking to three rows cuts off row 5's 250 but keeps row 2's 40: 50 + 50 + 40 = 140.
    sizes.update(3, () => 50);
    expect(sizes.total()).toBe(140);
    sizes.update(6, () => 50);
    // Row 5 is a new row now: its old height is gone.
    expect(sizes.total()).toBe(140 + 3 * 50);
    sizes.update(0, () => 50);
    // An empty list returns early, since the row search would answer 0, a row it does not hold.
    expect(sizes.range(0, 800, 4)).toEqual(NO_ROWS);
  });
});
