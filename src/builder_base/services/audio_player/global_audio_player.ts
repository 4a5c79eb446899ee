// Inert in this build: the root provides the player, and no screen plays audio.
import type { NavigatorObserver } from '../../navigation/navigator';
import { Cubit } from '../../state/state_holder';

export class GlobalAudioPlayerState {
  constructor(
    readonly track: string | undefined = undefined,
    /** Bumped on each route change so every change is a fresh state. */
    readonly revision = 0,
  ) {}
}

/** No screen of this app plays audio; the player only hears of route changes. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  routeChanged(): void {
    this.emit(new GlobalAudioPlayerState(this.state.track, this.state.revision + 1));
  }
}

export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly player: () => GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.player().routeChanged();
  }

  didPop(): void {
    this.player().routeChanged();
  }
}
