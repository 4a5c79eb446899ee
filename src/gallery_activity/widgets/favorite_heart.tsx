import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';

/**
 * Off, the heart is drawn as its outline only: the app's icon font is Font Awesome's Solid set,
 * which has no outline heart, so the solid glyph is stroked and left unfilled.
 */
const OUTLINE = { WebkitTextFillColor: 'transparent', WebkitTextStroke: '2px currentColor' } as const;

/** A heart, filled when `on`. */
export function FavoriteHeart({ on }: { on: boolean }) {
  return <FaIcon icon={FaGlyph.heart} style={on ? undefined : OUTLINE} />;
}
