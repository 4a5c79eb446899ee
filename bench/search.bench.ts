// Time of one keystroke's search (repository, grouping, matching), over the configured
// activities (target: under 2 ms) and over 1,000 synthetic activities with 200 tags each.
// Run: npx vitest bench --run bench/search.bench.ts
import { bench, describe } from 'vitest';
import { config } from '../src/builder/config';
import { BaseActivityModel } from '../src/builder_base/activities/base_activity_model';
import { IconData } from '../src/builder_base/models/icon_data';
import { ActivityTagsSearchRepository } from '../src/builder_base/services/search/activity_tags_search_repository';

class SyntheticModel extends BaseActivityModel {
  get modelTypeName() {
    return 'SyntheticModel';
  }
  get activityType() {
    return 'synthetic_activity';
  }
  get semanticsLabel() {
    return this.title;
  }
}

const synthetic = Array.from({ length: 1000 }, (_, i) => ({
  model: new SyntheticModel({
    routeName: `/synthetic_${i}`,
    icon: new IconData(0xf03e),
    title: `Synthetic ${i}`,
    searchType: 'none',
    tags: Array.from({ length: 200 }, (_, j) => `style ${i} look ${j}`),
    appBarActions: [],
    navigationMode: 'backButton',
    bannerAdsEnabled: false,
    bannerAdNames: [],
    interstitialAdsEnabled: false,
    interstitialAdNames: [],
  }),
}));

const configured = config.activityList;
const longQuery = 'every style of the gallery, then some more words';
const hugeQuery = 'words of a pasted text '.repeat(435);

describe('one search over the configured activities (target < 2 ms)', () => {
  bench('"gallery" (found)', () => void new ActivityTagsSearchRepository(configured).search('gallery'));
  bench('"Vestora (51)" (approximate, not found)', () => void new ActivityTagsSearchRepository(configured).search('Vestora (51)'));
  bench(`${longQuery.length}-character query (by words)`, () => void new ActivityTagsSearchRepository(configured).search(longQuery));
  bench(`${hugeQuery.length}-character query (by words)`, () => void new ActivityTagsSearchRepository(configured).search(hugeQuery));
});

describe('one search over 1,000 activities with 200 tags each', () => {
  bench('"style" (all found)', () => void new ActivityTagsSearchRepository(synthetic).search('style'));
  bench('"stlye 99" (approximate)', () => void new ActivityTagsSearchRepository(synthetic).search('stlye 99'));
  bench('"look 150" (not found)', () => void new ActivityTagsSearchRepository(synthetic).search('look 150'));
  bench(`${longQuery.length}-character query (by words)`, () => void new ActivityTagsSearchRepository(synthetic).search(longQuery));
});
