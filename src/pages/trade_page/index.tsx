/*
 * Draws the Trade tab from one table of sections and one TradePageState, whose snapshot holds the
 * rows of each section by key. Mounting starts the state, its changes redraw the page through
 * `useSyncExternalStore`, and unmounting disposes it. A tap on a header runs that section's own
 * opener. A tap on a row opens an article or a detail screen, depending on the section.
 */
import { useEffect, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { useNavigator, type Navigator } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import { Glyph } from '#/common/ui/glyph';
import { BLUE, DARK_GREY_TEXT, DIVIDER, GREY_TEXT, THEME_CSS } from '#/common/ui/theme';
import { openInappWebview, openListPage } from '#/pages/child/open_screens';
import { TabFrame } from '#/pages/tab_frame';
import { openOutBlockDetailPage, openOutResultDetailPage } from '#/pages/trade_page/open_detail';
import { openLandBlockInfoPage, openTradeResultPage } from '#/pages/trade_page/open_screens';
import {
  TradePageState,
  type BlockRow,
  type NoticeRow,
  type ResultRow,
  type SectionKey,
} from '#/pages/trade_page/trade_page_state';
import { LIST_JYGG, LIST_TZGS, listBase, text } from '#/service';
import './trade_page.css';

const GLYPH_MORE = 0xe622;
const GLYPH_DATE = 0xe619;

/**
 * Shared by the inline openers and the imported ones, so a header can call either with just the
 * navigator.
 */
type Open = (navigator: Navigator) => Promise<void>;

/**
 * `key` picks both the rows in the snapshot and the branch in `rowsOf`, so the two must agree.
 */
interface Section {
  key: SectionKey;
  title: string;
  glyph: number;
  /** What the header opens. */
  open: Open;
}

/**
 * Array order is screen order. `title` also names the section for assistive technology and, for
 * the first two, titles the article a row opens, so rewording it changes those as well. Those two
 * share a list kind and differ in title and address.
 */
const SECTIONS: readonly Section[] = [
  {
    key: 'notices',
    title: '交易公告',
    glyph: 0xe623,
    open: (navigator) =>
      openListPage(navigator, {
        kind: ListKind.TRADE_NOTICE,
        title: '交易公告',
        url: listBase(LIST_JYGG),
        hasSearch: true,
      }),
  },
  {
    key: 'publicity',
    title: '通知公示',
    glyph: 0xe608,
    open: (navigator) =>
      openListPage(navigator, {
        kind: ListKind.TRADE_NOTICE,
        title: '通知公示',
        url: listBase(LIST_TZGS),
        hasSearch: true,
      }),
  },
  { key: 'blocks', title: '地块信息', glyph: 0xe609, open: openLandBlockInfoPage },
  { key: 'results', title: '交易结果', glyph: 0xe616, open: openTradeResultPage },
];

/** A whole row answers a tap; it has the thin light divider under it. */
function TapRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here. Other keys return early and keep their default, which lets Tab move the
  // focus on.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    onTap();
  };
  return (
    <>
      <div role="button" tabIndex={0} className="trade-row" onClick={onTap} onKeyDown={onKeyDown}>
        {children}
      </div>
      <div className="trade-divider" aria-hidden="true">
        <div style={{ background: DIVIDER }} />
      </div>
    </>
  );
}

function Notice({ row }: { row: NoticeRow }) {
  return (
    <>
      <div className="trade-notice__headline" style={{ color: DARK_GREY_TEXT }}>
        {row.headline}
      </div>
      <div className="trade-notice__date">
        <Glyph code={GLYPH_DATE} size={10} color={BLUE} />
        <span className="trade-notice__crtime" style={{ color: GREY_TEXT }}>
          {row.crtime}
        </span>
      </div>
    </>
  );
}

/** The two-column table of the block and result rows. */
function Lines({ lines }: { lines: readonly (readonly [string, string])[] }) {
  // Labels serve as React keys and so must differ within one table. The value at index 0 gets the
  // theme colour, which means callers must put the block name first.
  return (
    <div className="trade-table">
      {lines.map(([label, value], index) => (
        <div key={label} className="trade-table__line">
          <span className="trade-table__label">{label}</span>
          <span className="trade-table__value" style={index === 0 ? { color: THEME_CSS } : undefined}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * `as const` keeps each line a pair; without it the lines would widen to string arrays, which
 * `Lines` does not accept.
 */
const blockLines = (row: BlockRow) =>
  [
    ['地块名称：', row.dikmc],
    ['公告号：', row.bianh],
    ['交易状态：', row.blockstate],
  ] as const;

const resultLines = (row: ResultRow) =>
  [
    ['地块名称：', row.dikmc],
    ['公告号：', row.bianh],
    ['竞得日期：', row.dt],
  ] as const;

/**
 * A native button, so unlike TapRow it needs no key handling of its own.
 */
function SectionHeader({ section, onTap }: { section: Section; onTap: () => void }) {
  return (
    <button type="button" className="trade-section__header" onClick={onTap}>
      <Glyph code={section.glyph} size={23} className="trade-section__glyph" />
      <span className="trade-section__title">{section.title}</span>
      <Glyph code={GLYPH_MORE} size={16} className="trade-section__more" />
    </button>
  );
}

/** The Trade tab: four digests of the market's lists, each opening its whole list. */
export function TradePage() {
  const navigator = useNavigator();
  // The initialiser runs at mount and later renders keep the same instance. A new state on each
  // render would lose the loaded rows and set off the effect below again.
  const [state] = useState(() => new TradePageState());
  // Both members are passed detached from `state`, so they must work without a receiver. The
  // snapshot must also keep its identity until something changes, or React would render again and
  // again.
  const sections = useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    // Loading waits for the effect, so the first render draws the headers with whatever the
    // initial snapshot holds.
    state.start();
    return () => state.dispose();
  }, [state]);

  // The article view is titled with the section, never with the record's own headline.
  const article = (title: string, row: NoticeRow) => () =>
    void openInappWebview(navigator, { id: text(row.record, 'id'), title, url: text(row.record, 'url') });

  // Notices and publicity share a branch because their rows have the same shape; the section
  // supplies the article title. A key with no case would leave a header with no rows under it.
  const rowsOf = (section: Section): ReactNode => {
    switch (section.key) {
      case 'notices':
      case 'publicity':
        return sections[section.key].map((row, i) => (
          <TapRow key={i} onTap={article(section.title, row)}>
            <Notice row={row} />
          </TapRow>
        ));
      case 'blocks':
        // The row's position is its key, as TapRow keeps no state that could end up on the wrong
        // row. The detail screen receives only `bianh`, not the row.
        return sections.blocks.map((row, i) => (
          <TapRow key={i} onTap={() => void openOutBlockDetailPage(navigator, row.bianh)}>
            <Lines lines={blockLines(row)} />
          </TapRow>
        ));
      case 'results':
        return sections.results.map((row, i) => (
          <TapRow key={i} onTap={() => void openOutResultDetailPage(navigator, row.bianh)}>
            <Lines lines={resultLines(row)} />
          </TapRow>
        ));
    }
  };

  return (
    <TabFrame title="土地交易">
      <div className="trade-page">
        {SECTIONS.map((section) => (
          <section key={section.key} className="trade-section" aria-label={section.title}>
            <SectionHeader section={section} onTap={() => void section.open(navigator)} />
            <div className="trade-section__divider" />
            {rowsOf(section)}
          </section>
        ))}
      </div>
    </TabFrame>
  );
}
