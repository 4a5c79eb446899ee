/*
 * Runs the prompt engine with its real conditions, mostly over the browser form of Capacitor
 * Preferences, and checks both the decision and the stored text. Tests seed localStorage, start an
 * engine on a movable clock, raise events and read the keys back. Building a second engine over
 * the same storage stands for another launch of the app. The last test swaps in a hand-written
 * store to observe the order of writes.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoNotOpenAgainCondition, MinimumAppLaunchesCondition, MinimumDaysCondition, type RatePromptEvent } from './rate_prompt_conditions';
import { RatePromptEngine } from './rate_prompt_engine';
import { StoredValueTypeError, TypedPreferences } from './typed_preferences';

const DAY = 24 * 60 * 60 * 1000;
/**
 * `Date.UTC` counts months from zero, so 8 is September.
 */
const T0 = Date.UTC(2024, 8, 1, 12, 0, 0);

// Capacitor Preferences keeps its text values in localStorage in the browser.
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.rateApp_${key}`);
/**
 * Writes raw text past `TypedPreferences`, which lets tests plant values that its setters could
 * not produce.
 */
const store = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.rateApp_${key}`, text);

/**
 * The conditions read `clock.now` at every check, so a test moves time by assigning to it. Both
 * the first wait and the remind period are one day.
 */
function engineAt(clock: { now: number }) {
  return new RatePromptEngine({
    preferencesPrefix: 'rateApp_',
    storeIdentifier: 'com.example.app.test',
    conditions: [new MinimumDaysCondition(1, 1, () => clock.now), new MinimumAppLaunchesCondition(0), new DoNotOpenAgainCondition()],
    preferences: new TypedPreferences(Preferences),
  });
}

beforeEach(() => localStorage.clear());

