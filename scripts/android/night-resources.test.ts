// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { config } from '../../src/builder/config';
import { argbToHex } from '../../src/builder_base/models/color_scheme';
import { darkColorScheme } from '../../src/builder_base/models/dark_color_scheme';

const res = (file: string) => readFileSync(new URL(`../../android/app/src/main/res/${file}`, import.meta.url), 'utf8');
const style = (xml: string, name: string) => xml.match(new RegExp(`<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`));

describe('the launch with the phone set to dark', () => {
  const night = res('values-night/styles.xml');
  const launch = style(night, 'AppTheme.NoActionBarLaunch');

  it('shows the web app dark background, on the splash and behind it', () => {
    const background = argbToHex(darkColorScheme(config.globalColorScheme).background);
    expect(launch?.[1]).toContain(`<item name="android:background">${background}</item>`);
    expect(launch?.[1]).toContain(`<item name="windowSplashScreenBackground">${background}</item>`);
  });

  it('keeps the light launch style parent, and the app theme day-night, which the web view follows', () => {
    const day = res('values/styles.xml');
    expect(launch?.[0]).toContain('parent="Theme.SplashScreen"');
    expect(style(day, 'AppTheme.NoActionBarLaunch')?.[0]).toContain('parent="Theme.SplashScreen"');
    expect(style(day, 'AppTheme.NoActionBar')?.[0]).toContain('parent="Theme.AppCompat.DayNight.NoActionBar"');
  });
});
