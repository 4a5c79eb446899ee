// Skies, suns and clouds for the scenes that show a horizon.
import { BLACK, hex, hsl, mix, WHITE } from '../colour.mjs';
import { alpha, circle, ellipse, rect } from '../svg.mjs';

// Natural sky gradients (top to horizon); the photo's own hue shifts them so no two look alike.
const SKIES = [
  (r, h) => [[0, hsl(215 + r.range(-12, 12), 0.45, 0.3)], [0.55, hsl(28 + h / 40, 0.75, 0.6)], [1, hsl(42, 0.9, 0.78)]],
  (r, h) => [[0, hsl(250 + h / 30, 0.35, 0.26)], [0.5, hsl(320 + r.range(-20, 20), 0.45, 0.6)], [1, hsl(22, 0.8, 0.74)]],
  (r, h) => [[0, hsl(208 + h / 36, 0.62, 0.42)], [0.7, hsl(200, 0.55, 0.68)], [1, hsl(195, 0.35, 0.86)]],
  (r, h) => [[0, hsl(228, 0.5, 0.13)], [0.6, hsl(222 + h / 60, 0.45, 0.3)], [1, hsl(200 + r.range(-10, 25), 0.4, 0.55)]],
  (r, h) => [[0, hsl(h, 0.12, 0.55)], [1, hsl(40, 0.12, 0.82)]],
  (r, h) => [[0, hsl(185 + h / 45, 0.4, 0.4)], [0.6, hsl(165 + r.range(-10, 10), 0.3, 0.7)], [1, hsl(50, 0.5, 0.85)]],
];

export function sky(svg, rng, hue, horizon) {
  const stops = rng.pick(SKIES)(rng, hue);
  svg.add(rect(0, 0, svg.W, svg.H, svg.linear(0, 0, 0, horizon * 1.05, stops)));
  return { top: stops[0][1], horizon: stops[stops.length - 1][1] };
}

export function sunGlow(svg, x, y, colour, size) {
  svg.add(circle(x, y, size * 9, svg.radial(x, y, size * 9, [[0, mix(colour, WHITE, 0.5), 0.75], [0.25, colour, 0.35], [1, colour, 0]])));
  svg.add(circle(x, y, size, hex(mix(colour, WHITE, 0.85))));
}

export function clouds(svg, rng, count, yMax, colour, { streaky = false } = {}) {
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
