/*
 * Checks how the device's language list is reduced to one locale, and which locales are laid out
 * right to left.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('the supported locale', () => {
  // Only the first entry counts, so fr-FR before ar gives US English. The legacy code iw becomes
  // he and is supported; in becomes id, which is not right-to-left, and falls back.
  it.each([
    [['ar-EG', 'en-US'], { languageCode: 'ar', countryCode: 'EG' }],
    [['fa'], { languageCode: 'fa', countryCode: undefined }],
    [['iw-IL'], { languageCode: 'he', countryCode: 'IL' }],
    [['ps-AF'], { languageCode: 'ps', countryCode: 'AF' }],
    [['ur_PK'], { languageCode: 'ur', countryCode: 'PK' }],
    [['fr-FR', 'ar'], { languageCode: 'en', countryCode: 'US' }],
    [['in-ID'], { languageCode: 'en', countryCode: 'US' }],
    [[], { languageCode: 'en', countryCode: 'US' }],
  ])('for preferred languages %j is %j', (preferred, expected) => {
    expect(SupportedLocalesHelper.supportedLocales(preferred)).toEqual([expected]);
  });

  it('lays right-to-left languages out right to left', () => {
    expect(SupportedLocalesHelper.isRightToLeft({ languageCode: 'he' })).toBe(true);
    expect(SupportedLocalesHelper.isRightToLeft({ languageCode: 'en', countryCode: 'US' })).toBe(false);
  });
});
