/*
 * Draws the business guide as three cards of headlines, either as a tab or as a pushed page.
 * `CARDS` fixes what each card looks like and where its header leads, while `GuideState` supplies
 * the rows under the same keys. Tapping a headline opens its article, and tapping a header opens
 * the full list. Both frames wrap the same card markup, so only the surroundings differ.
 */
import type { ReactNode } from 'react';
import { openTarget, useNavigator, type ScreenTarget } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import { useScreenState } from '#/common/state/use_screen_state';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import { Page } from '#/common/ui/page/page';
import { CardPlaceholder, HeadlineRow, TabCard } from '#/common/ui/cards/tab_card';
import { TabFrame } from '#/common/ui/page/tab_frame';
import { TitleBar } from '#/common/ui/bars/title_bar';
import type { GuideEntry } from '#/pages/guide_page/guide_section';
import { GuideState, type GuideSectionKey } from '#/pages/guide_page/guide_state';
import { LIST_FWCK, LIST_LCJS, LIST_ZZFW, listBase } from '#/service';
import '#/pages/guide_page/guide_page.css';
import type { GuidePageProps } from '#/common/nav/screen_props';
import { ScrollRegion } from '#/common/ui/page/scroll_region';

const TITLE = '业务指南';

interface Card {
  key: GuideSectionKey;
  title: string;
  glyph: GlyphName;
  /** What the header opens: the whole list, without a search. */
  opens: ScreenTarget;
}

/**
 * The list screen gets the bare list address, without paging; the guide's own first-page requests
 * are built in its state.
 */
const list = (kind: ListKind, title: string, path: string): ScreenTarget => ({
  screen: 'ListPage',
  props: { kind, title, url: listBase(path), hasSearch: false },
});

/**
 * The order here is the order on screen. Each `key` picks the rows from the state's snapshot, so a
 * wrong key would put another card's headlines under this title.
 */
const CARDS: readonly Card[] = [
  {
    key: 'selfService',
    title: '自助服务',
    glyph: 'selfService',
    opens: list(ListKind.SIMPLE_HTML_PAGE, '自助服务', LIST_ZZFW),
  },
  {
    key: 'workflow',
    title: '流程介绍',
    glyph: 'workflow',
    opens: list(ListKind.WORKFLOW_INTRODUCE, '流程介绍', LIST_LCJS),
  },
  {
    key: 'serviceWindow',
    title: '服务窗口',
    glyph: 'serviceWindow',
    opens: list(ListKind.SERVICE_WINDOW, '服务窗口', LIST_FWCK),
  },
];

/** The business guide: self service, workflow introductions and service windows. */
export function GuidePage({ isTab }: GuidePageProps) {
  const navigator = useNavigator();
  const [sections, state] = useScreenState(() => new GuideState());

  // Keys are positions because a placeholder has no id to use. The `kind` check also narrows the
  // type, so `id`, `url` and `title` are read from record rows only.
  const entry = (card: Card, row: GuideEntry, index: number): ReactNode =>
    row.kind === 'placeholder' ? (
      <CardPlaceholder key={index} />
    ) : (
      <HeadlineRow
        key={index}
        // The article view is titled with the card, never with the record's own headline.
        onTap={() => void navigator.open('InappWebview', { id: row.id, title: card.title, url: row.url })}
      >
        {row.title}
      </HeadlineRow>
    );

  const cards = (
    <div className="guide-page">
      {CARDS.map((card) => (
        <TabCard
          key={card.key}
          glyph={card.glyph}
          title={card.title}
          onHeaderTap={() => void openTarget(navigator, card.opens)}
        >
          {sections[card.key].map((row, index) => entry(card, row, index))}
        </TabCard>
      ))}
    </div>
  );

  // The tab frame takes the title directly; the pushed page builds its own title bar and scroll
  // region. `shownCopies` goes to whichever frame is drawn.
  if (isTab)
    return (
      <TabFrame title={TITLE} shownCopies={state.shownCopies}>
        {cards}
      </TabFrame>
    );
  return (
    <Page titleBar={<TitleBar title={TITLE} />} shownCopies={state.shownCopies}>
      <ScrollRegion label={TITLE} className="guide-page__scroller">
        {cards}
      </ScrollRegion>
    </Page>
  );
}
