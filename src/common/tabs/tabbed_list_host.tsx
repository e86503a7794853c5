import { useEffect, useState, type ReactElement } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useNavigator } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import type { HostTab, TabHostState } from '#/common/tabs/tab_host_state';
import { animationsEnabled } from '#/common/ui/display/motion';
import { Page } from '#/common/ui/page/page';
import { TabBar } from '#/common/ui/bars/tab_bar';
import { IconButton, TitleBar } from '#/common/ui/bars/title_bar';

import 'swiper/css';
import '#/common/tabs/tabbed_list_host.css';

const SLIDE_MS = 300;

export interface TabbedListHostProps {
  /** Makes the host's state, once per screen; the host releases it when it closes. */
  create: () => TabHostState;
  /** The list page of each tab, embedded without a title bar of its own. */
  pages: readonly ((tab: HostTab) => ReactElement)[];
  /** Names the tab bar for assistive technology. */
  label: string;
  /** False for a host whose lists have no search form: its title bar has no search button. */
  searchable?: boolean;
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
export function TabbedListHost({ create, pages, label, searchable = true }: TabbedListHostProps) {
  const navigator = useNavigator();
  const [{ index, shown }, state] = useScreenState(create);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);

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
      aria-label={label}
    />
  );
  const search = searchable ? (
    <IconButton
      label="搜索"
      glyph="search"
      size={24}
      onClick={() => void navigator.open('SearchPage', state.searchTarget())}
    />
  ) : undefined;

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
