/*
 * Drives the photo viewer with touch input and checks what a user would find: titles, page
 * positions, zoom factors, backgrounds, flights and history entries. Photos are named by counting
 * down, so "Vestora (100)" is index 0 and the title gives the index. Most tests go through
 * openViewer, which returns once the first photo is shown and the opening flight is over; tests of
 * the flight itself load the gallery and tap on their own, so that they can act in between.
 * Flights are slowed or held through the animation rate, and recordFlights wraps the page's view
 * transitions to note which elements took part.
 */
import type { Page } from '@playwright/test';
import { expect, galleryRoute, systemBack, test } from './fixtures';
import { activePhoto, coverRatioOf, expectPhotoShown, Finger, flightRuns, openViewer, photoScale, setAnimationRate, viewer, viewerTitle, withoutInterstitials } from './viewer_helpers';

/** The theme's background colour (0xfff1f7f5). */
const THEME_BACKGROUND = 'rgb(241, 247, 245)';
const BLACK = 'rgb(0, 0, 0)';
/**
 * A point on the photo, halfway across the 360 px wide page, away from the places where the tests
 * tap buttons.
 */
const CENTER = { x: 180, y: 380 };

/**
 * Reads the computed colour, which the browser gives in rgb() form, so it can be compared with the
 * constants above as a plain string.
 */
const pagesBackground = (page: Page) =>
  viewer(page).locator('.swiper').evaluate((el) => getComputedStyle(el).backgroundColor);

// The switch is set by an init script, which reaches just the documents loaded after it is
// registered; it must therefore come before the goto of the test.
test.beforeEach(async ({ page }) => withoutInterstitials(page));

