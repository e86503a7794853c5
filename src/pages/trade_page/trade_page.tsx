/*
 * Draws the Trade tab from one table of sections, whose keys name the row lists held by
 * TradePageState. The state requests and keeps the rows; the component redraws from its snapshot
 * and turns taps into navigation. A header tap opens the target fixed in the table, while a row
 * tap opens a target worked out from that row's record.
 */
import type { ReactNode } from 'react';
import { openTarget, useNavigator, type ScreenTarget } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import { useScreenState } from '#/common/state/use_screen_state';
import { CardHeader } from '#/common/ui/cards/card_header';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import { RowLines } from '#/common/ui/cards/row_lines';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { MetaLine } from '#/common/ui/cards/tab_card';
import { TabFrame } from '#/common/ui/page/tab_frame';
import { TapRow } from '#/common/ui/cards/tap_row';
import { TradePageState, type NoticeRow, type SectionKey } from '#/pages/trade_page/trade_page_state';
import { rowLines, SELLOUT, TRADE_BLOCK } from '#/pages/trade_page/transaction_lists';
import { LIST_JYGG, LIST_TZGS, listBase, text } from '#/service';
import '#/common/theme/ui.css';
import '#/pages/trade_page/trade_page.css';

/**
 * `key` ties a section to the rows of the same name in the state, so a new SectionKey needs an
 * entry in SECTIONS and a case in `rowsOf`.
 */
interface Section {
  key: SectionKey;
  title: string;
  glyph: GlyphName;
  /** What the header opens. */
  opens: ScreenTarget;
}

/**
 * Both notice sections open the same screen with the same list kind; the title and the address are
 * what tell them apart.
 */
const noticeList = (title: string, path: string): ScreenTarget => ({
  screen: 'ListPage',
  props: { kind: ListKind.TRADE_NOTICE, title, url: listBase(path), hasSearch: true },
});

/**
 * Array order is display order. A title is also the accessible name of its region and, for the two
 * notice sections, the title of the opened article.
 */
const SECTIONS: readonly Section[] = [
  { key: 'notices', title: '交易公告', glyph: 'document', opens: noticeList('交易公告', LIST_JYGG) },
  { key: 'publicity', title: '通知公示', glyph: 'notice', opens: noticeList('通知公示', LIST_TZGS) },
  { key: 'blocks', title: '地块信息', glyph: 'blocks', opens: { screen: 'LandBlockInfoPage', props: {} } },
  { key: 'results', title: '交易结果', glyph: 'results', opens: { screen: 'TradeResultPage', props: {} } },
];

/** A whole row answers a tap; it has the thin light divider under it. */
function SectionRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // The divider is a sibling of the tap row, not a child, so it takes no part in the tap.
  return (
    <>
      <TapRow onTap={onTap}>{children}</TapRow>
      <ThinDivider />
    </>
  );
}

/**
 * Has no tap handling of its own; the SectionRow around it supplies that.
 */
function Notice({ row }: { row: NoticeRow }) {
  return (
    <>
      {/* The clamp is on the inner box: a clamped box's padding would show the start of a third line. */}
      <div className="trade-notice__headline">
        <div className="vg-two-lines">{row.headline}</div>
      </div>
      <MetaLine glyph="date" size={10} text={row.crtime} className="trade-notice__date" />
    </>
  );
}

/** The Trade tab: four digests of the market's lists, each opening its whole list. */
export function TradePage() {
  const navigator = useNavigator();
  const [sections, state] = useScreenState(() => new TradePageState());

  // The article view is titled with the section, never with the record's own headline.
  const article = (title: string, row: NoticeRow) => () =>
    void navigator.open('InappWebview', {
      id: text(row.record, 'id'),
      title,
      url: text(row.record, 'url'),
    });

  const rowsOf = (section: Section): ReactNode => {
    // Switching on the key narrows it, so each list keeps its own row type without a cast. There
    // is no default: a key without a case would draw nothing under its header.
    switch (section.key) {
      case 'notices':
      case 'publicity':
        // The index stays unique as a key even when records share an id or have none.
        return sections[section.key].map((row, i) => (
          <SectionRow key={i} onTap={article(section.title, row)}>
            <Notice row={row} />
          </SectionRow>
        ));
      case 'blocks':
        // What the row shows and where it leads both come from TRADE_BLOCK, so the two cannot
        // drift apart.
        return sections.blocks.map((row, i) => (
          <SectionRow key={i} onTap={() => void openTarget(navigator, TRADE_BLOCK.target(row, ''))}>
            <RowLines lines={rowLines(TRADE_BLOCK, row)} className="trade-lines" />
          </SectionRow>
        ));
      case 'results':
        // Built like the blocks but kept as its own case, because SELLOUT describes a different
        // row type.
        return sections.results.map((row, i) => (
          <SectionRow key={i} onTap={() => void openTarget(navigator, SELLOUT.target(row, ''))}>
            <RowLines lines={rowLines(SELLOUT, row)} className="trade-lines" />
          </SectionRow>
        ));
    }
  };

  // Sections are drawn whether or not they have rows: while an answer is pending, or after a
  // failure, the header stays and still opens its list.
  return (
    <TabFrame title="土地交易" shownCopies={state.shownCopies}>
      <div className="trade-page">
        {SECTIONS.map((section) => (
          <section key={section.key} className="trade-section" aria-label={section.title}>
            <CardHeader
              glyph={section.glyph}
              title={section.title}
              onTap={() => void openTarget(navigator, section.opens)}
            />
            <div className="trade-section__divider" />
            {rowsOf(section)}
          </section>
        ))}
      </div>
    </TabFrame>
  );
}
