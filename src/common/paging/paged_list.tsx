import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type UIEvent,
} from 'react';
import { STATUS_LOADING, type LoadingStatus } from '#/common/paging/loading_status';
import { PagedListState, type PagedListOptions } from '#/common/paging/paged_list_state';
import { BLUE, PAGE_BACKGROUND } from '#/common/ui/theme';

import '#/common/paging/paged_list.css';

/** Padding on the given sides, 0 on the others. */
export function _pad({
  l = 0,
  t = 0,
  r = 0,
  b = 0,
}: {
  l?: number;
  t?: number;
  r?: number;
  b?: number;
}): CSSProperties {
  return { padding: `${t}px ${r}px ${b}px ${l}px` };
}

/**
 * The state of one list screen, created with the screen and first loaded when it mounts. Its inputs
 * are read once: a screen's list address is fixed for its life.
 */
export function usePagedList<M>(options: PagedListOptions<M>): PagedListState<M> {
  const [state] = useState(() => new PagedListState(options));
  useEffect(() => {
    void state.getData();
    return () => state.dispose();
  }, [state]);
  return state;
}

export interface PagedListProps<M> {
  state: PagedListState<M>;
  /** The content of record row `index`; the list makes the row tappable around it. */
  renderRow: (model: M, index: number) => ReactNode;
  onTap: (model: M, index: number) => void;
  /**
   * A first guess of a record row's height until it is measured; keep it at or below the real
   * height. A list that shrinks as its rows are measured can pull the scroll position onto the end
   * and so load a page nobody scrolled to.
   */
  estimateRowHeight?: number;
}

const FOOTER_HEIGHT = 56;

/**
 * A row of a hidden list (display: none under a pushed screen or another tab) measures 0. Keeping
 * the size it had keeps the list's height, so the browser can give back the scroll position.
 */
function keepSizeWhenHidden(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? size;
}

/**
 * A paged list screen body: pull-down refresh over a virtualised list of the records and a footer
 * row. The next page is asked for when a scroll brings the list to its very end, never merely
 * because the rows do not fill the screen.
 */
export function PagedList<M>({ state, renderRow, onTap, estimateRowHeight = 56 }: PagedListProps<M>) {
  const { records, status, footerText } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const scrollRef = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);

  // eslint-disable-next-line react-hooks/incompatible-library -- this build has no React Compiler; the instance is read fresh on every render
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: records.length + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index < records.length ? estimateRowHeight : FOOTER_HEIGHT),
    measureElement: keepSizeWhenHidden,
    overscan: 4,
    // Scrolling moves rows without a React render; rendering new rows inside the scroll event
    // (the default) made the worst frame of a 4× slowed CPU half as long again.
    directDomUpdates: true,
    useFlushSync: false,
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // A hidden list reads 0 everywhere; showing it again restores the old offset, which is no scroll.
    if (list.clientHeight === 0) return;
    const top = list.scrollTop;
    if (top === lastTop.current) return;
    lastTop.current = top;
    if (list.scrollHeight - (top + list.clientHeight) <= 1) void state._getMoreData();
  };

  const onRefresh = (event: RefresherCustomEvent) => {
    void state._doRefresh().then(() => event.detail.complete());
  };

  return (
    <IonContent
      scrollY={false}
      className="paged-list"
      style={{ '--background': PAGE_BACKGROUND } as CSSProperties}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={onRefresh}
        style={{ '--ion-color-primary': BLUE } as CSSProperties}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        ref={scrollRef}
        className="ion-content-scroll-host paged-list-scroller"
        data-testid="paged-list"
        onScroll={onScroll}
      >
        <div ref={virtualizer.containerRef} className="paged-list-sizer">
          {virtualizer.getVirtualItems().map((item) => {
            const model = records[item.index];
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="paged-list-row"
              >
                {model === undefined ? (
                  <LoadingView status={status} footerText={footerText} />
                ) : (
                  <RecordRow onTap={() => onTap(model, item.index)}>{renderRow(model, item.index)}</RecordRow>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </IonContent>
  );
}

function RecordRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div role="button" tabIndex={0} className="paged-list-tap" onClick={onTap} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/** The footer row (`_loadingView`): a spinner while a page is due, and the footer text. */
export function LoadingView({ status, footerText }: { status: LoadingStatus; footerText: string }) {
  const loading = status === STATUS_LOADING;
  return (
    <div className="paged-list-footer" role="status" style={_pad({ t: 20, b: 20 })}>
      {loading && <Spinner />}
      <span className="paged-list-footer-text" style={_pad({ l: loading ? 20 : 0 })}>
        {footerText}
      </span>
    </div>
  );
}

function Spinner() {
  return (
    <svg className="paged-list-spinner" width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <circle
        cx={9}
        cy={9}
        r={8}
        fill="none"
        stroke={BLUE}
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="36 64"
      />
    </svg>
  );
}
