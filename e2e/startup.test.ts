import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../settings.config';
import { dashboardRoute, expect, galleryRoute, openApp, systemBack, test, withoutInterstitials } from './fixtures';

const settings = loadSettings();
const CARD = 'Click to View All Styles';

test.describe('the prerendered dashboard', () => {
  test.describe('before any script runs', () => {
    test.use({ javaScriptEnabled: false });

    test('holds the app bar and both cards, the first picture light and preloaded first', async ({ page }) => {
      await page.goto('/');
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await expect(dashboard.getByRole('heading', { name: 'Vestora' })).toBeVisible();
      await expect(dashboard.getByRole('button', { name: /Click to View All Styles|MORE APPS/ })).toHaveText([CARD, 'MORE APPS']);
      const first = dashboard.getByRole('button', { name: CARD });
      // Laid out as the app lays it out: a cell as wide as the screen, the card inside its margins.
      expect((await first.locator('xpath=..').boundingBox())!.width).toBeCloseTo(340, 0);
      // A phone at device scale 3 takes the 1080 px WebP, not the packaged PNG.
      const picture = first.locator('img');
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc)).toMatch(/-1080w\.webp$/);
      const preload = page.locator('head link[rel="preload"][as="image"][fetchpriority="high"]');
      await expect(preload).toHaveCount(1);
      expect(await preload.getAttribute('imagesrcset')).toContain(new URL(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname);
      // Asked for before anything else, so that it does not wait for a connection behind them.
      const headOrder = await page.evaluate(() =>
        [...document.head.querySelectorAll('link[rel="preload"], link[rel="modulepreload"], link[rel="stylesheet"], script')].map((e) =>
          e.matches('[as="image"]') ? 'picture' : e.matches('[as="font"]') ? 'font' : e.matches('script:not([src])') ? 'inline script' : 'file',
        ),
      );
      // Then the fonts of the first screen's text, and the inline script.
      const early = headOrder.slice(0, headOrder.indexOf('inline script') + 1);
      expect(early[0]).toBe('picture');
      expect(early.at(-1)).toBe('inline script');
      expect(early.slice(1, -1)).toEqual(['font', 'font']);
      expect(headOrder.filter((kind) => kind === 'picture')).toHaveLength(1);
    });
  });

  for (const { name, locale, path, prerenderedShown, colorScheme = 'light' as const } of [
    { name: 'US English at the home address', locale: 'en-US', path: '/', prerenderedShown: true },
    { name: 'US English at the home address, set to dark', locale: 'en-US', path: '/', prerenderedShown: true, colorScheme: 'dark' as const },
    { name: 'Arabic, right to left', locale: 'ar-EG', path: '/', prerenderedShown: false },
    { name: 'the about page', locale: 'en-US', path: '/about', prerenderedShown: false },
  ]) {
    test.describe(name, () => {
      test.use({ locale, colorScheme });

      test(`shows ${prerenderedShown ? 'and hydrates the prerendered page' : 'the right page only'}, without a warning`, async ({ page }) => {
        const complaints: string[] = [];
        page.on('console', (message) => {
          if (['error', 'warning'].includes(message.type()) && /hydrat|#418|#423|#425|did not match|server rendered/i.test(message.text())) {
            complaints.push(message.text());
          }
        });
        page.on('pageerror', (error) => complaints.push(error.message));
        // What the browser paints before the app's code has run, and the card's element then.
        await page.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            const root = document.getElementById('root')!;
            const card = document.querySelector('button[aria-label="Click to View All Styles"]');
            (window as unknown as { __early: object }).__early = { displayed: getComputedStyle(root).display !== 'none', card };
          });
        });
        await page.goto(path);
        const region = path === '/about' ? 'About page' : 'Dashboard page';
        await expect(page.getByRole('region', { name: region })).toBeVisible();
        await expect.poll(() => page.evaluate(() => (window as unknown as { __vestora?: object }).__vestora !== undefined)).toBe(true);
        const early = await page.evaluate(() => {
          const { displayed, card } = (window as unknown as { __early: { displayed: boolean; card: Element | null } }).__early;
          return { displayed, sameCard: card !== null && card === document.querySelector('button[aria-label="Click to View All Styles"]') };
        });
        expect(early).toEqual({ displayed: prerenderedShown, sameCard: prerenderedShown });
        await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar-EG' ? 'rtl' : 'ltr');
        await page.waitForTimeout(300);
        expect(complaints).toEqual([]);
      });
    });
  }

  test('a tap on a card before the app has hydrated opens the gallery', async ({ page }) => {
    await withoutInterstitials(page);
    const release = await holdMainChunk(page);
    await page.goto('/');
    await page.getByRole('button', { name: CARD }).tap();
    release();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  });

  // The app bar is hydrated after the cards: a tap on either, held until then, is answered once.
  for (const { name, tapped, answered, galleryMoves } of [
    {
      name: 'the first card opens the gallery',
      tapped: (page: Page) => page.getByRole('button', { name: CARD }),
      answered: (page: Page) => page.getByRole('region', { name: 'Gallery page' }),
      galleryMoves: 1,
    },
    {
      name: "the app bar's search button opens the search bar",
      tapped: (page: Page) => page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Search', exact: true }),
      answered: (page: Page) => page.getByRole('region', { name: 'Dashboard page' }).getByPlaceholder('Search'),
      galleryMoves: 0,
    },
  ]) {
    test(`a tap before hydration on ${name}, once`, async ({ page }) => {
      await withoutInterstitials(page);
      // The page's own moves between screens, counted as the app makes them.
      await page.addInitScript(() => {
        const moves: string[] = [];
        (window as unknown as { __moves: string[] }).__moves = moves;
        const push = history.pushState;
        history.pushState = function (this: History, ...args: Parameters<History['pushState']>) {
          moves.push(String(args[2]));
          return push.apply(this, args);
        };
      });
      const release = await holdMainChunk(page);
      await page.goto('/');
      await tapped(page).tap();
      release();
      await expect(answered(page)).toBeVisible();
      // Time for a second answer to the same tap, were there one.
      await page.waitForTimeout(500);
      const moves = await page.evaluate(() => (window as unknown as { __moves: string[] }).__moves);
      expect(moves.filter((move) => move.endsWith(galleryRoute))).toHaveLength(galleryMoves);
      // One page over the dashboard at most: back leads to it.
      await systemBack(page);
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    });
  }
});

