/*
 * Lays out the Recommend tab from two sources: tables fixed at module load (slides, cards,
 * districts) and one RecommendState, whose snapshot supplies the caption and the entries of the
 * record cards. The carousel reports its picture to the state, and the name comes back through the
 * snapshot a moment later. Taps go straight to the navigator and leave the state alone. The cards
 * are memoised, so a caption change renders the page again but skips the cards whose props are the
 * same objects as before.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { openTarget, useNavigator, type Navigator, type ScreenTarget } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import { useScreenState } from '#/common/state/use_screen_state';
import type { CarouselSlide } from '#/common/ui/carousel/carousel';
import { LazyCarousel } from '#/common/ui/carousel/lazy_carousel';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { CardPlaceholder, MetaLine, TabCard } from '#/common/ui/cards/tab_card';
import { TabFrame } from '#/common/ui/page/tab_frame';
import { TapRow } from '#/common/ui/cards/tap_row';
import { TwoColumnTable } from '#/common/ui/cards/two_column_table';
import { config } from '#/config';
import {
  DISTRICTS,
  districtListAddress,
  FEATURED_AREAS,
  videoAddress,
  type District,
} from '#/pages/recommend_page/recommend_areas';
import type { ActivityRow, BlockRow, Entry } from '#/pages/recommend_page/recommend_sections';
import { RecommendState, type CardKey } from '#/pages/recommend_page/recommend_state';
import { LIST_HDHG, LIST_HDYG, LIST_TJDK, listBase } from '#/service';
import '#/common/theme/ui.css';
import '#/pages/recommend_page/recommend_page.css';

/**
 * One slide per area in the order of FEATURED_AREAS, because the index the carousel hands back is
 * looked up in that table, both for the caption and for a tap. Filtering or reordering the slides
 * here would name and open the wrong area.
 */
const SLIDES: readonly CarouselSlide[] = FEATURED_AREAS.map((area) => ({
  key: area.name,
  picture: area.carouselPicture,
  label: area.name,
}));

/**
 * The key has two uses: it is the React key of the card and the name of the snapshot field that
 * holds its entries.
 */
interface Card {
  key: CardKey;
  title: string;
  glyph: GlyphName;
  /** What the header opens. */
  opens: ScreenTarget;
}

/**
 * For the review list, listBase gives /v3/app/api/list_hdhg? with the question mark already on it,
 * ready for paging parameters.
 */
const activityList = (kind: ListKind, title: string, path: string): ScreenTarget => ({
  screen: 'ListPage',
  props: { kind, title, url: listBase(path), hasSearch: false },
});

/**
 * In screen order, below the district grid. Kept outside the component so that each card object
 * stays the same between renders, which the memoised RecordCard relies on to be skipped.
 */
const CARDS: readonly Card[] = [
  {
    key: 'blocks',
    title: '推介地块',
    glyph: 'recommendBlocks',
    opens: {
      screen: 'LandBlockPage',
      props: { kind: ListKind.LANDBLOCK, title: '推介地块', url: listBase(LIST_TJDK), hasSearch: true },
    },
  },
  {
    key: 'notices',
    title: '活动预告',
    glyph: 'activityNotice',
    opens: activityList(ListKind.ACTIVITY_NOTICE, '活动预告', LIST_HDYG),
  },
  {
    key: 'reviews',
    title: '活动回顾',
    glyph: 'activityReview',
    opens: activityList(ListKind.ACTIVITY_REVIEW, '活动回顾', LIST_HDHG),
  },
];

function BlockLines({ row }: { row: BlockRow }) {
  return (
    <div className="recommend-block">
      <TwoColumnTable
        rows={[
          { label: '地块名称：', value: row.title },
          { label: '规划用途：', value: row.ghyt },
        ]}
        labelAlign="right"
        cellHeight={28}
        rowLines={false}
        singleLineValues
      />
    </div>
  );
}

/**
 * The time goes out as the row holds it, with no date parsing or formatting.
 */
function ActivityLines({ row }: { row: ActivityRow }) {
  return (
    <div className="recommend-activity">
      <div className="recommend-activity__title vg-two-lines">{row.title}</div>
      <MetaLine glyph="time" size={12} text={row.crtime} className="recommend-activity__line" />
      {/* One address for every activity, whatever the record says. */}
      <MetaLine
        glyph="venue"
        size={12}
        text={config.venueAddress}
        className="recommend-activity__line recommend-activity__line--venue"
      />
    </div>
  );
}