test.describe('the photo viewer', () => {
  test('opens on the tapped photo and a swipe to the left shows the next one', async ({ page }, testInfo) => {
    await openViewer(page);
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    await page.screenshot({ path: testInfo.outputPath('viewer-with-controls.png') });
    // The neighbour is loaded before the swipe, so the incoming page is never blank.
    const next = viewer(page).locator('.swiper-slide').nth(1).locator('img');
    // The viewer opened on the first photo, so the slide at position 1 is the one to its right.
    // Its image must be loaded while the first page is still the active one.
    await expectPhotoShown(next);
    const finger = await Finger.of(page);
    // 260 px to the left is about two thirds of the 396 px between two pages, so letting go there
    // moves on by one page.
    await finger.drag({ x: 300, y: 400 }, { x: 40, y: 400 });
    await expect(viewerTitle(page)).toHaveText('Vestora (99)');
    await expect(activePhoto(page)).toHaveAttribute('alt', 'Vestora (99)');
  });

  // The title changes while the page is dragged, somewhere between 0.4 and 0.71 of a page, and
  // changes back when the finger returns. Nothing here waits for a lift or for the page to snap.
  test('the title follows the page on screen while the finger is still down', async ({ page }) => {
    await openViewer(page);
    const finger = await Finger.of(page);
    const start = { x: 340, y: 400 };
    // The distance from one page to the next, not the width of a page: 1.1 times 360. A fraction
    // of it is a fraction of a whole page turn.
    const pageWidth = 396;
    await finger.down(start);
    // Fractions of a page dragged to the left, and the title with the finger held there.
    for (const [fraction, title] of [
      [0.4, 'Vestora (100)'],
      [0.71, 'Vestora (99)'],
      [0.3, 'Vestora (100)'],
    ] as const) {
      // The fraction is measured from the start, not from the last position: 0.4 puts the finger
      // at x = 340 - 158.4 = 181.6, 0.71 at 58.84, and 0.3 moves it back right to 221.2. Each of
      // these stays on the 360 px screen.
      await finger.moveTo({ x: start.x - fraction * pageWidth, y: start.y }, 6);
      await expect(viewerTitle(page)).toHaveText(title);
    }
    await finger.lift();
  });

  test('once a swipe has settled, the pages around the one on screen are built with their own photos, after quick swipes too', async ({ page }) => {
    await openViewer(page);
    const finger = await Finger.of(page);
    // Waits for the active page to rest at the left edge, then takes the index from the title and
    // checks the images against it. The order matters: during the snap the title and the set of
    // built pages may still change.
    const expectPagesAroundBuilt = async () => {
      await expect.poll(async () => (await viewer(page).locator('.swiper-slide-active').boundingBox())?.x).toBeCloseTo(0, 0);
      // "Vestora (100)" is the first photo, "Vestora (99)" the second, and so on.
      const onScreen = 100 - Number(/\((\d+)\)/.exec((await viewerTitle(page).textContent()) ?? '')![1]);
      // Turns the index back into a title, so the photo is checked against the heading: "Vestora
      // (99)" gives index 1, and 100 - 1 gives 99 again.
      await expect(activePhoto(page)).toHaveAttribute('alt', `Vestora (${100 - onScreen})`);
      await expectPhotoShown(activePhoto(page));
      // Two pages on either side, cut off at the start of the gallery. At index 1 the steps give
      // -1, 0, 1, 2, 3; the filter drops -1 and the photos expected are 100, 99, 98 and 97. There
      // is no cut at the far end, which these few swipes do not reach.
      const around = [-2, -1, 0, 1, 2].map((step) => onScreen + step).filter((index) => index >= 0);
      // Compares the whole list in order, so a page too many, a page missing or a page holding its
      // neighbour's photo fails alike. It is polled because pages may be built after the snap.
      await expect
        .poll(() => viewer(page).locator('.swiper-slide img').evaluateAll((photos) => photos.map((photo) => photo.getAttribute('alt'))))
        .toEqual(around.map((index) => `Vestora (${100 - index})`));
    };
    await finger.drag({ x: 300, y: 400 }, { x: 40, y: 400 });
    await expect(viewerTitle(page)).toHaveText('Vestora (99)');
    await expectPagesAroundBuilt();
    // Each swipe before the last has snapped: where they end is Swiper's to say.
    for (let swipe = 0; swipe < 3; swipe++) await finger.drag({ x: 300, y: 400 }, { x: 40, y: 400 }, 6);
    // Makes sure the quick swipes have taken effect before the title is read for the index;
    // without it the check could pass on the page that was there before them.
    await expect(viewerTitle(page)).not.toHaveText('Vestora (99)');
    await expectPagesAroundBuilt();
  });

  test('pages are 1.1 screen widths apart and every page is the screen wide', async ({ page }) => {
    await openViewer(page);
    // The boxes are turned into plain objects inside the page, because a DOMRect keeps its numbers
    // in inherited getters and would reach the test without them.
    const boxes = await viewer(page)
      .locator('.swiper-slide')
      .evaluateAll((slides) => slides.slice(0, 2).map((slide) => slide.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes[0].width).toBeCloseTo(360, 0);
    // Measured from left edge to left edge: 360 px of page and a gap of 36 px.
    expect(boxes[1].x - boxes[0].x).toBeCloseTo(396, 0);
  });

  test('double tap fills the screen with the photo, a second one shows the whole photo again', async ({ page }) => {
    await openViewer(page);
    const photo = activePhoto(page);
    // Worked out from the photo's natural size and the page's size, not from the zoom, so it is an
    // independent figure to hold the zoom against. A 1080 x 1920 photo on a 360 x 800 page would
    // give (800 / 1920) / (360 / 1080) = 1.25.
    const cover = await coverRatioOf(photo);
    // A precondition: with a photo of nearly the page's shape, the whole photo and the covering
    // one would have the same scale, and the double taps below would prove nothing.
    expect(cover).toBeGreaterThan(1.05);
    const finger = await Finger.of(page);
    await finger.doubleTap(CENTER);
    // Polled, since the transform can pass through values in between before it comes to rest on
    // the covering scale.
    await expect.poll(() => photoScale(photo)).toBeCloseTo(cover, 2);
    // A tap right after a double tap would make a double tap with its second tap.
    await page.waitForTimeout(350);
    await finger.doubleTap(CENTER);
    await expect.poll(() => photoScale(photo)).toBeCloseTo(1, 2);
    // The taps of a double tap never toggle the controls.
    await page.waitForTimeout(400);
    await expect(viewerTitle(page)).toBeVisible();
  });

  test('the zoom button fills the screen and hides the controls on black; a tap brings them back', async ({ page }, testInfo) => {
    await openViewer(page);
    expect(await pagesBackground(page)).toBe(THEME_BACKGROUND);
    const cover = await coverRatioOf(activePhoto(page));
    await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
    // A lookup by role passes over elements hidden from the accessibility tree, so the count falls
    // to 0 whether the heading is removed or hidden there.
    await expect(viewerTitle(page)).toHaveCount(0);
    // Only the keyboard's way back to the controls stays, unseen and out of the way of touch.
    await expect(viewer(page).getByRole('button')).toHaveText(['Show controls']);
    await expect(viewer(page).getByRole('button', { name: 'Show controls' })).toHaveCSS('opacity', '0');
    await expect.poll(() => photoScale(activePhoto(page))).toBeCloseTo(cover, 2);
    // Read once, not polled: by the time the photo has reached the covering scale the background
    // must already be black.
    expect(await pagesBackground(page)).toBe(BLACK);
    await page.screenshot({ path: testInfo.outputPath('viewer-without-controls.png') });
    // Where the buttons were, a tap reaches the photo and nothing else.
    const finger = await Finger.of(page);
    await finger.tap({ x: 300, y: 600 });
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(await pagesBackground(page)).toBe(THEME_BACKGROUND);
  });

  test('a tap hides the controls, and pinching the photo smaller shows them again', async ({ page }) => {
    await openViewer(page);
    const finger = await Finger.of(page);
    // Zooms in first, so that the pinch further down has a photo larger than its whole size to
    // make smaller.
    await finger.doubleTap(CENTER);
    await expect.poll(() => photoScale(activePhoto(page))).toBeGreaterThan(1.05);
    await finger.tap(CENTER);
    await expect(viewerTitle(page)).toHaveCount(0);
    // Closing the fingers from 240 to 80 px asks for a third of the current scale. From a covering
    // scale of 1.25 that would be about 0.42, well past the whole photo, so the pinch ends clearly
    // on the smaller side.
    await finger.pinch(CENTER, 240, 80);
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    expect(await pagesBackground(page)).toBe(THEME_BACKGROUND);
  });

  test('pinching apart zooms in up to twice the covering scale and keeps the controls as they are', async ({ page }) => {
    await openViewer(page);
    const photo = activePhoto(page);
    const cover = await coverRatioOf(photo);
    const finger = await Finger.of(page);
    // One pinch from 60 to 300 px already asks for five times the scale. The repeats press against
    // the limit, which would show if it were counted anew from the current scale at the start of
    // each pinch.
    for (let i = 0; i < 3; i++) await finger.pinch(CENTER, 60, 300);
    // With a covering scale of 1.25 the limit is 2.5. One decimal of precision accepts a
    // difference below 0.05.
    await expect.poll(() => photoScale(photo)).toBeCloseTo(2 * cover, 1);
    await expect(viewerTitle(page)).toBeVisible();
  });

  test('swiping reaches the first and the last photo, every page showing its own photo', async ({ page }) => {
    // The touch session belongs to the page, not to the document in it, so it can be made before
    // the gallery is loaded and used after.
    const finger = await Finger.of(page);
    // Swipes once and checks title, photo and resting place against the title the caller expects.
    // At either end of the gallery the caller passes the title already shown, which states that
    // the swipe must lead nowhere.
    const swipeTo = async (direction: 'next' | 'previous', title: string) => {
      const [from, to] = direction === 'next' ? [300, 40] : [40, 300];
      await finger.drag({ x: from, y: 400 }, { x: to, y: 400 });
      await expect(viewerTitle(page)).toHaveText(title);
      await expect(activePhoto(page)).toHaveAttribute('alt', title);
      await expectPhotoShown(activePhoto(page));
      // The page has snapped into place before the next swipe.
      await expect.poll(async () => (await viewer(page).locator('.swiper-slide-active').boundingBox())?.x).toBeCloseTo(0, 0);
    };
    // Starts two photos in, so two swipes reach the first photo and the third one tries to go past
    // it.
    await openViewer(page, 'Vestora (98)');
    await swipeTo('previous', 'Vestora (99)');
    await swipeTo('previous', 'Vestora (100)');
    await swipeTo('previous', 'Vestora (100)');
    await systemBack(page);
    // The browser cuts an offset beyond the end down to the largest one possible, so the full
    // scroll height means "to the bottom".
    await page.getByTestId('gallery-grid').evaluate((grid) => (grid.scrollTop = grid.scrollHeight));
    // Names are matched as part of the text, and the brackets keep this one unique: "Vestora (3)"
    // is not contained in "Vestora (13)" or "Vestora (30)".
    const last = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (3)' });
    await expect(last).toBeVisible();
    await last.tap();
    await expect(viewerTitle(page)).toHaveText('Vestora (3)');
    await expectPhotoShown(activePhoto(page));
    await swipeTo('next', 'Vestora (2)');
    await swipeTo('next', 'Vestora (1)');
    await swipeTo('next', 'Vestora (1)');
  });

  test('back returns to the grid where it was, the tapped tile in its place', async ({ page }) => {
    await page.goto(galleryRoute);
    const grid = page.getByTestId('gallery-grid');
    await expect(grid.getByRole('img').first()).toBeVisible();
    // Far enough down that a grid rebuilt from the top on return would fail both the offset and
    // the box comparison below.
    await grid.evaluate((el) => (el.scrollTop = 1500));
    const tile = grid.getByRole('img', { name: 'Vestora (55)' });
    await expect(tile).toBeVisible();
    // Box and offset are taken before the tap, while the grid is the page on screen; they are the
    // values the return must restore.
    const before = await tile.boundingBox();
    const offset = await grid.evaluate((el) => el.scrollTop);
    await tile.tap();
    await expect(viewerTitle(page)).toHaveText('Vestora (55)');
    await expectPhotoShown(activePhoto(page));
    await systemBack(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect(tile).toBeVisible();
    // The offset is compared exactly and read once, with the viewer already gone: the grid may not
    // come back at the top and be scrolled down later.
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(offset);
    // The grid may still be coming back into place under the closing flight.
    await expect.poll(() => tile.boundingBox()).toEqual(before);
  });

  test('the back button and the system back both return to the grid', async ({ page }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
    // The pattern is tied to the end of the address, so an address that goes on after the
    // gallery's route does not pass.
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
    await openViewer(page, 'Vestora (99)');
    await systemBack(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
  });

  test('the photo flies from its thumbnail as the viewer opens, and back into the thumbnail on screen as it closes', async ({ page }) => {
    await page.goto(galleryRoute);
    const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (100)' });
    await expect(thumbnail).toBeVisible();
    // Measured before the tap, as the flying photo is later compared with the place the thumbnail
    // had at that moment.
    const tile = (await thumbnail.boundingBox())!;
    // The wrapper lives in the loaded document. It has to be installed after the goto, which would
    // discard it, and before the tap.
    await recordFlights(page);
    // Held at its start: the flying photo shows exactly the thumbnail's box, over the grid, which is still painted.
    await setAnimationRate(page, 0);
    await thumbnail.tap();
    await expect(page.getByTestId('flying-photo')).toHaveCount(1);
    // Works out the visible part of the flying photo. The bounding box ignores the clip, and the
    // clip's insets are in layout pixels, so they are scaled by shown width over laid-out width:
    // laid out 360 px wide and shown 120 px wide, an inset of 30 px hides 10 px. The first two
    // insets stand for top and right, and are taken off both opposite sides.
    const shown = await page.getByTestId('flying-photo').evaluate((el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      const scale = box.width / el.offsetWidth;
      const [insetY, insetX] = getComputedStyle(el).clipPath.match(/[\d.]+px/g)!.map((v) => parseFloat(v) * scale);
      return { x: box.x + insetX, y: box.y + insetY, width: box.width - 2 * insetX, height: box.height - 2 * insetY };
    });
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(shown[key]).toBeCloseTo(tile[key], 0);
    // Still during the held start of the flight: hiding the grid this early would leave the photo
    // flying over an empty page.
    expect(await page.getByTestId('gallery-grid').evaluate((grid) => getComputedStyle(grid.closest('.route-page')!).visibility)).toBe('visible');
    // Lets the held flight run on to its end; the checks below wait for the landing.
    await setAnimationRate(page, 1);
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    await expect(page.getByTestId('flying-photo')).toHaveCount(0);
    await expectPhotoShown(activePhoto(page));
    // Landed: the grid under the viewer is no longer painted, nor reached by touch or keyboard.
    await expect.poll(() => page.getByTestId('gallery-grid').evaluate((grid) => getComputedStyle(grid.closest('.route-page')!).visibility)).toBe('hidden');
    expect(await page.getByTestId('gallery-grid').evaluate((grid) => grid.closest('.route-page')!.hasAttribute('inert'))).toBe(true);
    // The opening flight does not go through document.startViewTransition, so the record is still
    // empty. That also makes entry 0, read after closing, the closing flight.
    expect(await flights(page)).toEqual([]);
    await expect(viewer(page).locator('[style*="view-transition-name"]')).toHaveCount(0);
    const finger = await Finger.of(page);
    // Moves on to another photo before closing, so that the flight must end in the thumbnail of
    // the photo on screen and not in the one first tapped.
    await finger.drag({ x: 300, y: 400 }, { x: 40, y: 400 });
    await expect(viewerTitle(page)).toHaveText('Vestora (99)');
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
    // Photo 99 has index 1, hence "hero-1" on both sides: named in the viewer before the change
    // and in the grid after it. It is polled because flew turns true once the transition reports
    // ready, after the entry has been added.
    await expect.poll(async () => (await flights(page))[0]).toEqual({ before: ['viewer hero-1'], after: ['grid hero-1'], flew: true });
    // Once the flight is over the thumbnail gives the name up: a later tap names its own tile.
    await expect(page.getByTestId('gallery-grid').locator('[style*="view-transition-name"]')).toHaveCount(0);
  });

  test('with motion reduced the viewer opens in place, with no photo flying, and its controls and grid behave as after a flight', async ({ page }) => {
    // Set before the gallery loads, so that the page finds the preference in place from its first
    // script on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(galleryRoute);
    const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (100)' });
    await expect(thumbnail).toBeVisible();
    await thumbnail.tap();
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    await expectPhotoShown(activePhoto(page));
    await expect(page.getByTestId('flying-photo')).toHaveCount(0);
    await expect(viewer(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // The viewer has landed: the grid under it is hidden and out of reach.
    await expect.poll(() => page.getByTestId('gallery-grid').evaluate((grid) => grid.closest('.route-page')!.hasAttribute('inert'))).toBe(true);
  });

  test('the touch on a thumbnail starts fetching its photo before the finger lifts', async ({ page }) => {
    await page.goto(galleryRoute);
    const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (99)' });
    await expect(thumbnail).toBeVisible();
    const box = (await thumbnail.boundingBox())!;
    // Matches full-size photos by folder and .jpg ending. The [^/]+ parts hold the match to one
    // folder level and one file name.
    const isPhoto = (url: string) => /\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.jpg$/.test(url);
    // The wait is set up before the touch and awaited after it; set up later, it could miss a
    // request sent at once.
    const photoRequested = page.waitForRequest((request) => isPhoto(request.url()), { timeout: 10_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    // Awaited between touchStart and touchEnd, which is the point of the test: the finger is still
    // down when the request goes out.
    await photoRequested;
    // The touch alone fetches but does not navigate; the viewer comes with the lift below.
    await expect(viewer(page)).toHaveCount(0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(viewerTitle(page)).toHaveText('Vestora (99)');
  });

  test('a photo whose bytes are slow to come does not hold the viewer back: it flies in, and shows the photo once it is in', async ({ page }) => {
    await page.goto(galleryRoute);
    // A stand-by that is replaced at once: a promise runs its executor while it is being built, so
    // release already resolves held when the next statement starts.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the photo of "Vestora (100)" alone. The grid is loaded by then, and the handler
    // has to be in place before the tap asks for the photo.
    await page.route(/\/downloaded_assets\/photogallery_[^/]+\/file_1694517939569\.jpg$/, async (route) => {
      await held;
      // Hands the request on to other handlers or the network once released, so the real photo
      // arrives, merely late.
      await route.fallback();
    });
    const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (100)' });
    await expect(thumbnail).toBeVisible();
    await thumbnail.tap();
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    await expect(viewer(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(viewer(page)).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('flying-photo')).toHaveCount(0);
    // Proves that the viewer landed without the photo: the image is either not complete or has no
    // size yet. Without this check a photo from a cache would let the test pass for nothing.
    expect(await activePhoto(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(false);
    release();
    await expectPhotoShown(activePhoto(page));
  });

  test('a finger opens the photo it lifts off, once; one that scrolls the grid opens none', async ({ page }) => {
    await page.goto(galleryRoute);
    const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (99)' });
    await expect(thumbnail).toBeVisible();
    const box = (await thumbnail.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const finger = await Finger.of(page);
    // The length of the session history stands for navigations: opening a viewer adds one entry,
    // so a second viewer shows up here even if it is covered.
    const pushes = () => page.evaluate(() => history.length);
    const before = await pushes();
    await finger.drag(at, { x: at.x, y: at.y - 150 }, 8);
    // Gives a late navigation time to appear; a check for absence right after the lift would pass
    // too early.
    await page.waitForTimeout(500);
    await expect(viewer(page)).toHaveCount(0);
    expect(await pushes()).toBe(before);

    // A drag timed by a loaded machine can fling the grid, past the tile too, which the grid then
    // drops: the tap is made once the grid is at rest, where the tile's box was measured.
    const grid = page.getByTestId('gallery-grid');
    let top = -1;
    // The left side is read before the assignment on the right, so each round compares the last
    // offset with the new one. From -1 the first round fails; two equal readings 300 ms apart mean
    // the grid is at rest.
    await expect.poll(async () => top === (top = await grid.evaluate((el) => el.scrollTop)), { intervals: [300] }).toBe(true);
    await grid.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(thumbnail).toBeVisible();
    const now = (await thumbnail.boundingBox())!;
    await finger.tap({ x: now.x + now.width / 2, y: now.y + now.height / 2 });
    await expect(viewerTitle(page)).toHaveText('Vestora (99)');
    await page.waitForTimeout(500);
    await expect(viewer(page)).toHaveCount(1);
    // One entry more than before the drag: the scroll added none and the tap exactly one.
    expect(await pushes()).toBe(before + 1);
  });

  test('a tap on the grid while the photo flies in opens no second viewer', async ({ page }) => {
    await page.goto(galleryRoute);
    const tiles = page.getByTestId('gallery-grid').getByRole('button');
    await expect(tiles.nth(4)).toBeVisible();
    const other = await tiles.nth(4).boundingBox();
    const entries = await page.evaluate(() => history.length);
    // A slow flight, so that the second tap surely comes while it runs.
    await setAnimationRate(page, 0.1);
    await tiles.first().tap();
    // Waits for the flight to start, so that the tap below meets the flight and not the moment
    // before it.
    await expect.poll(() => flightRuns(page)).toBe(true);
    const finger = await Finger.of(page);
    await finger.tap({ x: other!.x + other!.width / 2, y: other!.y + other!.height / 2 });
    // Checks that the flight was still running after the tap. Had it ended sooner, the tap would
    // have landed on an open viewer and the test would prove nothing about flights.
    expect(await flightRuns(page)).toBe(true);
    await setAnimationRate(page, 1);
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    await expectPhotoShown(activePhoto(page));
    await expect(viewer(page)).toHaveCount(1);
    // Counts the first tap alone; a second viewer opened underneath would have added another
    // entry.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await systemBack(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
  });

  test('a tap on the photo while it still flies in changes nothing: once it has landed the controls are shown, and a tap on its page hides them', async ({ page }) => {
    await page.goto(galleryRoute);
    const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (100)' });
    await expect(thumbnail).toBeVisible();
    await setAnimationRate(page, 0.1);
    await thumbnail.tap();
    await expect.poll(() => flightRuns(page)).toBe(true);
    const finger = await Finger.of(page);
    await finger.tap(CENTER);
    // Confirms that the tap was made in flight. The same tap at the same point after landing, at
    // the end of the test, does hide the controls, so the difference lies in the timing alone.
    expect(await flightRuns(page)).toBe(true);
    await setAnimationRate(page, 1);
    await expectPhotoShown(activePhoto(page));
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    await expect(viewer(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(viewer(page)).toHaveCount(1);
    await finger.tap(CENTER);
    await expect(viewerTitle(page)).toHaveCount(0);
  });

  test('a second tap before the viewer is up opens no second viewer', async ({ page }) => {
    await page.goto(galleryRoute);
    const tiles = page.getByTestId('gallery-grid').getByRole('button');
    await expect(tiles.first()).toBeVisible();
    // Two taps in one go, on the same tile and on another, all before the navigation is decided.
    await tiles.first().evaluate((tile) => {
      // Takes the second tile of the same list. The clicks below run one after the other in a
      // single page task, so no timer or network answer gets in between, which separate taps could
      // not ensure.
      const other = tile.closest('[role="list"]')!.querySelectorAll('button')[1];
      (tile as HTMLElement).click();
      (tile as HTMLElement).click();
      other.click();
    });
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    await expect(viewer(page)).toHaveCount(1);
    // One step back must reach the grid; with a second viewer on the history, a viewer would still
    // be there.
    await systemBack(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
  });
});

/**
 * One call of document.startViewTransition as the page saw it. Names are written as place and
 * transition name, such as "grid hero-1", and the object holds plain data so that it can be copied
 * from the page to the test.
 */
interface Flight {
  /** Elements named for the flight as it starts, in the viewer or in the grid. */
  before: string[];
  /** Those named once the new page is in place. */
  after: string[];
  /** Whether the transition ran its animations (two elements with one name make it skip them). */
  flew: boolean;
}

/** Records every route transition's shared-element names, and whether it flew. */
async function recordFlights(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record: Flight[] = [];
    // The array is put on the window so that later evaluate calls find it; the wrapper below keeps
    // adding to the same array.
    (window as unknown as { __flights: Flight[] }).__flights = record;
    // Finds names set in the inline style, not those from a style sheet. Whatever lies outside the
    // grid is counted as the viewer's.
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')].map(
        (el) => `${el.closest('[data-testid="gallery-grid"]') ? 'grid' : 'viewer'} ${el.style.viewTransitionName}`,
      );
    // Keeps the browser's own function before it is replaced, as the wrapper would otherwise call
    // itself, and binds it because it needs the document as its this.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => void) => {
      const flight: Flight = { before: named(), after: [], flew: false };
      record.push(flight);
      // Names are read right after the page's update has run, inside the callback, so they belong
      // to the new state that the browser is about to capture.
      const transition = start(() => {
        update();
        flight.after = named();
      });
      // ready is fulfilled when the animations are about to start and rejected when the transition
      // is skipped. The empty second handler leaves flew false and keeps that rejection from
      // surfacing as an unhandled error.
      transition.ready.then(
        () => (flight.flew = true),
        () => {},
      );
      // The caller gets the browser's own transition object, so whatever it awaits on it works as
      // without the recording.
      return transition;
    }) as typeof document.startViewTransition;
  });
}

/**
 * Answers a copy of the record as it stands now; flights that come later need another call.
 */
const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);
