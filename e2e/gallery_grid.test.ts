/*
 * Drives the gallery page in a real browser and checks its layout, thumbnail loading, pull to
 * refresh, end-of-list logging, reload on resize, photo opening and scroll threading. Most tests
 * go through openGallery, which installs a recorder before navigating, so that short-lived states
 * can be read back afterwards through gridRecord. Gestures are sent as touch input over a DevTools
 * session: touchDrag leaves the finger down, and touchEnd has to follow to finish the gesture.
 * Expected sizes are worked out from the viewport width and GAP, and photo names count down from
 * "Vestora (100)" at index 0.
 */
import type { CDPSession, Page } from '@playwright/test';
import { developerLog, expect, flurryEvents, galleryRoute, test, withoutInterstitials } from './fixtures';

/**
 * The space between neighbouring tiles, across and down. Three columns have two gaps, so a 360 px
 * wide view leaves 352 px for tiles.
 */
const GAP = 4; // px

interface GridRecord {
  /** How many times the first-load progress indicator was put on screen. */
  loadingShown: number;
  /** The pull-to-refresh indicator's phases, in order. */
  refreshPhases: string[];
}

/** Records, from the first frame on, what passes too quickly to be caught by polling. */
async function recordGrid(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so it has to be added
  // before goto, and every page load starts a fresh record.
  await page.addInitScript(() => {
    const record: GridRecord = { loadingShown: 0, refreshPhases: [] };
    (window as unknown as { __gridRecord: GridRecord }).__gridRecord = record;
    // Observing the document itself works even this early, when no element may exist yet.
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'attributes') {
          // A phase is stored only when it differs from the last one stored, so repeated writes of
          // "dragging" leave one entry. A removed attribute reads as null and is skipped.
          const phase = (mutation.target as Element).getAttribute('data-phase');
          if (phase && record.refreshPhases.at(-1) !== phase) record.refreshPhases.push(phase);
          continue;
        }
        for (const node of mutation.addedNodes) {
          if (!(node instanceof Element)) continue;
          // A subtree inserted in one go is reported by its root alone, so the indicator may be
          // the added node or lie somewhere inside it.
          if (node.matches('[aria-label="Loading pictures"]') || node.querySelector('[aria-label="Loading pictures"]')) {
            record.loadingShown++;
          }
          // An element inserted with its data-phase already set causes no attribute mutation, so
          // its first phase has to be picked up here.
          const phased = node.matches('[data-phase]') ? node : node.querySelector('[data-phase]');
          const phase = phased?.getAttribute('data-phase');
          if (phase && record.refreshPhases.at(-1) !== phase) record.refreshPhases.push(phase);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-phase'] });
  });
}

/**
 * The record is serialised on its way out of the page, so the caller holds a snapshot; call again
 * to see later changes.
 */
const gridRecord = (page: Page) => page.evaluate(() => (window as unknown as { __gridRecord: GridRecord }).__gridRecord);

async function openGallery(page: Page): Promise<void> {
  await recordGrid(page);
  await page.goto(galleryRoute);
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  // The first photo on screen means that the first load is over, so tests may measure tiles or
  // drag straight after this.
  await expect(page.getByRole('img', { name: 'Vestora (100)' })).toBeVisible();
}

const grid = (page: Page) => page.getByTestId('gallery-grid');

/** The tiles now in the DOM: index, accessible name and box. */
async function mountedTiles(page: Page) {
  // All boxes are read in one evaluate call, so they belong to the same layout and can be compared
  // with each other.
  return grid(page).evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-hero-tag]')].map((tile) => {
      // The box is relative to the viewport, so y changes as the grid scrolls; compare it only
      // with tiles from the same call.
      const box = tile.getBoundingClientRect();
      return {
        index: Number(tile.dataset.heroTag),
        name: tile.querySelector('img')?.alt ?? '',
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
      };
    }),
  );
}

