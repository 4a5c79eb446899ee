import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../models/ad_reporter_model';
import { AdReporter, REQUEST_TIMEOUT_MS, type HttpGet } from './ad_reporter';
import { AppLifecycle } from './ads/app_lifecycle';
import { impressionSignature } from './ads/impression_signature';
import { InterstitialManager } from './ads/interstitial_manager';

const APP_ID = '6b2f0d4e-91a3-4c58-b7e6-3fd0a2c9e815';
const KEY = '9c4e1a7f';
const THIRTY_MINUTES = 30 * 60 * 1000;
const NOW = 1_766_185_200_000;

type Reply = () => Promise<Response>;
const json = (value: unknown): Reply => async () => new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });
const body = (text: string, contentType = 'text/html'): Reply => async () => new Response(text, { headers: { 'content-type': contentType } });
const never: Reply = () => new Promise<Response>(() => {});
const offline: Reply = async () => {
  throw new TypeError('Failed to fetch');
};

/** The ad-reporting server, played by the test: records every address, answers from a queue. */
function fakeServer(defaultReply: Reply = json({})) {
  const requests: string[] = [];
  const replies: Reply[] = [];
  const httpGet: HttpGet = (url) => {
    requests.push(url);
    return (replies.shift() ?? defaultReply)();
  };
  return { requests, replies, httpGet };
}

function model(enabled = true, baseUrl = 'https://adreport.example.com') {
  return new AdReporterModel(baseUrl, APP_ID, KEY, enabled);
}

let log: string[];
let lifecycle: AppLifecycle;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  log = [];
  vi.spyOn(console, 'log').mockImplementation((message: unknown) => void log.push(String(message)));
  lifecycle = new AppLifecycle(() => {});
});

afterEach(() => {
  AdReporter.resetForTesting();
  vi.useRealTimers();
});

function start(server = fakeServer(), options: { enabled?: boolean; baseUrl?: string; random?: () => number; firstPingAfter?: Promise<unknown> } = {}) {
  const manager = new InterstitialManager();
  manager.interstitialDelay = 60_000;
  const reporter = AdReporter.create(manager, model(options.enabled, options.baseUrl), {
    httpGet: server.httpGet,
    lifecycle,
    random: options.random,
    firstPingAfter: options.firstPingAfter,
  });
  return { reporter, manager, server };
}

const query = (url: string) => [...new URL(url).searchParams.entries()];

interface Settle {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function settleable(): Settle {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the ping', () => {
  it('leaves at creation for the host of the base address only, with the query keys in order', async () => {
    const { server } = start(fakeServer(), { baseUrl: 'https://adreport.example.com:8443/some/path?x=1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(server.requests).toHaveLength(1);
    const url = new URL(server.requests[0]);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://adreport.example.com/v3/ping/');
    expect(query(server.requests[0])).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(NOW)],
    ]);
    expect(log[0]).toBe(`Ping url -> ${server.requests[0]}`);
  });

  it('carries l=1 only the first time, f=1 only after a return from the background, and 0 when timed', async () => {
    const { server } = start();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    lifecycle.notify('paused');
    lifecycle.notify('resumed');
    await vi.advanceTimersByTimeAsync(0);
    const flags = server.requests.map((url) => new URL(url).searchParams);
    expect(flags.map((params) => `l=${params.get('l')}&f=${params.get('f')}`)).toEqual(['l=1&f=0', 'l=0&f=0', 'l=0&f=1']);
  });

  it('applies a reply key by key: switch, interstitial delay (unbounded), splash delay', async () => {
    const { reporter, manager, server } = start(fakeServer(), { random: () => 0.999 });
    const splashDelays: number[] = [];
    reporter.splashDelays.listen((value) => splashDelays.push(value));
    server.replies.push(json({ isEnabled: false, interstitialDelay: -5, splashDelayMin: 2, splashDelayMax: 5 }));
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(reporter.isEnabled).toBe(false);
    expect(manager.interstitialDelay).toBe(-5);
    expect(splashDelays).toEqual([5]);
    expect(log).toContain('{"isEnabled":false,"interstitialDelay":-5,"splashDelayMin":2,"splashDelayMax":5}');
  });

  it('leaves values alone for absent or null keys', async () => {
    const { reporter, manager, server } = start(fakeServer(json({ isEnabled: false })));
    await vi.advanceTimersByTimeAsync(0);
    server.replies.push(json({ isEnabled: null, interstitialDelay: null, splashDelayMin: 1 }));
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(server.requests).toHaveLength(2);
    expect(reporter.isEnabled).toBe(false);
    expect(manager.interstitialDelay).toBe(60_000);
  });

  it.each([
    ['a maximum below the minimum', json({ isEnabled: false, interstitialDelay: 0, splashDelayMin: 5, splashDelayMax: 2 }), false, 0, /RangeError/],
    ['a wrong interstitialDelay type', json({ isEnabled: false, interstitialDelay: '0' }), false, 60_000, /interstitialDelay/],
    ['a fractional interstitialDelay', json({ interstitialDelay: 1.5, isEnabled: false }), false, 60_000, /interstitialDelay/],
    ['a wrong isEnabled type', json({ isEnabled: 'false', interstitialDelay: 0 }), true, 60_000, /isEnabled/],
    ['a body that is not JSON', body('<html>502 Bad Gateway</html>'), true, 60_000, /SyntaxError/],
    ['a JSON array', json([{ isEnabled: false }]), true, 60_000, /not a JSON object/],
    ['JSON null', json(null), true, 60_000, /not a JSON object/],
    ['no network', offline, true, 60_000, /Failed to fetch/],
  ])('with %s logs the error, keeps the keys before it and arms the next ping', async (_case, reply, enabled, delay, error) => {
    const { reporter, manager, server } = start();
    await vi.advanceTimersByTimeAsync(0);
    server.replies.push(reply);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(server.requests).toHaveLength(2);
    expect(reporter.isEnabled).toBe(enabled);
    expect(manager.interstitialDelay).toBe(delay);
    expect(log.at(-1)).toMatch(error);
    expect(reporter.hasPendingPing).toBe(true);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(server.requests).toHaveLength(3);
  });

