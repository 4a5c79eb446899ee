import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import type { AppNotice } from './app_notices';

/** A passing notice stays four seconds, as the viewer's message bars do. */
const SHOWN_MS = 4000;

export function AppNoticeBar({ notice, onClosed }: { notice: AppNotice; onClosed: () => void }) {
  const theme = useTheme();
  const { action } = notice;
  return (
    <Snackbar
      key={notice.id}
      open
      message={notice.text}
      autoHideDuration={notice.persistent ? null : SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClosed();
      }}
      slotProps={{ content: { role: 'status' } }}
      sx={{ '& .MuiSnackbarContent-message': theme.typography.body2 }}
      action={
        action && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              onClosed();
              action.run();
            }}
          >
            {action.label}
          </Button>
        )
      }
    />
  );
}
