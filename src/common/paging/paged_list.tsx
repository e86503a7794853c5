import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
  type UIEvent,
} from 'react';
import { EndPull, endInView, type TouchPoint } from '#/common/paging/end_pull';
import { STATUS_LOADING, type LoadingStatus } from '#/common/paging/loading_status';
import type { PagedListSnapshot, PagedListState } from '#/common/paging/paged_list_state';
import { OfflineCaption } from '#/common/ui/bars/offline_caption';
import { TapRow } from '#/common/ui/cards/tap_row';
import { useVirtualRows } from '#/common/paging/use_virtual_rows';
import { whenIdle } from '#/common/ui/display/when_idle';

import '#/common/paging/paged_list.css';

export interface PagedListProps<M> {
  /** The screen's paging state (from `useScreenState`) and what it shows now. */
  state: PagedListState<M>;
  snapshot: PagedListSnapshot<M>;
  /** The content of record row `index`; the list makes the row tappable around it. */
  renderRow: (model: M, index: number) => ReactNode;
  onTap: (model: M, index: number) => void;
  /**
   * A first guess of a record row's height until it is measured, or the guess for one record at the
   * list's width (0 while the list has not been laid out); keep it at or below the real height. A
   * list that shrinks as its rows are measured can pull the scroll position onto the end and so load
   * a page nobody scrolled to. The closer the guess, the less a new row moves the rows around it.
   */
  estimateRowHeight?: number | ((model: M, listWidth: number) => number);
}

const FOOTER_HEIGHT = 56;
/**
 * Rows are rendered half a screen beyond each edge (once the list has scrolled, only a little behind
 * the scroll: `use_virtual_rows.ts`), so a scroll shows rows that are ready. Counted in screens, not
 * rows: four rows beyond each edge were over a screen of news cards on each side, and a jump then
 * laid out three screens of new cards in one frame (worst paging frame 50 against 33 ms at CPU ÷4).
 * Pictures start loading as near (`near_screen.ts`).
 */
const OVERSCAN = 0.5;

interface RecordRowProps<M> {
  model: M;
  index: number;
  renderRow: (model: M, index: number) => ReactNode;
  tap: (model: M, index: number) => void;
  measure: (element: HTMLElement | null) => void;
}

/**
 * One record row, itself the tappable element (one element fewer per row to lay out while paging).
 * A snapshot change (a page landing, the footer turning) re-renders the list, but a row whose
 * record, position and renderer are the same as before is not rendered again.
 */
const RecordRow = memo(function RecordRow<M>({ model, index, renderRow, tap, measure }: RecordRowProps<M>) {
  return (
    <TapRow ref={measure} index={index} className="paged-list-row" onTap={() => tap(model, index)}>
      {renderRow(model, index)}
    </TapRow>
  );
}) as <M>(props: RecordRowProps<M>) => ReactNode;

/** The next page is asked for within this many ms if the page is never idle. */
const IDLE_WAIT_MS = 300;

function touchPoints(event: TouchEvent): TouchPoint[] {
  return Array.from(event.touches, (t) => ({ id: t.identifier, x: t.clientX, y: t.clientY }));
}

/** A paged list under the caption of a first page shown from its copy kept offline. */
export function PagedList<M>(props: PagedListProps<M>) {
  return (
    <>
      <OfflineCaption copies={props.state.shownCopies} />
      <PagedRows {...props} />
    </>
  );
}

/**
 * A paged list screen body: pull-down refresh over a virtualised list of the records and a footer
 * row. The next page is asked for when a scroll brings the list to its very end, or when the user
 * pulls upward at an end already in view (a first page that fits the screen cannot be scrolled);
 * never merely because the rows do not fill the screen.
 */
