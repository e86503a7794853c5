/*
 * Checks how a block's facts are put together from two service answers, its detail and its
 * schedule. read starts fetchBlockFacts over a routed fake service and returns the pending answer
 * beside the service, so a test can await the facts and then inspect the paths asked for. The
 * routes decide which of the two requests succeeds.
 */
import { describe, expect, it } from 'vitest';
import { limiter } from '#/common/follow/checker';
import { fetchBlockFacts } from '#/pages/follow/fetch_block';
import { RequestScope } from '#/service';
import { routed, type Route } from '#/test_support/fake_service';

/**
 * jdr is null and jdj is absent; both are expected as empty text in the facts, so a comparison
 * meets a string either way.
 */
const DETAIL = {
  dkmc: '甲地块',
  dkggh: '示土告(2025)001号-01',
  dqjg: '1200',
  crfs: '挂牌',
  dyjy: '1',
  yht: '1',
  crwj: 1,
  jdr: null,
};
const SCHEDULE = {
  dikmc: '甲地块',
  bianh: '示土告(2025)001号-01',
  gpe: '2025-07-15&#160;15:00',
  tw: '2025-07-05 16:00',
};

function read(route: Route) {
  const service = routed(route);
  const requests = new RequestScope(new AbortController().signal, {
    base: 'http://svc',
    fetch: service.fetch,
  });
  return { service, answer: fetchBlockFacts('示土出(2025)064号', requests, limiter(4)) };
}

const byPath: Route = ({ path }) =>
  path.includes('dkxx_detail') ? { body: { data: DETAIL } } : { body: { data: SCHEDULE } };

describe('fetchBlockFacts', () => {
  it('reads the detail by block number and the schedule by the announcement number it gives', async () => {
    const { service, answer } = read(byPath);
    const facts = await answer;
    // The order matters: the second number is the dkggh of the first answer, so the schedule
    // cannot be asked for before the detail is in.
    expect(service.paths()).toEqual([
      `/v3/app/api/dkxx_detail?bh=${encodeURIComponent('示土出(2025)064号')}`,
      `/v3/app/api/yxsc_planinfo?bh=${encodeURIComponent('示土告(2025)001号-01')}`,
    ]);
    expect(facts.ok && facts.value).toMatchObject({
      name: '甲地块',
      number: '示土告(2025)001号-01',
      fields: { dqjg: '1200', crfs: '挂牌', jdr: '', jdj: '' },
      documents: ['答疑纪要', '预合同'],
    });
    const steps = facts.ok ? facts.value.steps : null;
    expect(steps?.find((step) => step.key === 'gpe')).toEqual({
      key: 'gpe',
      name: '挂牌交易活动 挂牌截止时间',
      value: '2025-07-15 15:00',
    });
    expect(steps?.find((step) => step.key === 'tw')).toEqual({
      key: 'tw',
      name: '提问',
      value: '2025-07-05 16:00',
    });
  });

  it('knows nothing of the schedule when the service has none for the block', async () => {
    // A 404 carries a status, so the service did answer and the reading succeeds with null steps.
    // The lost connection below has no status and fails the whole reading.
    const { answer } = read((request) =>
      request.path.includes('dkxx_detail')
        ? { body: { data: DETAIL } }
        : { body: '没有进度安排', status: 404 },
    );
    const facts = await answer;
    expect(facts.ok && facts.value.steps).toBeNull();
  });

  it.each<[string, Route]>([
    ['the detail fails', () => ({ body: {}, status: 500 })],
    [
      'the connection is lost on the schedule',
      (request) =>
        request.path.includes('dkxx_detail') ? { body: { data: DETAIL } } : new TypeError('Failed to fetch'),
    ],
  ])('fails when %s', async (_case, route) => {
    const { answer } = read(route);
    expect((await answer).ok).toBe(false);
  });
});
