export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated ISO 639 codes that devices still report, as their current ones.
const LEGACY_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };

export function parseLocale(tag: string): AppLocale {
  const [language, region] = tag.replace('_', '-').split('-');
  const code = language.toLowerCase();
  return { languageCode: LEGACY_CODES[code] ?? code, countryCode: region?.toUpperCase() };
}

/**
 * The one supported locale: the device's first language when it is one of the right-to-left
 * languages, else US English.
 */
export class SupportedLocalesHelper {
  static supportedLocales(preferred: readonly string[] = navigator.languages ?? [navigator.language]): AppLocale[] {
    if (preferred.length === 0) return [enUS];
    const first = parseLocale(preferred[0]);
    return RIGHT_TO_LEFT.has(first.languageCode) ? [first] : [enUS];
  }

  static isRightToLeft(locale: AppLocale): boolean {
    return RIGHT_TO_LEFT.has(locale.languageCode);
  }

  /** Every language code, legacy ones too, that a device may report for a right-to-left language. */
  static rightToLeftLanguageCodes(): string[] {
    return [...RIGHT_TO_LEFT, ...Object.keys(LEGACY_CODES).filter((code) => RIGHT_TO_LEFT.has(LEGACY_CODES[code]))];
  }
}
