import { readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/**
 * How long after the first frame a fetched script still counts as start-up: what is asked for this
 * soon competes with the first screen's own work for a slow phone's CPU and network.
 */
export const START_UP_WINDOW_MS = 500;

/** A script the page fetched, by address path, and when its fetch began on the page's clock. */
export interface FetchedScript {
  path: string;
  startTime: number;
}

export interface StartUpScripts {
  /** gzip bytes (level 9) of every distinct script fetched by the end of the window. */
  bytes: number;
  files: { path: string; startTime: number; gzip: number }[];
}

/**
 * Every same-origin script the page began to fetch until `until` (page clock), module preloads
 * included. Resource timing lists a fetch only once it has finished, so this waits until the page
 * clock is well past `until` first.
 */
export async function scriptsFetchedBy(page: Page, until: number): Promise<FetchedScript[]> {
  await page.waitForFunction((at) => performance.now() > at, until + 1_000, { polling: 100 });
  return page.evaluate((at) => {
    const seen = new Map<string, number>();
    for (const entry of performance.getEntriesByType('resource')) {
      const url = new URL(entry.name);
      if (url.origin !== location.origin || !/\.m?js$/.test(url.pathname)) continue;
      if (entry.startTime > at) continue;
      seen.set(url.pathname, Math.min(seen.get(url.pathname) ?? Infinity, entry.startTime));
    }
    return [...seen].map(([path, startTime]) => ({ path, startTime }));
  }, until);
}

/** gzip sizes of a build's files by address path: the bytes do not depend on how a server sends them. */
export class BuiltScripts {
  private readonly sizes = new Map<string, number>();
  private readonly root: string;

  constructor(dist: string) {
    this.root = normalize(dist + sep);
  }

  gzipSize(path: string): number {
    const known = this.sizes.get(path);
    if (known !== undefined) return known;
    const file = normalize(join(this.root, decodeURIComponent(path)));
    if (!file.startsWith(this.root) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      throw new Error(`fetched script ${path} is not a file of the build in ${this.root}`);
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    this.sizes.set(path, size);
    return size;
  }

  measure(scripts: readonly FetchedScript[]): StartUpScripts {
    const files = [...scripts]
      .sort((a, b) => a.startTime - b.startTime)
      .map((script) => ({ ...script, gzip: this.gzipSize(script.path) }));
    return { bytes: files.reduce((sum, file) => sum + file.gzip, 0), files };
  }
}
