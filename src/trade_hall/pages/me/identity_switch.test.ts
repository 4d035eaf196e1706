/*
 * Tests switching between the identities a user holds: which ones are offered, when a switch is
 * refused and what a successful one leaves behind. switcher() builds the subject on fake
 * dependencies with the given stored keys and records the identity events. The tests set the pick
 * and the summary reply on the shared fake state before calling switchIdentity, then check the
 * prefs, the events and the notices.
 */
import { describe, expect, it } from "vitest";
import { IdentityChangedEvent } from "../../../base/bus/events";
import { fakeSwitchDeps, summary } from "../../testing/me_fixtures";
import { IdentitySwitch } from "./identity_switch";

function switcher(prefs: Record<string, unknown>) {
  const fake = fakeSwitchDeps(prefs);
  const events: string[] = [];
  // Subscribed before the subject is used, so no event of a switch is missed.
  fake.bus.on(IdentityChangedEvent).subscribe((event) => events.push(event.identity));
  return { ...fake, events, subject: new IdentitySwitch(fake.deps) };
}

describe("IdentitySwitch", () => {
  // The identity in use is left out, and with no current key that is the common user. In the last
  // case the arbitrator key is 2 and the role is not offered: a held role is marked by 1.
  it.each([
    [{}, []],
    [{ current_key: "common", booster_key: 1 }, ["电竞师"]],
    [{ current_key: "booster", booster_key: 1 }, ["普通用户"]],
    [{ booster_key: 1, guarantor_key: 1, arbitrator_key: 1 }, ["电竞师", "担保人", "仲裁人"]],
    [{ current_key: "guarantor", guarantor_key: 1, arbitrator_key: 2 }, ["普通用户"]],
  ])("offers the other held identities for %j", async (prefs, titles) => {
    const { subject } = switcher(prefs);
    expect((await subject.rows()).map((row) => row.title)).toEqual(titles);
  });

  it("says there is nothing to switch to and opens no sheet", async () => {
    const { subject, state } = switcher({});
    await subject.switchIdentity();
    expect(state.toasts).toEqual(["暂无其他身份可切换"]);
    expect(state.sheets).toEqual([]);
  });

  it("switches to the common user without asking the service, storing the key and recounting unread", async () => {
    const { subject, state, events } = switcher({ current_key: "booster", booster_key: 1 });
    state.pick = "普通用户";
    await subject.switchIdentity();
    expect(state.sheets[0]).toMatchObject({ kind: "pickOne", title: "切换身份", minHeight: 260, maxHeight: 420 });
    // The common user has no ban to look up, so the summary is not fetched.
    expect(state.summaryCalls).toBe(0);
    expect(state.prefs.current_key).toBe("common");
    expect(events).toEqual(["common"]);
    expect(state.unreadAsks).toBe(1);
    expect(subject.switching).toBe(false);
  });

  it("refuses a frozen role, saying why, and keeps the identity", async () => {
    const { subject, state, events } = switcher({ current_key: "common", guarantor_key: 1 });
    state.pick = "担保人";
    state.summaryReply = summary({ guarantor: { banned: true, banReason: null, banExpireTime: "" } });
    await subject.switchIdentity();
    // A null reason reads "暂无" and an empty expiry time reads "永久封禁".
    expect(state.notices).toEqual(["该身份已被冻结\n原因：暂无\n到期时间：永久封禁"]);
    expect(state.prefs.current_key).toBe("common");
    expect(events).toEqual([]);
  });

  // Only the value true on the picked role stops a switch. A failed summary, a ban on another role
  // and the string "true" all let it through.
  it.each([
    ["a failed summary", Object.assign(summary({}), { ok: false })],
    ["a summary without the role", summary({ booster: { banned: true } })],
    ["a ban flag that is not the value true", summary({ guarantor: { banned: "true" } })],
  ])("goes ahead after %s", async (_name, reply) => {
    const { subject, state, events } = switcher({ guarantor_key: 1 });
    state.pick = "担保人";
    state.summaryReply = reply;
    await subject.switchIdentity();
    expect(events).toEqual(["guarantor"]);
  });

  it("changes nothing when the sheet closes unconfirmed, and the next appear of the tab is skipped once", async () => {
    // No pick is set, so the sheet closes without a choice.
    const { subject, state, events } = switcher({ booster_key: 1 });
    await subject.switchIdentity();
    expect(state.sheets).toHaveLength(1);
    expect(events).toEqual([]);
    expect(subject.switching).toBe(false);
    // The first call uses up the skip left by the sheet, and the second reports a normal appear
    // again.
    expect([subject.takeAppear(), subject.takeAppear()]).toEqual([false, true]);
  });
});
