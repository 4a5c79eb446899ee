import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Fragment, useMemo, useState } from 'react';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { argbToCss } from '../../models/color_scheme';
import { OpenSearchBarEvent } from '../../services/search/search_bar_bloc';
import { FaGlyph, FaIcon } from '../icons';
import { SearchBarScope } from '../search/search_scopes';

/** Up to this many actions all stand in the bar; with more, the first two do and a menu holds the rest. */
const MAX_ICON_ACTIONS = 3;
const ICONS_BEFORE_MENU = 2;
/** Where the menu opens, from the overflow button's top-left corner (px). */
const MENU_OFFSET = { right: 0, down: 50 };

/** What the page offers its actions, looked up where the app bar stands (the page's context). */
function usePageActionContext(): AppBarActionContext {
  const searchBarBloc = SearchBarScope.useOptional();
  return useMemo(
    () => ({ openSearchBar: searchBarBloc ? () => void searchBarBloc.add(new OpenSearchBarEvent()) : undefined }),
    [searchBarBloc],
  );
}

/** The app bar's actions by the layout rule: icons, and past three an overflow menu. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const context = usePageActionContext();
  const fitsInBar = actions.length <= MAX_ICON_ACTIONS;
  const icons = fitsInBar ? actions : actions.slice(0, ICONS_BEFORE_MENU);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.iconButton(context)}</Fragment>
      ))}
      {!fitsInBar && <OverflowMenu actions={actions.slice(ICONS_BEFORE_MENU)} context={context} />}
    </div>
  );
}

function OverflowMenu({ actions, context }: { actions: readonly AppBarAction[]; context: AppBarActionContext }) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<{ top: number; left: number } | undefined>(undefined);
  const close = () => setAnchor(undefined);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          setAnchor({ top: box.top + MENU_OFFSET.down, left: box.left + MENU_OFFSET.right });
        }}
      >
        <FaIcon icon={FaGlyph.ellipsisV} />
      </IconButton>
      <Menu
        open={anchor !== undefined}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={anchor}
        marginThreshold={8}
        slotProps={{ paper: { sx: { backgroundColor: argbToCss(theme.colorScheme.background) } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ height: action.menuItem.height, minHeight: action.menuItem.height }}
            onClick={() => {
              close();
              // The page's context, captured where the bar stands: the menu is a layer of its own.
              action.menuItem.run(context);
            }}
          >
            {action.menuItem.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
