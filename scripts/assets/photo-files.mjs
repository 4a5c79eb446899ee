// Reads the photo list from the app's TypeScript module so the generator and the app cannot drift apart.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const photoListSource = fileURLToPath(new URL('../../src/builder/photo_assets.ts', import.meta.url));

const PATH_LITERAL = /"(downloaded_assets\/[^"]+\.jpg)"/g;

export const photoFiles = Object.freeze(
  [...readFileSync(photoListSource, 'utf8').matchAll(PATH_LITERAL)].map((m) => m[1]),
);

if (photoFiles.length === 0) throw new Error(`no photo paths found in ${photoListSource}`);

export const galleryCardFile = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694518692276.png';
export const moreAppsCardFile = 'downloaded_assets/linkcard_1633266109_2dd59cf32d/file_1694516973489.png';
