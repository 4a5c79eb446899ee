#!/usr/bin/env node
// Generates the packaged gallery photos, the two dashboard card pictures, the grid thumbnails and the app's icons into public/.
// Everything is drawn from seeded randomness, so every run produces the same bytes for the same inputs.
import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconFiles, renderIcons } from './make-icons.mjs';
import { cardPictureFiles, cardPictureRecipe, renderCardPictures } from './card-pictures.mjs';
import { galleryCardFile, moreAppsCardFile, photoFiles, thumbnailFileFor } from './photo-files.mjs';

const SELF = fileURLToPath(import.meta.url);
const ICON_MODULE = fileURLToPath(new URL('./make-icons.mjs', import.meta.url));
const ROOT = path.resolve(path.dirname(SELF), '..');
const PUBLIC_DIR = path.join(ROOT, 'public');
const MANIFEST_PATH = path.join(ROOT, '.cache', 'make-assets.json');
const WORKER_FLAG = '--make-assets-worker';

export const PARAMS = Object.freeze({
  photo: { width: 1080, height: 1920 },
  largePhoto: { width: 3000, height: 4000 },
  largeIndices: [3, 27, 58, 91],
  jpegQuality: 85,
  card: { width: 1080, height: 1080 },
  thumb: { size: 400, quality: 76 },
});

export function photoSize(index) {
  return PARAMS.largeIndices.includes(index) ? PARAMS.largePhoto : PARAMS.photo;
}

// ---------------------------------------------------------------- randomness

function hash32(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function makeRng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    // Roughly normal, cheap enough for thousands of scene elements.
    gauss: () => next() + next() + next() - 1.5,
  };
}

// ---------------------------------------------------------------- colour

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);

