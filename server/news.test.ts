import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIST_SCXW } from '#/service/endpoints';
import { allRecords, testServer, type ListRecord, type TestServer } from './test_support';

let server: TestServer;
let news: ListRecord[];
beforeAll(async () => {
  server = await testServer();
  news = await allRecords(server, LIST_SCXW);
});
afterAll(async () => {
  await server.close();
});

/** The picture's address as the news list builds it: the folder of the record's page, then appfile. */
function pictureOf(record: ListRecord): string {
  const url = new URL(String(record['url']));
  return url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1) + String(record['appfile']);
}

// A phone's news card is about 350 wide: pictures wider than it are scaled down, narrower ones not.
const CARD = 350;

describe('news pictures', () => {
  it('serves every picture beside its page, decodable and of the size its record gives', async () => {
    expect(news.length).toBeGreaterThanOrEqual(25);
    for (const record of news) {
      const answer = await server.app.inject({ url: pictureOf(record) });
      expect(answer.statusCode, pictureOf(record)).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      const { info } = await sharp(answer.rawPayload).raw().toBuffer({ resolveWithObject: true });
      expect([String(info.width), String(info.height)]).toEqual([
        record['appfile_width'],
        record['appfile_height'],
      ]);
    }
  });

  it('vary in size and shape on the first page already', () => {
    const first = news.slice(0, 10).map((r) => [Number(r['appfile_width']), Number(r['appfile_height'])]);
    const shapes = new Set(first.map(([w = 0, h = 1]) => (w / h).toFixed(2)));
    expect(shapes.size).toBeGreaterThanOrEqual(5);
    expect(first.some(([w = 0, h = 0]) => w < h)).toBe(true);
    expect(first.some(([w = 0]) => w > CARD)).toBe(true);
    expect(first.some(([w = 0]) => w < CARD)).toBe(true);
  });
});
