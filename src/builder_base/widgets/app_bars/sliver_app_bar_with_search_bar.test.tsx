/*
 * Checks the shadow and colours of the collapsing header by reading the inline styles of its inner
 * bar element. The scroll state is passed in as a prop, so no real scrolling is needed.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../search/search_scopes';
import { renderPage } from '../../../test_support/search_test_harness';
import { SliverAppBarWithSearchBar } from './sliver_app_bar_with_search_bar';

function renderBar(scrolledUnder: boolean, elevation: number | undefined) {
  renderPage(() => (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <SliverAppBarWithSearchBar
        actions={[]}
        automaticallyImplyLeading={false}
        elevation={elevation}
        scrolledUnder={scrolledUnder}
        expandedHeight={56}
        title="Vestora"
        onQueryChanged={() => {}}
      />
    </SearchBarScope.Provider>
  ));
  // The styles under test sit on the div around the toolbar, not on the outer `header`, so the
  // search climbs from the title to that class.
  return screen.getByRole('heading', { name: 'Vestora' }).closest<HTMLElement>('.sliver-app-bar')!;
}

describe('SliverAppBarWithSearchBar', () => {
  // MUI's default theme: elevation 4's shadow begins with this layer.
  const ELEVATION_4 = '0px 2px 4px -1px rgba(0,0,0,0.2)';
  const ELEVATION_24 = '0px 11px 15px -7px rgba(0,0,0,0.2)';

  // An undefined elevation falls back to 4, while a configured 0 is kept, because `??` replaces
  // only null and undefined. The 40 is clamped to 24, the theme's last step.
  it.each([
    ['at the top, no shadow', false, undefined, 'none'],
    ['scrolled under, the default elevation 4', true, undefined, ELEVATION_4],
    ['scrolled under, a configured elevation 0', true, 0, 'none'],
    ['scrolled under, an elevation past the theme, its highest shadow', true, 40, ELEVATION_24],
  ] as const)('%s', (_, scrolledUnder, elevation, shadow) => {
    const bar = renderBar(scrolledUnder, elevation);
    // A theme shadow lists several layers, so only the first is compared; it is enough to tell the
    // steps apart.
    expect(bar.style.boxShadow.startsWith(shadow)).toBe(true);
  });

  it("paints the bar in the scheme's app-bar colour, its title in the colour on it", () => {
    const bar = renderBar(false, undefined);
    expect(bar.style.backgroundColor).toBe('rgb(32, 97, 80)');
    // The title's heading inherits its colour, so checking the bar covers the title as well.
    expect(bar.style.color).toBe('rgb(255, 255, 255)');
  });
});
