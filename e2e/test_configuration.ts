import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { test, withoutInterstitials } from './fixtures';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'vite.config.ts');

export interface TestConfigurationServer {
  /** Where the test configuration's page is served; query parameters choose its variant. */
  readonly pageUrl: string;
  /** Lets the context reach the server, which is not "outside" for the airplane mode. */
  allow(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
}

/**
 * Builds and serves the test configuration of the app (drawer_page/): the configurations that
 * this build does not have, such as a page in "drawer" mode or a gallery without photos.
 */
export async function serveTestConfiguration(): Promise<TestConfigurationServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'vestora-test-configuration-'));
  let server: PreviewServer | undefined;
  try {
    await build({
      root,
      configFile,
      logLevel: 'error',
      publicDir: false,
      build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(root, 'e2e/drawer_page/index.html') } },
    });
    server = await preview({
      root,
      configFile,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const running = server;
  const origin = new URL(running.resolvedUrls!.local[0]).origin;
  return {
    pageUrl: `${origin}/e2e/drawer_page/index.html`,
    allow: async (context) => {
      await context.route(
        (url) => url.origin === origin,
        (route) => route.continue(),
      );
    },
    close: async () => {
      await running.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Serves the test configuration for the tests of the calling file, interstitials off; answers the
 * running server.
 */
export function servedTestConfiguration(): () => TestConfigurationServer {
  let server: TestConfigurationServer | undefined;
  test.beforeAll(async () => {
    server = await serveTestConfiguration();
  });
  test.afterAll(async () => {
    await server?.close();
  });
  test.beforeEach(async ({ context, page }) => {
    await server!.allow(context);
    await withoutInterstitials(page);
  });
  return () => server!;
}
