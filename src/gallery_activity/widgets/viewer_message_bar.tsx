import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { useElementHeight } from '../../builder_base/helpers/size_hooks';
import { argbToCss } from '../../builder_base/models/color_scheme';
import { legibleOnColor } from '../../builder_base/models/contrast';

export interface ViewerMessage {
  /** A new id shows the bar again, even for the same text. */
  id: number;
  kind: 'success' | 'error';
  text: string;
  /** A button on the bar, which closes it. */
  action?: { label: string; run: () => void };
}

/** Flutter-like default: a message bar stays four seconds. */
const SHOWN_MS = 4000;
/** Long enough to read the message and reach for its button. */
const SHOWN_WITH_ACTION_MS = 10_000;

export interface ViewerMessageBarProps {
  message: ViewerMessage | undefined;
  onClosed: () => void;
  /** Told the bar's height in px while it shows, and 0 once it is gone. */
  onHeightChanged?: (height: number) => void;
}

/** The viewer's message bar at the bottom of the page: success on primary, error on the error colour. */
export function ViewerMessageBar({ message, onClosed, onHeightChanged }: ViewerMessageBarProps) {
  const theme = useTheme();
  const bar = useRef<HTMLDivElement>(null);
  const height = useElementHeight(bar);
  useLayoutEffect(() => {
    onHeightChanged?.(height);
  }, [height, onHeightChanged]);
  if (!message) return null;
  const scheme = theme.colorScheme;
  const [background, foreground] = message.kind === 'success' ? [scheme.primary, scheme.onPrimary] : [scheme.error, scheme.onError];
  const text = argbToCss(legibleOnColor(foreground, background));
  return (
    <Snackbar
      key={message.id}
      ref={bar}
      open
      autoHideDuration={message.action ? SHOWN_WITH_ACTION_MS : SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClosed();
      }}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 } }}
    >
      <SnackbarContent
        role="status"
        data-kind={message.kind}
        message={message.text}
        action={
          message.action && (
            <Button
              color="inherit"
              onClick={() => {
                onClosed();
                message.action?.run();
              }}
            >
              {message.action.label}
            </Button>
          )
        }
        sx={{
          width: '100%',
          borderRadius: 0,
          backgroundColor: argbToCss(background),
          // The action button inherits this colour, so it is as legible as the text.
          color: text,
          '& .MuiSnackbarContent-message': { ...theme.typography.subtitle1, color: text },
        }}
      />
    </Snackbar>
  );
}
