/*
 * Runs the states of both notice pages against a fake server and checks the order of their
 * requests as well as the rows they end with. The news tests show when notices get marked as read;
 * the history test follows the page number through a failure, a retry and a clearing. Replies can
 * be swapped in the middle of a test, since the newest one set for a path is used.
 */
import { describe, expect, it } from "vitest";
import { fakeCircle, mountPage } from "../testing/fake_send";
import { CircleNewsPageState, CircleNotificationPageState } from "./circle_notice_states";

describe("the notice pages", () => {
  // The fixture spreads its times over both lists, so sorting only the likes or only the comments
  // would not give the expected order.
  it("with unread notices asks noread, readoper with game 3, then noread again; rows newest first", async () => {
    const fake = fakeCircle();
    fake.server.on("/circle/readoper", { ok: true }).on("/circle/noread", {
      ok: true,
      data: {
        like: [
          { nick: "a", cid: "p1", createtime: "2026-12-27 08:00:00" },
          { nick: "b", cid: "p1", createtime: "2026-12-27 10:00:00" },
        ],
        cmd: [{ nick: "c", cid: "p2", content: "好", createtime: "2026-12-27 09:00:00", imgs: "x,y" }],
      },
    });
    const state = new CircleNewsPageState(fake.deps);
    await mountPage(state);
    // The order matters: the notices are read before they are marked, and the second read comes
    // after the marking.
    expect(fake.server.sent.map((s) => [s.path, s.params])).toEqual([
      ["/circle/noread", {}],
      ["/circle/readoper", { game: "3" }],
      ["/circle/noread", {}],
    ]);
    // The times 10:00, 09:00 and 08:00 put the comment between the two likes. Of the images "x,y"
    // the row keeps the first.
    expect(state.myData.list.map((r) => [r.nick, r.isLike, r.content, r.image])).toEqual([
      ["b", true, null, null],
      ["c", false, "好", "x"],
      ["a", true, null, null],
    ]);
  });

  it("without unread notices marks nothing read", async () => {
    const fake = fakeCircle();
    fake.server.on("/circle/noread", { ok: true, data: { like: [], cmd: [] } });
    await mountPage(new CircleNewsPageState(fake.deps));
    // With both lists empty a single request is sent, without readoper and without a second read.
    expect(fake.server.paths()).toEqual(["/circle/noread"]);
  });

  it("pages the history, asks a failed page again, and reloads page 1 after clearing", async () => {
    const fake = fakeCircle();
    fake.ui.respond = () => "ok";
    fake.server
      .on("/circle/circlehistorymsgs", (p) => ({ ok: true, data: { list: [{ nick: `n${p.pageNumber}`, cid: "p" }] } }))
      .on("/circle/clearhistorymsg", { ok: true });
    const state = new CircleNotificationPageState(fake.deps);
    await mountPage(state);
    // From here page 2 fails, while page 1 has already been loaded by the mount.
    fake.server.on("/circle/circlehistorymsgs", { ok: false, msg: "失败" });
    await state._onLoadMore();
    fake.server.on("/circle/circlehistorymsgs", (p) => ({ ok: true, data: { list: [{ nick: `n${p.pageNumber}` }] } }));
    await state._onLoadMore();
    // The failed load added no row, and the retry brought "n2" and not "n3", so a failure doesn't
    // advance the page number.
    expect(state.myData.list?.map((r) => r.nick)).toEqual(["n1", "n2"]);
    await state._onClearMsgs(state.context);
    const pages = fake.server.of("/circle/circlehistorymsgs").map((s) => s.params.pageNumber);
    // In order: the mount, the failed load, its retry, and the reload after clearing.
    expect(pages).toEqual(["1", "2", "2", "1"]);
    expect(fake.ui.toasts).toEqual(["失败"]);
  });
});
