import { InApp } from '../test_support/in_app';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../builder/app_model_factory';
import { config } from '../builder/config';
import { AppModel } from '../builder_base/models/app_model';
import { AppNavigator } from '../builder_base/navigation/navigator';
import { NavigatorView } from '../builder_base/navigation/navigator_view';
import { AboutModel } from './about_model';
import { AboutActivityWidget, AboutBody } from './about_screen';

const launcher = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../platform/external_link', () => ({
  ExternalLink: {
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async ({ url }: { url: string }) => void launcher.opened.push(url)),
  },
}));

const about = config.aboutModel1725214997173682;

function renderBody(model: AboutModel = about, appModel: AppModel = buildAppModel()) {
  render(
    <InApp appModel={appModel}>
        <AboutBody model={model} />
      </InApp>,
  );
  return within(screen.getByTestId('about-column'));
}

describe('the about page', () => {
  it.each([
    ['2.78.10', '2.1.0', 'VERSION 2.78.10 / 2.1.0'],
    ['3.0.0', '1.0.4', 'VERSION 3.0.0 / 1.0.4'],
  ])('puts the builder version %s before the app version %s', (builderVersion, appVersion, line) => {
    renderBody(about, new AppModel({ ...buildAppModel(), builderVersion, appVersion }));
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('shows the title, the about text and the footer text in this order around the button', () => {
    const model = new AboutModel({ ...about, aboutText: 'Styles for every day', footerText: 'Made with care' });
    const column = renderBody(model);
    const texts = [...screen.getByTestId('about-column').children].map((child) => child.textContent).filter(Boolean);
    expect(texts).toEqual(['VERSION 2.78.10 / 2.1.0', 'Vestora', 'Styles for every day', "DEVELOPER'S PAGE (AD)", 'Made with care']);
    expect(column.getByRole('heading', { name: 'Vestora' })).toHaveStyle({ textAlign: 'center', color: 'rgba(0, 0, 0, 1)' });
  });

  it('gives one share of the spare height above the button and three and one below the footer', () => {
    renderBody();
    const children = [...screen.getByTestId('about-column').children] as HTMLElement[];
    const weights = children.map((child) => child.dataset.flexWeight ?? (child.tagName === 'BUTTON' ? 'button' : '-'));
    expect(weights.filter((w) => w !== '-')).toEqual(['1', 'button', '3', '1']);
    for (const gap of children.filter((child) => child.dataset.flexWeight)) {
      expect(gap).toHaveStyle({ flexGrow: gap.dataset.flexWeight, flexShrink: '1', flexBasis: '0px', minHeight: '0' });
    }
    expect(screen.getByTestId('about-column')).toHaveStyle({ minHeight: '100%' });
  });

  it("opens the developer's page outside the app", async () => {
    launcher.opened = [];
    const column = renderBody(new AboutModel({ ...about, developerPageUrl: 'https://example.com/dev?x=1' }));
    await userEvent.click(column.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(launcher.opened).toEqual(['https://example.com/dev?x=1']));
  });

  it('stands in the common frame titled "About", labelled "About page"', () => {
    const appModel = buildAppModel();
    const navigator = new AppNavigator({
      routes: new Map([
        ['/home', () => <p>home</p>],
        ['/about', () => <AboutActivityWidget model={about} />],
      ]),
      initialRoute: '/home',
    });
    void navigator.pushNamed('/about');
    render(
      <InApp appModel={appModel}>
        <NavigatorView navigator={navigator} />
      </InApp>,
    );
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(page).getByText('VERSION 2.78.10 / 2.1.0')).toBeInTheDocument();
  });
});
