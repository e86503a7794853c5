import type { Locator, Page } from '@playwright/test';
import { addDays, addMonths, format, startOfMonth } from 'date-fns';
import { drag, expect, openScreen, test } from './fixtures';
import { expectToastInMiddle } from './toasts';

const JYRL2 = '/v3/app/api/jyrl2';

// Wednesday 18 March 2026, 10:30 in Shanghai. March starts on a Sunday and ends on a Tuesday, so its
// grid runs from 23 February to 5 April.
const NOW = new Date('2026-03-18T10:30:00+08:00');
/** The same calendar day, for building the answer around it. */
const TODAY = new Date(2026, 2, 18);
/**
 * Formats in the runner's own time zone. `TODAY` is built from local parts too, so its key is
 * 2026-03-18 wherever the tests run.
 */
const dayKey = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * 1 April 2026. It is a faded cell of the March grid as well as the day a flick forward selects,
 * so its events serve both tests.
 */
const NEXT_FIRST = addMonths(startOfMonth(TODAY), 1);

const event = (rq: Date, time: string, lx: string, dikmc: string) => ({ rq: dayKey(rq), time, lx, dikmc });

/** The service's calendar as it would answer on that day: today with several groups, and days around it. */
const EVENTS = [
  event(addDays(TODAY, -13), '09:30', 'tbs', '黄浦区打浦桥HP6-0245单元03-08地块'),
  event(TODAY, '09:00', 'kbs', '静安区大宁JAS6-0069单元22-07地块'),
  event(TODAY, '09:00', 'kbs', '崇明区城桥CMP5-0729单元58-05地块'),
  event(TODAY, '10:00', 'tw', '金山区枫泾JSS3-0946单元02-05地块'),
  event(TODAY, '14:00', 'bzj', '青浦区朱家角QPC9-0926单元10-07地块'),
  event(addDays(TODAY, 8), '13:30', 'xcjj', '虹口区北外滩HKS9-0840单元51-05地块'),
  event(NEXT_FIRST, '10:00', 'gpjz', '嘉定区江桥JD5-1137单元11-12地块'),
  event(NEXT_FIRST, '10:00', 'tw', '金山区亭林JSP7-0694单元20-11地块'),
  event(addDays(NEXT_FIRST, 1), '16:00', 'sqjz', '嘉定区安亭JDS3-0172单元42-04地块'),
];

// Takes `page` rather than `app`: opening `app` loads the address, and both the clock and the
// storage key have to be in place before the page's scripts run. The key switches on the hook that
// `openScreen` calls.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

/** What the service answers the calendar request with: its events, none at all, or a failure. */
type Answer = 'events' | 'empty' | 'failure';

/** Answers the calendar's requests in turn with `answers`, the last one again for any later request. */
async function routeCalendar(app: Page, ...answers: Answer[]): Promise<void> {
  let asked = 0;
  await app.route(
    (url) => url.pathname === JYRL2,
    (route) => {
      const answer = answers[Math.min(asked++, answers.length - 1)] ?? 'events';
      if (answer === 'failure') {
        return route.fulfill({ status: 500, contentType: 'application/json; charset=utf-8', body: '{}' });
      }
      const list = answer === 'events' ? EVENTS : [];
      return route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ data: { list, total: list.length } }),
      });
    },
  );
}

/** The debug lines the calendar writes when its month changes by arrow or swipe. */
function rangeLines(app: Page): string[] {
  const lines: string[] = [];
  app.on('console', (message) => {
    if (message.text().startsWith('Range is ')) lines.push(message.text());
  });
  return lines;
}

/** The calendar's title, the month shown. */
const month = (app: Page, name: string) => app.getByRole('heading', { level: 2, name, exact: true });
const day = (app: Page, name: string) => app.getByRole('button', { name, exact: true });
const bar = (app: Page) => app.getByRole('heading', { level: 2, name: /交易信息$/ });
const loading = (app: Page) => app.getByRole('status', { name: '正在加载' });
const timeline = (app: Page) =>
  app.getByRole('list', { name: '交易信息' }).getByRole('heading', { level: 3 });

/** A quick finger flick across `target` by `dx` (leftwards when negative), as a touch screen sends it. */
async function flick(app: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to flick');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // For `dx` = -40 the finger moves to -10, -20, -30 and -40 with no pauses, fast enough to count
  // as a swipe.
  await drag(app, from, { x: from.x + dx, y: from.y }, { steps: 4, stepDelay: 0 });
  // A tap that lands while the browser still runs the flick's fling only stops the fling.
  await app.waitForTimeout(300);
}

async function openCalendar(app: Page): Promise<void> {
  await openScreen(app, 'TradeCalendarPage', {});
  await expect(app.getByRole('heading', { name: '交易日历', level: 1 })).toBeVisible();
}

