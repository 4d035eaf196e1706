import { ToastUtils } from "../../base/utils/toast_utils";
import { ZxGlobal } from "../../base/widget/zx_global";
import { Route, RouteKind } from "../../platform/navigator/route";
import { SharePlatformScene, SharePlatformUtil } from "../utils/share_platform_util";
import styles from "./share_sheet.module.css";

type SceneAction = (scene: SharePlatformScene) => Promise<unknown>;

function ShareSheet({ act, close }: { act: SceneAction; close: () => void }) {
  const tap = async (scene: SharePlatformScene) => {
    const check = await SharePlatformUtil.shared.checkInstall();
    if (check === "missing") void ToastUtils.showToast("您还未安装微信，请安装后再分享");
    if (check !== "installed") return;
    try {
      await act(scene);
      close();
    } catch {
      // A failed share leaves the sheet open, without a message.
    }
  };
  return (
    <div className={styles.sheet} data-testid="share-sheet">
      <div className={styles.targets}>
        <button type="button" className={styles.target} onClick={() => void tap(SharePlatformScene.wechatSession)}>
          <span className={styles.tile} aria-hidden="true">
            ✆
          </span>
          微信
        </button>
        <button type="button" className={styles.target} onClick={() => void tap(SharePlatformScene.wechatTimeLine)}>
          <span className={styles.tile} aria-hidden="true">
            ◎
          </span>
          朋友圈
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

function showSheet(act: SceneAction): Promise<void> {
  const navigator = ZxGlobal.navigator;
  if (!navigator) return Promise.resolve();
  const route: Route = new Route(
    () => (
      <ShareSheet
        act={act}
        close={() => {
          if (route.isActive) navigator.removeRoute(route);
        }}
      />
    ),
    { kind: RouteKind.bottomSheet },
  );
  return navigator.push(route).then(() => undefined);
}

/** The sheet for the service's web site; answers when it has closed. */
export function shareBox(): Promise<void> {
  return showSheet((scene) => SharePlatformUtil.shared.shareMedia(scene));
}

/** The sheet for an image file; an empty title shares none. */
export function shareImageBox(path: string, title: string): Promise<void> {
  return showSheet((scene) => SharePlatformUtil.shared.shareImage(scene, path, title));
}