/** A real finger on the screen: Chromium's own touch input, not synthetic DOM events. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  // No touchEnd is sent here: the caller can look at the page while the finger is still down, and
  // must lift it with touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Points lie evenly on a straight line and the last one is exactly `to`. A pull from y 200 to
    // 480 in 12 steps moves about 23 px at a time.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
}

const touchEnd = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

test.describe('the gallery grid', () => {
  // A launch at the gallery's address is paced like any navigation: an interstitial loaded by then would cover the grid.
  test.beforeEach(({ page }) => withoutInterstitials(page));

  test('shows the progress indicator for the first load, then 100 square thumbnails in rows of three', async ({ page }, testInfo) => {
    await openGallery(page);
    expect((await gridRecord(page)).loadingShown).toBe(1);

    // For the 360 px wide view: (360 - 8) / 3 = 117.33 px.
    const cell = (360 - 2 * GAP) / 3;
    const first = (await mountedTiles(page)).slice(0, 6);
    expect(first.map((t) => t.name)).toEqual(['Vestora (100)', 'Vestora (99)', 'Vestora (98)', 'Vestora (97)', 'Vestora (96)', 'Vestora (95)']);
    for (const [i, tile] of first.entries()) {
      expect(tile.width).toBeCloseTo(cell, 1);
      expect(tile.height).toBeCloseTo(cell, 1);
      // The tile at i = 4 is in column 1 of row 1: x is 117.33 + 4 = 121.33, and it lies 121.33 px
      // below the first row.
      expect(tile.x).toBeCloseTo((i % 3) * (cell + GAP), 1);
      // Measured from the first tile, because whatever stands above the grid shifts every y alike.
      expect(tile.y - first[0].y).toBeCloseTo(Math.floor(i / 3) * (cell + GAP), 1);
    }
    const mounted = (await mountedTiles(page)).length;
    // Only the rows near the view are mounted; with all 100 tiles in the DOM this would fail.
    expect(mounted).toBeLessThan(50);

    const image = page.getByRole('img', { name: 'Vestora (100)' });
    // naturalWidth stays 0 until the picture has loaded, so this wait comes before the checks on
    // the loaded file.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(
      await image.evaluate((img: HTMLImageElement) => [getComputedStyle(img).objectFit, img.decoding, img.currentSrc.split('/').pop()]),
    ).toEqual([
      'cover',
      'async',
      'file_1694517939569.webp',
    ]);
    // Every placeholder has faded out (1 s) and left.
    await expect(grid(page).getByTestId('thumbnail-placeholder')).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: testInfo.outputPath('grid.png') });

    // Scroll through the whole grid; every photo shows up once, in order.
    const seen = new Map<number, string>();
    // The largest scrollTop the grid can reach.
    const end = await grid(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    // The offset is clamped to `end`, so the last pass lands exactly there and the equality below
    // ends the loop. With an end of 1200 the stops would be 0, 500, 1000 and 1200.
    for (let offset = 0; ; offset = Math.min(end, offset + 500)) {
      await grid(page).evaluate((el, top) => (el.scrollTop = top), offset);
      // Gives the grid time to mount the rows for the new offset before they are read.
      await page.waitForTimeout(50);
      // Keyed by index, so a tile met at several offsets counts once.
      for (const tile of await mountedTiles(page)) seen.set(tile.index, tile.name);
      if (offset === end) break;
    }
    expect(seen.size).toBe(100);
    // Sorted by index because a Map keeps insertion order. Index 0 must be "Vestora (100)" and
    // index 99 "Vestora (1)".
    expect([...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name)).toEqual(
      Array.from({ length: 100 }, (_, i) => `Vestora (${100 - i})`),
    );
    await expect(page.getByRole('img', { name: 'Vestora (1)' })).toBeVisible();
  });

  test('shows each thumbnail over a spinner while it loads, and an error icon when it cannot', async ({ page }, testInfo) => {
    const release: (() => void)[] = [];
    let holding = true;
    await page.route('**/thumbs/*.webp', async (route) => {
      // The second photo's thumbnail is missing; the others wait until the test lets them through.
      if (route.request().url().endsWith('file_1694517939455.webp')) return route.fulfill({ status: 404, body: '' });
      // Each held request parks its resolve function in `release`; calling that function lets the
      // request continue to the server.
      if (holding) await new Promise<void>((resolve) => release.push(resolve));
      await route.continue();
    });
    await recordGrid(page);
    await page.goto(galleryRoute);
    const tiles = grid(page).locator('[data-hero-tag]');
    await expect(tiles.first()).toBeVisible();
    // Waits until several requests are really being held, so the spinner seen next belongs to a
    // picture that cannot have arrived.
    await expect.poll(() => release.length).toBeGreaterThan(5);
    const spinner = tiles.first().getByTestId('thumbnail-placeholder').locator('[role="progressbar"]');
    await expect(spinner).toBeVisible();
    // It turns, endlessly, while nothing scrolls.
    expect(
      await spinner.evaluate((el) => el.getAnimations().map((a) => [a.playState, a.effect?.getComputedTiming().iterations])),
    ).toEqual([['running', Infinity]]);
    await page.screenshot({ path: testInfo.outputPath('grid-loading.png') });

    // Tags count from 0, so tag 1 is the second photo, whose request is answered with 404.
    const failed = grid(page).locator('[data-hero-tag="1"]');
    const icon = failed.getByTestId('thumbnail-error').locator('span');
    await expect(icon).toBeVisible();
    expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(176, 0, 32)');
    // The image element stays in place under its name although its picture failed, so the tile can
    // still be identified.
    await expect(failed.getByRole('img', { name: 'Vestora (99)' })).toHaveCount(1);

    // Let the pictures through and catch the first tile's fades while they run.
    holding = false;
    // `holding` is cleared first so that requests arriving from now on pass straight through;
    // splice empties the list as it hands the waiting ones over.
    for (const go of release.splice(0)) go();
    // Checked on every animation frame, since the shorter fade lasts only half a second. Returning
    // undefined keeps the wait going until both fades are found in the same frame.
    const fades = await page.waitForFunction(() => {
      const tile = document.querySelector('[data-hero-tag="0"]');
      const timing = (el: Element | null | undefined) => {
        // Picks the animation whose first keyframe sets opacity, so other animations on the
        // element are not mistaken for the fade.
        const t = el?.getAnimations().find((a) => a.effect instanceof KeyframeEffect && 'opacity' in a.effect.getKeyframes()[0])?.effect?.getTiming();
        return t && `${t.duration} ms ${t.easing}`;
      };
      const image = timing(tile?.querySelector('img'));
      const placeholder = timing(tile?.querySelector('[data-testid="thumbnail-placeholder"]'));
      return image && placeholder ? { image, placeholder } : undefined;
    }, null, { polling: 'raf' });
    expect(await fades.jsonValue()).toEqual({ image: '500 ms ease-in', placeholder: '1000 ms ease-out' });
    const image = tiles.first().locator('img');
    await expect.poll(() => image.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await expect(tiles.first().getByTestId('thumbnail-placeholder')).toHaveCount(0, { timeout: 5000 });
  });

  test('gets the pictures ahead of the view ready without mounting their tiles', async ({ page }) => {
    await openGallery(page);
    // Counts finished thumbnail downloads from the browser's resource timing, whether or not a
    // tile shows the picture.
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.includes('/thumbs/')).length,
      );
    // At least 60 pictures fetched with fewer than 40 tiles mounted means that 20 or more were
    // loaded ahead of their tiles. More than 100 entries would mean that some photo was fetched
    // twice.
    await expect.poll(fetched).toBeGreaterThanOrEqual(60);
    expect((await mountedTiles(page)).length).toBeLessThan(40);
    expect(await fetched()).toBeLessThanOrEqual(100);
  });

  test('refreshes on a touch pull at the top, showing the indicator until the photos are back', async ({ page }, testInfo) => {
    await openGallery(page);
    await expect(grid(page).getByTestId('thumbnail-placeholder')).toHaveCount(0, { timeout: 5000 });
    const cdp = await page.context().newCDPSession(page);
    // The finger goes down 280 px and stays on the screen, so the indicator can be examined in
    // mid-pull.
    await touchDrag(cdp, { x: 180, y: 200 }, { x: 180, y: 480 });
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(indicator).toBeVisible();
    await page.waitForTimeout(100);
    const box = (await indicator.boundingBox())!;
    // 180 is the middle of the 360 px wide view.
    expect(box.x + box.width / 2).toBeCloseTo(180, 0);
    await page.screenshot({ path: testInfo.outputPath('pull-to-refresh.png') });
    await touchEnd(cdp);
    // The indicator has to be gone before the record is read, or the last phase could still be
    // missing from it.
    await expect(indicator).toHaveCount(0);
    const record = await gridRecord(page);
    expect(record.refreshPhases).toEqual(['dragging', 'refreshing', 'settling']);
    // A refresh shows the photos throughout; only a first load shows the full-screen progress.
    expect(record.loadingShown).toBe(1);
    await expect(page.getByRole('img', { name: 'Vestora (100)' })).toBeVisible();
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a short pull, or a drag down inside the list, does not refresh', async ({ page }) => {
    await openGallery(page);
    const cdp = await page.context().newCDPSession(page);
    // A 60 px pull, against the 280 px that starts a refresh in the test above.
    await touchDrag(cdp, { x: 180, y: 200 }, { x: 180, y: 260 }, 4);
    await touchEnd(cdp);
    // With the list 600 px down, the 200 px drag that follows is used up by scrolling and does not
    // reach the top.
    await grid(page).evaluate((el) => (el.scrollTop = 600));
    await touchDrag(cdp, { x: 180, y: 200 }, { x: 180, y: 400 }, 6);
    await touchEnd(cdp);
    // A refresh that must not happen cannot be polled for, so the test allows it time to show up.
    await page.waitForTimeout(400);
    expect((await gridRecord(page)).refreshPhases).not.toContain('refreshing');
  });

  test('scrolling to the very end writes "onPaginationTriggered" and changes nothing', async ({ page }) => {
    await openGallery(page);
    const before = (await mountedTiles(page)).length;
    const cdp = await page.context().newCDPSession(page);
    // scrollTop can be fractional while the two heights are whole numbers, so less than one pixel
    // short counts as the end.
    const atEnd = () => grid(page).evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1);
    // 100 photos make 34 rows, about 4121 px high, and each swipe covers 500 px. Twenty swipes are
    // ample, and the limit stops the loop if the grid does not move.
    for (let i = 0; i < 20 && !(await atEnd()); i++) {
      await touchDrag(cdp, { x: 180, y: 650 }, { x: 180, y: 150 });
      await touchEnd(cdp);
      await page.waitForTimeout(200);
    }
    expect(await atEnd()).toBe(true);
    await expect.poll(async () => (await developerLog(page)).filter((m) => m === 'onPaginationTriggered').length).toBeGreaterThan(0);
    await expect(page.getByRole('img', { name: 'Vestora (1)' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const tiles = await mountedTiles(page);
    expect(tiles.at(-1)?.name).toBe('Vestora (1)');
    // Depending on how rows meet the edges, the number mounted may differ by one row of three;
    // more would mean that the list had changed.
    expect(Math.abs(tiles.length - before)).toBeLessThanOrEqual(3);
  });

  test('scrolling back up from the end does not write it again', async ({ page }) => {
    await openGallery(page);
    // Starts 300 px short of the end, so a single 500 px swipe is enough to reach it.
    await grid(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300));
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, { x: 180, y: 650 }, { x: 180, y: 150 });
    await touchEnd(cdp);
    const count = async () => (await developerLog(page)).filter((m) => m === 'onPaginationTriggered').length;
    await expect.poll(count).toBeGreaterThan(0);
    const atEnd = await count();
    const atEndOffset = await grid(page).evaluate((el) => el.scrollTop);
    await touchDrag(cdp, { x: 180, y: 150 }, { x: 180, y: 650 });
    await touchEnd(cdp);
    await page.waitForTimeout(300);
    // Proves that the list really moved up; otherwise the unchanged count below would say nothing.
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBeLessThan(atEndOffset - 300);
    expect(await count()).toBe(atEnd);
  });

  test('reloads the first page when the window changes size', async ({ page }) => {
    await openGallery(page);
    // Scrolled away first, so that the final offset of 0 shows that the reload went back to the
    // top.
    await grid(page).evaluate((el) => (el.scrollTop = 900));
    await page.setViewportSize({ width: 800, height: 360 });
    // The first load counted one; the resize has to put the full progress indicator on screen a
    // second time.
    await expect.poll(async () => (await gridRecord(page)).loadingShown).toBe(2);
    await expect(page.getByRole('img', { name: 'Vestora (100)' })).toBeVisible();
    const [first] = await mountedTiles(page);
    // The tiles are laid out again for the new width: (800 - 8) / 3 = 264 px.
    expect(first.width).toBeCloseTo((800 - 2 * GAP) / 3, 1);
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a tap on a tile opens that photo through the navigation controller, the tile flying into place', async ({ page }) => {
    await openGallery(page);
    // The viewer flies the photo in itself: no view transition, and no tile named for one.
    await page.evaluate(() => {
      const record = { transitions: 0, flights: 0 };
      (window as unknown as { __opening: typeof record }).__opening = record;
      // Bound to the document because the browser rejects the method when it is called without it;
      // undefined where view transitions are not supported.
      const start = document.startViewTransition?.bind(document);
      // Counts the call and still runs the real transition, so the page behaves as usual.
      if (start) document.startViewTransition = ((update: () => void) => (record.transitions++, start(update))) as typeof document.startViewTransition;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (...args: Parameters<typeof animate>) {
        const animation = animate.apply(this, args);
        // The id is read as soon as animate returns, so only an id passed in its options is seen,
        // not one assigned later.
        if (animation.id === 'own-flight') record.flights++;
        return animation;
      };
    });
    await page.getByRole('button', { name: 'Vestora (93)' }).click();
    await expect(page.getByRole('heading', { name: 'Vestora (93)' })).toBeVisible();
    // The launch at the gallery's address, then the tap.
    await expect
      .poll(async () => (await flurryEvents(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.params.to))
      .toEqual(['GalleryModel', 'GalleryModel']);
    expect(await page.evaluate(() => (window as unknown as { __opening: object }).__opening)).toEqual({ transitions: 0, flights: 1 });
    expect(await grid(page).evaluate((el) => el.querySelectorAll('[style*="view-transition-name"]').length)).toBe(0);
  });

  test('a fling is scrolled by the compositor, so a busy main thread cannot hold the list back', async ({ page, context }) => {
    // Only page.evaluate and the DevTools protocol here: Playwright's locators install a blocking
    // touchstart listener on the window, which alone would move the scroll to the main thread.
    await page.goto(galleryRoute);
    const scrollTop = () => page.evaluate(() => document.querySelector('[data-testid="gallery-grid"]')?.scrollTop ?? -1);
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="gallery-grid"] img').length)).toBeGreaterThan(0);
    const cdp = await context.newCDPSession(page);
    // Only the trace fields read below are typed.
    const events: { name: string; ph: string; args?: { frame_reporter?: { scroll_state?: string } } }[] = [];
    cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as typeof events)));
    await cdp.send('Tracing.start', { categories: 'benchmark,graphics.pipeline', transferMode: 'ReportEvents' });
    // Explicit timestamps, in seconds, set the speed of the fling: 80 px every 8 ms, however long
    // the protocol calls take. The finger lifts at 56 ms, 8 ms after the last move.
    const t0 = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 650 }], timestamp: t0 });
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 650 - step * 80 }], timestamp: t0 + step * 0.008 });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.056 });
    // The finger travels only 480 px, so an offset beyond 1000 has to come from the fling's
    // momentum.
    await expect.poll(scrollTop).toBeGreaterThan(1000);
    // Subscribed before tracing ends, so the completion event cannot be missed; the trace data has
    // all arrived by the time it fires.
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;

    // Keeps the start event of each frame report, then drops frames in which nothing scrolled.
    const scrolledBy = events
      .filter((event) => event.name === 'PipelineReporter' && event.ph === 'b')
      .map((event) => event.args?.frame_reporter?.scroll_state)
      .filter((state) => state !== undefined && state !== 'SCROLL_NONE');
    // Makes sure the verdict below rests on a real run of scrolled frames.
    expect(scrolledBy.length).toBeGreaterThan(10);
    expect(new Set(scrolledBy)).toEqual(new Set(['SCROLL_COMPOSITOR_THREAD']));
  });
});
