/*
 * Checks the order in which start-up runs its steps around the crash reporter, once as a web page
 * and once as a native app. The mocks append a word to the shared `calls` list as they are
 * invoked, so the list is the order observed. The crash reporter's start hangs on a promise that
 * the test resolves by hand, which shows what runs before it and what waits for it.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
/**
 * The promise executor runs synchronously, so `resolve` is already set when the object is
 * returned.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};
let crashReporter = deferred();
let firstPingAfter: Promise<void> | undefined;

vi.mock('./crash_reporting', () => ({
  initCrashReporter: () => {
    calls.push('crash reporter');
    return crashReporter.promise;
  },
  setCrashReporterScope: () => calls.push('crash reporter scope'),
}));
vi.mock('../builder_base/services/ads/init_ads', () => ({
  initAds: (_model: unknown, options: { reporter: { firstPingAfter: Promise<void> } }) => {
    calls.push('ads');
    firstPingAfter = options.reporter.firstPingAfter;
    return Promise.resolve();
  },
}));
// Never settles, so neither the listener nor the error log of `launch` runs during a test.
vi.mock('./firebase_start', () => ({ startFirebaseAnalytics: () => new Promise(() => {}) }));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => calls.push('rendered') }),
  hydrateRoot: () => calls.push('rendered'),
}));

/**
 * A zero timeout fires after the queued microtasks, so chains on already resolved promises have
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Tells whether a promise has resolved without waiting for it; a pending one, or undefined, gives
 * false.
 */
const settled = async (promise: Promise<void> | undefined) => {
  let done = false;
  void promise?.then(() => (done = true));
  await settle();
  return done;
};

describe('start-up order of the crash reporter', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold this same array.
    calls.length = 0;
    crashReporter = deferred();
    firstPingAfter = undefined;
  });
  afterEach(() => vi.restoreAllMocks());

  it('on the web, renders the first screen before Sentry starts, and the launch ping waits for it', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const { main } = await import('./main');
    main(document.createElement('div'), () => {});
    await settle();
    expect(calls).toEqual(['ads', 'rendered', 'crash reporter']);
    expect(await settled(firstPingAfter)).toBe(false);
    crashReporter.resolve();
    expect(await settled(firstPingAfter)).toBe(true);
    expect(calls.at(-1)).toBe('crash reporter scope');
  });

  it('on a device, starts nothing else until Sentry runs, so its native side watches the ad SDK start', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { main } = await import('./main');
    main(document.createElement('div'), () => {});
    await settle();
    expect(calls).toEqual(['crash reporter']);
    crashReporter.resolve();
    await settle();
    expect(calls).toEqual(['crash reporter', 'crash reporter scope', 'ads', 'rendered']);
    expect(await settled(firstPingAfter)).toBe(true);
  });
});
