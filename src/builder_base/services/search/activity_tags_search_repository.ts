import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { valueEquals } from '../../state/equality';
import { BitapMatcher } from './bitap_matcher';
import { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';

/** Activities that carry exactly the same tags, under their tags joined by spaces. */
interface TagGroup {
  readonly joinedTags: string;
  readonly models: BaseActivityModel[];
}

/** Finds activities by their tags, best match first, each activity once. */
export class ActivityTagsSearchRepository extends SearchRepository {
  private readonly _activities: readonly Pick<BaseActivity, 'model'>[];

  constructor(activities: readonly Pick<BaseActivity, 'model'>[]) {
    super();
    this._activities = activities;
  }

  async search(query: string): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    const groups = groupByTags(this._activities);
    if (groups.length === 0) return [];
    const hits = new BitapMatcher(groups.map((group) => group.joinedTags)).search(query);
    const found = new ModelSet();
    // By index: the matcher ignores surrounding blanks, so its text need not be a group's key.
    for (const hit of hits) for (const model of groups[hit.refIndex].models) found.add(model);
    return found.values.map((model) => new SearchResult(model));
  }
}

function groupByTags(activities: readonly Pick<BaseActivity, 'model'>[]): TagGroup[] {
  const groups: TagGroup[] = [];
  const byJoinedTags = new Map<string, TagGroup>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const joinedTags = joined(model.tags);
    let group = byJoinedTags.get(joinedTags);
    if (!group) {
      group = { joinedTags, models: [] };
      byJoinedTags.set(joinedTags, group);
      groups.push(group);
    }
    group.models.push(model);
  }
  return groups;
}

// Tag lists are immutable configuration: each is joined once, not at every keystroke. Keeping
// the same string also keeps its hash, so grouping a long list costs little after the first time.
const joinedTagLists = new WeakMap<readonly string[], string>();

function joined(tags: readonly string[]): string {
  let text = joinedTagLists.get(tags);
  if (text === undefined) {
    text = tags.join(' ');
    joinedTagLists.set(tags, text);
  }
  return text;
}

/** Models in insertion order, a model equal by value to one already held staying where it is. */
class ModelSet {
  readonly values: BaseActivityModel[] = [];
  // Equal models have equal route names, so only models of one route need comparing.
  private readonly _byRoute = new Map<string, BaseActivityModel[]>();

  add(model: BaseActivityModel): void {
    const sameRoute = this._byRoute.get(model.routeName);
    if (sameRoute?.some((held) => valueEquals(held, model))) return;
    if (sameRoute) sameRoute.push(model);
    else this._byRoute.set(model.routeName, [model]);
    this.values.push(model);
  }
}
