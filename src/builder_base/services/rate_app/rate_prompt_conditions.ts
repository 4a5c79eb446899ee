import type { TypedPreferences } from './typed_preferences';

export type RatePromptEvent =
  | 'launchCounted'
  | 'dialogOpened'
  | 'ratePressed'
  | 'maybeLaterPressed'
  | 'noThanksPressed'
  | 'stateSaved';

/** One reason to hold the prompt back, with its state in the preferences store. */
export interface RatePromptCondition {
  readFromPreferences(preferences: TypedPreferences, prefix: string): Promise<void>;
  saveToPreferences(preferences: TypedPreferences, prefix: string): Promise<void>;
  /** Answers whether the event changed the condition's state. */
  onEventOccurred(event: RatePromptEvent): boolean;
  readonly isMet: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Met once the current time is past `minimumDate` (ms since the epoch). */
export class MinimumDaysCondition implements RatePromptCondition {
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly _now: () => number,
  ) {}

  async readFromPreferences(preferences: TypedPreferences, prefix: string): Promise<void> {
    this.minimumDate = (await preferences.getInt(`${prefix}minimumDate`)) ?? this._now() + this.minDays * DAY_MS;
  }

  async saveToPreferences(preferences: TypedPreferences, prefix: string): Promise<void> {
    await preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  onEventOccurred(event: RatePromptEvent): boolean {
    if (event !== 'maybeLaterPressed') return false;
    this.minimumDate = this._now() + this.remindDays * DAY_MS;
    return true;
  }

  get isMet(): boolean {
    return this._now() > this.minimumDate;
  }
}

/** Counts launches; met once `launches` reaches the minimum. */
export class MinimumAppLaunchesCondition implements RatePromptCondition {
  launches = 0;

  constructor(readonly minLaunches: number) {}

  async readFromPreferences(preferences: TypedPreferences, prefix: string): Promise<void> {
    this.launches = (await preferences.getInt(`${prefix}launches`)) ?? 0;
  }

  async saveToPreferences(preferences: TypedPreferences, prefix: string): Promise<void> {
    await preferences.setInt(`${prefix}launches`, this.launches);
  }

  onEventOccurred(event: RatePromptEvent): boolean {
    if (event === 'launchCounted') {
      this.launches++;
      return true;
    }
    // A postponement is saved with the count as it is; only the date moves.
    return event === 'maybeLaterPressed';
  }

  get isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Met until the user has rated the app or declined for good. */
export class DoNotOpenAgainCondition implements RatePromptCondition {
  doNotOpenAgain = false;

  async readFromPreferences(preferences: TypedPreferences, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await preferences.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }

  async saveToPreferences(preferences: TypedPreferences, prefix: string): Promise<void> {
    await preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  onEventOccurred(event: RatePromptEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noThanksPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  get isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
