/*
 * Tests how errors and breadcrumbs are held until attachCrashReporterSdk supplies an SDK: their
 * order, timestamps, element names and number. The cases record first, then attach a fake SDK and
 * look at what it was handed. The holding happens in module state that all cases share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBreadcrumb, addUiBreadcrumb, attachCrashReporterSdk, captureException, type CrashReporterSdk } from '../builder_base/services/crash_reporter';
import { holdEarlyErrors } from './crash_reporting';

/**
 * Both kinds of call go into one list, so a test can check the order of errors and breadcrumbs
 * relative to each other.
 */
function recordingSdk() {
  const calls: [string, unknown][] = [];
  const sdk: CrashReporterSdk = {
    captureException: (error) => calls.push(['capture', error instanceof Error ? error.message : error]),
    addBreadcrumb: (breadcrumb) => calls.push(['crumb', breadcrumb.message]),
    describeElement: (element) => (element instanceof Element ? element.id : ''),
  };
  return { sdk, calls };
}

describe('crash reports before Sentry runs', () => {
  // Detaches the SDK so that the next test starts by holding again; otherwise its first records
  // would go straight to this test's SDK.
  afterEach(() => attachCrashReporterSdk(undefined));

  it('are held, then handed over in their order once the SDK is attached, and later ones go straight to it', () => {
    const { sdk, calls } = recordingSdk();
    // A separate EventTarget keeps the dispatched errors away from the test runner's own window
    // handlers.
    const target = new EventTarget() as unknown as Window;
    const stop = holdEarlyErrors(target);
    addBreadcrumb({ message: 'first move' });
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('uncaught early') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected early' }));
    captureException(new Error('reported early'));
    stop();
    // The listeners are already removed, so this error must not appear in the list below.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('left to Sentry itself') }));
    expect(calls).toEqual([]);

    attachCrashReporterSdk(sdk);
    addBreadcrumb({ message: 'second move' });
    expect(calls).toEqual([
      ['crumb', 'first move'],
      ['capture', 'uncaught early'],
      ['capture', 'rejected early'],
      ['capture', 'reported early'],
      ['crumb', 'second move'],
    ]);
  });

  it('keep the time of what they record', () => {
    const { sdk } = recordingSdk();
    const crumb = vi.spyOn(sdk, 'addBreadcrumb');
    // Recorded at 1,000,000 ms, the breadcrumb must carry 1000, since its timestamps are in
    // seconds. A result of 9000 would mean the time was taken at hand-over.
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    addBreadcrumb({ message: 'move' });
    vi.spyOn(Date, 'now').mockReturnValue(9_000_000);
    attachCrashReporterSdk(sdk);
    expect(crumb).toHaveBeenCalledWith(expect.objectContaining({ timestamp: 1000 }));
  });

  it('name the element of a tap or of typing once the SDK runs, keep the time of the event, and leave out what has no name', () => {
    const { sdk, calls } = recordingSdk();
    const crumb = vi.spyOn(sdk, 'addBreadcrumb');
    const card = Object.assign(document.createElement('button'), { id: 'card' });
    addUiBreadcrumb('ui.click', card, 1000);
    // document is not an Element, so describeElement returns an empty name and this breadcrumb is
    // left out.
    addUiBreadcrumb('ui.click', document, 1001);
    addUiBreadcrumb('ui.input', Object.assign(document.createElement('input'), { id: 'search' }), 1002);
    expect(calls).toEqual([]);
    attachCrashReporterSdk(sdk);
    expect(crumb.mock.calls.map(([breadcrumb]) => breadcrumb)).toEqual([
      { category: 'ui.click', message: 'card', timestamp: 1000 },
      { category: 'ui.input', message: 'search', timestamp: 1002 },
    ]);
  });

  it('keep only the latest hundred while Sentry does not run', () => {
    const { sdk, calls } = recordingSdk();
    // Of moves 0 to 149 the oldest 50 are dropped, so the first one handed over is move 50.
    for (let i = 0; i < 150; i++) addBreadcrumb({ message: `move ${i}` });
    attachCrashReporterSdk(sdk);
    expect(calls).toHaveLength(100);
    expect(calls[0]).toEqual(['crumb', 'move 50']);
  });
});
