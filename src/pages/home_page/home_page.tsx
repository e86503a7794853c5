/*
 * Renders the Home tab and sends each tap on it to a screen. The banner, the tiles and the live
 * card are fixed tables of `ScreenTarget` values passed to `openTarget`, while the two headline
 * cards show what `HomePageState` holds. `HomePage` creates that state together with `AppServices`
 * and hands each card its own entries from the snapshot. The sections below it are memoised, so an
 * answer for one card need not render the grid or the live card again.
 */
import { memo, useCallback } from 'react';
import { openTarget, useNavigator, type Navigator, type ScreenTarget } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import { isPlaceholder } from '#/common/state/sections_state';
import { useScreenState } from '#/common/state/use_screen_state';
import type { CarouselSlide } from '#/common/ui/carousel/carousel';
import { Glyph } from '#/common/ui/icons/glyph';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import { LazyCarousel } from '#/common/ui/carousel/lazy_carousel';
import { CardPlaceholder, HeadlineRow, TabCard } from '#/common/ui/cards/tab_card';
import { TabFrame } from '#/common/ui/page/tab_frame';
import { AppServices } from '#/pages/home_page/app_services';
import { HomePageState, type CardKey, type HomeEntry } from '#/pages/home_page/home_page_state';
import { LIST_SCXW, LIST_TJDK, LIST_WSGG, LIST_WZXX, listBase } from '#/service';
import '#/pages/home_page/home_page.css';

/** The recommended blocks, as the first banner and the first tile open them. */
const RECOMMENDED_BLOCKS: ScreenTarget = {
  screen: 'LandBlockPage',
  props: { kind: ListKind.LANDBLOCK, title: '推介地块', url: listBase(LIST_TJDK), hasSearch: true },
};
/**
 * Used by the second banner and the second tile, as `LAND_LIFE` is by the third of each, so the
 * two ways in cannot drift apart.
 */
const LAND_BLOCK_INFO: ScreenTarget = { screen: 'LandBlockInfoPage', props: {} };
const LAND_LIFE: ScreenTarget = { screen: 'LandLifePage', props: {} };
const TRADE_LIVE: ScreenTarget = { screen: 'TradeLivePage', props: {} };

/**
 * Each slide carries its own target. A tap reports only an index, so the order here decides what
 * opens: index 1 leads to `LandBlockInfoPage`.
 */
const BANNER: readonly (CarouselSlide & { opens: ScreenTarget })[] = [
  { key: 'banner1', picture: 'assets/images/banner1.jpg', label: '招商推介地块', opens: RECOMMENDED_BLOCKS },
  { key: 'banner2', picture: 'assets/images/banner2.jpg', label: '土地交易信息', opens: LAND_BLOCK_INFO },
  { key: 'banner3', picture: 'assets/images/banner3.jpg', label: '土地全生命管理信息', opens: LAND_LIFE },
];

/** The two headline cards: the key of their rows in the snapshot, their title, their list. */
const CARDS = [
  { key: 'website', title: '网站信息', path: LIST_WZXX },
  { key: 'notices', title: '网上公告', path: LIST_WSGG },
] as const satisfies readonly { key: CardKey; title: string; path: string }[];

/**
 * Derived from the table, so `key` keeps its literal type and can index the snapshot without a
 * cast.
 */
type Card = (typeof CARDS)[number];

/**
 * `label` is also the React key in the grid, so two tiles must not share one.
 */
interface Tile {
  label: string;
  glyph: GlyphName;
  opens: ScreenTarget;
}

/**
 * Laid out in this order, three to a row. The line breaks and leading spaces are part of the
 * labels. `GuidePage` gets `isTab: false` because it is pushed from here and must lead with back
 * instead of settings.
 */
const TILES: readonly Tile[] = [
  { label: '招商推介\n地块信息', glyph: 'recommended', opens: RECOMMENDED_BLOCKS },
  { label: '土地交易信息', glyph: 'tradeInfo', opens: LAND_BLOCK_INFO },
  { label: '土地全生命\n  管理信息', glyph: 'landLife', opens: LAND_LIFE },
  { label: '交易日历', glyph: 'tradeCalendar', opens: { screen: 'TradeCalendarPage', props: {} } },
  { label: '服务指南', glyph: 'guide', opens: { screen: 'GuidePage', props: { isTab: false } } },
  {
    label: '市场新闻',
    glyph: 'news',
    opens: { screen: 'NewsPage', props: { url: LIST_SCXW, title: '市场新闻' } },
  },
];

