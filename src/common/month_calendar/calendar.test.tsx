// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Calendar, type CalendarProps } from '#/common/month_calendar/calendar';

// Wednesday 18 March 2026, 10:30; March starts on a Sunday, so the grid opens with 23 February.
const NOW = new Date(2026, 2, 18, 10, 30);
/**
 * Anything that is not a Date becomes plain text, so a wrong callback argument shows up as a
 * failed comparison instead of an exception from format.
 */
const stamp = (date: unknown) => (date instanceof Date ? format(date, 'yyyy-MM-dd HH:mm') : String(date));

beforeEach(() => {
  // Only Date is faked: user-event waits on real timers between its actions and would hang if
  // those stood still too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

// Unmounting keeps the role queries of the next test from finding two calendars, and the real
// clock returns so that no faked date leaks out.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the calendar with both callbacks spied on. The props are spread last, so a test can
 * replace either spy.
 */
function setup(props: CalendarProps = {}) {
  const onDateSelected = vi.fn<(date: Date) => void>();
  const onSelectedRangeChange = vi.fn<(range: readonly [Date, Date]) => void>();
  const view = render(
    <Calendar onDateSelected={onDateSelected} onSelectedRangeChange={onSelectedRangeChange} {...props} />,
  );
  return {
    view,
    user: userEvent.setup(),
    // These are functions rather than arrays, so each call reads what has been reported up to that
    // moment.
    selected: () => onDateSelected.mock.calls.map(([date]) => stamp(date)),
    ranges: () => onSelectedRangeChange.mock.calls.map(([range]) => range.map(stamp)),
  };
}

const grid = () => screen.getByRole('group');
/**
 * Looks a day up by its full date, because the visible number is ambiguous: March's grid shows 28
 * for both February and March.
 */
const day = (name: string) => screen.getByRole('button', { name });
/**
 * The arrows and "今天" carry no aria-pressed, so only day cells can match. The query throws when no
 * day is selected.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((button) => button.ariaLabel);

describe('Calendar', () => {
  it('opens on the current month with today selected, Monday first, and calls nobody', () => {
    const { selected, ranges } = setup();
    expect(screen.getByRole('heading', { name: '2026年03月' })).toBeTruthy();
    // The weekday cells come first among the grid's children and are not buttons, so the button
    // query further down counts days only: 6 of February, 31 of March and 5 of April make 42.
    const cells = grid().children;
    expect([...cells].slice(0, 7).map((cell) => cell.textContent)).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '日',
    ]);
    const days = within(grid()).getAllByRole('button');
    expect(days).toHaveLength(42);
    expect([days[0]?.ariaLabel, days[0]?.textContent, days[41]?.ariaLabel]).toEqual([
      '2026年02月23日',
      '23',
      '2026年04月05日',
    ]);
    expect(pressed()).toEqual(['2026年03月18日']);
    expect(day('2026年03月18日').getAttribute('aria-current')).toBe('date');
    expect(day('2026年03月18日').className).toContain('calendar-tile--selected');
    expect(day('2026年03月01日').className).not.toContain('faded');
    expect(day('2026年02月28日').className).toContain('calendar-tile--faded');
    // Mounting selects today through the initial state, not through select, so neither callback
    // may have run.
    expect([selected(), ranges()]).toEqual([[], []]);
  });

  it('puts a dot on the days whose list is not empty, and keeps the month when the records change', async () => {
    const { view, user } = setup({ dateDataMap: new Map() });
    await user.click(screen.getByRole('button', { name: '下个月' }));
    const records = new Map<string, readonly unknown[]>([
      ['2026-04-02', [{}]],
      ['2026-04-03', []],
      ['2026-05-01', [{}]],
    ]);
    // Only the props change here. The selected date lives in the component's state, so April has
    // to stay on screen although the calendar opened on March.
    view.rerender(<Calendar dateDataMap={records} />);
    expect(screen.getByRole('heading', { name: '2026年04月' })).toBeTruthy();
    // The description comes from the hidden note that a day with records points to. 1 May counts
    // although it is a faded day of April's grid, while 3 April has an empty list and does not.
    const withData = within(grid())
      .getAllByRole('button', { description: '有交易信息' })
      .map((button) => button.ariaLabel);
    expect(withData).toEqual(['2026年04月02日', '2026年05月01日']);
  });

  // Each row holds the arrow's label, the heading expected after the click, the date reported as
  // selected and the range reported.
  it.each([
    ['下个月', '2026年04月', '2026-04-01 00:00', ['2026-04-01 00:00', '2026-04-30 00:00']],
    ['上个月', '2026年02月', '2026-02-01 00:00', ['2026-02-01 00:00', '2026-02-28 00:00']],
  ])(
    '%s shows that month with its 1st at midnight selected and reports its range',
    async (button, month, first, range) => {
      const { user, selected, ranges } = setup();
      await user.click(screen.getByRole('button', { name: button }));
      expect(screen.getByRole('heading', { name: month })).toBeTruthy();
      expect([selected(), ranges()]).toEqual([[first], [range]]);
      // Builds the day's label from the stamp: "2026-04-01 00:00" becomes "2026年04月01日".
      expect(pressed()).toEqual([`${first.slice(0, 4)}年${first.slice(5, 7)}月01日`]);
    },
  );

  it('goes from 31 January to 1 February at midnight', async () => {
    // The clock must be set before rendering, since the calendar reads its first selected date on
    // mount. February has no 31st, so the step has to start from the 1st, and it also drops the
    // 22:15.
    vi.setSystemTime(new Date(2027, 0, 31, 22, 15));
    const { user, selected, ranges } = setup();
    await user.click(screen.getByRole('button', { name: '下个月' }));
    expect([selected(), ranges()]).toEqual([
      ['2027-02-01 00:00'],
      [['2027-02-01 00:00', '2027-02-28 00:00']],
    ]);
  });

  it('comes back to today with "今天", drawn as selected rather than as today, without a range', async () => {
    const { user, selected, ranges } = setup();
    // Selecting another day first lets 18 March show its today style, which selection otherwise
    // hides.
    await user.click(day('2026年03月11日'));
    expect(day('2026年03月18日').className).toContain('calendar-tile--today');
    await user.click(screen.getByRole('button', { name: '上个月' }));
    await user.click(screen.getByRole('button', { name: '上个月' }));
    await user.click(screen.getByRole('button', { name: '今天' }));
    expect(screen.getByRole('heading', { name: '2026年03月' })).toBeTruthy();
    expect(pressed()).toEqual(['2026年03月18日']);
    expect(day('2026年03月18日').className).not.toContain('calendar-tile--today');
    // "今天" selects the current moment, so the time of day is kept, unlike the midnight of a tapped
    // day or an arrow's 1st.
    expect(selected().at(-1)).toBe('2026-03-18 10:30');
    // The two ranges come from the two arrow clicks; "今天" adds none.
    expect(ranges()).toHaveLength(2);
  });

  it('selects a faded day and switches to its month without reporting a range', async () => {
    const { user, selected, ranges } = setup();
    await user.click(day('2026年04月02日'));
    expect(screen.getByRole('heading', { name: '2026年04月' })).toBeTruthy();
    expect(pressed()).toEqual(['2026年04月02日']);
    // April's grid begins on Monday 30 March, so the way back is again a tap on a faded day.
    await user.click(day('2026年03月30日'));
    expect(screen.getByRole('heading', { name: '2026年03月' })).toBeTruthy();
    expect(selected()).toEqual(['2026-04-02 00:00', '2026-03-30 00:00']);
    expect(ranges()).toEqual([]);
  });

  it.each([
    // Each drag starts on a day that the new month's grid shows too, so a tap would be seen.
    ['left', '2026年03月30日', -12, '2026年04月', '2026-04-01 00:00'],
    ['right', '2026年03月01日', 12, '2026年02月', '2026-02-01 00:00'],
  ])(
    'a short %s drag anywhere on the grid changes the month by one, not the day under it',
    async (_side, from, dx, month, first) => {
      // Twelve pixels sideways is past the slop of 8, and the single pixel down is too little to
      // count as scrolling.
      const { user, selected, ranges } = setup();
      const start = day(from);
      await user.pointer([
        { keys: '[TouchA>]', target: start, coords: { clientX: 100, clientY: 200 } },
        { pointerName: 'TouchA', target: start, coords: { clientX: 100 + dx, clientY: 201 } },
        { keys: '[/TouchA]', target: start, coords: { clientX: 100 + dx, clientY: 201 } },
      ]);
      expect(screen.getByRole('heading', { name: month })).toBeTruthy();
      // Lifting the finger changes the month and can also send a click to the starting day. A
      // second entry here would mean that click got through and selected the day.
      expect(selected()).toEqual([first]);
      expect(ranges()).toHaveLength(1);
    },
  );
});
