// The sea under a low sun, its glitter path and waves, with rocks or a beach in front.
import { BLACK, hex, hsl, mix, WHITE } from '../colour.mjs';
import { alpha, ellipse, polyPath, rect } from '../svg.mjs';
import { blob } from './shapes.mjs';
import { clouds, sky, sunGlow } from './sky.mjs';

export function seascape(svg, rng, hue) {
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
