import { describe, expect, it } from 'vitest';
import type { Fetch } from '#/service/request';
import { RequestScope } from '#/service/scope';

function deferredFetch() {
  let release: (response: Response) => void = () => undefined;
  let signal: AbortSignal | undefined;
  const fetch: Fetch = (_url, init) => {
    signal = init?.signal ?? undefined;
    return new Promise((resolve) => {
      release = resolve;
    });
  };
  return { fetch, release: (r: Response) => release(r), signal: () => signal };
}

const page = () =>
  new Response(JSON.stringify({ data: { total: 1, list: [{ id: '1' }] } }), {
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });

describe('RequestScope', () => {
  it('answers while the screen is open', async () => {
    const f = deferredFetch();
    const scope = new RequestScope(new AbortController().signal, { base: 'http://s', fetch: f.fetch });
    const pending = scope.getPage('/p');
    f.release(page());
    expect(await pending).toEqual({ ok: true, value: { total: 1, records: [{ id: '1' }] } });
  });

  it('drops an answer that arrives after its signal aborted, and the request carries that signal', async () => {
    const f = deferredFetch();
    const screen = new AbortController();
    const scope = new RequestScope(screen.signal, { base: 'http://s', fetch: f.fetch });
    const pending = scope.getPage('/p');
    screen.abort();
    expect(f.signal()?.aborted).toBe(true);
    f.release(page());
    expect(await pending).toBeUndefined();
  });
});