function hsl(h, s, l) {
  const hue = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    t = (t + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const hex = (c) => '#' + c.map((v) => Math.round(clamp(v, 0, 255)).toString(16).padStart(2, '0')).join('');
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

// ---------------------------------------------------------------- svg building

const num = (v) => (Math.round(v * 10) / 10).toString();

// librsvg blurs one filtered group quickly but each filtered element slowly, so blurred shapes are batched per layer.
// pxWidth is the output width, needed because librsvg's exact path for blurs under 2 px is very slow.
class Svg {
  constructor(W, H, pxWidth) {
    this.W = W;
    this.H = H;
    this.scale = pxWidth / W;
    this.defs = [];
    this.parts = [];
    this.count = 0;
  }

  id(prefix) {
    return `${prefix}${this.count++}`;
  }

  stops(list) {
    return list
      .map(([offset, colour, opacity = 1]) => `<stop offset="${num(offset * 100)}%" stop-color="${hex(colour)}" stop-opacity="${num(opacity * 100) / 100}"/>`)
      .join('');
  }

  linear(x1, y1, x2, y2, stops) {
    const id = this.id('l');
    this.defs.push(`<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">${this.stops(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(cx, cy, r, stops) {
    const id = this.id('r');
    this.defs.push(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}">${this.stops(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  // Gradient relative to each shape's own box, shared by many shapes.
  radialBox(stops) {
    const id = this.id('rb');
    this.defs.push(`<radialGradient id="${id}">${this.stops(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  group(elements, { blur = 0, opacity = 1, blend = '' } = {}) {
    if (elements.length === 0) return;
    let attrs = '';
    const px = blur * this.scale;
    if (px >= 0.8) {
      const id = this.id('f');
      const sd = Math.max(px, 2) / this.scale;
      this.defs.push(`<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${num(sd * 100) / 100}"/></filter>`);
      attrs += ` filter="url(#${id})"`;
    }
    if (opacity < 1) attrs += ` opacity="${num(opacity * 100) / 100}"`;
    if (blend) attrs += ` style="mix-blend-mode:${blend}"`;
    this.parts.push(`<g${attrs}>${elements.join('')}</g>`);
  }

  add(element) {
    this.parts.push(element);
  }

  render() {
    const pxWidth = Math.round(this.W * this.scale);
    const pxHeight = Math.round(this.H * this.scale);
    return Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pxWidth}" height="${pxHeight}" viewBox="0 0 ${this.W} ${num(this.H)}" preserveAspectRatio="none">` +
        `<defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`,
    );
  }
}

const rect = (x, y, w, h, fill, extra = '') => `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" fill="${fill}"${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"${extra}/>`;
const ellipse = (cx, cy, rx, ry, fill, extra = '') => `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" fill="${fill}"${extra}/>`;
const polyPath = (pts, close = true) => 'M' + pts.map(([x, y]) => `${num(x)},${num(y)}`).join('L') + (close ? 'Z' : '');
const alpha = (a) => ` fill-opacity="${num(a * 100) / 100}"`;

// Midpoint displacement gives ridgelines with the self-similar roughness of real skylines.
function ridge(rng, W, baseY, amp, roughness, levels = 7) {
  let ys = [baseY + rng.range(-amp, amp) * 0.6, baseY + rng.range(-amp, amp) * 0.6];
  let a = amp;
  for (let l = 0; l < levels; l++) {
    const next = [];
    for (let i = 0; i < ys.length - 1; i++) next.push(ys[i], (ys[i] + ys[i + 1]) / 2 + rng.range(-a, a));
    next.push(ys[ys.length - 1]);
    ys = next;
    a *= roughness;
  }
  return ys.map((y, i) => [(i * W) / (ys.length - 1), y]);
}

const ridgeAt = (pts, x) => {
  const step = pts[1][0] - pts[0][0];
  const i = clamp(Math.floor(x / step), 0, pts.length - 2);
  const t = (x - pts[i][0]) / step;
  return pts[i][1] + (pts[i + 1][1] - pts[i][1]) * t;
};

function blob(rng, cx, cy, r, points = 14, wobble = 0.25) {
  const pts = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    const rr = r * (1 + rng.range(-wobble, wobble));
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return polyPath(pts);
}

// Natural sky gradients (top to horizon); the photo's own hue shifts them so no two look alike.
const SKIES = [
  (r, h) => [[0, hsl(215 + r.range(-12, 12), 0.45, 0.3)], [0.55, hsl(28 + h / 40, 0.75, 0.6)], [1, hsl(42, 0.9, 0.78)]],
  (r, h) => [[0, hsl(250 + h / 30, 0.35, 0.26)], [0.5, hsl(320 + r.range(-20, 20), 0.45, 0.6)], [1, hsl(22, 0.8, 0.74)]],
  (r, h) => [[0, hsl(208 + h / 36, 0.62, 0.42)], [0.7, hsl(200, 0.55, 0.68)], [1, hsl(195, 0.35, 0.86)]],
  (r, h) => [[0, hsl(228, 0.5, 0.13)], [0.6, hsl(222 + h / 60, 0.45, 0.3)], [1, hsl(200 + r.range(-10, 25), 0.4, 0.55)]],
  (r, h) => [[0, hsl(h, 0.12, 0.55)], [1, hsl(40, 0.12, 0.82)]],
  (r, h) => [[0, hsl(185 + h / 45, 0.4, 0.4)], [0.6, hsl(165 + r.range(-10, 10), 0.3, 0.7)], [1, hsl(50, 0.5, 0.85)]],
];

function sky(svg, rng, hue, horizon) {
  const stops = rng.pick(SKIES)(rng, hue);
  svg.add(rect(0, 0, svg.W, svg.H, svg.linear(0, 0, 0, horizon * 1.05, stops)));
  return { top: stops[0][1], horizon: stops[stops.length - 1][1] };
}

function sunGlow(svg, x, y, colour, size) {
  svg.add(circle(x, y, size * 9, svg.radial(x, y, size * 9, [[0, mix(colour, WHITE, 0.5), 0.75], [0.25, colour, 0.35], [1, colour, 0]])));
  svg.add(circle(x, y, size, hex(mix(colour, WHITE, 0.85))));
}

function clouds(svg, rng, count, yMax, colour, { streaky = false } = {}) {
  const near = [];
  const far = [];
  for (let i = 0; i < count; i++) {
    const cx = rng.range(-100, svg.W + 100);
    const cy = rng.range(0.04, 1) * yMax;
    const rx = rng.range(80, 320) * (streaky ? 1.6 : 1);
    const ry = rx * (streaky ? rng.range(0.03, 0.08) : rng.range(0.15, 0.35));
    const shade = mix(colour, rng.chance(0.5) ? WHITE : BLACK, rng.range(0.05, 0.4));
    const puffs = streaky ? 1 : rng.int(3, 7);
    for (let p = 0; p < puffs; p++) {
      (cy < yMax * 0.5 ? far : near).push(
        ellipse(cx + rng.range(-rx, rx) * 0.6, cy + rng.range(-ry, ry) * 0.5, rx * rng.range(0.4, 1), ry * rng.range(0.6, 1.2), hex(shade), alpha(rng.range(0.25, 0.6))),
      );
    }
  }
  svg.group(far, { blur: streaky ? 6 : 18 });
  svg.group(near, { blur: streaky ? 4 : 12 });
}

// ---------------------------------------------------------------- scenes
// Each scene draws into a 1000-unit-wide canvas and says where fine surface texture should start (fraction of height).

function mountains(svg, rng, hue) {
  const { W, H } = svg;
  const horizon = H * rng.range(0.4, 0.56);
  const tones = sky(svg, rng, hue, horizon);
  const sx = rng.range(0.15, 0.85) * W;
  sunGlow(svg, sx, horizon - rng.range(0.04, 0.3) * H, mix(tones.horizon, hsl(40, 0.9, 0.7), 0.5), rng.range(18, 34));
  clouds(svg, rng, rng.int(3, 9), horizon * 0.9, mix(tones.top, tones.horizon, 0.6));

  const layers = rng.int(4, 6);
  const far = mix(tones.horizon, tones.top, 0.3);
  const near = hsl(rng.pick([110, 140, 160, 30, 210, 260]) + rng.range(-15, 15), rng.range(0.15, 0.35), rng.range(0.08, 0.14));
  let nearest = null;
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    const base = horizon + (H * 0.86 - horizon) * t ** 1.4;
    const amp = H * (0.13 * (1 - t) + 0.025);
    const pts = ridge(rng, W, base - amp * 0.6, amp, rng.range(0.5, 0.6));
    const colour = mix(far, near, t ** 0.75);
    const fill = svg.linear(0, base - amp * 1.5, 0, base + H * 0.2, [[0, mix(colour, WHITE, 0.08)], [1, mix(colour, near, 0.5)]]);
    svg.group([`<path d="${polyPath([[0, H], ...pts, [W, H]])}" fill="${fill}"/>`], { blur: (1 - t) * 2.2 });
    if (k < layers - 1) {
      // Valley fog hides the foot of every range except the nearest.
      const fog = svg.linear(0, base - amp * 0.4, 0, base + H * 0.08, [[0, tones.horizon, 0], [1, tones.horizon, 0.55 * (1 - t)]]);
      svg.add(rect(0, base - amp * 0.4, W, H * 0.5, fog));
    }
    nearest = pts;
  }
  if (rng.chance(0.75)) {
    const trees = [];
    for (let x = rng.range(0, 20); x < W; x += rng.range(6, 28)) {
      const y = ridgeAt(nearest, x) + rng.range(0, 12);
      const h = rng.range(30, 120);
      const w = h * rng.range(0.22, 0.32);
      const pts = [];
      for (let tier = 0; tier < 4; tier++) {
        const ty = y - (h * tier) / 4;
        const tw = w * (1 - tier / 5);
        pts.push([x - tw, ty], [x, ty - h * 0.42], [x + tw, ty]);
      }
      trees.push(`<path d="${polyPath(pts)}" fill="${hex(mix(near, BLACK, 0.35))}"/>`);
    }
    svg.group(trees, { blur: 0.6 });
  }
  return { textureFrom: horizon / H };
}

function seascape(svg, rng, hue) {
  const { W, H } = svg;
  const horizon = H * rng.range(0.44, 0.62);
  const tones = sky(svg, rng, hue, horizon);
  const sx = rng.range(0.25, 0.75) * W;
  const sun = mix(tones.horizon, hsl(35, 0.95, 0.65), 0.6);
  clouds(svg, rng, rng.int(8, 18), horizon * 0.95, mix(tones.top, tones.horizon, rng.range(0.2, 0.8)), { streaky: true });
  sunGlow(svg, sx, horizon - rng.range(0.01, 0.2) * H, sun, rng.range(22, 40));

  const deep = hsl(200 + rng.range(-20, 25), rng.range(0.3, 0.55), rng.range(0.12, 0.22));
  svg.add(rect(0, horizon, W, H - horizon, svg.linear(0, horizon, 0, H, [[0, mix(tones.horizon, deep, 0.45)], [0.35, mix(tones.top, deep, 0.6)], [1, deep]])));
  const glints = [];
  for (let i = 0; i < 90; i++) {
    const d = rng.next() ** 2;
    const y = horizon + d * (H - horizon) * 0.9;
    const w = (12 + d * 260) * rng.range(0.3, 1.4);
    glints.push(ellipse(sx + rng.gauss() * (20 + d * 140), y, w, 0.8 + d * 5, hex(sun), alpha(rng.range(0.2, 0.7) * (1 - d * 0.7))));
  }
  svg.group(glints, { blur: 1.2 });
  const waves = [];
  for (let i = 0; i < 420; i++) {
    const d = rng.next() ** 1.6;
    const y = horizon + 4 + d * (H - horizon);
    const light = rng.chance(0.55);
    waves.push(ellipse(rng.range(0, W), y, 8 + d * 110 * rng.range(0.4, 1.2), 0.6 + d * 3.5, hex(light ? mix(tones.horizon, WHITE, 0.3) : mix(deep, BLACK, 0.4)), alpha(rng.range(0.12, 0.35))));
  }
  svg.group(waves, { blur: 0.7 });

  if (rng.chance(0.5)) {
    const rocks = [];
    const rock = hsl(rng.range(20, 40), 0.15, 0.08);
    for (let i = 0; i < rng.int(3, 7); i++) {
      const side = rng.chance(0.5) ? rng.range(-60, 250) : rng.range(W - 250, W + 60);
      const ry = H - rng.range(0, 140);
      const rr = rng.range(60, 200);
      const body = mix(rock, deep, rng.range(0, 0.3));
      const shading = svg.linear(0, ry - rr, 0, ry + rr * 0.3, [[0, mix(body, tones.horizon, 0.35)], [0.4, body], [1, mix(body, BLACK, 0.5)]]);
      rocks.push(`<path d="${blob(rng, side, ry, rr, 30, 0.12)}" fill="${shading}"/>`);
    }
    svg.group(rocks, { blur: 0.8 });
  } else {
    const shore = H * rng.range(0.84, 0.92);
    const sand = hsl(rng.range(28, 42), rng.range(0.25, 0.45), rng.range(0.45, 0.62));
    const edge = [];
    for (let x = 0; x <= W; x += 25) edge.push([x, shore + Math.sin(x / rng.range(60, 120)) * 12 + rng.range(-4, 4)]);
    svg.add(`<path d="${polyPath([[0, H], ...edge, [W, H]])}" fill="${svg.linear(0, shore, 0, H, [[0, mix(sand, deep, 0.45)], [0.25, sand], [1, mix(sand, WHITE, 0.2)]])}"/>`);
    svg.group([`<path d="${polyPath(edge, false)}" fill="none" stroke="#ffffff" stroke-width="7" stroke-opacity="0.6"/>`], { blur: 2.5 });
  }
  return { textureFrom: horizon / H };
}

function bokeh(svg, rng, hue) {
  const { W, H } = svg;
  const cx = rng.range(0.2, 0.8) * W;
  const cy = rng.range(0.25, 0.75) * H;
  svg.add(rect(0, 0, W, H, svg.radial(cx, cy, H * 0.9, [[0, hsl(hue, 0.35, 0.2)], [0.6, hsl(hue + 25, 0.4, 0.08)], [1, hsl(hue + 40, 0.4, 0.03)]])));
  const colours = [hsl(hue, 0.8, 0.62), hsl(hue + rng.range(25, 70), 0.75, 0.6), hsl(40, 0.9, 0.7), hsl(hue - rng.range(20, 50), 0.7, 0.66), [255, 240, 220]];
  const fills = colours.map((c) =>
    svg.radialBox([[0, c, 0.45], [0.82, c, 0.6], [0.94, mix(c, WHITE, 0.4), 0.95], [1, c, 0]]),
  );
  const slope = rng.range(-0.6, 0.6);
  const bandY = (x) => cy + (x - W / 2) * slope;
  const layers = [
    { count: rng.int(70, 110), r: [6, 22], blur: 3.5, spread: 0.22 },
    { count: rng.int(25, 45), r: [22, 55], blur: 1.5, spread: 0.3 },
    { count: rng.int(8, 16), r: [60, 150], blur: 4, spread: 0.45 },
  ];
  for (const layer of layers) {
    const dots = [];
    for (let i = 0; i < layer.count; i++) {
      const x = rng.range(-50, W + 50);
      const y = bandY(x) + rng.gauss() * H * layer.spread;
      dots.push(circle(x, y, rng.range(...layer.r), rng.pick(fills), ` opacity="${num(rng.range(0.35, 1) * 100) / 100}"`));
    }
    svg.group(dots, { blur: layer.blur, blend: 'screen' });
  }
  const sparks = [];
  for (let i = 0; i < 40; i++) {
    const x = rng.range(0, W);
    sparks.push(circle(x, bandY(x) + rng.gauss() * H * 0.15, rng.range(1, 2.5), hex(mix(rng.pick(colours), WHITE, 0.6))));
  }
  svg.group(sparks, { blur: 0.5, blend: 'screen' });
  return { textureFrom: 0.7, smooth: true };
}

function forest(svg, rng, hue) {
  const { W, H } = svg;
  const leaf = [95, 120, 140, 160, 35, 28, 200][Math.floor(hue / 52) % 7] + rng.range(-10, 10);
  const fog = hsl(leaf, rng.range(0.12, 0.3), rng.range(0.62, 0.78));
  const dark = hsl(leaf + rng.range(-20, 20), rng.range(0.2, 0.35), 0.07);
  const groundY = H * rng.range(0.72, 0.82);
  svg.add(rect(0, 0, W, H, svg.linear(0, 0, 0, H, [[0, mix(fog, WHITE, 0.25)], [0.6, fog], [1, mix(fog, dark, 0.5)]])));
  const sx = rng.range(0.2, 0.8) * W;
  svg.add(circle(sx, H * 0.2, W * 0.8, svg.radial(sx, H * 0.2, W * 0.8, [[0, hsl(45, 0.8, 0.92), 0.85], [1, hsl(45, 0.8, 0.92), 0]])));

  const depths = [
    { n: 16, w: [5, 12], blur: 3, t: 0.25 },
    { n: 11, w: [12, 26], blur: 1.6, t: 0.5 },
    { n: 7, w: [26, 55], blur: 0.5, t: 0.8 },
    { n: 3, w: [60, 130], blur: 3, t: 1 },
  ];
  for (const depth of depths) {
    const colour = mix(fog, dark, depth.t);
    const trunks = [];
    for (let i = 0; i < depth.n; i++) {
      const x = rng.range(-40, W + 40);
      const w = rng.range(...depth.w);
      const lean = rng.range(-0.04, 0.04) * H;
      const foot = groundY + depth.t * H * 0.1 + rng.range(0, 20);
      trunks.push(`<path d="${polyPath([[x - w * 0.35 + lean, -20], [x + w * 0.35 + lean, -20], [x + w / 2, foot], [x - w / 2, foot]])}" fill="${hex(mix(colour, BLACK, rng.range(0, 0.15)))}"/>`);
      if (depth.t < 1 && rng.chance(0.6)) {
        const by = rng.range(0.1, 0.5) * H;
        const dir = rng.chance(0.5) ? 1 : -1;
        trunks.push(`<path d="M${num(x + lean * 0.5)},${num(by)} L${num(x + dir * rng.range(40, 120))},${num(by - rng.range(30, 90))}" stroke="${hex(colour)}" stroke-width="${num(w * 0.15)}" fill="none"/>`);
      }
    }
    svg.group(trunks, { blur: depth.blur });
  }
  const rays = [];
  for (let i = 0; i < rng.int(3, 6); i++) {
    const a = rng.range(-0.5, 0.5);
    const spread = rng.range(0.03, 0.08);
    rays.push(`<path d="${polyPath([[sx, -50], [sx + Math.tan(a - spread) * H * 1.2, H], [sx + Math.tan(a + spread) * H * 1.2, H]])}" fill="#fffbe8"${alpha(rng.range(0.06, 0.16))}/>`);
  }
  svg.group(rays, { blur: 14, blend: 'screen' });
  svg.add(rect(0, groundY, W, H - groundY, svg.linear(0, groundY, 0, H, [[0, mix(fog, dark, 0.6), 0.7], [1, dark]])));
  const litter = [];
  for (let i = 0; i < 500; i++) {
    const d = rng.next();
    litter.push(ellipse(rng.range(0, W), groundY + d * (H - groundY), 2 + d * 12, 1 + d * 5, hex(hsl(leaf + rng.range(-40, 30), 0.35, rng.range(0.08, 0.3))), alpha(rng.range(0.4, 0.9))));
  }
  svg.group(litter, { blur: 0.6 });
  return { textureFrom: 0.5 };
}

function flower(svg, rng, hue) {
  const { W, H } = svg;
  const bg = hue + 180 + rng.range(-50, 50);
  svg.add(rect(0, 0, W, H, hex(hsl(bg, 0.35, 0.28))));
  const blobs = [];
  for (let i = 0; i < 18; i++) {
    blobs.push(circle(rng.range(0, W), rng.range(0, H), rng.range(100, 320), hex(hsl(bg + rng.range(-40, 40), rng.range(0.25, 0.6), rng.range(0.12, 0.6))), alpha(rng.range(0.4, 0.8))));
  }
  svg.group(blobs, { blur: 45 });

  const cx = W * rng.range(0.35, 0.65);
  const cy = H * rng.range(0.34, 0.52);
  const R = W * rng.range(0.28, 0.4);
  svg.group([`<path d="M${num(cx)},${num(cy)} Q${num(cx + rng.range(-150, 150))},${num((cy + H) / 2)} ${num(cx + rng.range(-100, 100))},${num(H + 20)}" stroke="${hex(hsl(110, 0.4, 0.25))}" stroke-width="16" fill="none"/>`], { blur: 1.5 });
  const petals = rng.int(8, 14);
  const rings = [
    { L: R, w: R * rng.range(0.25, 0.38), rot: 0, inner: hsl(hue, 0.7, 0.3), outer: hsl(hue + 12, 0.75, 0.68) },
    { L: R * 0.72, w: R * rng.range(0.22, 0.32), rot: 180 / petals, inner: hsl(hue - 8, 0.75, 0.35), outer: hsl(hue + 8, 0.8, 0.75) },
  ];
  for (const ring of rings) {
    const fill = svg.linear(0, 0, 0, -ring.L, [[0, ring.inner], [0.7, ring.outer], [1, mix(ring.outer, WHITE, 0.3)]]);
    const shapes = [];
    for (let p = 0; p < petals; p++) {
      const a = ring.rot + (p * 360) / petals + rng.range(-6, 6);
      const L = ring.L * rng.range(0.9, 1.08);
      const w = ring.w;
      const tf = ` transform="translate(${num(cx)} ${num(cy)}) rotate(${num(a)})"`;
      shapes.push(`<path d="M0,0 C${num(w)},${num(-L * 0.3)} ${num(w * 0.8)},${num(-L * 0.92)} 0,${num(-L)} C${num(-w * 0.8)},${num(-L * 0.92)} ${num(-w)},${num(-L * 0.3)} 0,0Z" fill="${fill}" stroke="${hex(mix(ring.inner, BLACK, 0.3))}" stroke-width="1.2" stroke-opacity="0.5"${tf}/>`);
      for (const v of [-0.3, 0, 0.3]) {
        shapes.push(`<path d="M0,${num(-L * 0.08)} Q${num(v * w * 0.9)},${num(-L * 0.5)} ${num(v * w * 1.3)},${num(-L * 0.85)}" stroke="${hex(mix(ring.inner, BLACK, 0.2))}" stroke-width="1" stroke-opacity="0.35" fill="none"${tf}/>`);
      }
    }
    svg.group(shapes, { blur: 0.4 });
  }
  const rc = R * 0.2;
  svg.add(circle(cx, cy, rc, svg.radial(cx, cy, rc, [[0, hsl(30, 0.7, 0.12)], [0.7, hsl(40, 0.8, 0.3)], [1, hsl(45, 0.85, 0.45)]])));
  const stamens = [];
  for (let k = 0; k < 220; k++) {
    const r = rc * Math.sqrt(k / 220) * 0.95;
    const a = k * 2.39996;
    stamens.push(circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r, rng.range(1.5, 3.2), hex(hsl(rng.range(38, 52), 0.9, rng.range(0.45, 0.75)))));
  }
  svg.group(stamens, { blur: 0.3 });
  const corner = rng.pick([[0, 0], [W, 0], [0, H], [W, H]]);
  svg.group([`<path d="${blob(rng, corner[0], corner[1], rng.range(150, 300), 12, 0.3)}" fill="${hex(hsl(hue + rng.range(-20, 20), 0.6, 0.55))}"${alpha(0.7)}/>`], { blur: 30 });
  return { textureFrom: 0, smooth: true };
}

function city(svg, rng, hue) {
  const { W, H } = svg;
  const groundY = H * rng.range(0.7, 0.8);
  // From deep night to the last light of dusk, so no two skylines share a sky.
  const dusk = rng.next();
  const glow = rng.chance(0.7) ? hsl(rng.range(12, 42), 0.65, 0.35 + dusk * 0.2) : hsl(rng.range(175, 200), 0.45, 0.3 + dusk * 0.2);
  svg.add(rect(0, 0, W, H, svg.linear(0, 0, 0, groundY, [[0, hsl(215 + hue / 8, 0.5, 0.05 + dusk * 0.12)], [0.6, hsl(200 + hue * 0.45, 0.38, 0.14 + dusk * 0.22)], [1, glow]])));
  if (rng.chance(0.45)) {
    const mx = rng.range(0.15, 0.85) * W;
    const my = rng.range(0.08, 0.3) * H;
    svg.add(circle(mx, my, 160, svg.radial(mx, my, 160, [[0, [255, 250, 235], 0.35], [1, [255, 250, 235], 0]])));
    svg.add(circle(mx, my, rng.range(14, 26), '#f4f1e6'));
  }
  const stars = [];
  for (let i = 0; i < 60; i++) stars.push(circle(rng.range(0, W), rng.range(0, groundY * 0.5), rng.range(0.6, 1.6), '#ffffff', alpha(rng.range(0.3, 0.9))));
  svg.group(stars, { blur: 0.3 });
  const lightColours = [hsl(42, 0.9, 0.7), hsl(35, 0.85, 0.62), hsl(200, 0.5, 0.82), [250, 246, 236], hsl(hue, 0.6, 0.7)];
  const layers = [
    { w: [25, 70], h: [0.12, 0.32], t: 0.35, win: [3, 4], blur: 1.2 },
    { w: [50, 110], h: [0.18, 0.46], t: 0.7, win: [5, 7], blur: 0.6 },
    { w: [80, 180], h: [0.25, 0.6], t: 1, win: [8, 11], blur: 0.3 },
  ];
  const darkest = hsl(230, 0.25, 0.06);
  const tall = rng.range(0.6, 1.3);
  const busy = rng.range(0.5, 1.4);
  for (const layer of layers) {
    const bodies = [];
    const windows = [];
    const colour = mix(glow, darkest, 0.55 + layer.t * 0.45);
    for (let x = rng.range(-60, 0); x < W; ) {
      const bw = rng.range(...layer.w);
      const bh = rng.range(...layer.h) * H * tall;
      const top = groundY - bh;
      bodies.push(rect(x, top, bw, bh + 5, hex(mix(colour, BLACK, rng.range(0, 0.3)))));
      if (rng.chance(0.3)) bodies.push(rect(x + bw * 0.45, top - bh * 0.15, 2, bh * 0.15, hex(colour)));
      const [ww, wh] = layer.win;
      const lit = rng.range(0.15, 0.55) * busy;
      const tint = rng.pick(lightColours);
      for (let wy = top + wh; wy < groundY - wh * 2; wy += wh * 2) {
        for (let wx = x + ww; wx < x + bw - ww * 1.5; wx += ww * 2) {
          if (rng.chance(lit)) windows.push(rect(wx, wy, ww, wh, hex(mix(tint, rng.pick(lightColours), 0.3)), alpha(rng.range(0.55, 1))));
        }
      }
      x += bw + rng.range(-10, 25);
    }
    svg.group(bodies, { blur: layer.blur });
    svg.group(windows, { blur: layer.blur * 0.7 });
  }
  svg.add(rect(0, groundY, W, H - groundY, svg.linear(0, groundY, 0, H, [[0, hsl(230, 0.2, 0.12)], [1, hsl(230, 0.25, 0.03)]])));
  const reflections = [];
  for (let i = 0; i < 40; i++) {
    reflections.push(ellipse(rng.range(0, W), groundY + rng.range(20, H - groundY), rng.range(3, 10), rng.range(30, 120), hex(rng.pick(lightColours)), alpha(rng.range(0.08, 0.25))));
  }
  svg.group(reflections, { blur: 6 });
  const cars = [];
  const lane = groundY + (H - groundY) * rng.range(0.2, 0.45);
  for (let i = 0; i < rng.int(20, 40); i++) {
    const x = rng.range(-30, W + 30);
    const d = rng.range(0, 1);
    cars.push(circle(x, lane + d * (H - lane) * 0.6, 5 + d * 22, hex(rng.chance(0.5) ? hsl(0, 0.9, 0.55) : hsl(45, 0.6, 0.85)), alpha(rng.range(0.4, 0.9))));
  }
  svg.group(cars, { blur: 3, blend: 'screen' });
  return { textureFrom: 0.85, night: true };
}

function dunes(svg, rng, hue) {
  const { W, H } = svg;
  const horizon = H * rng.range(0.35, 0.55);
  const tones = sky(svg, rng, hue, horizon);
  sunGlow(svg, rng.range(0.1, 0.9) * W, horizon - rng.range(0.05, 0.3) * H, mix(tones.horizon, WHITE, 0.4), rng.range(14, 26));
  const sandHue = 18 + (hue % 30);
  const lit = hsl(sandHue + 10, rng.range(0.5, 0.7), rng.range(0.58, 0.7));
  const shade = hsl(sandHue - 5, rng.range(0.45, 0.6), rng.range(0.2, 0.32));
  const layers = rng.int(4, 6);
  // Light from the left lights the slope left of each crest; the slip face beyond it stays in shade.
  const light = rng.chance(0.5) ? 1 : -1;
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    const base = horizon + (H * 0.97 - horizon) * t ** 1.5;
    const a1 = H * (0.015 + 0.06 * t);
    const crests = Array.from({ length: rng.int(2, 4) }, () => ({ x: rng.range(-50, W + 50), a: a1 * rng.range(0.6, 1.4), w: rng.range(90, 260) }));
    const f = rng.range(1, 3) / W;
    const p = rng.range(0, 6.28);
    const skyline = (x) => base - a1 * 0.3 * Math.sin(x * f * Math.PI * 2 + p) - Math.max(...crests.map((c) => c.a * Math.exp(-Math.abs(x - c.x) / c.w)));
    const line = [];
    for (let i = 0; i <= 160; i++) line.push([(i * W) / 160, skyline((i * W) / 160)]);
    const haze = 1 - t;
    const l = mix(lit, tones.horizon, haze * 0.5);
    const sh = mix(shade, tones.horizon, haze * 0.6);
    const top = base - a1 * 1.5;
    svg.add(`<path d="${polyPath([[0, H], ...line, [W, H]])}" fill="${svg.linear(0, top, 0, H, [[0, sh], [1, mix(sh, BLACK, 0.3)]])}"/>`);
    const faces = [];
    for (const c of crests) {
      const reach = c.w * rng.range(1.8, 3.2);
      const lean = rng.range(-0.5, 0.5) * (H - base);
      const crestLine = [];
      for (let u = 0; u <= 1.0001; u += 0.1) crestLine.push([c.x + lean * u + Math.sin(u * Math.PI) * c.w * 0.3 * light, skyline(c.x) + (H - skyline(c.x)) * u]);
      const slope = [];
      for (let u = 1; u >= 0; u -= 0.1) slope.push([c.x - reach * light * (1 - u), skyline(c.x - reach * light * (1 - u))]);
      const far = c.x - reach * light;
      const fill = svg.linear(far, 0, c.x, 0, [[0, l, 0], [0.75, l, 0.85], [1, mix(l, WHITE, 0.1), 1]]);
      faces.push(`<path d="${polyPath([...slope, ...crestLine, [far + lean, H]])}" fill="${fill}"/>`);
    }
    svg.group(faces, { blur: 1.5 });
    if (t > 0.3) {
      const ripples = [];
      for (let r = 0; r < 36 * t; r++) {
        const off = rng.range(8, (H - base) * 0.8 + a1);
        const wave = rng.range(8, 20);
        const pts = line.map(([x, y]) => [x, y + off + Math.sin(x / wave) * 2]);
        ripples.push(`<path d="${polyPath(pts, false)}" stroke="${hex(mix(sh, BLACK, 0.25))}" stroke-width="${num(0.8 + t)}" stroke-opacity="${num(rng.range(0.06, 0.16) * 100) / 100}" fill="none"/>`);
      }
      svg.group(ripples);
    }
  }
  return { textureFrom: horizon / H, detail: 0.07 };
}

const SCENES = [mountains, seascape, bokeh, forest, flower, city, dunes];

// Colour grades applied after texture: per-channel offsets for shadows and highlights plus contrast and saturation.
const LOOKS = [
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

// ---------------------------------------------------------------- pixels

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
function develop(src, width, height, seed, scene, look) {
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

// ---------------------------------------------------------------- rendering

let sharpModule = null;
async function loadSharp() {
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
  const [jpeg, thumb] = await Promise.all([
    sharp(pixels, raw).jpeg({ quality: PARAMS.jpegQuality }).toBuffer(),
    sharp(pixels, raw).resize(PARAMS.thumb.size, PARAMS.thumb.size, { fit: 'cover', position: 'centre' }).webp({ quality: PARAMS.thumb.quality }).toBuffer(),
  ]);
  return { jpeg, thumb };
}

// A scatter of prints from the gallery itself on a soft backdrop.
async function renderGalleryCard() {
  const sharp = await loadSharp();
  const { width: W, height: H } = PARAMS.card;
  const rng = makeRng(hash32('vestora-gallery-card'));
  const svg = new Svg(W, H, W);
  svg.add(rect(0, 0, W, H, svg.linear(0, 0, W, H, [[0, hsl(35, 0.35, 0.88)], [1, hsl(20, 0.3, 0.76)]])));
  const picks = [4, 0, 9, 12, 2, 6];
  const spots = [[300, 330], [760, 300], [250, 760], [560, 560], [820, 770], [540, 210]];
  const tw = 330;
  const th = 440;
  for (let k = 0; k < picks.length; k++) {
    const pixels = await renderPhotoPixels(picks[k], 360, 480);
    const jpeg = await sharp(pixels, { raw: { width: 360, height: 480, channels: 3 } }).jpeg({ quality: 90 }).toBuffer();
    const [x, y] = spots[k];
    const angle = rng.range(-14, 14);
    const tf = ` transform="translate(${x} ${y}) rotate(${num(angle)})"`;
    const pad = 16;
    svg.group([`<rect x="${-tw / 2 - pad + 10}" y="${-th / 2 - pad + 16}" width="${tw + pad * 2}" height="${th + pad * 4}" fill="#000" fill-opacity="0.35"${tf}/>`], { blur: 12 });
    svg.add(`<g${tf}><rect x="${-tw / 2 - pad}" y="${-th / 2 - pad}" width="${tw + pad * 2}" height="${th + pad * 4}" fill="#fbfaf6"/>` +
      `<image x="${-tw / 2}" y="${-th / 2}" width="${tw}" height="${th}" preserveAspectRatio="xMidYMid slice" href="data:image/jpeg;base64,${jpeg.toString('base64')}"/></g>`);
  }
  return sharp(svg.render()).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
}

// A tilted grid of glossy app-icon tiles over soft colour fields.
async function renderMoreAppsCard() {
  const sharp = await loadSharp();
  const { width: W, height: H } = PARAMS.card;
  const rng = makeRng(hash32('vestora-more-apps-card'));
  const svg = new Svg(W, H, W);
  svg.add(rect(0, 0, W, H, svg.linear(0, 0, W, H, [[0, hsl(265, 0.55, 0.32)], [0.55, hsl(225, 0.6, 0.4)], [1, hsl(185, 0.6, 0.42)]])));
  const glows = [];
  for (let i = 0; i < 7; i++) glows.push(circle(rng.range(0, W), rng.range(0, H), rng.range(150, 340), hex(hsl(rng.range(160, 340), 0.7, 0.6)), alpha(rng.range(0.3, 0.55))));
  svg.group(glows, { blur: 70, blend: 'screen' });
  const size = 210;
  const gap = 56;
  const step = size + gap;
  const tiles = [];
  const shadows = [];
  for (let row = -1; row < 5; row++) {
    for (let col = -1; col < 5; col++) {
      const x = col * step + (row % 2) * step * 0.5 - 40;
      const y = row * step - 20;
      const h1 = rng.range(0, 360);
      const fill = svg.linear(x, y, x + size, y + size, [[0, hsl(h1, 0.75, 0.66)], [1, hsl(h1 + rng.range(30, 80), 0.7, 0.46)]]);
      shadows.push(`<rect x="${x + 8}" y="${y + 18}" width="${size}" height="${size}" rx="48" fill="#0b0630" fill-opacity="0.45"/>`);
      const c = [x + size / 2, y + size / 2];
      const mark = '#ffffff';
      const glyphs = [
        circle(c[0], c[1], 56, 'none', ` stroke="${mark}" stroke-width="18" stroke-opacity="0.9"`),
        `<path d="${polyPath([[c[0] - 50, c[1] + 45], [c[0], c[1] - 55], [c[0] + 50, c[1] + 45]])}" fill="${mark}" fill-opacity="0.9"/>`,
        rect(c[0] - 55, c[1] - 55, 110, 110, mark, ' rx="26" fill-opacity="0.85"'),
        [0, 1, 2].map((b) => rect(c[0] - 55 + b * 42, c[1] + 45 - (b + 1) * 32, 26, (b + 1) * 32, mark, ' rx="6" fill-opacity="0.9"')).join(''),
        circle(c[0], c[1], 30, mark, alpha(0.9)) + circle(c[0], c[1], 64, 'none', ` stroke="${mark}" stroke-width="8" stroke-opacity="0.6"`),
      ];
      tiles.push(
        `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="48" fill="${fill}"/>` +
          `<rect x="${x}" y="${y}" width="${size}" height="${size * 0.5}" rx="48" fill="#ffffff" fill-opacity="0.14"/>` +
          rng.pick(glyphs),
      );
    }
  }
  svg.add(`<g transform="rotate(-14 ${W / 2} ${H / 2})">`);
  svg.group(shadows, { blur: 14 });
  svg.group(tiles);
  svg.add('</g>');
  return sharp(svg.render()).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
}

// ---------------------------------------------------------------- jobs, caching and the worker pool

export function planJobs() {
  const jobs = photoFiles.map((file, index) => ({ id: `photo-${index}`, kind: 'photo', index, outputs: [file, thumbnailFileFor(file)] }));
  jobs.push({ id: 'gallery-card', kind: 'gallery-card', outputs: [galleryCardFile, ...cardPictureFiles(galleryCardFile)] });
  jobs.push({ id: 'more-apps-card', kind: 'more-apps-card', outputs: [moreAppsCardFile, ...cardPictureFiles(moreAppsCardFile)] });
  jobs.push({ id: 'icons', kind: 'icons', outputs: Object.values(iconFiles) });
  return jobs;
}

// Any change to the drawing code, the parameters or the file list invalidates every output.
export function recipeKey() {
  return createHash('sha256')
    .update(readFileSync(SELF))
    .update(readFileSync(ICON_MODULE))
    .update(cardPictureRecipe)
    .update(JSON.stringify({ PARAMS, photoFiles, galleryCardFile, moreAppsCardFile }))
    .digest('hex');
}

// Jobs whose outputs are missing, a different size from what was recorded, or made by another recipe.
export function staleJobs(jobs, manifest, key, sizeOf) {
  if (!manifest || manifest.key !== key) return jobs;
  return jobs.filter((job) => job.outputs.some((file) => manifest.files?.[file] === undefined || sizeOf(file) !== manifest.files[file]));
}

const sizeOnDisk = (file) => {
  try {
    return statSync(path.join(PUBLIC_DIR, file)).size;
  } catch {
    return -1;
  }
};

// Renamed into place like the images: a checkout whose .cache is a hard-linked copy of another's
// must not rewrite that other's record.
export function writeManifest(file, manifest) {
  const temp = `${file}.tmp-${process.pid}`;
  writeFileSync(temp, JSON.stringify(manifest, null, 1));
  renameSync(temp, file);
}

function readManifest() {
  try {
    return JSON.parse(readFileSync(MANIFEST_PATH, 'utf8'));
  } catch {
    return null;
  }
}

// Written beside the target and renamed so an interrupted run never leaves a truncated image behind.
function writeAtomic(file, data) {
  const target = path.join(PUBLIC_DIR, file);
  mkdirSync(path.dirname(target), { recursive: true });
  const temp = `${target}.tmp-${process.pid}`;
  writeFileSync(temp, data);
  renameSync(temp, target);
  return data.length;
}

async function runJob(job) {
  if (job.kind === 'photo') {
    const { width, height } = photoSize(job.index);
    const { jpeg, thumb } = await renderPhoto(job.index, width, height);
    return [writeAtomic(job.outputs[0], jpeg), writeAtomic(job.outputs[1], thumb)];
  }
  if (job.kind === 'icons') {
    const icons = await renderIcons(renderPhotoPixels);
    return job.outputs.map((file) => writeAtomic(file, icons[file]));
  }
  const png = job.kind === 'gallery-card' ? await renderGalleryCard() : await renderMoreAppsCard();
  const pictures = await renderCardPictures(await loadSharp(), png);
  return [writeAtomic(job.outputs[0], png), ...pictures.map((data, k) => writeAtomic(job.outputs[k + 1], data))];
}

// Leftovers from an older file list or an interrupted run would otherwise be copied into every build.
function removeStrays(jobs) {
  const wanted = new Set(jobs.flatMap((job) => job.outputs.map((file) => path.join(PUBLIC_DIR, file))));
  const dirs = new Set([...wanted].map((file) => path.dirname(file)));
  for (const dir of dirs) {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (/^file_\d{13}\.(jpg|png|webp)(\.tmp-\d+)?$/.test(name) && !wanted.has(full)) unlinkSync(full);
    }
  }
}

function runPool(jobs, workers) {
  return new Promise((resolve, reject) => {
    const queue = [...jobs];
    const sizes = {};
    const children = [];
    let running = 0;
    let failed = false;
    const retire = (child) => {
      if (child.retired || !child.connected) return;
      child.retired = true;
      child.send({ done: true });
    };
    const feed = (child) => {
      const job = queue.shift();
      if (!job) {
        retire(child);
        return;
      }
      running++;
      child.send({ job });
      child.job = job;
    };
    for (let i = 0; i < workers; i++) {
      const child = fork(SELF, [WORKER_FLAG], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      children.push(child);
      child.on('message', (msg) => {
        if (failed) return;
        if (msg.error) {
          failed = true;
          children.forEach((c) => c.kill());
          reject(new Error(`${child.job.id}: ${msg.error}`));
          return;
        }
        running--;
        child.job.outputs.forEach((file, k) => (sizes[file] = msg.sizes[k]));
        if (queue.length === 0 && running === 0) {
          children.forEach(retire);
          resolve(sizes);
        } else {
          feed(child);
        }
      });
      child.on('exit', (code) => {
        if (code !== 0 && !failed) {
          failed = true;
          children.forEach((c) => c.kill());
          reject(new Error(`asset worker exited with code ${code}`));
        }
      });
      feed(child);
    }
  });
}

async function main() {
  const started = performance.now();
  const jobs = planJobs();
  const key = recipeKey();
  const manifest = readManifest();
  const todo = staleJobs(jobs, manifest, key, sizeOnDisk);
  const total = jobs.reduce((n, job) => n + job.outputs.length, 0);
  if (todo.length === 0) {
    console.log(`make-assets: up to date (${total} files)`);
    return;
  }
  // The 12-megapixel photos take longest, so start them first.
  const isLarge = (job) => job.kind === 'photo' && PARAMS.largeIndices.includes(job.index);
  todo.sort((a, b) => isLarge(b) - isLarge(a));
  const sizes = await runPool(todo, Math.min(todo.length, availableParallelism()));
  const files = manifest?.key === key ? { ...manifest.files, ...sizes } : sizes;
  removeStrays(jobs);
  mkdirSync(path.dirname(MANIFEST_PATH), { recursive: true });
  writeManifest(MANIFEST_PATH, { key, files });
  const written = Object.keys(sizes).length;
  const mb = Object.values(sizes).reduce((a, b) => a + b, 0) / 1e6;
  console.log(`make-assets: generated ${written} of ${total} files (${mb.toFixed(1)} MB) in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

function worker() {
  process.on('message', async (msg) => {
    if (msg.done) {
      process.disconnect();
      return;
    }
    try {
      process.send({ sizes: await runJob(msg.job) });
    } catch (err) {
      process.send({ error: err?.stack ?? String(err) });
    }
  });
}

const invokedDirectly = process.argv[1] && path.resolve(process.argv[1]) === SELF;
if (invokedDirectly && process.argv.includes(WORKER_FLAG)) {
  worker();
} else if (invokedDirectly) {
  main().catch((err) => {
    console.error(`make-assets: ${err.message}`);
    process.exit(1);
  });
}
