// First, so that every page's own rules come after the shared ones they compose.
import "./base/style/shared_styles";
import { createRoot } from "react-dom/client";
import { dbHttpStores } from "./base/db/http_stores";
import { appContainer } from "./base/di/app_container";
import { ProviderScope } from "./base/di/provider_scope";
import { installHttpStores } from "./base/http/http_deps";
import { consoleSink, LogLevel, setLogSink } from "./base/log/logger";
import { EnvConfig } from "./base/model/env_config";
import { installUiIntents } from "./base/page/ui_intents";
import { standardSystemBarStyle } from "./base/page/zx_global_system_bars";
import { wireAppFlows } from "./base/redux/app_flows";
import { Sp } from "./base/storage/sp";
import { SmsCaptcha } from "./base/utils/zx_sms_code_bloc";
import { errorSink } from "./feature/app/error_sink";
import { runGuarded } from "./feature/app/guarded_zone";
import { APP_TITLE, VexChatApp } from "./feature/app/vex_chat_app";
import { viewUiIntents } from "./feature/app/view_ui_intents";
import { ZxConfigWrapper } from "./feature/app/zx_config_wrapper";
import { AppNavigator } from "./feature/app_navigator/app_navigator";
import { createBrowserPlatform } from "./platform/browser/browser_platform";
import { installPlatform, platform } from "./platform/platform";
import { installReactFieldRules } from "./platform/react_fields";

function main(): void {
  // Development builds show every line; a release keeps warnings and errors.
  setLogSink(consoleSink(import.meta.env.DEV ? LogLevel.debug : LogLevel.warn));
  runGuarded(window, errorSink, () => {
    installReactFieldRules();
    installPlatform(createBrowserPlatform());
    installUiIntents(viewUiIntents);
    installHttpStores(dbHttpStores);
    // The captcha (its dialog and its requests) loads when an SMS button first asks for a code; it then installs
    // itself in this one's place.
    SmsCaptcha.install(async (...args) => {
      (await import("./base/widget/captcha/my_block_puzzle_captcha_page")).installCaptcha();
      await SmsCaptcha.start?.(...args);
    });
    wireAppFlows((error, source) => errorSink.report(error, source));
    // Reads go to memory once this is loaded; a failure is reported like any uncaught error.
    Sp.init().catch((error: unknown) => errorSink.report(error, "preferences"));
    document.title = APP_TITLE;
    const config = new EnvConfig("prod", false);
    createRoot(document.getElementById("root")!).render(
      <ProviderScope container={appContainer()}>
        <ZxConfigWrapper config={config}>
          <VexChatApp routes={AppNavigator.routeMap} />
        </ZxConfigWrapper>
      </ProviderScope>,
    );
  });

  // After the body has returned (the first build happens on the next frames): portrait only, standard bars.
  try {
    const ui = platform().systemUi;
    void ui.setPreferredOrientations(["portraitUp", "portraitDown"]);
    ui.setSystemUIOverlayStyle({ ...standardSystemBarStyle });
    void ui.setEnabledSystemUIMode("manual", ["top", "bottom"]);
  } catch (error) {
    errorSink.report(error, "body");
  }
}

main();