/**
 * Placeholders and rows share one array and are told apart by kind. It can also be empty, when an
 * answer held nothing but non-objects; the card is then its header alone.
 */
interface RecordCardProps {
  card: Card;
  entries: readonly Entry<BlockRow | ActivityRow>[];
  navigator: Navigator;
}

/** A card of records: its header, then its rows or its placeholder. */
const RecordCard = memo(function RecordCard({ card, entries, navigator }: RecordCardProps) {
  // The article view is titled with the card, never with the record's own headline.
  const open = (row: BlockRow | ActivityRow) =>
    void navigator.open('InappWebview', { id: row.id, title: card.title, url: row.url });
  return (
    <TabCard
      className="recommend-card"
      glyph={card.glyph}
      title={card.title}
      onHeaderTap={() => void openTarget(navigator, card.opens)}
    >
      {entries.map((entry, index): ReactNode => {
        // Returning here narrows entry to a row for the code below, and leaves a placeholder
        // without a tap target or a divider. Position is the key for both kinds, since a
        // placeholder has no id.
        if (entry.kind === 'placeholder') return <CardPlaceholder key={index} text={entry.text} />;
        return (
          <div key={index}>
            <TapRow onTap={() => open(entry)}>
              {entry.kind === 'block' ? <BlockLines row={entry} /> : <ActivityLines row={entry} />}
            </TapRow>
            <ThinDivider />
          </div>
        );
      })}
    </TabCard>
  );
});

/**
 * Both addresses are worked out at the tap. For 崇明区 the list address is the list_tjdk one with
 * zd=是 and qx=崇明区, percent-encoded, and the video address is the live-video base followed by the
 * district's path.
 */
const openDistrict = (navigator: Navigator, district: District) =>
  void navigator.open('AreaRecommendPage', {
    imagePath: district.picture,
    recommendUrl: districtListAddress(district.name),
    title: district.name,
    url: videoAddress(district.videoPath),
  });

/** The sixteen districts, four to a row; each opens its area screen. */
const DistrictCard = memo(function DistrictCard({ navigator }: { navigator: Navigator }) {
  // No onHeaderTap is passed, so this header opens nothing.
  return (
    <TabCard className="recommend-card" glyph="recommended" title="区县推介">
      <div className="district-grid">
        {DISTRICTS.map((district) => (
          <button
            key={district.name}
            type="button"
            className="district-grid__cell"
            data-marker={district.marker}
            onClick={() => openDistrict(navigator, district)}
          >
            <span className="district-grid__bar" aria-hidden="true" />
            <span className="district-grid__name">{district.name}</span>
          </button>
        ))}
      </div>
    </TabCard>
  );
});

/**
 * The Recommend tab: the featured-area carousel with its caption, the district grid, and the
 * newest recommended blocks, activity notices and activity reviews.
 */
export function RecommendPage() {
  const navigator = useNavigator();
  const [snapshot, state] = useScreenState(() => new RecommendState());
  // The arrow keeps the method bound to its state; passed bare, it would lose its this. The
  // callback stays the same while the state does, so a caption change does not hand the carousel a
  // new one.
  const onPageChanged = useCallback((index: number) => state._incrementCounter(index), [state]);
  const onTap = useCallback(
    (index: number) => {
      // Index 1 gives 临港, the same area the second slide shows. An index with no area behind it is
      // ignored, as the state ignores it for the caption.
      const area = FEATURED_AREAS[index];
      if (!area) return;
      void navigator.open('AreaIntroducePage', {
        imagePath: area.introducePicture,
        title: area.name,
        url: videoAddress(area.videoPath),
      });
    },
    [navigator],
  );

  return (
    <TabFrame title="土地推介" shownCopies={state.shownCopies}>
      <div className="recommend-page">
        <div className="recommend-carousel">
          <LazyCarousel slides={SLIDES} onPageChanged={onPageChanged} onTap={onTap} />
          <div className="recommend-carousel__caption" data-testid="carousel-caption">
            {snapshot.caption}
          </div>
        </div>
        <DistrictCard navigator={navigator} />
        {CARDS.map((card) => (
          <RecordCard key={card.key} card={card} entries={snapshot[card.key]} navigator={navigator} />
        ))}
      </div>
    </TabFrame>
  );
}
