// One gallery photo: its scene drawn as SVG, developed, then encoded with its two grid thumbnails.
import { Svg } from './svg.mjs';
import { hash32, makeRng } from './random.mjs';
import { develop, LOOKS } from './develop.mjs';
import { PARAMS } from './params.mjs';
import { SCENES } from './scenes/index.mjs';

let sharpModule = null;
export async function loadSharp() {
  sharpModule ??= (await import('sharp')).default;
  return sharpModule;
}

const photoSeed = (index) => hash32(`vestora-photo-${index}`);

// Draws the scene at reduced resolution (soft shapes upscale cleanly) and adds full-resolution detail on top.
export async function renderPhotoPixels(index, width, height) {
  const sharp = await loadSharp();
  const seed = photoSeed(index);
  const rng = makeRng(seed);
  const hue = (index * 137.508 + 17) % 360;
  const svg = new Svg(1000, (1000 * height) / width, width / (width > 2000 ? 2.5 : 2));
  const scene = SCENES[index % SCENES.length](svg, rng, hue);
  const look = LOOKS[(index * 5 + Math.floor(index / SCENES.length)) % LOOKS.length];
  // Rasterised in its own pipeline: resizing an SVG input makes sharp redraw the vector at the target size.
  const drawn = await sharp(svg.render()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width: w, height: h, channels } = drawn.info;
  const base = await sharp(drawn.data, { raw: { width: w, height: h, channels } }).resize(width, height, { fit: 'fill' }).raw().toBuffer();
  return develop(base, width, height, seed, scene, look);
}

export async function renderPhoto(index, width, height) {
  const sharp = await loadSharp();
  const pixels = await renderPhotoPixels(index, width, height);
  const raw = { raw: { width, height, channels: 3 } };
  const square = ({ size, quality }) => sharp(pixels, raw).resize(size, size, { fit: 'cover', position: 'centre' }).webp({ quality }).toBuffer();
  const [jpeg, thumb, largeThumb] = await Promise.all([sharp(pixels, raw).jpeg({ quality: PARAMS.jpegQuality }).toBuffer(), square(PARAMS.thumb), square(PARAMS.largeThumb)]);
  return { jpeg, thumb, largeThumb };
}
