import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'virtual:pwa-register';
import { AppNotices } from '../builder_base/widgets/app_notices/app_notices';
import { isFullSizePhoto, registerServiceWorker, type ServiceWorkerEnvironment } from './service_worker';

const ORIGIN = 'https://app.example';
const PHOTO = `${ORIGIN}/downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg`;

function fakeContainer(controlled: boolean) {
  const container = new EventTarget() as EventTarget & { controller: object | null };
  container.controller = controlled ? {} : null;
  return container;
}

function setUp({ native = false, controlled = true } = {}) {
  const container = fakeContainer(controlled);
  const seen: { options?: RegisterSWOptions } = {};
  const update = vi.fn(async () => {});
  const environment: ServiceWorkerEnvironment = {
    isNative: () => native,
    container: container as unknown as ServiceWorkerContainer,
    loadRegister: vi.fn(async () => (options: RegisterSWOptions) => {
      seen.options = options;
      return update;
    }),
    fetch: vi.fn(async () => undefined),
    reload: vi.fn(),
  };
  return { container, environment, seen, update };
}

afterEach(() => {
  AppNotices.instance.dismiss(AppNotices.instance.getState()?.id ?? 0);
  vi.unstubAllGlobals();
});

describe('registering the service worker', () => {
  it('registers none on a device, whose files are on the device', async () => {
    const { environment } = setUp({ native: true });
    await registerServiceWorker(environment);
    expect(environment.loadRegister).not.toHaveBeenCalled();
  });

  it('offers a new version with "Reload", and reloads only once the user asks and it has taken over', async () => {
    const { container, environment, seen, update } = setUp();
    await registerServiceWorker(environment);
    seen.options!.onNeedRefresh!();
    const notice = AppNotices.instance.getState();
    expect(notice).toMatchObject({ text: 'A new version is available', persistent: true, action: { label: 'Reload' } });
    expect(update).not.toHaveBeenCalled();
    expect(environment.reload).not.toHaveBeenCalled();

    notice!.action!.run();
    expect(update).toHaveBeenCalledTimes(1);
    expect(environment.reload).not.toHaveBeenCalled();
    // An update the browser found by itself takes over without the helper's own reload.
    container.dispatchEvent(new Event('controllerchange'));
    expect(environment.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads once when both the helper and the take-over ask for it', async () => {
    const { container, environment, seen } = setUp();
    await registerServiceWorker(environment);
    seen.options!.onNeedRefresh!();
    AppNotices.instance.getState()!.action!.run();
    seen.options!.onNeedReload!();
    container.dispatchEvent(new Event('controllerchange'));
    expect(environment.reload).toHaveBeenCalledTimes(1);
  });

  it('goes on without a worker when its code cannot be loaded', async () => {
    const { environment } = setUp();
    environment.loadRegister = async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    await expect(registerServiceWorker(environment)).resolves.toBeUndefined();
  });
});

describe('the first visit', () => {
  function stubResourceObserver(urls: string[]) {
    class FakeObserver {
      constructor(private readonly callback: (list: { getEntries: () => { name: string }[] }) => void) {}
      observe() {
        this.callback({ getEntries: () => urls.map((name) => ({ name })) });
      }
      takeRecords() {
        return [];
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  }

  it('hands the full-size photos shown before the worker took over to it, once each', async () => {
    stubResourceObserver([`${location.origin}/thumbs/file_1694517939569.webp`, `${location.origin}/downloaded_assets/a/file_1.jpg`, `${location.origin}/downloaded_assets/a/file_1.jpg`]);
    const { container, environment } = setUp({ controlled: false });
    await registerServiceWorker(environment);
    expect(environment.fetch).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(vi.mocked(environment.fetch).mock.calls).toEqual([[`${location.origin}/downloaded_assets/a/file_1.jpg`]]);
  });

  it('fetches nothing again when a worker controlled the page from the start', async () => {
    stubResourceObserver([`${location.origin}/downloaded_assets/a/file_1.jpg`]);
    const { container, environment } = setUp({ controlled: true });
    await registerServiceWorker(environment);
    container.dispatchEvent(new Event('controllerchange'));
    expect(environment.fetch).not.toHaveBeenCalled();
  });
});

describe('isFullSizePhoto', () => {
  it.each([
    [PHOTO, true],
    [`${ORIGIN}/base/downloaded_assets/p/file_1.JPG`, true],
    [`${ORIGIN}/downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694518692276.png`, false],
    [`${ORIGIN}/thumbs/file_1694517939569.webp`, false],
    ['https://elsewhere.example/downloaded_assets/p/file_1.jpg', false],
    [`${ORIGIN}/assets/index.js?downloaded_assets/x.jpg`, false],
  ])('%s: %s', (url, expected) => {
    expect(isFullSizePhoto(url, ORIGIN)).toBe(expected);
  });
});
