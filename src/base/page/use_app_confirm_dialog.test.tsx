/*
 * Drives the consent question through a rendered app: the stored flag decides whether a dialog
 * route is pushed, and taps on its buttons run the `accept` callback. Connectivity, app exit and
 * preferences are scripted, so each test can read what a tap changed. Timers are faked, and
 * `advance(0)` lets pending async work settle before anything is asserted. Preferences must be
 * initialised before `checkConfirm` runs, because it reads the flag first.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedConnectivity } from "../../platform/in_process/scripted";
import { installPlatform, type Platform } from "../../platform/platform";
import type { PrefValue } from "../../platform/preferences";
import { Sp } from "../storage/sp";
import { FsDialogUtils } from "../widget/fs_dialog/fs_dialog_utils";
import { advance, renderApp } from "../widget/testing/app_harness";
import { UseAppConfirmDialog } from "./use_app_confirm_dialog";

let stored: Record<string, PrefValue>;
let connectivity: ScriptedConnectivity;
let exitApp: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.useFakeTimers();
  stored = {};
  connectivity = new ScriptedConnectivity("none");
  exitApp = vi.fn();
  installPlatform({
    connectivity,
    appControl: { exitApp, moveToHome: async () => {}, bringToForeground: async () => {} },
    settings: { agreementSite: "https://site.example" },
  } as unknown as Platform);
  // `set` writes into `stored`, so the tests can see exactly what was saved; `load` hands out a
  // copy, which keeps that record separate from the one loaded.
  await Sp.init({
    load: async () => ({ ...stored }),
    set: async (key, value) => {
      stored[key] = value;
    },
    remove: async () => {},
    clear: async () => {},
  });
});

afterEach(() => {
  act(() => FsDialogUtils.dismissAll());
  cleanup();
  vi.useRealTimers();
});

describe("UseAppConfirmDialog", () => {
  it("agreeing offline toasts 无网络连接 and stores nothing; agreeing online stores the consent and closes", async () => {
    const { context, navigator } = renderApp(() => <p>home</p>);
    let closed = false;
    // Not awaited: the promise stays pending until the dialog closes, so waiting here would block
    // the taps below.
    act(() => void UseAppConfirmDialog.checkConfirm(context).then(() => (closed = true)));
    await advance(0);
    expect(screen.getByText("隐私政策指引")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await advance(0);
    expect(screen.getByRole("status").textContent).toBe("无网络连接");
    expect(stored).toEqual({});
    // The home route plus the dialog's: `accept` returned false, so the dialog stays open for
    // another try.
    expect(navigator.routes).toHaveLength(2);

    connectivity.set("wifi");
    // Taps the same dialog again; `accept` asks for the network state on each tap, so it now sees
    // wifi and goes on to save.
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await advance(0);
    expect(stored).toEqual({ isConfirmUseApp: true });
    expect(closed).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it("refusing ends the app and stores nothing; the back key does not close it", async () => {
    const { context, navigator } = renderApp(() => <p>home</p>, { locale: "en_US" });
    act(() => void UseAppConfirmDialog.checkConfirm(context));
    await advance(0);
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Exit app" }));
    expect(exitApp).toHaveBeenCalledOnce();
    expect(stored).toEqual({});
  });

  it.each([
    [true, false],
    [false, true],
  ])("stored consent %s shows the dialog: %s", async (value, shown) => {
    // The set-up already loaded an empty record, so the flag takes effect only through a second
    // init.
    stored = { isConfirmUseApp: value };
    await Sp.init({
      load: async () => ({ ...stored }),
      set: async () => {},
      remove: async () => {},
      clear: async () => {},
    });
    const { context, navigator } = renderApp(() => <p>home</p>);
    let done = false;
    act(() => void UseAppConfirmDialog.checkConfirm(context).then(() => (done = true)));
    await advance(0);
    expect(navigator.routes.length === 2).toBe(shown);
    // With the dialog up, `checkConfirm` is still waiting for an answer; with consent stored, it
    // returns without asking.
    expect(done).toBe(!shown);
  });
});
