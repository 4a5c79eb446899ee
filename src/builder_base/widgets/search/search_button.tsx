import type { SearchType } from '../../activities/base_activity_model';
import IconButton from '@mui/material/IconButton';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { FaGlyph, FaIcon } from '../icons';
import { LongPressTooltip } from '../tooltip/long_press_tooltip';

function openSearchBar(context: AppBarActionContext): void {
  if (!context.openSearchBar) throw new Error('SearchButton needs a SearchBarBloc above its app bar');
  context.openSearchBar();
}

/** The app-bar action that opens the page's search bar, as an icon button or a menu entry. */
export class SearchButton implements AppBarAction {
  readonly key = 'search';
  readonly menuItem: AppBarAction['menuItem'] = { title: 'Search', height: 48, run: openSearchBar };

  iconButton(context: AppBarActionContext) {
    return (
      <LongPressTooltip title="Search">
        <IconButton color="inherit" aria-label="Search" title="Search" onClick={() => openSearchBar(context)}>
          <FaIcon icon={FaGlyph.search} />
        </IconButton>
      </LongPressTooltip>
    );
  }
}

/** A page's app-bar actions: the search action first when the page searches, then `actions`. */
export function withSearchAction(searchType: SearchType, actions: readonly AppBarAction[]): AppBarAction[] {
  return searchType === 'none' ? [...actions] : [new SearchButton(), ...actions];
}
