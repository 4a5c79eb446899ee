// Outlines shared by the scenes.
import { clamp } from '../colour.mjs';
import { polyPath } from '../svg.mjs';

// Midpoint displacement gives ridgelines with the self-similar roughness of real skylines.
export function ridge(rng, W, baseY, amp, roughness, levels = 7) {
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

export const ridgeAt = (pts, x) => {
  const step = pts[1][0] - pts[0][0];
  const i = clamp(Math.floor(x / step), 0, pts.length - 2);
  const t = (x - pts[i][0]) / step;
  return pts[i][1] + (pts[i + 1][1] - pts[i][1]) * t;
};

export function blob(rng, cx, cy, r, points = 14, wobble = 0.25) {
  const pts = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    const rr = r * (1 + rng.range(-wobble, wobble));
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return polyPath(pts);
}
