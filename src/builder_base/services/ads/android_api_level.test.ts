/*
 * Checks the three steps from Android version text, user agent and device information to an API
 * level with tables of inputs and expected levels. The steps build on one another: the device
 * lookup falls back to the user agent reader, which hands the version it finds to the version
 * lookup. The device cases pass in both sources as functions, so neither the plugin nor the
 * browser's own user agent is consulted.
 */
import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { androidApiLevelForVersion, androidApiLevelFromUserAgent, deviceAndroidApiLevel } from './android_api_level';

describe('the API level of an Android version', () => {
  // A version gets the level of the newest release not above it: 4.0.2 is below 4.0.3 and so lands
  // on 4.0.0, level 14, while 4.0.4 gives 15. Version 17 is past the table's newest entry, so it
  // counts on from there: 36 + (17 - 16) = 37.
  it.each([
    ['1.0', 1],
    ['2.3.2', 9],
    ['2.3.3', 10],
    ['4.0.2', 14],
    ['4.0.4', 15],
    ['4.3', 18],
    ['4.4', 19],
    ['4.4.4', 19],
    ['5.0', 21],
    ['5.1.1', 22],
    ['7.1.2', 25],
    ['8.1.0', 27],
    ['10', 29],
    ['12', 31],
    ['12.1', 32],
    ['14', 34],
    ['16', 36],
    ['17', 37],
    ['none', undefined],
    ['', undefined],
  ])('%s is %s', (version, level) => {
    expect(androidApiLevelForVersion(version)).toBe(level);
  });
});

describe('the API level from a user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 Chrome/34.0 Mobile Safari/537.36', 19],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36', 29],
    ['Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; GT-S5830) AppleWebKit/533.1 Mobile Safari/533.1', 10],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', undefined],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', undefined],
  ])('%s -> %s', (userAgent, level) => {
    expect(androidApiLevelFromUserAgent(userAgent)).toBe(level);
  });
});

describe('the device API level', () => {
  const info = (fields: Partial<DeviceInfo>) => async () => ({ platform: 'web', operatingSystem: 'unknown', ...fields }) as DeviceInfo;
  // Used in all four rows, so the Windows and iOS rows get undefined from the operating system
  // check and not from a user agent without Android. It would give 19, which also shows that a
  // reported 33 wins over it.
  const oldAndroid = () => 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36';

  it.each([
    ['the app reports', info({ platform: 'android', operatingSystem: 'android', androidSDKVersion: 33 }), 33],
    ['an Android browser (from its user agent)', info({ operatingSystem: 'android' }), 19],
    ['a browser elsewhere (no level)', info({ operatingSystem: 'windows' }), undefined],
    ['iOS (no level)', info({ platform: 'ios', operatingSystem: 'ios' }), undefined],
  ])('is what %s', async (_case, getInfo, level) => {
    await expect(deviceAndroidApiLevel(getInfo, oldAndroid)).resolves.toBe(level);
  });
});
