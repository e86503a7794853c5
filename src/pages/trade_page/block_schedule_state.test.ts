/*
 * Drives BlockScheduleState against fake services and checks the request it sends, the text
 * handling before parsing, the lines it logs and the snapshot it ends with. Each test gets an
 * opened state from watched, calls initData itself and then reads getSnapshot. Failures must leave
 * the initial snapshot untouched and add exactly one log line.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import type { ScheduleCard } from '#/pages/trade_page/block_schedule_model';
import { BlockScheduleState } from '#/pages/trade_page/block_schedule_state';
import { answering, held, routed, type FakeService } from '#/test_support/fake_service';

/**
 * Carries the entity in both positions that matter: inside a value (fbggs) and as a whole value
 * (ggjj).
 */
const SCHEDULE = {
  dikmc: '甲地块',
  bianh: 'A-1',
  crfs: '挂牌',
  fbggs: '2026-01-05&#160;09:00',
  gps: '2026-01-16 09:00',
  gpe: '2026-01-26 15:00',
  ggjj: '&#160;',
};

function watched(service: FakeService, dkggh = 'A-1') {
  const lines: string[] = [];
  // The third argument takes the place of the default debug log, so logged lines can be compared
  // as an array.
  const state = new BlockScheduleState(dkggh, { base: 'http://svc', fetch: service.fetch }, (line) =>
    lines.push(line),
  );
  const scope = new ScreenScope();
  state.open(scope);
  return { state, lines, scope };
}

/**
 * Gives undefined for a missing card; the optional chaining in the tests then fails the comparison
 * instead of throwing.
 */
const card = (state: BlockScheduleState, title: string) =>
  state
    .getSnapshot()
    .content.find((entry): entry is ScheduleCard => entry.kind === 'card' && entry.title === title);

describe('BlockScheduleState', () => {
  it('asks the schedule endpoint for the announcement number', async () => {
    const service = answering({ data: SCHEDULE });
    const { state } = watched(service, '示土出(2026)064号');
    await state.initData();
    // Comparing the whole list also proves that a single request was sent.
    expect(service.urls()).toEqual([
      `http://svc/v3/app/api/yxsc_planinfo?bh=${encodeURIComponent('示土出(2026)064号')}`,
    ]);
  });

  it('replaces the entity in the body text before parsing, inside values and alone', async () => {
    const { state, lines } = watched(answering({ data: SCHEDULE }));
    await state.initData();
    expect(lines).toEqual([]);
    expect(state.getSnapshot().loaded).toBe(true);
    expect(card(state, '发布公告')?.rows[0]?.value).toBe('2026-01-05 09:00');
    expect(card(state, '挂牌交易活动')?.rows[2]?.value).toBe('   ');
  });

  it('parses a body that is JSON only once the entity is replaced', async () => {
    // The entity stands between the colon and the object, where JSON.parse would reject it.
    // Replacing it in already parsed values would therefore come too late.
    const body = `{"data":&#160;${JSON.stringify(SCHEDULE)}}`;
    const { state } = watched(answering(body));
    await state.initData();
    expect(state.getSnapshot().loaded).toBe(true);
  });

  // The name's six bytes give three characters only when read as GBK, while the rest is ASCII and
  // reads the same in both encodings. The test thus shows that the charset is honoured and that
  // the entity is still replaced afterwards.
  it('decodes the body by its declared charset before replacing', async () => {
    // "甲地块" in GBK
    const gbk = new Uint8Array([
      ...new TextEncoder().encode('{"data":{"dikmc":"'),
      0xbc,
      0xd7,
      0xb5,
      0xd8,
      0xbf,
      0xe9,
      ...new TextEncoder().encode('","tw":"a&#160;b"}}'),
    ]);
    const { state } = watched(answering(gbk, 200, 'application/json; charset=gbk'));
    await state.initData();
    expect(state.getSnapshot().content[0]).toMatchObject({ name: '甲地块' });
    expect(card(state, '提问')?.rows[0]?.value).toBe('a b');
  });

  // A status other than 200 logs a plain "error" even when the body is a good schedule, as in the
  // first case. With status 200 the reason is logged with "错误" directly after it.
  it.each([
    ['a status 500', answering({ data: SCHEDULE }, 500), 'error'],
    ['a status 404', answering('{}', 404), 'error'],
    ['no connection', routed(() => new TypeError('network down')), 'error'],
    ['a body that is not JSON', answering('<html>'), 'body is not JSON错误'],
    ['no data', answering('{"flag":0}'), 'data is not an object错误'],
    ['data that is an array', answering('{"data":[]}'), 'data is not an object错误'],
  ])('logs one line and shows nothing after %s', async (_case, service, line) => {
    const { state, lines } = watched(service);
    await state.initData();
    expect(lines).toEqual([line]);
    expect(state.getSnapshot()).toEqual({ loaded: false, content: [] });
  });

  it('logs the decoding failure of a body in an unknown charset followed by 错误', async () => {
    const { state, lines } = watched(answering('{"data":{}}', 200, 'application/json; charset=x-unknown'));
    await state.initData();
    expect(lines).toHaveLength(1);
    // Only the charset name and the ending are matched, since the wording between them comes from
    // the runtime's decoder.
    expect(lines[0]).toMatch(/x-unknown.*错误$/);
  });

  it('drops an answer after the screen closed without drawing or logging', async () => {
    const service = held();
    const { state, lines, scope } = watched(service);
    let redraws = 0;
    state.subscribe(() => redraws++);
    // Not awaited here, because the held answer is given only after the scope has ended; waiting
    // at this point would never finish.
    const loading = state.initData();
    scope.end();
    await service.answer(0, { data: SCHEDULE });
    // The promise must still settle for a dropped answer, or the test would time out here.
    await loading;
    expect([redraws, lines, state.getSnapshot().loaded]).toEqual([0, [], false]);
  });
});
