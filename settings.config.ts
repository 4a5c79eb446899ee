/**
 * Build settings: every value the generated configuration leaves to the build. Each has a
 * documented default and can be overridden from the environment at build time
 * (`VESTORA_PACKAGE_NAME=com.example.app.x npm run build`). A missing or malformed value stops
 * the build with a message that names it, so a broken app is never shipped.
 */

interface SettingSpec {
  env: string;
  /** What the value is and what its format must be. */
  doc: string;
  default: string;
  pattern: RegExp;
  /** An address: checked with the URL parser as well as the pattern. */
  url?: true;
  /** A switch, "true" or "false": read as a boolean. */
  flag?: true;
}

const specs = {
  /** Store identifier of the app: reverse-domain form with four dot-separated parts. */
  packageName: {
    env: 'VESTORA_PACKAGE_NAME',
    doc: 'package identifier, four dot-separated lower-case parts (com.example.app.name)',
    default: 'com.vestora.wallpapers.styles',
    pattern: /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){3}$/,
  },
  /** Decimal number that identifies this build at the builder. */
  projectId: { env: 'VESTORA_PROJECT_ID', doc: 'project id, 7 decimal digits', default: '4719380', pattern: /^\d{7}$/ },
  /** The builder's customer; becomes the crash reporter's user id. */
  customerId: { env: 'VESTORA_CUSTOMER_ID', doc: 'customer id, 6 decimal digits', default: '208415', pattern: /^\d{6}$/ },
  flurryAndroidApiKey: {
    env: 'VESTORA_FLURRY_ANDROID_KEY',
    doc: 'Flurry key used on Android, 20 upper-case letters or digits',
    default: 'V7QK2M9XJ4TR8BNW3HZC',
    pattern: /^[A-Z0-9]{20}$/,
  },
  flurryIosApiKey: {
    env: 'VESTORA_FLURRY_IOS_KEY',
    doc: 'Flurry key used on iOS, 20 upper-case letters or digits',
    default: 'K3PD8WQ2ZR6YT9MX4CLB',
    pattern: /^[A-Z0-9]{20}$/,
  },
  /** Crash-reporting project: https://<32-hex public key>@<host>/<project number>. */
  sentryDsn: {
    env: 'VESTORA_SENTRY_DSN',
    doc: 'Sentry DSN, https://<32 hex digits>@<host>/<project number>',
    default: 'https://4f1c9a7be2d84350a6c1e09b7d3f5a28@o450913.ingest.sentry.io/5571042',
    pattern: /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/,
    url: true,
  },
  /** Ad-reporting server; only its host is used. */
  adReporterBaseUrl: {
    env: 'VESTORA_AD_REPORTER_URL',
    doc: 'ad-reporting server, an https address',
    default: 'https://adreport.vestora-apps.com',
    pattern: /^https:\/\/[a-z0-9.-]+(:\d+)?(\/.*)?$/,
    url: true,
  },
  adReporterAppId: {
    env: 'VESTORA_AD_REPORTER_APP_ID',
    doc: 'app id at the ad-reporting server, a 36-character UUID',
    default: '6b2f0d4e-91a3-4c58-b7e6-3fd0a2c9e815',
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  },
  /** Key of the impression signature. */
  adReporterSigningKey: {
    env: 'VESTORA_AD_REPORTER_SIGNING_KEY',
    doc: 'signing key of impression reports, 8 hexadecimal characters',
    default: '9c4e1a7f',
    pattern: /^[0-9a-f]{8}$/,
  },
  /** The publisher's id on the store, for the MORE APPS card's developer page. */
  developerId: {
    env: 'VESTORA_DEVELOPER_ID',
    doc: 'publisher developer id on Google Play (digits or a URL-safe name)',
    default: '7308159642817365207',
    pattern: /^[A-Za-z0-9_.+-]{1,64}$/,
  },
  /** The about page's developer's-page button. */
  aboutDeveloperUrl: {
    env: 'VESTORA_ABOUT_DEVELOPER_URL',
    doc: 'developer page of the about screen, an http(s) address',
    default: 'https://vestora-apps.com/developer',
    pattern: /^https?:\/\/[^\s]+$/,
    url: true,
  },
  /** Looked up after a failed refresh to tell whether the network is really back. */
  reachabilityHost: {
    env: 'VESTORA_REACHABILITY_HOST',
    doc: 'host name looked up to check connectivity',
    default: 'example.com',
    pattern: /^[a-z0-9-]+(\.[a-z0-9-]+)+$/,
  },
  firebaseApiKey: {
    env: 'VESTORA_FIREBASE_API_KEY',
    doc: 'Firebase web API key (AIza + 35 characters)',
    default: 'AIzaSyD3v8Qm1XkT7pLw2RbN9cYf4HsJ6uE0aGo',
    pattern: /^AIza[0-9A-Za-z_-]{35}$/,
  },
  firebaseProjectId: {
    env: 'VESTORA_FIREBASE_PROJECT_ID',
    doc: 'Firebase project id',
    default: 'vestora-wallpapers',
    pattern: /^[a-z][a-z0-9-]{4,29}$/,
  },
  firebaseAppId: {
    env: 'VESTORA_FIREBASE_APP_ID',
    doc: 'Firebase app id (1:<number>:web:<hex>)',
    default: '1:504318276194:web:8c1f3e9a7b2d64f05e1a9c',
    pattern: /^1:\d+:(web|android):[0-9a-f]+$/,
  },
  firebaseMeasurementId: {
    env: 'VESTORA_FIREBASE_MEASUREMENT_ID',
    doc: 'Firebase Analytics measurement id (G-...)',
    default: 'G-7KQ2M4XZ9P',
    pattern: /^G-[A-Z0-9]{6,12}$/,
  },
  /** The app's id at Start.io, handed to the Android SDK at start-up. */
  startioAppId: { env: 'VESTORA_STARTIO_APP_ID', doc: 'Start.io app id, 9 decimal digits', default: '208415093', pattern: /^\d{9}$/ },
  /**
   * Test ads: on the phone, cap sync hands this to the Start.io SDK, which then serves its test
   * ads; in the browser it turns on the stand-in ad network's labelled test ads. "true" for
   * development and local builds; a release must set "false".
   */
  testAds: {
    env: 'VESTORA_TEST_ADS',
    doc: "test ads from the Start.io SDK on the phone and the browser's stand-in ad network, true or false",
    default: 'true',
    pattern: /^(true|false)$/,
    flag: true,
  },
} satisfies Record<string, SettingSpec>;

