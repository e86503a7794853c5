/*
 * Drives `onePerFrame` by hand: frame requests collect in an array and the test runs them itself,
 * so it can count how many are open and what has run after each.
 */
import { describe, expect, it } from 'vitest';
import { onePerFrame } from '#/common/pictures/frame_pace';

describe('onePerFrame', () => {
  it('runs one work per frame in order, also works given while one runs or after one fails', () => {
    const frames: (() => void)[] = [];
    const pace = onePerFrame((run) => frames.push(run));
    const ran: string[] = [];
    const frame = () => frames.shift()?.();
    pace(() => ran.push('a'));
    pace(() => {
      ran.push('b');
      pace(() => ran.push('d'));
    });
    pace(() => {
      throw new Error('broken');
    });
    pace(() => ran.push('c'));
    expect(frames).toHaveLength(1);
    frame();
    frame();
    expect(ran).toEqual(['a', 'b']);
    expect(frames).toHaveLength(1);
    // The error leaves the frame, yet the next frame is already asked for, so c and d still run.
    expect(frame).toThrow('broken');
    frame();
    frame();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(frames).toHaveLength(0);
  });
});
