import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ canOpen: true, opened: [] as string[] }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: launcher.canOpen })),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return { completed: true };
    }),
  },
}));

const { ExternalLinkAndroid } = await import('./android');
const { ExternalLinkWeb } = await import('./web');

const PAGE = 'https://play.google.com/store/apps/dev?id=1';

describe('opening a link outside the app', () => {
  beforeEach(() => {
    launcher.canOpen = true;
    launcher.opened = [];
  });

  it('in a browser opens a new window with no opener and no referrer, and never the app launcher', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const link = new ExternalLinkWeb();
    await expect(link.canOpenUrl()).resolves.toEqual({ value: true });
    await link.openUrl({ url: PAGE });
    expect(open).toHaveBeenCalledExactlyOnceWith(PAGE, '_blank', 'noopener,noreferrer');
    expect(launcher.opened).toEqual([]);
  });

  it.each([true, false])('on Android asks the app launcher, which answers %s, and hands it the address', async (canOpen) => {
    const open = vi.spyOn(window, 'open');
    launcher.canOpen = canOpen;
    const link = new ExternalLinkAndroid();
    await expect(link.canOpenUrl({ url: PAGE })).resolves.toEqual({ value: canOpen });
    await link.openUrl({ url: PAGE });
    expect(launcher.opened).toEqual([PAGE]);
    expect(open).not.toHaveBeenCalled();
  });
});
