// Mountain ranges fading into valley fog under a sky with a sun, a fringe of conifers in front.
import { BLACK, hex, hsl, mix, WHITE } from '../colour.mjs';
import { polyPath, rect } from '../svg.mjs';
import { ridge, ridgeAt } from './shapes.mjs';
import { clouds, sky, sunGlow } from './sky.mjs';

export function mountains(svg, rng, hue) {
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
