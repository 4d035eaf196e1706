import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { ProviderContainer, type ProviderOverride } from "./provider_container";

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Gives the views below it one provider container; it is disposed when the scope leaves the tree. */
export function ProviderScope({
  overrides,
  container,
  children,
}: {
  overrides?: readonly ProviderOverride[];
  /** An existing container to hand down (tests); it is not disposed by the scope. */
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const [own] = useState(() => (container ? null : new ProviderContainer(overrides ? { overrides } : {})));
  useEffect(() => () => own?.dispose(), [own]);
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

/** The container of the enclosing scope, or null outside one. */
export function useProviderContainer(): ProviderContainer | null {
  return useContext(ContainerContext);
}
