/*
 * Draws the splash screen from the fields of its state object, which decides the timing and the
 * launch. The logo is the fallback, an advert or a loaded activity picture takes its place, and
 * taps and image errors go back to the state.
 */
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import { useAppStore } from "../../base/redux/store_scope";
import { AppColor } from "../../base/style/app_color";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { useZxState } from "../../base/widget/use_zx_state";
import styles from "./welcome_page.module.css";
import { type WelcomeDeps, WelcomePageState, welcomeDeps } from "./welcome_page_state";

/** The app's own logo, centred, 0.86 of the width and at most 340 wide. */
export function DefaultSplashLogo() {
  const strings = useAppStrings();
  return (
    <div className={styles.logoBox}>
      <img src="/assets/image/logo3.jpg" alt={strings.appName} className={styles.logo} />
    </div>
  );
}

/** The countdown badge at the top right that doubles as the skip button. */
export function SkipBadge({ seconds, onTap }: { seconds: number; onTap: () => void }) {
  return (
    <button type="button" data-testid="skip-badge" onClick={onTap} className={styles.skipBadge}>
      {`${seconds}s`}
    </button>
  );
}

/** The route "/": the first screen of every start. */
export function WelcomePage({ deps }: { deps?: WelcomeDeps } = {}) {
  const store = useAppStore();
  // Without a `deps` prop the real dependencies are used, and the launch goes to the store of the
  // surrounding scope.
  const state = useZxState(() => new WelcomePageState(deps ?? welcomeDeps((action) => store.dispatch(action))));
  let content = <DefaultSplashLogo />;
  // An advert on display comes before the picture; the launch is already under way beneath it.
  if (state.splashShown) content = <div className={styles.splashSpace} />;
  else if (state.imageShown && state.imageUrl && !state.imageFailed) {
    // On a failed load `imageFailed` brings back the logo, while the badge stays because it
    // depends on `imageShown` alone.
    content = <img src={state.imageUrl} alt="" onError={() => state.onImageError()} className={styles.advert} />;
  }
  return (
    <div data-testid="welcome-page" className={styles.welcomePage}>
      <ZxScaffold
        bgColor={AppColor.color_FFFFFF}
        body={
          <div className={styles.page}>
            {content}
            {state.imageShown ? <SkipBadge seconds={state.remaining} onTap={() => state.startLaunchFlow()} /> : null}
          </div>
        }
      />
    </div>
  );
}
