/*
 * Draws a block's detail record as a title bar over a scrolling column of cards. BlockDetailState
 * loads the record and has the given builder turn it into entries; Entry picks the markup for each
 * entry by its kind, and openLink handles taps on the links inside. The heading entry also
 * supplies the name used for sharing and for the source attached to downloads, so both depend on
 * the loaded content.
 */
import { Fragment, type ReactNode } from 'react';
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
import { BlockDetailState } from '#/pages/trade_page/block_detail_state';
import type { JsonRecord } from '#/service';
import { ScrollRegion } from '#/common/ui/page/scroll_region';
import '#/pages/trade_page/block_detail.css';

type Heading = Extract<DetailEntry, { kind: 'heading' }>;
/**
 * The type predicate lets `content.find(isHeading)` return a Heading, so `name` can be read
 * without a cast.
 */
const isHeading = (entry: DetailEntry): entry is Heading => entry.kind === 'heading';

/** The name large and bold, the announcement number small under it, on the page background. */
export function BlockHeading({
  name,
  number,
  lineHeight,
}: {
  name: string;
  number: string;
  /**
   * When omitted, no inline style is set and the line height is left to the stylesheet.
   */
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

function openLink(link: DetailLink, navigator: Navigator, source: DownloadSource | null): void {
  // A schedule link carries only the announcement number and opens a screen; a document link
  // carries a finished address and starts a download. A null source is passed on as null,
  // otherwise the link's title is added to it as `document`.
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
      // The link text serves as the React key, so texts must be unique within one card. The
      // documents card can arrive with no links, and then has no CardLink in it.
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
  /**
   * The block number put into the endpoint's address; it is not the announcement number `dkggh`,
   * which is read from the record.
   */
  bianh: string;
  builder: DetailBuilder;
  /** The screen as its address names it: what "分享" links to and downloads say they came from. */
  self: ScreenTarget;
  /** Buttons at the end of the title bar, before "分享". */
  titleEnd?: ReactNode;
  /** A card right under the heading, once the content is shown. */
  afterHeading?: ReactNode;
  /** Told the record once its content is shown. */
  onRecord?: (record: JsonRecord) => void;
}

/** The block and result detail screens: one record of the block detail endpoint as a column of cards. */
export function BlockDetailScreen({
  title,
  bianh,
  builder,
  self,
  titleEnd,
  afterHeading,
  onRecord,
}: BlockDetailScreenProps) {
  const navigator = useNavigator();
  // The empty options object only fills the position before `onRecord`. The state calls `onRecord`
  // after the update that sets `loaded`, so the content is already published by then.
  const [{ progress, loaded, content }, state] = useScreenState(
    () => new BlockDetailState(bianh, builder, {}, onRecord),
  );
  // Until the record is loaded the content is empty, so the name is '' and the share button gets
  // an empty title.
  const name = content.find(isHeading)?.name ?? '';
  const address = addressOf(self);
  // A screen for which `addressOf` gives undefined has no source, and its downloads then carry
  // none.
  const source = address === undefined ? null : { title: name, address };

  // Entries are drawn only once `loaded` is true. `afterHeading` sits in the heading entry's own
  // fragment, so it appears directly below the heading and not at all when a builder supplies
  // none.
  return (
    <Page
      titleBar={
        <ProgressTitleBar
          title={title}
          progress={progress}
          end={
            <>
              {titleEnd}
              <ShareLinkButton title={name} link={linkOf(self)} />
            </>
          }
        />
      }
      shownCopies={state.shownCopies}
    >
      <ScrollRegion label={title} className="block-detail__body">
        {loaded &&
          content.map((entry, index) => (
            <Fragment key={index}>
              <Entry entry={entry} onLink={(link) => openLink(link, navigator, source)} />
              {entry.kind === 'heading' && afterHeading}
            </Fragment>
          ))}
      </ScrollRegion>
    </Page>
  );
}
