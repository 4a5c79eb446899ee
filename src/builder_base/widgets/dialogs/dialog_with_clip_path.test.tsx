import { describe, expect, it } from 'vitest';
import { _CustomClipPath, type PathCommand } from './dialog_with_clip_path';

/** The outline as text, one command per entry: "M 2,56", "Q 142,0 144,0", "Z". */
function points(commands: PathCommand[]): string[] {
  return commands.map((c) => {
    if (c.op === 'Z') return 'Z';
    if (c.op === 'Q') return `Q ${c.control.x},${c.control.y} ${c.to.x},${c.to.y}`;
    return `${c.op} ${c.to.x},${c.to.y}`;
  });
}

// A 60 x 40 anchor whose top is 8 below the status bar: its bottom-left corner is at y = 48.
const anchorSize = { width: 60, height: 40 };
const tab = (L: number, R: number) => [
  'M 2,56',
  `L ${L},56`,
  `L ${L},2`,
  `Q ${L},0 ${L + 2},0`,
  `L ${R - 2},0`,
  `Q ${R},0 ${R},2`,
  `L ${R},56`,
];
const panel = (H: number) => [`L 328,${H - 2}`, `Q 328,${H} 326,${H}`, `L 34,${H}`, `Q 32,${H} 32,${H - 2}`, 'L 32,58', 'Q 32,56 34,56', 'Z'];

describe('the speech-bubble outline', () => {
  it.each([
    {
      case: 'an anchor well inside the panel',
      x: 150,
      area: { width: 360, height: 800 },
      expected: [...tab(142, 218), 'L 326,56', 'Q 328,56 328,58', ...panel(320)],
    },
    {
      case: 'a tab ending just short of the right margin',
      x: 259,
      area: { width: 360, height: 800 },
      expected: [...tab(251, 327), 'L 326,56', 'Q 328,56 328,58', ...panel(320)],
    },
    {
      case: 'a tab reaching the right margin (no top-right corner)',
      x: 260,
      area: { width: 360, height: 800 },
      expected: [...tab(252, 328), ...panel(320)],
    },
    {
      case: 'a tab beyond the right margin',
      x: 290,
      area: { width: 360, height: 800 },
      expected: [...tab(282, 358), ...panel(320)],
    },
    {
      case: 'an area lower than the panel',
      x: 150,
      area: { width: 360, height: 200 },
      expected: [...tab(142, 218), 'L 326,56', 'Q 328,56 328,58', ...panel(200)],
    },
  ])('follows the anchor for $case', ({ x, area, expected }) => {
    expect(points(new _CustomClipPath({ x, y: 48 }, anchorSize).outline(area))).toEqual(expected);
  });

  it('becomes a CSS path in the same order', () => {
    const css = new _CustomClipPath({ x: 260, y: 48 }, anchorSize).cssPath({ width: 360, height: 800 });
    expect(css).toBe(
      "path('M 2 56 L 252 56 L 252 2 Q 252 0 254 0 L 326 0 Q 328 0 328 2 L 328 56 L 328 318 Q 328 320 326 320 L 34 320 Q 32 320 32 318 L 32 58 Q 32 56 34 56 Z')",
    );
  });
});
