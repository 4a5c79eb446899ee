import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordCreatedImages } from '../test_support/created_images';
import { decodedThumbnailBytes, forgetDecodedForTesting, isAtHand, isDecoded, KEPT_DECODED_BYTES, keepDecoded, keepFetched } from './decoded_thumbnails';
import { forgetThumbnailFailuresForTesting, retryDelay, retryFailedThumbnails } from './thumbnail_failures';

/** decode() as jsdom lacks it: every call waits until the test settles it. */
let decodes: { src: string; resolve: () => void; reject: () => void }[];
/** The pictures the browser takes from the larger set of their srcset, as on a tablet. */
let fromLargerSet: Set<string>;

beforeEach(() => {
  decodes = [];
  fromLargerSet = new Set();
  forgetDecodedForTesting();
  forgetThumbnailFailuresForTesting();
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      const src = this.getAttribute('src') ?? '';
      const current = fromLargerSet.has(src) ? src.replace('/thumbs/', '/thumbs/large/') : src;
      Object.defineProperty(this, 'currentSrc', { configurable: true, value: current });
      return new Promise<void>((resolve, reject) => decodes.push({ src, resolve, reject }));
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function keepAll(sources: string[]) {
  for (const src of sources) keepDecoded(src);
  for (const decode of decodes) decode.resolve();
  await settle();
}

describe('the decoded thumbnails', () => {
  it('count as decoded only once their decode is done, and decode each picture once', async () => {
    keepDecoded('/thumbs/a.webp');
    keepDecoded('/thumbs/a.webp');
    expect(isDecoded('/thumbs/a.webp')).toBe(false);
    expect(decodes.map((d) => d.src)).toEqual(['/thumbs/a.webp']);
    decodes[0].resolve();
    await settle();
    expect(isDecoded('/thumbs/a.webp')).toBe(true);
  });

  it('keep those used last decoded, letting the oldest go first but keeping its bytes', async () => {
    const sources = Array.from({ length: 104 }, (_, i) => `/thumbs/${i}.webp`);
    await keepAll(sources);
    keepDecoded('/thumbs/0.webp'); // used again: now the newest
    await keepAll(['/thumbs/104.webp']);
    expect(isDecoded('/thumbs/0.webp')).toBe(true);
    expect(isDecoded('/thumbs/1.webp')).toBe(false);
    expect(isAtHand('/thumbs/1.webp')).toBe(true);
    expect(isDecoded('/thumbs/2.webp')).toBe(true);
    expect(isDecoded('/thumbs/104.webp')).toBe(true);
  });

  // 64 MiB of RGBA: 104 copies at 400 px, 46 at 600 px.
  it.each([
    ['all at the phone size', [['phone', 150]], 104],
    ['all from the larger set', [['large', 150]], 46],
    ['a screen that grew: each larger copy pushes out more than one small one', [['phone', 100], ['large', 30]], 30 + 37],
    ['fewer than fit', [['large', 10]], 10],
  ] as const)('are bounded in bytes, within 64 MiB: %s', async (_, batches, expectedKept) => {
    const sources: string[] = [];
    for (const [set, count] of batches) {
      for (let i = 0; i < count; i++) {
        const src = `/thumbs/${set}-${i}.webp`;
        if (set === 'large') fromLargerSet.add(src);
        sources.push(src);
      }
    }
    await keepAll(sources);
    const decoded = sources.filter(isDecoded);
    expect(decoded).toEqual(sources.slice(-expectedKept));
    expect(decodedThumbnailBytes()).toBe(decoded.reduce((sum, src) => sum + (fromLargerSet.has(src) ? 600 : 400) ** 2 * 4, 0));
    expect(decodedThumbnailBytes()).toBeLessThanOrEqual(KEPT_DECODED_BYTES);
    // Every copy let go keeps its fetched bytes: the tile shows it at once, without a request.
    expect(sources.every(isAtHand)).toBe(true);
  });

  it('keep nothing of a picture that cannot be decoded, and try it again only once its retry is due', async () => {
    vi.useFakeTimers();
    keepDecoded('/thumbs/missing.webp');
    decodes[0].reject();
    await vi.advanceTimersByTimeAsync(0);
    expect(isDecoded('/thumbs/missing.webp')).toBe(false);
    keepDecoded('/thumbs/missing.webp');
    expect(decodes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(retryDelay(1));
    keepDecoded('/thumbs/missing.webp');
    expect(decodes).toHaveLength(2);
  });
});

describe('the fetched thumbnails', () => {
  let images: ReturnType<typeof recordCreatedImages>;
  beforeEach(() => void (images = recordCreatedImages()));
  afterEach(() => vi.unstubAllGlobals());

  const arrive = async (src: string, outcome: 'load' | 'error') => {
    await settle();
    images.fetched(src)?.[outcome === 'load' ? 'onload' : 'onerror']?.(new Event(outcome) as Event & string);
  };

  it('are at hand once fetched, without being decoded', async () => {
    expect(keepFetched('/thumbs/a.webp')).toBe(true);
    expect(isAtHand('/thumbs/a.webp')).toBe(false);
    await arrive('/thumbs/a.webp', 'load');
    expect(isAtHand('/thumbs/a.webp')).toBe(true);
    expect(isDecoded('/thumbs/a.webp')).toBe(false);
    expect(decodes).toEqual([]);
  });

  it('are fetched two at a time: a third waits until one has arrived', async () => {
    expect(keepFetched('/thumbs/a.webp')).toBe(true);
    expect(keepFetched('/thumbs/b.webp')).toBe(true);
    expect(keepFetched('/thumbs/c.webp')).toBe(false);
    expect(keepFetched('/thumbs/a.webp')).toBe(true); // already on its way
    await arrive('/thumbs/a.webp', 'load');
    expect(keepFetched('/thumbs/c.webp')).toBe(true);
  });

  it('keep nothing of a picture that cannot be fetched, and try it again only on a refresh', async () => {
    keepFetched('/thumbs/missing.webp');
    await arrive('/thumbs/missing.webp', 'error');
    expect(isAtHand('/thumbs/missing.webp')).toBe(false);
    images.clear();
    expect(keepFetched('/thumbs/missing.webp')).toBe(true);
    expect(images.fetched('/thumbs/missing.webp')).toBeUndefined();
    retryFailedThumbnails();
    expect(keepFetched('/thumbs/missing.webp')).toBe(true);
    expect(images.fetched('/thumbs/missing.webp')).toBeDefined();
  });

  it('are at hand while a decode asked for them is still to come, once their bytes are in', async () => {
    keepDecoded('/thumbs/a.webp');
    expect(isAtHand('/thumbs/a.webp')).toBe(false);
    const image = images.fetched('/thumbs/a.webp')!;
    Object.defineProperties(image, { complete: { value: true }, naturalWidth: { value: 117 } });
    expect(isAtHand('/thumbs/a.webp')).toBe(true);
    expect(isDecoded('/thumbs/a.webp')).toBe(false);
  });

  it('hand their fetched copy to a decode asked for later', async () => {
    keepFetched('/thumbs/a.webp');
    await arrive('/thumbs/a.webp', 'load');
    keepDecoded('/thumbs/a.webp');
    expect(decodes.map((d) => d.src)).toEqual(['/thumbs/a.webp']);
    decodes[0].resolve();
    await settle();
    expect(isDecoded('/thumbs/a.webp')).toBe(true);
  });
});

describe('the thumbnails held when a service worker takes control of the page', () => {
  let images: ReturnType<typeof recordCreatedImages>;
  let holder: typeof import('./decoded_thumbnails');
  let container: EventTarget;

  beforeEach(async () => {
    images = recordCreatedImages();
    container = new EventTarget();
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
    // A fresh holder, which finds the container as the app's does on start.
    vi.resetModules();
    holder = await import('./decoded_thumbnails');
  });
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    vi.unstubAllGlobals();
  });

  const arrive = async (image: HTMLImageElement | undefined) => {
    await settle();
    image?.onload?.(new Event('load'));
    await settle();
  };
  const takeControl = () => {
    images.clear();
    container.dispatchEvent(new Event('controllerchange'));
  };

  it('are fetched again, the decoded ones first and decoded again, and are at hand only once they arrive', async () => {
    for (const src of ['/thumbs/earlier.webp', '/thumbs/fetched.webp']) {
      holder.keepFetched(src);
      await arrive(images.fetched(src));
    }
    holder.keepDecoded('/thumbs/decoded.webp');
    decodes[0].resolve();
    await settle();
    expect(holder.isDecoded('/thumbs/decoded.webp')).toBe(true);

    takeControl();
    for (const src of ['/thumbs/earlier.webp', '/thumbs/fetched.webp', '/thumbs/decoded.webp']) expect(holder.isAtHand(src)).toBe(false);
    expect(holder.decodedThumbnailBytes()).toBe(0);
    expect(images.fetched('/thumbs/earlier.webp')).toBeUndefined();
    await arrive(images.fetched('/thumbs/decoded.webp'));
    expect(decodes.map((d) => d.src)).toEqual(['/thumbs/decoded.webp', '/thumbs/decoded.webp']);
    decodes[1].resolve();
    await settle();
    expect(holder.isDecoded('/thumbs/decoded.webp')).toBe(true);
    expect(holder.decodedThumbnailBytes()).toBe(400 * 400 * 4);

    expect(holder.isAtHand('/thumbs/fetched.webp')).toBe(false);
    await arrive(images.fetched('/thumbs/fetched.webp'));
    expect(holder.isAtHand('/thumbs/fetched.webp')).toBe(true);
    expect(holder.isDecoded('/thumbs/fetched.webp')).toBe(false);
  });

  it('are fetched again two at a time, those used last first, skipping one a tile asked for first', async () => {
    const sources = ['a', 'b', 'c', 'd'].map((name) => `/thumbs/${name}.webp`);
    for (const src of sources) {
      holder.keepFetched(src);
      await arrive(images.fetched(src));
    }
    takeControl();
    const asked = () => sources.filter((src) => images.fetched(src) !== undefined);
    expect(asked()).toEqual(['/thumbs/c.webp', '/thumbs/d.webp']);
    const last = images.fetched('/thumbs/d.webp');
    holder.keepDecoded('/thumbs/b.webp');
    images.clear();
    await arrive(last);
    expect(asked()).toEqual(['/thumbs/a.webp']);
  });

  it('tell the look-ahead once everything held has been let go, and not after it stopped listening', async () => {
    holder.keepFetched('/thumbs/a.webp');
    await arrive(images.fetched('/thumbs/a.webp'));
    const told: boolean[] = [];
    const stop = holder.onNewController(() => told.push(holder.isAtHand('/thumbs/a.webp')));
    expect(holder.newControllers()).toBe(0);
    takeControl();
    expect(told).toEqual([false]);
    expect(holder.newControllers()).toBe(1);
    stop();
    takeControl();
    expect(told).toEqual([false]);
    expect(holder.newControllers()).toBe(2);
  });

  it('ask again for one on its way, and keep nothing of the fetch begun under the former controller', async () => {
    holder.keepFetched('/thumbs/a.webp');
    const former = images.fetched('/thumbs/a.webp');
    takeControl();
    const fresh = images.fetched('/thumbs/a.webp');
    expect(fresh).toBeDefined();
    await arrive(former);
    expect(holder.isAtHand('/thumbs/a.webp')).toBe(false);
    await arrive(fresh);
    expect(holder.isAtHand('/thumbs/a.webp')).toBe(true);
  });
});