describe('the rate prompt engine', () => {
  // The engine always starts at T0, and only then does the clock move to `at`. A fresh install
  // therefore gets the minimum date T0 + DAY; the comparison is strict, so exactly one day later
  // is not yet due and one millisecond more is.
  it.each([
    { case: 'fresh install, same moment', state: {}, at: T0, due: false },
    { case: 'fresh install, exactly one day later', state: {}, at: T0 + DAY, due: false },
    { case: 'fresh install, one day and a millisecond later', state: {}, at: T0 + DAY + 1, due: true },
    { case: 'date passed', state: { minimumDate: `${T0 - 1}`, launches: '7', doNotOpenAgain: 'false' }, at: T0, due: true },
    { case: 'date not yet reached', state: { minimumDate: `${T0 + 5}` }, at: T0, due: false },
    { case: 'declined for good', state: { minimumDate: `${T0 - DAY}`, doNotOpenAgain: 'true' }, at: T0, due: false },
    { case: 'no launches stored yet', state: { minimumDate: `${T0 - 1}` }, at: T0, due: true },
  ])('is due or not from the stored state: $case', async ({ state, at, due }) => {
    for (const [key, text] of Object.entries(state)) store(key, text);
    const clock = { now: T0 };
    const engine = engineAt(clock);
    await engine.init();
    clock.now = at;
    expect(engine.shouldOpenDialog).toBe(due);
  });

  it('stores the first launch with a minimum date one day on', async () => {
    await engineAt({ now: T0 }).init();
    // Counting the launch changes only one condition, yet a change saves all of them, which is how
    // the freshly computed minimum date gets stored.
    expect([stored('minimumDate'), stored('launches'), stored('doNotOpenAgain')]).toEqual([`${T0 + DAY}`, '1', 'false']);
  });

  it('counts every launch and keeps the stored minimum date', async () => {
    store('minimumDate', `${T0 - 3}`);
    store('launches', '41');
    await engineAt({ now: T0 }).init();
    // Two launches take the count from 41 to 43. The minimum date stays because it is computed
    // only when none is stored.
    await engineAt({ now: T0 + DAY }).init();
    expect([stored('minimumDate'), stored('launches')]).toEqual([`${T0 - 3}`, '43']);
  });

  // Each text fails in its own way: `"1725214997157"` parses to a string, `2.5` is a number but no
  // integer, `yesterday` is not JSON, and `1` is a number where a boolean is required.
  it.each([
    ['minimumDate', '"1725214997157"'],
    ['minimumDate', '1725214997157.5'],
    ['minimumDate', 'true'],
    ['minimumDate', 'yesterday'],
    ['launches', 'true'],
    ['launches', '2.5'],
    ['doNotOpenAgain', '1'],
    ['doNotOpenAgain', '"true"'],
  ])('refuses to start when %s holds %s', async (key, text) => {
    store(key, text);
    const engine = engineAt({ now: T0 });
    await expect(engine.init()).rejects.toBeInstanceOf(StoredValueTypeError);
    // All conditions are read before the launch is counted, so a refused value leaves the stored
    // count untouched: still absent, or still the bad text itself.
    expect(stored('launches')).toBe(key === 'launches' ? text : null);
  });

  // Events are raised five days after the start, so "Maybe later" gives T0 + 5 days + 1 remind
  // day, while the other events keep the first date of T0 + DAY.
  it.each<{ event: RatePromptEvent; minimumDate: string; doNotOpenAgain: string; saved: boolean }>([
    { event: 'ratePressed', minimumDate: `${T0 + DAY}`, doNotOpenAgain: 'true', saved: true },
    { event: 'noThanksPressed', minimumDate: `${T0 + DAY}`, doNotOpenAgain: 'true', saved: true },
    { event: 'maybeLaterPressed', minimumDate: `${T0 + 5 * DAY + DAY}`, doNotOpenAgain: 'false', saved: true },
    { event: 'dialogOpened', minimumDate: `${T0 + DAY}`, doNotOpenAgain: 'false', saved: false },
  ])('saves the state that $event leaves', async ({ event, minimumDate, doNotOpenAgain, saved }) => {
    const clock = { now: T0 };
    const engine = engineAt(clock);
    await engine.init();
    clock.now = T0 + 5 * DAY;
    const heard: RatePromptEvent[] = [];
    engine.addListener((e) => heard.push(e));
    await engine.callEvent(event);
    expect([stored('minimumDate'), stored('launches'), stored('doNotOpenAgain')]).toEqual([minimumDate, '1', doNotOpenAgain]);
    // "dialogOpened" changes no condition, hence no save and no "stateSaved". For the others
    // "stateSaved" is heard before `callEvent` resolves, because the save waits for it.
    expect(heard).toEqual(saved ? [event, 'stateSaved'] : [event]);
  });

  it('reaches the due state again one remind period after "Maybe later"', async () => {
    const clock = { now: T0 + 2 * DAY };
    store('minimumDate', `${T0}`);
    const engine = engineAt(clock);
    await engine.init();
    expect(engine.shouldOpenDialog).toBe(true);
    // Postponing at T0 + 2 days sets the minimum date to T0 + 3 days; one day later the clock
    // equals it and the prompt is still held back.
    await engine.callEvent('maybeLaterPressed');
    clock.now += DAY;
    expect(engine.shouldOpenDialog).toBe(false);
    clock.now += 1;
    expect(engine.shouldOpenDialog).toBe(true);
  });

  it('writes saves one after another so the latest state is the one stored', async () => {
    const writes: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowStore = {
      get: async () => ({ value: null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        if (writes.length === 0) await gate;
        writes.push(`${key}=${value}`);
      },
    };
    const engine = new RatePromptEngine({
      preferencesPrefix: 'rateApp_',
      storeIdentifier: 'x',
      conditions: [new DoNotOpenAgainCondition(), new MinimumAppLaunchesCondition(0)],
      preferences: new TypedPreferences(slowStore),
    });
    // Neither call is awaited, so both events have changed the conditions before the first save
    // runs.
    const first = engine.callEvent('launchCounted');
    const second = engine.callEvent('noThanksPressed');
    release();
    await Promise.all([first, second]);
    // The first save already holds the refusal, as saves write the state current when they run.
    // Each writes both conditions in list order before the next begins.
    expect(writes).toEqual([
      'rateApp_doNotOpenAgain=true',
      'rateApp_launches=1',
      'rateApp_doNotOpenAgain=true',
      'rateApp_launches=1',
    ]);
  });
});
