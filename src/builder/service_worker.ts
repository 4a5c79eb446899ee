import { Capacitor } from '@capacitor/core';
import type { RegisterSWOptions } from 'virtual:pwa-register';
import { developerLog } from '../builder_base/helpers/logs';
import { showAppNotice } from '../builder_base/widgets/app_notices/app_notices';

export const NEW_VERSION_TEXT = 'A new version is available';
export const RELOAD_LABEL = 'Reload';

type RegisterSW = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface ServiceWorkerEnvironment {
  isNative: () => boolean;
  container: ServiceWorkerContainer | undefined;
  loadRegister: () => Promise<RegisterSW>;
  /** Fetches an address again, through the service worker once it controls the page. */
  fetch: (url: string) => Promise<unknown>;
  reload: () => void;
}

const browser: () => ServiceWorkerEnvironment = () => ({
  isNative: () => Capacitor.isNativePlatform(),
  container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  loadRegister: () => import('virtual:pwa-register').then((m) => m.registerSW),
  fetch: (url) => fetch(url),
  reload: () => location.reload(),
});

/** Full-size photos of the gallery, which the service worker keeps once they have been shown. */
export function isFullSizePhoto(url: string, origin = location.origin): boolean {
  const parsed = new URL(url, origin);
  return parsed.origin === origin && /^\/(?:.+\/)?downloaded_assets\/[^?#]+\.jpe?g$/i.test(parsed.pathname);
}

/**
 * The web build works offline after its first visit; a new version is offered with a Reload
 * action and never swapped in on its own. A device has the app's files already: no worker there.
 */
export async function registerServiceWorker(environment: ServiceWorkerEnvironment = browser()): Promise<void> {
  const { container } = environment;
  if (environment.isNative() || !container) return;
  if (!container.controller) handOverShownPhotos(environment, container);
  let registerSW: RegisterSW;
  try {
    registerSW = await environment.loadRegister();
  } catch (error) {
    developerLog('Service worker registration failed', { error });
    return;
  }
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    environment.reload();
  };
  // The register helper reloads only for an update it found itself; one the browser found later
  // (past its first minute) would otherwise take over without the page reloading.
  const activateUpdate = () => {
    container.addEventListener('controllerchange', reloadOnce, { once: true });
    void update();
  };
  const update = registerSW({
    onNeedRefresh: () => showAppNotice(NEW_VERSION_TEXT, { persistent: true, action: { label: RELOAD_LABEL, run: activateUpdate } }),
    onNeedReload: reloadOnce,
    onRegisterError: (error: unknown) => developerLog('Service worker registration failed', { error }),
  });
}

/**
 * Photos shown on the first visit before the worker took over never passed through it: once it
 * controls the page they are fetched again (from the browser's cache), so it keeps them too.
 */
function handOverShownPhotos(environment: ServiceWorkerEnvironment, container: ServiceWorkerContainer): void {
  if (typeof PerformanceObserver === 'undefined') return;
  const shown = new Set<string>();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (isFullSizePhoto(entry.name)) shown.add(entry.name);
  });
  observer.observe({ type: 'resource', buffered: true });
  container.addEventListener(
    'controllerchange',
    () => {
      for (const entry of observer.takeRecords()) if (isFullSizePhoto(entry.name)) shown.add(entry.name);
      observer.disconnect();
      for (const url of shown) void environment.fetch(url).catch(() => undefined);
    },
    { once: true },
  );
}
