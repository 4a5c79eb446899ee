/**
 * The names of the viewer's flight: the grid's thumbnail and the viewer's page of one photo carry
 * the same view-transition name, and the thumbnail is found again by its hero tag.
 */

/** The attribute that tags a grid thumbnail with its photo's index (set by the thumbnail). */
const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

/** The shared-element name of photo `index`, on the grid's thumbnail and the viewer's page alike. */
export function heroTransitionName(index: number): string {
  return `hero-${index}`;
}

/** A selector for the grid thumbnail of photo `index`. */
export function heroTagSelector(index: number): string {
  return `[${HERO_TAG_ATTRIBUTE}="${index}"]`;
}
