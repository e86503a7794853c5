// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share, TEST_HOOKS_KEY, webShare, type ShareLayer, type ShareMap } from '#/platform/share';

/**
 * The shared starting point; other cases spread it and blank single members. Its type never
 * reaches the Web Share API, which is given only title and address.
 */
const MAP: ShareMap = {
  type: 'weixin',
  content: '',
  title: '挂牌出让公告',
  shareUrl: 'http://host/bin/site/a1.html',
};

function fakeNavigator(share: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  // Without a `canShare` argument the member stays undefined, and `webShare` then skips that check
  // and goes straight to sharing.
  return { share: vi.fn(share), canShare: canShare && vi.fn(canShare) } as unknown as Pick<
    Navigator,
    'share' | 'canShare'
  >;
}

// The flag in storage and the log on the window both outlive a test. A log left behind would make
// the check that nothing is recorded fail.
afterEach(() => {
  localStorage.clear();
  delete window.__velmoraShareLog;
});

describe('the Web Share API', () => {
  it('shares the title and the address', async () => {
    const nav = fakeNavigator(() => Promise.resolve());
    await expect(webShare(nav).share(MAP)).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ title: '挂牌出让公告', url: 'http://host/bin/site/a1.html' });
  });

  it.each([
    ['no title', { ...MAP, title: '' }, { url: MAP.shareUrl }],
    ['no address', { ...MAP, shareUrl: '' }, { title: MAP.title }],
  ])('leaves out an empty member (%s): an empty url would share the app itself', async (_, map, expected) => {
    const nav = fakeNavigator(() => Promise.resolve());
    await webShare(nav).share(map);
    expect(nav.share).toHaveBeenCalledWith(expected);
  });

  // The checks run in a fixed order: a missing share function, then empty data, then `canShare`.
  // Only after these is the sheet opened, where an AbortError becomes 'cancelled'.
  it.each<[string, Pick<Navigator, 'share' | 'canShare'> | undefined, ShareMap, string]>([
    ['no API at all', undefined, MAP, 'unsupported'],
    ['no share function', {} as Pick<Navigator, 'share' | 'canShare'>, MAP, 'unsupported'],
    [
      'data the browser cannot share',
      fakeNavigator(
        () => Promise.resolve(),
        () => false,
      ),
      MAP,
      'unsupported',
    ],
    [
      'nothing to share yet',
      fakeNavigator(() => Promise.resolve()),
      { ...MAP, title: '', shareUrl: '' },
      'empty',
    ],
    [
      'a sheet closed by the user',
      fakeNavigator(() => Promise.reject(new DOMException('x', 'AbortError'))),
      MAP,
      'cancelled',
    ],
  ])('answers without failing for %s', async (_, nav, map, answer) => {
    await expect(webShare(nav).share(map)).resolves.toBe(answer);
  });

  // Only an AbortError is turned into an answer; NotAllowedError is thrown again for the caller to
  // handle.
  it('passes other failures on', async () => {
    const nav = fakeNavigator(() => Promise.reject(new DOMException('x', 'NotAllowedError')));
    await expect(webShare(nav).share(MAP)).rejects.toThrow();
  });
});

describe('the test hook', () => {
  const quiet: ShareLayer = { share: () => Promise.resolve('unsupported') };

  it('records every call, as given, when test hooks are on', async () => {
    localStorage.setItem(TEST_HOOKS_KEY, '1');
    const before: ShareMap = { type: 'qq', content: '', title: '', shareUrl: '' };
    await share(before, quiet);
    // Recording happens before the layer is called, so a share that rejects still leaves its
    // entry. The catch only keeps that expected rejection from ending the test.
    await share(MAP, { share: () => Promise.reject(new Error('fails after the record')) }).catch(
      () => undefined,
    );
    expect(window.__velmoraShareLog).toEqual([before, MAP]);
  });

  it('records nothing otherwise', async () => {
    await share(MAP, quiet);
    // The flag must hold exactly "1"; "true" leaves the hooks off.
    localStorage.setItem(TEST_HOOKS_KEY, 'true');
    await share(MAP, quiet);
    // The log array is created by the first recorded call, so undefined shows that neither call
    // was recorded.
    expect(window.__velmoraShareLog).toBeUndefined();
  });
});
