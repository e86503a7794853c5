/*
 * Checks how BlockDetailState loads one record and publishes its progress, using a fake service
 * whose answers the tests release by hand. The usual order is to start initData without awaiting
 * it, answer request 0, and then await the load. The recorded snapshots show each step in between
 * as well as the final state, and an empty list proves that nothing was redrawn.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { blockDetailBuilder, resultDetailBuilder } from '#/pages/trade_page/block_detail_model';
import { BlockDetailState, type DetailSnapshot } from '#/pages/trade_page/block_detail_state';
import { held, routed, type FakeService } from '#/test_support/fake_service';

/**
 * `yht` is '1', so the block screen gets one document link; `jdj` is shown only by the result
 * builder.
 */
const RECORD = { dkmc: '甲地块', dkggh: 'A-1', crmj: '100', yht: '1', jdj: '50' };

/** The state with every snapshot it publishes recorded. */
function watched(bianh: string, service: FakeService, builder = blockDetailBuilder) {
  const state = new BlockDetailState(bianh, builder, { base: 'http://svc', fetch: service.fetch });
  const published: DetailSnapshot[] = [];
  // Subscribed before the state is opened, so a snapshot published by opening would be recorded
  // too.
  state.subscribe(() => published.push(state.getSnapshot()));
  const scope = new ScreenScope();
  state.open(scope);
  return { state, published, scope };
}

describe('BlockDetailState', () => {
  it('starts empty with the bar at 20 percent', () => {
    const { state } = watched('B1', held());
    expect(state.getSnapshot()).toEqual({ progress: 0.2, loaded: false, content: [] });
  });

  it('asks the block detail endpoint for the block number', async () => {
    const service = held({ failOnAbort: true });
    const { state } = watched('示土出(2026)064号', service);
    void state.initData();
    // Checked without any wait, so the request has to go out during the initData call itself.
    expect(service.urls()).toEqual([
      `http://svc/v3/app/api/dkxx_detail?bh=${encodeURIComponent('示土出(2026)064号')}`,
    ]);
  });

  it('steps the bar through 0.5 and 0.8 to 1.0, and shows the whole content only with the last step', async () => {
    const service = held({ failOnAbort: true });
    const { state, published } = watched('B1', service);
    // The promise is kept and awaited after the answer; awaiting it here would never finish,
    // because the request is still held.
    const loading = state.initData();
    await service.answer(0, { data: RECORD });
    await loading;
    // The five entries are the heading, the basic table, the quote table, the schedule link card
    // and the documents card. At 0.8 the first four are already built but not yet published, so
    // the length is still 0.
    expect(
      published.map((snapshot) => [snapshot.progress, snapshot.loaded, snapshot.content.length]),
    ).toEqual([
      [0.5, false, 0],
      [0.8, false, 0],
      [1.0, true, 5],
    ]);
  });

  it('builds the result screen from the same record with its own builder', async () => {
    const service = held({ failOnAbort: true });
    const { state } = watched('B1', service, resultDetailBuilder);
    const loading = state.initData();
    await service.answer(0, { data: RECORD });
    await loading;
    // A heading has no title, so it maps to false; the other two entries are the basic card and
    // the result table.
    expect(state.getSnapshot().content.map((entry) => entry.kind !== 'heading' && entry.title)).toEqual([
      false,
      '地块基本信息',
      '交易结果',
    ]);
  });

  // The 500 and 404 rows carry a good record, so only the status can reject them; the rows with
  // status 200 fail on their body.
  it.each([
    ['a status 500', { data: RECORD }, 500],
    ['a status 404', { data: RECORD }, 404],
    ['a body that is not JSON', '<html>oops</html>', 200],
    ['no data', { flag: 0 }, 200],
    ['data that is an array', { data: [RECORD] }, 200],
    ['data that is a string', { data: 'none' }, 200],
    ['a body that is an array', [RECORD], 200],
  ])('leaves the screen empty at 20 percent after %s', async (_case, body, status) => {
    const service = held({ failOnAbort: true });
    const { state, published } = watched('B1', service);
    const loading = state.initData();
    await service.answer(0, body, status);
    await loading;
    // Progress moves only inside `build`, which a rejected answer never reaches, so not even the
    // 0.5 step is published.
    expect(published).toEqual([]);
    expect(state.getSnapshot()).toEqual({ progress: 0.2, loaded: false, content: [] });
  });

  it('stays empty when the request itself fails', async () => {
    const { state, published } = watched(
      'B1',
      routed(() => new TypeError('network down')),
    );
    await state.initData();
    expect(published).toEqual([]);
  });

  it('drops an answer that arrives after the screen closed, and aborts its request', async () => {
    const service = held({ failOnAbort: true });
    const { state, published, scope } = watched('B1', service);
    const loading = state.initData();
    // The scope ends while the request is still open, so the answer below comes too late to be
    // built.
    scope.end();
    await service.answer(0, { data: RECORD });
    await loading;
    expect(service.request(0).signal?.aborted).toBe(true);
    expect(published).toEqual([]);
    expect(state.getSnapshot().loaded).toBe(false);
  });

  it('loads once: a second initData neither asks nor redraws', async () => {
    const service = held({ failOnAbort: true });
    const { state, published } = watched('B1', service);
    const loading = state.initData();
    await service.answer(0, { data: RECORD });
    await loading;
    // Awaited without an answer being supplied: the repeated call must finish without a request of
    // its own.
    await state.initData();
    expect(service.sent).toHaveLength(1);
    // Three snapshots are the 0.5, 0.8 and 1.0 steps of the first load; a redraw would add more.
    expect(published).toHaveLength(3);
  });
});
