import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ canOpen: true, opened: [] as string[] }));
const shared = vi.hoisted(() => ({ calls: [] as unknown[] }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: launcher.canOpen })),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return { completed: true };
    }),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: { share: vi.fn(async (options: unknown) => shared.calls.push(options)) },
}));

const { openExternalLink, shareApp } = await import('./share_helper');

describe('opening a link outside the app', () => {
  beforeEach(() => {
    launcher.canOpen = true;
    launcher.opened = [];
  });

  it.each(['https://play.google.com/store/apps/dev?id=1', 'http://example.com/a', 'market://details?id=com.a.b.c'])(
    'opens %s in another application',
    async (address) => {
      await openExternalLink(address);
      expect(launcher.opened).toEqual([new URL(address).href]);
    },
  );

  it.each(['javascript:alert(1)', 'file:///data/data/app/secret', 'intent://scan#Intent;end', 'not a url'])(
    'refuses %s with "Could not launch"',
    async (address) => {
      await expect(openExternalLink(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(launcher.opened).toEqual([]);
    },
  );

  it('fails with "Could not launch" when no application can open the address', async () => {
    launcher.canOpen = false;
    await expect(openExternalLink('https://example.com')).rejects.toThrow('Could not launch https://example.com');
  });
});

describe('sharing the app', () => {
  it('shares the store link of the package with a subject naming the app', async () => {
    shared.calls = [];
    await shareApp({ appName: 'Vestora', packageName: 'com.vestora.wallpapers.styles' });
    expect(shared.calls).toEqual([
      {
        title: 'Check out Vestora on Google Play!',
        text: 'https://play.google.com/store/apps/details?id=com.vestora.wallpapers.styles',
        dialogTitle: 'Check out Vestora on Google Play!',
      },
    ]);
  });
});
