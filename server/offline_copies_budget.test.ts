// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COPY_BUDGET, openCopyStore, type CopyStore } from '#/platform/offline_copies';
import {
  BLOCK_DETAIL_BY_BH,
  CRJG_LIST,
  DETAIL_BY_ID,
  detailAddress,
  DKXX_LIST,
  LIST_JYGG,
  LIST_TZGS,
  replaceNbsp,
  RequestScope,
  SCHEDULE_BY_BH,
  text,
  type AnswerCopies,
  type Fetch,
} from '#/service';
import { testServer, type TestServer } from './test_support';

/*
 * What the phone keeps after a person has opened 200 details of the sample service, each through
 * the app's own request and keeping path: block and result details, schedules and articles.
 */

let server: TestServer;
let store: CopyStore;
const writes: Promise<void>[] = [];

beforeAll(async () => {
  server = await testServer();
  store = await openCopyStore({ name: 'two-hundred-details' });
});
afterAll(async () => {
  store.close();
  await server.close();
});

const inject: Fetch = async (url) => {
  const answer = await server.app.inject({ method: 'GET', url: url.replace('http://phone', '') });
  return new Response(new Uint8Array(answer.rawPayload), {
    status: answer.statusCode,
    headers: { 'content-type': String(answer.headers['content-type'] ?? '') },
  });
};

const copies: AnswerCopies = {
  keep: (address, body) => void writes.push(store.keep(address, body)),
  recall: (address) => store.recall(address),
  drop: (address) => void writes.push(store.drop(address)),
};

const requests = () =>
  new RequestScope(new AbortController().signal, { base: 'http://phone', fetch: inject, copies });

/** The records of every page of a list. */
async function all(path: string): Promise<Record<string, unknown>[]> {
  const records: Record<string, unknown>[] = [];
  for (let pn = 1; ; pn++) {
    const page = await requests().getPage(`${path}?pn=${pn}&ps=50`);
    if (!page?.ok || page.value.records.length === 0) return records;
    records.push(...page.value.records);
    if (records.length >= page.value.total) return records;
  }
}

describe('the kept copies of 200 details', () => {
  it('fit the budget many times over', async () => {
    const blocks = await all(DKXX_LIST);
    const results = await all(CRJG_LIST);
    const articles = [...(await all(LIST_JYGG)), ...(await all(LIST_TZGS))];
    const opened: { kind: string; open: () => Promise<unknown> }[] = [];
    for (const block of blocks) {
      const path = detailAddress(BLOCK_DETAIL_BY_BH, text(block, 'bianh'));
      opened.push({ kind: 'block detail', open: () => requests().loadRecord(path, { keep: true }) });
    }
    for (const result of results) {
      const path = detailAddress(BLOCK_DETAIL_BY_BH, text(result, 'bianh'));
      opened.push({ kind: 'result detail', open: () => requests().loadRecord(path, { keep: true }) });
    }
    for (const block of blocks) {
      const detail = await requests().loadRecord(detailAddress(BLOCK_DETAIL_BY_BH, text(block, 'bianh')));
      const dkggh = detail?.ok ? text(detail.value, 'dkggh') : '';
      const path = detailAddress(SCHEDULE_BY_BH, dkggh);
      opened.push({
        kind: 'schedule',
        open: () => requests().loadRecord(path, { keep: true, beforeParse: replaceNbsp }),
      });
    }
    for (const article of articles) {
      const path = detailAddress(DETAIL_BY_ID, text(article, 'id'));
      opened.push({ kind: 'article', open: () => requests().loadRecord(path, { keep: true, flag: '0' }) });
    }
    const chosen = opened.slice(0, 200);
    expect(chosen).toHaveLength(200);
    for (const { open } of chosen) await open();
    await Promise.all(writes);

    const size = await store.size();
    const kinds = Object.entries(
      chosen.reduce<Record<string, number>>(
        (count, { kind }) => ({ ...count, [kind]: (count[kind] ?? 0) + 1 }),
        {},
      ),
    );
    console.log(
      `kept after 200 details (${kinds.map(([kind, n]) => `${n} ${kind}`).join(', ')}): ` +
        `${size.copies} copies, ${(size.bytes / 1024).toFixed(1)} KiB of a ${COPY_BUDGET / 2 ** 20} MiB budget`,
    );
    // Result and block details of the same block share one address, and so one copy.
    expect(size.copies).toBeGreaterThan(150);
    expect(size.bytes).toBeLessThan(COPY_BUDGET / 4);
  }, 60_000);
});