/**
 * The same array under the narrower type the carousel needs; since nothing is filtered or copied,
 * an index it reports is valid for `BANNER`.
 */
const BANNER_SLIDES: readonly CarouselSlide[] = BANNER;
/**
 * Defined once outside the component, so the carousel gets the same function on every render.
 */
const noPageReport = () => undefined;

/**
 * `entries` holds placeholders or headline rows; `isPlaceholder` tells them apart for each entry.
 */
interface InfoCardProps {
  card: Card;
  entries: readonly HomeEntry[];
  navigator: Navigator;
}

/** An information card: its header, then up to three headlines, or the placeholder. */
const InfoCard = memo(function InfoCard({ card, entries, navigator }: InfoCardProps) {
  // Renders again only when `card`, `entries` or `navigator` is a different reference, so entries
  // have to be replaced, not changed in place. Rows are keyed by position, which keeps records
  // with equal ids from clashing.
  return (
    <TabCard
      glyph="notice"
      title={card.title}
      onHeaderTap={() =>
        void navigator.open('ListPage', {
          kind: ListKind.SIMPLE_HTML_PAGE,
          title: card.title,
          url: listBase(card.path),
          hasSearch: false,
        })
      }
    >
      {entries.map((entry, index) =>
        isPlaceholder(entry) ? (
          <CardPlaceholder key={index} text={entry.text} />
        ) : (
          // The article view is titled with the card, never with the record's own headline.
          <HeadlineRow
            key={index}
            onTap={() =>
              void navigator.open('InappWebview', { id: entry.id, title: card.title, url: entry.url })
            }
          >
            {entry.headline}
          </HeadlineRow>
        ),
      )}
    </TabCard>
  );
});

/** Six entries into the rest of the app, three to a row. */
const EntryGrid = memo(function EntryGrid({ navigator }: { navigator: Navigator }) {
  // `navigator` is the only prop, so the grid stays as it is when headlines arrive.
  return (
    <nav className="vg-tab-card home-grid" aria-label="功能入口">
      {TILES.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className="home-grid__tile"
          onClick={() => void openTarget(navigator, tile.opens)}
        >
          <span className="home-grid__glyph">
            <Glyph name={tile.glyph} size={46} />
          </span>
          <span className="home-grid__label">{tile.label}</span>
        </button>
      ))}
    </nav>
  );
});

const LiveCard = memo(function LiveCard({ navigator }: { navigator: Navigator }) {
  // One handler for both the header and the picture, so they open the same screen.
  const open = () => void openTarget(navigator, TRADE_LIVE);
  return (
    <TabCard glyph="live" title="交易会直播" onHeaderTap={open}>
      <button type="button" className="home-live__picture" onClick={open}>
        <img src="assets/images/zbj.jpg" alt="进入交易会直播" loading="lazy" decoding="async" />
      </button>
    </TabCard>
  );
});

/**
 * The Home tab: the banner, the newest website information and online notices, the entry grid and
 * the trade live card. Its state starts the app's background services when the main screen first
 * shows, then its two cards.
 */
export function HomePage() {
  const navigator = useNavigator();
  // Passed as a factory so that the objects are not built anew on each render. Building them has
  // to stay free of effects: StrictMode may create a second state that is never started. The
  // services begin only when the state is started, not in the `AppServices` constructor.
  const [cards, state] = useScreenState(() => new HomePageState(new AppServices({ navigator })));
  // Keeps its identity while the navigator does, so a new snapshot does not hand the carousel a
  // new handler.
  const onBannerTap = useCallback(
    (index: number) => {
      // An index outside the table yields undefined, and the tap then opens nothing.
      const slide = BANNER[index];
      if (slide) void openTarget(navigator, slide.opens);
    },
    [navigator],
  );

  // `cards` is the snapshot, with one list of entries under each card's key; `state` is the store
  // itself, from which the frame takes `shownCopies`.
  return (
    <TabFrame title="Velmora" shownCopies={state.shownCopies}>
      <div className="home-page">
        <div className="home-banner" data-testid="home-banner">
          <LazyCarousel slides={BANNER_SLIDES} onPageChanged={noPageReport} onTap={onBannerTap} />
        </div>
        {CARDS.map((card) => (
          <InfoCard key={card.key} card={card} entries={cards[card.key]} navigator={navigator} />
        ))}
        <EntryGrid navigator={navigator} />
        <LiveCard navigator={navigator} />
      </div>
    </TabFrame>
  );
}
