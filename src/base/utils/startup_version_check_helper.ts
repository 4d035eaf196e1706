import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import type { BaseResponse } from "../http/base_response";
import { AppVersionReq } from "../http/req/account";
import type { AppVersionEntity } from "../model/http/config_entities";
import { type DialogContext, uiIntents } from "../page/ui_intents";
import { AppUtils } from "./app_utils";
import { ToastUtils } from "./toast_utils";

export interface VersionCheckDeps {
  requestVersion(versionName: string): Promise<BaseResponse<AppVersionEntity>>;
  versionName(): Promise<string>;
  /** Shows the update dialog and resolves when it closes. */
  showDialog(context: DialogContext | null | undefined, info: AppVersionEntity): Promise<unknown>;
  toast(text: string | undefined): void;
}

function defaultDeps(): VersionCheckDeps {
  return {
    requestVersion: (versionName) => new AppVersionReq(versionName).request(),
    versionName: () => AppUtils.getAppVersionName(),
    showDialog: (context, info) => uiIntents().offerUpdate(context, info),
    toast: (text) => void ToastUtils.show(text),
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

  /** True when a mandatory update was offered. */
  async check(
    context: DialogContext | null | undefined,
    { markChecked = false, showLatestToast = true, silentError = false } = {},
  ): Promise<boolean> {
    const deps = this.depsOf();
    const reply = await deps.requestVersion(await deps.versionName());
    if (markChecked) this.done = true;
    if (reply.ok) {
      if (reply.data?.updateflag === 1) {
        await deps.showDialog(context, reply.data);
        return reply.data.forceflag === 1;
      }
      if (showLatestToast) deps.toast("当前已是最新版本");
    } else if (!silentError) {
      deps.toast(reply.msg);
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
