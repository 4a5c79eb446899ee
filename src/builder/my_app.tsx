/*
 * Builds the root of the React tree: app-wide services, a navigator over the model's activities,
 * and the theme, direction and language that the pages are drawn with. The services are made on
 * the first render and kept; the navigator is made from the model and those services, and
 * observers tie the two together. Effects then connect the navigator to the window, open the
 * launch address over the home route and listen for the back button. Further effects write the
 * colour scheme, language, direction and title to the document once React has committed.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { arEG, enUS as muiEnUS, faIR, heIL, urPK, type Localization } from '@mui/material/locale';
import { App as CapacitorApp } from '@capacitor/app';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContext } from '../builder_base/models/app_model_context';
import { darkVariantOf } from '../builder_base/models/app_theme';
import { DarkSchemeContext, localizedTheme, ThemeLocaleContext, usePrefersDarkScheme, type ThemeLocale } from '../builder_base/models/page_theme';
import { AppNavigator } from '../builder_base/navigation/navigator';
import { NavigatorView } from '../builder_base/navigation/navigator_view';
import { AgreementScope } from '../builder_base/services/agreement/agreement';
import { GlobalAppointmentCubit, type AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from '../builder_base/services/audio_player/global_audio_player';
import { SentryNavigatorObserver } from '../builder_base/services/crash_reporter';
import { GamificationCubit } from '../builder_base/services/gamification/gamification';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { AppNoticeHost } from '../builder_base/widgets/app_notices/app_notice_host';
import { AppServicesContext, type AppServices } from './app_services';
import { SupportedLocalesHelper, type AppLocale } from './helpers/supported_locales_helper';

/** The toolkit's own texts for the supported right-to-left languages; Pashto has none of its own. */
const muiLocalizations: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ur: urPK };

export interface MyAppProps {
  appModel: AppModel;
  /**
   * Read on the first render only, when the services are created; another repository passed later
   * has no effect.
   */
  appointmentRepository: AppointmentRepository;
  /** The address the app was opened at; a page's address opens that page over the home route. */
  initialLocation?: string;
  /**
   * Takes the place of the app's supported locales. The first entry is the one used, so the list
   * must not be empty.
   */
  locales?: readonly AppLocale[];
}

