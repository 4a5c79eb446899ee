import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId, type ReactNode } from 'react';

/**
 * An alert dialog drawn in place, as a screen's body: it looks like a dialog but is no modal
 * route, so the app bar and the back button stay usable around it.
 */
export function InPlaceAlertDialog({ title, content, actions }: { title: string; content?: ReactNode; actions?: ReactNode }) {
  const titleId = useId();
  const contentId = useId();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 40 }}>
      <Paper
        role="alertdialog"
        aria-modal={false}
        aria-labelledby={titleId}
        aria-describedby={content === undefined ? undefined : contentId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: 1 }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        {content === undefined ? null : (
          <DialogContent id={contentId}>
            <DialogContentText component="div" sx={{ whiteSpace: 'pre-line' }}>
              {content}
            </DialogContentText>
          </DialogContent>
        )}
        {actions === undefined ? null : <DialogActions>{actions}</DialogActions>}
      </Paper>
    </div>
  );
}

export interface ContentFailureDialogProps {
  title: string;
  message?: string;
  onRetry: () => void;
}

/** Shown when content could not be loaded: what went wrong and one way out, "Try again". */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  return (
    <InPlaceAlertDialog
      title={title}
      content={message}
      actions={<Button onClick={onRetry}>Try again</Button>}
    />
  );
}
