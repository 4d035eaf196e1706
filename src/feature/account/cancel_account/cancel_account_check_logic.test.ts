/*
 * Exercises the account closing with no screen and no service: the lenient reading of the check
 * reply, the logic that confirms, cancels, cleans up and logs out, and the local wipe. The logic
 * gets hand-made dependencies that write to one `seen` list, so a single comparison shows both
 * which effects ran and in what order. The wipe gets a Map for the preferences and a log for the
 * tables.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import { CancelAccountCheckEntity } from "../../../base/model/http/about_entities";
import { createBuildContext } from "../../../base/page/build_context";
import { SP_KEYS_KEPT_ON_ACCOUNT_CLOSE } from "../../../base/storage/sp_key";
import { CancelAccountCheckLogic, type CancelDeps } from "./cancel_account_check_logic";
import { clearCancelAccountLocalCache } from "./cancel_account_cleanup";

/**
 * The logic just hands this on to `confirm` and `LogoutAction.of`, so a context without navigator,
 * route or container is enough.
 */
const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

describe("CancelAccountCheckEntity, read leniently", () => {
  // Each row pairs raw JSON with the fields expected from it: a count of 2.9 is cut to 2, "yes"
  // and 0 both read as false, and blank or null reasons are dropped.
  it.each([
    [
      { walletOk: "TRUE", depositOk: 1, canCancel: "1" },
      { walletOk: true, depositOk: true, canCancel: true },
    ],
    [{ canCancel: "yes" }, { canCancel: false }],
    [{ canCancel: 0 }, { canCancel: false }],
    [{ unsettledOrderCount: "3" }, { unsettledOrderCount: 3 }],
    [{ unsettledOrderCount: 2.9 }, { unsettledOrderCount: 2 }],
    [{ reasons: [" ", null, "余额未清"] }, { reasons: ["余额未清"] }],
  ])("%j", (json, expected) => {
    // Compares just the fields named in the row, so a row can leave the others out.
    expect(CancelAccountCheckEntity.fromJson(json)).toMatchObject(expected);
  });
});

/**
 * `cancelOk` picks the service's answer. The cancel request stays pending until the test calls
 * `release`, which opens a window for a second tap or for leaving the page.
 */
function setUp(cancelOk: boolean) {
  const seen: string[] = [];
  // Set when `cancel()` runs, so a test must let `close` get that far before releasing.
  let release!: () => void;
  const deps: CancelDeps = {
    check: async () =>
      Object.assign(new BaseResponse<CancelAccountCheckEntity | undefined>(), {
        ok: true,
        data: CancelAccountCheckEntity.fromJson({ canCancel: true }),
      }),
    cancel: () =>
      new Promise((resolve) => {
        release = () => resolve(Object.assign(new BaseResponse<unknown>(), { ok: cancelOk, msg: "" }));
      }),
    confirm: async () => true,
    cleanup: async () => void seen.push("cleanup"),
    toast: (text) => seen.push(`toast ${text}`),
    dispatch: (action) => seen.push(`logout ${action.noConfirm} ${action.noServerLogout}`),
  };
  // The arrow looks `release` up when it is called; handing out the variable itself would give
  // undefined, as no cancel has run yet.
  return { logic: new CancelAccountCheckLogic(deps), seen, release: () => release() };
}

describe("CancelAccountCheckLogic", () => {
  it("closes, cleans up and logs out; a second tap while it runs sends nothing more", async () => {
    const { logic, seen, release } = setUp(true);
    await logic.load();
    const closing = logic.close(context);
    // These turns let `close` pass the awaited confirmation, set `submitting` and start the
    // pending cancel.
    await Promise.resolve();
    await Promise.resolve();
    expect(logic.mData.submitting).toBe(true);
    // Returns at once because `canConfirm` is false while submitting. If it reached `cancel()` it
    // would wait for a release that comes later, and the test would hang.
    await logic.close(context);
    release();
    await closing;
    expect(seen).toEqual(["cleanup", "toast 注销成功", "logout true true"]);
  });

  it("still cleans up and logs out when the page was left during /cancel", async () => {
    const { logic, seen, release } = setUp(true);
    await logic.load();
    const closing = logic.close(context);
    await Promise.resolve();
    await Promise.resolve();
    // Leaving while the request is pending costs just the toast; cleanup and logout still have to
    // follow.
    await logic.dispose();
    release();
    await closing;
    expect(seen).toEqual(["cleanup", "logout true true"]);
  });

  it("toasts 注销失败 for a refusal without a message and keeps the account", async () => {
    const { logic, seen, release } = setUp(false);
    await logic.load();
    const closing = logic.close(context);
    await Promise.resolve();
    await Promise.resolve();
    release();
    await closing;
    expect(seen).toEqual(["toast 注销失败"]);
    // The verdict is still loaded and `submitting` is back to false, so the user can try again.
    expect(logic.canConfirm).toBe(true);
  });
});

describe("clearCancelAccountLocalCache", () => {
  it("keeps just the present flags, empties the tables and the messages, then drops the account keys", async () => {
    const prefs = new Map<string, unknown>([
      ["guide_key", true],
      ["current_key", "booster"],
      ["uid_key", 7],
      ["currUid", 7],
    ]);
    const log: string[] = [];
    await clearCancelAccountLocalCache({
      // An absent key reads as null, which the wipe skips because it is not a boolean.
      read: async (key) => prefs.get(key) ?? null,
      clearPrefs: async () => prefs.clear(),
      save: async (key, value) => prefs.set(key, value),
      remove: async (key) => prefs.delete(key),
      tables: ["chat", "focus", "resp", "user"].map((table) => async () => log.push(table)),
      clearMessages: async () => log.push("messages"),
    });
    expect(SP_KEYS_KEPT_ON_ACCOUNT_CLOSE.filter((key) => prefs.has(key))).toEqual(["guide_key"]);
    expect([...prefs.entries()]).toEqual([["guide_key", true]]);
    // The tables are started in list order and log at once, so their order is fixed; the messages
    // wait for all four.
    expect(log).toEqual(["chat", "focus", "resp", "user", "messages"]);
  });
});
