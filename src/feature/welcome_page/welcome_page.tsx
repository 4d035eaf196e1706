import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import { useAppStore } from "../../base/redux/store_scope";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { useZxState } from "../../base/widget/use_zx_state";
import { type WelcomeDeps, WelcomePageState, welcomeDeps } from "./welcome_page_state";

/** The app's own logo, centred, 0.86 of the width and at most 340 wide. */
export function DefaultSplashLogo() {
  const strings = useAppStrings();
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <img
        src="/assets/image/logo3.jpg"
        alt={strings.appName}
        style={{ width: "86%", maxWidth: 340, height: "auto", objectFit: "contain" }}
      />
    </div>
  );
}

/** The countdown badge at the top right that doubles as the skip button. */
export function SkipBadge({ seconds, onTap }: { seconds: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="skip-badge"
      onClick={onTap}
      style={{
        position: "absolute",
        top: "calc(env(safe-area-inset-top) + 12px)",
        right: 12,
        padding: 6,
        border: "none",
        borderRadius: 14,
        background: "rgba(0, 0, 0, 0.45)",
        color: "#FFFFFF",
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1,
      }}
    >
      {`${seconds}s`}
    </button>
  );
}

/** The route "/": the first screen of every start. */
export function WelcomePage({ deps }: { deps?: WelcomeDeps } = {}) {
  const store = useAppStore();
  const state = useZxState(() => new WelcomePageState(deps ?? welcomeDeps((action) => store.dispatch(action))));
  let content = <DefaultSplashLogo />;
  if (state.splashShown) content = <div style={{ width: "100%", height: "100%" }} />;
  else if (state.imageShown && state.imageUrl) {
    content = (
      <img
        src={state.imageUrl}
        alt=""
        onError={() => state.onImageError()}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
    );
  }
  return (
    <div data-testid="welcome-page" style={{ height: "100%" }}>
      <ZxScaffold
        bgColor="#FFFFFF"
        body={
          <div style={{ position: "relative", width: "100%", height: "100%" }}>
            {content}
            {state.imageShown ? <SkipBadge seconds={state.remaining} onTap={() => state.startLaunchFlow()} /> : null}
          </div>
        }
      />
    </div>
  );
}
