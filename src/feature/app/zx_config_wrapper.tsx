import { createContext, type ReactNode, useContext } from "react";
import type { EnvConfig } from "../../base/model/env_config";

// Dependents re-render only when another record instance is carried (identity, not field equality).
const InheritedConfig = createContext<EnvConfig | null>(null);

/** Publishes the build environment record above the root app. */
export function ZxConfigWrapper({ config, children }: { config: EnvConfig; children: ReactNode }) {
  return <InheritedConfig.Provider value={config}>{children}</InheritedConfig.Provider>;
}

/** The build environment record, or null outside the wrapper. */
export function useEnvConfig(): EnvConfig | null {
  return useContext(InheritedConfig);
}
