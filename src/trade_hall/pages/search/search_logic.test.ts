/*
 * Checks the order search against fakes: what is sent, which replies count and where a tap leads.
 * Toasts and snackbars land in one list, said, where a snackbar appears as "title: message" and a
 * toast as bare text.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../../../base/testing/flush";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator, orderPage } from "../../testing/hall_fixtures";
import { SearchLogic } from "./search_logic";

/**
 * Uid 10001 is passed where the found order should count as the viewer's own.
 */
async function opened(identity: string, uid = 10002) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const said: string[] = [];
  const logic = new SearchLogic({
    api: fake.api,
    readIdentity: async () => identity,
    readUserId: async () => uid,
    toast: (t) => said.push(t),
    snackbar: (title, message) => said.push(`${title}: ${message}`),
    nav,
  });
  logic.onInit();
  // Lets the identity and uid reads started by onInit settle; before that the logic still has
  // "common" and 0.
  await flush();
  return { logic, fake, nav, said };
}

describe("SearchLogic", () => {
  it("sends the keyword trimmed and alone; a blank one never goes out", async () => {
    const { logic, fake, said } = await opened("booster");
    logic.setSearchText("   ");
    logic.searchOrders();
    expect(said).toEqual(["提示: 请输入搜索关键词"]);
    logic.setSearchText(" 上分 ");
    logic.searchOrders();
    expect(fake.last("searchOrders").params).toEqual({ keyword: "上分" });
  });

  it("drops the reply of a keyword left behind; a failure says 错误", async () => {
    const { logic, fake, said } = await opened("booster");
    logic.setSearchText("a");
    logic.searchOrders();
    const old = fake.last("searchOrders");
    logic.setSearchText("b");
    logic.searchOrders();
    fake.last("searchOrders").succeed(orderPage(1));
    // The older reply comes last with five rows; one row left proves it was neither appended nor
    // swapped in.
    old.succeed(orderPage(5));
    expect(logic.orderList).toHaveLength(1);
    logic.searchOrders();
    fake.last("searchOrders").fail("500", "网络错误");
    expect(said).toEqual(["错误: 网络错误"]);
  });

  it("a found order of the viewer's own opens his own detail", async () => {
    const { logic, fake, nav } = await opened("booster", 10001);
    logic.setSearchText("a");
    logic.searchOrders();
    fake.last("searchOrders").succeed(orderPage(1));
    logic.openDetail(logic.orderList[0]!);
    expect(nav.pushed).toEqual([{ name: "UserOrderDetailPage", args: { sn: "SN1-0" } }]);
  });

  it("a common user's action button says 普通用户不能抢单; the card itself opens the detail", async () => {
    const { logic, fake, nav, said } = await opened("common");
    logic.setSearchText("a");
    logic.searchOrders();
    fake.last("searchOrders").succeed(orderPage(1));
    logic.onOrderAction(logic.orderList[0]!);
    logic.openDetail(logic.orderList[0]!);
    // The button gave a toast and opened nothing, so the single push below comes from openDetail.
    expect(said).toEqual(["普通用户不能抢单"]);
    expect(nav.pushed).toHaveLength(1);
  });
});
