/*
 * Checks the release name, the "activity" tag and the share of errors that is sent. The sending
 * tests use a real client: a captured error passes sampling, then beforeSend, then a transport
 * that stores the request body in memory. Delivery is asynchronous, so a test flushes the client
 * before it counts what was sent.
 */
import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  createTransport,
  defaultStackParser,
  getCurrentScope,
  type ErrorEvent,
} from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { activityTagFromHint, attachCrashReporterSdk, beforeSend, releaseName } from './crash_reporter';
import { reportError } from './firebase/analytics';

/**
 * The client needs a well-formed DSN to send at all; the transport below replaces the network, so
 * no request goes to it.
 */
const DSN = 'https://4f1c9a7be2d84350a6c1e09b7d3f5a28@o450913.ingest.sentry.io/5571042';

/** A real Sentry client whose transport counts what would leave the device. */
function countingClient(sampleRate: number) {
  const sent: string[] = [];
  const client = new BrowserClient({
    dsn: DSN,
    sampleRate,
    beforeSend,
    integrations: [],
    stackParser: defaultStackParser,
    transport: (options) =>
      createTransport(options, async (request) => {
        sent.push(String(request.body));
        return { statusCode: 200 };
      }),
  });
  // captureException uses the current scope's client, so each call of this helper directs later
  // captures to its own list.
  getCurrentScope().setClient(client);
  client.init();
  attachCrashReporterSdk({ captureException, addBreadcrumb, describeElement: () => '' });
  return { client, sent };
}

describe('crash reports', () => {
  it('name the release identifier+version+code@builder', () => {
    const release = releaseName({ packageName: 'com.a.b.c', appVersion: '2.1.0', versionCode: 2020, builderVersion: '2.78.10' });
    expect(release).toBe('com.a.b.c+2.1.0+2020@2.78.10');
  });

  it('get the "activity" tag from our own hint, added to existing tags', () => {
    const hint = { data: { hint: { exception: 'Error when navigating to gallery_activity' } } };
    const untagged = beforeSend({ type: undefined } as ErrorEvent, hint);
    expect(untagged.tags).toEqual({ activity: 'Error when navigating to gallery_activity' });
    const tagged = { type: undefined, tags: { appId: 'x', activity: 'old' } } as ErrorEvent;
    // The event is changed in place and returned: "appId" survives while the old "activity" is
    // overwritten.
    expect(beforeSend(tagged, hint)).toBe(tagged);
    expect(tagged.tags).toEqual({ appId: 'x', activity: 'Error when navigating to gallery_activity' });
  });

  it.each([
    [{ originalException: new Error('Could not launch x') }, 'Could not launch x'],
    [{ originalException: 'thrown text' }, 'thrown text'],
    [{}, 'unknown'],
  ])('tag an uncaught error by what was thrown (%j)', (hint, expected) => {
    expect(activityTagFromHint(hint)).toBe(expected);
  });

  it('leave the device carrying the hint text in the tag', async () => {
    // A rate of 1 drops nothing, which makes the exact count below valid.
    const { client, sent } = countingClient(1);
    await reportError(new Error('listener failed'), { exception: 'Error when navigating to gallery_activity' });
    await client.flush(1000);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('"activity":"Error when navigating to gallery_activity"');
  });

  it('leave the device for about one error event in ten', async () => {
    const { client, sent } = countingClient(0.1);
    const events = 3000;
    // Flushing when i % 50 is 49 caps a batch at 50 events, under the transport's limit; events
    // refused there would lower the count and look like sampling.
    for (let i = 0; i < events; i++) {
      captureException(new Error(`event ${i}`));
      // The transport keeps at most 64 requests in flight; let them drain.
      if (i % 50 === 49) await client.flush(1000);
    }
    await client.flush(5000);
    // Binomial(3000, 0.1): mean 300, sd about 16.4; five sd either side never flakes in practice.
    expect(sent.length).toBeGreaterThan(300 - 82);
    // Both bounds are strict, so counts from 219 to 381 pass.
    expect(sent.length).toBeLessThan(300 + 82);
  });
});
