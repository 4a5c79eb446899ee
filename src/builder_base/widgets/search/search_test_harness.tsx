/*
 * Gives the search tests a page to stand on: a model with neutral settings and a render function
 * that mounts a page in a real navigator, theme and application model. A test passes its page as a
 * function, which becomes the route's builder, and gets back the usual render result together with
 * the navigator. The application model is a partial object, so code under test can rely on its
 * activity list and theme alone.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { BaseActivity } from '../../activities/base_activity';
import { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import { AppModelContext } from '../../models/app_model_context';
import { ApplicationScope } from '../../../builder/application_scope';
import { buildClassicTheme } from '../../models/app_theme';
import { ColorScheme } from '../../models/color_scheme';
import { IconData } from '../../models/icon_data';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';

/** The app's light scheme: primary green, white background, black on-background. */
export const testScheme = new ColorScheme(
  'light', 0xff206150, 0xffffffff, 0xff265795, 0xff000000, 0xffb00020, 0xffffffff,
  0xffb5daea, 0xff000000, 0xff15473a, 0xff1e4478, 0xfff1f7f5, 0xff000000,
);

export class TestActivityModel extends BaseActivityModel {
  /**
   * The default route comes from the title in lower case, each run of non-word characters becoming
   * one hyphen: "Click to View All Styles" gives "/click-to-view-all-styles". Two models with the
   * same title therefore share a route unless one is passed.
   */
  constructor(title: string, tags: readonly string[] = [], routeName = `/${title.toLowerCase().replace(/\W+/g, '-')}`) {
    // Search, ads and app-bar actions are off, so a test turns on just what it needs by overriding
    // the instance or a getter.
    super({
      routeName,
      icon: new IconData(0xf03e),
      title,
      searchType: 'none',
      tags,
      appBarActions: [],
      navigationMode: 'backButton',
      bannerAdsEnabled: false,
      bannerAdNames: [],
      interstitialAdsEnabled: false,
      interstitialAdNames: [],
    });
  }
  get modelTypeName() {
    return 'TestActivityModel';
  }
  get activityType() {
    return 'test_activity';
  }
  get semanticsLabel() {
    return `${this.title} page`;
  }
}

export interface PageHarness extends RenderResult {
  navigator: AppNavigator;
}

/**
 * Renders `page` as the top page of a navigator (over a home page, so that back can leave it),
 * under the app's theme and an application model holding `activities` and that theme.
 */
export function renderPage(page: () => ReactNode, activities: readonly Pick<BaseActivity, 'model'>[] = []): PageHarness {
  const navigator = new AppNavigator({
    routes: new Map<string, () => ReactNode>([
      ['/home', () => <p>Home page</p>],
      ['/page', page],
    ]),
    initialRoute: '/home',
  });
  // Pushed before the view is rendered; the promise is dropped because `renderPage` itself is
  // synchronous.
  void navigator.pushNamed('/page');
  const theme = buildClassicTheme({ scheme: testScheme, card: { color: testScheme.surface, radius: 5, borderColor: 0xff15473a } });
  // Holds the same theme object as the provider below, so widgets see the same colours whichever
  // way they reach it.
  const appModel = { activityList: activities, globalTheme: theme } as unknown as AppModel;
  const view = render(
    <ThemeProvider theme={theme}>
      <ApplicationScope>
      <AppModelContext.Provider value={appModel}>
        <NavigatorView navigator={navigator} />
      </AppModelContext.Provider>
      </ApplicationScope>
    </ThemeProvider>,
  );
  // The navigator is handed back so a test can compare it with the one a widget passes on.
  return { ...view, navigator };
}
