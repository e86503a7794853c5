import { describe, expect, it } from 'vitest';
import { landings, type TraceEvent } from './landings';

const MAIN = { pid: 1, tid: 1 };
const task = (ts: number, dur: number, at = MAIN): TraceEvent => ({
  name: 'RunTask',
  ph: 'X',
  ts,
  dur,
  ...at,
});
const scroll = (ts: number, at = MAIN): TraceEvent => ({
  name: 'EventDispatch',
  ph: 'X',
  ts,
  dur: 500,
  ...at,
  args: { data: { type: 'scroll' } },
});
const request = (ts: number, url: string, at = MAIN): TraceEvent => ({
  name: 'ResourceSendRequest',
  ph: 'I',
  ts,
  ...at,
  args: { data: { url } },
});
const layout = (ts: number, at = MAIN): TraceEvent => ({ name: 'Layout', ph: 'X', ts, dur: 100, ...at });

describe('landings', () => {
  it('takes a scroll that asked for a page, then or just after, the tasks after it, and the frame that lays out', () => {
    const other = { pid: 1, tid: 2 };
    const events: TraceEvent[] = [
      { name: 'thread_name', ph: 'M', ts: 0, ...MAIN, args: { name: 'CrRendererMain' } },
      { name: 'probe:frames-start', ph: 'R', ts: 100, ...MAIN },
      // Before the tracked span: not counted.
      task(50, 10),
      // The jump: 20 ms, a scroll event and a request of the list's next page.
      task(1_000, 20_000),
      scroll(1_100),
      request(2_000, 'http://s/v3/app/api/list_scxw?pn=2&ps=10'),
      // The list's render (12 ms) and a small task (1 ms), then the landing frame (30 ms).
      task(25_000, 12_000),
      task(37_500, 1_000),
      task(39_000, 30_000),
      layout(45_000),
      // A scroll that asked for nothing, and a page asked for on another thread: no jumps.
      task(80_000, 5_000),
      scroll(80_100),
      task(90_000, 3_000),
      layout(90_500),
      task(95_000, 5_000, other),
      scroll(95_100, other),
      request(95_200, 'http://s/v3/app/api/list_scxw?pn=3&ps=10', other),
      task(101_000, 3_000, other),
      layout(101_500, other),
      // A jump whose page is asked for in a task after its frame (2 ms), before the render (8 ms).
      task(110_000, 15_000),
      scroll(110_100),
      task(126_000, 2_000),
      request(126_500, 'http://s/v3/app/api/list_scxw?pn=4&ps=10'),
      task(129_000, 8_000),
      task(140_000, 20_000),
      layout(141_000),
    ];
    expect(landings(events, '/list_scxw')).toEqual([
      { scroll: 20, between: 13, frame: 30 },
      { scroll: 15, between: 10, frame: 20 },
    ]);
    expect(landings(events, '/list_jygg')).toEqual([]);
    expect(landings(events.slice(1), '/list_scxw')).toEqual([]);
  });
});
