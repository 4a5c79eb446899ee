// SVG text for sharp (librsvg) to draw: a document of gradients, filtered groups and shapes.
import { hex } from './colour.mjs';

export const num = (v) => (Math.round(v * 10) / 10).toString();

// librsvg blurs one filtered group quickly but each filtered element slowly, so blurred shapes are batched per layer.
// pxWidth is the output width, needed because librsvg's exact path for blurs under 2 px is very slow.
export class Svg {
  constructor(W, H, pxWidth) {
    this.W = W;
    this.H = H;
    this.scale = pxWidth / W;
    this.defs = [];
    this.parts = [];
    this.count = 0;
  }

  id(prefix) {
    return `${prefix}${this.count++}`;
  }

  stops(list) {
    return list
      .map(([offset, colour, opacity = 1]) => `<stop offset="${num(offset * 100)}%" stop-color="${hex(colour)}" stop-opacity="${num(opacity * 100) / 100}"/>`)
      .join('');
  }

  linear(x1, y1, x2, y2, stops) {
    const id = this.id('l');
    this.defs.push(`<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">${this.stops(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(cx, cy, r, stops) {
    const id = this.id('r');
    this.defs.push(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}">${this.stops(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  // Gradient relative to each shape's own box, shared by many shapes.
  radialBox(stops) {
    const id = this.id('rb');
    this.defs.push(`<radialGradient id="${id}">${this.stops(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  group(elements, { blur = 0, opacity = 1, blend = '' } = {}) {
    if (elements.length === 0) return;
    let attrs = '';
    const px = blur * this.scale;
    if (px >= 0.8) {
      const id = this.id('f');
      const sd = Math.max(px, 2) / this.scale;
      this.defs.push(`<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${num(sd * 100) / 100}"/></filter>`);
      attrs += ` filter="url(#${id})"`;
    }
    if (opacity < 1) attrs += ` opacity="${num(opacity * 100) / 100}"`;
    if (blend) attrs += ` style="mix-blend-mode:${blend}"`;
    this.parts.push(`<g${attrs}>${elements.join('')}</g>`);
  }

  add(element) {
    this.parts.push(element);
  }

  render() {
    const pxWidth = Math.round(this.W * this.scale);
    const pxHeight = Math.round(this.H * this.scale);
    return Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pxWidth}" height="${pxHeight}" viewBox="0 0 ${this.W} ${num(this.H)}" preserveAspectRatio="none">` +
        `<defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`,
    );
  }
}

export const rect = (x, y, w, h, fill, extra = '') => `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" fill="${fill}"${extra}/>`;
export const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"${extra}/>`;
export const ellipse = (cx, cy, rx, ry, fill, extra = '') => `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" fill="${fill}"${extra}/>`;
export const polyPath = (pts, close = true) => 'M' + pts.map(([x, y]) => `${num(x)},${num(y)}`).join('L') + (close ? 'Z' : '');
export const alpha = (a) => ` fill-opacity="${num(a * 100) / 100}"`;
