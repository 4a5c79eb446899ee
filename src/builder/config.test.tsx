/*
 * Checks the values the lazy configuration yields and the links between them: shared instances,
 * the home route, photo order, tags and text styles, plus a card rendered with a plain theme. The
 * tests read the real config object, so its cached values are shared between them, and a changed
 * title, route or photo count there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../builder_base/models/color_scheme';
import { buildAppModel } from './app_model_factory';
import { config } from './config';

describe('the generated configuration', () => {
  it('computes each global once and shares it', () => {
    const first = config.activityList;
    const second = config.activityList;
    // toBe compares identity, so a global that rebuilt its list on each read would fail here even
    // with equal contents.
    expect(second).toBe(first);
    expect(second.map((a) => a.model)).toEqual([
      config.galleryModel1725214997157731,
      config.dashboardModel1725214997169004,
      config.aboutModel1725214997173682,
    ]);
    expect(config.galleryActivity1725214997157731.model).toBe(config.galleryModel1725214997157731);
    expect(config.appDrawer.tiles[0].model).toBe(config.galleryModel1725214997157731);
  });

  it('opens on a route of an activity in the list', () => {
    const app = buildAppModel();
    expect(app.activityList.map((a) => a.model.routeName)).toContain(app.homeRoute);
    expect(app.homeRoute).toBe('/dashboard_1632823627_eeb13f8fe8');
  });

  it('lists the hundred photos from "Vestora (100)" down to "Vestora (1)"', () => {
    const photos = config.galleryModel1725214997157731.contentSource.photos;
    expect(photos).toHaveLength(100);
    expect(photos[0].title).toBe('Vestora (100)');
    expect(photos[0].fileName).toBe('Vestora (100).jpg');
    // Pins the pairing of title and picture: the first path gets the highest number, so reordering
    // the paths would move titles to other pictures.
    expect(photos[0].image.assetPath).toBe('downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg');
    expect(photos[99].title).toBe('Vestora (1)');
    expect(photos[99].image.assetPath).toBe('downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517926588.jpg');
  });

  it('tags the gallery with two words and every title twice', () => {
    const tags = config.galleryModel1725214997157731.tags;
    // Two fixed words plus 100 titles, each listed twice, make 202.
    expect(tags).toHaveLength(202);
    expect(tags.slice(0, 5)).toEqual(['photo', 'gallery', 'Vestora (100)', 'Vestora (100)', 'Vestora (99)']);
    expect(tags.at(-1)).toBe('Vestora (1)');
  });

  it('colours every text style black and uses Roboto Light', () => {
    // The cast lets the loop below look variants up by a plain string.
    const typography = config.globalTheme.typography as unknown as Record<string, { color?: string; fontWeight?: number; fontFamily?: string }>;
    for (const variant of ['h1', 'h4', 'h6', 'subtitle1', 'body1', 'body2', 'button', 'caption', 'overline']) {
      // The second argument puts the variant's name into the failure message; without it the loop
      // would not show which style broke.
      expect(typography[variant].color, variant).toBe(argbToCss(0xff000000));
      expect(typography[variant].fontWeight, variant).toBe(300);
      expect(typography[variant].fontFamily, variant).toMatch(/^Roboto/);
    }
  });

  it('values the models by their fields', () => {
    const gallery = config.galleryModel1725214997157731;
    expect(gallery.activityType).toBe('gallery_activity');
    expect(gallery.semanticsLabel).toBe('Gallery page');
    expect(config.dashboardModel1725214997169004.semanticsLabel).toBe('Dashboard page');
    // This is the string 'null', not the null value.
    expect(config.aboutModel1725214997173682.navigationMode).toBe('null');
  });
});

describe('a theme built without a card style', () => {
  it('still renders cards', async () => {
    const { buildClassicTheme } = await import('../builder_base/models/app_theme');
    const { render, screen } = await import('@testing-library/react');
    const { ThemeProvider } = await import('@mui/material/styles');
    const { default: Card } = await import('@mui/material/Card');
    // No card option is passed here, unlike in config.ts, where both calls set one.
    const theme = buildClassicTheme({ scheme: config.globalColorScheme });
    render(
      <ThemeProvider theme={theme}>
        <Card>card</Card>
      </ThemeProvider>,
    );
    expect(screen.getByText('card')).toBeInTheDocument();
    // The scheme's first colour, 0xff206150, loses its opaque alpha byte ff and comes out as
    // '#206150'.
    expect(theme.palette.primary.main).toBe('#206150');
  });
});
