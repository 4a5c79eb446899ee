const PLAY_STORE_WEB = 'https://play.google.com';

/** The store's web page of an app. */
export function storeDetailsUrl(packageName: string): string {
  return `${PLAY_STORE_WEB}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The store's page of a publisher. */
export function storeDeveloperUrl(developerId: string): string {
  return `${PLAY_STORE_WEB}/store/apps/dev?id=${encodeURIComponent(developerId)}`;
}

/** The Play Store app's own address of an app's details page. */
export function storeAppDetailsUrl(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}
