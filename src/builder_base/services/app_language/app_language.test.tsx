/*
 * Exercises the language feature from its providers up to the app bar and the dialog, once with no
 * e-commerce configuration and once with a test one. Start-up overrides choose the case: the
 * configuration override decides between title and box, and a further override supplies a
 * repository. Where no repository is given, both loads fail with the same error, and the tests
 * follow that failure through the notifier, the box and the dialog's retry button. The loads
 * finish asynchronously, so the tests settle or use waiting queries before they check a result.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../../builder/config';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import {
  AppLanguage,
  AppLanguageConfig,
  appLanguageConfigProvider,
  availableLanguageProvider,
  ecommerceApiConfigProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
  type AppLanguageRepository,
  type EcommerceApiConfig,
} from './app_language';
import { useAppBarTitle } from './app_bar_title';
import { LanguageCurrencySelectionAppBarWidget } from './language_currency_selection_app_bar_widget';
import { AsyncError, ProviderContainer, type ProviderOverride } from './provider_container';
import { ProviderScope } from './provider_scope';

const testEcommerce: EcommerceApiConfig = { currencyCode: '€' };
/**
 * The override is needed even though its value is undefined: without one, reading the
 * configuration provider throws.
 */
const thisBuild = [ecommerceApiConfigProvider.overrideWithValue(undefined)];

/**
 * The title is computed by a hook, so it needs a component of its own, rendered inside the
 * provider scope.
 */
function TitleSlot() {
  return <h1>{useAppBarTitle('About')}</h1>;
}

/**
 * Builds the scope, theme and navigator that the box and its dialog look up, with the title as the
 * only route. The navigator is returned so that a test can check its stack.
 */
function renderAppBar(overrides: readonly ProviderOverride[]) {
  const navigator = new AppNavigator({ routes: new Map([['/', () => <TitleSlot />]]), initialRoute: '/' });
  render(
    <ProviderScope overrides={overrides}>
      <ThemeProvider theme={config.globalTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </ProviderScope>,
  );
  return navigator;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so pending loads reach their
 * result; act makes React apply the updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the app language without e-commerce (this build)', () => {
  it('has no repository to ask', () => {
    expect(() => new AppLanguageConfig().repository).toThrow('AppLanguageRepository is not supported');
  });

  it('ends both loads in that error and keeps no selected language', async () => {
    const container = new ProviderContainer(thisBuild);
    // Reading the notifier also starts the load of the stored choice, because the notifier's
    // provider listens to it.
    const notifier = container.read(selectedAppLanguageProvider);
    // The available languages are auto-disposed when nothing watches them, so this listener keeps
    // the failed result in place until it is read after settling.
    container.listen(availableLanguageProvider, () => {});
    await settle();
    for (const value of [container.read(loadSelectedLanguageProvider), container.read(availableLanguageProvider)]) {
      expect(value).toBeInstanceOf(AsyncError);
      // The getter throws synchronously inside the load, yet the error arrives as a state and not
      // as an exception from the read.
      expect(((value as AsyncError).error as Error).message).toBe('AppLanguageRepository is not supported');
    }
    // The notifier takes over a value from a successful load alone, so the failed one leaves it at
    // its starting undefined.
    expect(notifier.state).toBeUndefined();
  });

  it('shows the activity title in the app bar', () => {
    renderAppBar(thisBuild);
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
  });
});

describe('the app language with a test e-commerce configuration', () => {
  it('replaces the title by the 60 x 40 language and currency box', async () => {
    renderAppBar([ecommerceApiConfigProvider.overrideWithValue(testEcommerce)]);
    // The box's code is loaded lazily and nothing is shown meanwhile, so the query has to wait for
    // it.
    const box = await screen.findByRole('button', { name: 'Language and currency' });
    expect(screen.queryByText('About')).toBeNull();
    expect(box).toHaveStyle({ width: '60px', height: '40px' });
    expect(box).toHaveTextContent('/');
    expect(box).toHaveTextContent('€');
    await settle();
    // The load has failed by now, as no repository is given. The language icon still appears,
    // since the spinner stands for the loading state and not for an error.
    expect(box).toHaveTextContent(String.fromCodePoint(0xf1ab));
  });

  it('shows a spinner in the box while the selected language loads', async () => {
    // Renders the widget directly and not through the title hook, which loads it lazily. The box
    // is therefore there at once, early enough to catch the spinner.
    const navigator = new AppNavigator({ routes: new Map([['/', () => <LanguageCurrencySelectionAppBarWidget />]]), initialRoute: '/' });
    render(
      <ProviderScope overrides={[ecommerceApiConfigProvider.overrideWithValue(testEcommerce)]}>
        <ThemeProvider theme={config.globalTheme}>
          <NavigatorView navigator={navigator} />
        </ThemeProvider>
      </ProviderScope>,
    );
    const box = screen.getByRole('button', { name: 'Language and currency' });
    expect(within(box).getByLabelText('Loading language')).toBeInTheDocument();
    await settle();
    expect(within(box).queryByLabelText('Loading language')).toBeNull();
    expect(box).toHaveTextContent(String.fromCodePoint(0xf1ab));
  });

  it('opens the selection dialog, whose retry fails the same way, and closes from the box copy', async () => {
    const navigator = renderAppBar([ecommerceApiConfigProvider.overrideWithValue(testEcommerce)]);
    await userEvent.click(await screen.findByRole('button', { name: 'Language and currency' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Language:' })).toBeInTheDocument();
    // Waits for the first load to fail, so that the spy set up next does not count that attempt.
    expect(await within(dialog).findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    // The spy still calls the real getter, so the retry fails as before and its outcome is
    // recorded as a throw.
    const asked = vi.spyOn(AppLanguageConfig.prototype, 'repository', 'get');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Try load again' }));
    expect(await within(dialog).findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    // Exactly one call shows that the button reloads the available languages and leaves the stored
    // choice alone, which would ask for the repository a second time.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked.mock.results[0].type).toBe('throw');
    // The dialog holds its own copy of the box, whose tap closes the dialog; the search is limited
    // to the dialog to avoid the box in the app bar.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Language and currency' }));
    // The route is gone from the stack at once, while the dialog's elements may stay a little
    // longer, hence the wait on the next line.
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('offers the repository languages and shows the stored choice', async () => {
    const french = new AppLanguage('fr', 'Français');
    const repository: AppLanguageRepository = {
      loadAvailableLanguages: async () => [new AppLanguage('en', 'English'), french],
      loadSelectedLanguage: async () => french,
    };
    // Two overrides are needed: the first makes the box appear, the second replaces the default
    // language configuration, which has no repository.
    renderAppBar([
      ecommerceApiConfigProvider.overrideWithValue(testEcommerce),
      appLanguageConfigProvider.overrideWithValue(new AppLanguageConfig(repository)),
    ]);
    await userEvent.click(await screen.findByRole('button', { name: 'Language and currency' }));
    const dropdown = await within(screen.getByRole('dialog')).findByRole('combobox');
    // The stored choice is French, the second entry of the list, so showing it proves that the
    // selection was used and not simply the first language.
    expect(dropdown).toHaveTextContent('Français');
    await userEvent.click(dropdown);
    // Material UI opens the menu in a portal outside the dialog's own elements, so the options are
    // searched for on the whole screen.
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual(['English', 'Français']);
    await userEvent.click(screen.getByRole('option', { name: 'English' }));
    // The user's pick now takes precedence over the stored French, which the repository would
    // still return.
    expect(dropdown).toHaveTextContent('English');
  });
});
