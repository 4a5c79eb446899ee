import { expect, test } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find-chromium.mjs';

/** Lighthouse's SEO score (0 to 1) that the dashboard must reach. */
const LEAST_SEO_SCORE = 0.95;

test.describe('what crawlers and link previews read', () => {
  test('Lighthouse scores the dashboard 95 or more for SEO', async ({ baseURL }, testInfo) => {
    // Lighthouse starts its own browser and loads the page on a slowed phone: seconds beside a busy suite.
    test.setTimeout(120_000);
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        '--disable-quic',
        // As on a phone in airplane mode, as in every end-to-end test: only the app's server answers.
        `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${new URL(baseURL!).hostname}`,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(new URL('/', baseURL).href, { port: chrome.port, onlyCategories: ['seo'], output: 'json', logLevel: 'error' });
      const { lhr, report } = result!;
      await testInfo.attach('lighthouse-seo.json', { body: String(report), contentType: 'application/json' });
      const seo = lhr.categories.seo;
      const failing = seo.auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
        .map((ref) => `${ref.id}: ${lhr.audits[ref.id].title}`);
      console.log(`Lighthouse ${lhr.lighthouseVersion}: SEO ${Math.round((seo.score ?? 0) * 100)}${failing.length ? ` (failing: ${failing.join('; ')})` : ''}`);
      expect(lhr.runtimeError).toBeUndefined();
      expect(seo.score, failing.join('\n')).toBeGreaterThanOrEqual(LEAST_SEO_SCORE);
    } finally {
      chrome.kill();
    }
  });
});
