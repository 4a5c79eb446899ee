import { InApp } from '../../../test_support/in_app';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/app_model_factory';
import { config } from '../../../builder/config';
import { AboutModel } from '../../../about_activity/about_model';
import { AppModel } from '../../models/app_model';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { logEvent } from '../../services/firebase/analytics';
import { NavigationController } from '../../services/navigation_controller';
import { ActivityDrawer, useActivityDrawer } from './activity_drawer';
import { AppDrawer, DrawerTile } from './app_drawer';

vi.mock('../../services/firebase/analytics', () => ({ logEvent: vi.fn(async () => {}), reportError: vi.fn(async () => {}) }));

const gallery = config.galleryModel1725214997157731;

function pageModel(navigationMode: string): AboutModel {
  return new AboutModel({ ...config.aboutModel1725214997173682, navigationMode, routeName: '/page' });
}

function MenuButton() {
  const drawer = useActivityDrawer();
  if (!drawer) return <p>no menu</p>;
  return <button onClick={drawer.openDrawer}>menu</button>;
}

function renderPage(navigationMode: string, appDrawer: AppDrawer = config.appDrawer) {
  const appModel = new AppModel({ ...buildAppModel(), appDrawer });
  const model = pageModel(navigationMode);
  const routes = new Map([
    [
      '/page',
      () => (
        <ActivityDrawer model={model}>
          <MenuButton />
        </ActivityDrawer>
      ),
    ],
    [gallery.routeName, () => <p>gallery page</p>],
  ]);
  const navigator = new AppNavigator({ routes, initialRoute: '/page' });
  render(
    <InApp appModel={appModel}>
        <NavigatorView navigator={navigator} />
      </InApp>,
  );
  return navigator;
}

beforeEach(() => NavigationController.resetForTesting());

describe('the activity drawer', () => {
  it.each([
    ['drawer', true],
    ['Drawer', false],
    ['drawerMenu', false],
    [' drawer', false],
    ['none', false],
    ['backButton', false],
  ])('for the mode "%s" is offered: %s', (mode, offered) => {
    renderPage(mode);
    expect(screen.queryByRole('button', { name: 'menu' }) !== null).toBe(offered);
    expect(screen.queryByText('Header Title')).toBeNull();
  });

  it('opens with the header on the primary colour and the gallery entry with its icon', async () => {
    renderPage('drawer');
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    const header = (await screen.findByText('Header Title')).closest('header')!;
    expect(header).toHaveStyle({ backgroundColor: 'rgb(32, 97, 80)', borderBottom: '0.75px solid rgba(0, 0, 0, 0.24)' });
    expect(within(header).getByText('Header Title').tagName).toBe('H2');
    const entry = screen.getByRole('button', { name: /Click to View All Styles/ });
    expect(entry).toHaveTextContent(String.fromCodePoint(62210));
    expect(within(entry).getByText(String.fromCodePoint(62210))).toHaveStyle({ fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 });
  });

  it('closes and then opens the tapped activity through the navigation controller', async () => {
    const navigator = renderPage('drawer');
    const fromDrawer = vi.spyOn(NavigationController.instance, 'navigateFromDrawer');
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await userEvent.click(await screen.findByRole('button', { name: /Click to View All Styles/ }));
    expect(fromDrawer).toHaveBeenCalledWith(navigator, gallery, expect.any(Function));
    await waitFor(() => expect(navigator.top.name).toBe(gallery.routeName));
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'GalleryModel' });
    await waitFor(() => expect(screen.queryByText('Header Title')).toBeNull());
  });

  it('closes on back before the page is left', async () => {
    const navigator = renderPage('drawer');
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByText('Header Title')).toBeNull());
    expect(navigator.top.name).toBe('/page');
  });

  it('opens again where its list was scrolled to', async () => {
    const tiles = Array.from(
      { length: 30 },
      (_, i) => new DrawerTile(new AboutModel({ ...config.aboutModel1725214997173682, routeName: `/t${i}`, title: `Entry ${i}` })),
    );
    const drawer = new AppDrawer(tiles, 'Header Title', '');
    renderPage('drawer', drawer);
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    const list = await screen.findByTestId('drawer-tiles');
    list.scrollTop = 240;
    fireEvent.scroll(list);
    expect(drawer.scrollController.offset).toBe(240);
    fireEvent.keyDown(list, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('drawer-tiles')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect((await screen.findByTestId('drawer-tiles')).scrollTop).toBe(240);
  });
});
