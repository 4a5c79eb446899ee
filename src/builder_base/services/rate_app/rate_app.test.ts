/*
 * Exercises the rate prompt from reading its stored state to saving the user's answer. Clock,
 * dialog and store page are replaced by fakes, while most tests keep the real Preferences plugin,
 * whose web version writes to localStorage, so they can seed and inspect stored values directly.
 * The started helper waits until the state has been read, and its answer function closes the
 * dialog and waits for the save. Tests in which start-up is unfinished or fails build RateApp
 * themselves, since that helper would wait in vain.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { developerLogEntriesForTesting } from '../../helpers/logs';
import type { AppModel } from '../../models/app_model';
import { RateAppConfig } from '../../models/rate_app_config';
import { AppNavigator } from '../../navigation/navigator';
import { RateApp } from './rate_app';
import type { RateAppAnswer } from './rate_app_dialog';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from zero, so 8 means September. A fixed instant keeps the expected dates
 * exact.
 */
const T0 = Date.UTC(2024, 8, 1, 12, 0, 0);
const PACKAGE = 'com.example.app.rated';
const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';

/**
 * Only the rate settings are filled in; the cast hides that every other field of the model is
 * undefined.
 */
const appModel = { rateAppConfig: new RateAppConfig(true, 1, 1, PACKAGE, MESSAGE) } as AppModel;
const navigator = new AppNavigator({ routes: new Map([['/', () => null]]), initialRoute: '/' });

/**
 * The web version of Preferences puts its group name, CapacitorStorage by default, and a dot
 * before each key. Values are plain text, hence the template strings around numbers.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.rateApp_${key}`);
const store = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.rateApp_${key}`, text);

interface Harness {
  rateApp: RateApp;
  clock: { now: number };
  openDialog: ReturnType<typeof vi.fn>;
  openStorePage: ReturnType<typeof vi.fn>;
  answer: (answer: RateAppAnswer | undefined) => Promise<void>;
}

/** A started RateApp whose dialog waits for `answer`. */
async function started(now: number): Promise<Harness> {
  // Held in an object so that a test can move the time after RateApp was built: the now callback
  // reads the field on each call.
  const clock = { now };
  // Does nothing until a dialog opens; each opening then puts its own resolver here.
  let resolveDialog: (answer: RateAppAnswer | undefined) => void = () => {};
  const openDialog = vi.fn(() => new Promise<RateAppAnswer | undefined>((resolve) => (resolveDialog = resolve)));
  const openStorePage = vi.fn(async () => ({ opened: 'store' }));
  const rateApp = new RateApp({ preferences: Preferences, now: () => clock.now, openDialog, openStorePage });
  rateApp.init(appModel);
  // The test does not get a promise from init, so readiness is polled.
  await vi.waitFor(() => expect(rateApp.initialized).toBe(true));
  const answer = async (value: RateAppAnswer | undefined) => {
    // Subscribes before the dialog is resolved, so the save event cannot slip by. If no save
    // follows, the promise stays pending and the test times out.
    const saved = new Promise<void>((resolve) => {
      const stop = rateApp.engine!.addListener((event) => {
        if (event !== 'stateSaved') return;
        stop();
        resolve();
      });
    });
    resolveDialog(value);
    await saved;
  };
  return { rateApp, clock, openDialog, openStorePage, answer };
}

const shown = { navigator, isShown: () => true };

const countNotStarted = () => developerLogEntriesForTesting().filter((entry) => entry.message === 'Rate app prompt not started').length;
/**
 * The developer log is not emptied between tests, so each test counts from the number of entries
 * found at its start.
 */
let notStartedBefore = 0;
const notStartedLogs = () => countNotStarted() - notStartedBefore;

beforeEach(() => {
  localStorage.clear();
  notStartedBefore = countNotStarted();
});

