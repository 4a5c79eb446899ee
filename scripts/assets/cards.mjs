// The dashboard's two card pictures, drawn as SVG at their full size.
import { hex, hsl } from './colour.mjs';
import { alpha, circle, num, polyPath, rect, Svg } from './svg.mjs';
import { hash32, makeRng } from './random.mjs';
import { PARAMS } from './params.mjs';
import { loadSharp, renderPhotoPixels } from './photo.mjs';

// A scatter of prints from the gallery itself on a soft backdrop.
export async function renderGalleryCard() {
  const sharp = await loadSharp();
  const { width: W, height: H } = PARAMS.card;
  // The fixed seed string keeps the tilts repeatable; a different string, or an extra draw before
  // the loop, would change them.
  const rng = makeRng(hash32('vestora-gallery-card'));
  const svg = new Svg(W, H, W);
  svg.add(rect(0, 0, W, H, svg.linear(0, 0, W, H, [[0, hsl(35, 0.35, 0.88)], [1, hsl(20, 0.3, 0.76)]])));
  // Photo indexes and the centres of their prints, paired by position, so both lists must keep the
  // same length. Later prints lie over earlier ones.
  const picks = [4, 0, 9, 12, 2, 6];
  const spots = [[300, 330], [760, 300], [250, 760], [560, 560], [820, 770], [540, 210]];
  const tw = 330;
  const th = 440;
  for (let k = 0; k < picks.length; k++) {
    const pixels = await renderPhotoPixels(picks[k], 360, 480);
    // Raw pixels carry no header, so the size and channel count given here must match what was
    // rendered. 360 by 480 has the same 3:4 shape as the 330 by 440 print, so the slice fit crops
    // nothing.
    const jpeg = await sharp(pixels, { raw: { width: 360, height: 480, channels: 3 } }).jpeg({ quality: 90 }).toBuffer();
    const [x, y] = spots[k];
    const angle = rng.range(-14, 14);
    // Each print is drawn around the origin, turned there and then moved to its spot, so it tilts
    // about its own centre.
    const tf = ` transform="translate(${x} ${y}) rotate(${num(angle)})"`;
    const pad = 16;
    // The paper is 362 by 504: a 16 border at the top and sides and 48 below the photo, like an
    // instant print. The shadow has the same size, shifted by 10 and 16, and is added first so
    // that it lies beneath.
    svg.group([`<rect x="${-tw / 2 - pad + 10}" y="${-th / 2 - pad + 16}" width="${tw + pad * 2}" height="${th + pad * 4}" fill="#000" fill-opacity="0.35"${tf}/>`], { blur: 12 });
    svg.add(`<g${tf}><rect x="${-tw / 2 - pad}" y="${-th / 2 - pad}" width="${tw + pad * 2}" height="${th + pad * 4}" fill="#fbfaf6"/>` +
      `<image x="${-tw / 2}" y="${-th / 2}" width="${tw}" height="${th}" preserveAspectRatio="xMidYMid slice" href="data:image/jpeg;base64,${jpeg.toString('base64')}"/></g>`);
  }
  return sharp(svg.render()).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
}

// A tilted grid of glossy app-icon tiles over soft colour fields.
export async function renderMoreAppsCard() {
  const sharp = await loadSharp();
  const { width: W, height: H } = PARAMS.card;
  const rng = makeRng(hash32('vestora-more-apps-card'));
  const svg = new Svg(W, H, W);
  svg.add(rect(0, 0, W, H, svg.linear(0, 0, W, H, [[0, hsl(265, 0.55, 0.32)], [0.55, hsl(225, 0.6, 0.4)], [1, hsl(185, 0.6, 0.42)]])));
  const glows = [];
  for (let i = 0; i < 7; i++) glows.push(circle(rng.range(0, W), rng.range(0, H), rng.range(150, 340), hex(hsl(rng.range(160, 340), 0.7, 0.6)), alpha(rng.range(0.3, 0.55))));
  // Screen blending can only lighten, so the blurred circles glow over the gradient.
  svg.group(glows, { blur: 70, blend: 'screen' });
  const size = 210;
  const gap = 56;
  const step = size + gap;
  // Tiles and shadows are collected apart so that all shadows can be drawn first; otherwise one
  // would fall across a neighbouring tile.
  const tiles = [];
  const shadows = [];
  // Starting at -1 puts tiles beyond the top and left edges, where turning the grid would
  // otherwise leave gaps.
  for (let row = -1; row < 5; row++) {
    for (let col = -1; col < 5; col++) {
      // Odd rows are staggered by half a step of 266: in column 0, row 0 starts at -40 and row 1
      // at 93. For row -1 the remainder is -1, so it shifts left to -173, which is the same
      // stagger one column over.
      const x = col * step + (row % 2) * step * 0.5 - 40;
      const y = row * step - 20;
      const h1 = rng.range(0, 360);
      const fill = svg.linear(x, y, x + size, y + size, [[0, hsl(h1, 0.75, 0.66)], [1, hsl(h1 + rng.range(30, 80), 0.7, 0.46)]]);
      shadows.push(`<rect x="${x + 8}" y="${y + 18}" width="${size}" height="${size}" rx="48" fill="#0b0630" fill-opacity="0.45"/>`);
      const c = [x + size / 2, y + size / 2];
      const mark = '#ffffff';
      // All five marks are built for every tile, but none draws from rng; only the pick does. The
      // bars of the fourth are 32, 64 and 96 high and share a bottom edge 45 below the centre.
      const glyphs = [
        circle(c[0], c[1], 56, 'none', ` stroke="${mark}" stroke-width="18" stroke-opacity="0.9"`),
        `<path d="${polyPath([[c[0] - 50, c[1] + 45], [c[0], c[1] - 55], [c[0] + 50, c[1] + 45]])}" fill="${mark}" fill-opacity="0.9"/>`,
        rect(c[0] - 55, c[1] - 55, 110, 110, mark, ' rx="26" fill-opacity="0.85"'),
        [0, 1, 2].map((b) => rect(c[0] - 55 + b * 42, c[1] + 45 - (b + 1) * 32, 26, (b + 1) * 32, mark, ' rx="6" fill-opacity="0.9"')).join(''),
        circle(c[0], c[1], 30, mark, alpha(0.9)) + circle(c[0], c[1], 64, 'none', ` stroke="${mark}" stroke-width="8" stroke-opacity="0.6"`),
      ];
      // The half-height white layer at 14 percent makes the gloss, and goes between the tile and
      // its mark.
      tiles.push(
        `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="48" fill="${fill}"/>` +
          `<rect x="${x}" y="${y}" width="${size}" height="${size * 0.5}" rx="48" fill="#ffffff" fill-opacity="0.14"/>` +
          rng.pick(glyphs),
      );
    }
  }
  // Opened and closed by separate calls, so both groups must be added in between to turn together
  // about the centre of the card.
  svg.add(`<g transform="rotate(-14 ${W / 2} ${H / 2})">`);
  svg.group(shadows, { blur: 14 });
  svg.group(tiles);
  svg.add('</g>');
  return sharp(svg.render()).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
}
