/*
 * Runs ServerListLogic against a fake API whose calls stay open until the test answers them, so
 * each test picks the moment and outcome of a reply. The opened helper hands back a logic that has
 * already asked for its agents, which leaves one getCsList call waiting. The assertions then read
 * the recorded parameters, the toast texts and the pushed routes.
 */
import { describe, expect, it } from "vitest";
import { SessionArg } from "../../../feature/session/session_arg";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator } from "../../testing/hall_fixtures";
import { ServerListLogic } from "./server_list_logic";

function opened() {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  const logic = new ServerListLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    toast: (t) => toasts.push(t),
    nav,
  });
  logic.onInit();
  // Sends getCsList; without it, fake.last("getCsList") would throw.
  logic.onReady();
  return { logic, fake, nav, toasts };
}

describe("ServerListLogic", () => {
  it("posts the agent's csuid, then opens the one-to-one conversation with that agent", () => {
    const { logic, fake, nav, toasts } = opened();
    fake.last("getCsList").succeed([{ nick: "客服A", uid: 9001, online: 1, avatar: "" }]);
    expect(logic.agents).toHaveLength(1);
    logic.contactCustomerService(9001);
    expect(fake.last("actCustomerChat").params).toEqual({ csuid: "9001" });
    fake.last("actCustomerChat").succeed({});
    expect(toasts).toEqual(["已发起客服会话"]);
    expect(nav.pushed).toEqual([{ name: "SessionPage", args: new SessionArg({ sessionType: 1, uid: "9001" }) }]);
  });

  it("takes one 联系客服 at a time, so no reply opens another agent's conversation", () => {
    const { logic, fake, nav } = opened();
    logic.contactCustomerService(9001);
    logic.contactCustomerService(9002);
    // The call for 9002 returned early because pendingUid was still "9001".
    expect(fake.of("actCustomerChat")).toHaveLength(1);
    // A failure clears pendingUid, which is what lets 9002 go out next.
    fake.last("actCustomerChat").fail("500", "");
    logic.contactCustomerService(9002);
    fake.last("actCustomerChat").succeed({});
    expect(nav.pushed.map((p) => (p.args as SessionArg).uid)).toEqual(["9002"]);
  });

  it("a failed chat start says why, or 发起客服会话失败; a failed list is empty", () => {
    const { logic, fake, toasts } = opened();
    fake.last("getCsList").fail();
    expect(logic.agents).toEqual([]);
    logic.contactCustomerService(1);
    // An empty message selects the fallback toast.
    fake.last("actCustomerChat").fail("500", "");
    logic.contactCustomerService(1);
    fake.last("actCustomerChat").fail("500", "客服忙");
    expect(toasts).toEqual(["发起客服会话失败", "客服忙"]);
  });
});
