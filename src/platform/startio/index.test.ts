import { describe, expect, it } from 'vitest';
import { StartIO, setStartIOTestAds } from './index';

const frame = { rect: { x: 20, y: 700, width: 320, height: 50 }, visible: true };

describe('the Start.io plugin in the browser', () => {
  it('keeps one test-ad network for calls made together before it has loaded', async () => {
    setStartIOTestAds(true);
    const [banner] = await Promise.all([StartIO.loadBanner({ type: 0, preferences: {} }), StartIO.loadInterstitial({ mode: 0, preferences: {} })]);
    const container = document.body.appendChild(document.createElement('div'));
    container.id = 'slot';
    await expect(StartIO.showBannerView({ id: banner.id, containerId: 'slot', ...frame })).resolves.toBeUndefined();
    expect(container).toHaveTextContent('Test ad');
    container.remove();
  });
});
