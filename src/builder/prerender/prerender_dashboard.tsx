import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { prerender } from 'react-dom/static';
import { argbToHex } from '../../builder_base/models/color_scheme';
import { darkColorScheme } from '../../builder_base/models/dark_color_scheme';
import { iconFontFamilies } from '../../builder_base/models/icon_data';
import type { AppModel } from '../../builder_base/models/app_model';
import { RenderedDarkContext } from '../../builder_base/models/page_theme';
import { BannerManager } from '../../builder_base/services/ads/banner_manager';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../../builder_base/services/appointment/appointment_repository';
import { buildAppModel } from '../app_model_factory';
import { ApplicationScope } from '../application_scope';
import { enUS, SupportedLocalesHelper } from '../helpers/supported_locales_helper';
import { MyApp } from '../my_app';
import { earlyBoot, type EarlyBootOptions } from './early_boot';
import { darkFirstFrameRules, type RenderedScreen } from './dark_first_frame';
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
  const light = await renderDashboard(appModel, false);
  const dark = await renderDashboard(appModel, true);
  const styles = `${light.styleTags}<style>${darkFirstFrameStyle(appModel, light, dark)}</style>`;
  const options: EarlyBootOptions = {
    paths: prerenderedPaths(appModel),
    rightToLeftLanguages: SupportedLocalesHelper.rightToLeftLanguageCodes(),
    iconFont: `900 1em ${iconFontFamilies.FontAwesome5_Solid}`,
    iconFontWaitMs: 3000,
  };
  return { html: light.html, styles, earlyBootScript: `(${earlyBoot.toString()})(${JSON.stringify(options)});\n` };
}

/** The dashboard rendered in the light or the dark variant, with its style elements for the head. */
async function renderDashboard(appModel: AppModel, dark: boolean): Promise<RenderedScreen & { styleTags: string }> {
  // The client's default cache takes over these rules by this key; compat keeps style elements out of the markup.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const { prelude } = await prerender(
    <RenderedDarkContext.Provider value={dark}>
      <CacheProvider value={cache}>
        <ApplicationScope>
          <MyApp
            appModel={appModel}
            appointmentRepository={new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig())}
            initialLocation={appModel.homeRoute}
            locales={[enUS]}
          />
        </ApplicationScope>
      </CacheProvider>
    </RenderedDarkContext.Provider>,
  );
  const html = await new Response(prelude).text();
  const emotion = createEmotionServer(cache);
  const chunks = emotion.extractCriticalToChunks(html);
  return {
    html,
    rules: cache.inserted as Record<string, string>,
    globalIds: chunks.styles.filter((chunk) => chunk.key.endsWith('-global')).flatMap((chunk) => chunk.ids),
    styleTags: emotion.constructStyleTagsFromChunks(chunks),
  };
}

/**
 * On a phone set to dark, the prerendered page shows the dark variant from its first frame: the
 * page's background, and rules that give the light markup the dark render's colours until the app
 * has rendered dark itself.
 */
export function darkFirstFrameStyle(appModel: AppModel, light: RenderedScreen, dark: RenderedScreen): string {
  const background = argbToHex(darkColorScheme(appModel.globalTheme.colorScheme).background);
  return `@media (prefers-color-scheme: dark){html{background:${background};color-scheme:dark}${darkFirstFrameRules(light, dark)}}`;
}
