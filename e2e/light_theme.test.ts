import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { buildBaselineInto, startPreview } from '../bench/preview.mjs';
import { androidPhone, expect, galleryRoute, test } from './fixtures';

/**
 * In light mode the screens the dark theme has no business changing look as they did before it,
 * pixel for pixel: the build of the last commit without it (BENCH_BASELINE_REF to name another) is
 * served beside this one and each screen is taken on both. A deliberate change to one of these
 * screens moves the commit forward.
 */
const BEFORE_DARK_THEME = 'fd9b7cb4dc3adc6f4006998441078b388ae4da56';
const T0 = new Date('2024-09-01T10:00:00Z').getTime();

let baseline: { url: string; stop: () => void; dir: string } | undefined;

// One worker builds main once; a screen that differs does not stop the others.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const dir = mkdtempSync(path.join(tmpdir(), 'vestora-light-baseline-'));
  buildBaselineInto(path.join(dir, 'dist'), process.env.BENCH_BASELINE_REF ?? BEFORE_DARK_THEME);
  baseline = { ...(await startPreview({ outDir: path.join(dir, 'dist') })), dir };
});

test.afterAll(() => {
  baseline?.stop();
  if (baseline) rmSync(baseline.dir, { recursive: true, force: true });
});

/** A page of the build at `origin`, as a phone in airplane mode set to light, its clock at T0. */
async function openPhone(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ ...androidPhone, colorScheme: 'light', serviceWorkers: 'block' });
  const own = new URL(origin).host;
  await context.route((url) => url.host !== own, (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  await page.clock.install({ time: T0 });
  await page.addInitScript(() => {
    (window as unknown as { __vestoraTestAds?: object }).__vestoraTestAds = { interstitialResult: 'fail' };
  });
  return page;
}

/** Once every picture and font is in and nothing moves. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
  // Decoded too: a picture still decoding paints in bands.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
}

async function pixels(target: Page | Locator): Promise<{ data: Buffer; width: number; height: number }> {
  const png = await target.screenshot({ animations: 'disabled', caret: 'hide' });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Taken again until two takes agree: under load a picture can still be painting in bands. */
async function stablePixels(target: Page | Locator): Promise<Awaited<ReturnType<typeof pixels>>> {
  let previous = await pixels(target);
  for (let take = 0; take < 10; take++) {
    const next = await pixels(target);
    if (differingPixels(previous, next) === 0) return next;
    previous = next;
  }
  throw new Error('the screen never settled');
}

function differingPixels(a: Awaited<ReturnType<typeof pixels>>, b: Awaited<ReturnType<typeof pixels>>): number {
  if (a.width !== b.width || a.height !== b.height) return Number.POSITIVE_INFINITY;
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) if (a.data.readUInt32LE(i) !== b.data.readUInt32LE(i)) count++;
  return count;
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

const screens: { name: string; open: (page: Page, origin: string) => Promise<Page | Locator> }[] = [
  {
    name: 'the dashboard',
    open: async (page, origin) => {
      await page.goto(`${origin}/`);
      await expect(dashboard(page).getByRole('button', { name: 'Click to View All Styles' })).toBeVisible();
      return page;
    },
  },
  {
    name: 'the dashboard search with a match',
    open: async (page, origin) => {
      await page.goto(`${origin}/`);
      await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
      await dashboard(page).getByRole('textbox', { name: 'Search' }).fill('photo');
      await expect(dashboard(page).getByRole('status')).toHaveText('1 match found');
      return page;
    },
  },
  {
    name: 'the about page',
    open: async (page, origin) => {
      await page.goto(`${origin}/about`);
      await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
      return page;
    },
  },
  {
    // The dialog alone: the gallery behind it gains a control of its own.
    name: 'the rate prompt',
    open: async (page, origin) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 1)));
      await page.goto(`${origin}${galleryRoute}`);
      const prompt = page.getByRole('dialog', { name: 'Rate app' });
      await expect(prompt).toBeVisible();
      return prompt;
    },
  },
];

for (const { name, open } of screens) {
  test(`${name} is as main's build shows it`, async ({ browser, baseURL }) => {
    const shots = [];
    for (const origin of [baselineUrl(), baseURL!]) {
      const page = await openPhone(browser, origin);
      const target = await open(page, origin);
      await settled(page);
      shots.push(await stablePixels(target));
      await page.context().close();
    }
    expect(differingPixels(shots[0], shots[1])).toBe(0);
  });
}

function baselineUrl(): string {
  if (!baseline) throw new Error('main was not built');
  return baseline.url;
}
