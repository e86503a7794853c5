import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useNavigator } from '#/common/nav/navigator';
import { animationsEnabled } from '#/common/ui/motion';
import { Page } from '#/common/ui/page';
import { GREY_TEXT, THEME_CSS } from '#/common/ui/theme';
import { IconButton, TitleBar } from '#/common/ui/title_bar';
import { TabBar } from '#/pages/child/mytabs';
import type { HostTab, TabHostState } from '#/pages/trade_page/land_block_info_state';
import { openSearchPage } from '#/pages/child/open_screens';

import 'swiper/css';
import '#/pages/trade_page/land_block_info_host.css';

const GLYPH_SEARCH = 0xe607;
const SLIDE_MS = 300;

export interface TabbedListHostProps {
  /** Created once per screen; the host releases it when it closes. */
  state: TabHostState;
  /** The list page of each tab, embedded without a title bar of its own. */
  pages: readonly ((tab: HostTab) => ReactElement)[];
  /** Names the tab bar for assistive technology. */
  label: string;
}

/** The pages a drag currently shows: the one it left and the one coming in. */
function pagesInView(swiper: SwiperClass): number[] {
  const width = swiper.width;
  if (!(width > 0)) return [];
  const at = -swiper.translate / width;
  return [Math.floor(at), Math.ceil(at)];
}

/**
 * A tabbed list host: a flat title bar whose title is the tab bar, a search button, and the tabs'
 * list pages side by side in a swipeable view. Every page stays mounted once it has come into view,
 * so a hidden tab keeps its rows, paging state and scroll position.
 */
export function TabbedListHost({ state, pages, label }: TabbedListHostProps) {
  const navigator = useNavigator();
  const { index, shown } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);

  useEffect(() => () => state.dispose(), [state]);

  // A tap moves the controller first; the pages follow it here.
  useEffect(() => {
    if (!swiper || swiper.destroyed || swiper.activeIndex === index) return;
    swiper.slideTo(index, animationsEnabled() ? SLIDE_MS : 0);
  }, [swiper, index]);

  const tabBar = (
    <TabBar
      labels={state.tabs.map((tab) => tab.label)}
      selected={index}
      onTap={(i) => state.onTabTapped(i)}
      labelColor={THEME_CSS}
      unselectedLabelColor={GREY_TEXT}
      aria-label={label}
    />
  );
  const search = (
    <IconButton
      label="搜索"
      code={GLYPH_SEARCH}
      size={24}
      color={THEME_CSS}
      onClick={() => void openSearchPage(navigator, state.searchTarget())}
    />
  );

  return (
    <Page className="tab-host" titleBar={<TitleBar title={tabBar} end={search} flat />}>
      <Swiper
        className="tab-host__pages"
        initialSlide={index}
        speed={animationsEnabled() ? SLIDE_MS : 0}
        onSwiper={setSwiper}
        onSliderMove={(s) => pagesInView(s).forEach((i) => state.onPageRevealed(i))}
        onSlideChange={(s) => state.onPageChanged(s.activeIndex)}
      >
        {state.tabs.map((tab, i) => (
          <SwiperSlide key={tab.label} className="tab-host__page">
            <div className="tab-host__panel" role="tabpanel" aria-label={tab.label} inert={i !== index}>
              {shown[i] ? pages[i]?.(tab) : null}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </Page>
  );
}
