// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.config';
import { contentSecurityPolicy, withContentSecurityPolicy } from './content-security-policy';

const settings = loadSettings({});

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((directive) => directive.split(' ')).map(([name, ...sources]) => [name, sources]));
}

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>Vestora</title>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <script>window.__later = 1</script>
  </head>
  <body></body>
</html>`;

describe('the content security policy', () => {
  it('lets scripts come only from the app and Google Analytics\' one script, never inline or evaluated', () => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com/gtag/js']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['img-src'].slice(0, 3)).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('connects only to the app, the configured servers and what Firebase Analytics needs', () => {
    expect(directives(contentSecurityPolicy(settings))['connect-src']).toEqual([
      "'self'",
      'https://adreport.vestora-apps.com',
      'https://o450913.ingest.sentry.io',
      'https://example.com',
      'https://firebase.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://*.googletagmanager.com',
    ]);
  });

  it('follows the host settings', () => {
    const changed = loadSettings({
      VESTORA_AD_REPORTER_URL: 'https://ads.example.org:8443/base',
      VESTORA_SENTRY_DSN: 'https://4f1c9a7be2d84350a6c1e09b7d3f5a28@errors.example.org/17',
      VESTORA_REACHABILITY_HOST: 'probe.example.org',
    });
    const connect = directives(contentSecurityPolicy(changed))['connect-src'];
    expect(connect.slice(0, 4)).toEqual(["'self'", 'https://ads.example.org', 'https://errors.example.org', 'https://probe.example.org']);
    expect(connect.join(' ')).not.toMatch(/vestora-apps|sentry\.io|example\.com/);
  });
});

describe('the policy tag of a built page', () => {
  it('stands right after the charset and allows the inline script by its hash only', () => {
    const html = withContentSecurityPolicy(PAGE, settings);
    const lines = html.split('\n').map((line) => line.trim());
    expect(lines[4]).toMatch(/^<meta http-equiv="Content-Security-Policy" content="default-src 'self'; /);
    expect(lines[3]).toBe('<meta charset="UTF-8" />');
    const policy = directives(/content="([^"]*)"/.exec(lines[4])![1]);
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com/gtag/js', "'sha256-Wi573FEOZUBZJuitBeJVR3AhyhZogGuRKQI6UX8tCZs='"]);
  });

  it('is written once, however often the page is rewritten, with the hashes of its scripts as they are then', () => {
    const once = withContentSecurityPolicy(PAGE, settings);
    expect(withContentSecurityPolicy(once, settings)).toBe(once);
    const grown = withContentSecurityPolicy(once.replace('</body>', '<script>hydrate()</script></body>'), settings);
    expect(grown.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(grown.match(/'sha256-/g)).toHaveLength(2);
  });
});
