/*
 * Checks how a service record becomes a news card: where its picture's address comes from and when
 * a picture size is accepted. Each case is plain input against expected output, with no network or
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, toNewsModel } from '#/pages/home_page/news_model';

describe('pictureAddress', () => {
  // Without a "/" `lastIndexOf` returns -1, so the folder is `slice(0, 0)`, an empty string, and
  // the picture's name stands alone. An empty `appfile` leaves the folder's address, not an empty
  // one.
  it.each([
    [
      'a page in a folder',
      'http://s/bin/site/news/7/index.html',
      'pic.png',
      'http://s/bin/site/news/7/pic.png',
    ],
    ['a folder address', 'http://s/news/7/', 'pic.png', 'http://s/news/7/pic.png'],
    ['an address without "/"', 'index.html', 'pic.png', 'pic.png'],
    ['an empty address', '', 'pic.png', 'pic.png'],
    ['no appfile', 'http://s/news/7/a.html', '', 'http://s/news/7/'],
  ])('%s', (_case, url, appfile, expected) => {
    expect(pictureAddress(url, appfile)).toBe(expected);
  });
});

describe('toNewsModel', () => {
  it('appends the number to the title and reads the picture size when the service gives one', () => {
    // The numeric `id` 7 comes out as text, while the two size texts become numbers.
    expect(
      toNewsModel({
        title: '市场动态',
        ggh: 'X1',
        crtime: '2026-12-01',
        url: 'http://s/n/1.html',
        id: 7,
        appfile: 'p.png',
        appfile_width: '600',
        appfile_height: '400',
      }),
    ).toEqual({
      title: '市场动态(X1)',
      crtime: '2026-12-01',
      url: 'http://s/n/1.html',
      id: '7',
      imgUrl: 'http://s/n/p.png',
      imgSize: { width: 600, height: 400 },
    });
  });

  // One bad side drops the whole size: 'wide' becomes NaN and '0' fails the `value > 0` check, so
  // the valid height 4 is not kept alone.
  it.each([
    ['absent', {}],
    ['not a number', { appfile_width: 'wide', appfile_height: '4' }],
    ['zero', { appfile_width: '0', appfile_height: '4' }],
  ])('leaves the size unknown when it is %s', (_case, size) => {
    expect(toNewsModel({ title: 't', url: 'u', ...size }).imgSize).toBeUndefined();
  });
});
