/*
 * Drives RequestScope through live requests and through the copies it keeps and recalls. The held
 * service lets a test act between the sending of a request and its answer, which is where a
 * closing screen has to be caught. Once the signal has aborted, the expected result is undefined,
 * whatever the request itself came to.
 */
import { describe, expect, it } from 'vitest';
import { readPage } from '#/service/envelope';
import { RequestScope } from '#/service/scope';
import { held } from '#/test_support/fake_service';
import { MemoryCopies } from '#/test_support/memory_copies';

const PAGE = { data: { total: 1, list: [{ id: '1' }] } };

describe('RequestScope', () => {
  it('answers while the screen is open', async () => {
    const service = held();
    const scope = new RequestScope(new AbortController().signal, { base: 'http://s', fetch: service.fetch });
    const pending = scope.getPage('/p');
    await service.answer(0, PAGE);
    expect(await pending).toEqual({ ok: true, value: { total: 1, records: [{ id: '1' }] } });
  });

  it('drops an answer that arrives after its signal aborted, and the request carries that signal', async () => {
    const service = held();
    const screen = new AbortController();
    const scope = new RequestScope(screen.signal, { base: 'http://s', fetch: service.fetch });
    const pending = scope.getPage('/p');
    screen.abort();
    // Can be checked without waiting: getPage reaches fetch synchronously, and the abort is passed
    // on in an event listener.
    expect(service.request(0).signal?.aborted).toBe(true);
    await service.answer(0, PAGE);
    // getJson itself ends with a failed Result here; guard replaces it with undefined, so the
    // screen gets no error to show either.
    expect(await pending).toBeUndefined();
  });
});

describe('the copies a scope keeps', () => {
  const SAVED = new Date('2026-03-04T05:06:00Z');

  function scoped() {
    const service = held();
    const copies = new MemoryCopies(() => SAVED.getTime());
    const scope = new RequestScope(new AbortController().signal, {
      base: 'http://s',
      fetch: service.fetch,
      copies,
    });
    return { service, copies, scope };
  }

  it.each<[string, unknown, number, boolean]>([
    ['a page its reader accepts', PAGE, 200, true],
    ['an answer its reader refuses', { data: [] }, 200, false],
    ['a failed answer', PAGE, 500, false],
  ])('with keep asked for, %s is kept: %s', async (_case, body, status, kept) => {
    const { service, copies, scope } = scoped();
    const asked = scope.getPage('/p?pn=1', { keep: true });
    // The twin that differs in not asking for keep: it gets the same body and status and must
    // leave no copy.
    const notAsked = scope.getPage('/q?pn=1');
    await service.answer('/p', body, status);
    await service.answer('/q', body, status);
    await Promise.all([asked, notAsked]);
    expect([...copies.saved.keys()]).toEqual(kept ? ['http://s/p?pn=1'] : []);
    // What is kept is the whole body, not the Page made from it, because recall runs the reader
    // again.
    if (kept) expect(JSON.parse(copies.saved.get('http://s/p?pn=1')?.body ?? '')).toEqual(body);
  });

  it('reads a kept copy back through the reader, with the time it was kept', async () => {
    const { copies, scope } = scoped();
    copies.put('http://s/p', PAGE, SAVED);
    expect(await scope.recall('/p', readPage)).toEqual({
      value: { total: 1, records: [{ id: '1' }] },
      savedAt: SAVED,
    });
    expect(await scope.recall('/other', readPage)).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"data": {"tot'],
    ['JSON the reader refuses', { data: { list: [] } }],
  ])('drops a copy of %s and answers nothing', async (_case, body) => {
    const { copies, scope } = scoped();
    copies.put('http://s/p', body, SAVED);
    expect(await scope.recall('/p', readPage)).toBeUndefined();
    // Both cases end in the same drop: recall turns the JSON.parse error into a failed Result, and
    // readPage refuses the second body for its missing total.
    expect(copies.dropped).toEqual(['http://s/p']);
    expect(copies.saved.size).toBe(0);
  });

  it('recalls nothing for a closed screen', async () => {
    const copies = new MemoryCopies();
    copies.put('http://s/p', PAGE, SAVED);
    const screen = new AbortController();
    const scope = new RequestScope(screen.signal, { base: 'http://s', copies });
    const pending = scope.recall('/p', readPage);
    // By now recall has passed its first check of the signal and is waiting for the copy, so the
    // check in guard is what stops it.
    screen.abort();
    expect(await pending).toBeUndefined();
  });
});
