import { median } from './stats';

/** An event of a Chromium performance trace, as much of it as the landings read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; url?: string } };
}

/** What the main thread did for one jump to the end of the list, in ms. */
export interface Landing {
  /** The task of the frame whose scroll event asked for the next page (there or in a task after). */
  scroll: number;
  /** The tasks after it until the frame that lays out what the jump landed on (the list's render). */
  between: number;
  /** That frame: style, layout and paint of the rows the jump landed among. */
  frame: number;
}

const endOf = (event: TraceEvent) => event.ts + (event.dur ?? 0);

/**
 * Each jump of a traced paging run and the main-thread work it brought: a figure that, unlike the
 * worst frame, barely moves with how busy the host is, so a change to how rows land can be told
 * from noise in one traced run. `pagePath` picks the requests of the list's pages.
 */
export function landings(events: readonly TraceEvent[], pagePath: string): Landing[] {
  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const from = events.find((e) => e.name === 'probe:frames-start')?.ts ?? -Infinity;
  const to = events.find((e) => e.name === 'probe:frames-end')?.ts ?? Infinity;
  if (!thread) return [];
  const main = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // The outermost complete events: one task each, however deep its inner events go.
  const tasks: { task: TraceEvent; inner: TraceEvent[] }[] = [];
  for (const event of main) {
    const last = tasks.at(-1);
    if (last && event.ts < endOf(last.task)) last.inner.push(event);
    else if (event.ph === 'X') tasks.push({ task: event, inner: [] });
  }
  const has = (inner: TraceEvent[], test: (e: TraceEvent) => boolean) => inner.some(test);
  const scrolls = (inner: TraceEvent[]) =>
    has(inner, (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'scroll');
  const asks = (inner: TraceEvent[]) =>
    has(inner, (e) => e.name === 'ResourceSendRequest' && (e.args?.data?.url ?? '').includes(pagePath));
  // A jump: a scroll whose task, or a task after it before the next scroll, asks for a page.
  const asked = (index: number) => {
    if (asks(tasks[index]?.inner ?? [])) return true;
    for (const next of tasks.slice(index + 1)) {
      if (scrolls(next.inner)) return false;
      if (asks(next.inner)) return true;
    }
    return false;
  };
  const found: Landing[] = [];
  tasks.forEach(({ task, inner }, index) => {
    if (!scrolls(inner) || !asked(index)) return;
    let between = 0;
    for (const next of tasks.slice(index + 1)) {
      const duration = next.task.dur ?? 0;
      if (has(next.inner, (e) => e.name === 'Layout')) {
        found.push({ scroll: (task.dur ?? 0) / 1_000, between: between / 1_000, frame: duration / 1_000 });
        return;
      }
      between += duration;
    }
  });
  return found;
}

/** Median and 90th percentile of each figure, for the console. */
export function describeLandings(found: readonly Landing[]): string {
  if (found.length === 0) return 'no jump to the end found in the trace';
  const figure = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const p90 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))] ?? NaN;
    return `median ${median(values).toFixed(1)}, 90% ${p90.toFixed(1)} ms`;
  };
  return [
    `${found.length} jumps to the end: main-thread work each brought`,
    `  frame of the scroll: ${figure(found.map((l) => l.scroll))}`,
    `  then until the landing frame: ${figure(found.map((l) => l.between))}`,
    `  landing frame: ${figure(found.map((l) => l.frame))}`,
    `  the two together: ${figure(found.map((l) => l.between + l.frame))}`,
  ].join('\n');
}
