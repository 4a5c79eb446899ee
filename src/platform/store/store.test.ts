import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ opens: [] as string[], answers: [] as boolean[] }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      launcher.opens.push(url);
      return { completed: launcher.answers.shift() ?? false };
    }),
  },
}));

const { PlayStoreAndroid } = await import('./android');
const { PlayStoreWeb } = await import('./web');

const PACKAGE = 'com.vestora.wallpapers.styles';
const web = `https://play.google.com/store/apps/details?id=${PACKAGE}`;
const market = `market://details?id=${PACKAGE}`;

describe('opening the store page on Android', () => {
  beforeEach(() => {
    launcher.opens = [];
  });

  it.each([
    { answers: [true], opened: 'store', tried: [market] },
    { answers: [false, true], opened: 'browser', tried: [market, web] },
    { answers: [false, false], opened: 'none', tried: [market, web] },
  ])('answers $opened after trying $tried', async ({ answers, opened, tried }) => {
    launcher.answers = [...answers];
    await expect(new PlayStoreAndroid().openStorePage({ packageName: PACKAGE })).resolves.toEqual({ opened });
    expect(launcher.opens).toEqual(tried);
  });
});

describe('opening the store page in a browser', () => {
  it.each([
    ['a window', {} as Window],
    // What a browser that blocked the window, and every browser asked for no opener, returns.
    ['nothing', null],
  ])('opens the web page in a new window with no opener and no referrer; window.open returns %s', async (_, returned) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(returned);
    await expect(new PlayStoreWeb().openStorePage({ packageName: PACKAGE })).resolves.toEqual({ opened: 'browser' });
    expect(open).toHaveBeenCalledExactlyOnceWith(web, '_blank', 'noopener,noreferrer');
  });
});
