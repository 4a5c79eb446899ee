// Tree trunks in layers of fog, sun rays through them and leaf litter on the ground.
import { BLACK, hex, hsl, mix, WHITE } from '../colour.mjs';
import { alpha, circle, ellipse, num, polyPath, rect } from '../svg.mjs';

export function forest(svg, rng, hue) {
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
