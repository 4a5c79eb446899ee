import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { SearchType } from './base_activity_model';
import { renderPage, TestActivityModel } from '../../test_support/search_test_harness';
import { BaseActivityWidget } from './base_activity_widget';

const gallery = new TestActivityModel('Gallery', ['photo', 'gallery']);

function pageModel(searchType: SearchType) {
  return Object.assign(new TestActivityModel('Home'), { searchType });
}

function renderFrame(searchType: SearchType) {
  renderPage(
    () => (
      <BaseActivityWidget model={pageModel(searchType)}>
        <p>Page content</p>
      </BaseActivityWidget>
    ),
    [{ model: gallery }],
  );
  const contentLayer = () => screen.getByText('Page content').parentElement as HTMLElement;
  return { contentLayer };
}

describe('BaseActivityWidget search', () => {
  it('shows the results over the content once a search has results, and the content again when the query is cleared', async () => {
    const { contentLayer } = renderFrame('activityTags');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByPlaceholderText('Search');
    await waitFor(() => expect(field).toHaveFocus());
    expect(contentLayer()).not.toHaveAttribute('inert');
    await userEvent.type(field, 'photo');
    expect(await screen.findByRole('button', { name: 'Gallery' })).toBeInTheDocument();
    expect(contentLayer()).toHaveAttribute('inert');
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(contentLayer()).not.toHaveAttribute('inert'));
    expect(field).toHaveValue('');
  });

  it('has no search action when the page does not search', () => {
    renderFrame('none');
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByText('Page content')).toBeInTheDocument();
  });
});
