import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../builder_base/helpers/size_hooks';
import styles from './gallery_grid.module.css';
import { PullToRefreshIndicator } from './pull_to_refresh';

const GAP = 4; // px between rows and between columns; handed to the stylesheet as --gap
/** Rows mounted beyond each edge of the view, so a fling finds its tiles already there. */
const OVERSCAN_ROWS = 3;
const SCROLL_SETTLE_MS = 150;
/** Rows beyond the mounted ones whose items are got ready ahead of the scroll. */
const PREFETCH_ROWS = 12;
/** Idle time (ms) left to the browser after the last prefetch of an idle period. */
const IDLE_MARGIN_MS = 2;
/** Items got ready around the view at most, ahead rows included. */
const FETCHED_AROUND = 240;
/** Wait (ms) before asking a busy prefetch again. */
const BUSY_RETRY_MS = 50;

export interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  /** Receives the grid's scrolling element (the list's scroll position). */
  scrollRef: (element: HTMLDivElement | null) => void;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Shows a progress indicator below the grid while a further page loads. */
  loadingMore: boolean;
  /**
   * Asked, in idle time, to get items ready before their tiles mount: `ahead` for the rows the
   * scroll is heading for (worth decoding), then the others, nearest first. Returns false when it
   * is busy: the same item is asked again a little later.
   */
  prefetch?: (index: number, ahead: boolean) => boolean | void;
}

/**
 * The photo grid: square cells in `columnCount` columns with 4 px gaps, built lazily row by row
 * so only the rows in and near the view exist, under a pull-to-refresh indicator.
 */
export function GalleryView({ onRefresh, scrollRef, itemCount, columnCount, itemBuilder, loadingMore, prefetch }: GalleryViewProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const width = useElementSize(scroller)?.width ?? 0;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      setScrollElement(element);
      scrollRef(element);
    },
    [scrollRef],
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div ref={attach} data-testid="gallery-grid" className={styles.scroller}>
          <VirtualRows
            scrollElement={scrollElement}
            width={width}
            itemCount={itemCount}
            columnCount={columnCount}
            itemBuilder={itemBuilder}
            prefetch={prefetch}
          />
        </div>
        <PullToRefreshIndicator scrollElement={scrollElement} onRefresh={onRefresh} />
      </div>
      {loadingMore ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}>
          <CircularProgress aria-label="Loading more pictures" />
        </div>
      ) : null}
    </div>
  );
}

interface VirtualRowsProps extends Pick<GalleryViewProps, 'itemCount' | 'columnCount' | 'itemBuilder' | 'prefetch'> {
  scrollElement: HTMLDivElement | null;
  /** The scrolling element's inner width (px). */
  width: number;
}

/**
 * The list of rows under the virtualizer. It is the only part that renders as the list scrolls,
 * once per row that comes into range: the grid around it stays as it is.
 */
const VirtualRows = memo(function VirtualRows({ scrollElement, width, itemCount, columnCount, itemBuilder, prefetch }: VirtualRowsProps) {
  const cellSize = width > 0 ? (width - GAP * (columnCount - 1)) / columnCount : 0;
  const rowCount = cellSize > 0 ? Math.ceil(itemCount / columnCount) : 0;
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    // Rows are square cells: their size is known, so nothing is measured from the DOM.
    estimateSize: () => cellSize,
    gap: GAP,
    overscan: OVERSCAN_ROWS,
    observeElementOffset: observeRowCrossings(cellSize + GAP),
    useFlushSync: false,
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cellSize]);

  const rows = virtualizer.getVirtualItems();
  usePrefetchAhead(prefetch, virtualizer.range, virtualizer.scrollDirection, columnCount, itemCount);
  return (
    // Only the rows near the view exist: the set size and positions tell the whole list.
    <div role="list" aria-label="Photos" className={styles.rows} style={{ '--cell': `${cellSize}px`, '--gap': `${GAP}px`, height: virtualizer.getTotalSize() } as CSSProperties}>
      <GridRows
        first={rows.length > 0 ? rows[0].index : 0}
        last={rows.length > 0 ? rows[rows.length - 1].index : -1}
        rowExtent={cellSize + GAP}
        columnCount={columnCount}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
      />
    </div>
  );
});

interface GridRowsProps {
  /** The mounted rows, `first` to `last` inclusive (none when `last` is below `first`). */
  first: number;
  last: number;
  /** Row height plus the gap (px). */
  rowExtent: number;
  columnCount: number;
  itemCount: number;
  itemBuilder: GalleryViewProps['itemBuilder'];
}

/** The mounted rows, positioned by offset; each renders again only when its own props change. */
const GridRows = memo(function GridRows({ first, last, rowExtent, ...shared }: GridRowsProps) {
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    rows.push(
      <GridRow
        key={index}
        index={index}
        start={index * rowExtent}
        {...shared}
      />,
    );
  }
  return rows;
});

interface GridRowProps {
  index: number;
  /** Offset (px) from the top of the list. */
  start: number;
  columnCount: number;
  itemCount: number;
  itemBuilder: GalleryViewProps['itemBuilder'];
}

