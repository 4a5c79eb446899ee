import Fab from '@mui/material/Fab';
import { memo } from 'react';
import { PAGE_FOCUS_ATTRIBUTE } from '../../builder_base/navigation/route_focus';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';

/**
 * Seen only while focused from the keyboard, so the touch layout stays as it is: touch passes
 * through them, and keyboard and switch users find them in the focus order. Unseen, they run no
 * transition: the previous button turning enabled as a swipe leaves the first photo would
 * otherwise repaint its shadow in every frame of the swipe.
 */
const shownWhileFocused = {
  position: 'absolute',
  opacity: 0,
  pointerEvents: 'none',
  '&:not(:focus-visible):not(.Mui-focusVisible)': { transition: 'none' },
  '&:focus-visible, &.Mui-focusVisible': { opacity: 1, pointerEvents: 'auto' },
} as const;

/** Previous and next photo, at the middle of the left and right edges; a swipe between the ends re-renders neither. */
export const PageTurnButtons = memo(function PageTurnButtons({ hasPrevious, hasNext, onTurn }: { hasPrevious: boolean; hasNext: boolean; onTurn: (step: number) => void }) {
  const place = { top: '50%', transform: 'translateY(-50%)' };
  return (
    <>
      <Fab size="small" color="secondary" aria-label="Previous photo" disabled={!hasPrevious} onClick={() => onTurn(-1)} sx={{ ...shownWhileFocused, ...place, left: 16 }}>
        <FaIcon icon={FaGlyph.chevronLeft} />
      </Fab>
      <Fab size="small" color="secondary" aria-label="Next photo" disabled={!hasNext} onClick={() => onTurn(1)} sx={{ ...shownWhileFocused, ...place, right: 16 }}>
        <FaIcon icon={FaGlyph.chevronRight} />
      </Fab>
    </>
  );
});

/**
 * While the controls are hidden (the photo zoomed), the one control left: it takes the page's
 * focus, and brings the controls back as a tap on the photo does.
 */
export function ShowControlsButton({ onShow }: { onShow: () => void }) {
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={onShow}
      {...{ [PAGE_FOCUS_ATTRIBUTE]: '' }}
      sx={{ ...shownWhileFocused, right: 16, bottom: 16, textTransform: 'none' }}
    >
      Show controls
    </Fab>
  );
}
