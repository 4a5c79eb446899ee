import Fab from '@mui/material/Fab';
import { ShareHelper } from '../../builder_base/helpers/share_helper';
import { debugPrint, errorText } from '../../builder_base/helpers/logs';
import { AppRoute } from '../../builder_base/navigation/navigator';
import { useIsRouteOnStack, useNavigator } from '../../builder_base/navigation/navigator_view';
import { reportError } from '../../builder_base/services/firebase/analytics';
import { ShareMobileAlertDialog } from '../../builder_base/widgets/dialogs/share_mobile_alert_dialog';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';
import type { Photo } from '../../gallery_utilities/photo';
import { checkDecodes, ImageDecodeError } from '../../gallery_utilities/photo_failure';
import { rootBundle, type AssetBundle } from '../../platform/asset_bundle';
import { isProgrammingError } from '../models/error_kinds';

/** What the share button reads of the viewer's pages. */
export interface PageController {
  /** The page on screen as a fractional index; undefined before the pages exist. */
  readonly page: number | undefined;
}

export interface ShareButtonProps {
  photos: readonly Photo[];
  pageController: PageController;
  bundle?: AssetBundle;
  shareHelper?: ShareHelper;
  /** Set while the photo on screen could not be loaded: pressing calls it and shares nothing. */
  onUnavailable?: () => void;
  checkImage?: (bytes: Uint8Array, assetPath: string) => Promise<void>;
  /** Told the message for the user when the photo is no picture. */
  onFailed?: (message: string) => void;
}

export const SHARE_ERROR_MESSAGE = 'An error has occurred while trying to share the photo.';

/** Shares the photo on screen as a file, under a progress dialog that closes by itself. */
export function ShareButton({
  photos,
  pageController,
  bundle = rootBundle,
  shareHelper = new ShareHelper(),
  checkImage = checkDecodes,
  onFailed,
  onUnavailable,
}: ShareButtonProps) {
  const navigator = useNavigator();
  const isShown = useIsRouteOnStack();

  const share = async () => {
    const dialog = new AppRoute({ kind: 'dialog', build: () => <ShareMobileAlertDialog />, barrierDismissible: false });
    void navigator.push(dialog);
    try {
      const photo = photos[Math.round(pageController.page ?? 0)];
      if (!photo) return;
      const assetPath = photo.image.assetPath;
      const bytes = await bundle.load(assetPath);
      if (!isShown()) return;
      // Whatever the address answered (a captive portal's page), only a picture is offered as one.
      await checkImage(bytes, assetPath);
      await shareHelper.shareImageFile(bytes, assetPath.slice(assetPath.lastIndexOf('/') + 1));
    } catch (error) {
      debugPrint(errorText(error));
      if (isProgrammingError(error)) void reportError(error, { exception: 'Error sharing a photo' });
      if (error instanceof ImageDecodeError) {
        void reportError(error, { exception: 'Error decoding a shared photo' });
        if (isShown()) onFailed?.(SHARE_ERROR_MESSAGE);
      }
    } finally {
      // Only this dialog: if it is gone already, nothing else is closed in its place.
      navigator.popRoute(dialog);
    }
  };

  return (
    <Fab color="secondary" aria-label="Share" onClick={() => (onUnavailable ? onUnavailable() : void share())}>
      <FaIcon icon={FaGlyph.shareAlt} />
    </Fab>
  );
}
