import IconButton from '@mui/material/IconButton';
import { useNavigator, useRoute } from '../../navigation/navigator_view';
import { FaGlyph, FaIcon } from '../icons';

/** What the toolkit implies in front of the title: the drawer's menu button, or back when there is a page to return to. */
export function ImpliedLeadingButton({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  if (onOpenDrawer) {
    return (
      <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer} sx={{ marginInlineEnd: 1 }}>
        <FaIcon icon={FaGlyph.bars} />
      </IconButton>
    );
  }
  if (navigator.stack.indexOf(route) <= 0) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.maybePop()} sx={{ marginInlineEnd: 1 }}>
      <FaIcon icon={FaGlyph.arrowLeft} />
    </IconButton>
  );
}
