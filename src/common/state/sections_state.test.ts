/*
 * Drives SectionsState over a table of two sections, with a fake service that holds requests until
 * a test answers them by path. The helper `opened` subscribes a listener and opens the state in a
 * fresh scope, so both requests are already out when a test's own steps begin. A test then answers
 * one or both and compares the rows shown, the number of listener calls and the lines logged. The
 * sections differ in what they configure: one has a placeholder and no `log`, the other a `log`
 * and no placeholder.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import {
  isPlaceholder,
  placeholder,
  SectionsState,
  type Placeholder,
  type SectionTable,
} from '#/common/state/sections_state';
import { text } from '#/service';
import { held } from '#/test_support/fake_service';

/**
 * Rows carry no `kind`, which is what lets `isPlaceholder` tell the two members apart.
 */
type Entry = { readonly id: string } | Placeholder;

interface Shown {
  readonly waited: readonly Entry[];
  readonly plain: readonly Entry[];
  /** Not a section: the table has no row for it. */
  readonly caption: string;
}

/**
 * Frozen by `placeholder`, so one object can serve every state built over `TABLE`.
 */
const WAIT = placeholder('稍候');

const TABLE: SectionTable<Shown> = {
  waited: { request: '/waited?pn=1', cap: 2, toRow: (r) => ({ id: text(r, 'id') }), placeholder: WAIT },
  plain: {
    request: '/plain?pn=1',
    cap: 3,
    toRow: (r) => ({ id: text(r, 'id') }),
    // `undefined` means no line, so a good answer is silent, while a 404 gives `plain: status
    // 404`.
    log: (answer) => (answer.ok ? undefined : `plain: ${answer.reason}`),
  },
};

/** A sections state over `TABLE` whose requests wait until the test answers them. */
function opened() {
  const service = held();
  const lines: string[] = [];
  const state = new SectionsState<Shown>({ waited: [], plain: [], caption: 'c' }, TABLE, {
    request: { base: 'http://s', fetch: service.fetch },
    log: (line) => lines.push(line),
  });
  const heard = vi.fn();
  // Subscribed before `open`, because the placeholder is shown synchronously inside it and that
  // call has to be counted.
  state.subscribe(heard);
  const scope = new ScreenScope();
  state.open(scope);
  /** What a section shows: row ids, and the placeholder's text. */
  const shown = (key: 'waited' | 'plain') =>
    state.getSnapshot()[key].map((entry) => (isPlaceholder(entry) ? entry.text : entry.id));
  return { state, scope, service, lines, heard, shown };
}

/**
 * `total` stays 99 however many elements are given; the expected rows follow from the elements
 * alone.
 */
const list = (...elements: unknown[]) => ({ data: { total: 99, list: elements } });
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `r${i + 1}` }));

