import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './gallery_grid.module.css';
import { PullToRefreshIndicator } from './pull_to_refresh';

const GAP = 4; // px between rows and between columns; the stylesheet says the same
/** Rows mounted beyond each edge of the view, so a fling finds its tiles already there. */
const OVERSCAN_ROWS = 3;
const SCROLL_SETTLE_MS = 150;
/** Rows beyond the mounted ones whose items are got ready ahead of the scroll. */
const PREFETCH_ROWS = 12;
/** Idle time (ms) left to the browser after the last prefetch of an idle period. */
const IDLE_MARGIN_MS = 2;

export interface TilePlacement {
  /** In the visible rows (not only in the overscan). */
  inView: boolean;
}

export interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  /** Receives the grid's scrolling element (the list's scroll position). */
  scrollRef: (element: HTMLDivElement | null) => void;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number, placement: TilePlacement) => ReactNode;
  /** Shows a progress indicator below the grid while a further page loads. */
  loadingMore: boolean;
  /** Asked, in idle time, to get ready the items the scroll is heading for. */
  prefetch?: (index: number) => void;
}

/**
 * The photo grid: square cells in `columnCount` columns with 4 px gaps, built lazily row by row
 * so only the rows in and near the view exist, under a pull-to-refresh indicator.
 */
export function GalleryView({ onRefresh, scrollRef, itemCount, columnCount, itemBuilder, loadingMore, prefetch }: GalleryViewProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const width = useContentWidth(scrollElement);
  const cellSize = width > 0 ? (width - GAP * (columnCount - 1)) / columnCount : 0;
  const rowCount = cellSize > 0 ? Math.ceil(itemCount / columnCount) : 0;

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => cellSize,
    // Rows are square cells: their size is known, so nothing is measured from the DOM.
    measureElement: () => cellSize,
    gap: GAP,
    overscan: OVERSCAN_ROWS,
    observeElementOffset: observeRowCrossings(cellSize + GAP),
    directDomUpdates: true,
    useFlushSync: false,
  });

  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cellSize]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScrollElement(element);
      scrollRef(element);
    },
    [scrollRef],
  );

  // Rows that scroll into range are built in a transition: React builds them in slices between
  // frames, and the overscan rows cover the view meanwhile, so a fling never waits for a render.
  const rows = useDeferredValue(virtualizer.getVirtualItems());
  const visible = useDeferredValue(virtualizer.range);
  usePrefetchAhead(prefetch, visible, virtualizer.scrollDirection, columnCount, itemCount);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div ref={attach} data-testid="gallery-grid" className={styles.scroller}>
          <div
            ref={virtualizer.containerRef}
            role="list"
            className={styles.rows}
            style={{ '--cell': `${cellSize}px` } as CSSProperties}
          >
            <GridRows
              rows={rows}
              firstVisible={visible?.startIndex ?? -1}
              lastVisible={visible?.endIndex ?? -1}
              columnCount={columnCount}
              itemCount={itemCount}
              itemBuilder={itemBuilder}
              measureElement={virtualizer.measureElement}
            />
          </div>
        </div>
        <PullToRefreshIndicator scrollElement={scrollElement} onRefresh={onRefresh} />
      </div>
      {loadingMore ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}>
          <CircularProgress />
        </div>
      ) : null}
    </div>
  );
}

interface GridRowsProps {
  rows: VirtualItem[];
  firstVisible: number;
  lastVisible: number;
  columnCount: number;
  itemCount: number;
  itemBuilder: GalleryViewProps['itemBuilder'];
  measureElement: (element: HTMLDivElement | null) => void;
}

/** The mounted rows; the virtualizer writes their offsets straight to the DOM. */
const GridRows = memo(function GridRows({
  rows,
  firstVisible,
  lastVisible,
  columnCount,
  itemCount,
  itemBuilder,
  measureElement,
}: GridRowsProps) {
  return rows.map((row) => {
    const first = row.index * columnCount;
    const inView = row.index >= firstVisible && row.index <= lastVisible;
    const cells: ReactNode[] = [];
    for (let index = first; index < Math.min(first + columnCount, itemCount); index++) {
      cells.push(
        <div key={index} role="listitem" className={styles.cell}>
          {itemBuilder(index, { inView })}
        </div>,
      );
    }
    return (
      <div key={row.key} ref={measureElement} data-index={row.index} className={styles.row}>
        {cells}
      </div>
    );
  });
});

/**
 * Tells the virtualizer the scroll offset only when a row edge crosses the top or the bottom of
 * the view, the only moments its range can change: its bookkeeping on every frame of a fling
 * would cost frames. The end of a scroll is always told.
 */
function observeRowCrossings(rowExtent: number) {
  return (instance: Virtualizer<HTMLDivElement, Element>, notify: (offset: number, isScrolling: boolean) => void) => {
    const element = instance.scrollElement;
    if (!element || !(rowExtent > 0)) return;
    let lastCrossing = '';
    const onScroll = () => {
      const offset = element.scrollTop;
      const height = instance.scrollRect?.height ?? element.clientHeight;
      const crossing = `${Math.floor(offset / rowExtent)}:${Math.floor((offset + height) / rowExtent)}`;
      if (crossing === lastCrossing) return;
      lastCrossing = crossing;
      notify(offset, true);
    };
    const onScrollEnd = () => {
      lastCrossing = '';
      notify(element.scrollTop, false);
    };
    // Without scrollend (older WebViews) a scroll has ended once no event came for a while.
    let settleTimer: number | undefined;
    const onScrollWithoutEnd = () => {
      onScroll();
      window.clearTimeout(settleTimer);
      settleTimer = window.setTimeout(onScrollEnd, SCROLL_SETTLE_MS);
    };
    const hasScrollEnd = 'onscrollend' in window;
    const listener = hasScrollEnd ? onScroll : onScrollWithoutEnd;
    const options = { passive: true } as const;
    element.addEventListener('scroll', listener, options);
    if (hasScrollEnd) element.addEventListener('scrollend', onScrollEnd, options);
    return () => {
      element.removeEventListener('scroll', listener);
      element.removeEventListener('scrollend', onScrollEnd);
      window.clearTimeout(settleTimer);
    };
  };
}

/**
 * In idle time, asks for the items of the rows the scroll is heading for, beyond the mounted
 * ones: their pictures are then decoded before a fling brings their tiles in.
 */
function usePrefetchAhead(
  prefetch: ((index: number) => void) | undefined,
  visible: { startIndex: number; endIndex: number } | null,
  direction: 'forward' | 'backward' | null,
  columnCount: number,
  itemCount: number,
) {
  const start = visible?.startIndex ?? -1;
  const end = visible?.endIndex ?? -1;
  useEffect(() => {
    if (!prefetch || start < 0 || typeof requestIdleCallback === 'undefined') return;
    const pending: number[] = [];
    for (let k = 1; k <= PREFETCH_ROWS; k++) {
      const row = direction === 'backward' ? start - OVERSCAN_ROWS - k : end + OVERSCAN_ROWS + k;
      for (let column = 0; column < columnCount; column++) {
        const index = row * columnCount + column;
        if (row >= 0 && index < itemCount) pending.push(index);
      }
    }
    let handle = 0;
    const work = (deadline: IdleDeadline) => {
      while (pending.length > 0 && deadline.timeRemaining() > IDLE_MARGIN_MS) prefetch(pending.shift() as number);
      if (pending.length > 0) handle = requestIdleCallback(work);
    };
    handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }, [prefetch, start, end, direction, columnCount, itemCount]);
}

/** The scrolling element's inner width (px), followed as the window resizes. */
function useContentWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
