/*
 * Draws the splash page for an activity image from a state object that requests the image and runs
 * the countdown. The state gives a url, the image element reports back when it has loaded or
 * failed, and only then does the state end loading and show the skip badge. A tap on the badge
 * goes straight to the launch.
 */
import { useState } from "react";
import { useAppStore } from "../../../base/redux/store_scope";
import { useZxState } from "../../../base/widget/use_zx_state";
import { DefaultSplashLogo, SkipBadge } from "../../../feature/welcome_page/welcome_page";
import styles from "./activity_ad_page.module.css";
import { ActivityAdPageState, activityAdDeps } from "./activity_ad_page_state";

function ActivityImage({ url, onDone }: { url: string; onDone: () => void }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  if (state === "failed") return <div className={styles.centredText}>广告图片加载失败</div>;
  return (
    <>
      {state === "loading" ? <DefaultSplashLogo /> : null}
      <img
        src={url}
        alt=""
        className={styles.image}
        onLoad={() => {
          // The logo is taken away first, then the page state is told that it may begin its
          // countdown.
          setState("loaded");
          onDone();
        }}
        onError={() => {
          // A failure also counts as done; without this call the countdown would not begin and the
          // page would wait for ever.
          setState("failed");
          onDone();
        }}
      />
    </>
  );
}

/** The activity splash page (route "ActivityAdPage"). */
export function ActivityAdPage() {
  const store = useAppStore();
  const state = useZxState(() => new ActivityAdPageState(activityAdDeps((action) => store.dispatch(action))));
  let content = <DefaultSplashLogo />;
  // The url is tested before `loading`, because the image must be rendered while loading is still
  // true: its own events are what end it.
  if (state.imageUrl) content = <ActivityImage url={state.imageUrl} onDone={() => state.finishLoading()} />;
  else if (!state.loading) content = <div className={styles.centredText}>暂无广告</div>;
  return (
    <div data-testid="activity-ad-page" className={styles.activityAdPage}>
      {content}
      {state.loading ? null : <SkipBadge seconds={state.remaining} onTap={() => state.startLaunchFlow()} />}
    </div>
  );
}
