import { serverHttpGet, type HttpGet } from '../../platform/native_http';
import { consolePrint, errorText } from '../helpers/logs';
import type { AdReporterModel } from '../models/ad_reporter_model';
import { AppLifecycle, type AppLifecycleState } from './ads/app_lifecycle';
import { impressionSignature } from './ads/impression_signature';
import type { InterstitialManager } from './ads/interstitial_manager';
import { InterstitialSwitches } from './ads/interstitial_switches';

const PROTOCOL_VERSION = '3';
const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A server that never answers must not hold the reporter: the request then counts as failed. */
export const REQUEST_TIMEOUT_MS = 15_000;
const NETWORK = 'startio';
const IMPRESSION = 'i';

export type { HttpGet };

export interface AdReporterOptions {
  httpGet?: HttpGet;
  lifecycle?: AppLifecycle;
  /** Uniform in [0, 1), for the splash delay drawn from a reply. */
  random?: () => number;
  /** The launch ping waits for this (the crash reporter's start, so that the ping is in its crumbs); at once without it. */
  firstPingAfter?: Promise<unknown>;
}

/** A stream of values; nothing in this app listens to it yet. */
export class ValueStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }
}

class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
}

/**
 * Keeps the app in touch with the ad-reporting server: a ping at launch, every 30 minutes and on
 * every return from the background, whose reply switches interstitials and sets their interval;
 * and a signed report of every interstitial impression.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;

  static get instance(): AdReporter {
    if (!AdReporter._instance) throw new Error('AdReporter is created by initAds');
    return AdReporter._instance;
  }

  /** Makes the reporter `instance` and, when enabled, sends the first ping without waiting for it. */
  static create(interstitialManager: InterstitialManager, model: AdReporterModel, options: AdReporterOptions = {}): AdReporter {
    AdReporter._instance?.dispose();
    const reporter = new AdReporter(interstitialManager, model, options);
    AdReporter._instance = reporter;
    if (!model.enabled) return reporter;
    const firstPing = () => reporter._firstPing();
    if (options.firstPingAfter) void options.firstPingAfter.then(firstPing, firstPing);
    else void reporter.ping();
    return reporter;
  }

  static resetForTesting(): void {
    AdReporter._instance?.dispose();
    AdReporter._instance = undefined;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new ValueStream<number>();
  launchPending = true;
  resumePending = false;
  readonly switches: InterstitialSwitches;
  private _pingTimer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  private readonly _httpGet: HttpGet;
  private readonly _random: () => number;
  private readonly _unsubscribeLifecycle: () => void;

  private constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
    options: AdReporterOptions,
  ) {
    this.switches = new InterstitialSwitches(model.enabled);
    interstitialManager.switches = this.switches;
    // The server sends no CORS headers: on a device its requests go through native HTTP.
    this._httpGet = options.httpGet ?? serverHttpGet(hostOf(model.baseUrl));
    this._random = options.random ?? Math.random;
    this._unsubscribeLifecycle = (options.lifecycle ?? AppLifecycle.instance).subscribe((state) => this.onLifecycleChange(state));
  }

  /** Remote switch for interstitials; every launch starts with true. */
  get isEnabled(): boolean {
    return this.switches.isEnabled;
  }

  set isEnabled(on: boolean) {
    this.switches.isEnabled = on;
  }

  get networkSwitches(): Map<string, boolean> {
    return this.switches.networkSwitches;
  }

  get hasPendingPing(): boolean {
    return this._pingTimer !== undefined;
  }

  /** Sends one ping, applies its reply and arms the next one; never throws. */
  async ping(): Promise<void> {
    try {
      const url = this._address(this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.model.appId],
        ['l', this._takeLaunchFlag()],
        ['f', this._takeResumeFlag()],
        ['_cb', String(Date.now())],
      ]);
      consolePrint(`Ping url -> ${url}`);
      const body = await this._get(url, decodeBody);
      const reply: unknown = JSON.parse(body);
      consolePrint(JSON.stringify(reply));
      this._applyReply(reply);
    } catch (error) {
      consolePrint(errorText(error));
    } finally {
      this._armPingTimer();
    }
  }

  /** Sends the signed report of one Start.io interstitial impression; never throws. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(Date.now());
      const signature = await impressionSignature(this.model.appId, t, this.model.signingKey, NETWORK, IMPRESSION);
      const url = this._address(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.model.appId],
        ['n', NETWORK],
        ['e', IMPRESSION],
        ['t', t],
        ['_s', signature],
      ]);
      consolePrint(`Report url -> ${url}`);
      await this._get(url, async () => undefined);
    } catch (error) {
      consolePrint(errorText(error));
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.resumePending = true;
      this._cancelPingTimer();
    } else {
      void this.ping();
    }
  }

  /** The launch ping, unless a ping has been sent since or the reporter is gone. */
  private _firstPing(): void {
    if (this.launchPending && !this._disposed) void this.ping();
  }

  /** Stops the timer and the lifecycle handling (a replaced reporter in tests). */
  dispose(): void {
    this._disposed = true;
    this._cancelPingTimer();
    this._unsubscribeLifecycle();
  }

  private _takeLaunchFlag(): string {
    const flag = this.launchPending ? '1' : '0';
    this.launchPending = false;
    return flag;
  }

  private _takeResumeFlag(): string {
    const flag = this.resumePending ? '1' : '0';
    this.resumePending = false;
    return flag;
  }

  /** https, the host of `baseUrl` only (its port and path are not used), the path, the query in order. */
  private _address(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.model.baseUrl).hostname;
    return `https://${host}${path}?${new URLSearchParams(query.map(([key, value]) => [key, value]))}`;
  }

  /** A GET whose whole exchange, reading included, must finish within the time-out. */
  private async _get<T>(url: string, read: (response: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(`No answer within ${REQUEST_TIMEOUT_MS} ms`);
        controller.abort(error);
        reject(error);
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this._httpGet(url, { signal: controller.signal }).then(read), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Key by key, in order; a failing key throws and leaves what came before it applied. */
  private _applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('The ping reply is not a JSON object');
    }
    const fields = reply as Record<string, unknown>;
    if (fields.isEnabled != null) {
      if (typeof fields.isEnabled !== 'boolean') throw new TypeError('"isEnabled" of the ping reply is not a boolean');
      this.switches.isEnabled = fields.isEnabled;
    }
    if (fields.interstitialDelay != null) {
      this.interstitialManager.interstitialDelay = integerField(fields, 'interstitialDelay');
    }
    if (fields.splashDelayMin != null && fields.splashDelayMax != null) {
      const min = integerField(fields, 'splashDelayMin');
      const max = integerField(fields, 'splashDelayMax');
      if (max < min) throw new RangeError(`"splashDelayMax" (${max}) of the ping reply is below "splashDelayMin" (${min})`);
      this.splashDelays.add(min + Math.floor(this._random() * (max - min + 1)));
    }
  }

  private _armPingTimer(): void {
    this._cancelPingTimer();
    if (this._disposed) return;
    this._pingTimer = setTimeout(() => {
      this._pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private _cancelPingTimer(): void {
    clearTimeout(this._pingTimer);
    this._pingTimer = undefined;
  }
}

/** The host of the server's address; none for an address that does not parse, whose pings then fail as they are built. */
function hostOf(baseUrl: string): string {
  return URL.canParse(baseUrl) ? new URL(baseUrl).hostname : '';
}

function integerField(fields: Record<string, unknown>, key: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" of the ping reply is not an integer`);
  return value;
}

/** The body as text, by the character set its content type names (UTF-8 when none or unknown). */
async function decodeBody(response: Response): Promise<string> {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  const bytes = await response.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
