import { holdEarlyErrors, loadCrashReporterSdk } from './builder/crash_reporting';
import './styles/fonts';
import './styles/app.css';

// First of all, so that no uncaught error is lost while Sentry is not yet there.
const stopHoldingEarlyErrors = holdEarlyErrors();

/** A slow picture holds the app's code back no longer than this. */
const PICTURE_WAIT_LIMIT_MS = 3000;

/**
 * Once the prerendered page's first picture has arrived (or failed): on a slow network the app's
 * code would otherwise share the bandwidth with it. On a fast one it has arrived by now.
 */
function firstPictureArrived(): Promise<unknown> {
  const picture = document.querySelector<HTMLImageElement>('html:not([data-prerendered="unused"]) #root[data-prerendered] img');
  if (!picture || picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener('load', resolve, { once: true });
    picture.addEventListener('error', resolve, { once: true });
    setTimeout(resolve, PICTURE_WAIT_LIMIT_MS);
  });
}

// The prerendered page paints before the app's code is evaluated: that takes the main thread a while.
const firstPaint = new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
void Promise.all([firstPaint, firstPictureArrived()])
  .then(() => {
    // Sentry's code is fetched alongside the app's, which waits for it before it runs.
    void loadCrashReporterSdk().catch(() => undefined);
    return import('./builder/main');
  })
  .then(({ main }) => main(document.getElementById('root')!, stopHoldingEarlyErrors));
