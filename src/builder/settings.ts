import type { Settings } from '../../settings.config';

declare const __VESTORA_SETTINGS__: Settings;

/** The build's settings, checked and injected at build time (see settings.config.ts). */
export const settings: Readonly<Settings> = Object.freeze({ ...__VESTORA_SETTINGS__ });
