import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model';
import { IconData } from '../builder_base/models/icon_data';

/** A plain activity model for tests: no search, no ads, a back button, unless a test says otherwise. */
export class TestActivityModel extends BaseActivityModel {
  constructor(title: string, tags: readonly string[] = [], routeName = `/${title}`, fields: Partial<BaseActivityFields> = {}) {
    super({
      routeName,
      icon: new IconData(0xf03e),
      title,
      searchType: 'none',
      tags,
      appBarActions: [],
      navigationMode: 'backButton',
      bannerAdsEnabled: false,
      bannerAdNames: [],
      interstitialAdsEnabled: false,
      interstitialAdNames: [],
      ...fields,
    });
  }

  get modelTypeName(): string {
    return 'TestActivityModel';
  }

  get activityType(): string {
    return 'test_activity';
  }

  get semanticsLabel(): string {
    return `${this.title} page`;
  }
}
