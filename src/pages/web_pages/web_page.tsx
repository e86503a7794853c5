import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useNavigator } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page/page';
import { ProgressTitleBar } from '#/common/ui/bars/progress_title_bar';
import { WebPageState } from '#/pages/web_pages/web_page_state';
import { createOverlayWebView, type Rect } from '#/platform/overlay_web_view';

import '#/pages/web_pages/web_page.css';
import type { WebPageProps } from '#/common/nav/screen_props';

const bodyRect = (surface: HTMLElement): Rect => ({
  left: 0,
  top: 0,
  width: surface.clientWidth,
  height: surface.clientHeight,
});

/** An outside page in the overlay web view, laid over the screen's body (on the device, over all). */
export function WebPage({ url, title }: WebPageProps) {
  const navigator = useNavigator();
  const [{ progress, placed }, state] = useScreenState(
    () => new WebPageState(url, title, createOverlayWebView, () => void navigator.pop()),
  );
  const surfaceRef = useRef<HTMLDivElement>(null);

  // The overlay needs the body's box, so it is laid over once the body exists (after start).
  useEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    void state.launch({ surface, rect: bodyRect(surface) });
    const observer = new ResizeObserver(() => state.resize(bodyRect(surface)));
    observer.observe(surface);
    return () => observer.disconnect();
  }, [state]);

  return (
    <Page titleBar={<ProgressTitleBar title={title} progress={progress} />}>
      <div ref={surfaceRef} className="web-page__surface">
        {!placed && (
          <div className="web-page__placeholder" role="status" aria-label="正在加载">
            <IonSpinner name="circular" color="primary" />
          </div>
        )}
      </div>
    </Page>
  );
}
