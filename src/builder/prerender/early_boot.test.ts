import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../app_model_factory';
import { SupportedLocalesHelper } from '../helpers/supported_locales_helper';
import { earlyBoot, takeEarlyTaps } from './early_boot';
import { prerenderedPaths, showsPrerenderedPage } from './prerendered_page';

const appModel = buildAppModel();
const options = {
  paths: prerenderedPaths(appModel),
  rightToLeftLanguages: SupportedLocalesHelper.rightToLeftLanguageCodes(),
  iconFont: '900 1em "Font Awesome 5 Free"',
  iconFontWaitMs: 3000,
};

function openAt(path: string, languages: string[]) {
  history.replaceState(null, '', path);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  document.documentElement.removeAttribute('data-prerendered');
  document.body.innerHTML = '<div id="root" data-prerendered><button>Card</button></div><button id="outside">Outside</button>';
}

describe('the head script of the prerendered page', () => {
  afterEach(() => {
    takeEarlyTaps();
    history.replaceState(null, '', '/');
  });

  it.each([
    ['/', ['en-US']],
    [appModel.homeRoute, ['fr-FR', 'ar']],
    ['/', ['ar-EG']],
    ['/', ['iw-IL']],
    ['/', ['ur_PK']],
    ['/', ['ar_EG-u-nu-latn']],
    ['/', ['en-US_POSIX']],
    ['/', []],
    ['/about', ['en-US']],
    ['/photogallery_1632827297_c9f0f787ee', ['de-DE']],
  ])('at %s with languages %j hides the page exactly where the app renders another', (path, languages) => {
    openAt(path, languages);
    earlyBoot(options);
    const hidden = document.documentElement.getAttribute('data-prerendered') === 'unused';
    const [locale] = SupportedLocalesHelper.supportedLocales(languages);
    expect(hidden).toBe(!showsPrerenderedPage(appModel, path, locale));
  });

  it('holds taps on the page until the app takes them, then lets them through', () => {
    openAt('/', ['en-US']);
    earlyBoot(options);
    const card = document.querySelector('#root button') as HTMLButtonElement;
    // Where the app records its click crumbs: on the document, capturing, started after this script.
    const reached = vi.fn();
    document.addEventListener('click', reached, true);
    card.click();
    (document.getElementById('outside') as HTMLButtonElement).click();
    expect(reached).toHaveBeenCalledTimes(1);
    expect(takeEarlyTaps()).toEqual([card]);
    card.click();
    expect(reached).toHaveBeenCalledTimes(2);
    expect(takeEarlyTaps()).toEqual([]);
    document.removeEventListener('click', reached, true);
  });

  it.each([
    ['loads', () => Promise.resolve([]), true],
    ['fails to load', () => Promise.reject(new Error('offline')), true],
    ['never comes', () => new Promise<never>(() => {}), false],
  ])('asks for the icon font once the first frame is painted and shows the icons once it %s, at the latest after the wait', async (_case, load, shownAtOnce) => {
    vi.useFakeTimers();
    const fonts = { load: vi.fn(load) };
    // jsdom has no font set, nor paint timing.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    let paint!: () => void;
    class PaintObserver {
      static supportedEntryTypes = ['paint'];
      constructor(callback: () => void) {
        paint = callback;
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    openAt('/', ['en-US']);
    const root = document.documentElement;
    root.classList.add('icons-pending');
    try {
      earlyBoot(options);
      expect(fonts.load).not.toHaveBeenCalled();
      expect(root.classList.contains('icons-pending')).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      expect(fonts.load).not.toHaveBeenCalled();
      paint();
      await vi.advanceTimersByTimeAsync(0);
      expect(fonts.load).toHaveBeenCalledWith(options.iconFont);
      expect(root.classList.contains('icons-pending')).toBe(!shownAtOnce);
      await vi.advanceTimersByTimeAsync(options.iconFontWaitMs);
      expect(root.classList.contains('icons-pending')).toBe(false);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
      vi.unstubAllGlobals();
      root.classList.remove('icons-pending');
      vi.useRealTimers();
    }
  });
});
