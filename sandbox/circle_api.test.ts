/*
 * Exercises the timeline as several logged-in users of one sandbox, so that what one of them does
 * shows in what another reads. The label and the like of another user come in through the control
 * function, the other changes through the HTTP routes. Each test starts from the seeded posts, and
 * the expected flags and unread rows depend on that seed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { handleCircleControl } from "./circle_api";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";

let sandbox: Sandbox;
beforeEach(async () => {
  // Month 11 is December, and 04:00 UTC is noon in Beijing.
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 11, 27, 4) });
});
afterEach(() => sandbox.close());

async function as(login: string, password: string) {
  const http = new TestHttp(sandbox);
  await http.login(login, password);
  return http;
}

const ids = (data: unknown) => ((data as { list: { id: string }[] }).list ?? []).map((p) => p.id);

describe("the sandbox timeline", () => {
  it("publishes for chosen labels, hides the post from everyone else, and tells the author of a comment", async () => {
    const lin = await as("13800000001", "sandbox01");
    const zhou = await as("13800000002", "sandbox02");
    const wang = await as("13800000004", "sandbox04");
    // The control answers the new label's id, which the post below names in visiblegroups. User
    // 10002 is its one member, so 10004 must not see the post.
    const { id: lb1 } = handleCircleControl("label", { uid: 10001, name: "同事", members: [10002] }, sandbox.world) as {
      id: string;
    };
    const added = await lin.call("POST", "/circle/addcircle.vex_x", {
      content: "仅同事",
      authflag: "3",
      visiblegroups: lb1,
    });
    const cid = (added.data as { id: string }).id;
    // Index 0 holds the new post because publishing puts it at the front of the list.
    expect(ids((await lin.call("GET", "/circle/mylist.vex_x", { pageNumber: "1" })).data)[0]).toBe(cid);
    const seen = async (http: TestHttp) =>
      ids((await http.call("GET", "/circle/otherlist.vex_x", { pageNumber: "1", uid: "10001" })).data).includes(cid);
    expect([await seen(zhou), await seen(wang)]).toEqual([true, false]);

    const pushes: number[] = [];
    // Registered before the comment is made, since it collects notices as they are pushed; it
    // keeps the receiver's id for command 950 only.
    sandbox.world.onPush((uid, command) => command === 950 && pushes.push(uid));
    await zhou.call("POST", "/circle/addcirclecmd.vex_x", { cid, content: "收到" });
    expect(pushes).toEqual([10001]);
    const noread = (await lin.call("GET", "/circle/noread.vex_x")).data as { cmd: { content: string }[] };
    expect(noread.cmd.map((c) => c.content)).toEqual(["收到"]);
    await lin.call("POST", "/circle/readoper.vex_x", { game: "3" });
    expect(((await lin.call("GET", "/circle/noread.vex_x")).data as { cmd: unknown[] }).cmd).toEqual([]);
    const auth = (await lin.call("GET", "/circle/circleauth.vex_x", { cid })).data;
    expect(auth).toMatchObject({ authflag: 3, labels: [{ id: lb1, name: "同事" }], users: [] });
  });

  it("a like made by the control lands on the author's post holding the named text and waits as unread", async () => {
    const lin = await as("13800000001", "sandbox01");
    // The text picks the oldest seeded post of 10001; without it the control would take the
    // author's newest, the private memo.
    const { cid } = handleCircleControl(
      "like",
      { uid: 10003, author: 10001, post: "周末开黑，来的扣1" },
      sandbox.world,
    ) as {
      cid: string;
    };
    const info = await lin.call("GET", "/circle/circleinfo.vex_x", { cid });
    expect(info.data).toMatchObject({ content: "周末开黑，来的扣1" });
    const unread = (await lin.call("GET", "/circle/noread.vex_x", {})).data as { like: { uid: unknown }[] };
    // The seeded like of 10002 on the same post is already read, so only the new one is listed.
    expect(unread.like.map((l) => Number(l.uid))).toEqual([10003]);
  });

  it("likes toggle by oper and a deleted post leaves every list", async () => {
    const lin = await as("13800000001", "sandbox01");
    const cid = ids((await lin.call("GET", "/circle/mylist.vex_x", { pageNumber: "1" })).data)[0]!;
    // The newest own post has no seeded like, so the flag starts at 2, not liked.
    expect((await lin.call("GET", "/circle/circlelikeflag.vex_x", { cid })).data).toBe(2);
    await lin.call("POST", "/circle/circlelikeoper.vex_x", { cid, oper: "1" });
    expect((await lin.call("GET", "/circle/circlelikeflag.vex_x", { cid })).data).toBe(1);
    await lin.call("POST", "/circle/delcircle.vex_x", { cid });
    expect(ids((await lin.call("GET", "/circle/mylist.vex_x", { pageNumber: "1" })).data)).not.toContain(cid);
    // Deleting only changes the post's status, and the lookup behind this route accepts status 1
    // alone.
    expect((await lin.call("GET", "/circle/circleinfo.vex_x", { cid })).ok).toBe(false);
  });
});
