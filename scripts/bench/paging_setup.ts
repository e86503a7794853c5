import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { noticePaging, type PagingCase } from './measure';
import { newsPaging, newsPictures } from './news';
import { buildRelease, Cleanup, REPO, startService } from './processes';

export type ListKind = 'news' | 'notices';

export function listKind(text: string): ListKind {
  if (text !== 'news' && text !== 'notices') throw new Error(`no list "${text}": news or notices`);
  return text;
}

export interface PagingSetup {
  browser: Browser;
  /** The sample service's address, serving the app. */
  service: string;
  /** A fresh paging case of the list: 50 load-mores over synthetic pages (the news count pictures). */
  list: () => PagingCase & { pictureRequests?: () => number };
}

/**
 * The sample service serving a release build (`given`, else one built afresh) and a headless
 * Chromium, for a paging script's runs; everything is stopped and removed when `body` ends.
 */
export async function withPagingSetup(
  kind: ListKind,
  given: string | undefined,
  body: (setup: PagingSetup) => Promise<void>,
): Promise<void> {
  const cleanup = new Cleanup();
  try {
    const temp = mkdtempSync(join(tmpdir(), 'velmora-paging-'));
    cleanup.add('temp dir', () => rmSync(temp, { recursive: true, force: true }));
    const dist = given ? resolve(given) : join(temp, 'app');
    if (!given) await buildRelease(dist, cleanup);
    const dataDir = join(temp, 'data');
    mkdirSync(dataDir);
    const service = await startService(REPO, { DATA_DIR: dataDir, DIST_DIR: dist }, cleanup, 120_000);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
    cleanup.add('chromium', () => browser.close());
    const pictures = kind === 'news' ? await newsPictures(service) : [];
    const list = () => (kind === 'news' ? newsPaging(service, pictures, 50) : noticePaging(50));
    await body({ browser, service, list });
  } finally {
    await cleanup.runAll();
  }
}
