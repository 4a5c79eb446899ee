import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forgetDecodedForTesting, isDecoded, keepDecoded } from './decoded_thumbnails';

/** decode() as jsdom lacks it: every call waits until the test settles it. */
let decodes: { src: string; resolve: () => void; reject: () => void }[];

beforeEach(() => {
  decodes = [];
  forgetDecodedForTesting();
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      return new Promise<void>((resolve, reject) => decodes.push({ src: this.getAttribute('src') ?? '', resolve, reject }));
    },
  });
});
afterEach(() => {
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

  it('keep the 64 used last, letting the oldest go first', async () => {
    const sources = Array.from({ length: 64 }, (_, i) => `/thumbs/${i}.webp`);
    await keepAll(sources);
    keepDecoded('/thumbs/0.webp'); // used again: now the newest
    await keepAll(['/thumbs/64.webp']);
    expect(isDecoded('/thumbs/0.webp')).toBe(true);
    expect(isDecoded('/thumbs/1.webp')).toBe(false);
    expect(isDecoded('/thumbs/2.webp')).toBe(true);
    expect(isDecoded('/thumbs/64.webp')).toBe(true);
  });

  it('keep nothing of a picture that cannot be decoded, and try it again later', async () => {
    keepDecoded('/thumbs/missing.webp');
    decodes[0].reject();
    await settle();
    expect(isDecoded('/thumbs/missing.webp')).toBe(false);
    keepDecoded('/thumbs/missing.webp');
    expect(decodes).toHaveLength(2);
  });
});
