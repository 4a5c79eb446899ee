import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import capacitorConfig from '../../capacitor.config';
import { DeviceStorage } from './device_storage';

/**
 * A phone for the built app to run on: Capacitor's own native-bridge.js, injected before the
 * app's scripts as the Android WebView injects it, and behind `window.androidBridge` the plugins
 * of the APK, each answering with the keys, results and error texts of its Java (or Kotlin). Every
 * message the page posts is recorded. A plugin or method the fake does not play is absent from
 * the plugin headers, so the app meets Capacitor's "not implemented" path, as on a phone
 * without that plugin.
 */

const root = fileURLToPath(new URL('../..', import.meta.url));
const require = createRequire(import.meta.url);
const NATIVE_BRIDGE = readFileSync(
  posix.join(posix.dirname(require.resolve('@capacitor/android/package.json')), 'capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);
const SENTRY_CAPACITOR_VERSION = (require('@sentry/capacitor/package.json') as { version: string }).version;
const BINDING = '__vestoraAndroidBridgePost';
/** Filesystem's error for a folder with files in it, deleted without recursive. */
const NOT_EMPTY = 'Cannot delete directory with children; received recursive=false but directory has contents.';

export interface BridgeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** Characters of the JSON message the page posted: what crossed the bridge. */
  size: number;
}

/** The phone the fake plays; the defaults match the emulated device of e2e/device.ts. */
export interface DeviceProfile {
  apiLevel: number;
  osVersion: string;
  model: string;
  manufacturer: string;
  webViewVersion: string;
}

const PIXEL_6A: DeviceProfile = { apiLevel: 33, osVersion: '13', model: 'Pixel 6a', manufacturer: 'Google', webViewVersion: '124.0.6367.0' };

export interface HttpAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
}

/** A server the phone reaches through its own HTTP stack (CapacitorHttp), played by a test. */
export type HttpServer = (request: { url: URL; method: string; headers: Record<string, string> }) => HttpAnswer | Promise<HttpAnswer>;

export interface HttpExchange {
  url: string;
  method: string;
  /** A CapacitorHttp call over the bridge, or a patched fetch through the local server's proxy path. */
  via: 'plugin' | 'interceptor';
}

export interface BannerView {
  id: number;
  shown: boolean;
  rect: { x: number; y: number; width: number; height: number };
  visible: boolean;
}

export interface SharedIntent {
  type: string | undefined;
  text: string | undefined;
  subject: string;
  /** FileProvider content URIs, one per file. */
  streams: string[];
  /** The files' bytes as the receiving app would read them. */
  files: Buffer[];
}

export interface WallpaperRequest {
  method: string;
  options: Record<string, unknown>;
  /** The file's bytes when the service opened it. */
  image: Buffer | undefined;
}

interface PluginCall {
  readonly method: string;
  readonly options: Record<string, unknown>;
  resolve(data?: unknown): void;
  reject(message: string, code?: string): void;
}

type Handler = (call: PluginCall) => void | Promise<void>;

interface Message {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
  type?: string;
}

const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const bool = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);
const obj = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

export class AndroidDevice {
  readonly calls: BridgeCall[] = [];
  readonly storage: DeviceStorage;
  readonly http = new Map<string, HttpServer>();
  readonly httpExchanges: HttpExchange[] = [];
  readonly banners = new Map<number, BannerView>();
  /** Ids of the interstitials Start.io served, in order. */
  readonly loadedInterstitials: number[] = [];
  readonly shared: SharedIntent[] = [];
  readonly wallpaperRequests: WallpaperRequest[] = [];
  readonly envelopes: Buffer[] = [];
  /** Errors of the fake itself while it handled a message: a test that sees one is not to be trusted. */
  readonly faults: string[] = [];
  /** What the wallpaper service does with the next images: WallpaperManager.setStream answering an id, 0, or throwing. */
  wallpaperAnswer: 'applied' | 'notApplied' | 'refused' = 'applied';
  /** The size of the creatives Start.io serves, in dp (CSS px). */
  bannerCreative = { width: 320, height: 50 };
  bannerFill = true;
  interstitialFill = true;
  networkStatus = { connected: true, connectionType: 'wifi' };
  readonly preferences = new Map<string, string | null>();
  readonly profile: DeviceProfile;
  readonly config = capacitorConfig;
  private readonly _listeners = new Map<string, { plugin: string; event: string }>();
  private readonly _handlers: Record<string, Record<string, Handler>>;
  private _nextAdId = 1;
  private readonly _interstitials = new Set<number>();
  private _sharing: { finish: (activityType: string) => Promise<void> } | undefined;
  private _clipboard: { value: string; type: string } | undefined;
  private _isActive = true;
  private _hasPausedEver = false;

