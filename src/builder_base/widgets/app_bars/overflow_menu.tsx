import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { argbToCss } from '../../models/color_scheme';
import { FaGlyph, FaIcon } from '../icons';

/** Where the menu opens, from the overflow button's top-left corner (px). */
const MENU_OFFSET = { right: 0, down: 50 };

/** The overflow button and its menu of the actions that do not fit in the bar. */
export function OverflowMenu({ actions, context }: { actions: readonly AppBarAction[]; context: AppBarActionContext }) {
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
