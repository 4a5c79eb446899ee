import type { SearchResult } from './search_result';

/** A source of search results; one is handed to the query holder with every query. */
export abstract class SearchRepository {
  abstract search(query: string): Promise<SearchResult[]>;
}
