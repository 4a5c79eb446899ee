/*
 * Follows the app's main path from launch through the dashboard, sharing and the gallery to its
 * error reports. The tests watch it from several sides: the visible page, the analytics events and
 * developer log read through fixtures, the requests it sends, and a handle on the window that
 * exposes the navigation listeners. Replacements for browser functions, routes for reports and the
 * recorders of requests and page errors have to be in place before the app opens, or its start
 * would run without them. Results that arrive later are polled.
 */
import type { Page, Request } from '@playwright/test';
import { loadSettings } from '../settings.config';
import { dashboardRoute, developerLog, expect, flurryEvents, galleryRoute, openApp, systemBack, test, withoutInterstitials } from './fixtures';

const settings = loadSettings();

test.describe('the home screen', () => {
  test('opens on the dashboard with its app bar, cards and banner strip', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: 'Vestora' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Share' })).toBeVisible();
    // The pattern finds both cards in document order, so the next check covers their number and
    // their order as well as their texts.
    const cards = dashboard.getByRole('button', { name: /Click to View All Styles|MORE APPS/ });
    await expect(cards).toHaveText(['Click to View All Styles', 'MORE APPS']);
    // Steps up from the button to its parent, whose box is the one that carries the margins.
    const first = (await cards.nth(0).locator('xpath=..').boundingBox())!;
    const second = (await cards.nth(1).locator('xpath=..').boundingBox())!;
    // Square cells as wide as the screen, the margins (10, 20, 10, 10 and 10, 10, 10, 0) inside them.
    expect(first.x).toBeCloseTo(10, 0);
    expect(first.width).toBeCloseTo(340, 0);
    // Each cell is 360 px high and the margins come off inside it: 20 above and 10 below leave 330
    // for the first card, 10 above and 0 below leave 350 for the second. The gap between them is
    // the first card's lower 10 plus the second's upper 10.
    expect(first.height).toBeCloseTo(360 - 30, 0);
    expect(second.y - (first.y + first.height)).toBeCloseTo(10 + 10, 0);
    expect(second.height).toBeCloseTo(360 - 10, 0);
    await expect(page.getByTestId('bottom-banner')).toBeVisible();
    const fonts = await page.evaluate(async () => {
      // The fonts are asked about only once pending loads have settled; an earlier answer could be
      // false merely because a file was still on its way.
      await document.fonts.ready;
      return ['300 16px Roboto', '700 20px Lato', '900 20px "Font Awesome 5 Free"'].map((f) => document.fonts.check(f));
    });
    expect(fonts).toEqual([true, true, true]);
  });

  test('fades the title and actions of the app bar as it scrolls away', async ({ page }) => {
    await openApp(page);
    const scroller = page.locator('.dashboard-scroll');
    const toolbar = page.getByRole('region', { name: 'Dashboard page' }).locator('.sliver-app-bar-toolbar');
    // Scrolled px, and the toolbar's opacity: (56 + status bar − scrolled − status bar) / 56.
    for (const [scrolled, opacity] of [
      [28, 0.5],
      [50, 0.11],
      [56, 0],
      [0, 1],
    ] as const) {
      // Scrolled by 50, the toolbar keeps (56 − 50) / 56 = 0.107, which is within the 0.005 that
      // two digits allow around 0.11. The last pair scrolls back to the top and so checks that the
      // fade also reverses.
      await scroller.evaluate((element, top) => (element.scrollTop = top), scrolled);
      await expect.poll(() => toolbar.evaluate((element) => Number(getComputedStyle(element).opacity))).toBeCloseTo(opacity, 2);
    }
  });

  test('logs the launch once, with the identity of the build', async ({ page }) => {
    await openApp(page);
    // The event may be logged after the page is visible, hence the poll. It accepts other events
    // beside this one, so the count is checked separately below.
    await expect.poll(() => flurryEvents(page)).toContainEqual({
      name: 'v3-app-launch',
      params: { builderVersion: '2.78.10', packageName: settings.packageName, projectId: settings.projectId },
    });
    const launches = (await flurryEvents(page)).filter((e) => e.name === 'v3-app-launch');
    expect(launches).toHaveLength(1);
  });

  test('starts without Firebase when it cannot reach it, and says so in the developer log', async ({ page }) => {
    await openApp(page);
    // The message appears only after the attempt to connect has failed, so it gets a longer wait
    // than usual.
    await expect.poll(() => developerLog(page), { timeout: 20_000 }).toContain('Firebase init(analytics) failed');
    const log = await developerLog(page);
    const at = log.indexOf('Firebase init(analytics) failed');
    // The cause is logged as the entry right after the message.
    expect(log[at + 1]).toMatch(/Firebase|fetch|network/i);
    // Only the ad managers listen to navigations; the analytics facade never joined.
    const listeners = await page.evaluate(
      () => (window as unknown as { __vestora: { navigationController: { listeners: unknown[] } } }).__vestora.navigationController.listeners.length,
    );
    // Read after the failure has been logged, when the start of analytics is already decided.
    expect(listeners).toBe(2);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('shares the store link with its subject', async ({ page }) => {
    await page.addInitScript(() => {
      // The list hangs on the window so that a later call into the page can read what was shared.
      const shares: unknown[] = [];
      (window as unknown as { __shares: unknown[] }).__shares = shares;
      // Resolves with nothing, as the browser's own function does after a completed share, and
      // opens no system sheet that would hold up the test.
      navigator.share = async (data) => void shares.push(data);
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares))
      .toEqual([
        {
          title: 'Check out Vestora on Google Play!',
          text: `https://play.google.com/store/apps/details?id=${settings.packageName}`,
        },
      ]);
  });

  test('without a share sheet copies the store link and says "Link copied"', async ({ page, context }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Reading the clipboard back at the end needs the permission too, not only the app's writing
    // to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An own property on the navigator hides the inherited function, so a check for sharing
      // support finds nothing.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status')).toHaveText('Link copied');
    await page.screenshot({ path: testInfo.outputPath('link-copied.png') });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`https://play.google.com/store/apps/details?id=${settings.packageName}`);
    expect(errors).toEqual([]);
  });

  test('opens the publisher page outside the app from MORE APPS', async ({ page }) => {
    await openApp(page);
    // Both waits start before the click, because an event that fires before anyone listens is
    // missed.
    const popup = page.waitForEvent('popup');
    // Listens on the whole context: the request belongs to the new window, and this page would not
    // report it.
    const request = page.context().waitForEvent('request', (r) => r.url().startsWith('https://play.google.com/'));
    await page.getByRole('button', { name: 'MORE APPS' }).click();
    await popup;
    expect((await request).url()).toBe(`https://play.google.com/store/apps/dev?id=${settings.developerId}`);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

test.describe('moving between activities', () => {
  test('opens the gallery through the navigation controller and comes back on the back gesture', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Click to View All Styles' }).click();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
    await expect(gallery.getByRole('heading', { name: 'Click to View All Styles' })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(gallery.getByTestId('bottom-banner')).toBeVisible();
    // A function rather than a value, so that each poll reads the events afresh.
    const navigations = async () => (await flurryEvents(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);
    await expect.poll(navigations).toEqual(['GalleryModel']);

    await systemBack(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The gallery is removed from the document on the way back, not just hidden.
    await expect(gallery).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    // Leaving the gallery counts as a navigation with the model of the page left.
    await expect.poll(navigations).toEqual(['GalleryModel', 'GalleryModel']);
  });

  test('a launch at a page\'s address opens that page through the navigation controller, over the home screen', async ({ page }) => {
    await withoutInterstitials(page);
    const navigations = async () => (await flurryEvents(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);
    // Loads the address directly, without passing through the dashboard first.
    await page.goto('/about');
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect.poll(navigations).toEqual(['AboutModel']);
    await page.goto(dashboardRoute);
    await page.getByRole('button', { name: 'Click to View All Styles' }).click();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
    // One entry although three navigations have happened by now (about, the click, the reload):
    // the events read here are those of the current load only.
    await expect.poll(navigations).toEqual(['GalleryModel']);
    // This load began at the gallery's address, yet back must still find the home screen beneath
    // it.
    await systemBack(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('keeps the dashboard mounted under the gallery, with its scroll position', async ({ page }) => {
    await openApp(page);
    await page.locator('.dashboard-scroll').evaluate((el) => (el.scrollTop = 40));
    // Forcing skips Playwright's check that nothing else would receive the click at that point.
    await page.getByRole('button', { name: 'Click to View All Styles' }).click({ force: true });
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await systemBack(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Read at once, without a poll. A dashboard built anew would start at 0, so 40 shows that the
    // same element stayed in place.
    expect(await page.locator('.dashboard-scroll').evaluate((el) => el.scrollTop)).toBe(40);
  });
});

test.describe('crash reporting', () => {
  // Only the host is used, to recognise the requests that carry reports.
  const dsn = new URL(settings.sentryDsn);

  // Call this before opening the app: the route and the replaced random function must be there
  // from the start. The returned list is live and keeps filling as reports come in.
  async function collectEnvelopes(page: Page) {
    const envelopes: string[] = [];
    await page.route(`https://${dsn.host}/**`, async (route) => {
      // Answering here keeps the reports from leaving the test. A request without a body is stored
      // as empty text and drops out when the lines are split.
      envelopes.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, body: '{}' });
    });
    // Always inside the one-in-ten sample, so a single report is sure to be sent.
    await page.addInitScript(() => (Math.random = () => 0.05));
    return envelopes;
  }

  // An envelope is a series of lines, each parsed as JSON. Only lines with an exception are error
  // events; headers and other items are dropped. Empty lines have to go first, because parsing
  // them would throw.
  function eventsOf(envelopes: string[]) {
    return envelopes
      .flatMap((body) => body.split('\n').filter(Boolean).map((line) => JSON.parse(line) as Record<string, unknown>))
      .filter((item) => 'exception' in item);
  }

  test('reports a failing navigation once with its hint as the activity tag, and still opens the page', async ({ page }) => {
    const envelopes = await collectEnvelopes(page);
    await openApp(page);
    // The app's code loads after the prerendered page has painted.
    await page.waitForFunction(() => '__vestora' in window);
    await page.evaluate(() => {
      const handle = (window as unknown as { __vestora: { navigationController: { listeners: unknown[] } } }).__vestora;
      // Put at the front, so the failure comes before the app's own listeners get their turn.
      handle.navigationController.listeners.unshift({
        beforeNavigation: async () => {
          throw new Error('listener exploded');
        },
      });
    });
    await page.getByRole('button', { name: 'Click to View All Styles' }).click();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await expect.poll(() => eventsOf(envelopes).length).toBe(1);
    const [event] = eventsOf(envelopes) as {
      tags: Record<string, string>;
      release: string;
      user: { id: string };
      environment: string;
      breadcrumbs?: { category: string }[];
    }[];
    // Compares only the tags named here; further tags on the event are allowed.
    expect(event.tags).toMatchObject({
      activity: 'Error when navigating to gallery_activity',
      builderVersion: '2.78.10',
      appId: settings.packageName,
      appVersion: '2.1.0',
      versionCode: '2020',
    });
    // The parts are package name, app version, version code and, after the @, the builder version;
    // the same values appear as separate tags above.
    expect(event.release).toBe(`${settings.packageName}+2.1.0+2020@2.78.10`);
    expect(event.user.id).toBe(settings.customerId);
    expect(event.environment).toBe('production');
    // With no breadcrumbs at all the expression is undefined, which fails the check as well.
    expect(event.breadcrumbs?.some((b) => b.category === 'navigation')).toBe(true);
  });

  test('captures uncaught errors and unhandled rejections', async ({ page }) => {
    const envelopes = await collectEnvelopes(page);
    await openApp(page);
    // The timer moves the throw out of this call. Thrown directly, the error would reject the
    // evaluate call in the test instead of going uncaught in the page.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('uncaught on a timer');
      }),
    );
    await page.evaluate(() => setTimeout(() => void Promise.reject(new Error('rejected with no handler'))));
    await expect.poll(() => eventsOf(envelopes).length).toBe(2);
    // The two reports may arrive in either order, so the tags are sorted before they are compared.
    // With no hint given, the tag is the error's own message.
    const tags = eventsOf(envelopes).map((e) => (e as { tags: Record<string, string> }).tags.activity).sort();
    expect(tags).toEqual(['rejected with no handler', 'uncaught on a timer']);
    await expect(page.getByText(/rejected with no handler/i)).toHaveCount(0);
  });
});

test.describe('faults and bad input', () => {
  test('shows nothing technical when every outside service fails', async ({ page }) => {
    const requests: Request[] = [];
    // Recorded from the first request on, for the check at the end.
    page.on('request', (r) => requests.push(r));
    await openApp(page);
    await page.waitForTimeout(500);
    await expect(page.getByText(/error|exception|failed/i)).toHaveCount(0);
    // Keeps the test from passing for nothing: the app must really have tried to reach something
    // beyond the local server.
    expect(requests.some((r) => !r.url().startsWith('http://127.0.0.1'))).toBe(true);
  });
});
