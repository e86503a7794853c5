import { describe, expect, it } from 'vitest';
import { RequestScope } from '#/service/scope';
import { held } from '#/test_support/fake_service';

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
    expect(service.request(0).signal?.aborted).toBe(true);
    await service.answer(0, PAGE);
    expect(await pending).toBeUndefined();
  });
});
