/*
 * Checks the announcement list's paging and the detail's handling of its arguments and reply. A
 * fake api records each request, and the test answers it by hand, which lets it fail a page or
 * deliver replies out of order. The assertions look at the request parameters, the resulting rows
 * and the toasts.
 */
import { describe, expect, it } from "vitest";
import { HomeAnnounceBean } from "../../../bean/hall_content_beans";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator } from "../../testing/hall_fixtures";
import { AnnounceListLogic, AnnounceLogic, announceSummary } from "./announce_logic";

const row = (id: number) => ({
  id,
  title: `公告${id}`,
  content: "<p>内容</p>",
  image: "",
  createtime: "2026-01-01 10:00:00",
  updatetime: "",
  name: "",
  status: 1,
});
const page = (ids: number[], lastPage: boolean) =>
  HomeAnnounceBean.fromJson({
    firstPage: true,
    lastPage,
    row: ids.map(row),
    pageNumber: 1,
    pageSize: 10,
    totalPage: 1,
    totalRow: ids.length,
  });

function deps() {
  const fake = new FakeApi();
  const toasts: string[] = [];
  return {
    fake,
    toasts,
    deps: {
      api: fake.api,
      nav: new FakeHallNavigator(),
      // Collected in an array so that a test can compare the exact texts shown.
      toast: (t: string) => toasts.push(t),
      serviceRoot: () => "https://api.example/",
    },
  };
}

describe("AnnounceListLogic", () => {
  it("ends paging on lastPage, and a failed load-more asks the same page again", () => {
    const { fake, toasts, deps: d } = deps();
    const logic = new AnnounceListLogic(d);
    logic.onReady();
    fake.last("getAnnounce").succeed(page([1, 2], false));
    logic.onLoadMore();
    fake.last("getAnnounce").fail("500", "");
    logic.onLoadMore();
    // The failed load-more took the page number back from 3's predecessor to 1, so the next
    // pull-up adds one and asks for page 2 again.
    expect(fake.last("getAnnounce").params).toEqual({ pageNumber: 2, pageSize: 10 });
    fake.last("getAnnounce").succeed(page([3], true));
    logic.onLoadMore();
    // Three requests: page 1, page 2 failed and page 2 repeated. The last pull-up sends none,
    // because the reply said `lastPage`. The toast is the fallback line, since the failure had an
    // empty message.
    expect([logic.list.map((r) => r.id), fake.of("getAnnounce").length, toasts]).toEqual([
      [1, 2, 3],
      3,
      ["加载公告列表失败"],
    ]);
    expect(logic.refresh.footer.value).toBe("noMore");
  });

  it("a refresh during a load-more keeps page 1", () => {
    const { fake, deps: d } = deps();
    const logic = new AnnounceListLogic(d);
    logic.onReady();
    fake.last("getAnnounce").succeed(page([1, 2], false));
    logic.onLoadMore();
    const second = fake.last("getAnnounce");
    logic.onRefresh();
    fake.last("getAnnounce").succeed(page([1, 2], false));
    // The overtaken reply for page 2 arrives last. If it were accepted, the page number would
    // already be 1 and row 3 would replace rows 1 and 2.
    second.succeed(page([3], false));
    expect(logic.list.map((r) => r.id)).toEqual([1, 2]);
    logic.onLoadMore();
    // The refresh reset the count, so the next page is 2 and not 3.
    expect(fake.last("getAnnounce").params).toEqual({ pageNumber: 2, pageSize: 10 });
  });

  it("summarises a body without its tags", () => {
    // A body of nothing but tags and spaces gives an empty summary, which lets the list leave the
    // line out.
    expect(announceSummary(" <p><b></b></p> ")).toBe("");
    expect(announceSummary("<p>发单<b>立减</b></p>")).toBe("发单立减");
  });
});

describe("AnnounceLogic", () => {
  // The id may be numeric text: "12" becomes 12 and is asked for, while "1x" is no usable id, so
  // no request goes out and loading ends at once.
  it.each([
    [{ id: "12", title: "t" }, 1],
    [{ id: "1x", title: "t" }, 0],
  ])("reads the id of %j and asks %i times", (args, asked) => {
    const { fake, deps: d } = deps();
    const logic = new AnnounceLogic(d, args);
    logic.onReady();
    expect(fake.of("getAnnounById")).toHaveLength(asked);
    if (asked) expect(fake.last("getAnnounById").params).toEqual({ id: 12 });
    else expect(logic.loading).toBe(false);
  });

  it("sets nothing from arguments without title and content, then takes the reply with its update time", () => {
    const { fake, deps: d } = deps();
    const logic = new AnnounceLogic(d, { id: 3, image: "a.png" });
    logic.onReady();
    // The image is ignored along with the missing texts, yet the id 3 is still used for the
    // request.
    expect(logic.image).toBe("");
    fake.last("getAnnounById").succeed({ ...row(3), updatetime: "2026-01-02 10:00:00" });
    // The update time wins over the creation time of the fixture row.
    expect([logic.title, logic.time, logic.loading]).toEqual(["公告3", "2026-01-02 10:00:00", false]);
    expect(logic.html).toContain('<base href="https://api.example/" target="_blank">');
  });
});
