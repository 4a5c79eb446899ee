// One large flower in close-up, two rings of petals round its stamens, on a blurred ground.
import { BLACK, hex, hsl, mix, WHITE } from '../colour.mjs';
import { alpha, circle, num, rect } from '../svg.mjs';
import { blob } from './shapes.mjs';

export function flower(svg, rng, hue) {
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
