/**
 * The in-page side of the bench, installed with `addInitScript` before any script of the page runs.
 * Everything is timed on the page's own clock (`performance.now()`, zero at navigation start), and a
 * condition counts as met in the first animation frame in which it holds: what the frame then paints.
 */

export type WatchName = 'mainScreen' | 'baselineButton' | 'listRows';

export interface ProbeOptions {
  storage: Record<string, string>;
  /** Watched from the very first frame. */
  initialWatch: WatchName;
  tabLabels: string[];
}

export interface FrameStats {
  worst: number;
  frames: number;
  /** Frames longer than two 60 Hz refreshes: over 33 in whole milliseconds (33.3 or 33.5 is 33). */
  over33: number;
  over50: number;
  /** When the first frames over 33 ms began, in ms after tracking started: where to look in a trace. */
  longAt: number[];
}

export interface Extent {
  top: number;
  height: number;
  client: number;
}

/** The pictures of a list's rows: drawn (a decoded image element) or still a reserved box. */
export interface RowPictures {
  /** Rows of the selector in the DOM and on screen now. */
  rows: number;
  shown: number;
  /** Reserved boxes standing for a picture that has not arrived (or failed). */
  waiting: number;
}

export interface Probe {
  marks: Partial<Record<WatchName | 'tap', number>>;
  watch(name: WatchName, text?: string): void;
  /** Records the time of the next pointerdown (the tap the harness is about to make). */
  armTap(): void;
  trackFrames(on: boolean): FrameStats;
  /** The scroller of the screen pushed over the main screen, if one is shown. */
  scroller(): HTMLElement | null;
  scrollToEnd(): Extent | null;
  /** Scrolls to `gap` pixels short of the end: the last rows in view without asking for more. */
  scrollNearEnd(gap: number): Extent | null;
  countRows(selector: string, text: string): { rows: number; titles: number };
  scrollTo(top: number): Extent | null;
  pictures(rowSelector: string): RowPictures;
}

