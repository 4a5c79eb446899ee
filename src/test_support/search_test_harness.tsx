import { InApp } from './in_app';
import { TestActivityModel as SharedTestActivityModel } from './test_activity_model';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AppModel } from '../builder_base/models/app_model';
import { buildClassicTheme } from '../builder_base/models/app_theme';
import { ColorScheme } from '../builder_base/models/color_scheme';
import { AppNavigator } from '../builder_base/navigation/navigator';
import { NavigatorView } from '../builder_base/navigation/navigator_view';

/** The app's light scheme: primary green, white background, black on-background. */
export const testScheme = new ColorScheme(
  'light', 0xff206150, 0xffffffff, 0xff265795, 0xff000000, 0xffb00020, 0xffffffff,
  0xffb5daea, 0xff000000, 0xff15473a, 0xff1e4478, 0xfff1f7f5, 0xff000000,
);

/** Routes named after the title, as the search tests expect. */
export class TestActivityModel extends SharedTestActivityModel {
  constructor(title: string, tags: readonly string[] = [], routeName = `/${title.toLowerCase().replace(/\W+/g, '-')}`) {
    super(title, tags, routeName);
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
  void navigator.pushNamed('/page');
  const theme = buildClassicTheme({ scheme: testScheme, card: { color: testScheme.surface, radius: 5, borderColor: 0xff15473a } });
  const appModel = { activityList: activities, globalTheme: theme } as unknown as AppModel;
  const view = render(
    <InApp appModel={appModel}>
      <NavigatorView navigator={navigator} />
    </InApp>,
  );
  return { ...view, navigator };
}
