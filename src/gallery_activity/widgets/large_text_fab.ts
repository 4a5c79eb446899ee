/**
 * An extended button's label wraps, and the button grows taller, once large text makes it wider
 * than the screen; at ordinary sizes it keeps its one line and 48 px.
 */
export const wrapsWithLargeText = {
  height: 'auto',
  minHeight: 48,
  py: 1,
  width: 'max-content',
  maxWidth: 'calc(100vw - 32px)',
  whiteSpace: 'normal',
} as const;
