import { useAppStrings } from "../../base/i18n/app_i18n_scope";

/** The first route. */
export function WelcomePage() {
  return (
    <div
      data-testid="welcome-page"
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <h1 style={{ fontSize: 24, fontWeight: 500 }}>{useAppStrings().appName}</h1>
    </div>
  );
}
