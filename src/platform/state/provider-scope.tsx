import { createContext, useContext, useState, type ReactNode } from 'react';
import { ProviderContainer } from './provider-container';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The app's single container; start-up and tests may hand in their own. */
export const rootContainer = new ProviderContainer();

export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const [own] = useState(() => container ?? rootContainer);
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no ProviderScope above this component');
  return container;
}
