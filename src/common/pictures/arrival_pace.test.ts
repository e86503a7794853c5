/*
 * Drives the pacing by hand: each turn asked for lands in an array and runs only when the test
 * shifts it out.
 */
import { describe, expect, it } from 'vitest';
import { onePerTurn } from '#/common/pictures/arrival_pace';

describe('onePerTurn', () => {
  it('runs one work per turn in order, also works given while one runs or after one fails', () => {
    const turns: (() => void)[] = [];
    const pace = onePerTurn((run) => turns.push(run));
    const ran: string[] = [];
    const turn = () => turns.shift()?.();
    pace(() => ran.push('a'));
    pace(() => {
      ran.push('b');
      pace(() => ran.push('d'));
    });
    pace(() => {
      throw new Error('broken');
    });
    pace(() => ran.push('c'));
    expect(turns).toHaveLength(1);
    turn();
    turn();
    expect(ran).toEqual(['a', 'b']);
    // Work d, given while b ran, already asked for this turn, so the ask after b adds no second
    // one.
    expect(turns).toHaveLength(1);
    expect(turn).toThrow('broken');
    turn();
    turn();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(turns).toHaveLength(0);
  });
});