type Specs = typeof specs;
export type SettingName = keyof Specs;
/** Every setting's value: a switch as a boolean, anything else as its text. */
export type Settings = { [Name in SettingName]: Specs[Name] extends { flag: true } ? boolean : string };

/**
 * The settings whose defaults stand in for the publisher's own values: a release gives each one
 * explicitly, and none may keep its default. Not here: the iOS Flurry key, which the Android app
 * never sends; the builder's project and customer ids, which only label reports in the publisher's
 * own projects; and `testAds`, whose default is for development.
 */
export const PUBLISHER_SETTINGS = [
  'packageName',
  'flurryAndroidApiKey',
  'sentryDsn',
  'adReporterBaseUrl',
  'adReporterAppId',
  'adReporterSigningKey',
  'developerId',
  'aboutDeveloperUrl',
  'reachabilityHost',
  'firebaseApiKey',
  'firebaseProjectId',
  'firebaseAppId',
  'firebaseMeasurementId',
  'startioAppId',
] as const satisfies readonly SettingName[];

/** A setting's environment variable, what its value must be, and its default. */
export function settingSpec(name: SettingName): Readonly<Pick<SettingSpec, 'env' | 'doc' | 'default'>> {
  const { env, doc, default: fallback } = specs[name];
  return { env, doc, default: fallback };
}

export class SettingsError extends Error {}

/** Reads every setting from `env` (falling back to its default) and checks its format. */
export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const result = {} as Record<SettingName, string | boolean>;
  const problems: string[] = [];
  for (const [name, spec] of Object.entries(specs) as [SettingName, SettingSpec][]) {
    const raw = env[spec.env];
    const value = raw === undefined ? spec.default : raw.trim();
    if (value === '') problems.push(`${name} (${spec.env}) is empty: expected ${spec.doc}`);
    else if (!spec.pattern.test(value) || (spec.url && !isWorkingUrl(value))) problems.push(`${name} (${spec.env}) is malformed: expected ${spec.doc}`);
    result[name] = spec.flag ? value === 'true' : value;
  }
  if (problems.length > 0) throw new SettingsError(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  return result as Settings;
}

/**
 * Whether an address that matches its pattern can also be used: the URL parser takes it, its
 * port (if any) is 1 to 65535, its host has labels and no empty one, and every percent sign
 * begins an escape.
 */
function isWorkingUrl(value: string): boolean {
  if (/%(?![0-9a-f]{2})/i.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.port !== '' && Number(url.port) < 1) return false;
  const labels = url.hostname.replace(/\.$/, '').split('.');
  return labels.every((label) => label !== '');
}
