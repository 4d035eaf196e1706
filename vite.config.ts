import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    // bench/bundle.ts reads it to tell the first screen's files from the lazy ones.
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
  },
});