  private constructor(
    private readonly _page: Page,
    profile: Partial<DeviceProfile>,
  ) {
    this.profile = { ...PIXEL_6A, ...profile };
    this.storage = new DeviceStorage(this.packageName);
    this._handlers = {
      App: this._app(),
      AppLauncher: this._appLauncher(),
      CapacitorHttp: this._capacitorHttp(),
      Clipboard: this._clipboardPlugin(),
      Device: this._device(),
      Filesystem: this._filesystem(),
      Flurry: this._flurry(),
      Network: this._network(),
      Preferences: this._preferencesPlugin(),
      Reachability: this._reachability(),
      SentryCapacitor: this._sentry(),
      Share: this._share(),
      StartIO: this._startIO(),
      Wallpaper: this._wallpaper(),
    };
  }

  /** Installs the phone under `page` before the app loads; `origin` is where the app is served. */
  static async install(page: Page, origin: string, profile: Partial<DeviceProfile> = {}): Promise<AndroidDevice> {
    const device = new AndroidDevice(page, profile);
    await page.exposeBinding(BINDING, (_source, json: string) => device._receive(json).catch((error: unknown) => void device.faults.push(String(error))));
    await page.addInitScript({ content: device._injectedScript(origin) });
    await page.route(
      (url) => url.origin === origin && url.pathname.startsWith('/_capacitor_http_interceptor_'),
      async (route) => {
        // The local server proxies the patched fetch only while native HTTP is on.
        if (!device.httpEnabled) return route.continue();
        const target = new URL(new URL(route.request().url()).searchParams.get('u') ?? '');
        const server = device.http.get(target.hostname);
        device.httpExchanges.push({ url: target.href, method: route.request().method(), via: 'interceptor' });
        if (!server) return route.abort('namenotresolved');
        const answer = await server({ url: target, method: route.request().method(), headers: await route.request().allHeaders() });
        await route.fulfill({ status: answer.status ?? 200, headers: answer.headers, body: answer.body ?? '' });
      },
    );
    return device;
  }

  get packageName(): string {
    return this.config.appId!;
  }

  /** CapacitorHttp's `enabled` in the synced configuration: whether the bridge patches fetch. */
  get httpEnabled(): boolean {
    return obj(this.config.plugins?.CapacitorHttp).enabled === true;
  }

  callsTo(plugin: string, method?: string): BridgeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  /** The activity pauses and stops: the user went home or to another app. */
  async goToBackground(): Promise<void> {
    await this._pause();
    this._isActive = false;
    await this._notify('App', 'appStateChange', { isActive: false });
  }

  /** The activity starts and resumes again. */
  async returnToForeground(): Promise<void> {
    this._isActive = true;
    await this._notify('App', 'appStateChange', { isActive: true });
    if (this._hasPausedEver) await this._notify('App', 'resume', undefined);
  }

  /** Another activity opens over the app without hiding it (a chooser, a permission dialog): onPause only. */
  async coverWithActivity(): Promise<void> {
    await this._pause();
  }

  /** The covering activity closes: onResume, which also fires appStateChange as BridgeActivity does. */
  async uncover(): Promise<void> {
    await this.returnToForeground();
  }

  /** The user picks a target in the share chooser, which then closes. */
  async finishShare(activityType = 'com.google.android.gm'): Promise<void> {
    const sharing = this._sharing;
    if (!sharing) throw new Error('No share chooser is open');
    await sharing.finish(activityType);
  }

