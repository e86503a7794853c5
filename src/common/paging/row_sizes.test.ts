/*
 * Checks how row heights, measured or guessed, become row offsets, a total height and the range of
 * rows crossing a band. The cases build their own ten-row list, so measurements made in one never
 * reach another.
 */
import { describe, expect, it } from 'vitest';
import { NO_ROWS, RowSizes } from '#/common/paging/row_sizes';

/** Ten rows guessed 100 high, of which rows 2 and 5 were measured 40 and 250. */
function tenRows(): RowSizes {
  const sizes = new RowSizes();
  // The count must be set first: measure rejects an index at or past it, and it starts at 0.
  sizes.update(10, () => 100);
  sizes.measure(2, 40);
  sizes.measure(5, 250);
  return sizes;
}

describe('RowSizes', () => {
  it('places rows by their measured heights and guesses the rest', () => {
    const sizes = tenRows();
    // Row 2 is 40 high, so row 3 starts at 240; row 5 spans 440 to 690. Index 10, the count, gives
    // the total.
    expect([0, 1, 2, 3, 5, 6, 10].map((i) => sizes.startOf(i))).toEqual([0, 100, 200, 240, 440, 690, 1090]);
    expect(sizes.total()).toBe(1090);
  });

  it.each([
    { case: 'the top band', top: 0, height: 150, overscan: 0, rows: { first: 0, last: 1 } },
    {
      case: 'a band starting inside a short row',
      top: 210,
      height: 100,
      overscan: 0,
      rows: { first: 2, last: 3 },
    },
    {
      case: 'a band ending exactly where a row starts',
      top: 0,
      height: 200,
      overscan: 0,
      rows: { first: 0, last: 1 },
    },
    {
      case: 'overscan clipped at both ends',
      top: 500,
      height: 100,
      overscan: 3,
      rows: { first: 2, last: 8 },
    },
    { case: 'the end', top: 990, height: 800, overscan: 4, rows: { first: 5, last: 9 } },
    { case: 'a band not laid out yet', top: 0, height: 0, overscan: 2, rows: { first: 0, last: 2 } },
    { case: 'a band past the end', top: 5000, height: 100, overscan: 0, rows: { first: 9, last: 9 } },
  ])('renders the rows crossing $case', ({ top, height, overscan, rows }) => {
    // The band's end is looked up half a pixel early: 0 to 200 searches 199.5 and stops at row 1,
    // though row 2 starts at 200.
    expect(tenRows().range(top, height, overscan)).toEqual(rows);
  });

  it('keeps a height through a hidden row measuring 0, and ignores rows it does not hold', () => {
    const sizes = tenRows();
    expect(sizes.measure(5, 0)).toBe(false);
    // False here shows that the 0 did not replace the 250.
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
    // Shrinking cuts the measured heights to rows 0 to 2, leaving 50 + 50 + 40.
    sizes.update(3, () => 50);
    expect(sizes.total()).toBe(140);
    sizes.update(6, () => 50);
    // Row 5 is a new row now: its old height is gone.
    expect(sizes.total()).toBe(140 + 3 * 50);
    sizes.update(0, () => 50);
    expect(sizes.range(0, 800, 4)).toEqual(NO_ROWS);
  });
});
