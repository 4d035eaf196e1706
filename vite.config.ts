import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { rendererAlias } from "./tools/renderer_alias";
import { compileOnLoad, compileOnLoadFirst, type ScreenGroup, screenChunkGroups } from "./tools/screen_chunks";
import { sharedStyles } from "./tools/shared_styles";

const screens: ScreenGroup[] = [
  // What every start loads, the new user's guide too: the start requests and the cookie jar.
  { name: "start", roots: ["network/start_api.ts", "base/http/cookie_utils.ts"] },
  // What the splash of a returning user loads while it starts: its configuration and advert requests.
  {
    name: "launch",
    roots: ["app_core/data/repositories/splash/splash_repository_provider.ts", "feature/splash/splash_ad_service.ts"],
  },
  // The launch's steps up to the signed-in user's rows (consent, notifications, map, configuration, current user,
  // the user's database), asked for while the splash requests run: they then run while the home's larger file
  // compiles, not after it.
  {
    name: "launch_steps",
    roots: [
      "base/page/use_app_confirm_dialog.ts",
      "base/utils/local_ntf_helper.ts",
      "base/utils/baidu_map_utils.ts",
      "base/http/config_utils.ts",
      "base/db/db_manager.ts",
      "base/db/chat_dao.ts",
      "base/db/focus_dao.ts",
    ],
  },
  // The signed-in user's home with its conversation list.
  { name: "home", roots: ["feature/home/home_page.tsx"] },
  // What the home loads next, once its first frame is up: the socket, the lists' pull gesture (once the
  // conversations have drawn) and the marketplace's first tab.
  { name: "socket", roots: ["base/socket/app_socket.ts"] },
  { name: "pull", roots: ["base/widget/pull_layer.ts"] },
  { name: "hall", roots: ["trade_hall/pages/home/hall_main_page.tsx"] },
];

export default defineConfig({
  plugins: [react(), sharedStyles(path.resolve(import.meta.dirname, "src/base/style")), compileOnLoadFirst()],
  resolve: { alias: rendererAlias },
  build: {
    outDir: "dist",
    // bench/bundle.ts reads it to tell the first screen's files from the lazy ones.
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      output: {
        postBanner: compileOnLoad(screens),
        codeSplitting: {
          groups: screenChunkGroups(path.resolve(import.meta.dirname, "src"), "main.tsx", screens),
        },
      },
    },
  },
});
