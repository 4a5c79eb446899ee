// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { icoOf, iconFiles, renderIcons } from './icons.mjs';
import { renderPhotoPixels } from './photo.mjs';

const icons = await renderIcons(renderPhotoPixels);

/** Alpha of the icon's top-left pixel and of its centre. */
async function cornerAndCentreAlpha(png: Buffer): Promise<[number, number]> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
  return [at(0, 0), at(info.width >> 1, info.height >> 1)];
}

describe('the app icons', () => {
  it.each([
    [iconFiles.any192, 192],
    [iconFiles.any512, 512],
    [iconFiles.maskable192, 192],
    [iconFiles.maskable512, 512],
    [iconFiles.appleTouch, 180],
  ])('%s is a %i px square PNG', async (file, size) => {
    expect(await sharp(icons[file]).metadata()).toMatchObject({ format: 'png', width: size, height: size });
  });

  it('fills a maskable icon and the apple-touch icon to the edges, and rounds the other one', async () => {
    expect(await cornerAndCentreAlpha(icons[iconFiles.maskable512])).toEqual([255, 255]);
    expect(await cornerAndCentreAlpha(icons[iconFiles.appleTouch])).toEqual([255, 255]);
    expect(await cornerAndCentreAlpha(icons[iconFiles.any512])).toEqual([0, 255]);
  });

  it('keeps the prints of a maskable icon inside the circle every launcher shows', async () => {
    const { data, info } = await sharp(icons[iconFiles.maskable512]).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // The light frames of the prints are the only near-white pixels.
    let farthest = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const p = (y * info.width + x) * 3;
        if (data[p] > 235 && data[p + 1] > 235 && data[p + 2] > 225) farthest = Math.max(farthest, Math.hypot(x - 256, y - 256));
      }
    }
    expect(farthest).toBeGreaterThan(100);
    expect(farthest).toBeLessThan(0.4 * 512);
  });

  it('packs the favicon as an .ico of 16, 32 and 48 px PNGs', async () => {
    const ico = icons[iconFiles.favicon];
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    const sizes = [];
    for (let k = 0; k < 3; k++) {
      const entry = 6 + 16 * k;
      const png = ico.subarray(ico.readUInt32LE(entry + 12), ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8));
      const meta = await sharp(png).metadata();
      expect(meta.format).toBe('png');
      expect([ico[entry], ico[entry + 1]]).toEqual([meta.width, meta.height]);
      sizes.push(meta.width);
    }
    expect(sizes).toEqual([16, 32, 48]);
  });

  it('writes 0 for a side of 256 px, as the format wants', () => {
    const ico = icoOf([{ size: 256, png: Buffer.from([1, 2, 3]) }]);
    expect([ico[6], ico[7], ico.readUInt32LE(14), ico.readUInt32LE(18)]).toEqual([0, 0, 3, 22]);
    expect([...ico.subarray(22)]).toEqual([1, 2, 3]);
  });
});