/** One row of cells. */
const GridRow = memo(function GridRow({ index, start, columnCount, itemCount, itemBuilder }: GridRowProps) {
  const first = index * columnCount;
  const cells: ReactNode[] = [];
  for (let column = 0; column < columnCount && first + column < itemCount; column++) {
    cells.push(
      <div key={column} role="listitem" aria-setsize={itemCount} aria-posinset={first + column + 1} className={styles.cell}>
        {itemBuilder(first + column)}
      </div>,
    );
  }
  return (
    <div data-index={index} className={styles.row} style={{ transform: `translate3d(0, ${start}px, 0)` }}>
      {cells}
    </div>
  );
});

/**
 * Tells the virtualizer the scroll offset only when a row edge crosses the leading edge of the
 * view (the bottom while scrolling down, the top while scrolling up), once per row that comes
 * in: its bookkeeping, and a render, on every frame of a fling would cost frames. The rows left
 * behind go with the next crossing. The end of a scroll is always told.
 *
 * While the list moves, the scroller carries `data-scrolling`: the browser restyles every running
 * animation inside a scrolling box on every frame, so the tiles pause their spinners and skip
 * their fades until the scroll ends.
 */
function observeRowCrossings(rowExtent: number) {
  return (instance: Virtualizer<HTMLDivElement, Element>, notify: (offset: number, isScrolling: boolean) => void) => {
    const element = instance.scrollElement;
    if (!element || !(rowExtent > 0)) return;
    let lastCrossing = '';
    let lastOffset = element.scrollTop;
    const onScroll = () => {
      if (!element.hasAttribute(SCROLLING)) element.setAttribute(SCROLLING, '');
      const offset = element.scrollTop;
      const forward = offset >= lastOffset;
      lastOffset = offset;
      const edge = forward ? offset + (instance.scrollRect?.height ?? element.clientHeight) : offset;
      const crossing = `${forward}:${Math.floor(edge / rowExtent)}`;
      if (crossing === lastCrossing) return;
      lastCrossing = crossing;
      // The row that comes in is built in a transition: React builds it in slices between frames
      // while the rows beyond the view cover the scroll. Transitions queue rather than start over,
      // so every row gets built while the fling runs, and the view never shows a gap.
      startTransition(() => notify(offset, true));
    };
    const onScrollEnd = () => {
      element.removeAttribute(SCROLLING);
      lastCrossing = '';
      lastOffset = element.scrollTop;
      notify(lastOffset, false);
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
      element.removeAttribute(SCROLLING);
    };
  };
}

const SCROLLING = 'data-scrolling';

/** Scrolls the grid as little as needed to show the whole row of item `index`. */
export function revealGridItem(scroller: HTMLElement, index: number, columnCount: number): void {
  const cellSize = (scroller.clientWidth - GAP * (columnCount - 1)) / columnCount;
  if (!(cellSize > 0)) return;
  const top = Math.floor(index / columnCount) * (cellSize + GAP);
  const bottom = top + cellSize;
  if (top < scroller.scrollTop) scroller.scrollTop = top;
  else if (bottom > scroller.scrollTop + scroller.clientHeight) scroller.scrollTop = bottom - scroller.clientHeight;
}

/** Whether the grid holding `element` is being scrolled. */
export function isGridScrolling(element: Element): boolean {
  return element.closest(`[${SCROLLING}]`) !== null;
}

/**
 * In idle time, asks for the items of the rows the scroll is heading for, beyond the mounted
 * ones, then for all the others by distance from the view: their pictures are then at hand
 * before a fling brings their tiles in.
 */
function usePrefetchAhead(
  prefetch: GalleryViewProps['prefetch'],
  visible: { startIndex: number; endIndex: number } | null,
  direction: 'forward' | 'backward' | null,
  columnCount: number,
  itemCount: number,
) {
  const start = visible?.startIndex ?? -1;
  const end = visible?.endIndex ?? -1;
  useEffect(() => {
    if (!prefetch || start < 0 || typeof requestIdleCallback === 'undefined') return;
    const rowCount = Math.ceil(itemCount / columnCount);
    const pending: [index: number, ahead: boolean][] = [];
    const planned = new Set<number>();
    const plan = (row: number, ahead: boolean) => {
      if (row < 0 || row >= rowCount || planned.has(row)) return;
      planned.add(row);
      for (let column = 0; column < columnCount; column++) {
        const index = row * columnCount + column;
        if (index < itemCount) pending.push([index, ahead]);
      }
    };
    for (let row = start - OVERSCAN_ROWS; row <= end + OVERSCAN_ROWS; row++) planned.add(row);
    for (let k = 1; k <= PREFETCH_ROWS; k++) plan(direction === 'backward' ? start - OVERSCAN_ROWS - k : end + OVERSCAN_ROWS + k, true);
    for (let k = 1; k < rowCount && pending.length < FETCHED_AROUND; k++) {
      plan(end + OVERSCAN_ROWS + k, false);
      plan(start - OVERSCAN_ROWS - k, false);
    }
    let handle = 0;
    let timer: number | undefined;
    const work = (deadline: IdleDeadline) => {
      while (pending.length > 0 && deadline.timeRemaining() > IDLE_MARGIN_MS) {
        const [index, ahead] = pending[0];
        if (prefetch(index, ahead) === false) {
          timer = window.setTimeout(() => (handle = requestIdleCallback(work)), BUSY_RETRY_MS);
          return;
        }
        pending.shift();
      }
      if (pending.length > 0) handle = requestIdleCallback(work);
    };
    handle = requestIdleCallback(work);
    return () => {
      cancelIdleCallback(handle);
      window.clearTimeout(timer);
    };
  }, [prefetch, start, end, direction, columnCount, itemCount]);
}
