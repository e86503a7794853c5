import { dayNumberFormat, fullDayFormat } from '#/common/month_calendar/month_days';
import '#/common/month_calendar/calendar.css';

export type CalendarTileProps =
  | {
      /** A weekday cell of the header row. */
      isDayOfWeek: true;
      dayOfWeek: string;
    }
  | {
      isDayOfWeek?: false;
      date: Date;
      isSelected?: boolean;
      /** Today by the clock at drawing time. */
      isToday?: boolean;
      haveData?: boolean;
      /** A day of a neighbouring month. */
      faded?: boolean;
      /** The element that says, for assistive technology, that a day has records. */
      dataNoteId?: string;
      onDateSelected: () => void;
    };

function classes(...names: (string | false)[]): string {
  return names.filter(Boolean).join(' ');
}

/** One cell of the month grid (`renderDateOrDayOfWeek`): a weekday header or a tappable day. */
export function CalendarTile(props: CalendarTileProps) {
  if (props.isDayOfWeek) {
    return <div className="calendar-tile calendar-tile--weekday">{props.dayOfWeek}</div>;
  }
  const { date, isSelected = false, isToday = false, haveData = false, faded = false } = props;
  return (
    <button
      type="button"
      className={classes(
        'calendar-tile calendar-tile--day',
        // Selection wins over today: the selected day is drawn in the primary colour either way.
        isSelected ? 'calendar-tile--selected' : isToday && 'calendar-tile--today',
        faded && 'calendar-tile--faded',
      )}
      aria-label={fullDayFormat(date)}
      aria-pressed={isSelected}
      aria-current={isToday ? 'date' : undefined}
      aria-describedby={haveData ? props.dataNoteId : undefined}
      onClick={props.onDateSelected}
    >
      <span className="calendar-tile__disc">
        <span className="calendar-tile__number">{dayNumberFormat(date)}</span>
        {haveData && <span className="calendar-tile__dot" />}
      </span>
    </button>
  );
}
