/*
 * Checks the review list logics without a view, against a fake API whose calls are answered by
 * hand. Each test builds its own fakes with `deps`, starts a logic, then picks a recorded call and
 * makes it succeed or fail, so the order of replies is fully controlled. The assertions read the
 * rows, the page counters and the refresh controller's header and footer, as well as the recorded
 * calls, toasts and routes. The last two tables cover the small star and avatar helpers.
 */
import { describe, expect, it } from "vitest";
import { ExternalUserReviewBean } from "../../../../bean/album_review_beans";
import { CommentBean } from "../../../../bean/review_group_beans";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import {
  avatarLetter,
  CommonCommentLogic,
  filledStars,
  GuarantorCommentLogic,
  MeCommentLogic,
  MeGuarantorCommentLogic,
  type ReviewListDeps,
  UserProfileCommentListLogic,
} from "./review_pager";

const row = (id: string, sn: string) => ({
  evaluator_uid: 7,
  createtime: "2026-01-02 10:00:00",
  target_uid: 42,
  content: "准时",
  score: 3,
  evaluate_date: "2026-01-02",
  evaluator_nick: "甲",
  id,
  sn,
  target_role: 1,
  updatetime: "",
  evaluator_avatar: "",
  status: 1,
});
/**
 * Every bean claims `pageNumber` 1, so a passing page test shows that the pager relies on its own
 * `requestedPage`. Ids restart at c0 in each bean, which is why the tests compare row counts and
 * not ids.
 */
const comments = (count: number, lastPage = false, sn = "") =>
  CommentBean.fromJson({
    firstPage: true,
    lastPage,
    pageNumber: 1,
    pageSize: 10,
    rows: Array.from({ length: count }, (_, i) => row(`c${i}`, sn)),
    totalPage: 0,
    totalRow: 0,
  });
/**
 * With the default `totalPage` of 0 the end of the list is decided by row count; a value of 1 or
 * more switches to comparing page numbers.
 */
const reviews = (count: number, totalPage = 0, totalRow = 0) =>
  ExternalUserReviewBean.fromJson({
    list: Array.from({ length: count }, () => ({ score: 4, content: "好" })),
    totalPage,
    totalRow,
  });

function deps(args?: unknown) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  const made: ReviewListDeps = {
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    toast: (text) => toasts.push(text),
    nav,
    args,
  };
  return { fake, nav, toasts, made };
}

