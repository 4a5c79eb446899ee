import { Device, type DeviceInfo } from '@capacitor/device';

/** API levels of Android releases, newest first: [major, minor, patch, level]. */
const RELEASES: readonly (readonly [number, number, number, number])[] = [
  [16, 0, 0, 36],
  [15, 0, 0, 35],
  [14, 0, 0, 34],
  [13, 0, 0, 33],
  [12, 1, 0, 32], // 12L
  [12, 0, 0, 31],
  [11, 0, 0, 30],
  [10, 0, 0, 29],
  [9, 0, 0, 28],
  [8, 1, 0, 27],
  [8, 0, 0, 26],
  [7, 1, 0, 25],
  [7, 0, 0, 24],
  [6, 0, 0, 23],
  [5, 1, 0, 22],
  [5, 0, 0, 21],
  [4, 4, 0, 19], // 4.4W (20) was for watches; phones on 4.4 report 19
  [4, 3, 0, 18],
  [4, 2, 0, 17],
  [4, 1, 0, 16],
  [4, 0, 3, 15],
  [4, 0, 0, 14],
  [3, 2, 0, 13],
  [3, 1, 0, 12],
  [3, 0, 0, 11],
  [2, 3, 3, 10],
  [2, 3, 0, 9],
  [2, 2, 0, 8],
  [2, 1, 0, 7],
  [2, 0, 1, 6],
  [2, 0, 0, 5],
  [1, 6, 0, 4],
  [1, 5, 0, 3],
  [1, 1, 0, 2],
  [1, 0, 0, 1],
];

const NEWEST = RELEASES[0];

/** The API level of an Android version text ("4.4.2", "10", "12.1"); undefined when it is no version. */
export function androidApiLevelForVersion(version: string): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(version.trim());
  if (!match) return undefined;
  const parts = [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
  // Releases newer than the table are taken to keep adding one level per major version.
  if (parts[0] > NEWEST[0]) return NEWEST[3] + (parts[0] - NEWEST[0]);
  const release = RELEASES.find(([major, minor, patch]) => compare(parts, [major, minor, patch]) >= 0);
  return release?.[3];
}

function compare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** The API level from a browser's user agent ("... Android 4.4.2; ..."); undefined off Android. */
export function androidApiLevelFromUserAgent(userAgent: string): number | undefined {
  const match = /\bAndroid[ /]?(\d+(?:\.\d+){0,2})/.exec(userAgent);
  return match ? androidApiLevelForVersion(match[1]) : undefined;
}

/**
 * The device's Android API level, or undefined when it is not Android. The app reports it;
 * a browser does not, so there it is read from the user agent's Android version.
 */
export async function deviceAndroidApiLevel(
  getInfo: () => Promise<DeviceInfo> = () => Device.getInfo(),
  userAgent: () => string = () => navigator.userAgent,
): Promise<number | undefined> {
  const info = await getInfo();
  if (typeof info.androidSDKVersion === 'number') return info.androidSDKVersion;
  return info.operatingSystem === 'android' ? androidApiLevelFromUserAgent(userAgent()) : undefined;
}
