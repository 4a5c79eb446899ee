import { Cubit } from '../../state/state_holder';
import type { SearchRepository } from './search_repository';
import type { SearchResult } from './search_result';

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}
}

/** No query: the page shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  readonly kind = 'empty';

  constructor() {
    super([], false);
  }
}

/** While loading it carries the last finished results; when done, the new ones. */
export class SearchResultsUpdated extends SearchQueryState {
  readonly kind = 'updated';
}

export class SearchError extends SearchQueryState {
  readonly kind = 'error';

  constructor() {
    super([], false);
  }
}

/** Every search query state, told apart by `kind`. */
export type AnySearchQueryState = SearchQueryEmpty | SearchResultsUpdated | SearchError;

/** Runs each query against the repository handed with it and publishes what it found. */
export class SearchQueryCubit extends Cubit<AnySearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** Never fails: a failing repository becomes `SearchError`. */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchQueryEmpty());
      return;
    }
    // The user is between words; the words so far were searched at the previous keystroke.
    if (query.length >= 2 && query.endsWith(' ')) return;
    try {
      this.emit(new SearchResultsUpdated(this._lastResults, true));
      const results = await repository.search(query);
      this.emit(new SearchResultsUpdated(results, false));
      this._lastResults = results;
    } catch {
      this.emit(new SearchError());
    }
  }
}
