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
    // The page is parsed: the script's listener for it goes.
    document.dispatchEvent(new Event('readystatechange'));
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
    ['shows', ['en-US'], ['/first.png', '/broken.png']],
    ['hides', ['ar-EG'], []],
  ])('once the parser has them, has the eager pictures of a page it %s decoded, quietly where one fails', async (_case, languages, decoded) => {
    openAt('/', languages);
    document.body.innerHTML =
      '<div id="root" data-prerendered><img src="/first.png"><img src="/broken.png"><img src="/lazy.png" loading="lazy"></div><img src="/outside.png">';
    // jsdom decodes no pictures. Not a mock function: it would handle the failed decode's promise itself.
    const asked: string[] = [];
    const decode = function (this: HTMLImageElement) {
      asked.push(new URL(this.src).pathname);
      return asked.at(-1) === '/broken.png' ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
    };
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      earlyBoot(options);
      expect(asked).toEqual([]);
      document.dispatchEvent(new Event('readystatechange'));
      document.dispatchEvent(new Event('readystatechange'));
      expect(asked).toEqual(decoded);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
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
