/*
 * Runs the photo grid in jsdom, with a fixed size stubbed for its scrolling element so that rows,
 * offsets and tile numbers can be worked out by hand. The tests cover the layout and mounting of
 * rows, the pull-to-refresh gesture, and the prefetching done in idle time. Touches, scroll events
 * and idle periods are all sent by hand, so each test decides when the grid gets to react.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import styles from './gallery_grid.module.css';
import { GalleryView } from './gallery_view';

/**
 * A row takes 117.33 px plus the 4 px gap, 121.33 px in all, so at the top 640 px show rows 0 to
 * 5, the last one in part.
 */
const VIEW_HEIGHT = 640; // px

beforeEach(() => {
  // jsdom does no layout and reports zero sizes; with a width of 0 the grid would have no rows at
  // all.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'gallery-grid' ? 360 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'gallery-grid' ? VIEW_HEIGHT : 0;
  });
});

function renderGrid({
  onRefresh = vi.fn(async () => {}),
  loadingMore = false,
  itemCount = 100,
  prefetch = undefined as ((index: number, ahead: boolean) => boolean | void) | undefined,
} = {}) {
  const scrollRef = vi.fn();
  render(
    <GalleryView
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      itemCount={itemCount}
      columnCount={3}
      itemBuilder={(index) => <span>{`tile ${index}`}</span>}
      loadingMore={loadingMore}
      prefetch={prefetch}
    />,
  );
  return { grid: screen.getByTestId('gallery-grid'), onRefresh, scrollRef };
}

/**
 * Cuts off "tile " (5 characters) and gives the item numbers in document order.
 */
const mountedTiles = () => screen.queryAllByText(/^tile \d+$/).map((el) => Number(el.textContent?.slice(5)));

function touch(grid: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', clientY: number) {
  // On a touchend the lifted finger is no longer among `touches`, only in `changedTouches`.
  const touches = [{ identifier: 1, clientX: 180, clientY }];
  fireEvent[type](grid, { touches: type === 'touchEnd' ? [] : touches, changedTouches: touches });
}

async function pull(grid: HTMLElement, from: number, to: number, end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  touch(grid, 'touchStart', from);
  for (let y = from; y <= to; y += 20) touch(grid, 'touchMove', y);
  // Gives work queued for the next frame by the moves a chance to run before the finger lifts.
  await act(async () => void (await new Promise((resolve) => requestAnimationFrame(resolve))));
  touch(grid, end, to);
}

describe('the photo grid', () => {
  it('lays out square cells, three a row, 4 px apart', () => {
    const { grid } = renderGrid();
    const size = (360 - 2 * 4) / 3;
    const list = screen.getByRole('list');
    expect(list.style.getPropertyValue('--cell')).toBe(`${size}px`);
    const cell = screen.getByText('tile 0').parentElement as HTMLElement;
    expect(cell).toHaveClass(styles.cell);
    const row = cell.parentElement as HTMLElement;
    expect(row).toHaveClass(styles.row);
    expect(row.children).toHaveLength(3);
    const secondRow = screen.getByText('tile 3').parentElement?.parentElement as HTMLElement;
    expect(secondRow.style.transform).toBe(`translate3d(0, ${size + 4}px, 0)`);
    // 100 items make 34 rows, the last with a single tile, and 33 gaps since none follows the last
    // row: about 4121.33 px.
    expect(parseFloat((grid.firstElementChild as HTMLElement).style.height)).toBeCloseTo(34 * size + 33 * 4, 6);
  });

  it('mounts only the rows in and near the view, and follows the scroll', async () => {
    const { grid } = renderGrid();
    const first = mountedTiles();
    expect(first[0]).toBe(0);
    // Six rows in view and three beyond make 27 tiles; the limit leaves room for two rows more.
    expect(first.length).toBeLessThanOrEqual(33);
    grid.scrollTop = 3000;
    // Setting scrollTop in jsdom fires no scroll event, so it is sent by hand.
    await act(async () => void fireEvent.scroll(grid));
    const later = mountedTiles();
    expect(later).not.toContain(0);
    // Row 24 starts at 2912 px, so 3000 px falls inside it; tile 75 opens row 25, which is wholly
    // in view.
    expect(later).toContain(75);
    expect(later.length).toBeLessThanOrEqual(42);
  });

  it('keeps the last row short when the count is not a multiple of the columns', () => {
    renderGrid({ itemCount: 4 });
    expect(mountedTiles()).toEqual([0, 1, 2, 3]);
  });

  it('hands its scrolling element to the screen', () => {
    const { grid, scrollRef } = renderGrid();
    expect(scrollRef).toHaveBeenLastCalledWith(grid);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with the loading-more flag %s shows %i indicator below the grid', (loadingMore, count) => {
    renderGrid({ loadingMore });
    const indicators = screen.queryAllByRole('progressbar');
    // Counts all progress bars, so the first case also shows that the refresh indicator is absent
    // at rest.
    expect(indicators).toHaveLength(count);
    if (count) expect(indicators[0].parentElement).toHaveStyle({ paddingTop: '24px', paddingBottom: '16px' });
  });
});

