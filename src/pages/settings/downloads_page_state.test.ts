/*
 * Runs DownloadsPageState against an in-memory store and checks the list, the messages and the
 * calls that each row action leads to, then the size and date texts. setup() opens the state,
 * which starts the first read, so cases that look at the list wait with settle() before acting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadRecord } from '#/common/download/downloads_store';
import { ScreenScope } from '#/common/state/screen_scope';
import {
  dateText,
  DownloadsPageState,
  sizeText,
  type DownloadsPageDeps,
} from '#/pages/settings/downloads_page_state';
import { settle } from '#/test_support/settle';

/**
 * Returns a new object on each call, so the tests hand the state equal records rather than the
 * ones it listed. That works because the state identifies a file by its path.
 */
const record = (n: number): DownloadRecord => ({
  path: `/LIBRARY/Download/${n}.doc`,
  name: `${n}.doc`,
  type: '',
  size: 100 * n,
  time: 1_700_000_000_000,
  url: `/bin/file/crwj/B-${n}/crwj.doc`,
  source: { title: `地块 ${n}`, address: `/block/B-${n}` },
});

/**
 * The overrides are spread last and so replace the defaults, which open, share and confirm
 * successfully. The store's remove and gone() both filter the same kept array, but gone() bypasses
 * the store, as when a file disappears from its folder after the list was read.
 */
function setup(files: DownloadRecord[], overrides: Partial<DownloadsPageDeps> = {}) {
  let kept = [...files];
  const toasts: string[] = [];
  const deps: DownloadsPageDeps = {
    store: {
      list: vi.fn(() => Promise.resolve([...kept])),
      remove: vi.fn((path: string) => {
        kept = kept.filter((file) => file.path !== path);
        return Promise.resolve();
      }),
    },
    openFile: vi.fn(() => Promise.resolve(true)),
    shareFile: vi.fn(() => Promise.resolve('shared' as const)),
    absolute: (url) => `https://s${url}`,
    confirmRemoval: vi.fn(() => Promise.resolve(true)),
    toast: (message) => toasts.push(message),
    warn: () => undefined,
    ...overrides,
  };
  const state = new DownloadsPageState(deps);
  state.open(new ScreenScope());
  return { state, deps, toasts, gone: (path: string) => (kept = kept.filter((f) => f.path !== path)) };
}

describe('DownloadsPageState', () => {
  it('shows the list once it has been read, empty or not', async () => {
    const empty = setup([]);
    // The read cannot finish before the first await, so the list still counts as unread here.
    expect(empty.state.getSnapshot().loaded).toBe(false);
    await settle();
    expect(empty.state.getSnapshot()).toEqual({ loaded: true, files: [] });

    const two = setup([record(2), record(1)]);
    await settle();
    // The state keeps the store's order; it does not sort by name.
    expect(two.state.getSnapshot().files.map((file) => file.name)).toEqual(['2.doc', '1.doc']);
  });

  it('deletes only once the user has confirmed it', async () => {
    // The first request is refused and the second accepted; any further one would be refused by
    // the fallback.
    const answers = [false, true];
    const t = setup([record(1), record(2)], {
      confirmRemoval: vi.fn(() => Promise.resolve(answers.shift() ?? false)),
    });
    await settle();
    await t.state.remove(record(1));
    expect(t.deps.store.remove).not.toHaveBeenCalled();
    await t.state.remove(record(1));
    expect(t.deps.store.remove).toHaveBeenCalledWith(record(1).path);
    // The row goes because remove() reads the list again after the store has deleted the file.
    expect(t.state.getSnapshot().files.map((file) => file.name)).toEqual(['2.doc']);
  });

  it('drops the row of a file that has gone when it is opened; says so for one that cannot be opened', async () => {
    // Opening fails for both files, so only the list read afterwards separates a missing file from
    // one that cannot be opened.
    const t = setup([record(1), record(2)], { openFile: vi.fn(() => Promise.resolve(false)) });
    await settle();
    t.gone(record(1).path);
    await t.state.openDocument(record(1));
    expect(t.state.getSnapshot().files.map((file) => file.name)).toEqual(['2.doc']);
    // The vanished row is answer enough, so no message is expected.
    expect(t.toasts).toEqual([]);

    await t.state.openDocument(record(2));
    expect(t.toasts).toEqual(['无法打开这个文件']);
  });

  it('shares the file with the absolute address it came from; a copied link is told', async () => {
    // No settle() is needed, since share() works from the record it is given and does not consult
    // the list.
    const t = setup([record(1)], { shareFile: vi.fn(() => Promise.resolve('copied' as const)) });
    await t.state.share(record(1));
    expect(t.deps.shareFile).toHaveBeenCalledWith(record(1), 'https://s/bin/file/crwj/B-1/crwj.doc');
    expect(t.toasts).toEqual(['链接已复制']);
  });
});

describe('what a row shows', () => {
  // The values sit on both sides of the first unit change: 1023 stays in bytes and 1024 becomes
  // 1.0 KB. 48,640 / 1024 is exactly 47.5.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [48_640, '47.5 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('writes the time as date, hours and minutes', () => {
    // Months count from zero, so 4 is May. The date is built and read in local time, so the
    // expected text holds in any time zone; the 9 and the 5 show the zero padding.
    expect(dateText(new Date(2024, 4, 1, 9, 5).getTime())).toBe('2024-05-01 09:05');
  });
});