test.describe('the trade calendar', () => {
  test('opens on today with dots on the event days and today’s timeline', async ({
    app,
    apiLog,
  }, testInfo) => {
    await routeCalendar(app);
    await openCalendar(app);
    expect(await apiLog.waitFor(JYRL2)).toBe('');

    await expect(month(app, '2026年03月')).toBeVisible();
    const today = day(app, '2026年03月18日');
    await expect(today).toHaveAttribute('aria-pressed', 'true');
    await expect(today).toHaveAttribute('aria-current', 'date');
    const dotted = app.getByRole('group', { name: '2026年03月' }).locator('button[aria-describedby]');
    await expect(dotted.first()).toHaveAccessibleDescription('有交易信息');
    expect(await dotted.evaluateAll((days) => days.map((d) => d.getAttribute('aria-label')))).toEqual([
      '2026年03月05日',
      '2026年03月18日',
      '2026年03月26日',
      '2026年04月01日',
      '2026年04月02日',
    ]);

    await expect(bar(app)).toHaveText('2026年03月18日 交易信息');
    await expect(timeline(app)).toHaveText([
      '09:00  开标、评标活动开始',
      '10:00  提问截止',
      '14:00  保证金截止',
    ]);
    await expect(app.getByText('崇明区城桥CMP5-0729单元58-05地块')).toBeVisible();
    await app.screenshot({ path: testInfo.outputPath('trade-calendar-today.png') });
    expect(apiLog.count(JYRL2)).toBe(1);
  });

  test('a flick moves to the next month and shows its 1st; "今天" comes back', async ({ app }, testInfo) => {
    await routeCalendar(app);
    const ranges = rangeLines(app);
    await openCalendar(app);
    const grid = app.getByRole('group', { name: '2026年03月' });
    await expect(grid).toBeVisible();

    await flick(app, grid, -40);
    await expect(month(app, '2026年04月')).toBeVisible();
    await expect(day(app, '2026年04月01日')).toHaveAttribute('aria-pressed', 'true');
    await expect(bar(app)).toHaveText('2026年04月01日 交易信息');
    await expect(timeline(app)).toHaveText(['10:00  挂牌截止', '10:00  提问截止']);
    await expect.poll(() => ranges).toEqual(['Range is 2026-04-01 00:00:00.000, 2026-04-30 00:00:00.000']);
    await app.screenshot({ path: testInfo.outputPath('trade-calendar-next-month.png') });

    await flick(app, app.getByRole('group', { name: '2026年04月' }), 40);
    await expect(month(app, '2026年03月')).toBeVisible();
    await expect(bar(app)).toHaveText('2026年03月01日 交易信息');
    await expect(timeline(app)).toHaveCount(0);

    // A click: right after a flick the browser may still treat a touch as the end of that gesture.
    await app.getByRole('button', { name: '今天', exact: true }).click();
    await expect(day(app, '2026年03月18日')).toHaveAttribute('aria-pressed', 'true');
    await expect(bar(app)).toHaveText('2026年03月18日 交易信息');
    await expect(timeline(app)).toHaveCount(3);
    expect(ranges).toHaveLength(2);
  });

  test('a tap on a faded day selects it and switches month without reporting a range', async ({ app }) => {
    await routeCalendar(app);
    const ranges = rangeLines(app);
    await openCalendar(app);

    await day(app, '2026年04月02日').tap();
    await expect(month(app, '2026年04月')).toBeVisible();
    await expect(day(app, '2026年04月02日')).toHaveAttribute('aria-pressed', 'true');
    await expect(bar(app)).toHaveText('2026年04月02日 交易信息');
    await expect(timeline(app)).toHaveText(['16:00  提交申请截止']);

    await day(app, '2026年03月30日').tap();
    await expect(month(app, '2026年03月')).toBeVisible();
    await expect(bar(app)).toHaveText('2026年03月30日 交易信息');
    expect(ranges).toEqual([]);
  });

  test('an empty answer ends loading: no dots, and "暂无交易信息" under the bar of every day', async ({
    app,
  }) => {
    await routeCalendar(app, 'empty');
    await openCalendar(app);
    await expect(bar(app)).toHaveText('2026年03月18日 交易信息');
    await expect(app.getByText('暂无交易信息', { exact: true })).toBeVisible();
    await expect(loading(app)).toHaveCount(0);
    await expect(
      app.getByRole('group', { name: '2026年03月' }).locator('button[aria-describedby]'),
    ).toHaveCount(0);

    await app.getByRole('button', { name: '下个月' }).tap();
    await expect(bar(app)).toHaveText('2026年04月01日 交易信息');
    await expect(app.getByText('暂无交易信息', { exact: true })).toBeVisible();
  });

  test('a failing request shows "出现错误，请重试" in the middle and "加载失败，点击重试", which loads again', async ({
    app,
    apiLog,
  }, testInfo) => {
    await routeCalendar(app, 'failure', 'events');
    await openCalendar(app);
    await expectToastInMiddle(app, '出现错误，请重试');
    const retry = app.getByRole('button', { name: '加载失败，点击重试', exact: true });
    await expect(retry).toBeVisible();
    await expect(loading(app)).toHaveCount(0);
    await app.screenshot({ path: testInfo.outputPath('trade-calendar-failed.png') });

    // The month can be moved on while it failed; the events that come in then are that day's.
    await app.getByRole('button', { name: '下个月' }).tap();
    await expect(bar(app)).toHaveText('2026年04月01日 交易信息');
    await retry.tap();
    await expect(timeline(app)).toHaveText(['10:00  挂牌截止', '10:00  提问截止']);
    await expect(retry).toHaveCount(0);
    await expect(day(app, '2026年04月01日')).toHaveAccessibleDescription('有交易信息');
    expect(apiLog.count(JYRL2)).toBe(2);
  });
});
