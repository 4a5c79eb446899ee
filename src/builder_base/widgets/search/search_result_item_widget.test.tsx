/*
 * Covers a result row from two sides: the pure title function on plain strings, and the rendered
 * row inside a page with a navigator. The row test spies on the shared navigation controller and
 * holds the search bar's bloc, so one tap can be checked both for what it opens and for what it
 * leaves alone.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '../../services/navigation_controller';
import { OpenSearchBarEvent, SearchBarBloc, SearchBarOpenState } from '../../services/search/search_bar_bloc';
import { SearchResult } from '../../services/search/search_result';
import { searchResultTitle, SearchResultItemWidget } from './search_result_item_widget';
import { SearchBarScope } from './search_scopes';
import { renderPage, TestActivityModel } from '../../../test_support/search_test_harness';

describe('searchResultTitle', () => {
  // The switch from A to B shows where the cut falls: of 60 A and 10 B plus a C, the first 69
  // characters are 60 A and 9 B.
  const seventy = 'A'.repeat(60) + 'B'.repeat(10);

  it.each([
    ['a short title whole', 'Gallery', 'Gallery'],
    ['a title of exactly 70 characters whole', seventy, seventy],
    ['a title of 71 characters as 69 and "..."', `${seventy}C`, `${'A'.repeat(60)}${'B'.repeat(9)}...`],
    ['a long title of emoji without splitting one', '🌅'.repeat(71), `${'🌅'.repeat(69)}...`],
  ])('shows %s', (_case, title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});

describe('SearchResultItemWidget', () => {
  // The controller is a static instance shared by the tests in this file, so the spied one must
  // not carry over.
  afterEach(() => NavigationController.resetForTesting());

  it('opens its activity through the navigation controller and leaves the search bar open', async () => {
    const model = new TestActivityModel('Click to View All Styles');
    // The row looks up `NavigationController.instance` at the moment of the tap, so the spy has to
    // sit on that same instance; its empty body keeps the page in place.
    const navigateTo = vi.spyOn(NavigationController.instance, 'navigateTo').mockImplementation(() => {});
    const bloc = new SearchBarBloc();
    const { navigator } = renderPage(() => (
      <SearchBarScope.Provider create={() => bloc}>
        <SearchResultItemWidget result={new SearchResult(model)} />
      </SearchBarScope.Provider>
    ));
    // The bar is opened first, as the last expectation would prove nothing with a bar that had not
    // been open.
    await act(() => bloc.add(new OpenSearchBarEvent()));
    await userEvent.click(screen.getByRole('button', { name: 'Click to View All Styles' }));
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(navigator, model);
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });

  it('shows the model’s description under its title when it has one', () => {
    class DescribedModel extends TestActivityModel {
      override get description() {
        return 'All the styles';
      }
    }
    renderPage(() => <SearchResultItemWidget result={new SearchResult(new DescribedModel('Styles'))} />);
    expect(screen.getByText('All the styles')).toBeInTheDocument();
  });
});
