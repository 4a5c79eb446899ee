/*
 * Connects the rating prompt's engine to the screens that may show it. `init` builds the engine
 * from the app's configuration and starts it in the background, and `show` does nothing until that
 * start has succeeded. After that, `show` asks the engine whether the prompt is due, opens the
 * dialog and reports the answer back as an event, which postpones the prompt or ends it. The text
 * store, clock, dialog and store page come in as dependencies, so each can be replaced through the
 * constructor.
 */
import { Preferences } from '@capacitor/preferences';
import { PlayStore } from '../../../platform/store';
import { developerLog } from '../../helpers/logs';
import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from '../../models/rate_app_config';
import type { AppNavigator } from '../../navigation/navigator';
import { openRateAppDialog, type RateAppAnswer } from './rate_app_dialog';
import { DoNotOpenAgainCondition, MinimumAppLaunchesCondition, MinimumDaysCondition, type RatePromptEvent } from './rate_prompt_conditions';
import { RatePromptEngine } from './rate_prompt_engine';
import { TypedPreferences, type TextPreferences } from './typed_preferences';

export interface RateAppShowContext {
  navigator: AppNavigator;
  /** Whether the asking screen is still shown. */
  isShown: () => boolean;
}

export interface RateAppDependencies {
  preferences: TextPreferences;
  now: () => number;
  openStorePage: (packageName: string) => Promise<unknown>;
  openDialog: (navigator: AppNavigator, message: string) => Promise<RateAppAnswer | undefined>;
}

const defaultDependencies: RateAppDependencies = {
  preferences: Preferences,
  now: () => Date.now(),
  openStorePage: (packageName) => PlayStore.openStorePage({ packageName }),
  openDialog: openRateAppDialog,
};

/**
 * A dismissed dialog gives undefined and has no entry here; `show` turns it into "maybeLater"
 * before the lookup.
 */
const answerEvents: Readonly<Record<RateAppAnswer, RatePromptEvent>> = {
  rate: 'ratePressed',
  maybeLater: 'maybeLaterPressed',
  noThanks: 'noThanksPressed',
};

/** Asks the user to rate the app on Google Play once it has been in use for a while. */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  private _config: RateAppConfig | undefined;
  private _rateApp: RatePromptEngine | undefined;
  private _initialized = false;
  /**
   * The engine stays due while the dialog is open, because "dialogOpened" changes no condition;
   * this flag alone keeps the following frames from opening a second one.
   */
  private _dialogOpen = false;
  private readonly _deps: RateAppDependencies;

  constructor(dependencies: Partial<RateAppDependencies> = {}) {
    this._deps = { ...defaultDependencies, ...dependencies };
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** The engine, for observers of its events; undefined before `init`. */
  get engine(): RatePromptEngine | undefined {
    return this._rateApp;
  }

  /** Returns at once; the stored state is read in the background. */
  init(appModel: AppModel): void {
    // Both fields are set before the background read begins, so a second call throws even while
    // the first is still running or after it has failed.
    if (this._config || this._rateApp) throw new Error('RateApp.init was called twice');
    const config = appModel.rateAppConfig;
    this._config = config;
    this._rateApp = new RatePromptEngine({
      preferencesPrefix: 'rateApp_',
      storeIdentifier: config.storeIdentifier,
      conditions: [
        new MinimumDaysCondition(config.minDays, config.remindDays, this._deps.now),
        new MinimumAppLaunchesCondition(0),
        new DoNotOpenAgainCondition(),
      ],
      preferences: new TypedPreferences(this._deps.preferences),
    });
    // A failed read, or a failed save of the launch count, leaves `_initialized` false, so this
    // instance never prompts.
    this._rateApp.init().then(
      () => (this._initialized = true),
      (error: unknown) => developerLog('Rate app prompt not started', { error }),
    );
  }

  /** Opens the prompt when it is due; called after every frame of an activity screen. */
  show(context: RateAppShowContext): void {
    const engine = this._rateApp;
    const config = this._config;
    if (!this._initialized || !engine || !config) return;
    if (this._dialogOpen || !engine.shouldOpenDialog) return;
    this._raise(engine, 'dialogOpened');
    if (!context.isShown()) {
      // Postponing moves the minimum date to now plus `remindDays`. With 3 remind days the prompt
      // is not due again until more than three days from this moment, instead of on the next
      // frame.
      this._raise(engine, 'maybeLaterPressed');
      return;
    }
    this._dialogOpen = true;
    void this._deps.openDialog(context.navigator, config.message).then((answer) => {
      this._dialogOpen = false;
      // The conditions change synchronously inside this call, so the next frame already sees the
      // new state although `_dialogOpen` has just been cleared.
      this._raise(engine, answerEvents[answer ?? 'maybeLater']);
      if (answer === 'rate') {
        // Whether the store, a browser or nothing opened changes nothing here.
        this._deps.openStorePage(engine.storeIdentifier).catch((error: unknown) =>
          developerLog('Store page could not be opened', { error }),
        );
      }
    });
  }

  /**
   * Only the save can fail late: the event already holds in memory for this run, but after a lost
   * save the next launch reads the older state.
   */
  private _raise(engine: RatePromptEngine, event: RatePromptEvent): void {
    engine.callEvent(event).catch((error: unknown) => developerLog('Rate app state not saved', { error }));
  }
}
