/*
 * Shows a dialog route's content in a Material dialog and turns its close requests into a pop of
 * that route.
 */
import Dialog from '@mui/material/Dialog';
import type { AppNavigator, AppRoute } from './navigator';
import { RouteContent } from './navigator_view';

/** A dialog route: the barrier closes it only when the route allows. */
export function DialogLayer({ navigator, route }: { navigator: AppNavigator; route: AppRoute }) {
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !route.barrierDismissible) return;
        // Does nothing once the route is no longer on top, so a late close cannot pop another.
        navigator.popRoute(route);
      }}
      disableEscapeKeyDown={!route.barrierDismissible}
      slotProps={{ paper: { sx: { m: 5 } } }}
    >
      <RouteContent route={route} />
    </Dialog>
  );
}
