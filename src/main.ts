import { holdEarlyErrors } from './builder/crash_reporting';
import './styles/fonts';
import './styles/app.css';

// First of all, so that no uncaught error is lost while Sentry is not yet there.
const stopHoldingEarlyErrors = holdEarlyErrors();

// The prerendered page paints before the app's code is evaluated: that takes the main thread a while.
void new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  .then(() => import('./builder/main'))
  .then(({ main }) => main(document.getElementById('root')!, stopHoldingEarlyErrors));
