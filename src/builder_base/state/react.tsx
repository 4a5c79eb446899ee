import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './state_holder';

/** Re-renders the caller on every new state of the holder. */
export function useHolderState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

/** Runs `reaction` once for each new state (messages, dialogs, scroll jumps), never for the current one. */
export function useHolderListener<S>(holder: Cubit<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

export interface HolderScope<H> {
  Provider: (props: { create: () => H; children: ReactNode; holderKey?: unknown }) => ReactNode;
  use: () => H;
  useOptional: () => H | undefined;
}

/**
 * A typed slot for one kind of holder: the provider creates it on first use and closes it when
 * the providing element goes away (or when `holderKey` changes).
 */
export function createHolderScope<H extends { close(): unknown }>(name: string): HolderScope<H> {
  const Context = createContext<(() => H) | undefined>(undefined);

  function Provider({ create, children, holderKey }: { create: () => H; children: ReactNode; holderKey?: unknown }) {
    const slot = useRef<{ key: unknown; holder: H | undefined }>({ key: holderKey, holder: undefined });
    if (slot.current.key !== holderKey) {
      slot.current.holder?.close();
      slot.current = { key: holderKey, holder: undefined };
    }
    const get = useRef<() => H>(() => {
      if (!slot.current.holder) slot.current.holder = create();
      return slot.current.holder;
    });
    useEffect(
      () => () => {
        slot.current.holder?.close();
        slot.current.holder = undefined;
      },
      [],
    );
    return <Context.Provider value={get.current}>{children}</Context.Provider>;
  }

  function use(): H {
    const get = useContext(Context);
    if (!get) throw new Error(`No ${name} above this element`);
    return get();
  }

  function useOptional(): H | undefined {
    return useContext(Context)?.();
  }

  return { Provider, use, useOptional };
}
