import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { NavigatorState } from "../../../platform/navigator/navigator_state";
import { NavigatorView } from "../../../platform/navigator/navigator_view";
import { AppI18nScope } from "../../i18n/app_i18n_scope";
import { ZxGlobal } from "../../page/zx_global";
import { LogoutInProgress } from "../../redux/logout_in_progress";
import { FsDialogUtils } from "../fs_dialog/fs_dialog_utils";

/** A root navigator with the overlay layer and the global route observer, as the root app installs them. */
export function renderApp(
  home: () => ReactNode,
  { locale = "zh_CN", routes = {} }: { locale?: string; routes?: Record<string, () => ReactNode> } = {},
) {
  const navigator = new NavigatorState({
    routes: { ...routes, "/": home },
    observers: [FsDialogUtils.observer, ZxGlobal.routeObserver],
  });
  const view = render(
    <AppI18nScope locale={locale}>{FsDialogUtils.builder(<NavigatorView navigator={navigator} />)}</AppI18nScope>,
  );
  const context = { navigator, route: navigator.current, container: null, mounted: true };
  return { navigator, context, ...view };
}

/** Runs fake timers and pending microtasks inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Fake timers in every test of the calling file; after each, the overlays dismissed, the tree unmounted, the
 * logout flag cleared and real timers back.
 */
export function withOverlayTestSetup(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => FsDialogUtils.dismissAll());
    cleanup();
    LogoutInProgress.set(false);
    vi.useRealTimers();
  });
}
