import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { JYRL2 } from '#/service/endpoints';
import { asPage, testServer, type TestServer } from './test_support';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const monthOf = (date: Date, offset: number): string =>
  format(new Date(date.getFullYear(), date.getMonth() + offset, 1), 'yyyy-MM');

describe('trade calendar', () => {
  it.each([new Date(2025, 0, 31, 10, 30), new Date(2026, 11, 5, 8, 0), new Date(2024, 1, 29, 23, 59)])(
    'places events on several days of the month of %s and the next, several a day',
    async (now) => {
      server = await testServer({ now: () => now });
      const answer = await server.get(JYRL2);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      const { list, total } = asPage(answer.json()).data;
      expect(total).toBe(list.length);

      const days = new Map<string, number>();
      for (const event of list) {
        for (const member of ['rq', 'time', 'lx', 'dikmc']) expect(typeof event[member]).toBe('string');
        const rq = String(event['rq']);
        expect(rq).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        days.set(rq, (days.get(rq) ?? 0) + 1);
      }
      const months = [monthOf(now, 0), monthOf(now, 1)];
      for (const month of months) {
        const inMonth = [...days.keys()].filter((day) => day.startsWith(month));
        expect(inMonth.length, month).toBeGreaterThanOrEqual(3);
      }
      expect([...days.keys()].every((day) => months.includes(day.slice(0, 7)))).toBe(true);
      expect(days.get(format(now, 'yyyy-MM-dd'))).toBeGreaterThan(1);
      expect([...days.values()].every((n) => n >= 2)).toBe(true);

      const order = list.map((event) => `${String(event['rq'])} ${String(event['time'])}`);
      expect(order).toEqual([...order].sort());
    },
  );

  it('is worked out when asked, not when the database was made', async () => {
    let now = new Date(2025, 4, 10);
    server = await testServer({ now: () => now });
    const first = asPage((await server.get(JYRL2)).json()).data.list;
    now = new Date(2025, 8, 10);
    const later = asPage((await server.get(JYRL2)).json()).data.list;
    expect(first.some((event) => String(event['rq']).startsWith('2025-05'))).toBe(true);
    expect(later.every((event) => /^2025-(09|10)/.test(String(event['rq'])))).toBe(true);
  });
});
