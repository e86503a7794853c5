import { IonSpinner } from '@ionic/react';
import { Calendar } from '#/common/month_calendar/calendar';
import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page/page';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { TextButton } from '#/common/ui/bars/text_button';
import { addEntriesToCalendar } from '#/common/calendar_events/add_to_calendar';
import { apiDayFormat } from '#/common/month_calendar/month_days';
import { config } from '#/config';
import { dayEntries, type DayBlock } from '#/pages/home_page/trade_calendar_model';
import { TradeCalendarState, type TradeCalendarSnapshot } from '#/pages/home_page/trade_calendar_state';
import { ScrollRegion } from '#/common/ui/page/scroll_region';
import '#/pages/home_page/trade_calendar_page.css';

/**
 * The indicator has no visible text, so its role and label are what assistive technology and the
 * tests find it by.
 */
function showLoading() {
  return (
    <div className="trade-calendar__loading" role="status" aria-label="正在加载">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

/** One group of the day's timeline: its time and kind, then the blocks of land it concerns. */
function EventBlock({ block }: { block: DayBlock }) {
  // JSX drops the line breaks and indentation between the two spans, so the spaces between time
  // and kind are written as an explicit string.
  return (
    <li className="trade-calendar__block">
      <div className="trade-calendar__row">
        <div className="trade-calendar__rail">
          <span className="trade-calendar__marker" />
        </div>
        <h3 className="trade-calendar__header">
          <span className="trade-calendar__time">{block.time}</span>
          {'  '}
          <span className="trade-calendar__kind">{block.label}</span>
        </h3>
      </div>
      <ul className="trade-calendar__lines">
        {block.lines.map((line, index) => (
          // Lines are positional: a block is rebuilt whole for every day shown.
          <li key={index} className="trade-calendar__row">
            <div className="trade-calendar__rail" />
            <span className="trade-calendar__line">{line}</span>
          </li>
        ))}
      </ul>
      <ThinDivider grey />
    </li>
  );
}

/** Under the bar: the day's timeline once the events are in, else where they stand. */
function DayEvents({ snapshot, state }: { snapshot: TradeCalendarSnapshot; state: TradeCalendarState }) {
  if (snapshot.load === 'loading') return showLoading();
  if (snapshot.load === 'failed') {
    return (
      <button type="button" className="trade-calendar__note trade-calendar__retry" onClick={state.retry}>
        加载失败，点击重试
      </button>
    );
  }
  const blocks = state.shownBlocks(snapshot);
  if (blocks.length === 0) return <p className="trade-calendar__note">暂无交易信息</p>;
  return (
    <ul className="trade-calendar__events" aria-label="交易信息">
      {blocks.map((block, index) => (
        <EventBlock key={index} block={block} />
      ))}
    </ul>
  );
}

/** The events of the day shown, into the user's calendar or an `.ics` file. */
function addDay(snapshot: TradeCalendarSnapshot, state: TradeCalendarState): void {
  const entries = dayEntries(state.shownRecords(snapshot), config.venueAddress);
  void addEntriesToCalendar(entries, `交易日历-${apiDayFormat(state.shownDay(snapshot))}.ics`);
}

/**
 * The market's trading calendar: a month whose days with events carry a dot, and the selected
 * day's events. The calendar is there from the start, so a month can be browsed while the events
 * are on their way or after they failed.
 */
export function TradeCalendarPage() {
  const [snapshot, state] = useScreenState(() => new TradeCalendarState());

  return (
    <Page
      titleBar={
        <TitleBar
          title="交易日历"
          end={
            <TextButton
              label="加入日历"
              disabled={snapshot.load !== 'loaded'}
              onClick={() => addDay(snapshot, state)}
            />
          }
        />
      }
    >
      <ScrollRegion label="交易日历" className="trade-calendar">
        <div className="trade-calendar__calendar">
          <Calendar
            dateDataMap={snapshot.recordsByDay}
            onDateSelected={state.handleNewDate}
            onSelectedRangeChange={state.onSelectedRangeChange}
          />
        </div>
        <h2 className="trade-calendar__bar">{`${snapshot.dayTitle} 交易信息`}</h2>
        <DayEvents snapshot={snapshot} state={state} />
      </ScrollRegion>
    </Page>
  );
}
