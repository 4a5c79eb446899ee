import { App } from '@capacitor/app';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

describe('the app lifecycle', () => {
  afterEach(() => App.removeAllListeners());

  it('turns the page being hidden and shown into paused and resumed', async () => {
    const seen: AppLifecycleState[] = [];
    const stop = new AppLifecycle().subscribe((state) => seen.push(state));
    const setHidden = async (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // The App plugin's browser side loads lazily; give its listeners time to attach.
    await App.getState();
    await setHidden(true);
    await setHidden(false);
    stop();
    await setHidden(true);
    expect(seen).toEqual(['paused', 'resumed']);
  });

  // What Android's App plugin reports: active on every onResume, inactive on the last onStop.
  it.each<[string, boolean[], AppLifecycleState[]]>([
    ['the launch, resumed and so active', [true], []],
    ['a chooser or dialog over the app, which resumes without having stopped', [true, true], []],
    ['a trip to the background and back', [false, true], ['paused', 'resumed']],
    ['two returns, each after its own background', [false, true, true, false, true], ['paused', 'resumed', 'paused', 'resumed']],
    ['an inactive report repeated while in the background', [false, false, true], ['paused', 'resumed']],
  ])('%s', (_case, reports, expected) => {
    let report: (isActive: boolean) => void = () => {};
    const lifecycle = new AppLifecycle((activeChanged) => (report = activeChanged));
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    for (const isActive of reports) report(isActive);
    expect(seen).toEqual(expected);
  });
});
