/*
 * Runs the real Sentry browser SDK with a transport that records item types instead of sending
 * them, and checks that withAppIntegrations yields one session however often the history changes.
 */
import { init } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { withAppIntegrations } from './crash_reporter_sdk';

/**
 * An envelope is a header and a list of items, each a pair of item header and payload.
 */
type Envelope = [unknown, [{ type: string }, unknown][]];

describe("Sentry's sessions", () => {
  it('are one per launch: sent once the page is idle, and none by the moves between screens', async () => {
    const sent: string[] = [];
    init({
      dsn: 'https://public@sentry.invalid/1',
      release: 'vestora-test',
      integrations: withAppIntegrations,
      transport: () => ({
        send: (envelope) => {
          for (const [header] of (envelope as unknown as Envelope)[1]) sent.push(header.type);
          return Promise.resolve({});
        },
        flush: () => Promise.resolve(true),
      }),
    });
    const sessions = () => sent.filter((type) => type === 'session').length;
    // Sentry's default starts and sends a session inside each of these moves.
    history.pushState(null, '', '/gallery');
    history.pushState(null, '', '/about');
    history.back();
    expect(sessions()).toBe(0);
    await vi.waitFor(() => expect(sessions()).toBeGreaterThan(0));
    // history.back() completes asynchronously, so this extra wait gives a second session time to
    // show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sessions()).toBe(1);
  });
});
