import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { reactLibraries, rendererAlias } from "./tools/renderer_alias";

// Times on the wire are Beijing time; tests must not depend on the machine's zone.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: rendererAlias, mainFields: ["module", "main"] },
  test: {
    server: { deps: { inline: reactLibraries } },
    env: { TZ: "Asia/Shanghai" },
    // Views are styled by CSS modules on the tokens: load them, so a test reads the styles a control really gets.
    css: { include: /\.css(\?raw)?$/ },
    setupFiles: ["src/test_setup.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "host/**/*.test.ts", "sandbox/**/*.test.ts", "tools/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/base/widget/testing/dom_test_setup.ts"],
        },
      },
    ],
  },
});
