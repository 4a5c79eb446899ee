import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from '../settings.config';
import { expect, galleryRoute, openApp, test as base } from './fixtures';

// The browser build pings the ad-reporting server with fetch, so the server has to allow the
// app's origin; on a device the request goes through the native HTTP stack, where CORS plays no
// part. Playwright's route.fulfill adds an Access-Control-Allow-Origin header of its own, so the
// server here is a real HTTPS server that sends none, reached under the reporter's host name.
const reporterHost = new URL(loadSettings().adReporterBaseUrl).hostname;

const certificates = mkdtempSync(join(tmpdir(), 'vestora-ad-server-'));
execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${reporterHost}`, '-keyout', join(certificates, 'key.pem'), '-out', join(certificates, 'cert.pem')], { stdio: 'ignore' });
const pings: URL[] = [];
const replies: string[] = [];
const server = createServer({ key: readFileSync(join(certificates, 'key.pem')), cert: readFileSync(join(certificates, 'cert.pem')) }, (request, response) => {
  const url = new URL(request.url ?? '/', `https://${reporterHost}`);
  const isPing = url.pathname === '/v3/ping/';
  if (isPing) pings.push(url);
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(isPing ? (replies.shift() ?? '{}') : '');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
rmSync(certificates, { recursive: true, force: true });
const { port } = server.address() as AddressInfo;

const test = base.extend<object, { launchOptions: object }>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const args = [...((launchOptions as { args?: string[] }).args ?? []), `--host-resolver-rules=MAP ${reporterHost} 127.0.0.1:${port}`];
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],
});
test.use({ ignoreHTTPSErrors: true });
test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('in the browser, a ping reply without Access-Control-Allow-Origin is blocked, so its {"isEnabled": false} never takes effect', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  replies.push('{"isEnabled": false}');
  // Past the airplane mode of the fixtures, to the server above.
  await page.route(`https://${reporterHost}/**`, (route) => route.continue());
  await openApp(page);
  await expect.poll(() => pings.length).toBe(1);
  await expect.poll(() => lines.some((line) => /blocked by CORS policy/.test(line))).toBe(true);
  await expect.poll(() => lines.some((line) => line.startsWith('TypeError: Failed to fetch'))).toBe(true);
  expect(lines).not.toContain('{"isEnabled":false}');
  await expect.poll(() => lines.filter((line) => line === 'loaded startio interstitial').length).toBe(1);
  await page.getByRole('button', { name: 'Click to View All Styles' }).click();
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
});
