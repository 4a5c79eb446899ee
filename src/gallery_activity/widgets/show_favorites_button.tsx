import IconButton from '@mui/material/IconButton';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { LongPressTooltip } from '../../builder_base/widgets/tooltip/long_press_tooltip';
import { FavoriteHeart } from './favorite_heart';

const LABEL = 'Show favorites';

/** The gallery's app-bar toggle that narrows the grid to the favorite photos. */
export class ShowFavoritesButton implements AppBarAction {
  readonly key = 'showFavorites';
  readonly menuItem: AppBarAction['menuItem'];

  constructor(
    private readonly _shown: boolean,
    private readonly _onToggle: () => void,
  ) {
    this.menuItem = { title: LABEL, height: 48, run: _onToggle };
  }

  iconButton() {
    return (
      <LongPressTooltip title={LABEL}>
        <IconButton color="inherit" aria-label={LABEL} title={LABEL} aria-pressed={this._shown} onClick={this._onToggle}>
          <FavoriteHeart on={this._shown} />
        </IconButton>
      </LongPressTooltip>
    );
  }
}