export function installProbe(options: ProbeOptions): void {
  for (const [key, value] of Object.entries(options.storage)) localStorage.setItem(key, value);
  // The default 250 entries can fill up with pictures and fonts before the last script is listed.
  performance.setResourceTimingBufferSize(2_000);

  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  const mainPage = (): Element | null =>
    document.querySelector('[role=tablist]')?.closest('.ion-page') ?? null;

  const scroller = (): HTMLElement | null => {
    const main = mainPage();
    const hosts = [...document.querySelectorAll<HTMLElement>('.ion-content-scroll-host')].filter((host) => {
      const page = host.closest('.ion-page');
      return page !== null && page !== main && !main?.contains(page) && !page.contains(main);
    });
    return hosts.at(-1) ?? null;
  };

  /** Elements whose own text contains `text`: one per rendered title. */
  const titled = (root: Element, text: string): Element[] => {
    const found: Element[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && node.nodeValue?.includes(text) && !found.includes(parent)) found.push(parent);
    }
    return found;
  };

  const conditions: Record<WatchName, (text: string) => boolean> = {
    mainScreen: () => {
      const bar = document.querySelector('[role=tablist]');
      if (!bar || !shown(bar)) return false;
      const labels = [...bar.querySelectorAll('[role=tab]')].map((tab) => tab.textContent?.trim() ?? '');
      return options.tabLabels.every((label) => labels.some((text) => text.endsWith(label)));
    },
    baselineButton: () => {
      const button = document.querySelector('ion-button');
      return (
        button !== null &&
        button.classList.contains('hydrated') &&
        (button.shadowRoot?.childElementCount ?? 0) > 0 &&
        shown(button)
      );
    },
    listRows: (text) => {
      const host = scroller();
      return host !== null && shown(host) && titled(host, text).some(shown);
    },
  };

  const pending = new Map<WatchName, string>();
  const frames: FrameStats = { worst: 0, frames: 0, over33: 0, over50: 0, longAt: [] };
  let tracking = false;
  let trackedFrom = 0;
  let lastFrame: number | undefined;
  let running = false;

  const probe: Probe = {
    marks: {},
    watch(name, text = '') {
      probe.marks[name] = undefined;
      pending.set(name, text);
      run();
    },
    armTap() {
      probe.marks.tap = undefined;
      window.addEventListener('pointerdown', () => (probe.marks.tap ??= performance.now()), {
        capture: true,
        once: true,
      });
    },
    trackFrames(on) {
      // Marks the tracked span for anyone reading a trace of the run.
      performance.mark(on ? 'probe:frames-start' : 'probe:frames-end');
      tracking = on;
      lastFrame = undefined;
      if (on) {
        Object.assign(frames, { worst: 0, frames: 0, over33: 0, over50: 0, longAt: [] });
        trackedFrom = performance.now();
      }
      run();
      return { ...frames, longAt: [...frames.longAt] };
    },
    scroller,
    scrollToEnd() {
      const host = scroller();
      if (!host) return null;
      host.scrollTop = host.scrollHeight;
      return { top: host.scrollTop, height: host.scrollHeight, client: host.clientHeight };
    },
    scrollNearEnd(gap) {
      const host = scroller();
      if (!host) return null;
      host.scrollTop = Math.max(0, host.scrollHeight - host.clientHeight - gap);
      return { top: host.scrollTop, height: host.scrollHeight, client: host.clientHeight };
    },
    countRows(selector, text) {
      const host = scroller();
      if (!host) return { rows: -1, titles: -1 };
      return { rows: host.querySelectorAll(selector).length, titles: titled(host, text).length };
    },
    scrollTo(top) {
      const host = scroller();
      if (!host) return null;
      host.scrollTop = top;
      return { top: host.scrollTop, height: host.scrollHeight, client: host.clientHeight };
    },
    pictures(rowSelector) {
      const host = scroller();
      const box = host?.getBoundingClientRect();
      // Rows rendered ahead of the screen load their pictures only as they come near it.
      const rows = [...(host?.querySelectorAll(rowSelector) ?? [])].filter((row) => {
        const { top, bottom } = row.getBoundingClientRect();
        return box !== undefined && bottom > box.top && top < box.bottom;
      });
      const count = { rows: rows.length, shown: 0, waiting: 0 };
      for (const row of rows) {
        for (const picture of row.querySelectorAll('img, [role=img]')) {
          if (picture instanceof HTMLImageElement) {
            if (picture.complete && picture.naturalWidth > 0) count.shown += 1;
            else count.waiting += 1;
          } else if (!picture.querySelector('img')) {
            count.waiting += 1;
          }
        }
      }
      return count;
    },
  };

  function frame(timestamp: number) {
    const now = performance.now();
    for (const [name, text] of pending) {
      let met = false;
      try {
        met = conditions[name](text);
      } catch {
        met = false;
      }
      if (met) {
        probe.marks[name] = now;
        pending.delete(name);
      }
    }
    if (tracking) {
      if (lastFrame !== undefined) {
        const span = timestamp - lastFrame;
        frames.worst = Math.max(frames.worst, span);
        frames.frames += 1;
        if (Math.floor(span) > 33) {
          frames.over33 += 1;
          if (frames.longAt.length < 20) frames.longAt.push(Math.round(lastFrame - trackedFrom));
        }
        if (span > 50) frames.over50 += 1;
      }
      lastFrame = timestamp;
    }
    running = pending.size > 0 || tracking;
    if (running) requestAnimationFrame(frame);
  }

  // Frames are requested only while something is watched, so the loop does not keep an idle page busy.
  function run() {
    if (running) return;
    running = true;
    requestAnimationFrame(frame);
  }

  (window as unknown as { __probe: Probe }).__probe = probe;
  probe.watch(options.initialWatch);
}
