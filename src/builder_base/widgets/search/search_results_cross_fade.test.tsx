/*
 * Drives both cross-fades with a real query cubit and repositories whose outcome is fixed in
 * advance. Which side is showing is read from the `inert` attribute, because both layers stay
 * mounted and finding their text says nothing about visibility. The sticky variant is rendered
 * with its scroll container, since the pane's height and the container's type have to change
 * together.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchRepository } from '../../services/search/search_repository';
import { SearchResult } from '../../services/search/search_result';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { SearchResultsCrossFade, StickySearchResultsCrossFade, useStickyResultsPaneSized } from './search_results_cross_fade';
import { SearchQueryScope } from './search_scopes';
import { renderPage, TestActivityModel } from '../../../test_support/search_test_harness';

/**
 * Answers each query with the one outcome it was built with, whatever the query text is.
 */
class ListRepository extends SearchRepository {
  constructor(private readonly _outcome: SearchResult[] | Error) {
    super();
  }
  /**
   * Being async turns the throw into a rejected promise, which is how a failing search reaches the
   * cubit.
   */
  async search(): Promise<SearchResult[]> {
    if (this._outcome instanceof Error) throw this._outcome;
    return this._outcome;
  }
}

function renderFade() {
  const cubit = new SearchQueryCubit();
  renderPage(() => (
    <SearchQueryScope.Provider create={() => cubit}>
      <SearchResultsCrossFade content={<p>Cards</p>} resultsPane={<p>Results</p>} />
    </SearchQueryScope.Provider>
  ));
  // Each text sits directly in its layer, so the parent element is the one that carries the fade's
  // style and `inert`; a wrapper added between them would break these lookups.
  const layerOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;
  const shown = () => ['Cards', 'Results'].filter((text) => !layerOf(text).hasAttribute('inert'));
  return { cubit, shown, layerOf };
}

describe('SearchResultsCrossFade', () => {
  it('shows the content until a search publishes results, keeping both mounted', () => {
    const { shown, layerOf } = renderFade();
    expect(shown()).toEqual(['Cards']);
    expect(layerOf('Results')).toBeInTheDocument();
    expect(layerOf('Cards').style.transition).toBe('opacity 200ms linear');
  });

  // An empty list and a failure count as something to show, just as matches do: the content gives
  // way whenever the query state is of a kind other than `empty`.
  it.each([
    ['results', new ListRepository([new SearchResult(new TestActivityModel('Beach'))])],
    ['no results', new ListRepository([])],
    ['a failure', new ListRepository(new Error('offline'))],
  ])('shows the results pane for %s, and the content again for an empty query', async (_case, repository) => {
    const { cubit, shown } = renderFade();
    await act(() => cubit.search('b', repository));
    expect(shown()).toEqual(['Results']);
    // The same repository is passed again, even the failing one, so it is the empty query text
    // that brings the content back and not a different outcome.
    await act(() => cubit.search('', repository));
    expect(shown()).toEqual(['Cards']);
  });
});

describe('StickySearchResultsCrossFade', () => {
  it('keeps the content in the flow and stacks the pane over it only while results are shown', async () => {
    const cubit = new SearchQueryCubit();
    renderPage(() => (
      <SearchQueryScope.Provider create={() => cubit}>
        <StickyFade />
      </SearchQueryScope.Provider>
    ));
    const layerOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;
    expect(layerOf('Results')).toHaveAttribute('inert');
    expect(layerOf('Results').style.pointerEvents).toBe('none');
    // No position of its own means the content stays in the normal flow and keeps giving the grid
    // its height.
    expect(layerOf('Cards').style.position).toBe('');
    // An empty result list is enough to bring the pane forward, to say that nothing was found.
    await act(() => cubit.search('b', new ListRepository([])));
    expect(layerOf('Cards')).toHaveAttribute('inert');
    expect(layerOf('Results')).not.toHaveAttribute('inert');
    expect(layerOf('Results').style.position).toBe('sticky');
    expect(layerOf('Results').style.opacity).toBe('1');
    expect(layerOf('Cards').style.opacity).toBe('0');
  });

  it('sizes the pane to the scroll viewport from the first search on, and only then', async () => {
    const cubit = new SearchQueryCubit();
    renderPage(() => (
      <SearchQueryScope.Provider create={() => cubit}>
        <StickyFade />
      </SearchQueryScope.Provider>
    ));
    const pane = () => screen.getByText('Results').parentElement as HTMLElement;
    const container = () => screen.getByTestId('scroll');
    // Before a search the pane has height 0 and the container has no type, so the two are compared
    // as a pair at each step.
    expect([pane().style.height, container().style.containerType]).toEqual(['0px', '']);
    await act(() => cubit.search('b', new ListRepository([])));
    expect([pane().style.height, container().style.containerType]).toEqual(['100cqh', 'size']);
    await act(() => cubit.search('', new ListRepository([])));
    // The empty query hides the pane again, but its size stays: the hook remembers the first
    // search in state that is not set back.
    expect([pane().style.height, container().style.containerType]).toEqual(['100cqh', 'size']);
  });
});

/** The fade inside its scroll container, as the dashboard has it. */
function StickyFade() {
  // The hook is called out here, not in the fade, because the container needs the same answer:
  // `100cqh` measures the nearest size container, so the pane's height and the container's type
  // must switch in one render.
  const paneSized = useStickyResultsPaneSized();
  return (
    <div data-testid="scroll" style={{ containerType: paneSized ? 'size' : undefined }}>
      <StickySearchResultsCrossFade content={<p>Cards</p>} resultsPane={<p>Results</p>} paneSized={paneSized} />
    </div>
  );
}
