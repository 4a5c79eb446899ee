/*
 * Checks the viewer's opening flight by geometry: the start keyframe is worked back into the box
 * it shows on screen, which must equal the thumbnail's.
 */
import { describe, expect, it } from 'vitest';
import { flightKeyframes, type ScreenBox } from './opening_photo';

/** What the start keyframe shows on screen: the box clipped by its inset, then moved and scaled about its centre. */
function shownAtStart(to: ScreenBox, keyframe: Keyframe): ScreenBox {
  // The empty first slot skips the whole match, leaving the captured numbers.
  const [, dx, dy, scale] = String(keyframe.transform).match(/translate\((.+)px, (.+)px\) scale\((.+)\)/)!.map(Number);
  const [, insetY, insetX] = String(keyframe.clipPath).match(/inset\((.+)px (.+)px\)/)!.map(Number);
  const cx = to.left + to.width / 2;
  const cy = to.top + to.height / 2;
  // Scaling is about the centre. With a centre of 180, dx 0.5, scale 0.325 and no side inset, the
  // left edge is 180 + 0.5 - 58.5 = 122.
  const left = cx + dx + scale * (to.left + insetX - cx);
  const top = cy + dy + scale * (to.top + insetY - cy);
  return { left, top, width: scale * (to.width - 2 * insetX), height: scale * (to.height - 2 * insetY) };
}

describe('the opening flight', () => {
  it.each<[string, ScreenBox, ScreenBox]>([
    ['a square tile into a tall page', { left: 122, top: 80, width: 117, height: 117 }, { left: 0, top: 0, width: 360, height: 694 }],
    ['a tile scrolled partly under the bar, into a page below a bar', { left: 243, top: -40, width: 117, height: 117 }, { left: 0, top: 56, width: 360, height: 638 }],
    ['a wide tile into a wide page', { left: 10, top: 300, width: 200, height: 100 }, { left: 0, top: 0, width: 800, height: 360 }],
  ])('starts showing exactly the thumbnail for %s, and ends with the whole box in place', (_case, from, to) => {
    const [start, end] = flightKeyframes(from, to);
    const shown = shownAtStart(to, start);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(shown[key]).toBeCloseTo(from[key], 6);
    // The inset is spelled out as zeros because CSS interpolates `clip-path` between matching
    // shapes, not from an inset to `none`.
    expect(end).toEqual({ transform: 'none', clipPath: 'inset(0px 0px)' });
  });
});
