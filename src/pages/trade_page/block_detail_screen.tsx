import { DownloadManager } from '#/common/download/download';
import { useNavigator, type Navigator } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page/page';
import { ProgressTitleBar } from '#/common/ui/bars/progress_title_bar';
import { CardLink, SectionCard, ThinDivider } from '#/common/ui/cards/section_card';
import { TwoColumnTable } from '#/common/ui/cards/two_column_table';
import type { DetailBuilder, DetailEntry, DetailLink } from '#/pages/trade_page/block_detail_model';
import { BlockDetailState } from '#/pages/trade_page/block_detail_state';
import { ScrollRegion } from '#/common/ui/page/scroll_region';
import '#/pages/trade_page/block_detail.css';

/** The name large and bold, the announcement number small under it, on the page background. */
export function BlockHeading({
  name,
  number,
  lineHeight,
}: {
  name: string;
  number: string;
  lineHeight?: number;
}) {
  return (
    <header className="block-heading">
      <h2 className="block-heading__name" style={lineHeight === undefined ? undefined : { lineHeight }}>
        {name}
      </h2>
      <p className="block-heading__number">{number}</p>
    </header>
  );
}

function follow(link: DetailLink, navigator: Navigator): void {
  if (link.opens === 'schedule') void navigator.open('BlockSchedulePage', { dkggh: link.dkggh });
  else DownloadManager.downloadFile(link.address);
}

function Entry({ entry, onLink }: { entry: DetailEntry; onLink: (link: DetailLink) => void }) {
  switch (entry.kind) {
    case 'heading':
      return <BlockHeading name={entry.name} number={entry.number} />;
    case 'table':
      return (
        <SectionCard glyph={entry.glyph} title={entry.title}>
          <TwoColumnTable rows={entry.rows} labelWidth={80} ripple />
          <ThinDivider />
        </SectionCard>
      );
    case 'links':
      return (
        <SectionCard glyph={entry.glyph} title={entry.title}>
          {entry.links.map((link) => (
            <CardLink key={link.text} text={link.text} onTap={() => onLink(link)} />
          ))}
        </SectionCard>
      );
  }
}

export interface BlockDetailScreenProps {
  title: string;
  bianh: string;
  builder: DetailBuilder;
}

/** The block and result detail screens: one record of the block detail endpoint as a column of cards. */
export function BlockDetailScreen({ title, bianh, builder }: BlockDetailScreenProps) {
  const navigator = useNavigator();
  const [{ progress, loaded, content }] = useScreenState(() => new BlockDetailState(bianh, builder));

  return (
    <Page titleBar={<ProgressTitleBar title={title} progress={progress} />}>
      <ScrollRegion label={title} className="block-detail__body">
        {loaded &&
          content.map((entry, index) => (
            <Entry key={index} entry={entry} onLink={(link) => follow(link, navigator)} />
          ))}
      </ScrollRegion>
    </Page>
  );
}
