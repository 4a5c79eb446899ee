import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc, SearchBarClosedState, SearchBarOpenState } from '../../services/search/search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';
import { SearchBarScope } from './search_scopes';
import { renderPage } from '../../../test_support/search_test_harness';

function renderSearchBar() {
  const onQueryChanged = vi.fn<(query: string) => void>();
  const bloc = new SearchBarBloc();
  const harness = renderPage(() => (
    <SearchBarScope.Provider create={() => bloc}>
      <SearchBarWidget onQueryChanged={onQueryChanged} />
    </SearchBarScope.Provider>
  ));
  const field = () => screen.getByPlaceholderText('Search');
  const sizeBox = () => screen.getByTestId('search-bar-size-transition');
  return { ...harness, bloc, onQueryChanged, field, sizeBox };
}

async function open(bloc: SearchBarBloc) {
  await act(() => bloc.add(new OpenSearchBarEvent()));
}

describe('SearchBarWidget', () => {
  it('stays collapsed and out of reach while closed, its field built only once the page is idle', async () => {
    const { field, sizeBox } = renderSearchBar();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(sizeBox().style.width).toBe('0%');
    await waitFor(() => expect(field()).not.toBeVisible(), { timeout: 3000 });
    expect(sizeBox().style.width).toBe('0%');
  });

  it('builds its field at once when opened before the page is idle, and focuses it', async () => {
    const { bloc, field } = renderSearchBar();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    await open(bloc);
    expect(field()).toBeVisible();
    expect(field()).toHaveFocus();
  });

  it('grows to full width from the right edge in 400 ms with the ease curve when opened', async () => {
    const { bloc, field, sizeBox } = renderSearchBar();
    await open(bloc);
    await waitFor(() => expect(sizeBox().style.width).toBe('100%'));
    expect(sizeBox().style.right).toBe('0px');
    expect(sizeBox().style.transition).toBe('width 400ms cubic-bezier(0.25, 0.1, 0.25, 1)');
    expect(field()).toBeVisible();
    expect(field()).toHaveFocus();
  });

  it('shrinks back over 400 ms before it hides when closed', async () => {
    const { bloc, sizeBox } = renderSearchBar();
    await open(bloc);
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(sizeBox().style.width).toBe('0%');
    expect(sizeBox().style.transition).toContain('width 400ms');
    expect(sizeBox().style.transition).toContain('visibility 0s linear 400ms');
  });

  it('reports the whole text at every keystroke', async () => {
    const { bloc, field, onQueryChanged } = renderSearchBar();
    await open(bloc);
    await userEvent.type(field(), 'Sea');
    expect(onQueryChanged.mock.calls.map(([query]) => query)).toEqual(['S', 'Se', 'Sea']);
    expect(field()).toHaveAttribute('autocapitalize', 'none');
    expect(field()).toHaveAttribute('autocorrect', 'on');
  });

  it.each([
    ['the back arrow', 'Close search', ['photo', '', '']],
    ['the search icon', 'Finish search', ['photo', 'photo', '']],
  ])('%s closes the bar and ends with an empty query', async (_case, button, queries) => {
    const { bloc, field, onQueryChanged } = renderSearchBar();
    await open(bloc);
    await userEvent.paste('photo');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(SearchBarClosedState));
    expect(onQueryChanged.mock.calls.map(([query]) => query)).toEqual(queries);
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
  });

  it('closes on Escape, from the field or from its buttons, and ends with an empty query', async () => {
    const { bloc, field, onQueryChanged } = renderSearchBar();
    await open(bloc);
    await userEvent.paste('photo');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(bloc.state).toBeInstanceOf(SearchBarClosedState));
    expect(field()).toHaveValue('');
    expect(onQueryChanged).toHaveBeenLastCalledWith('');
    await open(bloc);
    screen.getByRole('button', { name: 'Finish search' }).focus();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(bloc.state).toBeInstanceOf(SearchBarClosedState));
  });

  it('closes first on system back, clearing its text, and lets the second back leave the page', async () => {
    const { bloc, field, onQueryChanged, navigator } = renderSearchBar();
    await open(bloc);
    await userEvent.paste('sea');
    act(() => void navigator.maybePop());
    await waitFor(() => expect(bloc.state).toBeInstanceOf(SearchBarClosedState));
    expect(field()).toHaveValue('');
    expect(onQueryChanged).toHaveBeenLastCalledWith('');
    expect(navigator.stack).toHaveLength(2);
    act(() => void navigator.maybePop());
    expect(navigator.stack).toHaveLength(1);
  });

  it('clears the text whenever the bloc closes, whoever closed it', async () => {
    const { bloc, field, onQueryChanged } = renderSearchBar();
    await open(bloc);
    await userEvent.paste('sand');
    await act(() => bloc.add(new OpenSearchBarEvent()));
    expect(field()).toHaveValue('sand');
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    await act(() => bloc.add(new CloseSearchBarEvent()));
    expect(field()).toHaveValue('');
    expect(onQueryChanged).toHaveBeenLastCalledWith('');
  });
});
