import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { DownloadManager } from '#/common/download/download';
import { Glyph } from '#/common/ui/glyph';
import { AboutPage } from '#/pages/about_page';
import { aboutVideo } from '#/pages/about_page/video_controller';
import { GuidePage } from '#/pages/guide_page';
import { HomePage } from '#/pages/home_page';
import { MainPageState } from '#/pages/main_page_state';
import { RecommendPage } from '#/pages/recommend_page';
import { TradePage } from '#/pages/trade_page';
import { WebTestHooks } from '#/pages/child/web_test_hooks';
import './main_page.css';

interface BottomItem {
  label: string;
  glyph: number;
  page: () => ReactElement;
}

const ITEMS: readonly BottomItem[] = [
  { label: '首页', glyph: 0xe600, page: () => <HomePage /> },
  { label: '交易', glyph: 0xe601, page: () => <TradePage /> },
  { label: '推介', glyph: 0xe621, page: () => <RecommendPage /> },
  { label: '指南', glyph: 0xe61b, page: () => <GuidePage isTab /> },
  { label: '关于', glyph: 0xe618, page: () => <AboutPage /> },
];

/**
 * The five-tab main screen. All five pages are mounted at once and stay mounted, so each issues
 * its first requests when the main screen appears and keeps its scroll position; a tab switch
 * only changes which one is visible and receives touches.
 */
export function MyHomePage() {
  const [state] = useState(() => new MainPageState(aboutVideo));
  const current = useSyncExternalStore(state.subscribe, () => state.currentIndex);
  // Built once: a tab switch must never rebuild a page.
  const [pages] = useState(() => ITEMS.map((item) => item.page()));

  useEffect(() => {
    DownloadManager.instance({ name: 'MyHomePage' });
    return () => DownloadManager.unbindBackgroundIsolate();
  }, []);

  return (
    <div className="ion-page main-page">
      <WebTestHooks />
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
            {page}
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
            <Glyph code={item.glyph} size={24} />
            <span className="main-page__label">{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
