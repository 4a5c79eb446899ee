import IconButton from '@mui/material/IconButton';
import { shareApp } from '../../helpers/share_helper';
import type { AppBarAction } from '../../models/app_bar_action';
import type { AppModel } from '../../models/app_model';
import { FaGlyph, FaIcon } from '../icons';

/** Shares the app's store link, as an icon button or an overflow-menu entry. */
export class SharePlayStoreButton implements AppBarAction {
  readonly key = 'share-play-store';
  readonly menuItem: AppBarAction['menuItem'];

  constructor(private readonly appModel: AppModel) {
    // Share-sheet failures are not caught here: they reach the crash reporter as unhandled.
    this.menuItem = { title: 'Share', height: 48, run: () => void shareApp(this.appModel) };
  }

  iconButton() {
    return (
      <IconButton color="inherit" aria-label="Share" title="Share" onClick={() => void shareApp(this.appModel)}>
        <FaIcon icon={FaGlyph.shareAlt} />
      </IconButton>
    );
  }
}
