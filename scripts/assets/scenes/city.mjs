// A skyline at night or dusk: lit windows, their reflections and the lights of cars.
import { BLACK, hex, hsl, mix } from '../colour.mjs';
import { alpha, circle, ellipse, rect } from '../svg.mjs';

export function city(svg, rng, hue) {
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
