/*
 * Checks how the app bar divides its actions between icons and the overflow menu, and that an
 * action chosen in either form reaches the page's search bar. Buttons are compared by their
 * accessible names in document order, so both the split and the order are covered. The search bloc
 * is created outside the rendered tree, which lets a test read its state after a click.
 */
import IconButton from '@mui/material/IconButton';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { SearchBarBloc, SearchBarOpenState } from '../../services/search/search_bar_bloc';
import { SearchButton } from '../search/search_button';
import { SearchBarScope } from '../search/search_scopes';
import { renderPage } from '../../../test_support/search_test_harness';
import { AppBarActions } from './app_bar_actions';

/**
 * A minimal action whose key serves as React key, accessible name and menu title alike, so one
 * string identifies it in either form.
 */
class NamedAction implements AppBarAction {
  readonly menuItem: AppBarAction['menuItem'];
  constructor(
    readonly key: string,
    run: (context: AppBarActionContext) => void = () => {},
  ) {
    this.menuItem = { title: key, height: 48, run };
  }
  iconButton() {
    return <IconButton aria-label={this.key}>{this.key[0]}</IconButton>;
  }
}

const actions = (...keys: string[]) => keys.map((key) => new NamedAction(key));

/**
 * Returns the same bloc that the provider hands to the bar, so a caller can watch what the actions
 * do to it.
 */
async function renderActions(list: readonly AppBarAction[], bloc = new SearchBarBloc()) {
  renderPage(() => (
    <SearchBarScope.Provider create={() => bloc}>
      <AppBarActions actions={list} />
    </SearchBarScope.Provider>
  ));
  // The overflow menu's code loads on demand; on a busy machine its first import takes seconds.
  if (list.length > 3) await screen.findByRole('button', { name: 'Show menu' }, { timeout: 4000 });
  return bloc;
}

describe('AppBarActions', () => {
  it.each([1, 2, 3])('shows %i actions all as icons, without a menu', async (count) => {
    const list = actions('Share', 'Rate', 'Help').slice(0, count);
    await renderActions(list);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(list.map((a) => a.key));
  });

  it('shows four actions as two icons and a menu of the other two', async () => {
    await renderActions(actions('Share', 'Rate', 'Help', 'Legal'));
    // Four is past the limit of three, so only the first two stay as icons: the third action moves
    // into the menu although it would fit in a bar of three.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Share', 'Rate', 'Show menu']);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Help', 'Legal']);
  });

  it('opens the menu 50 px below the overflow button, on the background colour', async () => {
    await renderActions(actions('Share', 'Rate', 'Help', 'Legal'));
    const button = screen.getByRole('button', { name: 'Show menu' });
    // jsdom reports all-zero boxes, so the button is given a place. The menu's top is then 12 + 50
    // = 62 and its left 200 + 0 = 200.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(200, 12, 48, 48));
    await userEvent.click(button);
    const paper = screen.getByRole('menu').closest('.MuiPaper-root') as HTMLElement;
    expect(paper.style.top).toBe('62px');
    expect(paper.style.left).toBe('200px');
    expect(getComputedStyle(paper).backgroundColor).toBe('rgb(241, 247, 245)');
  });

  it('runs a menu entry with the page’s context once the menu has closed', async () => {
    const run = vi.fn<(context: AppBarActionContext) => void>();
    // `Legal` has to be the fourth action to land in the menu, since the icon form of
    // `NamedAction` has no click handler.
    const bloc = await renderActions([...actions('Share', 'Rate', 'Help'), new NamedAction('Legal', run)]);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Legal' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
    // Calls the captured context after the menu is gone, which shows that it belongs to the page
    // and not to the menu. The call is optional because `openSearchBar` is undefined where no
    // search scope exists.
    await act(async () => run.mock.calls[0][0].openSearchBar?.());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });

  // The number of other actions picks the form: 1 + search = 2 keeps it an icon, 3 + search = 4
  // moves it into the menu.
  it.each([
    ['icon button', actions('Share'), (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Search' }))],
    [
      'menu entry',
      actions('Share', 'Rate', 'Help'),
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Show menu' }));
        await user.click(screen.getByRole('menuitem', { name: 'Search' }));
      },
    ],
  ])('opens the page’s search bar from the search action’s %s', async (_form, others, choose) => {
    const bloc = await renderActions([...others, new SearchButton()]);
    await choose(userEvent.setup());
    // Polled, because the action does not wait for the result of `add`, so the click may return
    // before the event has been handled.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SearchBarOpenState));
  });
});
