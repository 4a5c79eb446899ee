import type { Page } from '@playwright/test';
import { loadSettings } from '../settings.config';

const settings = loadSettings();

/** Where Firebase Analytics loads Google Analytics' script from, the one script host of the policy. */
export const GTAG_SCRIPT = 'https://www.googletagmanager.com/gtag/js';
const STUB_CLIENT_ID = '1234567890.1700000000';

export interface GoogleAnalytics {
  /** Every request for the script, by its full address. */
  scriptRequests: string[];
  /** Every measurement the script sent. */
  collects: string[];
}

/**
 * In place of gtag.js: it takes the commands Firebase queues on the data layer, answers the
 * client id Firebase waits for and sends a measurement for each configured id, as the real one does.
 */
const STUB_SCRIPT = `(() => {
  const layer = (window.dataLayer = window.dataLayer || []);
  const stub = (window.__gtagStub = { commands: [] });
  const run = (command) => {
    const [name, target, field, callback] = command;
    stub.commands.push([name, typeof target === 'string' ? target : null]);
    if (name === 'get' && field === 'client_id' && typeof callback === 'function') callback(${JSON.stringify(STUB_CLIENT_ID)});
    if (name === 'config') fetch('https://region1.google-analytics.com/g/collect?v=2&tid=' + target + '&en=page_view', { method: 'POST', keepalive: true, mode: 'no-cors' });
  };
  layer.forEach(run);
  layer.push = (...commands) => {
    commands.forEach(run);
    return Array.prototype.push.apply(layer, commands);
  };
})();`;

/**
 * Firebase's configuration and installation services and Google Analytics, played by routes of
 * the page (past the fixtures' airplane mode), with a stub of gtag.js at its real address.
 */
export async function playGoogleAnalytics(page: Page): Promise<GoogleAnalytics> {
  const played: GoogleAnalytics = { scriptRequests: [], collects: [] };
  const json = (body: object) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route('https://firebaseinstallations.googleapis.com/**', (route) =>
    route.fulfill(
      json({
        fid: 'cStubInstallation0000a',
        refreshToken: 'stub-refresh-token',
        authToken: { token: 'stub-auth-token', expiresIn: '604800s' },
      }),
    ),
  );
  await page.route('https://firebase.googleapis.com/**', (route) =>
    route.fulfill(json({ appId: settings.firebaseAppId, measurementId: settings.firebaseMeasurementId })),
  );
  await page.route(`${GTAG_SCRIPT}*`, (route) => {
    played.scriptRequests.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: STUB_SCRIPT });
  });
  await page.route('https://*.google-analytics.com/**', (route) => {
    played.collects.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  return played;
}

/** The gtag commands the stub ran, by name and target. */
export function gtagCommands(page: Page): Promise<[string, string | null][] | undefined> {
  return page.evaluate(() => (window as unknown as { __gtagStub?: { commands: [string, string | null][] } }).__gtagStub?.commands);
}

/** The navigation listeners: the two ad managers, and the analytics facade once Firebase has started. */
export function navigationListeners(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as { __vestora?: { navigationController: { listeners: unknown[] } } }).__vestora?.navigationController.listeners.length);
}
