import { DownloadManager } from '#/common/download/download';
import type { DownloadSource } from '#/common/download/downloads_store';
import { useNavigator, type Navigator, type ScreenTarget } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page/page';
import { ProgressTitleBar } from '#/common/ui/bars/progress_title_bar';
import { ShareLinkButton } from '#/common/ui/bars/share_link_button';
import { CardLink, SectionCard, ThinDivider } from '#/common/ui/cards/section_card';
import { TwoColumnTable } from '#/common/ui/cards/two_column_table';
import { addressOf, linkOf } from '#/pages/addresses';
import type { DetailBuilder, DetailEntry, DetailLink } from '#/pages/trade_page/block_detail_model';

type Heading = Extract<DetailEntry, { kind: 'heading' }>;
const isHeading = (entry: DetailEntry): entry is Heading => entry.kind === 'heading';
import { BlockDetailState } from '#/pages/trade_page/block_detail_state';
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

function follow(link: DetailLink, navigator: Navigator, source: DownloadSource | null): void {
  if (link.opens === 'schedule') void navigator.open('BlockSchedulePage', { dkggh: link.dkggh });
  else DownloadManager.downloadFile(link.address, source && { ...source, document: link.text });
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
  /** The screen as its address names it: what "分享" links to and downloads say they came from. */
  self: ScreenTarget;
}

/** The block and result detail screens: one record of the block detail endpoint as a column of cards. */
export function BlockDetailScreen({ title, bianh, builder, self }: BlockDetailScreenProps) {
  const navigator = useNavigator();
  const [{ progress, loaded, content }] = useScreenState(() => new BlockDetailState(bianh, builder));
  const name = content.find(isHeading)?.name ?? '';
  const address = addressOf(self);
  const source = address === undefined ? null : { title: name, address };

  return (
    <Page
      titleBar={
        <ProgressTitleBar
          title={title}
          progress={progress}
          end={<ShareLinkButton title={name} link={linkOf(self)} />}
        />
      }
    >
      <div className="block-detail__body">
        {loaded &&
          content.map((entry, index) => (
            <Entry key={index} entry={entry} onLink={(link) => follow(link, navigator, source)} />
          ))}
      </div>
    </Page>
  );
}