  /** The visible banner views, as the native layer over the web view lays them. */
  shownBanners(): BannerView[] {
    return [...this.banners.values()].filter((b) => b.shown);
  }

  private _injectedScript(origin: string): string {
    const headers = Object.entries(this._handlers).map(([name, methods]) => ({
      name,
      methods: [
        { name: 'addListener' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      ],
    }));
    // JSExport.getPluginJS: one object per plugin, then the headers core reads at registerPlugin.
    const pluginJs = headers
      .map(
        ({ name, methods }) =>
          `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${name}'] = {});\n` +
          `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${name}', eventName, callback);\n}\n` +
          methods
            .filter((m) => m.rtype === 'promise')
            .map((m) => `t['${m.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${name}', '${m.name}', _options)\n}`)
            .join('\n') +
          '\n})(window);\n',
      )
      .join('\n');
    return [
      'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
      `window.WEBVIEW_SERVER_URL = ${JSON.stringify(origin)};`,
      // The WebView's message listener object: postMessage out, onmessage in (set by the bridge).
      `window.androidBridge = { postMessage: function (message) { window.${BINDING}(message); } };`,
      // The JavaScript interfaces CapacitorHttp and CapacitorCookies add in their load().
      `window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${this.httpEnabled}; } };`,
      `window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return ${obj(this.config.plugins?.CapacitorCookies).enabled === true}; }, setCookie: function () {} };`,
      NATIVE_BRIDGE,
      `// Begin: Capacitor Plugin JS\n${pluginJs}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    ].join('\n\n');
  }

  private async _receive(json: string): Promise<void> {
    const message = JSON.parse(json) as Message;
    if (message.type === 'js.error' || message.type === 'cordova') return;
    const options = obj(message.options);
    this.calls.push({ plugin: message.pluginId, method: message.methodName, options, size: json.length });
    const reply = (body: object) => this._send({ callbackId: message.callbackId, pluginId: message.pluginId, methodName: message.methodName, ...body });
    const call: PluginCall = {
      method: message.methodName,
      options,
      resolve: (data) => void reply({ save: false, success: true, ...(data === undefined ? {} : { data }) }),
      reject: (text, code) => void reply({ save: false, success: false, error: { message: text, ...(code ? { code } : {}) } }),
    };
    if (message.methodName === 'addListener') {
      this._listeners.set(message.callbackId, { plugin: message.pluginId, event: str(options.eventName) ?? '' });
      return;
    }
    if (message.methodName === 'removeListener') {
      this._listeners.delete(str(options.callbackId) ?? '');
      return;
    }
    if (message.methodName === 'removeAllListeners') {
      for (const [id, listener] of this._listeners) if (listener.plugin === message.pluginId) this._listeners.delete(id);
      call.resolve();
      return;
    }
    const handler = this._handlers[message.pluginId]?.[message.methodName];
    // Capacitor's Bridge logs "unable to find plugin" and never answers.
    if (!handler) return;
    await handler(call);
  }

  private async _send(result: object): Promise<void> {
    await this._page
      .evaluate((json) => (window as unknown as { androidBridge: { onmessage: (event: { data: string }) => void } }).androidBridge.onmessage({ data: json }), JSON.stringify(result))
      .catch(() => undefined);
  }

  /** Plugin.notifyListeners: each saved addListener call is resolved again and kept. */
  private async _notify(plugin: string, event: string, data: object | undefined): Promise<void> {
    for (const [callbackId, listener] of [...this._listeners]) {
      if (listener.plugin !== plugin || listener.event !== event) continue;
      await this._send({ callbackId, pluginId: plugin, methodName: 'addListener', save: true, success: true, ...(data ? { data } : {}) });
    }
  }

  private async _pause(): Promise<void> {
    this._hasPausedEver = true;
    await this._notify('App', 'pause', undefined);
  }

  private _app(): Record<string, Handler> {
    return {
      exitApp: (call) => call.resolve(),
      getInfo: (call) => call.resolve({ name: this.config.appName, id: this.packageName, build: gradleValue('versionCode'), version: gradleValue('versionName') }),
      getLaunchUrl: (call) => call.resolve(),
      getState: (call) => call.resolve({ isActive: this._isActive }),
      minimizeApp: (call) => call.resolve(),
    };
  }

  private _appLauncher(): Record<string, Handler> {
    // From Android 11 on, resolveActivity sees a browser or the store only when the manifest queries for them.
    const visible = (url: string) => this.profile.apiLevel < 30 || manifestQueriesScheme(url.split(':')[0]);
    return {
      canOpenUrl: (call) => {
        const url = str(call.options.url);
        if (url === undefined) return call.reject('Must supply a url');
        call.resolve({ value: visible(url) });
      },
      openUrl: (call) => {
        const url = str(call.options.url);
        if (url === undefined) return call.reject('Must provide a url to open');
        call.resolve({ completed: /^(https?|market):/.test(url) });
      },
    };
  }

  private _capacitorHttp(): Record<string, Handler> {
    const request = (fixedMethod?: string): Handler => async (call) => {
      const url = str(call.options.url) ?? '';
      const method = (fixedMethod ?? str(call.options.method) ?? 'GET').toUpperCase();
      let target: URL;
      try {
        target = new URL(url);
      } catch {
        return call.reject(`no protocol: ${url}`, 'MalformedURLException');
      }
      this.httpExchanges.push({ url: target.href, method, via: 'plugin' });
      const server = this.http.get(target.hostname);
      if (!server) return call.reject(`Unable to resolve host "${target.hostname}": No address associated with hostname`, 'UnknownHostException');
      const headers = Object.fromEntries(Object.entries(obj(call.options.headers)).map(([k, v]) => [k, String(v)]));
      const answer = await server({ url: target, method, headers });
      const status = answer.status ?? 200;
      const responseHeaders = answer.headers ?? {};
      const contentType = Object.entries(responseHeaders).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
      const body = answer.body ?? '';
      const json = contentType?.includes('application/json') || str(call.options.responseType) === 'json';
      call.resolve({ status, headers: responseHeaders, url: target.href, data: json ? parseJsonAsJava(body) : body, ...(status >= 400 ? { error: true } : {}) });
    };
    return { request: request(), get: request('GET'), post: request('POST'), put: request('PUT'), patch: request('PATCH'), delete: request('DELETE') };
  }

  private _clipboardPlugin(): Record<string, Handler> {
    return {
      write: (call) => {
        const value = str(call.options.string) ?? str(call.options.image) ?? str(call.options.url);
        if (value === undefined) return call.reject('No data provided');
        this._clipboard = { value, type: str(call.options.image) !== undefined && str(call.options.string) === undefined ? 'image/png' : 'text/plain' };
        call.resolve();
      },
      read: (call) => (this._clipboard ? call.resolve(this._clipboard) : call.reject('There is no data on the clipboard')),
    };
  }

  private _device(): Record<string, Handler> {
    const p = this.profile;
    return {
      getId: (call) => call.resolve({ identifier: 'e2e0a1b2c3d4e5f6' }),
      getInfo: (call) =>
        call.resolve({
          memUsed: 48_000_000,
          model: p.model,
          operatingSystem: 'android',
          osVersion: p.osVersion,
          androidSDKVersion: p.apiLevel,
          platform: 'android',
          manufacturer: p.manufacturer,
          isVirtual: false,
          name: p.model,
          webViewVersion: p.webViewVersion,
        }),
      getBatteryInfo: (call) => call.resolve({ batteryLevel: 0.8, isCharging: false }),
      getLanguageCode: (call) => call.resolve({ value: 'en' }),
      getLanguageTag: (call) => call.resolve({ value: 'en-US' }),
    };
  }

  /** FilesystemPlugin.kt over ionfilesystem-android: its error codes and texts. */
  private _filesystem(): Record<string, Handler> {
    const disk = this.storage;
    const fail = (call: PluginCall, number: number, text: string) => call.reject(text, `OS-PLUG-FILE-${String(number).padStart(4, '0')}`);
    const invalidInput = (call: PluginCall) => fail(call, 5, `The '${call.method}' input parameters aren't valid.`);
    const doesNotExist = (call: PluginCall, path: string) => fail(call, 8, `'${call.method}' failed because file at '${path}' does not exist.`);
    const notEmpty = (call: PluginCall) => fail(call, 12, NOT_EMPTY);
    const notAllowed = (call: PluginCall, what: string) => fail(call, 9, `'${call.method}' not supported for ${what}.`);
    const missingParent = (call: PluginCall) =>
      fail(call, 11, 'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.');
    const target = (call: PluginCall): string | undefined => {
      const path = str(call.options.path);
      if (path === undefined) {
        invalidInput(call);
        return undefined;
      }
      const resolved = disk.resolve(path, str(call.options.directory));
      if (resolved === undefined) fail(call, 6, `Invalid '${path}' path.`);
      return resolved;
    };
    const metadata = (path: string) => ({
      name: posix.basename(path),
      type: disk.isFolder(path) ? 'directory' : 'file',
      size: disk.read(path)?.length ?? 4096,
      mtime: disk.modifiedAt(path),
      ctime: disk.modifiedAt(path),
      uri: DeviceStorage.fileUri(path),
    });
    const write = (append: boolean): Handler => (call) => {
      const data = str(call.options.data);
      if (data === undefined) return invalidInput(call);
      const path = target(call);
      if (path === undefined) return;
      if (disk.isFolder(path)) return notAllowed(call, 'directories');
      if (!disk.exists(path)) {
        const parent = posix.dirname(path);
        if (!disk.isFolder(parent)) {
          if (!bool(call.options.recursive, false) || disk.isFile(parent)) return missingParent(call);
          disk.makeFolders(parent);
        }
      }
      const encoding = str(call.options.encoding);
      let bytes: Buffer;
      if (encoding) {
        bytes = Buffer.from(data, encoding === 'ascii' ? 'latin1' : encoding === 'utf16' ? 'utf16le' : 'utf8');
      } else {
        // A data URL's header is dropped; android.util.Base64 rejects anything outside the alphabet.
        const base64 = data.slice(data.indexOf(',') + 1).trim();
        if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return fail(call, 13, `'${call.method}' failed with: bad base-64`);
        bytes = Buffer.from(base64, 'base64');
      }
      disk.write(path, bytes, append);
      call.resolve(append ? undefined : { uri: DeviceStorage.fileUri(path) });
    };
    return {
      writeFile: write(false),
      appendFile: write(true),
      readFile: (call) => {
        const path = target(call);
        if (path === undefined) return;
        if (disk.isFolder(path)) return notAllowed(call, 'directories');
        const bytes = disk.read(path);
        if (!bytes) return doesNotExist(call, path);
        const encoding = str(call.options.encoding);
        call.resolve({ data: encoding ? bytes.toString(encoding === 'ascii' ? 'latin1' : encoding === 'utf16' ? 'utf16le' : 'utf8') : bytes.toString('base64') });
      },
      deleteFile: (call) => {
        const path = target(call);
        if (path === undefined) return;
        if (!disk.exists(path)) return doesNotExist(call, path);
        if (disk.isFolder(path) && disk.children(path).length > 0) {
          return notEmpty(call);
        }
        disk.remove(path);
        call.resolve();
      },
      mkdir: (call) => {
        const path = target(call);
        if (path === undefined) return;
        if (disk.isFile(path)) return notAllowed(call, 'files, only directories are supported');
        if (disk.exists(path)) return fail(call, 10, `Directory at '${path}' already exists, cannot be overwritten.`);
        const parent = posix.dirname(path);
        if (!disk.isFolder(parent)) {
          if (!bool(call.options.recursive, false)) return missingParent(call);
          disk.makeFolders(parent);
        }
        disk.makeFolder(path);
        call.resolve();
      },
      rmdir: (call) => {
        const path = target(call);
        if (path === undefined) return;
        if (!disk.exists(path)) return doesNotExist(call, path);
        if (disk.isFolder(path) && disk.children(path).length > 0 && !bool(call.options.recursive, false)) {
          return notEmpty(call);
        }
        disk.remove(path);
        call.resolve();
      },
      readdir: (call) => {
        const path = target(call);
        if (path === undefined) return;
        if (disk.isFile(path)) return notAllowed(call, 'files, only directories are supported');
        if (!disk.isFolder(path)) return doesNotExist(call, path);
        call.resolve({ files: disk.children(path).map(metadata) });
      },
      stat: (call) => {
        const path = target(call);
        if (path === undefined) return;
        if (!disk.exists(path)) return doesNotExist(call, path);
        call.resolve(metadata(path));
      },
      getUri: (call) => {
        const path = target(call);
        if (path !== undefined) call.resolve({ uri: DeviceStorage.fileUri(path) });
      },
      checkPermissions: (call) => call.resolve({ publicStorage: 'granted' }),
      requestPermissions: (call) => call.resolve({ publicStorage: 'granted' }),
    };
  }

  private _flurry(): Record<string, Handler> {
    const done: Handler = (call) => call.resolve();
    return {
      start: (call) => (str(call.options.apiKey) ? call.resolve() : call.reject('No Flurry API key given')),
      setReportLocation: done,
      setIncludeBackgroundSessionsInMetrics: done,
      setDataSaleOptOut: done,
      setUserId: done,
      setVersionName: done,
      logEvent: (call) => (str(call.options.name) ? call.resolve({ status: 'recorded' }) : call.reject('No event name given')),
    };
  }

  private _network(): Record<string, Handler> {
    return { getStatus: (call) => call.resolve(this.networkStatus) };
  }

  private _preferencesPlugin(): Record<string, Handler> {
    const keyed = (then: (call: PluginCall, key: string) => void): Handler => (call) => {
      const key = str(call.options.key);
      if (key === undefined) return call.reject('Must provide key');
      then(call, key);
    };
    return {
      configure: (call) => call.resolve(),
      get: keyed((call, key) => call.resolve({ value: this.preferences.get(key) ?? null })),
      set: keyed((call, key) => {
        this.preferences.set(key, str(call.options.value) ?? null);
        call.resolve();
      }),
      remove: keyed((call, key) => {
        this.preferences.delete(key);
        call.resolve();
      }),
      keys: (call) => call.resolve({ keys: [...this.preferences.keys()] }),
      clear: (call) => {
        this.preferences.clear();
        call.resolve();
      },
      migrate: (call) => call.resolve({ migrated: [], existing: [] }),
      removeOld: (call) => call.resolve(),
    };
  }

  private _reachability(): Record<string, Handler> {
    const hostName = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;
    return {
      lookup: (call) => {
        const host = str(call.options.host);
        if (host === undefined || !hostName.test(host)) return call.reject(`Not a host name: ${host ?? null}`);
        if (!this.networkStatus.connected) return call.reject(`${host} is not reachable`, 'NETWORK_ERROR');
        call.resolve({ addresses: ['93.184.215.14'] });
      },
    };
  }

  /** SentryCapacitor.java; setUser and clearBreadcrumbs never resolve there either. */
  private _sentry(): Record<string, Handler> {
    const done: Handler = (call) => call.resolve();
    return {
      initNativeSdk: (call) => call.resolve({ value: true }),
      setUser: () => undefined,
      fetchNativeRelease: (call) => call.resolve({ id: this.packageName, version: gradleValue('versionName'), build: gradleValue('versionCode') }),
      fetchNativeSdkInfo: (call) => call.resolve({ name: 'sentry.java.android.capacitor', version: SENTRY_CAPACITOR_VERSION }),
      captureEnvelope: (call) => {
        const envelope = str(call.options.envelope);
        if (envelope === undefined) return call.reject("Can't send envelope due to empty data.");
        this.envelopes.push(Buffer.from(envelope, 'base64'));
        call.resolve();
      },
      getStringBytesLength: (call) => {
        const text = str(call.options.string);
        if (text === undefined) return call.reject('Could not calculate string length.');
        call.resolve({ value: Buffer.byteLength(text, 'utf8') });
      },
      addBreadcrumb: done,
      clearBreadcrumbs: () => undefined,
      closeNativeSdk: done,
      setExtra: done,
      setTag: (call) => ('key' in call.options ? call.resolve() : call.reject('Error deserializing tag')),
      // The native scope is not serialized here: the Java's answer before its scope exists.
      fetchNativeDeviceContexts: done,
      fetchNativeLogAttributes: done,
    };
  }

  /** SharePlugin.java: the chooser covers the app (onPause) until the user picks a target. */
  private _share(): Record<string, Handler> {
    return {
      canShare: (call) => call.resolve({ value: true }),
      share: async (call) => {
        if (this._sharing) return call.reject("Can't share while sharing is in progress");
        const text = str(call.options.text);
        const url = str(call.options.url);
        const files = Array.isArray(call.options.files) ? (call.options.files as unknown[]) : undefined;
        if (text === undefined && url === undefined && (!files || files.length === 0)) return call.reject('Must provide a URL or Message or files');
        if (url !== undefined && !url.startsWith('file:') && !url.startsWith('http')) return call.reject('Unsupported url');
        const intent: SharedIntent = { type: undefined, text: undefined, subject: str(call.options.title) ?? '', streams: [], files: [] };
        if (text !== undefined) intent.text = url?.startsWith('http') ? `${text} ${url}` : text;
        else if (url?.startsWith('http')) intent.text = url;
        if (intent.text !== undefined) intent.type = 'text/plain';
        const list = [...(url?.startsWith('file:') ? [url] : []), ...(files ?? [])];
        for (const file of list) {
          if (typeof file !== 'string' || !file.startsWith('file:')) return call.reject('only file urls are supported');
          const path = decodeURIComponent(new URL(file).pathname);
          const contentUri = fileProviderUri(this.storage, this.packageName, path);
          if (contentUri instanceof Error) return call.reject(contentUri.message);
          intent.type = list.length > 1 ? '*/*' : (mimeTypeOf(path) ?? '*/*');
          intent.streams.push(contentUri);
          intent.files.push(this.storage.read(path) ?? Buffer.alloc(0));
        }
        this.shared.push(intent);
        this._sharing = {
          finish: async (activityType) => {
            this._sharing = undefined;
            // onActivityResult comes before the activity's onResume.
            call.resolve({ activityType });
            await this.uncover();
          },
        };
        await this.coverWithActivity();
      },
    };
  }

  /** StartIOPlugin.java, with an SDK that is ready at once. */
  private _startIO(): Record<string, Handler> {
    const frameOf = (call: PluginCall): Pick<BannerView, 'rect' | 'visible'> => {
      const rect = obj(call.options.rect);
      const num = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
      return {
        rect: { x: num(rect.x, 0), y: num(rect.y, 0), width: num(rect.width, 320), height: num(rect.height, 50) },
        visible: bool(call.options.visible, true),
      };
    };
    const idOf = (call: PluginCall) => (typeof call.options.id === 'number' ? call.options.id : 0);
    return {
      loadBanner: (call) => {
        if (!this.bannerFill) return call.reject('Start.io served no banner: no fill');
        const id = this._nextAdId++;
        this.banners.set(id, { id, shown: false, rect: { x: 0, y: 0, width: 0, height: 0 }, visible: false });
        call.resolve({ id, data: { ...this.bannerCreative } });
      },
      showBannerView: (call) => {
        const banner = this.banners.get(idOf(call));
        if (!banner) return call.reject(`No banner ${idOf(call)}`);
        Object.assign(banner, { shown: true }, frameOf(call));
        call.resolve();
      },
      updateBannerView: (call) => {
        const banner = this.banners.get(idOf(call));
        if (banner?.shown) Object.assign(banner, frameOf(call));
        call.resolve();
      },
      releaseBanner: (call) => {
        this.banners.delete(idOf(call));
        call.resolve();
      },
      loadInterstitial: (call) => {
        if ((typeof call.options.mode === 'number' ? call.options.mode : 0) !== 0) return call.reject('Only the automatic interstitial mode (0) is supported');
        if (!this.interstitialFill) return call.reject('Start.io served no interstitial: no answer');
        const id = this._nextAdId++;
        this._interstitials.add(id);
        this.loadedInterstitials.push(id);
        call.resolve({ id });
      },
      showInterstitial: (call) => call.resolve({ value: this._interstitials.delete(idOf(call)) }),
    };
  }

  /** WallpaperPlugin.java: only files inside the cache directory, read when the service is called. */
  private _wallpaper(): Record<string, Handler> {
    const apply: Handler = (call) => {
      const url = str(call.options.url);
      if (!url) return call.reject('No file path given');
      const plain = url.startsWith('file://') ? decodeURIComponent(url.slice('file://'.length)) : url;
      const path = posix.normalize(plain);
      if (!path.startsWith(`${this.storage.cacheDir}/`)) {
        return call.reject(`Refusing to open ${url}: only files in the app's cache directory can be used`);
      }
      const image = this.storage.read(path);
      this.wallpaperRequests.push({ method: call.method, options: call.options, image });
      if (!image) return call.reject(`The wallpaper service refused the image: ${path}: open failed: ENOENT (No such file or directory)`);
      if (this.wallpaperAnswer === 'refused') return call.reject('The wallpaper service refused the image: Image decoding failed');
      call.resolve({ value: this.wallpaperAnswer === 'applied' });
    };
    return { set_home_wallpaper_file: apply, set_lock_wallpaper_file: apply, set_both_wallpaper_file: apply };
  }
}

/** HttpRequestHandler.parseJSON: a JSON body becomes a value, anything else stays text. */
function parseJsonAsJava(body: string): unknown {
  const text = body.trim();
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return body;
  }
}

const MIME_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', txt: 'text/plain' };

function mimeTypeOf(path: string): string | undefined {
  return MIME_TYPES[posix.extname(path).slice(1).toLowerCase()];
}

const PROVIDER_ROOTS: Partial<Record<string, (storage: DeviceStorage) => string>> = {
  'cache-path': (s) => s.cacheDir,
  'files-path': (s) => s.folders().INTERNAL_FILES,
  'external-path': (s) => s.folders().EXTERNAL_STORAGE,
  'external-cache-path': (s) => s.folders().EXTERNAL_CACHE,
  'external-files-path': (s) => s.folders().EXTERNAL_FILES,
};

/** FileProvider.getUriForFile with the app's res/xml/file_paths.xml: the longest root that holds the file. */
function fileProviderUri(storage: DeviceStorage, packageName: string, path: string): string | Error {
  const xml = readFileSync(posix.join(root, 'android/app/src/main/res/xml/file_paths.xml'), 'utf8');
  const roots = [...xml.matchAll(/<([a-z-]+-path)\s+([^>]*?)\/?>/g)].flatMap(([, tag, attributes]) => {
    const base = PROVIDER_ROOTS[tag];
    const name = /name="([^"]*)"/.exec(attributes)?.[1];
    const sub = /path="([^"]*)"/.exec(attributes)?.[1] ?? '.';
    return base && name ? [{ name, dir: posix.normalize(posix.join(base(storage), sub)).replace(/\/$/, '') }] : [];
  });
  const best = roots.filter((r) => path.startsWith(`${r.dir}/`)).sort((a, b) => b.dir.length - a.dir.length)[0];
  if (!best) return new Error(`Failed to find configured root that contains ${path}`);
  const relative = path.slice(best.dir.length + 1).split('/').map(encodeURIComponent).join('/');
  return `content://${packageName}.fileprovider/${encodeURIComponent(best.name)}/${relative}`;
}

/** Whether the manifest's <queries> ask to see VIEW intents of `scheme`. */
function manifestQueriesScheme(scheme: string): boolean {
  const manifest = readFileSync(posix.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return queries.includes('android.intent.action.VIEW') && queries.includes(`android:scheme="${scheme}"`);
}

/** The version the APK reports, from the Gradle files where the build sets it. */
function gradleValue(name: 'versionCode' | 'versionName'): string | undefined {
  for (const file of ['android/app/build.gradle', 'android/variables.gradle']) {
    const text = readFileSync(posix.join(root, file), 'utf8');
    const match = new RegExp(`${name}\\s*=?\\s*["']?([\\w.]+)`, 'i').exec(text);
    if (match) return match[1];
  }
  return undefined;
}
