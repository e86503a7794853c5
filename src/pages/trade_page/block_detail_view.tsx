/*
 * Loads one record through BlockDetailState and draws it as a column of cards beneath a title bar
 * with a progress bar. The component creates the state, subscribes to it, starts the load after
 * mounting and disposes of it on unmount. Each published snapshot causes a new render, and entries
 * appear once `loaded` is true. Link taps are passed up to one function that navigates or
 * downloads.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { DownloadManager } from '#/common/download/download';
import { useNavigator, type Navigator } from '#/common/nav/navigator';
import { Page } from '#/common/ui/page';
import { ProgressBar } from '#/common/ui/progress_bar';
import { CardLink, SectionCard, ThinDivider } from '#/common/ui/section_card';
import { TitleBar } from '#/common/ui/title_bar';
import { TwoColumnTable } from '#/common/ui/two_column_table';
import type { DetailBuilder, DetailEntry, DetailLink } from '#/pages/trade_page/block_detail_model';
import { BlockDetailState } from '#/pages/trade_page/block_detail_state';
import { openBlockSchedulePage } from '#/pages/trade_page/open_detail';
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

/**
 * A schedule link carries `dkggh` and a document link carries a ready address, so the `opens`
 * check must come before either is read.
 */
function follow(link: DetailLink, navigator: Navigator): void {
  if (link.opens === 'schedule') void openBlockSchedulePage(navigator, link.dkggh);
  else DownloadManager.downloadFile(link.address);
}

/**
 * Picks the markup by `kind`, which also narrows the entry to the fields of that kind. Only link
 * cards use `onLink`; headings and tables ignore it.
 */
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
    // Texts act as keys and so must be unique within the card. An empty link list leaves the card
    // with its title alone.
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
  // The initialiser runs only for the first render, so later changes to `bianh` or `builder` do
  // not reach the state. Showing another block requires a fresh mount, for instance through a
  // different key.
  const [state] = useState(() => new BlockDetailState(bianh, builder));
  // Both methods are handed over detached, so they must work without a receiver. React also needs
  // getSnapshot to return the same object until something changes, or it would keep rendering.
  const { progress, loaded, content } = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // Loading starts in an effect, so rendering itself sends no request. React's Strict Mode runs
  // setup, cleanup and setup again in development, so the same state must be able to load after a
  // dispose.
  useEffect(() => {
    void state.initData();
    return () => state.dispose();
  }, [state]);

  const appBar = (
    // The progress bar is the app bar's bottom, so the shadow falls under both.
    <div className="block-detail__app-bar vg-title-bar--raised">
      <TitleBar title={title} flat />
      <ProgressBar value={progress} />
    </div>
  );

  // The bar is drawn from the first render on, while the cards wait for `loaded`. Positions can
  // serve as keys because the list arrives whole.
  return (
    <Page titleBar={appBar}>
      <div className="block-detail__body">
        {loaded &&
          content.map((entry, index) => (
            <Entry key={index} entry={entry} onLink={(link) => follow(link, navigator)} />
          ))}
      </div>
    </Page>
  );
}
