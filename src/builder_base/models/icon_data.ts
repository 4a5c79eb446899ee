/** An icon glyph: a code point of a named icon font. */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string = 'FontAwesome5_Solid',
  ) {}
}

/** CSS font family for the configured icon font names. */
export const iconFontFamilies: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: '"Font Awesome 5 Free"',
};
