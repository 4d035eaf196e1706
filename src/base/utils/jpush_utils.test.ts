import { describe, expect, it, onTestFinished } from "vitest";
import { PushStandIn } from "../../platform/stand_in/push_stand_in";
import { EventBus } from "../bus/event_bus";
import { NtfUnreadRefreshEvent, SysNtfReceivedEvent } from "../bus/events";
import { captureLog } from "../log/test_log_buffer";
import { flush } from "../testing/flush";
import { JPushUtils, PUSH_EXTRA_KEY } from "./jpush_utils";

function setup() {
  const push = new PushStandIn({ permission: () => "granted", request: async () => "granted" });
  const bus = new EventBus();
  const events: unknown[] = [];
  bus.on().subscribe((event) => events.push(event));
  const log = captureLog();
  onTestFinished(log.restore);
  const jpush = new JPushUtils({ push: () => push, bus, appKey: "0123456789abcdef01234567" });
  return { push, jpush, events, lines: log.messages, flush };
}

const pushOf = (extras: unknown) => ({ title: "t", extras: { [PUSH_EXTRA_KEY]: extras } });

describe("JPushUtils", () => {
  it("sets the service up and then has a registration id for the handshake", async () => {
    const { push, jpush, lines } = setup();
    expect(await jpush.getRegistrationID()).toBe("");
    await jpush.init();
    expect(push.calls).toEqual([
      "setAuth(true)",
      "setup(default_developer, production=false, debug=false)",
      "applyPushAuthority(true, true, true)",
    ]);
    const id = await jpush.getRegistrationID();
    expect(id).toMatch(/^[0-9a-f]{19}$/);
    await jpush.init();
    expect(await jpush.getRegistrationID()).toBe(id);
    expect(lines().join("\n")).not.toContain("0123456789abcdef01234567");
    expect(lines().join("\n")).not.toContain(id);
  });

  it.each([
    {
      name: "a sysNtf with a text code",
      extras: JSON.stringify({ msgType: "sysNtf", code: "12" }),
      expected: [new SysNtfReceivedEvent(undefined, 12), new NtfUnreadRefreshEvent("sysNtf")],
    },
    {
      name: "a sysNtf with a fractional code",
      extras: JSON.stringify({ msgType: "sysNtf", code: 7.9 }),
      expected: [new SysNtfReceivedEvent(undefined, 7), new NtfUnreadRefreshEvent("sysNtf")],
    },
    {
      name: "a sysNtf without a usable code",
      extras: JSON.stringify({ msgType: "sysNtf", code: "x1" }),
      expected: [new SysNtfReceivedEvent(undefined, undefined), new NtfUnreadRefreshEvent("sysNtf")],
    },
    {
      name: "an orderNtf",
      extras: JSON.stringify({ msgType: "orderNtf" }),
      expected: [new NtfUnreadRefreshEvent("orderNtf")],
    },
    { name: "another type", extras: JSON.stringify({ msgType: "chat" }), expected: [] },
    { name: "extras that are not JSON", extras: "{msgType: sysNtf", expected: [] },
    { name: "extras that are a JSON array", extras: "[1]", expected: [] },
    { name: "extras that are not text", extras: { msgType: "sysNtf" }, expected: [] },
  ])("turns $name into its events", async ({ extras, expected }) => {
    const { push, jpush, events, flush } = setup();
    await jpush.init();
    await push.deliver(pushOf(extras));
    await flush();
    expect(events).toEqual(expected);
  });

  it("sets a negative badge as 0", async () => {
    const { push, jpush } = setup();
    await jpush.setBadge(-3);
    expect(push.badge).toBe(0);
    await jpush.setBadge(5);
    expect(push.badge).toBe(5);
  });

  it("answers neutral values and only logs when the service fails", async () => {
    const { push, jpush, lines } = setup();
    for (const call of [
      "addEventHandler",
      "setup",
      "getRegistrationID",
      "setBadge",
      "isNotificationEnabled",
      "openSettingsForNotification",
    ] as const)
      push.failing.add(call);
    await expect(jpush.init()).resolves.toBeUndefined();
    expect(await jpush.getRegistrationID()).toBe("");
    await jpush.setBadge(3);
    expect(await jpush.isNotificationEnabled()).toBe(false);
    await jpush.openSettingsForNotification();
    expect(lines()).toContain("jpush setBadge error (Error)");
    expect(lines()).toContain("jpush openSettingsForNotification error (Error)");
  });

  it("answers the notification permission", async () => {
    const { jpush } = setup();
    expect(await jpush.isNotificationEnabled()).toBe(true);
    const denied = new JPushUtils({
      push: () => new PushStandIn({ permission: () => "denied", request: async () => 0 }),
    });
    expect(await denied.isNotificationEnabled()).toBe(false);
    const noBrowser = new JPushUtils({ push: () => new PushStandIn(undefined) });
    expect(await noBrowser.isNotificationEnabled()).toBe(false);
  });
});
