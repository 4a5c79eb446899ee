import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderContainer, type Provider, type ProviderOverride } from './provider_container';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

export interface ProviderScopeProps {
  children: ReactNode;
  /** Start-up overrides of a new container. */
  overrides?: readonly ProviderOverride[];
  /** Share an existing container instead (a dialog opened from a screen of that scope). */
  container?: ProviderContainer;
}

/** The scope of shared values; a new container lives as long as the scope. */
export function ProviderScope({ children, overrides, container }: ProviderScopeProps) {
  const [own] = useState(() => (container ? undefined : new ProviderContainer(overrides)));
  useEffect(() => () => own?.dispose(), [own]);
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this element');
  return container;
}

/** The shared value; the caller re-renders whenever it changes. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useProviderContainer();
  const read = () => container.read(provider);
  return useSyncExternalStore((onChange) => container.listen(provider, onChange), read, read);
}
