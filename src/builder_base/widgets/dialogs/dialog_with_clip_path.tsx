import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { STATUS_BAR_HEIGHT } from '../../helpers/app_bar_helpers';
import { useElementSize, type Size } from '../../helpers/size_hooks';
import { argbToCss } from '../../models/color_scheme';
import { AppRoute, type AppNavigator } from '../../navigation/navigator';
import { useNavigator, useRoute } from '../../navigation/navigator_view';
import { ProviderScope } from '../../services/app_language/provider_scope';
import type { ProviderContainer } from '../../services/app_language/provider_container';

export interface Point {
  x: number;
  y: number;
}


export type PathCommand = { op: 'M' | 'L'; to: Point } | { op: 'Q'; control: Point; to: Point } | { op: 'Z' };

/**
 * The speech-bubble outline: a panel 32 in from both sides, hanging from a tab that rises 8
 * around the anchor element. Exported for its tests; screens use `showDialogWithClipPath`.
 */
export class _CustomClipPath {
  static readonly maxHeight = 320;
  static readonly radius = 2;
  static readonly sideMargin = 32;
  static readonly tabPadding = 8;

  /** `anchorOffset` is the anchor's bottom-left corner, measured from the bottom of the status bar. */
  constructor(
    readonly anchorOffset: Point,
    readonly anchorSize: Size,
  ) {}

  outline(area: Size): PathCommand[] {
    const { radius: r, sideMargin: m, tabPadding: p } = _CustomClipPath;
    const W = area.width;
    const H = Math.min(area.height, _CustomClipPath.maxHeight);
    const B = this.anchorOffset.y + p;
    const L = this.anchorOffset.x - p;
    const R = this.anchorOffset.x + this.anchorSize.width + p;
    const T = this.anchorOffset.y - this.anchorSize.height - p;
    const line = (x: number, y: number): PathCommand => ({ op: 'L', to: { x, y } });
    const corner = (cx: number, cy: number, x: number, y: number): PathCommand => ({ op: 'Q', control: { x: cx, y: cy }, to: { x, y } });
    const path: PathCommand[] = [
      { op: 'M', to: { x: r, y: B } },
      line(L, B),
      line(L, T + r),
      corner(L, T, L + r, T),
      line(R - r, T),
      corner(R, T, R, T + r),
      line(R, B),
    ];
    if (R < W - m) path.push(line(W - m - r, B), corner(W - m, B, W - m, B + r));
    path.push(
      line(W - m, H - r),
      corner(W - m, H, W - m - r, H),
      line(m + r, H),
      corner(m, H, m, H - r),
      line(m, B + r),
      corner(m, B, m + r, B),
      { op: 'Z' },
    );
    return path;
  }

  /** The outline as a CSS `path()` value. */
  cssPath(area: Size): string {
    const d = this.outline(area)
      .map((c) => (c.op === 'Z' ? 'Z' : c.op === 'Q' ? `Q ${c.control.x} ${c.control.y} ${c.to.x} ${c.to.y}` : `${c.op} ${c.to.x} ${c.to.y}`))
      .join(' ');
    return `path('${d}')`;
  }
}

/** Height of the status bar in px, as the page's safe-area inset says (0 in a browser). */
function measureStatusBarHeight(): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:${STATUS_BAR_HEIGHT}`;
  document.body.append(probe);
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return height;
}

export interface DialogWithClipPathOptions {
  /** The scope whose shared values the dialog shows. */
  container: ProviderContainer;
  /** The anchor drawn again inside the dialog; `close` closes the dialog. */
  anchorCopy: (close: () => void) => ReactNode;
  body: ReactNode;
}

/** Opens a dialog that seems to grow out of `anchor` (an element of the app bar). */
export function showDialogWithClipPath(navigator: AppNavigator, anchor: HTMLElement, options: DialogWithClipPathOptions): Promise<unknown> {
  const box = anchor.getBoundingClientRect();
  const statusBar = measureStatusBarHeight();
  const anchorTop = box.top - statusBar;
  const clip = new _CustomClipPath({ x: box.left, y: anchorTop + box.height }, { width: box.width, height: box.height });
  return navigator.push(
    new AppRoute({
      kind: 'popup',
      build: () => (
        <ProviderScope container={options.container}>
          <ClippedDialog clip={clip} anchorLeft={box.left} anchorTop={anchorTop} anchorCopy={options.anchorCopy}>
            {options.body}
          </ClippedDialog>
        </ProviderScope>
      ),
    }),
  );
}

interface ClippedDialogProps {
  clip: _CustomClipPath;
  anchorLeft: number;
  anchorTop: number;
  anchorCopy: (close: () => void) => ReactNode;
  children: ReactNode;
}

/** Shape animation of the surface, in ms. */
const SHAPE_MS = 200;

function ClippedDialog({ clip, anchorLeft, anchorTop, anchorCopy, children }: ClippedDialogProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const surface = useRef<HTMLDivElement>(null);
  const area = useElementSize(surface);
  const close = () => navigator.popRoute(route);
  return (
    <>
      <Box data-testid="clip-dialog-barrier" onClick={close} sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' }} />
      <Box
        ref={surface}
        role="dialog"
        aria-modal="true"
        sx={{
          position: 'absolute',
          inset: `${STATUS_BAR_HEIGHT} 0 0 0`,
          backgroundColor: argbToCss(theme.colorScheme.background),
          clipPath: area ? clip.cssPath(area) : 'inset(100%)',
          transition: `clip-path ${SHAPE_MS}ms ease`,
        }}
      >
        {/* Outside the outline, taps reach the barrier: clip-path also clips hit testing. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: _CustomClipPath.maxHeight }}>
          <Box sx={{ ml: `${anchorLeft}px`, mt: `${anchorTop}px`, alignSelf: 'flex-start' }}>{anchorCopy(close)}</Box>
          <Box sx={{ px: `${_CustomClipPath.sideMargin}px` }}>{children}</Box>
        </Box>
      </Box>
    </>
  );
}
