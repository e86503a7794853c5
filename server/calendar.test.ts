/*
 * Checks the calendar answer of a test server whose clock is set by each test, so the expected
 * months are known. One helper starts the server, fetches the list and checks the envelope;
 * another groups the events by `rq` without disturbing their order, which the checks on
 * neighbouring steps depend on. The running server sits in a shared variable and is closed after
 * every test.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { JYRL2 } from '#/service/endpoints';
import { asPage, testServer, type ListRecord, type TestServer } from './test_support';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Counting from day 1 keeps a long month from spilling over: 31 January plus one month would land
 * in March. An offset past December rolls into the next year, so December 2026 plus one gives
 * 2027-01.
 */
const monthOf = (date: Date, offset: number): string =>
  format(new Date(date.getFullYear(), date.getMonth() + offset, 1), 'yyyy-MM');

const KNOWN_KINDS = ['kbs', 'tbs', 'tw', 'sqjz', 'bzj', 'gpjz'];

async function events(now: Date): Promise<ListRecord[]> {
  server = await testServer({ now: () => now });
  const answer = await server.get(JYRL2);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  const { list, total } = asPage(answer.json()).data;
  expect(total).toBe(list.length);
  return list;
}

function byDay(list: readonly ListRecord[]): Map<string, ListRecord[]> {
  const days = new Map<string, ListRecord[]>();
  for (const event of list) {
    const rq = String(event['rq']);
    days.set(rq, [...(days.get(rq) ?? []), event]);
  }
  return days;
}

/**
 * A missing event gives "undefined/undefined", so comparing with the neighbour past a day's end
 * finds no match.
 */
const pair = (event: ListRecord | undefined): string => `${String(event?.['time'])}/${String(event?.['lx'])}`;

describe('trade calendar', () => {
  // A long month before a short one, a year's end, and a leap day just before midnight; months
  // count from 0.
  it.each([new Date(2025, 0, 31, 10, 30), new Date(2026, 11, 5, 8, 0), new Date(2024, 1, 29, 23, 59)])(
    'places events on several days of the month of %s and the next, several a day',
    async (now) => {
      const list = await events(now);
      for (const event of list) {
        for (const member of ['rq', 'time', 'lx', 'dikmc']) expect(typeof event[member]).toBe('string');
        expect(String(event['rq'])).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      }
      const days = byDay(list);
      const months = [monthOf(now, 0), monthOf(now, 1)];
      for (const month of months) {
        const inMonth = [...days.keys()].filter((day) => day.startsWith(month));
        expect(inMonth.length, month).toBeGreaterThanOrEqual(3);
      }
      expect([...days.keys()].every((day) => months.includes(day.slice(0, 7)))).toBe(true);
      expect(days.get(format(now, 'yyyy-MM-dd'))?.length).toBeGreaterThan(1);
      expect([...days.values()].every((day) => day.length >= 2)).toBe(true);

      // The month's last day and the next month's first, where a month change lands.
      const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
      const first = new Date(now.getFullYear(), now.getMonth() + 1, 1);
      expect(days.has(format(last, 'yyyy-MM-dd'))).toBe(true);
      expect(days.has(format(first, 'yyyy-MM-dd'))).toBe(true);

      const order = list.map((event) => String(event['rq']));
      // Dates written yyyy-MM-dd sort as text in date order. The copy matters: sort works in place
      // and would otherwise compare the array with itself.
      expect(order).toEqual([...order].sort());
    },
  );

  it("answers each day's steps in the market's order, with every case the day's timeline groups", async () => {
    const list = await events(new Date(2025, 2, 5, 9, 0));
    const days = [...byDay(list).values()];

    // Neighbours with the same time and kind; the same pair again after another step; two kinds at
    // one time.
    const neighbours = (day: ListRecord[]) => day.some((e, i) => i > 0 && pair(e) === pair(day[i - 1]));
    // For steps A B A, the first A differs from B and turns up again two places on; A A alone does
    // not count, since the search starts at i + 2.
    const apart = (day: ListRecord[]) =>
      day.some((e, i) => pair(day[i + 1]) !== pair(e) && day.slice(i + 2).some((o) => pair(o) === pair(e)));
    const sharedTime = (day: ListRecord[]) =>
      day.some((e, i) => day.some((o, j) => j !== i && o['time'] === e['time'] && o['lx'] !== e['lx']));
    expect(days.some(neighbours)).toBe(true);
    expect(days.some(apart)).toBe(true);
    expect(days.some(sharedTime)).toBe(true);

    // One step has no time yet, and another step follows it on its day.
    const untimed = list.filter((event) => event['time'] === '');
    expect(untimed).toHaveLength(1);
    const day = byDay(list).get(String(untimed[0]?.['rq'])) ?? [];
    // indexOf compares by identity, which works because byDay keeps the list's own objects.
    expect(day.indexOf(untimed[0] ?? {})).toBeLessThan(day.length - 1);

    const kinds = new Set(list.map((event) => String(event['lx'])));
    expect([...kinds].filter((lx) => KNOWN_KINDS.includes(lx)).sort()).toEqual([...KNOWN_KINDS].sort());
    expect([...kinds].filter((lx) => !KNOWN_KINDS.includes(lx))).toHaveLength(1);
  });

  it('is worked out when asked, not when the database was made', async () => {
    // The server's clock reads this variable at each call, so reassigning it moves time on without
    // a restart.
    let now = new Date(2025, 4, 10);
    server = await testServer({ now: () => now });
    const first = asPage((await server.get(JYRL2)).json()).data.list;
    now = new Date(2025, 8, 10);
    const later = asPage((await server.get(JYRL2)).json()).data.list;
    expect(first.some((event) => String(event['rq']).startsWith('2025-05'))).toBe(true);
    expect(later.every((event) => /^2025-(09|10)/.test(String(event['rq'])))).toBe(true);
  });
});
