/*
 * Checks when StartupVersionCheckHelper asks for a version, what it shows and what it answers.
 * reply() builds the service's answer, and setup() hands it to a helper through injected
 * dependencies, with a log of requests, dialogs and toasts. The tests contrast ensureCheckedOnce,
 * which is silent and remembers that it ran, with check, which asks on every call.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../http/base_response";
import { AppVersionEntity } from "../model/http/config_entities";
import { FakeUiIntents } from "../page/testing/fake_ui_intents";
import { StartupVersionCheckHelper, type VersionCheckDeps } from "./startup_version_check_helper";

function reply(ok: boolean, data?: Partial<AppVersionEntity>, msg = "") {
  const r = new BaseResponse<AppVersionEntity>();
  r.ok = ok;
  r.msg = msg;
  if (data) r.data = Object.assign(new AppVersionEntity(), data);
  return r;
}

/**
 * With a gate the request stays pending until the test opens it; without one, awaiting undefined
 * lets it go on at once.
 */
function setup(answer: BaseResponse<AppVersionEntity>, gate?: Promise<void>) {
  const ui = new FakeUiIntents();
  const log = {
    requests: 0,
    // A getter, because a count copied here would stay at its value from before the check.
    get dialogs() {
      return ui.offeredUpdates.length;
    },
    toasts: ui.toasts,
  };
  const deps: VersionCheckDeps = {
    requestVersion: async () => {
      log.requests++;
      await gate;
      return answer;
    },
    versionName: async () => "1.0.0",
    ui,
  };
  return { helper: new StartupVersionCheckHelper(() => deps), log };
}

describe("StartupVersionCheckHelper", () => {
  it("shares one slow start-up check between two callers, then answers false without asking", async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const { helper, log } = setup(reply(true, { updateflag: 1, forceflag: 1 }), gate);
    // Both calls start before the gate opens, so the second finds the first one's promise in
    // flight and returns its result.
    const both = Promise.all([helper.ensureCheckedOnce(null), helper.ensureCheckedOnce(null)]);
    open();
    expect(await both).toEqual([true, true]);
    // The update was mandatory, yet the answer is now false: a finished check is not replayed.
    expect(await helper.ensureCheckedOnce(null)).toBe(false);
    expect([log.requests, log.dialogs]).toEqual([1, 1]);
  });

  it("marks a failed start-up check done without a toast; a plain check toasts the reply's message", async () => {
    const { helper, log } = setup(reply(false, undefined, "服务繁忙"));
    expect(await helper.ensureCheckedOnce(null)).toBe(false);
    expect(await helper.ensureCheckedOnce(null)).toBe(false);
    expect(log.toasts).toEqual([]);
    await helper.check(null);
    expect(log.toasts).toEqual(["服务繁忙"]);
    // One request from the first start-up call and one from check, which ignores the done mark;
    // the second start-up call sent none.
    expect(log.requests).toBe(2);
  });

  it.each([
    ["the start-up check shows nothing", true, []],
    ["the plain check toasts the latest-version text", false, ["当前已是最新版本"]],
  ])("with no newer version %s", async (_name, startUp, toasts) => {
    const { helper, log } = setup(reply(true, { updateflag: 2 }));
    if (startUp) await helper.ensureCheckedOnce(null);
    else await helper.check(null);
    expect(log.toasts).toEqual(toasts);
  });

  it("tells the caller's latest-version text (the About page's, of its string table)", async () => {
    const { helper, log } = setup(reply(true, { updateflag: 2 }));
    await helper.check(null, { latestText: "Already the latest version" });
    expect(log.toasts).toEqual(["Already the latest version"]);
  });

  it("answers false for an optional update after its dialog closes", async () => {
    const { helper, log } = setup(reply(true, { updateflag: 1, forceflag: 2 }));
    // A newer version alone does not give true; forceflag must be 1 as well.
    expect(await helper.check(null)).toBe(false);
    expect(log.dialogs).toBe(1);
  });
});
