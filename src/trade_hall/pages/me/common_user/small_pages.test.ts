/*
 * Tests the coupon, wealth level and about pages through their logic classes and text functions,
 * without rendering a view. The coupon and wealth tests answer requests on a fake API, while the
 * about tests pass the load function straight to the constructor. Replies are mostly built with
 * the beans' own fromJson, so they take the form the logic expects.
 */
import { describe, expect, it } from "vitest";
import { AboutUsEntity } from "../../../../base/model/http/about_entities";
import { CouponsBean } from "../../../../bean/publish_catalogue_beans";
import { Privileges, WealthIfnoBean } from "../../../../bean/wallet_beans";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { failed, okReply } from "../../../testing/me_fixtures";
import { _plainTextContent, AboutUsLogic } from "../about/about_us_logic";
import { CouponLogic, couponAmountText, couponValidText } from "./coupon_logic";
import { privilegeSlots, WealthLevelLogic, wealthBackground } from "./wealth_level_logic";

describe("coupons", () => {
  // Whole numbers gain a fraction and others keep theirs; 0 is a whole number as well and must not
  // come out blank.
  it.each([
    [10, "10.0"],
    [7.5, "7.5"],
    [0, "0.0"],
  ])("amount %d shows %s", (amount, text) => {
    expect(couponAmountText(amount)).toBe(text);
  });

  it("breaks the validity after 有效期至 and starts the date with a space", () => {
    expect(couponValidText("2027-01-01")).toBe("有效期至\r\n 2027-01-01");
  });

  it("lists the reply's coupons, says why a load failed, and replaces itself by a new ordinary order", () => {
    const fake = new FakeApi();
    const nav = new FakeHallNavigator();
    const hints: string[] = [];
    const logic = new CouponLogic({ api: fake.api, nav, hint: (text) => hints.push(text) });
    logic.onInit();
    // A complete row, as fromJson is given every field here; the assertions only need it to arrive
    // as one coupon.
    const row = {
      id: 1,
      template_id: 1,
      user_id: 1,
      status: 1,
      min_amount_type: 0,
      min_amount: 10,
      game_limit_type: 0,
      game_ids: "",
      use_scene: 0,
      send_method: 0,
      valid_start: "",
      valid_end: "",
      claimed_at: "",
      createtime: "",
      updatetime: "",
    };
    fake.last("getMyCouponsList").succeed(
      CouponsBean.fromJson({
        firstPage: true,
        lastPage: true,
        pageNumber: 1,
        pageSize: 10,
        totalPage: 1,
        totalRow: 1,
        rows: [row],
      }),
    );
    expect(logic.coupons).toHaveLength(1);
    // Called directly with an empty message, which makes the logic fall back to its own text.
    logic.onError("500", "");
    logic.use();
    // The navigation is looked up under replaced, not pushed: the coupon page gives way to the
    // order page, so going back does not return to it.
    expect([hints, nav.replaced]).toEqual([
      ["获取优惠券列表失败"],
      [{ name: "PublishOrderPage", args: { orderType: 1 } }],
    ]);
  });
});

describe("wealth level", () => {
  // Level 0 shares the picture of level 1, and 5 stands for the levels above 2, which share the
  // third.
  it.each([
    [0, "wealth_level_one_bg.png"],
    [1, "wealth_level_one_bg.png"],
    [2, "wealth_level_two_bg.png"],
    [5, "wealth_level_three_bg.png"],
  ])("level %i uses %s", (level, image) => {
    expect(wealthBackground(level)).toBe(image);
  });

  it("fills half the bar for 150 of 300, and none when the next threshold is 0", () => {
    const fake = new FakeApi();
    const logic = new WealthLevelLogic(fake.api);
    logic.onReady();
    // Only the experience and the threshold vary; need_exp stays at 150, and the progress text
    // takes it from there instead of subtracting.
    const reply = (current: number, next: number) =>
      WealthIfnoBean.fromJson({
        nick: "林",
        avatar: "",
        id: 1,
        team_flow: [],
        privileges: [],
        level_info: { level_name: "青铜", current_level: 1, current_exp: current, next_level_exp: next, need_exp: 150 },
      });
    fake.last("getWealthInfo").succeed(reply(150, 300));
    // 150 / 300 is 0.5, and the text names level 2 because current_level is 1.
    expect([logic.progress, logic.progressText]).toEqual([0.5, "距升级LV.2还差150星桥币"]);
    fake.last("getWealthInfo").succeed(reply(150, 0));
    // A threshold of 0 must give an empty bar, where a plain division would give Infinity.
    expect(logic.progress).toBe(0);
  });

  it("shows three privilege slots at most, the first always unlocked", () => {
    const p = (status: string) => Privileges.fromJson({ name: "n", icon: "", desc: "d", status });
    // The first slot looks unlocked although its status is locked, and the missing second and
    // third privileges become null, so the result keeps its length of three.
    expect(privilegeSlots([p("locked")]).map((slot) => slot && [slot.icon, slot.unlocked])).toEqual([
      ["wealth_level_one_active.png", true],
      null,
      null,
    ]);
    // Here the second is locked and the third unlocked, so both kinds of icon appear; the fourth
    // privilege is dropped.
    expect(privilegeSlots([p("x"), p("locked"), p("unlocked"), p("unlocked")]).map((slot) => slot?.icon)).toEqual([
      "wealth_level_one_active.png",
      "wealth_level_two.png",
      "wealth_level_active.png",
    ]);
  });
});

describe("about", () => {
  // A closing paragraph and a line break each give a newline, whatever their case or inner spaces.
  // Tags written as entities disappear like real ones, and text with nothing but blanks ends up
  // empty.
  it.each([
    ["a</P  ><BR/>b", "a\n\nb"],
    ["&lt;b&gt;x&lt;/b&gt; y", "x y"],
    ["  <p> </p> ", ""],
  ])("%j reads as %j", (html, text) => {
    expect(_plainTextContent(html)).toBe(text);
  });

  it("lists the basic information with a value; a failed load leaves only the introduction", async () => {
    // The contact is empty, so it gets no row, and only the 备案信息 row is left.
    const loaded = new AboutUsLogic(async () =>
      okReply(AboutUsEntity.fromJson({ title: "星桥", content: "c", icpInfo: "浙ICP备1号", contact: "" })),
    );
    await loaded.fetchAboutUs();
    expect([loaded.loading, loaded.infoRows]).toEqual([false, [["备案信息", "浙ICP备1号"]]]);
    const broken = new AboutUsLogic(async () => failed("x"));
    await broken.fetchAboutUs();
    // A failed load still ends the loading state and leaves the content empty, so the page does
    // not wait for ever.
    expect([broken.loading, broken.content, broken.infoRows]).toEqual([false, "", []]);
  });
});
