import { Cubit } from '../../state/state_holder';

export class GamificationDisabledState {}

/** Gamification stays disabled for the whole run. */
export class GamificationCubit extends Cubit<GamificationDisabledState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

/** Shows nothing while gamification is disabled. */
export function GamificationBuilder(_props: { routeName: string }) {
  return null;
}
