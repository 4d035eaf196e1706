import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp } from "../test_client";
import { PUBLISHER } from "./market_seed";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});
afterEach(() => sandbox.close());

describe("the marketplace profile", () => {
  it("answers the introduction saved with the profile form as its intro, to the user and to others", async () => {
    const lin = await TestHttp.seedUser(sandbox, PUBLISHER);
    const saved = await lin.call("POST", "/user/update.vex_x", {
      nick: "林小桥",
      sex: "2",
      sign: "周末带飞，晚上在线",
    });
    expect(saved.ok).toBe(true);
    for (const viewer of [lin, await TestHttp.seedUser(sandbox, 10002)]) {
      const profile = await viewer.call("GET", "/extuser/profile", { uid: String(PUBLISHER) });
      expect(profile).toMatchObject({ ok: true, data: { intro: "周末带飞，晚上在线" } });
    }
  });
});
