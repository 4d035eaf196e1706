/*
 * Checks where things are drawn on the own timeline by comparing bounding boxes in a phone-sized
 * page. One pair of tests publishes from two scroll depths and expects the new post below the
 * title bar; another pages to the end and expects the last time above the floating button; the
 * last expects a reply's target and text side by side. The tests that need a long list use
 * openOwnTimeline, which adds posts before signing in, so that they are there when the timeline
 * first loads.
 */
import type { Locator, Page } from "@playwright/test";
import { firstLogin } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { pushNamedRoute } from "./fixtures/open_route";
import { expect, test } from "./fixtures/test";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** The own timeline over eight more posts of the seed user, each with a comment. */
async function openOwnTimeline(page: Page, base: string, request: Parameters<typeof freshStart>[1]) {
  await request.post(`${base}/__sandbox/circle/posts`, { data: { uid: 10001, count: 8 } });
  await firstLogin(page);
  await pushNamedRoute(page, "UserInfoPage", { uid: "10001" });
  await page.getByText("我的动态").click();
  const timeline = page.getByTestId("circle-timeline-page");
  await expect(timeline.getByTestId("timeline-post").first()).toBeVisible({ timeout: 15_000 });
  return timeline;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // An element that is not visible has no box; failing here gives a clearer message than reading a
  // coordinate of null.
  if (!found) throw new Error("not drawn");
  return found;
}

// Scrolled where the bar would cover the top post's head, and far past it.
for (const offset of [330, 1_500]) {
  test(`a post published from ${offset} px down the own timeline shows whole under the title bar`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const base = await freshStart(page, request);
    const timeline = await openOwnTimeline(page, base, request);
    const scroller = page.getByTestId("timeline-scroller");
    // The position is set straight on the scrolling element, so the start is the same on each run,
    // which a swipe would not promise.
    await scroller.evaluate((element, top) => element.scrollTo(0, top), offset);
    await timeline.getByRole("button", { name: "发动态" }).click();
    await page.getByTestId("circle-post-page").getByPlaceholder("请输入内容").fill("刚发的动态");
    await page.getByRole("button", { name: "发表" }).click();
    await expect(page.getByText("发布成功")).toBeVisible({ timeout: 20_000 });
    const post = timeline.getByTestId("timeline-post").filter({ hasText: "刚发的动态" });
    await expect(post).toBeInViewport({ timeout: 10_000 });
    const bar = await box(page.getByTestId("timeline-bar"));
    // One pixel of slack allows for fractional positions. With a bar from 0 to 48, the post may
    // begin at 47 or lower on the screen.
    expect((await box(post)).y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    await page.screenshot({ path: `test-results/timeline-layout-published-${offset}.png` });
  });
}

test("at the end of the own timeline the newest comment's time lies clear of the floating button", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  const timeline = await openOwnTimeline(page, base, request);
  const scroller = page.getByTestId("timeline-scroller");
  // Looked up again at each use, so after more pages have loaded it means the new last post.
  const last = timeline.getByTestId("timeline-post").last();
  // The list pages on as its end comes up: down until the last page stays the end.
  await expect
    .poll(
      async () => {
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await page.waitForTimeout(300);
        // The distance left to the bottom. A list 5000 high in an 800 high view, scrolled to 4200,
        // gives 0; if the 300 ms bring in 1000 more, it gives 1000 and the poll scrolls again.
        return scroller.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(2);
  // The dollar sign ties the match to the end of the text, so "21:05" or "9:05" is found where the
  // text closes with it.
  const time = last
    .getByTestId("post-comment")
    .last()
    .getByText(/\d{1,2}:\d{2}$/);
  await expect(time).toBeVisible();
  const fab = await box(timeline.getByRole("button", { name: "发动态" }));
  const shown = await box(time);
  expect(shown.y + shown.height).toBeLessThanOrEqual(fab.y);
  await page.screenshot({ path: "test-results/timeline-layout-end.png" });
});

test("a reply to a friend's comment reads in one row: the friend it answers, then its text", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await freshStart(page, request);
  await firstLogin(page);
  await pushNamedRoute(page, "UserInfoPage", { uid: "10001" });
  await page.getByText("我的动态").click();
  const post = page.getByTestId("timeline-post").filter({ hasText: "周末开黑，来的扣1" });
  const theirs = post.getByTestId("post-comment").filter({ hasText: "周星河" }).first();
  await expect(theirs).toBeVisible({ timeout: 15_000 });
  // The comment's whole text is "1". Without exact, a time with a 1 in it would match too.
  await theirs.getByText("1", { exact: true }).click();
  const bar = page.getByTestId("comment-bar");
  await expect(bar.getByPlaceholder("回复周星河")).toBeVisible();
  await bar.getByRole("textbox").fill("好的一起");
  await page.getByRole("button", { name: "发送" }).click();
  const reply = post.getByTestId("post-comment").filter({ hasText: "好的一起" });
  await expect(reply).toBeVisible({ timeout: 10_000 });
  const target = await box(reply.getByRole("button", { name: "回复周星河:" }));
  const text = await box(reply.getByText("好的一起", { exact: true }));
  // Tops less than 4 px apart count as one row; a wrapped text would begin a whole line lower.
  expect(Math.abs(text.y - target.y)).toBeLessThan(4);
  // The text must begin where the name's button ends, less one pixel for rounding.
  expect(text.x).toBeGreaterThanOrEqual(target.x + target.width - 1);
  await page.screenshot({ path: "test-results/timeline-layout-reply.png" });
});