describe('SectionsState', () => {
  it('asks each section once, in the table’s order, the waited one under its placeholder', () => {
    const { service, shown, heard } = opened();
    // `loadSection` runs synchronously up to its first await, so both requests are out by the time
    // `open` returns, in the key order of `TABLE`.
    expect(service.urls()).toEqual(['http://s/waited?pn=1', 'http://s/plain?pn=1']);
    expect([shown('waited'), shown('plain')]).toEqual([['稍候'], []]);
    // The one call is `waited` showing its placeholder; asking for `plain` changes no snapshot.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Each body is sent to both sections, whose caps are 2 and 3. With four non-objects ahead of r1
  // to r3, the four are skipped without using up the cap, so `waited` still gets r1 and r2. A list
  // of only non-objects yields an empty array, which replaces the placeholder; an empty list
  // yields `undefined`, which leaves it standing.
  it.each<{ case: string; body: unknown; status?: number; waited: string[]; plain: string[] }>([
    {
      case: 'answered: up to the cap',
      body: list(...rows(5)),
      waited: ['r1', 'r2'],
      plain: ['r1', 'r2', 'r3'],
    },
    { case: 'fewer rows than the cap', body: list(...rows(1)), waited: ['r1'], plain: ['r1'] },
    {
      case: 'non-objects passed over, not counted',
      body: list(7, null, 'x', [rows(1)[0]], ...rows(3)),
      waited: ['r1', 'r2'],
      plain: ['r1', 'r2', 'r3'],
    },
    { case: 'nothing but non-objects: the section empties', body: list(1, 'a', null), waited: [], plain: [] },
    { case: 'an empty list', body: list(), waited: ['稍候'], plain: [] },
    { case: 'no list', body: { data: { total: 0 } }, waited: ['稍候'], plain: [] },
    { case: 'a list that is an object', body: { data: { list: rows(1)[0] } }, waited: ['稍候'], plain: [] },
    { case: 'no data object', body: { list: rows(2) }, waited: ['稍候'], plain: [] },
    { case: 'failed: status 500', body: list(...rows(2)), status: 500, waited: ['稍候'], plain: [] },
    { case: 'failed: a body that is not JSON', body: '<html>', waited: ['稍候'], plain: [] },
    { case: 'failed: no connection', body: new TypeError('offline'), waited: ['稍候'], plain: [] },
  ])('$case', async ({ body, status, waited, plain }) => {
    const { service, shown } = opened();
    await service.answer('/waited', body, status);
    await service.answer('/plain', body, status);
    // `plain` starts out empty, so for it "emptied" and "left alone" look the same; only `waited`
    // tells them apart.
    expect([shown('waited'), shown('plain')]).toEqual([waited, plain]);
  });

  it('logs only what the section’s table asks for', async () => {
    const { service, lines } = opened();
    await service.answer('/waited', '', 500);
    await service.answer('/plain', '', 404);
    // The 500 for `waited` leaves no line because its table row has no `log`.
    expect(lines).toEqual(['plain: status 404']);
  });

  it('fills one section per answer, in the order they come, leaving the others and the rest as they were', async () => {
    const { state, service, heard } = opened();
    await service.answer('/plain', list(...rows(1)));
    const plain = state.getSnapshot().plain;
    await service.answer('/waited', list(...rows(1)));
    // Three calls: the placeholder on opening, then one for each answer.
    expect(heard).toHaveBeenCalledTimes(3);
    // Identity, not just equality: an update spreads the current snapshot, so a section it does
    // not name keeps the very same array.
    expect(state.getSnapshot().plain).toBe(plain);
    expect(state.getSnapshot().caption).toBe('c');
  });

  it('does not ask a section again, however often it is loaded', async () => {
    class Loaded extends SectionsState<Shown> {
      /**
       * `loadSection` is protected, so a subclass is needed to call it from a test.
       */
      reload = () => this.loadSection('waited');
    }
    const service = held();
    const state = new Loaded({ waited: [], plain: [], caption: '' }, TABLE, {
      request: { fetch: service.fetch },
    });
    // Not before the screen opens…
    await state.reload();
    // A load before opening returns before the key is marked as asked, so it does not use up the
    // section's single request.
    expect(service.sent).toEqual([]);
    // …and once when it does, however often it is told to.
    state.open(new ScreenScope());
    void state.reload();
    void state.reload();
    // One request per section, both from opening; the two reloads find `waited` already marked and
    // return.
    expect(service.sent).toHaveLength(2);
  });

  it('drops an answer that comes after the screen closed, logs nothing for it, and aborts its request', async () => {
    const { scope, service, shown, heard, lines } = opened();
    // Forgets the placeholder's call, so the count below covers only what happens after the close.
    heard.mockClear();
    scope.end();
    // Ending the scope aborts its signal synchronously, so this holds before any answer is given.
    expect(service.sent.map((s) => s.signal?.aborted)).toEqual([true, true]);
    await service.answer('/waited', list(...rows(2)));
    await service.answer('/plain', '', 500);
    // `waited` keeps its placeholder because the snapshot is fixed once the scope ends. The log is
    // empty although `plain` does log failures, so the late 500 never reached its `log`.
    expect([shown('waited'), shown('plain'), heard.mock.calls.length, lines]).toEqual([['稍候'], [], 0, []]);
  });
});
