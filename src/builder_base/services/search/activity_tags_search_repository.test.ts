/*
 * Checks tag search end to end, from a query to the ordered activities it returns, with the real
 * matcher underneath. The first group runs against the configured activities and pins scores,
 * limits and long queries. The second uses small hand-made models to pin what the repository adds
 * to the matcher: grouping by identical tags, order within a group and removal of duplicates.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { config } from '../../../builder/config';
import { TestActivityModel } from '../../../test_support/test_activity_model';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { BitapMatcher } from './bitap_matcher';
import { SearchResult } from './search_result';

/**
 * The repository reads only `model`, so this object is enough to stand for an activity.
 */
const activity = (model: BaseActivityModel) => ({ model });

function titlesFound(activities: readonly { model: BaseActivityModel }[], query: string): Promise<string[]> {
  return new ActivityTagsSearchRepository(activities)
    .search(query)
    .then((results) => results.map((result) => result.model.title));
}

describe('ActivityTagsSearchRepository over the configured activities', () => {
  const gallery = config.galleryModel1725214997157731;

  it.each([
    ['photo', 0.001],
    ['GALLERY', 0.06],
    ['Vestora (100)', 0.14],
  ])('finds the gallery for %s, scoring %s on its tags', async (query, score) => {
    // The spy still runs the real search; it only records the hits so that their scores can be
    // checked.
    const matcher = vi.spyOn(BitapMatcher.prototype, 'search');
    const results = await new ActivityTagsSearchRepository(config.activityList).search(query);
    expect(results).toEqual([new SearchResult(gallery)]);
    // `refIndex` is a position among the tag groups, not in the activity list.
    expect(matcher.mock.results[0].value).toEqual([{ refIndex: 0, item: gallery.tags.join(' '), score }]);
  });

  // A miss here does not mean the text is absent: the tags do contain "(51)", as the 33-character
  // query in the next test finds it.
  it.each([
    ['the number of the fiftieth photo', '51'],
    ['the fiftieth photo’s whole title', 'Vestora (51)'],
    ['a title 42 characters into the tags', 'Vestora (99)'],
    ['a word no tag has', 'sunset'],
  ])('finds nothing for %s', async (_case, query) => {
    expect(await titlesFound(config.activityList, query)).toEqual([]);
  });

  it('matches a query of 33 characters by its words, anywhere in the tags', async () => {
    const query = 'show me the styles of (51) please';
    expect(query).toHaveLength(33);
    expect(await titlesFound(config.activityList, query)).toEqual([gallery.title]);
    // The added "!" makes up for the shorter number and keeps the length at 33. Finding nothing
    // shows that the words shared with the query above match no tag.
    expect(await titlesFound(config.activityList, 'show me the styles of (0) please!')).toEqual([]);
  });

  it('treats regular-expression characters of long queries as text', async () => {
    // Each `\\` is one character, which makes this query 33 characters long too. Read as a
    // pattern, `.*` would match any tags.
    expect(await titlesFound(config.activityList, '.* | .+ [a-z]* (?=x) ^ $ \\w \\ {1}')).toEqual([]);
    expect(await titlesFound(config.activityList, 'a query whose one known word is (7)')).toEqual([gallery.title]);
  });

  it('answers a query of 10,000 characters without failing', async () => {
    expect(await titlesFound(config.activityList, 'x'.repeat(10_000))).toEqual([]);
    // Eight characters repeated 1250 times give 10,000 again, this time with a word the tags
    // contain.
    expect(await titlesFound(config.activityList, 'gallery '.repeat(1250))).toEqual([gallery.title]);
  });

  it('answers the empty query with nothing, without running the matcher', async () => {
    const matcher = vi.spyOn(BitapMatcher.prototype, 'search');
    expect(await titlesFound(config.activityList, '')).toEqual([]);
    expect(matcher).not.toHaveBeenCalled();
  });
});

describe('ActivityTagsSearchRepository', () => {
  // Beach and Dunes join to "sand sea" and form one group; Lake has the same tags in another
  // order, "sea sand", and forms its own.
  const beach = new TestActivityModel('Beach', ['sand', 'sea']);
  const lake = new TestActivityModel('Lake', ['sea', 'sand']);
  const dunes = new TestActivityModel('Dunes', ['sand', 'sea']);
  const untagged = new TestActivityModel('About', []);

  it('ranks a query equal to the whole joined tags first, whatever its case', async () => {
    const exact = new TestActivityModel('Exact', ['Sea']);
    // Exact is listed second but its whole text equals the query apart from case, so it overtakes
    // Lake, which only begins with it.
    expect(await titlesFound([lake, exact].map(activity), 'sEA')).toEqual(['Exact', 'Lake']);
  });

  it('returns activities with identical tags together, in list order, at their shared rank', async () => {
    const activities = [lake, beach, untagged, dunes].map(activity);
    // The group whose text starts with the query comes first, so Beach and Dunes pass Lake
    // although Lake is listed before them. For "sea" the order turns round.
    expect(await titlesFound(activities, 'sand')).toEqual(['Beach', 'Dunes', 'Lake']);
    expect(await titlesFound(activities, 'sea')).toEqual(['Lake', 'Beach', 'Dunes']);
  });

  it('never returns activities without tags', async () => {
    expect(await titlesFound([untagged].map(activity), 'a')).toEqual([]);
    // "About" is the title of the untagged model; titles are not searched.
    expect(await titlesFound([untagged, beach].map(activity), 'About')).toEqual([]);
  });

  it('finds activities whose joined tags begin or end with blanks', async () => {
    // These tags join to " sunset dusk ", with a blank at either end. The matcher ignores such
    // blanks, so a hit must be traced to its group by index rather than by text.
    const padded = new TestActivityModel('Padded', [' sunset', 'dusk ']);
    expect(await titlesFound([padded].map(activity), 'sunset')).toEqual(['Padded']);
    expect(await titlesFound([padded].map(activity), 'SUNSET DUSK')).toEqual(['Padded']);
  });

  it('returns an activity listed twice, or an equal copy of it, once', async () => {
    const copy = new TestActivityModel('Beach', ['sand', 'sea']);
    const results = await new ActivityTagsSearchRepository([beach, copy, beach].map(activity)).search('sand');
    expect(results).toEqual([new SearchResult(beach)]);
    // Equality alone would accept the copy as well; identity shows that the first one listed is
    // kept.
    expect(results[0].model).toBe(beach);
  });

  it('keeps apart models that differ only beyond their route', async () => {
    // With the same tags and route name, only the title separates the two, so comparing routes
    // alone would lose the second.
    const sameRoute = new TestActivityModel('Beach at night', ['sand', 'sea'], beach.routeName);
    expect(await titlesFound([beach, sameRoute].map(activity), 'sand')).toEqual(['Beach', 'Beach at night']);
  });
});
