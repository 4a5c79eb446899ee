// Out-of-focus lights in a diagonal band on a dark ground.
import { hex, hsl, mix, WHITE } from '../colour.mjs';
import { circle, num, rect } from '../svg.mjs';

export function bokeh(svg, rng, hue) {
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
