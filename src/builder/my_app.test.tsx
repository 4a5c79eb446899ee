/*
 * Renders the whole application root with the Capacitor app plugin and the rate prompt mocked,
 * then checks routes, the back button, launch addresses and layout direction. The plugin mock
 * stores the back button listener and counts exits in one shared object, so a test presses the
 * button by calling the stored function.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use must be hoisted
 * as well.
 */
const app = vi.hoisted(() => ({ backButton: undefined as undefined | (() => void), exits: 0 }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'backButton') app.backButton = listener;
      // The root's effect cleanup calls remove() on this handle at unmount.
      return { remove: async () => {} };
    }),
    exitApp: vi.fn(async () => void app.exits++),
  },
}));

// The rate prompt is set up once per process; its own tests cover it.
vi.mock('../builder_base/services/rate_app/rate_app', () => ({
  RateApp: { instance: { init: vi.fn(), show: vi.fn() } },
}));

/**
 * These modules are imported after the mocks are in place, so the root gets the mocked plugin.
 */
const { buildAppModel } = await import('./app_model_factory');
const { AppointmentCache, AppointmentRepository, SimplybookApiConfig } = await import(
  '../builder_base/services/appointment/appointment_repository'
);
const { MyApp } = await import('./my_app');
const { NavigationController } = await import('../builder_base/services/navigation_controller');
const { ApplicationScope } = await import('./application_scope');

/**
 * The tests share one window, so the address goes back to / before each render; a page left by an
 * earlier test would otherwise still be in it. Passing undefined for locales selects the US
 * English default.
 */
function renderApp(locales = [{ languageCode: 'en', countryCode: 'US' }], initialLocation?: string) {
  window.history.replaceState(null, '', '/');
  return render(
    <ApplicationScope>
      <MyApp
      appModel={buildAppModel()}
      appointmentRepository={new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig())}
      locales={locales}
      initialLocation={initialLocation}
      />
    </ApplicationScope>,
  );
}

describe('the application root', () => {
  beforeEach(() => {
    app.backButton = undefined;
    app.exits = 0;
    // Listeners pushed onto the shared controller by one test would otherwise take part in the
    // next one's navigations.
    NavigationController.resetForTesting();
  });

  it('opens the dashboard alone on its route', async () => {
    renderApp();
    expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/dashboard_1632823627_eeb13f8fe8');
    expect(document.title).toBe('Vestora');
  });

  it('pops the top page on the Android back button and leaves the app from the last one', async () => {
    renderApp(undefined, '/about');
    expect(await screen.findByRole('region', { name: 'About page' })).toBeInTheDocument();
    // The listener is registered in an effect, so the test waits for it before pressing the
    // button.
    await vi.waitFor(() => expect(app.backButton).toBeDefined());
    act(() => app.backButton!());
    expect(screen.queryByRole('region', { name: 'About page' })).not.toBeInTheDocument();
    expect(app.exits).toBe(0);
    // Only the home route is left now, so maybePop() returns false and the root calls exitApp,
    // raising the count from 0 to 1.
    act(() => app.backButton!());
    await vi.waitFor(() => expect(app.exits).toBe(1));
  });

  it('opens a page at its address through the navigation controller, over the home route', async () => {
    const navigations: string[] = [];
    let proceed: (() => void) | undefined;
    // Takes the navigation over, as the interstitial manager does while its ad shows.
    NavigationController.instance.listeners.push({
      // The comma expression stores the continuation and then resolves to true, which claims the
      // navigation until the test calls proceed.
      beforeNavigation: async (_model, proceedNavigation) => ((proceed = proceedNavigation), true),
      onNavigated: (model) => navigations.push(model.modelTypeName),
    });
    renderApp(undefined, '/about');
    await vi.waitFor(() => expect(proceed).toBeDefined());
    expect(screen.queryByRole('region', { name: 'About page' })).not.toBeInTheDocument();
    act(() => proceed!());
    expect(await screen.findByRole('region', { name: 'About page' })).toBeInTheDocument();
    // Only the page opened over the home route is reported; showing the home route itself is no
    // navigation.
    expect(navigations).toEqual(['AboutModel']);
    expect(window.location.pathname).toBe('/about');
    await vi.waitFor(() => expect(app.backButton).toBeDefined());
    act(() => app.backButton!());
    expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  it.each([['/nowhere'], ['/dashboard_1632823627_eeb13f8fe8']])('opens only the home route for the address %s', async (location) => {
    const navigations: string[] = [];
    NavigationController.instance.listeners.push({ onNavigated: (model) => navigations.push(model.modelTypeName) });
    renderApp(undefined, location);
    expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
    // That nothing happens cannot be waited for, so a navigation gets 50 ms to show up before the
    // list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigations).toEqual([]);
    expect(window.location.pathname).toBe('/dashboard_1632823627_eeb13f8fe8');
  });

  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, 'rtl', 'ar-EG'],
    [{ languageCode: 'en', countryCode: 'US' }, 'ltr', 'en-US'],
  ])('lays the app out for %j', async (locale, dir, lang) => {
    renderApp([locale]);
    await screen.findByRole('region', { name: 'Dashboard page' });
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });
});
