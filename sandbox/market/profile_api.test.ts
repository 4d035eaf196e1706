/*
 * Drives the profile and role-application routes over HTTP as seeded users, against a sandbox
 * started anew for each test. What a user saves is read back through a different route than the
 * one that took it, and by another user as well where visibility matters. Wallet effects are read
 * straight from the market state, since a refused answer does not carry them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { passwordDigest } from "../digest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp } from "../test_client";
import { GUARANTOR, PUBLISHER, SEED_PAY_PASSWORD } from "./market_seed";
import { marketOf } from "./market_world";

let sandbox: Sandbox;
beforeEach(async () => {
  // The clock stands at 00:00 UTC, eight hours behind Beijing, which is why the exit test expects
  // "08:00:00" on the same day.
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

describe("role applications and exits", () => {
  it("takes one application in review at a time, the three roles excluding each other, booking nothing refused", async () => {
    const lin = await TestHttp.seedUser(sandbox, PUBLISHER);
    const market = marketOf(sandbox.world);
    const apply = (identitytype: string) =>
      lin.call("POST", "/extuser/applyIdentity.vex_x", {
        identitytype,
        paypwd: passwordDigest("13800000001", SEED_PAY_PASSWORD),
      });
    expect((await apply("guarantor")).ok).toBe(true);
    // Taken after the accepted application, so the comparison at the end measures the refused ones
    // alone.
    const balance = market.walletOf(PUBLISHER).balance;
    const bills = market.walletOf(PUBLISHER).items.length;
    // "guarantor" is repeated on purpose: the same role is refused like the others. The message
    // names the application in review, not the role being asked for.
    for (const other of ["arbitrator", "booster", "guarantor"]) {
      expect(await apply(other)).toMatchObject({ ok: false, msg: "您的担保人申请正在审核中，请等待审核结果" });
    }
    expect([market.walletOf(PUBLISHER).balance, market.walletOf(PUBLISHER).items.length]).toEqual([balance, bills]);
  });

  it("answers an exit's reason and time in the deposit status and the application status", async () => {
    const chen = await TestHttp.seedUser(sandbox, GUARANTOR);
    const asked = { identitytype: "guarantor" };
    expect(
      (await chen.call("POST", "/extuser/exitIdentity.vex_x", { ...asked, applyreason: "本月不再接担保" })).ok,
    ).toBe(true);
    const deposit = await chen.call("GET", "/extuser/identityDeposit/status.vex_x", asked);
    expect(deposit.data).toMatchObject({
      status: 3,
      exit_reason: "本月不再接担保",
      exit_apply_time: "2026-01-05 08:00:00",
    });
    // The application status carries the same exit under names prefixed with "deposit_", so both
    // routes have to agree on reason and time.
    const application = await chen.call("POST", "/extuser/applyIdentity/status.vex_x", asked);
    expect(application.data).toMatchObject({
      deposit_status: 3,
      deposit_exit_reason: "本月不再接担保",
      deposit_exit_apply_time: "2026-01-05 08:00:00",
    });
  });
});