describe('RateApp', () => {
  it('does nothing when asked before its stored state has been read', () => {
    // The stored date is already a day old, so the unfinished read is what keeps the prompt
    // closed.
    store('minimumDate', `${T0 - DAY}`);
    const openDialog = vi.fn();
    const rateApp = new RateApp({ preferences: Preferences, now: () => T0, openDialog });
    rateApp.init(appModel);
    rateApp.show(shown);
    expect(openDialog).not.toHaveBeenCalled();
  });

  it('stays closed on the first day and opens with the configured message after it', async () => {
    const h = await started(T0);
    h.rateApp.show(shown);
    // Exactly one day after the start is still too early; the prompt opens one millisecond later.
    h.clock.now = T0 + DAY;
    h.rateApp.show(shown);
    expect(h.openDialog).not.toHaveBeenCalled();
    h.clock.now = T0 + DAY + 1;
    h.rateApp.show(shown);
    expect(h.openDialog).toHaveBeenCalledWith(navigator, MESSAGE);
  });

  // The date starts at T0 and the answer comes at T0 + DAY. A final answer leaves the date alone
  // and sets the flag, whereas postponing or dismissing moves the date to one day after the
  // answer, T0 + 2 * DAY.
  it.each<{ answer: RateAppAnswer | undefined; storePage: boolean; doNotOpenAgain: string; minimumDate: number }>([
    { answer: 'rate', storePage: true, doNotOpenAgain: 'true', minimumDate: T0 },
    { answer: 'noThanks', storePage: false, doNotOpenAgain: 'true', minimumDate: T0 },
    { answer: 'maybeLater', storePage: false, doNotOpenAgain: 'false', minimumDate: T0 + 2 * DAY },
    { answer: undefined, storePage: false, doNotOpenAgain: 'false', minimumDate: T0 + 2 * DAY },
  ])('stores the answer $answer', async ({ answer, storePage, doNotOpenAgain, minimumDate }) => {
    store('minimumDate', `${T0}`);
    const h = await started(T0 + DAY);
    h.rateApp.show(shown);
    await h.answer(answer);
    expect(stored('doNotOpenAgain')).toBe(doNotOpenAgain);
    expect(stored('minimumDate')).toBe(`${minimumDate}`);
    expect(h.openStorePage.mock.calls).toEqual(storePage ? [[PACKAGE]] : []);
    // The clock has not moved, so the prompt must stay closed after any of the four answers, be it
    // through the flag or the new date.
    h.rateApp.show(shown);
    expect(h.openDialog).toHaveBeenCalledTimes(1);
  });

  it('opens no second prompt while one is open', async () => {
    store('minimumDate', `${T0 - 1}`);
    const h = await started(T0);
    h.rateApp.show(shown);
    h.rateApp.show(shown);
    expect(h.openDialog).toHaveBeenCalledTimes(1);
    await h.answer('maybeLater');
    // Postponing at T0 sets the date to T0 + DAY, and this step lands one millisecond past it. The
    // second opening also shows that an answered prompt no longer blocks the next.
    h.clock.now += DAY + 1;
    h.rateApp.show(shown);
    expect(h.openDialog).toHaveBeenCalledTimes(2);
  });

  it('treats a screen that is no longer shown as a dismissal', async () => {
    store('minimumDate', `${T0 - 1}`);
    const h = await started(T0);
    h.rateApp.show({ navigator, isShown: () => false });
    // No dialog opens, so there is nothing to answer; the test polls storage for the postponed
    // date instead.
    await vi.waitFor(() => expect(stored('minimumDate')).toBe(`${T0 + DAY}`));
    expect(h.openDialog).not.toHaveBeenCalled();
    expect(stored('doNotOpenAgain')).toBe('false');
  });

  it('never opens, without failing, when a stored value has the wrong type', async () => {
    store('minimumDate', `${T0 - DAY}`);
    // The other tests see this key stored as true or false; a number in its place must stop the
    // start-up.
    store('doNotOpenAgain', '0');
    const openDialog = vi.fn();
    const rateApp = new RateApp({ preferences: Preferences, now: () => T0, openDialog });
    rateApp.init(appModel);
    // Here initialized stays false, so the log entry is the sign that start-up has ended.
    await vi.waitFor(() => expect(notStartedLogs()).toBe(1));
    rateApp.show(shown);
    expect(rateApp.initialized).toBe(false);
    expect(openDialog).not.toHaveBeenCalled();
    // A failed start must not write a launch count; localStorage gives null for a key that was
    // never set.
    expect(stored('launches')).toBeNull();
  });

  it('never opens when the preferences store cannot be read', async () => {
    const openDialog = vi.fn();
    // Stands in for a store whose reads reject; only get and set are supplied.
    const broken = { get: () => Promise.reject(new Error('SecurityError')), set: async () => {} };
    const rateApp = new RateApp({ preferences: broken, now: () => T0 + 9 * DAY, openDialog });
    rateApp.init(appModel);
    await vi.waitFor(() => expect(notStartedLogs()).toBe(1));
    rateApp.show(shown);
    expect(openDialog).not.toHaveBeenCalled();
  });

  it('refuses a second init', () => {
    const rateApp = new RateApp({ preferences: Preferences });
    rateApp.init(appModel);
    // The second call throws synchronously, even though the first has not finished reading.
    expect(() => rateApp.init(appModel)).toThrow('RateApp.init was called twice');
  });
});
