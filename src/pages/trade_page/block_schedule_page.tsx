import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page/page';
import { SectionCard, ThinDivider } from '#/common/ui/cards/section_card';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { TwoColumnTable } from '#/common/ui/cards/two_column_table';
import type { ScheduleEntry } from '#/pages/trade_page/block_schedule_model';
import { BlockScheduleState } from '#/pages/trade_page/block_schedule_state';
import { BlockHeading } from '#/pages/trade_page/block_detail_screen';
import '#/pages/trade_page/block_detail.css';
import type { BlockSchedulePageProps } from '#/common/nav/screen_props';
import { ScrollRegion } from '#/common/ui/page/scroll_region';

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

/** The timetable of one block's transfer, one card per trading step. */
export function BlockSchedulePage({ dkggh }: BlockSchedulePageProps) {
  const [{ loaded, content }] = useScreenState(() => new BlockScheduleState(dkggh));

  return (
    <Page titleBar={<TitleBar title="地块进度安排表" />}>
      <ScrollRegion label="地块进度安排表" className="block-detail__body">
        {loaded && content.map((entry, index) => <Entry key={index} entry={entry} />)}
      </ScrollRegion>
    </Page>
  );
}
