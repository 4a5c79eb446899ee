// The app's icons (web app manifest, favicon, apple-touch icon), drawn from the gallery's own photos:
// two prints of them, as on the gallery card, on the colour scheme's dark green.
import sharp from 'sharp';

/** The colour scheme's primary container and primary (src/builder/config.ts), the app bar's greens. */
const BACKDROP = ['#15473a', '#206150'];
/** Photos of the gallery on the back and front print. */
const PRINTS = [
  { photo: 9, x: -9, y: -3, angle: -13 },
  { photo: 4, x: 9, y: 4, angle: 9 },
];
const PRINT = { width: 34, height: 42, border: 2.5, chin: 7 };

export const iconFiles = Object.freeze({
  any192: 'icons/icon-192.png',
  any512: 'icons/icon-512.png',
  maskable192: 'icons/maskable-192.png',
  maskable512: 'icons/maskable-512.png',
  appleTouch: 'apple-touch-icon.png',
  favicon: 'favicon.ico',
});

/**
 * How large the prints are drawn, as a share of the icon's width:
 * - any: a rounded square filled edge to edge;
 * - maskable: kept inside the central circle of 80 % that every launcher mask leaves visible;
 * - apple: a full square, which iOS rounds itself.
 */
const LAYOUTS = {
  any: { scale: 1.28, corner: 0.18 },
  maskable: { scale: 1.0, corner: 0 },
  apple: { scale: 1.15, corner: 0 },
};

function printSvg(print, jpeg) {
  const { width: w, height: h, border: b, chin } = PRINT;
  const pw = w - 2 * b;
  const ph = h - b - chin;
  const frame = `transform="translate(${print.x} ${print.y}) rotate(${print.angle})"`;
  return (
    `<g ${frame}><rect x="${-w / 2 + 1.2}" y="${-h / 2 + 2}" width="${w}" height="${h}" fill="#000" fill-opacity="0.4" filter="url(#shadow)"/>` +
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="0.8" fill="#fbfaf6"/>` +
    `<image x="${-w / 2 + b}" y="${-h / 2 + b}" width="${pw}" height="${ph}" preserveAspectRatio="xMidYMid slice" href="data:image/jpeg;base64,${jpeg.toString('base64')}"/></g>`
  );
}

async function drawIcon(size, { scale, corner }, jpegs) {
  const radius = corner * 100;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="-50 -50 100 100">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BACKDROP[0]}"/><stop offset="1" stop-color="${BACKDROP[1]}"/></linearGradient>` +
    `<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="1.6"/></filter></defs>` +
    `<rect x="-50" y="-50" width="100" height="100" rx="${radius}" fill="url(#bg)"/>` +
    `<g transform="scale(${scale})">${PRINTS.map((print, k) => printSvg(print, jpegs[k])).join('')}</g></svg>`;
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * An .ico holding PNG images (read by every browser that shows favicons): a 6-byte header, one
 * 16-byte entry per image, then the images.
 */
export function icoOf(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

/** Every icon file's bytes by its path under public/; `renderPhotoPixels` draws a gallery photo as RGB. */
export async function renderIcons(renderPhotoPixels) {
  const jpegs = await Promise.all(
    PRINTS.map(async ({ photo }) => {
      const pixels = await renderPhotoPixels(photo, 360, 480);
      return sharp(pixels, { raw: { width: 360, height: 480, channels: 3 } }).jpeg({ quality: 90 }).toBuffer();
    }),
  );
  const [any512, maskable512, apple] = await Promise.all([
    drawIcon(512, LAYOUTS.any, jpegs),
    drawIcon(512, LAYOUTS.maskable, jpegs),
    drawIcon(180, LAYOUTS.apple, jpegs),
  ]);
  const shrink = (png, size) => sharp(png).resize(size, size).png({ compressionLevel: 9 }).toBuffer();
  const favicons = await Promise.all([16, 32, 48].map(async (size) => ({ size, png: await shrink(any512, size) })));
  return {
    [iconFiles.any192]: await shrink(any512, 192),
    [iconFiles.any512]: any512,
    [iconFiles.maskable192]: await shrink(maskable512, 192),
    [iconFiles.maskable512]: maskable512,
    [iconFiles.appleTouch]: await sharp(apple).flatten({ background: BACKDROP[0] }).png({ compressionLevel: 9 }).toBuffer(),
    [iconFiles.favicon]: icoOf(favicons),
  };
}
