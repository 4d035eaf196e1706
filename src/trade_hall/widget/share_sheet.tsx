import { ZxGlobal } from "../../base/page/zx_global";
import { ToastUtils } from "../../base/utils/toast_utils";
import { Route, RouteKind } from "../../platform/navigator/route";
import { SharePlatformScene, SharePlatformUtil } from "../utils/share_platform_util";
import styles from "./share_sheet.module.css";

type SceneAction = (scene: SharePlatformScene) => Promise<unknown>;

/** Two speech bubbles, the chat target's mark. */
function ChatIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 32 32" fill="currentColor" aria-hidden="true">
      <path d="M12.5 4C6.7 4 2 7.9 2 12.7c0 2.7 1.5 5.1 3.8 6.7L5 22.6l3.6-1.9c1.2.3 2.5.5 3.9.5h.6a7.9 7.9 0 0 1-.3-2.1c0-4.9 4.6-8.8 10.3-8.8h.4C22.4 6.9 17.9 4 12.5 4z" />
      <path d="M30 19.1c0-4-3.9-7.2-8.7-7.2s-8.7 3.2-8.7 7.2 3.9 7.2 8.7 7.2c1 0 2-.1 2.9-.4l2.9 1.5-.7-2.6c2.2-1.3 3.6-3.4 3.6-5.7z" />
      <circle cx="9" cy="11.5" r="1.3" className={styles.dot} />
      <circle cx="16" cy="11.5" r="1.3" className={styles.dot} />
      <circle cx="18.4" cy="18.6" r="1.1" className={styles.dot} />
      <circle cx="24.2" cy="18.6" r="1.1" className={styles.dot} />
    </svg>
  );
}

/** A camera, the Moments target's mark. */
function CameraIcon() {
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
    >
      <path
        d="M4 7.5h3.2L9 5h6l1.8 2.5H20a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13.5" r="3.6" />
    </svg>
  );
}

function ShareSheet({ act, close }: { act: SceneAction; close: () => void }) {
  const tap = async (scene: SharePlatformScene) => {
    // A failed initialisation has said so already; the not-installed toast follows it as well.
    if (!(await SharePlatformUtil.shared.checkInstall())) {
      void ToastUtils.showToast("您还未安装微信，请安装后再分享");
      return;
    }
    try {
      const taken = await act(scene);
      close();
      // WeChat answers whether it took the share; the user is told either way.
      void ToastUtils.showToast(taken === false ? "分享失败" : "分享成功");
    } catch {
      // A failed share leaves the sheet open, without a message.
    }
  };
  return (
    <div className={styles.sheet} data-testid="share-sheet">
      <div className={styles.targets}>
        <button type="button" className={styles.target} onClick={() => void tap(SharePlatformScene.wechatSession)}>
          <span className={styles.tile} aria-hidden="true">
            <ChatIcon />
          </span>
          微信
        </button>
        <button type="button" className={styles.target} onClick={() => void tap(SharePlatformScene.wechatTimeLine)}>
          <span className={styles.tile} aria-hidden="true">
            <CameraIcon />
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
