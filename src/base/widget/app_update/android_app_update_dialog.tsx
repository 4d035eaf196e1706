/*
 * Draws the update dialog from a state object that lives outside React. The object changes its own
 * fields and signals, the component redraws and reads the fields directly, and the buttons call
 * back into it or close the route. The current status selects the status area, the main button's
 * label and action, and whether the dismiss button is there. Unmounting marks the state object as
 * closed, which stops a running download from going on to later steps.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import type { AppVersionEntity } from "../../model/http/config_entities";
import { AppColor } from "../../style/app_color";
import { BaseDialog } from "../dialog/base_dialog";
import { closeRoute } from "../dialog/close_own_route";
import { type DialogContext, DialogUtils } from "../dialog/dialog_utils";
import styles from "./android_app_update_dialog.module.css";
import { AndroidUpdateStatus, AppUpdateLogic, fileSizeText } from "./app_update_logic";

const ACCENT = AppColor.color_FE2451;

function ProgressBar({ progress }: { progress: number }) {
  // Clamped to 0..1 so that a received count above the stated total cannot push the bar past its
  // full width.
  const value = Math.min(1, Math.max(0, progress));
  return (
    <div role="progressbar" aria-valuenow={Math.floor(value * 100)} className={styles.progressbar}>
      <div className={styles.progressFill} style={{ width: `${value * 100}%` }} />
    </div>
  );
}

const line = (color: string) => ({ fontSize: 13, color, textAlign: "center" as const, whiteSpace: "nowrap" as const });

/** The update dialog: version and notes, download with progress, install; a mandatory update cannot be closed. */
export function AndroidAppUpdateDialog({ info, logic: given }: { info: AppVersionEntity; logic?: AppUpdateLogic }) {
  const { route } = useRouteContext();
  // The initialiser runs on the first render only, so one logic object keeps its progress across
  // redraws. A different info or logic prop passed later does not replace it.
  const [logic] = useState(() => given ?? new AppUpdateLogic(info));
  // The logic object is changed in place and keeps its identity, so React would not notice a new
  // status or progress by itself; this subscription causes the redraw.
  useSyncExternalStore(logic.subscribe, logic.getSnapshot, logic.getSnapshot);
  useEffect(
    () => () => {
      // The logic tests this flag after each awaited step of a download, so nothing is installed
      // or reported once the dialog has gone.
      logic.open = false;
    },
    [logic],
  );
  const { status } = logic;
  // Rounded down, so 0.999 reads 99% and 100% appears only when the progress reaches 1.
  const percent = Math.floor(Math.min(1, Math.max(0, logic.progress)) * 100);
  const primaryText = {
    idle: "立即下载",
    downloading: "下载中...",
    failed: "重新下载",
    downloaded: "立即安装",
  }[status];
  // Idle and failed both start a download from the beginning. Once downloaded, the button only
  // hands over the saved package again, which lets the user retry an installer that did not open.
  const onPrimary = () => {
    if (status === AndroidUpdateStatus.downloaded) void logic.install();
    else if (status !== AndroidUpdateStatus.downloading) void logic.download();
  };
  // An empty size gives an empty string, and the size line is then left out.
  const idleSize = fileSizeText(info.fileSize);
  return (
    <BaseDialog width={330} radius={14} margin={20} padding="24px 24px 20px">
      <div className={styles.title}>{`发现新版本 v${info.version ?? ""}`}</div>
      <div className={styles.content}>{info.content || "修复已知问题，优化使用体验。"}</div>
      <div className={styles.status}>
        {status === AndroidUpdateStatus.idle && idleSize ? (
          <div style={line(AppColor.color_999999)}>{`安装包大小：${idleSize}`}</div>
        ) : null}
        {status === AndroidUpdateStatus.downloading ? (
          <>
            <ProgressBar progress={logic.progress} />
            <div
              className={styles.statusLine}
              style={{ ...line(AppColor.color_666666) }}
            >{`正在下载 ${percent}%${logic.sizeText}`}</div>
          </>
        ) : null}
        {status === AndroidUpdateStatus.failed ? (
          <div style={line(ACCENT)}>{logic.error || "下载失败，请重试"}</div>
        ) : null}
        {status === AndroidUpdateStatus.downloaded ? (
          <>
            <ProgressBar progress={logic.progress} />
            <div
              className={styles.statusLineAfterBar}
              style={{ ...line(AppColor.color_666666) }}
            >{`下载完成，请安装新版本${logic.sizeText}`}</div>
          </>
        ) : null}
      </div>
      <button
        type="button"
        disabled={status === AndroidUpdateStatus.downloading}
        onClick={onPrimary}
        className={styles.primary}
      >
        {primaryText}
      </button>
      {!logic.force && status !== AndroidUpdateStatus.downloading ? (
        <button type="button" onClick={() => closeRoute(route)} className={styles.later}>
          暂不更新
        </button>
      ) : null}
    </BaseDialog>
  );
}

/** Shows the dialog as a modal route that neither the barrier nor the back key closes; resolves when it closes. */
export function showAndroidAppUpdateDialog(context: DialogContext | null | undefined, info: AppVersionEntity) {
  // No logic is passed, so the dialog builds its own with the default dependencies.
  return DialogUtils.show(<AndroidAppUpdateDialog info={info} />, context);
}