describe("review lists", () => {
  it.each([
    [CommonCommentLogic, "getGuarantorEvaluationReceived", { role: 1, pageNumber: 1, pageSize: 10 }],
    [MeCommentLogic, "getEvaluateList", { pageNumber: 1, pageSize: 10 }],
    [MeGuarantorCommentLogic, "getGuarantorEvaluationReceived", { role: 2, pageNumber: 1, pageSize: 10 }],
  ] as const)("%o asks its own endpoint for page 1 on start", (Logic, name, params) => {
    // The logic passes only the role and page; the `pageSize` expected here is added by the API
    // layer.
    const { fake, made } = deps();
    new Logic(made).onInit();
    expect(fake.calls.map((c) => [c.name, c.params])).toEqual([[name, params]]);
  });

  it("pages on, ends on a short or marked page, and asks the same page again after a failure", () => {
    const { fake, made } = deps();
    const logic = new MeCommentLogic(made);
    logic.onInit();
    // Ten unmarked rows equal `REVIEW_PAGE_SIZE`, so this page is not the last.
    fake.last("getEvaluateList").succeed(comments(10));
    expect(logic.refreshController.footer.value).not.toBe("noMore");
    logic.loadMore();
    logic.loadMore(); // one request at a time
    expect(fake.of("getEvaluateList").map((c) => c.params.pageNumber)).toEqual([1, 2]);
    // The failure leaves `currentPage` at 1, so the next `loadMore` computes 1 + 1 and asks for
    // page 2 again.
    fake.last("getEvaluateList").fail("500", "超时");
    expect([logic.rows.length, logic.refreshController.footer.value]).toEqual([10, "failed"]);
    logic.loadMore();
    expect(fake.last("getEvaluateList").params.pageNumber).toBe(2);
    fake.last("getEvaluateList").succeed(comments(7));
    // 10 + 7 = 17 rows, and 7 is fewer than 10, so the list ends without a `lastPage` mark.
    expect([logic.rows.length, logic.currentPage, logic.refreshController.footer.value]).toEqual([17, 2, "noMore"]);
    logic.onRefresh();
    fake.last("getEvaluateList").succeed(comments(3, true));
    expect([logic.rows.length, logic.refreshController.footer.value]).toEqual([3, "noMore"]);
    // Answers the same request again with null. An empty bean takes the error path: `busy` is
    // cleared and the three rows stay.
    fake.last("getEvaluateList").content.onSuccess(null);
    expect([logic.busy, logic.rows.length]).toEqual([false, 3]);
    logic.onRefresh();
    // Closing with a page in flight must cancel exactly that request.
    logic.onClose();
    expect(fake.cancelled).toEqual([fake.last("getEvaluateList").content]);
  });

  it.each([
    [MeCommentLogic, "getEvaluateList", () => comments(10), () => comments(10, false, "P2")],
    [CommonCommentLogic, "getGuarantorEvaluationReceived", () => comments(10), () => comments(10, false, "P2")],
    [UserProfileCommentListLogic, "getExtUserProfileReviews", () => reviews(10, 3), () => reviews(1, 3)],
  ] as const)(
    "%o: a refresh during a load-more keeps page 1 and the next pull-up asks page 2",
    (Logic, name, first, late) => {
      // Only the profile list reads the `uid`; without it that logic would send nothing.
      const { fake, made } = deps({ uid: 9 });
      const logic = new Logic(made);
      logic.onInit();
      fake.last(name).succeed(first());
      logic.loadMore();
      // Kept now, because after the refresh `fake.last(name)` is the new page 1 call.
      const second = fake.last(name);
      logic.onRefresh();
      expect(fake.cancelled).toEqual([second.content]);
      fake.last(name).succeed(first());
      // The overtaken page answers last. Had it been accepted, the rows or `currentPage` would
      // differ from the 10 and 1 expected below.
      second.succeed(late());
      expect([logic.rows.length, logic.currentPage, logic.refreshController.header.value]).toEqual([10, 1, "finished"]);
      logic.loadMore();
      expect(fake.last(name).params).toMatchObject(
        name === "getExtUserProfileReviews" ? { pageNum: 2 } : { pageNumber: 2 },
      );
    },
  );

  it("opens the order only for a row with an order number", () => {
    const { fake, nav, made } = deps();
    const logic = new CommonCommentLogic(made);
    logic.onInit();
    fake.last("getGuarantorEvaluationReceived").succeed(comments(1, true, "  "));
    logic.openOrder(logic.rows[0]!);
    // Answering the same call again replaces the row, since `requestedPage` is still 1. The blank
    // number before it must leave no route, so just one push is expected.
    fake.last("getGuarantorEvaluationReceived").succeed(comments(1, true, "SN9"));
    logic.openOrder(logic.rows[0]!);
    expect(nav.pushed).toEqual([{ name: "UserOrderDetailPage", args: { sn: "SN9" } }]);
  });

  it("reads the profile list's arguments, ends by totalPage (else by count), and keeps the count on totalRow 0", () => {
    // The `uid` arrives as text and must be sent as the number 42; the missing rating becomes
    // "--".
    const { fake, toasts, made } = deps({ uid: "42", userName: "周", reviewCount: 8 });
    const logic = new UserProfileCommentListLogic(made);
    logic.onInit();
    expect([logic.rating, logic.reviewCount, fake.last("getExtUserProfileReviews").params]).toEqual([
      "--",
      8,
      { uid: 42, pageNum: 1, pageSize: 10 },
    ]);
    // Page 1 of 3 is not the end, and a `totalRow` of 0 must not overwrite the 8 from the
    // arguments.
    fake.last("getExtUserProfileReviews").succeed(reviews(10, 3, 0));
    expect(logic.reviewCount).toBe(8);
    logic.loadMore();
    fake.last("getExtUserProfileReviews").succeed(reviews(10, 3, 25));
    expect([logic.reviewCount, logic.refreshController.footer.value]).toEqual([25, "idle"]);
    logic.loadMore();
    // A full page of ten still ends the list, because page 3 has reached `totalPage` 3.
    fake.last("getExtUserProfileReviews").succeed(reviews(10, 3, 25));
    expect(logic.refreshController.footer.value).toBe("noMore");
    logic.onRefresh();
    // No `totalPage` here, so the count decides: 9 is fewer than 10.
    fake.last("getExtUserProfileReviews").succeed(reviews(9));
    expect([logic.rows.length, logic.refreshController.footer.value]).toEqual([9, "noMore"]);
    // The pager does not consult the footer state, so a request goes out even after "noMore"; its
    // failure message becomes the toast.
    logic.loadMore();
    fake.last("getExtUserProfileReviews").fail("500", "服务繁忙");
    expect(toasts).toEqual(["服务繁忙"]);
  });

  it.each([[{ uid: 0 }], [null], ["42"]])("without a usable uid (%j) the profile list sends nothing", (args) => {
    const { fake, toasts, made } = deps(args);
    const logic = new UserProfileCommentListLogic(made);
    logic.onInit();
    logic.onRefresh();
    // The single toast comes from `onInit`; the explicit refresh is stopped by `canLoad` without a
    // second one.
    expect([fake.calls.length, toasts]).toEqual([0, ["缺少用户信息"]]);
  });

  it("the booster's guarantor reviews show the first page only and a pull empties and reloads it", () => {
    const { fake, made } = deps();
    const logic = new GuarantorCommentLogic(made);
    logic.onInit();
    // Ignored, because the load begun by `onInit` is still unanswered; hence one call.
    logic.refresh();
    expect(fake.calls).toHaveLength(1);
    fake.last("getGuarantorEvaluationReceived").succeed(comments(10));
    logic.refresh();
    // The rows are already gone before the reply, and the request is for page 1 again.
    expect([logic.rows.length, fake.last("getGuarantorEvaluationReceived").params]).toEqual([
      0,
      { role: 2, pageNumber: 1, pageSize: 10 },
    ]);
    fake.last("getGuarantorEvaluationReceived").fail();
    expect([logic.loading, logic.rows.length]).toEqual([false, 0]);
  });

  it.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [9, [true, true, true, true, true]],
  ])("a score of %i fills %j", (score, stars) => {
    // The array is always five long and place i is filled when i < score, so 0 fills none and 9
    // fills all.
    expect(filledStars(score)).toEqual(stars);
  });

  it.each([
    ["林小桥", "林"],
    ["", "?"],
  ])("the avatar letter of %j is %j", (nick, letter) => {
    expect(avatarLetter(nick)).toBe(letter);
  });
});