test.describe("the app's code", () => {
  const appCode = '**/assets/main-*.js';
  const firstPicture = '**/file_1694518692276-*w.webp';

  test("is asked for only once the first card's picture is on screen", async ({ page }) => {
    await page.addInitScript(() => {
      const painted: number[] = [];
      (window as unknown as { __painted: number[] }).__painted = painted;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number; element: Element | null })[]) {
          if (entry.element === document.querySelector('#root img')) painted.push(entry.renderTime);
        }
      }).observe({ type: 'element', buffered: true });
    });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __vestora?: object }).__vestora !== undefined)).toBe(true);
    const { painted, askedAt } = await page.evaluate(() => ({
      painted: (window as unknown as { __painted: number[] }).__painted,
      askedAt: performance.getEntriesByType('resource').find((entry) => /\/assets\/main-[^/]*\.js$/.test(entry.name))?.startTime,
    }));
    expect(painted).toHaveLength(1);
    expect(askedAt).toBeGreaterThanOrEqual(painted[0]);
  });

  test('is fetched once the first card has its picture', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(firstPicture, async (route) => {
      await held;
      await route.continue();
    });
    let pictureDone = false;
    const fetchedAt: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/main-[^/]*\.js$/.test(request.url())) fetchedAt.push(pictureDone ? 'after' : 'before');
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('heading', { name: 'Vestora' })).toBeVisible();
    await page.waitForTimeout(1000);
    pictureDone = true;
    release();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __vestora?: object }).__vestora !== undefined)).toBe(true);
    expect(fetchedAt).toEqual(['after']);
  });

  for (const [name, picture] of [
    ['a picture that fails', (route: Route) => route.abort()],
    ['a picture that never comes', () => undefined],
  ] as const) {
    test(`is not held back by ${name}`, async ({ page }) => {
      await withoutInterstitials(page);
      await page.route(firstPicture, picture);
      const appFetched = page.waitForRequest(appCode, { timeout: 10_000 });
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await appFetched;
      await page.getByRole('button', { name: CARD }).tap();
      await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    });
  }
});

