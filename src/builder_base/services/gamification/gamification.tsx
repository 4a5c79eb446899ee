// Inert in this build: gamification is fixed in its disabled state, so its layer shows nothing.
import { Cubit } from '../../state/state_holder';

export class GamificationDisabledState {}

/** Gamification stays disabled for the whole run: the service is inert in this build. */
export class GamificationCubit extends Cubit<GamificationDisabledState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

/** The layer over every page for its route's gamification; shows nothing while it is disabled. */
export function GamificationBuilder(_props: { routeName: string }) {
  return null;
}
