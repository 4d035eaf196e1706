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
  await page.goBack();

  await me.getByRole("button", { name: "头像" }).click();
  await page.getByText("我的相册").click();
  const album = page.getByTestId("user-photos-page");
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
