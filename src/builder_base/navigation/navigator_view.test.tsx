/*
 * Checks when NavigatorView mounts a pushed page that has ownEntrance: later if its setOff answers
 * true, within the push itself if it answers false. Both tests push onto a navigator that starts
 * at /home and look for the page's text on the screen.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, AppRoute } from './navigator';
import { NavigatorView } from './navigator_view';

afterEach(() => vi.useRealTimers());

describe('a page that flies in by itself', () => {
  function setUp() {
    const navigator = new AppNavigator({ routes: new Map<string, () => ReactNode>([['/home', () => <p>Home</p>]]), initialRoute: '/home' });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it("sets its flight off as it is pushed, and is built once the flight's first frame is drawn", async () => {
    // Both halves of the wait are faked, the animation frame and the zero timeout queued inside
    // its callback, so the test can stop between them.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const navigator = setUp();
    const setOff = vi.fn(() => true);
    act(() => void navigator.push(new AppRoute({ kind: 'page', ownEntrance: true, setOff, build: () => <p>Viewer</p> })));
    expect(setOff).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Viewer')).toBeNull();
    // The frame that draws the flight, then the task after it.
    await act(async () => vi.advanceTimersToNextFrame());
    expect(screen.queryByText('Viewer')).toBeNull();
    await act(async () => vi.runOnlyPendingTimers());
    expect(screen.getByText('Viewer')).toBeInTheDocument();
    expect(screen.getByText('Home')).toBeInTheDocument();
  });

  it('with no flight in the air, is built at once', () => {
    const navigator = setUp();
    // A setOff that answers false falls through to a plain show(), so no frame or timer has to
    // pass.
    act(() => void navigator.push(new AppRoute({ kind: 'page', ownEntrance: true, setOff: () => false, build: () => <p>Viewer</p> })));
    expect(screen.getByText('Viewer')).toBeInTheDocument();
  });
});
