import { useEffect, useState, type ReactElement } from 'react';
import { DownloadManager } from '#/common/download/download';
import { ScreenTestHook } from '#/common/nav/screen_test_hook';
import { useScreenState } from '#/common/state/use_screen_state';
import { afterNextFrame } from '#/common/ui/after_next_frame';
import { Glyph } from '#/common/ui/glyph';
import type { GlyphName } from '#/common/ui/glyphs';
import { AboutPage } from '#/pages/about_page/about_page';
import { aboutVideo } from '#/pages/about_page/video_controller';
import { GuidePage } from '#/pages/guide_page/guide_page';
import { HomePage } from '#/pages/home_page/home_page';
import { MainPageState } from '#/pages/main_page_state';
import { RecommendPage } from '#/pages/recommend_page/recommend_page';
import { TradePage } from '#/pages/trade_page/trade_page';
import '#/pages/main_page.css';

interface BottomItem {
  label: string;
  glyph: GlyphName;
  page: () => ReactElement;
}

const ITEMS: readonly BottomItem[] = [
  { label: '首页', glyph: 'tabHome', page: () => <HomePage /> },
  { label: '交易', glyph: 'tabTrade', page: () => <TradePage /> },
  { label: '推介', glyph: 'tabRecommend', page: () => <RecommendPage /> },
  { label: '指南', glyph: 'tabGuide', page: () => <GuidePage isTab /> },
  { label: '关于', glyph: 'tabAbout', page: () => <AboutPage /> },
];

/**
 * The five-tab main screen. All five pages are mounted at once and stay mounted, so each issues
 * its first requests when the main screen appears and keeps its scroll position; a tab switch
 * only changes which one is visible and receives touches.
 */
export function MyHomePage() {
  const [{ index: current }, state] = useScreenState(() => new MainPageState(aboutVideo));
  // Built once: a tab switch must never rebuild a page.
  const [pages] = useState(() => ITEMS.map((item) => item.page()));
  // The tabs behind the first one are mounted right after the first frame, which they are not in.
  const [allMounted, setAllMounted] = useState(false);
  useEffect(() => afterNextFrame(() => setAllMounted(true)), []);

  useEffect(() => {
    DownloadManager.instance({ name: 'MyHomePage' });
    return () => DownloadManager.unbindBackgroundIsolate();
  }, []);

  return (
    <div className="ion-page main-page">
      <ScreenTestHook />
      <div className="main-page__stack">
        {pages.map((page, index) => (
          <section
            key={ITEMS[index]?.label}
            className="main-page__tab"
            id={`main-tab-${index}`}
            role="tabpanel"
            aria-label={ITEMS[index]?.label}
            inert={index !== current}
            data-active={index === current}
          >
            {allMounted || index === current ? page : null}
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
            onClick={() => state.onTabTapped(index)}
          >
            <Glyph name={item.glyph} size={24} />
            <span className="main-page__label">{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
