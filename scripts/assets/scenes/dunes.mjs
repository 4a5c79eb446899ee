// Ranks of sand dunes under a sky, each crest lit on one side, the nearer ones rippled.
import { BLACK, hex, hsl, mix, WHITE } from '../colour.mjs';
import { num, polyPath } from '../svg.mjs';
import { sky, sunGlow } from './sky.mjs';

export function dunes(svg, rng, hue) {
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
