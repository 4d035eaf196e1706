import { ProviderContainer, type ProviderOverride } from "./provider_container";

let container = new ProviderContainer();
const resetHooks: Array<() => void> = [];

/**
 * The process's root container: the objects the code reaches as `X.instance` (DAOs, syncs, notification and
 * version helpers), the HTTP layer's dependencies and the session flags are made in it on first use, not at import.
 * The app's root scope hands it down, so repositories live in it too.
 */
export function appContainer(): ProviderContainer {
  return container;
}

/** Drops every object made so far; the next reads build a fresh world (tests), with `overrides` in place. */
export function resetAppContainer(overrides: readonly ProviderOverride[] = []): void {
  container.dispose();
  container = new ProviderContainer({ overrides });
  for (const hook of resetHooks) hook();
}

/** Lets a module drop what it cached outside the container (a shared client) when the world is reset. */
export function onAppContainerReset(hook: () => void): void {
  resetHooks.push(hook);
}
