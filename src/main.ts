import { holdEarlyErrors } from './builder/crash_reporting';
import './styles/fonts';
import './styles/app.css';

// First of all, so that no uncaught error is lost while Sentry is not yet there.
const stopHoldingEarlyErrors = holdEarlyErrors();

// The prerendered page paints with its first picture before the app's code loads and runs: that
// code would take the network from the picture, and then the main thread for a while.
void firstPictureShown()
  .then(() => import('./builder/main'))
  .then(({ main }) => main(document.getElementById('root')!, stopHoldingEarlyErrors));

function firstPictureShown(): Promise<void> {
  const shown = document.documentElement.getAttribute('data-prerendered') !== 'unused';
  const picture = shown ? document.querySelector<HTMLImageElement>('#root[data-prerendered] img') : null;
  const loaded = new Promise<void>((resolve) => {
    if (!picture || picture.complete) return resolve();
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
  return loaded.then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}
