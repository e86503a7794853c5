import type { Page } from 'playwright-core';
import type { PagingCase } from './measure';

/** A long animation frame of the page: when, how long, how much was drawing, what ran in it. */
export interface LongFrame {
  start: number;
  duration: number;
  /** From the start of its rendering (rAF callbacks, style, layout, paint) to its end. */
  render: number;
  /** Scripts of 2 ms or more: what started them, for how long, which function of which file. */
  scripts: string[];
}

interface FrameTiming {
  startTime: number;
  duration: number;
  renderStart: number;
  scripts: {
    invokerType: string;
    invoker: string;
    duration: number;
    sourceURL: string;
    sourceFunctionName: string;
    sourceCharPosition: number;
  }[];
}

declare global {
  interface Window {
    __longFrames?: LongFrame[];
  }
}

/**
 * Records the page's long animation frames, those of more than 50 ms of its own work (Chromium's
 * own attribution, without the cost of a trace) from its next navigation on.
 */
export async function recordLongFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: LongFrame[] = [];
    window.__longFrames = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as FrameTiming[]) {
        const end = entry.startTime + entry.duration;
        seen.push({
          start: Math.round(entry.startTime),
          duration: Math.round(entry.duration),
          render: entry.renderStart > 0 ? Math.round(end - entry.renderStart) : 0,
          scripts: entry.scripts
            .filter((script) => script.duration >= 2)
            .map(
              (script) =>
                `${script.invokerType} ${script.invoker.slice(0, 48)} ${Math.round(script.duration)} ms ` +
                `(${script.sourceFunctionName || 'anonymous'} in ${script.sourceURL.split('/').pop() ?? ''}` +
                `:${script.sourceCharPosition})`,
            ),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  });
}

/** The long frames recorded since `from` (ms after the navigation). */
export async function longFramesSince(page: Page, from: number): Promise<LongFrame[]> {
  const frames = await page.evaluate(() => window.__longFrames ?? []);
  return frames.filter((frame) => frame.start >= from);
}

/** The browser records a long animation frame only past this much of the page's own work. */
export const LONG_FRAME_MS = 50;

/** The list case, its long frames gathered from the moment its first rows show. */
export function recorded(list: PagingCase, found: (frames: LongFrame[]) => void): PagingCase {
  let from = 0;
  return {
    ...list,
    open: async (page: Page, url: string) => {
      await recordLongFrames(page);
      await list.open(page, url);
      from = await page.evaluate(() => performance.now());
    },
    tracked: async (page: Page) => {
      await list.tracked?.(page);
      found(await longFramesSince(page, from));
    },
  };
}
