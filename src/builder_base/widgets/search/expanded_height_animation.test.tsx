import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc } from '../../services/search/search_bar_bloc';
import { decelerate, useExpandedHeightAnimation } from './expanded_height_animation';
import { SearchBarScope } from './search_scopes';

describe('useExpandedHeightAnimation', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  function renderHeight(expanded: number, collapsed: number) {
    const bloc = new SearchBarBloc();
    const wrapper = ({ children }: { children: ReactNode }) => <SearchBarScope.Provider create={() => bloc}>{children}</SearchBarScope.Provider>;
    const { result } = renderHook(() => useExpandedHeightAnimation(expanded, collapsed), { wrapper });
    return { bloc, height: () => result.current };
  }

  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('runs from the expanded to the collapsed height in 400 ms while the bar opens, decelerating', async () => {
    const { bloc, height } = renderHeight(120, 56);
    expect(height()).toBe(120);
    await act(() => bloc.add(new OpenSearchBarEvent()));
    advance(200);
    // Half the time gone (within one 16 ms frame): three quarters of the way, not half.
    expect(Math.abs(height() - (120 - 64 * decelerate(0.5)))).toBeLessThan(3);
    expect(height()).toBeLessThan(120 - 64 * 0.5);
    advance(300);
    expect(height()).toBe(56);
  });

  it('runs back to the expanded height when the bar closes', async () => {
    const { bloc, height } = renderHeight(120, 56);
    await act(() => bloc.add(new OpenSearchBarEvent()));
    advance(500);
    await act(() => bloc.add(new CloseSearchBarEvent()));
    advance(500);
    expect(height()).toBe(120);
  });

  it('keeps the height of this app’s dashboard (56 to 56) unchanged', async () => {
    const { bloc, height } = renderHeight(56, 56);
    await act(() => bloc.add(new OpenSearchBarEvent()));
    for (let i = 0; i < 5; i++) {
      advance(100);
      expect(height()).toBe(56);
    }
  });
});
