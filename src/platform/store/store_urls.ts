import { storeDetailsUrl } from '../../builder_base/helpers/share_helper';

export { storeDetailsUrl };

/** The Play Store app's own address of an app's details page. */
export function storeAppDetailsUrl(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}
