/*
 * Drives two review features as two different users and checks what the screen says afterwards. A
 * common user reads the reviews he received and deletes the one photo in his album; a guarantor
 * reviews a completed order, then tries again and is refused. Both tests collect uncaught page
 * errors from before the first load and compare the list with an empty one as their last step. The
 * steps depend on each other, because each page is reached from the one before it.
 */
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

test("the common user's reviews and album", async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);

  await page.getByText("我的", { exact: true }).click();
  const me = page.getByTestId("me-main-page");
  await expect(me.getByTestId("me-nick")).toHaveText("林小桥", { timeout: 15_000 });

  await me.getByText("我的评价").click();
  const reviews = page.getByTestId("comment-list-page");
  await expect(reviews.getByTestId("comment-card").first()).toContainText("付款爽快", { timeout: 15_000 });
  await expect(reviews.getByText("查看订单").first()).toBeVisible();
  await page.screenshot({ path: "test-results/roles2-1-reviews.png" });
  // `me` is looked up again at each use, so the same locator works once the history step brings
  // its page back.
  await page.goBack();

  await me.getByRole("button", { name: "头像" }).click();
  await page.getByText("我的相册").click();
  const album = page.getByTestId("user-photos-page");
  // Exactly one photo is the precondition for the deletion: the click on 删除照片 needs a single
  // match, and the later count of 0 proves that this photo went.
  await expect(album.getByTestId("album-photo")).toHaveCount(1, { timeout: 15_000 });
  await expect(album.getByRole("button", { name: "添加照片" })).toBeVisible();
  await album.getByRole("button", { name: "编辑" }).click();
  await album.getByRole("button", { name: "删除照片" }).click();
  await expect(page.getByText("确定要删除这张照片吗")).toBeVisible();
  await page.screenshot({ path: "test-results/roles2-2-album-delete.png" });
  await page.getByText("是", { exact: true }).click();
  await expect(album.getByTestId("album-photo")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a guarantor reviews a completed order once; his second 我要评价 is answered as already done", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page, { phone: "13800000003", password: "sandbox03" });
  // Restricting matches to visible elements keeps a covered page with the same test id from making
  // the locator ambiguous.
  const top = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await page.getByRole("navigation").getByRole("button").filter({ hasText: "我的" }).click();
  await top("guarantor-main-page").getByText("担保人介入", { exact: true }).click({ timeout: 15_000 });
  await top("user-order-page").getByRole("tab", { name: "已完成" }).click();
  await top("user-order-page").getByTestId("user-order-card").filter({ hasText: "SN105" }).click({ timeout: 15_000 });
  // Starts on the order's detail page and returns right after the submit tap, without waiting for
  // an outcome, so the caller can expect either acceptance or refusal.
  const review = async (text: string) => {
    await top("order-action-bar").getByRole("button", { name: "我要评价" }).click({ timeout: 15_000 });
    const form = top("order-comment-page");
    await form.getByRole("button", { name: "电竞师评价5星" }).click();
    await form.getByPlaceholder("请输入你对电竞师的评价").fill(text);
    await form.getByRole("button", { name: "提交" }).click();
  };
  await review("沟通及时，按时完成");
  await expect(page.getByText("评价提交成功")).toBeVisible({ timeout: 15_000 });
  await expect(top("evaluation-section")).toContainText("沟通及时，按时完成", { timeout: 15_000 });

  await review("再评一次");
  await expect(page.getByText("您已评价过该订单")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/roles2-3-review-refused.png" });
  // The form stays with what was typed; the order keeps one review of his.
  await expect(top("order-comment-page").getByPlaceholder("请输入你对电竞师的评价")).toHaveValue("再评一次");
  await top("order-comment-page").getByRole("button", { name: "back" }).click();
  await expect(top("evaluation-section").getByText("沟通及时，按时完成")).toHaveCount(1);
  // The refused text must be absent as well; the count above only shows that the first review was
  // not doubled.
  await expect(top("evaluation-section")).not.toContainText("再评一次");
  expect(errors).toEqual([]);
});
