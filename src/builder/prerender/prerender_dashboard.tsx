import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { prerender } from 'react-dom/static';
import { argbToHex } from '../../builder_base/models/color_scheme';
import { darkColorScheme } from '../../builder_base/models/dark_color_scheme';
import { iconFontFamilies } from '../../builder_base/models/icon_data';
import type { AppModel } from '../../builder_base/models/app_model';
import { BannerManager } from '../../builder_base/services/ads/banner_manager';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../../builder_base/services/appointment/appointment_repository';
import { buildAppModel } from '../app_model_factory';
import { ApplicationScope } from '../application_scope';
import { enUS, SupportedLocalesHelper } from '../helpers/supported_locales_helper';
import { MyApp } from '../my_app';
import { earlyBoot, type EarlyBootOptions } from './early_boot';
import { prerenderedPaths } from './prerendered_page';

export interface PrerenderedDashboard {
  /** The markup that goes inside the root element. */
  html: string;
  /** Style elements of the rules that markup uses, for the head. */
  styles: string;
  /** The source of the script that runs before the first paint. */
  earlyBootScript: string;
}

/**
 * The dashboard as it first renders on a phone set to US English: the page a browser paints
 * before any script has run, and that the client then hydrates.
 */
export async function prerenderDashboard(): Promise<PrerenderedDashboard> {
  const appModel = buildAppModel();
  // As initAds does before the first render, so that the banner slot renders the same here.
  BannerManager.instance.controllers.push(...appModel.bannerAds);
  // The client's default cache takes over these rules by this key; compat keeps style elements out of the markup.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const { prelude } = await prerender(
    <CacheProvider value={cache}>
      <ApplicationScope>
        <MyApp
          appModel={appModel}
          appointmentRepository={new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig())}
          initialLocation={appModel.homeRoute}
          locales={[enUS]}
        />
      </ApplicationScope>
    </CacheProvider>,
  );
  const html = await new Response(prelude).text();
  const emotion = createEmotionServer(cache);
  const styles = emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(html)) + darkFirstFrameStyle(appModel);
  const options: EarlyBootOptions = {
    paths: prerenderedPaths(appModel),
    rightToLeftLanguages: SupportedLocalesHelper.rightToLeftLanguageCodes(),
    iconFont: `900 1em ${iconFontFamilies.FontAwesome5_Solid}`,
    iconFontWaitMs: 3000,
  };
  return { html, styles, earlyBootScript: `(${earlyBoot.toString()})(${JSON.stringify(options)});\n` };
}

/**
 * The prerendered page is light. On a phone set to dark, the first frames show the dark variant's
 * background instead, and the page once the client has rendered it dark: no light flash.
 */
export function darkFirstFrameStyle(appModel: AppModel): string {
  const background = argbToHex(darkColorScheme(appModel.globalTheme.colorScheme).background);
  return (
    `<style>@media (prefers-color-scheme: dark){html{background:${background};color-scheme:dark}` +
    `html:not([data-color-scheme="dark"]) #root[data-prerendered]{visibility:hidden}}</style>`
  );
}
