// The page's Content-Security-Policy, as a meta tag written into the built HTML: the Android app
// is served from the device, with no server to send it as a header.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { Settings } from '../settings.config';

/**
 * What the Firebase JS SDK reaches for analytics: its own configuration and installation
 * services, and Google Analytics' script (gtag.js) with the hosts that script reports to, as
 * Google lists them for Google Analytics 4 behind a policy.
 */
const FIREBASE_CONNECT = ['https://firebase.googleapis.com', 'https://firebaseinstallations.googleapis.com'];
// The one script the SDK loads, not the host: any tag container (anyone's) is served from it. A
// source with a path matches that path exactly, whatever the query (`?l=dataLayer&id=G-…`).
const ANALYTICS_SCRIPT = ['https://www.googletagmanager.com/gtag/js'];
const ANALYTICS_CONNECT = ['https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://*.googletagmanager.com'];
// gtag.js falls back to image beacons where it cannot send a request.
const ANALYTICS_IMAGES = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

const META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i;
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

type PolicySettings = Pick<Settings, 'adReporterBaseUrl' | 'sentryDsn' | 'reachabilityHost'>;

/** The policy for a page whose inline scripts are `inlineScripts` (their exact text). */
export function contentSecurityPolicy(settings: PolicySettings, inlineScripts: readonly string[] = []): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...ANALYTICS_SCRIPT, ...inlineScripts.map(scriptHash)],
    // Emotion (MUI's style engine) writes its rules into style elements at run time, and React
    // sets style attributes: neither can carry a hash.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...ANALYTICS_IMAGES],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...unique([...settingHosts(settings), ...FIREBASE_CONNECT, ...ANALYTICS_CONNECT])],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The ad reporter's, the crash reporter's and the connectivity check's hosts. */
function settingHosts(settings: PolicySettings): string[] {
  // The ad reporter is asked at its host only, over https, whatever port or path the setting has.
  const adReporter = `https://${new URL(settings.adReporterBaseUrl).hostname}`;
  const sentry = new URL(settings.sentryDsn).origin;
  return [adReporter, sentry, `https://${settings.reachabilityHost}`];
}

/**
 * `html` with the policy tag (in place of any earlier one) after its charset, each inline script
 * of `html` allowed by its hash. Run it on the final HTML: a script added afterwards does not run.
 */
export function withContentSecurityPolicy(html: string, settings: PolicySettings): string {
  const page = html.replace(META, '');
  const policy = contentSecurityPolicy(settings, inlineScriptsOf(page));
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(page);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${page.slice(0, end)}\n    ${tag}${page.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('The page has no <head> for its Content-Security-Policy');
  const end = head.index + head[0].length;
  return `${page.slice(0, end)}\n    ${tag}${page.slice(end)}`;
}

/** The text of every script element without a `src`. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes)).map(([, , text]) => text);
}

export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Writes the policy into every built page, after every other plugin has had its say. */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  return {
    name: 'vestora-content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
          file.source = withContentSecurityPolicy(html, settings);
        }
      },
    },
  };
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}
