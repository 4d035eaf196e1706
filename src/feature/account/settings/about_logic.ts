/*
 * Supplies the version line, the version toast and the update check for a page, with the outside
 * calls going through an injectable set of functions so that they can be replaced. load() waits
 * for the version name, writes the state and notifies. The other two methods leave the state
 * alone: one passes the version code to a toast, the other adds the localized "latest version"
 * text to the check.
 */
import type { AppStringBase } from "../../../base/i18n/app_string_base";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import type { DialogContext } from "../../../base/page/ui_intents";
import { AppUtils } from "../../../base/utils/app_utils";
import { StartupVersionCheckHelper } from "../../../base/utils/startup_version_check_helper";
import { ToastUtils } from "../../../base/utils/toast_utils";

export interface AboutDeps {
  versionName(): Promise<string>;
  versionCode(): Promise<string>;
  toast(text: string): void;
  checkUpdate(context: DialogContext, latestText: string): Promise<void>;
}

export const aboutDeps: AboutDeps = {
  versionName: () => AppUtils.getAppVersionName(),
  versionCode: () => AppUtils.getAppVersionCode(),
  toast: (text) => void ToastUtils.showToast(text),
  checkUpdate: async (context, latestText) =>
    void (await StartupVersionCheckHelper.instance.check(context, { latestText })),
};

/** The About page's version line (empty until the version name is known), its long press and the update check. */
export class AboutLogic extends BaseBloc2<{ versionLine: string }> {
  constructor(
    private readonly strings: () => AppStringBase,
    private readonly deps: AboutDeps = aboutDeps,
  ) {
    super();
  }

  protected initData() {
    return { versionLine: "" };
  }

  async load(): Promise<void> {
    const version = await this.deps.versionName();
    // The page may be left while the name is being fetched; a disposed bloc must neither change
    // its state nor notify.
    if (this.isDisposed) return;
    // The strings are read through the getter after the wait. A version name of "1.2.3" gives the
    // app name followed by " v 1.2.3".
    this.mData.versionLine = `${this.strings().appName} v ${version}`;
    this.notifyDataChanged();
  }

  async showVersionCode(): Promise<void> {
    const code = await this.deps.versionCode();
    if (!this.isDisposed) this.deps.toast(`版本号：${code}`);
  }

  checkUpdate(context: DialogContext): Promise<void> {
    return this.deps.checkUpdate(context, this.strings().latestVersion);
  }
}
