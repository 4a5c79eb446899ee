import { setStartIOTestAds } from '../platform/startio';
import { settings } from './settings';

/** Start-up's one reading of the `testAds` setting, told to the layers that need it. */
export function applyTestAdsSetting(): void {
  setStartIOTestAds(settings.testAds === 'true');
}
