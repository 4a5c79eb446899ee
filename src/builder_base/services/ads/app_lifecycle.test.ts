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
});
