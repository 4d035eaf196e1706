/*
 * Draws the app icon with the version line under it, then the update row and one row for each
 * entry of ABOUT_AGREEMENTS. The logic is created with a getter for the strings, and its data
 * supplies the version line, which is empty on the first render and filled once load() has
 * notified. Taps and the long press start asynchronous work whose promises are dropped with
 * `void`, so no row waits for its result. Agreements open in the web view without a title
 * argument, and the last of them has no divider below it.
 */
import { useEffect } from "react";
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { AppColor } from "../../../base/style/app_color";
import { agreementUrl } from "../../../base/widget/agreement_pages";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { ZxListItemSubtitle } from "../../../base/widget/list_item/zx_list_items";
import { WebViewPage } from "../../../base/widget/web_view_open";
import { ZxText } from "../../../base/widget/zx_text";
import { AboutLogic } from "./about_logic";
import { ABOUT_AGREEMENTS } from "./settings_logic";
import styles from "./settings_page.module.css";

/** The named route "AboutPage": the icon, the version, the update check and the two basic agreements. */
export function AboutPage() {
  const strings = useAppStrings();
  const t = useZhOrEn();
  const context = useBuildContext();
  const logic = useBloc(() => new AboutLogic(() => strings));
  const { versionLine } = useBlocData(logic);
  // Runs after the first render, and again only if the logic instance changes. `void` makes the
  // arrow return undefined: React takes an effect's return value as its cleanup, and a promise is
  // not one.
  useEffect(() => void logic.load(), [logic]);
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={t("关于星桥之交", "About app")} />}
      body={
        <div className={styles.body} data-testid="about-page">
          <div className={styles.aboutTop}>
            <img src="/assets/image/ic_launcher.png" alt="" className={styles.icon} />
            <div className={styles.version}>
              <ZxText text={versionLine} onLongPress={() => void logic.showVersionCode()} />
            </div>
          </div>
          <ZxListItemSubtitle
            title={t("检测新版本", "Check new version")}
            onTap={() => void logic.checkUpdate(context)}
          />
          {ABOUT_AGREEMENTS.map(({ zh, en, page }, index) => (
            <ZxListItemSubtitle
              key={page}
              title={t(zh, en)}
              noDivider={index === ABOUT_AGREEMENTS.length - 1}
              onTap={() => void WebViewPage.open(context, agreementUrl(page))}
            />
          ))}
        </div>
      }
    />
  );
}
