// The camera's part of a photo, on the drawn scene's raw pixels.
import { clamp } from './colour.mjs';
import { makeRng } from './random.mjs';

// Colour grades applied after texture: per-channel offsets for shadows and highlights plus contrast and saturation.
export const LOOKS = [
  { contrast: 0.12, lift: 0, sat: 1, shadows: [0, 0, 0], highlights: [0, 0, 0] },
  { contrast: 0.1, lift: 4, sat: 1.05, shadows: [4, 0, -6], highlights: [14, 5, -10] },
  { contrast: 0.08, lift: 2, sat: 0.95, shadows: [-6, 0, 12], highlights: [-4, 2, 8] },
  { contrast: 0.18, lift: 0, sat: 1.1, shadows: [-12, 4, 12], highlights: [14, 4, -10] },
  { contrast: -0.04, lift: 20, sat: 0.82, shadows: [6, 4, 0], highlights: [0, 0, -4] },
  { contrast: 0.26, lift: 0, sat: 1.18, shadows: [0, 0, 4], highlights: [4, 2, 0] },
];

function buildLut(look) {
  const lut = [new Uint8ClampedArray(256), new Uint8ClampedArray(256), new Uint8ClampedArray(256)];
  for (let v = 0; v < 256; v++) {
    const x = v / 255;
    const s = x + look.contrast * (x - 0.5) * (1 - Math.abs(2 * x - 1)) * 2;
    for (let c = 0; c < 3; c++) {
      const lifted = look.lift + s * (255 - look.lift);
      lut[c][v] = lifted + look.shadows[c] * (1 - x) ** 2 + look.highlights[c] * x * x;
    }
  }
  return lut;
}

function makeOctave(rng, width, height, cell, amp) {
  const gw = Math.ceil(width / cell) + 2;
  const gh = Math.ceil(height / cell) + 2;
  const grid = new Float32Array(gw * gh);
  for (let i = 0; i < grid.length; i++) grid[i] = rng.next() * 2 - 1;
  const xi = new Int32Array(width);
  const xf = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    const gx = x / cell;
    xi[x] = Math.floor(gx);
    const f = gx - xi[x];
    xf[x] = f * f * (3 - 2 * f);
  }
  return { grid, gw, cell, amp, xi, xf };
}

const smoothstep = (a, b, x) => {
  const t = clamp((x - a) / (b - a), 0, 1);
  return t * t * (3 - 2 * t);
};

// Adds what a camera adds: surface detail, sensor grain, lens vignetting and a colour grade.
export function develop(src, width, height, seed, scene, look) {
  const rng = makeRng(seed ^ 0x9e3779b9);
  const out = Buffer.allocUnsafe(width * height * 3);
  const detail = scene.detail ?? (scene.smooth ? 0.06 : rng.range(0.12, 0.2));
  // Fine, medium and coarse value noise: grit, surface texture and gentle unevenness.
  const [o0, o1, o2] = [makeOctave(rng, width, height, 3, 0.3), makeOctave(rng, width, height, 11, 0.4), makeOctave(rng, width, height, 45, 0.3)];
  const grainAmount = (scene.night ? 14 : 11) * rng.range(0.85, 1.15);
  const vignette = rng.range(0.2, 0.45);
  const [lutR, lutG, lutB] = buildLut(look);
  const sat = look.sat;
  const hx = width / 2;
  const hy = height / 2;
  const norm = 1 / (hx * hx + hy * hy);
  const dx2 = new Float32Array(width);
  for (let x = 0; x < width; x++) dx2[x] = (x - hx) * (x - hx) * norm;
  let s = (seed | 1) >>> 0;

  for (let y = 0; y < height; y++) {
    const fy = y / height;
    const mask = detail * (0.3 + 0.7 * smoothstep(scene.textureFrom - 0.05, scene.textureFrom + 0.15, fy));
    const dy2 = (y - hy) * (y - hy) * norm;
    const rows = [o0, o1, o2].map((o) => {
      const gy = y / o.cell;
      const iy = Math.floor(gy);
      const f = gy - iy;
      return [iy * o.gw, f * f * (3 - 2 * f)];
    });
    const [r0, f0] = rows[0];
    const [r1, f1] = rows[1];
    const [r2, f2] = rows[2];
    let p = y * width * 3;
    for (let x = 0; x < width; x++, p += 3) {
      let n = 0;
      let i = r0 + o0.xi[x];
      let a = o0.grid[i] + (o0.grid[i + 1] - o0.grid[i]) * o0.xf[x];
      let b = o0.grid[i + o0.gw] + (o0.grid[i + o0.gw + 1] - o0.grid[i + o0.gw]) * o0.xf[x];
      n += o0.amp * (a + (b - a) * f0);
      i = r1 + o1.xi[x];
      a = o1.grid[i] + (o1.grid[i + 1] - o1.grid[i]) * o1.xf[x];
      b = o1.grid[i + o1.gw] + (o1.grid[i + o1.gw + 1] - o1.grid[i + o1.gw]) * o1.xf[x];
      n += o1.amp * (a + (b - a) * f1);
      i = r2 + o2.xi[x];
      a = o2.grid[i] + (o2.grid[i + 1] - o2.grid[i]) * o2.xf[x];
      b = o2.grid[i + o2.gw] + (o2.grid[i + o2.gw + 1] - o2.grid[i + o2.gw]) * o2.xf[x];
      n += o2.amp * (a + (b - a) * f2);

      const d2 = dx2[x] + dy2;
      const gain = (1 + n * mask) * (1 - vignette * d2 * (0.5 + 0.5 * d2));
      let r = src[p] * gain;
      let g = src[p + 1] * gain;
      let bl = src[p + 2] * gain;
      const lum = 0.299 * r + 0.587 * g + 0.114 * bl;
      r = lum + (r - lum) * sat;
      g = lum + (g - lum) * sat;
      bl = lum + (bl - lum) * sat;

      // Sensor noise is mostly luminance, stronger in the shadows.
      s ^= s << 13; s ^= s >>> 17; s ^= s << 5;
      const u1 = (s >>> 0) / 4294967296;
      s ^= s << 13; s ^= s >>> 17; s ^= s << 5;
      const u2 = (s >>> 0) / 4294967296;
      const amount = grainAmount * (1.4 - lum / 255);
      const grain = (u1 + u2 - 1) * amount;
      const chroma = (u1 - u2) * amount * 0.35;
      out[p] = lutR[clamp(Math.round(r + grain + chroma), 0, 255)];
      out[p + 1] = lutG[clamp(Math.round(g + grain), 0, 255)];
      out[p + 2] = lutB[clamp(Math.round(bl + grain - chroma), 0, 255)];
    }
  }
  return out;
}
