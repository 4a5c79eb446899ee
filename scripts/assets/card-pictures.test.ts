// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CARD_PICTURE_WIDTHS, cardPictureSource } from '../../src/builder_base/widgets/dashboard/card_picture';
import { cardPictureFiles, renderCardPictures } from './card-pictures.mjs';
import { galleryCardFile, moreAppsCardFile } from './photo-files.mjs';

describe('card pictures', () => {
  it('are written under the names the cards ask for', () => {
    for (const card of [galleryCardFile, moreAppsCardFile]) {
      // The naming rule exists twice, in the generator and in the widget; comparing whole lists
      // checks the names, the widths and their order.
      expect(cardPictureFiles(card)).toEqual(CARD_PICTURE_WIDTHS.map((width) => cardPictureSource(card, width)));
    }
  });

  it('are square WebP pictures of each width, much lighter than the PNG', async () => {
    // Noise gives the PNG detail that it compresses poorly; a flat colour would make the size
    // comparison below meaningless.
    const png = await sharp({ create: { width: 540, height: 540, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
      .png()
      .toBuffer();
    const pictures = await renderCardPictures(sharp, png);
    const metadata = await Promise.all(pictures.map((picture) => sharp(picture).metadata()));
    // The 540-pixel source is smaller than two of the widths, so this also covers enlarging.
    expect(metadata.map(({ format, width, height }) => ({ format, width, height }))).toEqual(
      CARD_PICTURE_WIDTHS.map((width) => ({ format: 'webp', width, height: width })),
    );
    // The first picture is the narrowest, 360 pixels wide.
    expect(pictures[0].length).toBeLessThan(png.length / 2);
  }, 20_000);
});
