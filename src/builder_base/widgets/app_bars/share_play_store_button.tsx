import IconButton from '@mui/material/IconButton';
import { shareApp } from '../../helpers/share_helper';
import type { AppBarAction } from '../../models/app_bar_action';
import type { AppModel } from '../../models/app_model';
import { showAppNotice } from '../app_notices/app_notices';
import { FaGlyph, FaIcon } from '../icons';

export const LINK_COPIED = 'Link copied';

/** Shares the app's store link, as an icon button or an overflow-menu entry. */
export class SharePlayStoreButton implements AppBarAction {
  readonly key = 'share-play-store';
  readonly menuItem: AppBarAction['menuItem'];

  constructor(private readonly appModel: AppModel) {
    this.menuItem = { title: 'Share', height: 48, run: () => void this.share() };
  }

  // Share-sheet failures are not caught here: they reach the crash reporter as unhandled.
  private async share(): Promise<void> {
    const result = await shareApp(this.appModel);
    if (result.kind === 'copied') showAppNotice(LINK_COPIED);
    // Without a clipboard the link itself is shown, to be read or selected.
    else if (result.kind === 'notCopied') showAppNotice(result.link, { persistent: true, action: { label: 'Close', run: () => {} } });
  }

  iconButton() {
    return (
      <IconButton color="inherit" aria-label="Share" title="Share" onClick={() => void this.share()}>
        <FaIcon icon={FaGlyph.shareAlt} />
      </IconButton>
    );
  }
}