test.describe('crash reporting from the start', () => {
  const dsn = new URL(settings.sentryDsn);

  interface SentryEvent {
    tags: Record<string, string>;
    release: string;
    user: { id: string };
    breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
  }

  async function collectEvents(page: Page): Promise<SentryEvent[]> {
    const events: SentryEvent[] = [];
    await page.route(`https://${dsn.host}/**`, async (route) => {
      const items = (route.request().postData() ?? '').split('\n').filter(Boolean).map((line) => JSON.parse(line) as Record<string, unknown>);
      events.push(...(items.filter((item) => 'exception' in item) as unknown as SentryEvent[]));
      await route.fulfill({ status: 200, body: '{}' });
    });
    // Always inside the one-in-ten sample, so a single report is sure to be sent.
    await page.addInitScript(() => (Math.random = () => 0.05));
    return events;
  }

  test('an error thrown before Sentry has loaded is reported with the release and the scope', async ({ page }) => {
    const events = await collectEvents(page);
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () =>
        setTimeout(() => {
          throw new Error('failed before the crash reporter');
        }),
      );
    });
    await openApp(page);
    await expect.poll(() => events.length).toBe(1);
    expect(events[0].release).toBe(`${settings.packageName}+2.1.0+2020@2.78.10`);
    expect(events[0].user.id).toBe(settings.customerId);
    expect(events[0].tags).toMatchObject({
      activity: 'failed before the crash reporter',
      builderVersion: '2.78.10',
      appId: settings.packageName,
      appVersion: '2.1.0',
      versionCode: '2020',
    });
  });

  test('a tap held while the app runs and the page is not yet hydrated is one click in the crash reports', async ({ page }) => {
    await withoutInterstitials(page);
    const events = await collectEvents(page);
    // Start-up asks for the device's information before it hydrates (and before Sentry starts):
    // held back, it keeps the app in between.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/web-*.js', async (route) => {
      // Read from the build, not fetched through Playwright: a fetched answer could be disposed before it was read.
      const file = fileURLToPath(new URL(`../dist${new URL(route.request().url()).pathname}`, import.meta.url));
      if (readFileSync(file, 'utf8').includes('getBatteryInfo')) await released;
      await route.continue();
    });
    await openApp(page);
    await page.waitForFunction(() => performance.getEntriesByName('vestora:runner').length > 0);
    // Not hydrated yet: the page still holds its taps.
    expect(await page.evaluate(() => typeof (window as { __vestoraEarlyTaps?: unknown }).__vestoraEarlyTaps)).toBe('function');
    await page.getByRole('button', { name: CARD }).tap();
    release();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('after a held tap');
      }),
    );
    await expect.poll(() => events.length).toBe(1);
    expect((events[0].breadcrumbs ?? []).filter((crumb) => crumb.category === 'ui.click')).toHaveLength(1);
  });

  test('reports carry the first ping of start-up and exactly one breadcrumb per move', async ({ page }) => {
    await withoutInterstitials(page);
    const events = await collectEvents(page);
    await openApp(page);
    await page.getByRole('button', { name: CARD }).tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await systemBack(page);
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('after two moves');
      }),
    );
    await expect.poll(() => events.length).toBe(1);
    const crumbs = events[0].breadcrumbs ?? [];
    // The ad reporter's launch ping, sent once Sentry runs, right after the first screen.
    expect(crumbs.some((crumb) => crumb.category === 'console' && crumb.message?.startsWith('Ping url -> '))).toBe(true);
    // The tap on the card, recorded after the frame it started.
    expect(crumbs.filter((crumb) => crumb.category === 'ui.click')).toHaveLength(1);
    const moves = crumbs.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data);
    expect(moves).toEqual([
      expect.objectContaining({ state: 'didPush', to: dashboardRoute }),
      expect.objectContaining({ state: 'didPush', from: dashboardRoute, to: galleryRoute }),
      expect.objectContaining({ state: 'didPop', from: galleryRoute, to: dashboardRoute }),
    ]);
  });
});

/** Holds the app's main chunk back until the returned function is called: the page stays prerendered. */
async function holdMainChunk(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/main-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
