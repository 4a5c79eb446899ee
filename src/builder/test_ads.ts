import { developerLogEntriesForTesting } from '../builder_base/helpers/logs';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { flurryWebForTesting } from '../platform/flurry';
import { setStartIOTestAds } from '../platform/startio';
import { settings } from './settings';

/**
 * Start-up's one reading of the `testAds` setting. A test build serves test ads and puts on
 * `window` the handles end-to-end tests read (they hold no secret); a published build has neither.
 */
export function applyTestAdsSetting(): void {
  setStartIOTestAds(settings.testAds);
  if (settings.testAds) installTestHandles();
}

function installTestHandles(): void {
  Object.defineProperties(globalThis, {
    __vestora: { configurable: true, value: { navigationController: NavigationController.instance } },
    __vestoraDeveloperLog: { configurable: true, value: developerLogEntriesForTesting() },
    __vestoraFlurry: { configurable: true, get: flurryWebForTesting },
  });
}
