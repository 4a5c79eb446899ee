import Alert from '@mui/material/Alert';
import { arEG } from '@mui/material/locale';
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app_model_factory';
import { config } from '../../builder/config';
import { InApp } from '../../test_support/in_app';
import { ThemeLocaleContext, US_ENGLISH, type ThemeLocale } from '../models/page_theme';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { ActivityScaffold } from './activity_scaffold';
import type { BaseActivityModel } from './base_activity_model';

const arabic: ThemeLocale = { direction: 'rtl', localization: arEG };

function Direction() {
  return <p>{useTheme().direction}</p>;
}

function renderPage(model: BaseActivityModel, locale: ThemeLocale) {
  const page = () => (
    <ActivityScaffold model={model}>
      <Direction />
      {/* The toolkit's own text: the close button's label. */}
      <Alert onClose={() => {}}>note</Alert>
    </ActivityScaffold>
  );
  const navigator = new AppNavigator({ routes: new Map([['/page', page]]), initialRoute: '/page' });
  render(
    <InApp appModel={buildAppModel()}>
      <ThemeLocaleContext.Provider value={locale}>
        <NavigatorView navigator={navigator} />
      </ThemeLocaleContext.Provider>
    </InApp>,
  );
}

describe('an activity page', () => {
  it.each([
    ['with a theme of its own', config.galleryModel1725214997157731],
    ['under the application theme', config.aboutModel1725214997173682],
  ])('%s keeps the root locale: direction and the toolkit texts', (_case, model) => {
    renderPage(model, arabic);
    expect(screen.getByText('rtl')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
  });

  it('in US English stays left to right with English texts', () => {
    renderPage(config.galleryModel1725214997157731, US_ENGLISH);
    expect(screen.getByText('ltr')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
