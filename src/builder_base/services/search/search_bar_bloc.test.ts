/*
 * Drives the search bar's state holder with open and close events and checks both the states it
 * announces and where the document's focus ends up. A real input in the document plays the text
 * field, attached through the focus handle that the states carry. Focus and state are checked
 * separately because a repeated event changes the focus even when no new state is announced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc, SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_bloc';

function attachedInput(bloc: SearchBarBloc): HTMLInputElement {
  const input = document.createElement('input');
  // The input has to be in the document, because a detached element cannot become its
  // activeElement.
  document.body.append(input);
  bloc.state.focusHandle.attach(input);
  return input;
}

/**
 * Collects only what is announced after this call; the state current at that moment is not in the
 * list.
 */
function recorded(bloc: SearchBarBloc): SearchBarState[] {
  const states: SearchBarState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('SearchBarBloc', () => {
  // Removes the inputs, so that no test starts with a field focused by the one before.
  afterEach(() => document.body.replaceChildren());

  it('starts closed and opens and closes in the order of its events, one handle throughout', async () => {
    const bloc = new SearchBarBloc();
    const handle = bloc.state.focusHandle;
    const states = recorded(bloc);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    void bloc.add(new OpenSearchBarEvent());
    void bloc.add(new CloseSearchBarEvent());
    // Only the last event is awaited: events are handled in order, so the first two are done by
    // then.
    await bloc.add(new OpenSearchBarEvent());
    expect(states.map((state) => state.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState, SearchBarOpenState]);
    // Compared by identity, since a new handle would lose the attached element and any pending
    // request.
    expect(states.every((state) => state.focusHandle === handle)).toBe(true);
  });

  it('focuses the field on open and takes the focus away on close', async () => {
    const bloc = new SearchBarBloc();
    const input = attachedInput(bloc);
    await bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);
    await bloc.add(new CloseSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
  });

  it('opening twice leaves the bar open and focused, announcing the state once', async () => {
    const bloc = new SearchBarBloc();
    const input = attachedInput(bloc);
    const states = recorded(bloc);
    await bloc.add(new OpenSearchBarEvent());
    // Takes the focus away without telling the bloc, so only a renewed request by the second open
    // can bring it back.
    input.blur();
    await bloc.add(new OpenSearchBarEvent());
    expect(states).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(document.activeElement).toBe(input);
  });

  it('closing a closed bar announces nothing but still removes the focus', async () => {
    const bloc = new SearchBarBloc();
    const input = attachedInput(bloc);
    const states = recorded(bloc);
    // Focused directly, with no request through the handle, so closing has to go by the actual
    // focus and not by its own state.
    input.focus();
    await bloc.add(new CloseSearchBarEvent());
    expect(states).toEqual([]);
    expect(document.activeElement).not.toBe(input);
  });

  it('focuses a field that becomes focusable only after the open state', async () => {
    const bloc = new SearchBarBloc();
    const input = attachedInput(bloc);
    // A disabled input refuses focus, so the request made on opening stays pending until the retry
    // below.
    input.disabled = true;
    await bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
    input.disabled = false;
    bloc.state.focusHandle.retryPendingFocus();
    expect(document.activeElement).toBe(input);
  });

  it('disposes the focus handle when closed and then ignores events', async () => {
    const bloc = new SearchBarBloc();
    const handle = bloc.state.focusHandle;
    const input = attachedInput(bloc);
    await bloc.add(new OpenSearchBarEvent());
    bloc.close();
    expect(handle.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    await bloc.add(new CloseSearchBarEvent());
    // The last state before closing was open, so its staying open shows that the late close event
    // was not handled.
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });
});