describe('pull-to-refresh', () => {
  it('a drag down at the top shows the indicator and refreshes, the spinner staying until the refresh is done', async () => {
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const { grid } = renderGrid({ onRefresh });
    touch(grid, 'touchStart', 100);
    touch(grid, 'touchMove', 160);
    expect(await screen.findByRole('progressbar', { name: 'Refreshing' })).toHaveAttribute('data-phase', 'dragging');
    await pull(grid, 160, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const indicator = screen.getByRole('progressbar', { name: 'Refreshing' });
    expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    // A second full pull while the first refresh is still pending must not start another.
    await pull(grid, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done());
    expect(indicator).toHaveAttribute('data-phase', 'settling');
    await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument());
  });

  it.each<[string, number, number, number, 'touchEnd' | 'touchCancel']>([
    ['a short pull', 0, 100, 150, 'touchEnd'],
    ['a pull the system cancelled', 0, 100, 400, 'touchCancel'],
    ['a drag down while scrolled into the list', 500, 100, 400, 'touchEnd'],
    ['a drag up', 0, 400, 100, 'touchEnd'],
  ])('%s does not refresh', async (_case, scrollTop, from, to, end) => {
    const { grid, onRefresh } = renderGrid();
    grid.scrollTop = scrollTop;
    touch(grid, 'touchStart', from);
    // Steps 20 px in either direction; from 100 to 150 that sends moves at 100, 120 and 140, and
    // the end event carries 150.
    for (let y = from; from < to ? y <= to : y >= to; y += from < to ? 20 : -20) touch(grid, 'touchMove', y);
    touch(grid, end, to);
    // Leaves a shown indicator time to go away before its absence is checked.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 250))));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
  });

  it.each([
    ['while it refreshes', false],
    ['while it settles', true],
  ])('leaves no timer behind when the grid goes %s', async (_case, endFirst) => {
    // Only the timeouts are faked: pull() awaits a real animation frame and would hang otherwise.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let done!: () => void;
      const { grid } = renderGrid({ onRefresh: vi.fn(() => new Promise<void>((resolve) => (done = resolve))) });
      await pull(grid, 100, 400);
      if (endFirst) await act(async () => done());
      cleanup();
      // In the first case the refresh ends only now, after the unmount, and must not start a
      // timer. In the second the promise is already resolved and this does nothing.
      await act(async () => done());
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts the pull from where the list reached its top during the drag', async () => {
    const { grid, onRefresh } = renderGrid();
    grid.scrollTop = 200;
    touch(grid, 'touchStart', 100);
    touch(grid, 'touchMove', 250);
    grid.scrollTop = 0;
    // The list is at its top from here on, so only the 40 px from 260 to 300 count, too few to
    // refresh; the 300 px pull below is enough.
    await pull(grid, 260, 300);
    expect(onRefresh).not.toHaveBeenCalled();
    await pull(grid, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('getting ready ahead of the scroll', () => {
  let idle: IdleRequestCallback[];
  beforeEach(() => {
    idle = [];
    // push returns the new length, so a handle is the callback's position plus one; cancelling
    // therefore writes to `handle - 1`, and leaves a no-op so the other handles stay valid.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => {}));
  });
  afterEach(() => {
    // Unmounting cancels the pending idle callback, so it has to happen while the stubs are still
    // in place.
    cleanup();
    vi.unstubAllGlobals();
  });

  /** Runs the queued idle callbacks, each with `budget` ms to spend. */
  function runIdle(budget: number) {
    // Empties the queue first: a callback queued during this run waits for the next one.
    const queued = idle.splice(0);
    // The time left never shrinks, so with 50 ms a prefetch that is not busy gets through its
    // whole plan in one call.
    for (const callback of queued) callback({ didTimeout: false, timeRemaining: () => budget });
  }

  const asked = (prefetch: ReturnType<typeof vi.fn>) => prefetch.mock.calls.map(([index, ahead]) => [index as number, ahead as boolean] as const);

  it('asks, in idle time only, for the twelve rows past the mounted ones, then for all the others', () => {
    const prefetch = vi.fn();
    renderGrid({ prefetch });
    expect(prefetch).not.toHaveBeenCalled();
    runIdle(50);
    // Rows 0-5 are in view and 6-8 mounted beyond it; rows 9-20 come next, to be decoded.
    const calls = asked(prefetch);
    // Twelve rows of three are 36 items, 27 to 62.
    expect(calls.slice(0, 36)).toEqual(Array.from({ length: 36 }, (_, i) => [27 + i, true]));
    // Then the rest of the list, only fetched: each item once, none of the mounted ones.
    expect(calls.slice(36).every(([, ahead]) => !ahead)).toBe(true);
    // Items 27 to 99 are 73, below the cap of 240, so the whole rest of the list is planned.
    expect(calls.map(([index]) => index).sort((x, y) => x - y)).toEqual(Array.from({ length: 73 }, (_, i) => 27 + i));
    expect(mountedTiles()).not.toContain(27);
  });

  it('stops when the idle period runs out and goes on in the next one', () => {
    const prefetch = vi.fn();
    renderGrid({ prefetch });
    let left = 3;
    const queued = idle.splice(0);
    // Reports 6, 4, then 2 ms. Work goes on only above the 2 ms margin, so two items are asked for
    // and the third check stops it.
    queued[0]({ didTimeout: false, timeRemaining: () => left-- * 2 });
    expect(prefetch).toHaveBeenCalledTimes(2);
    runIdle(50);
    // 73 in total, the two from before included: no item was skipped or asked for twice.
    expect(prefetch).toHaveBeenCalledTimes(73);
  });

  it('asks a busy prefetch for the same item again a little later', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let busy = true;
      const prefetch = vi.fn(() => !busy);
      renderGrid({ prefetch });
      runIdle(50);
      expect(asked(prefetch)).toEqual([[27, true]]);
      // Nothing is queued yet, as the retry is still waiting for its timeout.
      runIdle(50);
      expect(prefetch).toHaveBeenCalledTimes(1);
      busy = false;
      // Longer than the 50 ms retry wait, so the timeout fires and queues a new idle callback.
      vi.advanceTimersByTime(100);
      runIdle(50);
      // An item leaves the plan only once it is accepted, so 27 comes up again before 28.
      expect(asked(prefetch).slice(0, 3)).toEqual([
        [27, true],
        [27, true],
        [28, true],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('looks upwards once the scroll goes up, and never past the first row', async () => {
    const prefetch = vi.fn();
    const { grid } = renderGrid({ prefetch });
    grid.scrollTop = 3000;
    await act(async () => void fireEvent.scroll(grid));
    // Moving from 3000 back to 1000 turns the direction to backward. The plan made for the earlier
    // position is cancelled, so only the new one runs below.
    grid.scrollTop = 1000;
    await act(async () => void fireEvent.scroll(grid));
    prefetch.mockClear();
    runIdle(50);
    // Twelve rows are planned upwards from row 4, and those from -1 to -7 are dropped, which
    // leaves 15 items. The rows go upwards, but the items within a row keep their order.
    const ahead = asked(prefetch).filter(([, isAhead]) => isAhead).map(([index]) => index);
    // Row 8 is the first in view; rows 5-7 are mounted above it, rows 0-4 are next.
    expect(ahead).toEqual([12, 13, 14, 9, 10, 11, 6, 7, 8, 3, 4, 5, 0, 1, 2]);
  });
});
