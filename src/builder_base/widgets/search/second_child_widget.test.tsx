/*
 * Walks the results pane through its states (first search, matches, nothing found, failure, repeat
 * search) using a repository whose answers the test releases by hand. That makes the moment in
 * between, when a query is still running, something that can be checked. The shared behaviour runs
 * once per pane variant, and the row sizes that differ between the variants are tested separately
 * at the end.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SearchRepository } from '../../services/search/search_repository';
import { SearchResult } from '../../services/search/search_result';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { SecondChildWidget, type SearchResultsPaneVariant } from './second_child_widget';
import { SearchQueryScope } from './search_scopes';
import { renderPage, TestActivityModel } from '../../../test_support/search_test_harness';

const beach = new SearchResult(new TestActivityModel('Beach'));
const lake = new SearchResult(new TestActivityModel('Lake'));

/** Holds every query open until the test finishes it with results or a failure. */
class HeldRepository extends SearchRepository {
  /**
   * The settle functions of the latest query; a new search overwrites them, so an earlier one left
   * open can no longer be finished.
   */
  private _finish: ((results: SearchResult[]) => void) | undefined;
  private _fail: ((error: Error) => void) | undefined;
  search(): Promise<SearchResult[]> {
    return new Promise((resolve, reject) => {
      this._finish = resolve;
      this._fail = reject;
    });
  }
  finish(results: SearchResult[]) {
    // Does nothing when no query has been made yet.
    this._finish?.(results);
  }
  fail() {
    this._fail?.(new Error('offline'));
  }
}

function renderPane(variant: SearchResultsPaneVariant) {
  const cubit = new SearchQueryCubit();
  const repository = new HeldRepository();
  renderPage(() => (
    <SearchQueryScope.Provider create={() => cubit}>
      <input aria-label="Query" />
      <SecondChildWidget variant={variant} />
    </SearchQueryScope.Provider>
  ));
  /** Runs a query and, unless `held`, finishes it with `results`. */
  const search = async (results: SearchResult[] | 'fail' | 'held') => {
    let done: Promise<void> | undefined;
    // The promise is stored and the callback returns nothing, so `act` stays synchronous; given
    // the promise, it would wait for a query that the test has not released yet.
    act(() => void (done = cubit.search('query', repository)));
    // Leaves the query running, with the cubit in its loading state for the assertions that
    // follow.
    if (results === 'held') return;
    await act(async () => {
      if (results === 'fail') repository.fail();
      else repository.finish(results);
      // Waiting inside `act` lets the cubit publish and React render the outcome before the caller
      // goes on.
      await done;
    });
  };
  // The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw.
  const rows = () => screen.queryAllByRole('listitem');
  return { cubit, search, rows };
}

describe.each<SearchResultsPaneVariant>(['frame', 'dashboard'])('SecondChildWidget (%s)', (variant) => {
  it('shows a spinner, and nothing else, while the first search runs', async () => {
    const { search, rows } = renderPane(variant);
    await search('held');
    // Both indicators have the same role and label, so the class is what tells the spinner from
    // the linear bar.
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toHaveClass('MuiCircularProgress-root');
    expect(rows()).toEqual([]);
  });

  it('says "No matches found" as status text, not a heading, when a search finds nothing', async () => {
    const { search } = renderPane(variant);
    await search([]);
    expect(screen.getByRole('status')).toHaveTextContent('No matches found');
    expect(screen.getByText('No matches found')).toHaveClass('MuiTypography-subtitle2');
    // The `subtitle2` variant would be a heading element by default; the pane renders it as a
    // paragraph, and this guards that.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('announces the number of matches in the same live region as the results change', async () => {
    const { search } = renderPane(variant);
    await search('held');
    // The element is kept and compared by identity at the end: screen readers announce changes
    // inside a live region that stays, so replacing the node would lose the message.
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('');
    await search([lake, beach]);
    expect(status).toHaveTextContent('2 matches found');
    // One match checks the singular wording, which is a separate branch from the plural.
    await search([beach]);
    expect(status).toHaveTextContent('1 match found');
    await search([]);
    expect(screen.getByRole('status')).toBe(status);
    expect(status).toHaveTextContent('No matches found');
  });

  it('says "Error retrieving search data" when the search fails, even with earlier results', async () => {
    const { search, rows } = renderPane(variant);
    await search([beach]);
    // A failure takes precedence over the rows of the search before it, so the beach found earlier
    // must be gone.
    await search('fail');
    expect(screen.getByText('Error retrieving search data')).toHaveClass('MuiTypography-subtitle2');
    expect(rows()).toEqual([]);
  });

  it('lists the results in order, keeping them under a linear indicator while the next search runs', async () => {
    const { search, rows } = renderPane(variant);
    await search([lake, beach]);
    expect(rows().map((row) => row.textContent)).toEqual(['Lake', 'Beach']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With results already there, loading adds the linear bar above the rows and does not swap
    // them for the spinner.
    await search('held');
    expect(rows().map((row) => row.textContent)).toEqual(['Lake', 'Beach']);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toHaveClass('MuiLinearProgress-root');
  });

  it('closes the keyboard on a tap outside the rows and keeps the results', async () => {
    const { search, rows } = renderPane(variant);
    await search([beach]);
    const query = screen.getByRole('textbox', { name: 'Query' });
    query.focus();
    // The click lands on the pane itself, which has no row around it, so the pane's handler does
    // not return early as it would for a tap on a result.
    await userEvent.click(screen.getByTestId('search-results-pane'));
    expect(query).not.toHaveFocus();
    expect(rows().map((row) => row.textContent)).toEqual(['Beach']);
  });
});

describe('SecondChildWidget row layout', () => {
  it('gives every dashboard row exactly 80 px, the indicator included', async () => {
    const { search } = renderPane('dashboard');
    await search([lake, beach]);
    await search('held');
    const list = screen.getByRole('list');
    // The bar itself is a thin line; the element around it takes up the full row height, so the
    // rows below move by exactly one row while loading.
    const indicatorRow = screen.getByRole('progressbar').parentElement as HTMLElement;
    expect(indicatorRow.style.height).toBe('80px');
    // Read as a computed style because this height comes from `sx`, which goes into a stylesheet;
    // the row heights are inline and can be read directly.
    expect(getComputedStyle(screen.getByRole('progressbar')).height).toBe('1px');
    expect(within(list).getAllByRole('listitem').map((row) => row.style.height)).toEqual(['80px', '80px']);
  });

  it('opens the common frame’s list with a 4 px gap, or the indicator while loading', async () => {
    const { search } = renderPane('frame');
    await search([beach]);
    const list = screen.getByRole('list');
    expect(list.style.padding).toBe('8px 0px');
    // The spacer is the first child while idle and the indicator takes its place while loading, so
    // the list has one leading element in either state.
    expect((list.firstElementChild as HTMLElement).style.height).toBe('4px');
    await search('held');
    // `list` was looked up before the second search, so this also needs the list element to
    // survive the change to loading.
    expect(list.firstElementChild).toBe(screen.getByRole('progressbar'));
  });
});