/** The root: provides the model and app-wide holders, builds the navigator, opens the home route. */
export function MyApp({ appModel, appointmentRepository, initialLocation, locales }: MyAppProps) {
  // A ref rather than a memo, since React may drop a memoised value, and the services must keep
  // their state for as long as the component is mounted.
  const servicesRef = useRef<AppServices | undefined>(undefined);
  servicesRef.current ??= createServices(appointmentRepository);
  const services = servicesRef.current;
  const html5GameObserver = services.html5GameObserver;

  // A new navigator starts again with fresh routes, so its inputs must stay identical between
  // renders: the model comes from outside and the services from the ref.
  const navigator = useMemo(() => {
    const routes = new Map<string, () => ReactNode>();
    // Each page sits behind a function, so filling the table builds none of them. If two
    // activities share a route name, the later one replaces the earlier.
    for (const activity of appModel.activityList) routes.set(activity.model.routeName, () => activity.getActivity(appModel.activityList));
    return new AppNavigator({
      routes,
      initialRoute: appModel.homeRoute,
      history: typeof window === 'undefined' ? undefined : window.history,
      observers: [
        new PlayerNavigatorObserver(services.audioPlayer),
        new SentryNavigatorObserver(),
        new InterstitialPopNavigatorObserver(appModel.activityList, NavigationController.instance),
        html5GameObserver,
      ],
    });
  }, [appModel, services, html5GameObserver]);

  // What `attachToWindow` returns becomes the effect's cleanup. This effect stands before the deep
  // link's because effects run in the order they are declared, so the navigator is attached when
  // the launch address opens.
  useEffect(() => navigator.attachToWindow(window), [navigator]);
  useDeepLink(navigator, appModel, initialLocation);
  useEffect(() => {
    // The Android back button: pop the top route (or let a guard claim it); on the last page leave the app.
    const handle = CapacitorApp.addListener('backButton', () => {
      if (!navigator.maybePop()) void CapacitorApp.exitApp();
    });
    // The listener's handle arrives through a promise. Cleaning up through that promise removes
    // the listener even if the component unmounts before the registration has finished.
    return () => void handle.then((h) => h.remove());
  }, [navigator]);

  const rateAppStarted = useRef(false);
  // Not while prerendering: the prompt's state is on the device.
  if (!rateAppStarted.current && typeof window !== 'undefined') {
    // Set before the call, so that later renders of this component do not initialise the prompt
    // again.
    rateAppStarted.current = true;
    RateApp.instance.init(appModel);
  }

  const locale = (locales ?? SupportedLocalesHelper.supportedLocales())[0];
  const rtl = SupportedLocalesHelper.isRightToLeft(locale);
  // Memoised on the language code and direction, not on the locale object, so that consumers of
  // the context keep the same value when an equal locale arrives as a new object.
  const themeLocale = useMemo<ThemeLocale>(() => {
    const localization = muiLocalizations[locale.languageCode];
    // Arabic (`ar`) gets its own texts and `rtl`. A right-to-left language missing from the table,
    // such as Pashto (`ps`), gets `rtl` with the English texts. A left-to-right one gets `ltr` and
    // no localization.
    return { direction: rtl ? 'rtl' : 'ltr', localization: localization ?? (rtl ? muiEnUS : undefined) };
  }, [rtl, locale.languageCode]);
  const dark = usePrefersDarkScheme();
  const theme = localizedTheme(dark ? darkVariantOf(appModel.globalTheme) : appModel.globalTheme, themeLocale);
  useEffect(() => {
    // The prerendered page's dark rules hold until the app has rendered dark itself.
    document.documentElement.dataset.colorScheme = dark ? 'dark' : 'light';
  }, [dark]);
  useEffect(() => {
    // Language `pt` with country `BR` gives `pt-BR`; without a country it is just `pt`.
    document.documentElement.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.title = appModel.appName;
  }, [locale, rtl, appModel.appName]);

  // The notice host stands beside the agreement scope, not in it: notices share the theme and the
  // contexts above but do not depend on what the scope renders.
  return (
    <AppModelContext.Provider value={appModel}>
      <AppServicesContext.Provider value={services}>
        <ThemeLocaleContext.Provider value={themeLocale}>
          <DarkSchemeContext.Provider value={dark}>
            <ThemeProvider theme={theme}>
              <CssBaseline />
              <AgreementScope>
                <NavigatorView navigator={navigator} />
              </AgreementScope>
              <AppNoticeHost />
            </ThemeProvider>
          </DarkSchemeContext.Provider>
        </ThemeLocaleContext.Provider>
      </AppServicesContext.Provider>
    </AppModelContext.Provider>
  );
}

/**
 * A launch at a page's address (a reload, a shared link) stays on that page: it opens over the
 * home route as any other navigation does, logged and maybe after an interstitial.
 */
function useDeepLink(navigator: AppNavigator, appModel: AppModel, location: string | undefined): void {
  // Holds the navigator that has already dealt with the launch address. Comparing navigators
  // instead of keeping a flag lets a new navigator, made for another model, open the address
  // again.
  const opened = useRef<AppNavigator | undefined>(undefined);
  useEffect(() => {
    if (opened.current === navigator) return;
    // Recorded before the address is checked, so a launch at the home route counts as dealt with
    // too, and a later change of `location` opens nothing on this navigator.
    opened.current = navigator;
    if (location === undefined || location === appModel.homeRoute) return;
    // The match is exact: with a route `/about`, the address `/about/` finds nothing and the home
    // route stays.
    const activity = appModel.activityList.find((candidate) => candidate.model.routeName === location);
    if (activity) NavigationController.instance.navigateTo(navigator, activity.model);
  }, [navigator, appModel, location]);
}

/**
 * The repository is captured here and handed on when the appointments are first asked for. The
 * game observer and gamification are created at once.
 */
function createServices(appointmentRepository: AppointmentRepository): AppServices {
  let audioPlayer: GlobalAudioPlayerCubit | undefined;
  let appointments: GlobalAppointmentCubit | undefined;
  return {
    html5GameObserver: new Html5GameNavigationObserver(),
    // Created on the first call and shared by later ones. The navigator's observer is given this
    // function, not the player, so wiring it up does not in itself create one.
    audioPlayer: () => (audioPlayer ??= new GlobalAudioPlayerCubit()),
    appointments: () => (appointments ??= new GlobalAppointmentCubit(appointmentRepository)),
    gamification: new GamificationCubit(),
  };
}
