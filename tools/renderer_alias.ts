/**
 * The renderer the app ships with: the components are written against React's API and drawn by Preact's
 * compatibility layer, a fraction of react-dom's script on the first screen. The build, the benchmarks and the unit
 * tests all resolve React's entry points here, so what is tested is what ships.
 */
import type { Alias } from "vite";

const ENTRY_POINTS: Record<string, string> = {
  react: "preact/compat",
  "react-dom": "preact/compat",
  "react-dom/client": "preact/compat/client",
  "react-dom/test-utils": "preact/test-utils",
  "react/jsx-runtime": "preact/jsx-runtime",
  "react/jsx-dev-runtime": "preact/jsx-runtime",
};

export const rendererAlias: Alias[] = Object.entries(ENTRY_POINTS).map(([find, replacement]) => ({
  find: new RegExp(`^${find}$`),
  replacement,
}));

/**
 * Libraries that import React themselves. Vitest hands node_modules to Node untransformed, where they would load
 * React itself next to the app's Preact; these go through the alias instead.
 */
export const reactLibraries = [
  /\/node_modules\/(antd-mobile|react-virtuoso|ahooks|staged-components|rc-[a-z-]+|@rc-component|@react-spring|@use-gesture|@testing-library|use-sync-external-store)\//,
];
