/** What the page's first script knows of the prerendered page. */
export interface EarlyBootOptions {
  /** The addresses at which the prerendered dashboard is the page to show. */
  readonly paths: readonly string[];
  /** First languages of the device that the app shows right to left. */
  readonly rightToLeftLanguages: readonly string[];
  /** The icon font, as a CSS font shorthand: the page's icons are laid out once it has loaded. */
  readonly iconFont: string;
  /** How long the icons wait for their font at most, as the font's own block period would. */
  readonly iconFontWaitMs: number;
}

interface EarlyBootWindow {
  __vestoraEarlyTaps?: () => Element[];
}

/**
 * Runs inline in the head, before the first paint: it shows the page's icons once their font is in;
 * where the client renders another page (another address, a right-to-left language) it hides the
 * prerendered dashboard, and otherwise has its pictures decoded early and holds the taps made on
 * the page before it is hydrated, for `takeEarlyTaps`.
 * The build writes its source into the page, so it uses nothing from outside itself.
 */
export function earlyBoot(options: EarlyBootOptions): void {
  const root = document.documentElement;
  const showIcons = () => root.classList.remove('icons-pending');
  // Asked for once the first frame is painted: resolving the font costs the parser several ms, and
  // waiting for a frame (requestAnimationFrame) would have a frame drawn of half the page.
  const loadIcons = () => {
    if (document.fonts?.load) document.fonts.load(options.iconFont).then(showIcons, showIcons);
    else showIcons();
  };
  if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const painted = new PerformanceObserver(() => {
      painted.disconnect();
      loadIcons();
    });
    painted.observe({ type: 'paint', buffered: true });
  } else {
    document.addEventListener('DOMContentLoaded', loadIcons, { once: true });
  }
  setTimeout(showIcons, options.iconFontWaitMs);
  // The part before the first "-" or "_"; a regular expression would be compiled before the first paint.
  const language = (navigator.languages?.[0] ?? navigator.language ?? '').replace('_', '-').split('-')[0].toLowerCase();
  if (!options.paths.includes(location.pathname) || options.rightToLeftLanguages.includes(language)) {
    root.setAttribute('data-prerendered', 'unused');
    return;
  }
  // The first frame's pictures are decoded after its paint, and the frame waits for them: asked for
  // once the parser has them, they decode off the main thread while it lays the page out.
  document.addEventListener(
    'readystatechange',
    () => {
      for (const picture of document.querySelectorAll<HTMLImageElement>('#root img:not([loading="lazy"])')) picture.decode?.().catch(() => undefined);
    },
    { once: true },
  );
  const taps: Element[] = [];
  const hold = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest('#root button, #root a') : null;
    if (!target) return;
    // Unseen by every other listener, the app's own on the document too, until it is given back.
    event.preventDefault();
    event.stopImmediatePropagation();
    taps.push(target);
  };
  document.addEventListener('click', hold, true);
  (window as EarlyBootWindow).__vestoraEarlyTaps = () => {
    document.removeEventListener('click', hold, true);
    return taps;
  };
}

/** The taps held since the page appeared; from now on they reach the app itself. */
export function takeEarlyTaps(): Element[] {
  const take = (window as EarlyBootWindow).__vestoraEarlyTaps;
  delete (window as EarlyBootWindow).__vestoraEarlyTaps;
  return take?.() ?? [];
}
