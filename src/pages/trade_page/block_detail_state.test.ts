import { describe, expect, it } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { blockDetailBuilder, resultDetailBuilder } from '#/pages/trade_page/block_detail_model';
import { BlockDetailState, type DetailSnapshot } from '#/pages/trade_page/block_detail_state';
import type { Fetch } from '#/service';

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const RECORD = { dkmc: '甲地块', dkggh: 'A-1', crmj: '100', yht: '1', jdj: '50' };

const answer = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: JSON_TYPE });

/** A fetch whose answers are released by the test, recording each address it was asked for. */
function heldFetch() {
  const asked: string[] = [];
  const pending: ((response: Response) => void)[] = [];
  const fetch: Fetch = (url, init) => {
    asked.push(url);
    return new Promise((resolve, reject) => {
      pending.push(resolve);
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  };
  const release = (index: number, response: Response) => pending[index]?.(response);
  return { fetch, asked, release };
}

/** The state with every snapshot it publishes recorded. */
function watched(bianh: string, fetch: Fetch, builder = blockDetailBuilder) {
  const state = new BlockDetailState(bianh, builder, { base: 'http://svc', fetch });
  const published: DetailSnapshot[] = [];
  state.subscribe(() => published.push(state.getSnapshot()));
  const scope = new ScreenScope();
  state.open(scope);
  return { state, published, scope };
}

describe('BlockDetailState', () => {
  it('starts empty with the bar at 20 percent', () => {
    const { state } = watched('B1', heldFetch().fetch);
    expect(state.getSnapshot()).toEqual({ progress: 0.2, loaded: false, content: [] });
  });

  it('asks the block detail endpoint for the block number', async () => {
    const held = heldFetch();
    const { state } = watched('示土出(2026)064号', held.fetch);
    void state.initData();
    expect(held.asked).toEqual([
      `http://svc/v3/app/api/dkxx_detail?bh=${encodeURIComponent('示土出(2026)064号')}`,
    ]);
  });

  it('steps the bar through 0.5 and 0.8 to 1.0, and shows the whole content only with the last step', async () => {
    const held = heldFetch();
    const { state, published } = watched('B1', held.fetch);
    const loading = state.initData();
    held.release(0, answer({ data: RECORD }));
    await loading;
    expect(
      published.map((snapshot) => [snapshot.progress, snapshot.loaded, snapshot.content.length]),
    ).toEqual([
      [0.5, false, 0],
      [0.8, false, 0],
      [1.0, true, 5],
    ]);
  });

  it('builds the result screen from the same record with its own builder', async () => {
    const held = heldFetch();
    const { state } = watched('B1', held.fetch, resultDetailBuilder);
    const loading = state.initData();
    held.release(0, answer({ data: RECORD }));
    await loading;
    expect(state.getSnapshot().content.map((entry) => entry.kind !== 'heading' && entry.title)).toEqual([
      false,
      '地块基本信息',
      '交易结果',
    ]);
  });

  it.each([
    ['a status 500', answer({ data: RECORD }, 500)],
    ['a status 404', answer({ data: RECORD }, 404)],
    ['a body that is not JSON', answer('<html>oops</html>')],
    ['no data', answer({ flag: 0 })],
    ['data that is an array', answer({ data: [RECORD] })],
    ['data that is a string', answer({ data: 'none' })],
    ['a body that is an array', answer([RECORD])],
  ])('leaves the screen empty at 20 percent after %s', async (_case, response) => {
    const held = heldFetch();
    const { state, published } = watched('B1', held.fetch);
    const loading = state.initData();
    held.release(0, response);
    await loading;
    expect(published).toEqual([]);
    expect(state.getSnapshot()).toEqual({ progress: 0.2, loaded: false, content: [] });
  });

  it('stays empty when the request itself fails', async () => {
    const failing: Fetch = () => Promise.reject(new TypeError('network down'));
    const { state, published } = watched('B1', failing);
    await state.initData();
    expect(published).toEqual([]);
  });

  it('drops an answer that arrives after the screen closed, and aborts its request', async () => {
    const held = heldFetch();
    const aborted: boolean[] = [];
    const watching: Fetch = (url, init) => {
      init?.signal?.addEventListener('abort', () => aborted.push(true));
      return held.fetch(url, init);
    };
    const { state, published, scope } = watched('B1', watching);
    const loading = state.initData();
    scope.end();
    held.release(0, answer({ data: RECORD }));
    await loading;
    expect(aborted).toEqual([true]);
    expect(published).toEqual([]);
    expect(state.getSnapshot().loaded).toBe(false);
  });

  it('loads once: a second initData neither asks nor redraws', async () => {
    const held = heldFetch();
    const { state, published } = watched('B1', held.fetch);
    const loading = state.initData();
    held.release(0, answer({ data: RECORD }));
    await loading;
    await state.initData();
    expect(held.asked).toHaveLength(1);
    expect(published).toHaveLength(3);
  });
});
