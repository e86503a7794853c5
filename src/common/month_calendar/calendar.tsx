import { useId, useState, type MouseEvent, type PointerEvent } from 'react';
import { CalendarSwipe } from '#/common/month_calendar/calendar_swipe';
import { CalendarTile } from '#/common/month_calendar/calendar_tile';
import {
  apiMonthFormat,
  calendarBuilder,
  firstOfNextMonth,
  firstOfPreviousMonth,
  selectedRange,
  type DateDataMap,
} from '#/common/month_calendar/month_days';
import { IconButton } from '#/common/ui/bars/title_bar';
import '#/common/month_calendar/calendar.css';

export interface CalendarProps {
  /** After every change of the selected date. */
  onDateSelected?: (date: Date) => void;
  /** When the arrows or a swipe change the month shown: its first and last day. */
  onSelectedRangeChange?: (range: readonly [first: Date, last: Date]) => void;
  /** The owner's records by day ("yyyy-MM-dd"); a day with a non-empty list has a dot. */
  dateDataMap?: DateDataMap;
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;
const NO_DATA: DateDataMap = new Map();

/**
 * A month of whole Monday-first weeks. Shows the selected date's month, marks today, the selected
 * day and the days with records, and changes the month with the arrows, a horizontal drag on the
 * grid, "今天" or a tap on a day of a neighbouring month. Creating it calls neither callback.
 */
export function Calendar({ onDateSelected, onSelectedRangeChange, dateDataMap = NO_DATA }: CalendarProps) {
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [swipe] = useState(() => new CalendarSwipe());
  const dataNoteId = useId();

  const _launchDateSelectionCallback = (date: Date) => onDateSelected?.(date);
  const updateSelectedRange = (date: Date) => onSelectedRangeChange?.(selectedRange(date));

  const select = (date: Date, reportRange: boolean) => {
    if (reportRange) updateSelectedRange(date);
    setSelectedDate(date);
    _launchDateSelectionCallback(date);
  };
  const previousMonth = () => select(firstOfPreviousMonth(selectedDate), true);
  const nextMonth = () => select(firstOfNextMonth(selectedDate), true);
  const resetToToday = () => select(new Date(), false);
  const handleSelectedDateAndUserCallback = (date: Date) => select(date, false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.isPrimary) swipe.down(event.pointerId, event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) =>
    swipe.move(event.pointerId, event.clientX, event.clientY);
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const month = swipe.up(event.pointerId);
    if (month === 'next') nextMonth();
    else if (month === 'previous') previousMonth();
  };
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swipe.takeDragClick()) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const displayMonth = apiMonthFormat(selectedDate);
  const cells = calendarBuilder(selectedDate, dateDataMap, new Date());

  return (
    <div className="calendar">
      <div className="calendar__header">
        <IconButton label="上个月" glyph="previousMonth" color="var(--vm-blue)" onClick={previousMonth} />
        <button type="button" className="calendar__today" onClick={resetToToday}>
          今天
        </button>
        <h2 className="calendar__title" aria-live="polite">
          {displayMonth}
        </h2>
        <span className="calendar__spacer" />
        <IconButton label="下个月" glyph="more" color="var(--vm-blue)" onClick={nextMonth} />
      </div>
      <div
        role="group"
        aria-label={displayMonth}
        className="calendar__grid"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => swipe.cancel()}
        onClickCapture={onClickCapture}
      >
        {WEEKDAYS.map((day) => (
          <CalendarTile key={day} isDayOfWeek dayOfWeek={day} />
        ))}
        {cells.map((cell) => (
          <CalendarTile
            key={cell.date.getTime()}
            date={cell.date}
            isSelected={cell.isSelected}
            isToday={cell.isToday}
            haveData={cell.haveData}
            faded={!cell.inMonth}
            dataNoteId={dataNoteId}
            onDateSelected={() => handleSelectedDateAndUserCallback(cell.date)}
          />
        ))}
      </div>
      <span id={dataNoteId} hidden>
        有交易信息
      </span>
    </div>
  );
}
