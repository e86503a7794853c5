import { useEffect, useState, type ReactElement } from 'react';
import { DownloadManager } from '#/common/download/download';
import { ScreenTestHook } from '#/common/nav/screen_test_hook';
import { startUpQueue } from '#/common/nav/start_up_queue';
import { useScreenState } from '#/common/state/use_screen_state';
import { Glyph } from '#/common/ui/icons/glyph';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import { aboutVideo } from '#/pages/about_page/video_controller';
import { HomePage } from '#/pages/home_page/home_page';
import { MainPageState } from '#/pages/main_page_state';
import type * as OtherTabsChunk from '#/pages/main_page_tabs';
import '#/pages/main_page.css';
import { SCREENS } from '#/pages/screens';
import { log } from '#/platform/log';

type OtherTabs = typeof OtherTabsChunk;

interface BottomItem {
  label: string;
  glyph: GlyphName;
  /** Builds the page; every tab but the first needs the chunk of the others, null until it came. */
  page: (tabs: OtherTabs | null) => ReactElement | null;
}

const HOME_TAB = 0;

const ITEMS: readonly BottomItem[] = [
  { label: '首页', glyph: 'tabHome', page: () => <HomePage /> },
  { label: '交易', glyph: 'tabTrade', page: (tabs) => tabs && <tabs.TradePage /> },
  { label: '推介', glyph: 'tabRecommend', page: (tabs) => tabs && <tabs.RecommendPage /> },
  { label: '指南', glyph: 'tabGuide', page: (tabs) => tabs && <tabs.GuidePage isTab /> },
  { label: '关于', glyph: 'tabAbout', page: (tabs) => tabs && <tabs.AboutPage /> },
];

const loadOtherTabs = () => import('#/pages/main_page_tabs');

/**
 * The five-tab main screen. The first frame shows the Home tab alone; the other four pages come
 * from their own chunk once the screen has settled (or at once, when one of them is tapped sooner,
 * shown as soon as it arrives) and are all mounted together, so each issues its first requests
 * before it is selected. Mounted pages stay mounted and keep their scroll positions; a tab switch
 * only changes which one is visible and receives touches.
 */
export function MyHomePage() {
  const [{ index: current }, state] = useScreenState(() => new MainPageState(aboutVideo));
  // Each page is built once: a tab switch, or the arrival of the others, never rebuilds one.
  const [pages, setPages] = useState(() => ITEMS.map((item) => item.page(null)));
  const [otherTabs] = useState(() => startUpQueue.defer('beforeTaps', loadOtherTabs));
  useEffect(() => {
    let gone = false;
    otherTabs.loaded.then(
      (tabs) => {
        if (!gone) setPages((built) => built.map((page, i) => page ?? ITEMS[i]?.page(tabs) ?? null));
      },
      (error: unknown) => log.warn('tab pages not loaded', error),
    );
    return () => {
      gone = true;
    };
  }, [otherTabs]);
  const onTabTapped = (index: number) => {
    state.onTabTapped(index);
    if (index !== HOME_TAB) void otherTabs.now();
  };

  useEffect(() => {
    DownloadManager.instance({ name: 'MyHomePage' });
    return () => DownloadManager.unbindBackgroundIsolate();
  }, []);

  return (
    <div className="ion-page main-page">
      <ScreenTestHook screens={SCREENS} />
      <div className="main-page__stack">
        {ITEMS.map((item, index) => (
          <section
            key={item.label}
            className="main-page__tab"
            id={`main-tab-${index}`}
            role="tabpanel"
            aria-label={item.label}
            inert={index !== current}
            data-active={index === current}
          >
            {pages[index]}
          </section>
        ))}
      </div>
      <div className="main-page__bar" role="tablist" aria-label="主菜单">
        {ITEMS.map((item, index) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={index === current}
            aria-controls={`main-tab-${index}`}
            className="main-page__item"
            onClick={() => onTabTapped(index)}
          >
            <Glyph name={item.glyph} size={24} />
            <span className="main-page__label">{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
