import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { arEG, enUS as muiEnUS, faIR, heIL, urPK, type Localization } from '@mui/material/locale';
import { App as CapacitorApp } from '@capacitor/app';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContext } from '../builder_base/models/app_model_context';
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
import { AppServicesContext, type AppServices } from './app_services';
import { SupportedLocalesHelper, type AppLocale } from './helpers/supported_locales_helper';

/** The toolkit's own texts for the supported right-to-left languages; Pashto has none of its own. */
const muiLocalizations: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ur: urPK };

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  /** The address the app was opened at; a known route opens over the home route. */
  initialLocation?: string;
  locales?: readonly AppLocale[];
}

/** The root: provides the model and app-wide holders, builds the navigator, opens the home route. */
export function MyApp({ appModel, appointmentRepository, initialLocation, locales }: MyAppProps) {
  const servicesRef = useRef<AppServices | undefined>(undefined);
  servicesRef.current ??= createServices(appointmentRepository);
  const services = servicesRef.current;
  const html5GameObserver = services.html5GameObserver;

  const navigator = useMemo(() => {
    const routes = new Map<string, () => ReactNode>();
    for (const activity of appModel.activityList) routes.set(activity.model.routeName, () => activity.getActivity());
    return new AppNavigator({
      routes,
      initialRoute: appModel.homeRoute,
      initialLocation,
      history: typeof window === 'undefined' ? undefined : window.history,
      observers: [
        new PlayerNavigatorObserver(services.audioPlayer),
        new SentryNavigatorObserver(),
        new InterstitialPopNavigatorObserver(appModel.activityList, NavigationController.instance),
        html5GameObserver,
      ],
    });
  }, [appModel, initialLocation, services, html5GameObserver]);

  useEffect(() => navigator.attachToWindow(window), [navigator]);
  useEffect(() => {
    // The Android back button: pop the top route (or let a guard claim it); on the last page leave the app.
    const handle = CapacitorApp.addListener('backButton', () => {
      if (!navigator.maybePop()) void CapacitorApp.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  }, [navigator]);

  const rateAppStarted = useRef(false);
  // Not while prerendering: the prompt's state is on the device.
  if (!rateAppStarted.current && typeof window !== 'undefined') {
    rateAppStarted.current = true;
    RateApp.instance.init(appModel);
  }

  const locale = (locales ?? SupportedLocalesHelper.supportedLocales())[0];
  const rtl = SupportedLocalesHelper.isRightToLeft(locale);
  const theme = useMemo(() => {
    const localization = muiLocalizations[locale.languageCode];
    // The configured theme already speaks US English left to right; derive one only for the others.
    if (!rtl && !localization) return appModel.globalTheme;
    return createTheme(appModel.globalTheme, { direction: rtl ? 'rtl' : 'ltr' }, localization ?? muiEnUS);
  }, [appModel.globalTheme, rtl, locale.languageCode]);
  useEffect(() => {
    document.documentElement.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.title = appModel.appName;
  }, [locale, rtl, appModel.appName]);

  return (
    <AppModelContext.Provider value={appModel}>
      <AppServicesContext.Provider value={services}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <AgreementScope>
            <NavigatorView navigator={navigator} />
          </AgreementScope>
        </ThemeProvider>
      </AppServicesContext.Provider>
    </AppModelContext.Provider>
  );
}

function createServices(appointmentRepository: AppointmentRepository): AppServices {
  let audioPlayer: GlobalAudioPlayerCubit | undefined;
  let appointments: GlobalAppointmentCubit | undefined;
  return {
    html5GameObserver: new Html5GameNavigationObserver(),
    audioPlayer: () => (audioPlayer ??= new GlobalAudioPlayerCubit()),
    appointments: () => (appointments ??= new GlobalAppointmentCubit(appointmentRepository)),
    gamification: new GamificationCubit(),
  };
}
