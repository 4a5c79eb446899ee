import type { RatePromptCondition, RatePromptEvent } from './rate_prompt_conditions';
import type { TypedPreferences } from './typed_preferences';

export interface RatePromptEngineOptions {
  preferencesPrefix: string;
  storeIdentifier: string;
  /** Evaluated and saved in this order. */
  conditions: readonly RatePromptCondition[];
  preferences: TypedPreferences;
}

/**
 * Decides whether the rate prompt is due from its conditions and keeps their state in the
 * preferences store: every event reaches every condition, and a change saves them all.
 */
export class RatePromptEngine {
  readonly preferencesPrefix: string;
  readonly storeIdentifier: string;
  readonly conditions: readonly RatePromptCondition[];
  private readonly _preferences: TypedPreferences;
  private readonly _listeners = new Set<(event: RatePromptEvent) => void>();
  /** Saves run one after another, so the last one written is the latest state. */
  private _saving: Promise<void> = Promise.resolve();

  constructor(options: RatePromptEngineOptions) {
    this.preferencesPrefix = options.preferencesPrefix;
    this.storeIdentifier = options.storeIdentifier;
    this.conditions = options.conditions;
    this._preferences = options.preferences;
  }

  /** Reads the stored state and counts this launch; fails when the store or a stored value is unusable. */
  async init(): Promise<void> {
    for (const condition of this.conditions) await condition.readFromPreferences(this._preferences, this.preferencesPrefix);
    await this.callEvent('launchCounted');
  }

  get shouldOpenDialog(): boolean {
    return this.conditions.every((condition) => condition.isMet);
  }

  /** Conditions change at once; the promise completes when the resulting save has been written. */
  callEvent(event: RatePromptEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) if (condition.onEventOccurred(event)) changed = true;
    this._tell(event);
    if (!changed) return Promise.resolve();
    const save = this._saving.then(async () => {
      for (const condition of this.conditions) await condition.saveToPreferences(this._preferences, this.preferencesPrefix);
      await this.callEvent('stateSaved');
    });
    this._saving = save.catch(() => {});
    return save;
  }

  /** Hears every event, including "stateSaved"; returns the function that stops it. */
  addListener(listener: (event: RatePromptEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _tell(event: RatePromptEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}
