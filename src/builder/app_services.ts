import { createContext } from 'react';
import type { GlobalAppointmentCubit } from '../builder_base/services/appointment/appointment_repository';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/audio_player/global_audio_player';
import type { GamificationCubit } from '../builder_base/services/gamification/gamification';
import type { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';

/** The root's provided values besides the AppModel; none of them does anything visible in this app. */
export interface AppServices {
  html5GameObserver: Html5GameNavigationObserver;
  /** Created on first lookup. */
  audioPlayer: () => GlobalAudioPlayerCubit;
  /** Created on first lookup. */
  appointments: () => GlobalAppointmentCubit;
  gamification: GamificationCubit;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);
