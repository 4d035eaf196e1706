import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import type { BaseResponse } from "../http/base_response";
import { AppVersionReq } from "../http/req/account";
import type { AppVersionEntity } from "../model/http/config_entities";
import { type DialogContext, type UiIntents, uiIntents } from "../page/ui_intents";
import { AppUtils } from "./app_utils";

export interface VersionCheckDeps {
  requestVersion(versionName: string): Promise<BaseResponse<AppVersionEntity>>;
  versionName(): Promise<string>;
  ui: UiIntents;
}

function defaultDeps(): VersionCheckDeps {
  return {
    requestVersion: (versionName) => new AppVersionReq(versionName).request(),
    versionName: () => AppUtils.getAppVersionName(),
    ui: uiIntents(),
  };
}

/** Asks the service for a newer version and offers it; the start-up form runs once per process. */
export class StartupVersionCheckHelper {
  private static readonly provider = new Provider(() => new StartupVersionCheckHelper(), {
    name: "startupVersionCheckHelper",
  });

  /** The process's one StartupVersionCheckHelper, made in the app container on first use. */
  static get instance(): StartupVersionCheckHelper {
    return appContainer().read(StartupVersionCheckHelper.provider);
  }

  private done = false;
  private inFlight: Promise<boolean> | null = null;

  constructor(private readonly depsOf: () => VersionCheckDeps = defaultDeps) {}

  /** True when a mandatory update was offered; `latestText` is told when there is no newer version. */
  async check(
    context: DialogContext | null | undefined,
    { markChecked = false, showLatestToast = true, silentError = false, latestText = "当前已是最新版本" } = {},
  ): Promise<boolean> {
    const deps = this.depsOf();
    const reply = await deps.requestVersion(await deps.versionName());
    if (markChecked) this.done = true;
    if (reply.ok) {
      if (reply.data?.updateflag === 1) {
        await deps.ui.offerUpdate(context, reply.data);
        return reply.data.forceflag === 1;
      }
      if (showLatestToast) void deps.ui.toast(latestText);
    } else if (!silentError) {
      void deps.ui.toast(reply.msg ?? "");
    }
    return false;
  }

  /** Two callers at once share one request and one dialog; after the first completed check, false at once. */
  async ensureCheckedOnce(context: DialogContext | null | undefined): Promise<boolean> {
    if (this.done) return false;
    if (this.inFlight) return this.inFlight;
    const running = this.check(context, { showLatestToast: false, markChecked: true, silentError: true });
    this.inFlight = running;
    try {
      return await running;
    } finally {
      if (this.inFlight === running) this.inFlight = null;
    }
  }
}
