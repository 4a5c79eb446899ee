import { IconData } from '../builder_base/models/icon_data';
import { FaGlyph } from '../builder_base/widgets/icons';
import { config } from './config';

/**
 * Every Font Awesome glyph the app can draw: the ones the screens use by name and the icons of
 * the configuration, wherever they sit in it. The build keeps only these in the icon font.
 */
export function iconCodePoints(roots: readonly unknown[] = Object.values(config)): number[] {
  const found = new Set<number>(Object.values(FaGlyph));
  const seen = new Set<unknown>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof IconData && value.fontFamily === 'FontAwesome5_Solid') found.add(value.codePoint);
    const children = value instanceof Map || value instanceof Set ? value.values() : Object.values(value);
    for (const child of children) visit(child);
  };
  roots.forEach(visit);
  return [...found].sort((a, b) => a - b);
}
