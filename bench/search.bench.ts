// Time of one keystroke's search (repository, grouping, matching), over the configured
// activities (target: under 2 ms) and over 1,000 synthetic activities with 200 tags each.
// Run: npx vitest bench --run bench/search.bench.ts
import { bench, describe } from 'vitest';
import { config } from '../src/builder/config';
import { ActivityTagsSearchRepository } from '../src/builder_base/services/search/activity_tags_search_repository';
import { TestActivityModel } from '../src/test_support/test_activity_model';

/**
 * Built once at load, outside the timed calls: 1,000 models of 200 tags make 200,000 tags, such as
 * "style 3 look 150" for activity 3.
 */
const synthetic = Array.from({ length: 1000 }, (_, i) => ({
  model: new TestActivityModel(
    `Synthetic ${i}`,
    Array.from({ length: 200 }, (_, j) => `style ${i} look ${j}`),
  ),
}));

const configured = config.activityList;
const longQuery = 'every style of the gallery, then some more words';
/**
 * The phrase is 23 characters with its trailing space, so 435 copies give a query of 10,005
 * characters.
 */
const hugeQuery = 'words of a pasted text '.repeat(435);

describe('one search over the configured activities (target < 2 ms)', () => {
  // Each iteration constructs a new repository, so its set-up is timed with the search and no
  // state held on an instance carries over to the next.
  bench('"gallery" (found)', () => void new ActivityTagsSearchRepository(configured).search('gallery'));
  bench('"Vestora (51)" (approximate, not found)', () => void new ActivityTagsSearchRepository(configured).search('Vestora (51)'));
  bench(`${longQuery.length}-character query (by words)`, () => void new ActivityTagsSearchRepository(configured).search(longQuery));
  bench(`${hugeQuery.length}-character query (by words)`, () => void new ActivityTagsSearchRepository(configured).search(hugeQuery));
});

describe('one search over 1,000 activities with 200 tags each', () => {
  bench('"style" (all found)', () => void new ActivityTagsSearchRepository(synthetic).search('style'));
  // "stlye" swaps two letters of "style", so no tag contains the query as typed.
  bench('"stlye 99" (approximate)', () => void new ActivityTagsSearchRepository(synthetic).search('stlye 99'));
  // Each activity has a tag that ends in these words, such as "style 7 look 150", but none that
  // starts with them.
  bench('"look 150" (not found)', () => void new ActivityTagsSearchRepository(synthetic).search('look 150'));
  bench(`${longQuery.length}-character query (by words)`, () => void new ActivityTagsSearchRepository(synthetic).search(longQuery));
});
