/*
 * Checks which states the query holder publishes for each search, using three small repositories:
 * one that echoes the query as its result, one that fails, and one that finishes on demand. Most
 * tests subscribe, search and compare the whole list of announced states. The recurring theme is
 * the last finished results, which the holder keeps through an empty query or a failure and shows
 * again while the next search loads.
 */
import { describe, expect, it } from 'vitest';
import { TestActivityModel } from '../../../test_support/test_activity_model';
import { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';
import { SearchError, SearchQueryCubit, SearchQueryEmpty, SearchResultsUpdated, type SearchQueryState } from './search_query_cubit';


const result = (title: string) => new SearchResult(new TestActivityModel(title, [title]));

/** Answers every query with one result named after it, and records what it was asked. */
class EchoRepository extends SearchRepository {
  /**
   * Lets a test tell a skipped query from one that was asked but published nothing.
   */
  readonly queries: string[] = [];
  async search(query: string): Promise<SearchResult[]> {
    this.queries.push(query);
    return [result(query)];
  }
}

class FailingRepository extends SearchRepository {
  async search(): Promise<SearchResult[]> {
    // Thrown in an async method, so the caller gets a rejected promise rather than a synchronous
    // exception.
    throw new Error('index unavailable');
  }
}

/** Finishes each query only when the test says so. */
class ManualRepository extends SearchRepository {
  /**
   * Keyed by query text, so each overlapping search in a test needs a different query.
   */
  private readonly _pending = new Map<string, (results: SearchResult[]) => void>();
  search(query: string): Promise<SearchResult[]> {
    return new Promise((resolve) => this._pending.set(query, resolve));
  }
  /**
   * Only resolves the repository's promise; the test must still await the search itself before the
   * new state is there. A query that was never asked is ignored.
   */
  finish(query: string): void {
    this._pending.get(query)?.([result(query)]);
  }
}

/**
 * Subscribing after a first search leaves that search's states out of the list.
 */
function recorded(cubit: SearchQueryCubit): SearchQueryState[] {
  const states: SearchQueryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('SearchQueryCubit', () => {
  it('shows the first search loading with no results, then its results', async () => {
    const cubit = new SearchQueryCubit();
    const states = recorded(cubit);
    await cubit.search('sea', new EchoRepository());
    expect(states).toEqual([new SearchResultsUpdated([], true), new SearchResultsUpdated([result('sea')], false)]);
  });

  it('shows the previous results while a later search runs', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('sea', new EchoRepository());
    const states = recorded(cubit);
    await cubit.search('sand', new EchoRepository());
    expect(states).toEqual([new SearchResultsUpdated([result('sea')], true), new SearchResultsUpdated([result('sand')], false)]);
  });

  it('goes back to empty on an empty query and starts the next search from the last finished results', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('sea', new EchoRepository());
    // Resets the published state but not the remembered results, which is why the next search
    // loads with those for 'sea'.
    await cubit.search('', new EchoRepository());
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    const states = recorded(cubit);
    await cubit.search('s', new EchoRepository());
    expect(states[0]).toEqual(new SearchResultsUpdated([result('sea')], true));
  });

  // Such a query returns before anything is published, so neither a loading state nor a repository
  // call may appear.
  it.each([
    ['two characters ending with a space', 'a '],
    ['words ending with a space', 'sea sand '],
  ])('does nothing for %s', async (_case, query) => {
    const cubit = new SearchQueryCubit();
    const repository = new EchoRepository();
    const states = recorded(cubit);
    await cubit.search(query, repository);
    expect(states).toEqual([]);
    expect(repository.queries).toEqual([]);
  });

  // A single blank is searched, because the trailing-space rule starts at two characters. The %j
  // prints the query in quotes, which keeps the blank visible in the test name.
  it.each([' ', 'a', 'sea sand'])('searches %j', async (query) => {
    const repository = new EchoRepository();
    await new SearchQueryCubit().search(query, repository);
    expect(repository.queries).toEqual([query]);
  });

  it('reports a failing repository as SearchError and keeps the last finished results', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('sea', new EchoRepository());
    // The search promise must resolve even though the repository rejects, as the failure is
    // reported through the state alone.
    await expect(cubit.search('sand', new FailingRepository())).resolves.toBeUndefined();
    // Needed beside the comparison below, because toEqual does not look at the class.
    expect(cubit.state).toBeInstanceOf(SearchError);
    expect(cubit.state).toEqual(new SearchError());
    const states = recorded(cubit);
    await cubit.search('dune', new EchoRepository());
    // The failed 'sand' search left the remembered results alone, so loading still shows those for
    // 'sea'.
    expect(states[0]).toEqual(new SearchResultsUpdated([result('sea')], true));
  });

  it('publishes overlapping searches in the order they finish, the last finished winning', async () => {
    const cubit = new SearchQueryCubit();
    const repository = new ManualRepository();
    const states = recorded(cubit);
    const first = cubit.search('s', repository);
    // Its loading state equals the one already published (no results, loading), so it is not
    // announced again: three states are expected below, not four.
    const second = cubit.search('se', repository);
    // The later query finishes first, so the older one overwrites its results when it completes.
    repository.finish('se');
    await second;
    repository.finish('s');
    await first;
    expect(states).toEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated([result('se')], false),
      new SearchResultsUpdated([result('s')], false),
    ]);
    // The remembered results follow the order of finishing too: 's' finished last, so the next
    // search loads with it.
    const later = recorded(cubit);
    await cubit.search('sea', new EchoRepository());
    expect(later[0]).toEqual(new SearchResultsUpdated([result('s')], true));
  });

  it('does not announce an equal state twice', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('sea', new EchoRepository());
    const states = recorded(cubit);
    await cubit.search('', new EchoRepository());
    // Emits a new but equal object, so a comparison by identity would announce it a second time.
    await cubit.search('', new EchoRepository());
    expect(states).toEqual([new SearchQueryEmpty()]);
    expect(states[0]).toBeInstanceOf(SearchQueryEmpty);
  });
});
