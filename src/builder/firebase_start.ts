import { settings } from './settings';
import { withTimeout } from '../builder_base/helpers/with_timeout';

// Without a reachable backend the web SDK never gets a client id; give up after this long.
const START_TIMEOUT_MS = 8000;

/**
 * Starts Firebase and its analytics, loaded on demand so the first screen never waits for it.
 * Resolves with the analytics handle once the service answers.
 */
export async function startFirebaseAnalytics(): Promise<object> {
  await afterFirstPaint();
  // Started offline (the app now opens from its cache), the SDK's own requests reject where
  // nobody can catch them; it starts with the next launch online.
  if (!navigator.onLine) throw new Error('Firebase Analytics is not started offline');
  const [{ initializeApp }, { getAnalytics, getGoogleAnalyticsClientId, isSupported }] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  if (!(await isSupported())) throw new Error('Firebase Analytics is not supported here');
  const app = initializeApp({
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    appId: settings.firebaseAppId,
    measurementId: settings.firebaseMeasurementId,
  });
  const analytics = getAnalytics(app);
  await withTimeout(getGoogleAnalyticsClientId(analytics), START_TIMEOUT_MS, 'Firebase Analytics did not start (no network?)');
  return analytics;
}

/** Its code is fetched and parsed only once the first screen is on the glass. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
