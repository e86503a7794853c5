/*
 * Draws a block's schedule from the entries its state holds and offers the same entries to the
 * user's calendar. The snapshot's content goes two ways: through Entry to the screen, and through
 * scheduleSteps and scheduleEntries to addEntriesToCalendar. Both wait for loaded, so a failed
 * load leaves an empty body and a disabled button.
 */
import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page/page';
import { SectionCard, ThinDivider } from '#/common/ui/cards/section_card';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { TwoColumnTable } from '#/common/ui/cards/two_column_table';
import { addEntriesToCalendar } from '#/common/calendar_events/add_to_calendar';
import { TextButton } from '#/common/ui/bars/text_button';
import { config } from '#/config';
import { scheduleSteps, type ScheduleEntry } from '#/pages/trade_page/block_schedule_model';
import { scheduleEntries, scheduleFileName } from '#/pages/trade_page/schedule_calendar';
import { BlockScheduleState } from '#/pages/trade_page/block_schedule_state';
import { BlockHeading } from '#/pages/trade_page/block_detail_screen';
import '#/pages/trade_page/block_detail.css';
import type { BlockSchedulePageProps } from '#/common/nav/screen_props';
import { ScrollRegion } from '#/common/ui/page/scroll_region';

/**
 * Switching on kind narrows the entry to the fields each branch uses. The three cases cover the
 * whole ScheduleEntry union, so a new kind needs its own case here.
 */
function Entry({ entry }: { entry: ScheduleEntry }) {
  switch (entry.kind) {
    case 'heading':
      return <BlockHeading name={entry.name} number={entry.number} lineHeight={1.6} />;
    case 'subheading':
      return <h2 className="block-subheading">{entry.text}</h2>;
    case 'card':
      return (
        <SectionCard glyph={entry.glyph} title={entry.title} spaced={entry.spaced}>
          <TwoColumnTable rows={entry.rows} labelWidth={entry.labelWidth} labelAlign="right" ripple />
          <ThinDivider />
        </SectionCard>
      );
  }
}

/** Every dated step of the schedule shown, into the user's calendar or an `.ics` file. */
function addSchedule(dkggh: string, content: readonly ScheduleEntry[]): void {
  const heading = content.find((entry) => entry.kind === 'heading');
  // The number is the bare dkggh, because the heading's own number already carries the label
  // "地块公告号：". Without a heading the name falls back to an empty string.
  const block = { name: heading?.name ?? '', number: dkggh };
  // scheduleSteps drops headings and sub-headings and trims values, but keeps a row without a date
  // as a step with an empty value.
  const entries = scheduleEntries(block, scheduleSteps(content), config.venueAddress);
  void addEntriesToCalendar(entries, scheduleFileName(dkggh));
}

/** The timetable of one block's transfer, one card per trading step. */
export function BlockSchedulePage({ dkggh }: BlockSchedulePageProps) {
  const [{ loaded, content }, state] = useScreenState(() => new BlockScheduleState(dkggh));
  const addButton = (
    <TextButton label="加入日历" disabled={!loaded} onClick={() => addSchedule(dkggh, content)} />
  );

  // Entries are keyed by position, which holds because the state replaces the content as a whole
  // and Entry keeps no state of its own.
  return (
    <Page titleBar={<TitleBar title="地块进度安排表" end={addButton} />} shownCopies={state.shownCopies}>
      <ScrollRegion label="地块进度安排表" className="block-detail__body">
        {loaded && content.map((entry, index) => <Entry key={index} entry={entry} />)}
      </ScrollRegion>
    </Page>
  );
}
