// Colours as [r, g, b] arrays of 0 to 255, unclamped until they are written out.

export const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);

export function hsl(h, s, l) {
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

export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
export const hex = (c) => '#' + c.map((v) => Math.round(clamp(v, 0, 255)).toString(16).padStart(2, '0')).join('');
export const WHITE = [255, 255, 255];
export const BLACK = [0, 0, 0];
