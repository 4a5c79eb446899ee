/*
 * Shows the rating question as a dialog route and hands the user's choice back as a promise.
 * `openRateAppDialog` pushes the route, and a button press pops it with an answer, which becomes
 * the promise's result.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppNavigator } from '../../navigation/navigator';
import { showDialog, useNavigator, useRoute } from '../../navigation/navigator_view';

export type RateAppAnswer = 'rate' | 'maybeLater' | 'noThanks';

/**
 * The buttons appear in this order, and the answer doubles as the React key, so each may occur
 * only once.
 */
const answers: readonly { answer: RateAppAnswer; label: string }[] = [
  { answer: 'rate', label: 'Rate' },
  { answer: 'maybeLater', label: 'Maybe later' },
  { answer: 'noThanks', label: 'No thanks' },
];

/**
 * Must be rendered inside a navigator route: it pops exactly the route it belongs to, not
 * whichever happens to be on top.
 */
export function RateAppDialog({ message }: { message: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {answers.map(({ answer, label }) => (
          <Button key={answer} onClick={() => navigator.popRoute(route, answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

/** Completes with the chosen answer, or undefined when the dialog was dismissed (barrier, back). */
export function openRateAppDialog(navigator: AppNavigator, message: string): Promise<RateAppAnswer | undefined> {
  return showDialog<RateAppAnswer>(navigator, () => <RateAppDialog message={message} />, { barrierDismissible: true });
}
