import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../builder_base/models/color_scheme';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';

export const PHOTO_UNAVAILABLE_TITLE = 'This photo is not available offline yet.';
export const PHOTO_UNAVAILABLE_HINT = 'Connect to the internet and try again.';
export const PHOTO_UNAVAILABLE_MESSAGE = `${PHOTO_UNAVAILABLE_TITLE} ${PHOTO_UNAVAILABLE_HINT}`;
export const PHOTO_NOT_LOADED_TITLE = 'This photo could not be loaded.';

export interface PhotoUnavailableProps {
  /** `offline`: its request got no answer; `broken`: the answer was no picture. */
  kind: 'offline' | 'broken';
  onRetry: () => void;
}

/** Stands in a page whose photo could not be shown, saying why: never a broken image. */
export function PhotoUnavailable({ kind, onRetry }: PhotoUnavailableProps) {
  const theme = useTheme();
  const onBackground = argbToCss(theme.colorScheme.onBackground);
  return (
    <div
      role="alert"
      data-testid="photo-unavailable"
      data-kind={kind}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32, textAlign: 'center', color: onBackground }}
    >
      <FaIcon icon={FaGlyph.image} size={48} style={{ opacity: 0.6 }} />
      <Typography variant="subtitle1">{kind === 'offline' ? PHOTO_UNAVAILABLE_TITLE : PHOTO_NOT_LOADED_TITLE}</Typography>
      {kind === 'offline' && <Typography variant="body2">{PHOTO_UNAVAILABLE_HINT}</Typography>}
      {/* Taps on the button are its own: no swipe and no toggling of the controls starts there. */}
      <Button className="swiper-no-swiping" variant="outlined" color="inherit" onClick={onRetry}>
        Try again
      </Button>
    </div>
  );
}