function PagedRows<M>({ state, snapshot, renderRow, onTap, estimateRowHeight = 56 }: PagedListProps<M>) {
  const { records, status, footerText } = snapshot;
  const scrollRef = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const [endPull] = useState(() => new EndPull());
  // A pull during a refresh would ask for a page of the rows about to be replaced.
  const refreshing = useRef(false);
  // The screen's tap handler is a fresh closure on each render; rows keep one stable callback.
  const latestOnTap = useRef(onTap);
  useLayoutEffect(() => {
    latestOnTap.current = onTap;
  });
  const tap = useCallback((model: M, index: number) => latestOnTap.current(model, index), []);

  const estimate = (index: number, listWidth: number) => {
    const model = records[index];
    if (model === undefined) return FOOTER_HEIGHT;
    return typeof estimateRowHeight === 'number' ? estimateRowHeight : estimateRowHeight(model, listWidth);
  };
  const rows = useVirtualRows(scrollRef, records.length + 1, estimate, OVERSCAN);
  const shown: number[] = [];
  for (let index = rows.first; index <= rows.last; index++) shown.push(index);

  // The next page is asked for once the page is idle after the scroll that reached the end: the
  // request and the footer's render are then no part of the frame that draws the jump (traced
  // paging of the news at CPU ÷4: they were 6 of its 13 ms of scroll handling), nor of the render
  // of the rows it landed on (asked for in the task right after the scroll, the footer's render
  // took those rows in as well: one task of 23 ms).
  const moreSoon = useRef<() => void>(undefined);
  useEffect(() => () => moreSoon.current?.(), []);
  const askMoreSoon = () => {
    if (moreSoon.current) return;
    moreSoon.current = whenIdle(() => {
      moreSoon.current = undefined;
      void state._getMoreData();
    }, IDLE_WAIT_MS);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // A hidden list reads 0 everywhere; showing it again restores the old offset, which is no scroll.
    if (list.clientHeight === 0) return;
    const top = list.scrollTop;
    if (top === lastTop.current) return;
    lastTop.current = top;
    if (endInView(list)) askMoreSoon();
  };

  const onPulled = (list: HTMLElement) => {
    // A list behind another tab or screen is not the one the user is pulling.
    if (refreshing.current || list.closest('[inert]') !== null) return;
    void state._getMoreData();
  };

  const onRefresh = (event: RefresherCustomEvent) => {
    refreshing.current = true;
    void state._doRefresh().then(() => {
      refreshing.current = false;
      event.detail.complete();
    });
  };

  return (
    <IonContent scrollY={false} className="paged-list">
      <IonRefresher slot="fixed" className="paged-list-refresher" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div
        ref={scrollRef}
        className="ion-content-scroll-host paged-list-scroller"
        data-testid="paged-list"
        onScroll={onScroll}
        onTouchStart={(event) => endPull.touchStart(touchPoints(event), event.currentTarget)}
        onTouchMove={(event) => {
          if (endPull.touchMove(touchPoints(event), event.currentTarget)) onPulled(event.currentTarget);
        }}
        onTouchEnd={() => endPull.touchEnd()}
        onTouchCancel={() => endPull.touchEnd()}
        onWheel={(event) => {
          if (endPull.wheel(event, event.currentTarget)) onPulled(event.currentTarget);
        }}
      >
        <div className="paged-list-sizer">
          <div className="paged-list-spacer" style={{ height: rows.before }} />
          {shown.map((index) => {
            const model = records[index];
            return model === undefined ? (
              <div key={index} data-index={index} ref={rows.measure} className="paged-list-row">
                {_loadingView(status, footerText)}
              </div>
            ) : (
              <RecordRow
                key={index}
                model={model}
                index={index}
                renderRow={renderRow}
                tap={tap}
                measure={rows.measure}
              />
            );
          })}
          <div className="paged-list-spacer" style={{ height: rows.after }} />
        </div>
      </div>
    </IonContent>
  );
}

/** The footer row: a spinner while a page is due, and the footer text. */
function _loadingView(status: LoadingStatus, footerText: string) {
  const loading = status === STATUS_LOADING;
  return (
    <div className="paged-list-footer" role="status">
      {loading && <Spinner />}
      <span
        className={
          loading ? 'paged-list-footer-text paged-list-footer-text--spaced' : 'paged-list-footer-text'
        }
      >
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
        stroke="var(--vm-blue)"
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="36 64"
      />
    </svg>
  );
}