  it('decodes the body by the character set of its content type', async () => {
    const latin1 = Uint8Array.from([...'{"note":"caf\u00e9","isEnabled":false}'].map((c) => c.charCodeAt(0)));
    const server = fakeServer(async () => new Response(latin1, { headers: { 'content-type': 'application/json; charset=ISO-8859-1' } }));
    const { reporter } = start(server);
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.isEnabled).toBe(false);
    expect(log).toContain('{"note":"caf\u00e9","isEnabled":false}');
  });

  it('keeps at most one timer: a resume during the wait replaces it, so pings stay 30 minutes apart', async () => {
    const { server } = start();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    lifecycle.notify('resumed');
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES - 1);
    expect(server.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops timed pings in the background and pings again on return', async () => {
    const { reporter, server } = start();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.notify('paused');
    expect(reporter.hasPendingPing).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * THIRTY_MINUTES);
    expect(server.requests).toHaveLength(1);
    lifecycle.notify('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.requests).toHaveLength(2);
  });

  it('still arms its timer when it ends in the background', async () => {
    const server = fakeServer();
    server.replies.push(() => new Promise((resolve) => setTimeout(() => resolve(new Response('{}')), 1000)));
    const { reporter } = start(server);
    lifecycle.notify('paused');
    await vi.advanceTimersByTimeAsync(1000);
    expect(reporter.hasPendingPing).toBe(true);
  });

  it('gives up on a server that never answers after the time-out and still arms the next ping', async () => {
    const { reporter, server } = start(fakeServer(never));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(reporter.hasPendingPing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toMatch(/RequestTimeoutError: No answer within 15000 ms/);
    expect(reporter.hasPendingPing).toBe(true);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['starts', (settle: Settle) => settle.resolve()],
    ['fails to start', (settle: Settle) => settle.reject(new Error('no client'))],
  ])('at launch waits for what it is told to, and leaves once that %s, with l=1', async (_, settle) => {
    const waited = settleable();
    const { server } = start(fakeServer(), { firstPingAfter: waited.promise });
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.requests).toEqual([]);
    settle(waited);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.requests.map((url) => new URL(url).searchParams.get('l'))).toEqual(['1']);
  });

  it('at launch is not sent again when a return from the background pinged while it waited, nor by a reporter replaced since', async () => {
    const waited = settleable();
    const { server } = start(fakeServer(), { firstPingAfter: waited.promise });
    lifecycle.notify('paused');
    lifecycle.notify('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.requests).toHaveLength(1);
    waited.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.requests).toHaveLength(1);

    const replaced = settleable();
    const second = start(fakeServer(), { firstPingAfter: replaced.promise });
    AdReporter.resetForTesting();
    replaced.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.server.requests).toEqual([]);
  });

  it('aborts the request it gave up on', async () => {
    const signals: AbortSignal[] = [];
    start({ requests: [], replies: [], httpGet: (_url, init) => (signals.push(init.signal), never()) });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(signals[0].aborted).toBe(true);
  });
});

describe('the impression report', () => {
  it('is a signed GET to /v3/event/ with the query keys in order', async () => {
    const { reporter, server } = start();
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(NOW + 1234);
    await reporter.reportImpression();
    const url = server.requests[1];
    expect(url.startsWith('https://adreport.example.com/v3/event/?')).toBe(true);
    const t = String(NOW + 1234);
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['n', 'startio'],
      ['e', 'i'],
      ['t', t],
      ['_s', await impressionSignature(APP_ID, t, KEY)],
    ]);
    expect(log.at(-1)).toBe(`Report url -> ${url}`);
    expect(log.join('\n')).not.toContain(KEY);
  });

  it('is sent while the remote switch is off', async () => {
    const { reporter, server } = start(fakeServer(json({ isEnabled: false })));
    await vi.advanceTimersByTimeAsync(0);
    await reporter.reportImpression();
    expect(server.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });

  it.each([
    ['no network', offline, /Failed to fetch/],
    ['no answer', never, /RequestTimeoutError/],
  ])('with %s logs the error and resolves', async (_case, reply, error) => {
    const { reporter, server } = start();
    await vi.advanceTimersByTimeAsync(0);
    server.replies.push(reply);
    const done = reporter.reportImpression();
    // Signing runs on Web Crypto, outside the fake clock: wait for the request to leave.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(done).resolves.toBeUndefined();
    expect(log.at(-1)).toMatch(error);
  });
});

describe('a disabled reporter', () => {
  it('sends nothing and ignores the lifecycle', async () => {
    const { reporter, server } = start(fakeServer(), { enabled: false });
    lifecycle.notify('paused');
    lifecycle.notify('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(3 * THIRTY_MINUTES);
    expect(server.requests).toEqual([]);
    expect(reporter.resumePending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
