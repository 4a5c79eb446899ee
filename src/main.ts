import { holdEarlyErrors, loadCrashReporterSdk } from './builder/crash_reporting';
import './styles/fonts';
import './styles/app.css';

// First of all, so that no uncaught error is lost while Sentry is not yet there.
const stopHoldingEarlyErrors = holdEarlyErrors();

/** A slow picture holds the app's code back no longer than this. */
const PICTURE_WAIT_LIMIT_MS = 3000;

const afterFirstFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * Once the prerendered page's first picture is on screen (or has failed): the app's code takes the
 * main thread a while, and on a slow network it would share the bandwidth with the picture. Where
 * the browser does not report pictures painted, once it has arrived and a frame has gone by.
 */
function firstPicturePainted(): Promise<unknown> {
  const picture = document.querySelector<HTMLImageElement>('html:not([data-prerendered="unused"]) #root[data-prerendered] img');
  // No picture, or one that failed before this ran.
  if (!picture || (picture.complete && picture.naturalWidth === 0)) return afterFirstFrame();
  return new Promise((resolve) => {
    const done = () => {
      observer?.disconnect();
      resolve(undefined);
    };
    let observer: PerformanceObserver | undefined;
    if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element: Element | null }).element === picture)) done();
      });
      observer.observe({ type: 'element', buffered: true });
    } else if (picture.complete) void afterFirstFrame().then(done);
    else picture.addEventListener('load', () => void afterFirstFrame().then(done), { once: true });
    picture.addEventListener('error', done, { once: true });
    setTimeout(done, PICTURE_WAIT_LIMIT_MS);
  });
}

void firstPicturePainted()
  .then(() => {
    // The app's code first: the first tap waits for it. Asked for here too, React DOM comes in a
    // chunk of its own, which V8 compiles on a thread of its own beside the app's (about 40 % of it).
    void import('react-dom/client').catch(() => undefined);
    const app = import('./builder/main');
    // Sentry's is fetched alongside and runs once the first screen is up.
    void loadCrashReporterSdk().catch(() => undefined);
    return app;
  })
  .then(({ main }) => main(document.getElementById('root')!, stopHoldingEarlyErrors));
