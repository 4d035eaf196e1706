import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";

const ZHOU = { id: 10002, login: "13800000002", password: "sandbox02" };
const WANG = { id: 10004, login: "13800000004", password: "sandbox04" };

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});

afterEach(() => sandbox.close());

async function as(user: { login: string; password: string }) {
  const http = new TestHttp(sandbox);
  await http.login(user.login, user.password);
  return http;
}

describe("friend requests", () => {
  it("a request is listed for the addressee, counted, accepted once and makes both friends", async () => {
    const wang = await as(WANG);
    const zhou = await as(ZHOU);
    expect(await wang.call("POST", "/chat/friendApply.vex_x", { touid: String(ZHOU.id), greet: "hi" })).toMatchObject({
      ok: true,
    });
    expect(await zhou.call("GET", "/sys/allNtfUnreadCounts.vex_x")).toMatchObject({ data: { friendApply: 1 } });
    const list = await zhou.call("GET", "/chat/applyList.vex_x", { pageNumber: "1", pageSize: "20" });
    expect(list).toMatchObject({ ok: true, data: [{ uid: WANG.id, greet: "hi", status: 2 }] });
    const id = String((list.data as { id: number }[])[0]!.id);
    expect(await zhou.call("POST", "/chat/dealApply.vex_x", { applyid: id, remarkname: "掌柜" })).toMatchObject({
      ok: true,
    });
    expect(await zhou.call("POST", "/chat/dealApply.vex_x", { applyid: id })).toMatchObject({ ok: false });
    expect(sandbox.world.isFriend(ZHOU.id, WANG.id) && sandbox.world.isFriend(WANG.id, ZHOU.id)).toBe(true);
    expect(await zhou.call("GET", "/sys/allNtfUnreadCounts.vex_x")).toMatchObject({ data: { friendApply: 0 } });
    const friends = await zhou.call("GET", "/chat/mailList.vex_x", { mode: "1" });
    expect(friends).toMatchObject({
      data: { fd: expect.arrayContaining([expect.objectContaining({ uid: WANG.id })]) },
    });
  });

  it("only the addressee answers, a friend cannot be asked again, and a reset forgets the requests", async () => {
    const wang = await as(WANG);
    await wang.call("POST", "/chat/friendApply.vex_x", { touid: String(ZHOU.id), greet: "" });
    expect(await wang.call("POST", "/chat/dealApply.vex_x", { applyid: "1" })).toMatchObject({ ok: false });
    expect(await wang.call("POST", "/chat/friendApply.vex_x", { touid: "10001", greet: "" })).toMatchObject({
      ok: false,
    });
    expect(await wang.call("GET", "/chat/delFriend.vex_x", { touid: "10001" })).toMatchObject({ ok: true });
    expect(sandbox.world.isFriend(10001, WANG.id)).toBe(false);
    sandbox.world.reset();
    expect(await (await as(ZHOU)).call("GET", "/chat/applyList.vex_x", { pageNumber: "1" })).toMatchObject({
      data: [],
    });
  });

  it("finds users by nick and adds one at once", async () => {
    const wang = await as(WANG);
    expect(await wang.call("GET", "/user/search.vex_x", { pageNumber: "1", nick: "周" })).toMatchObject({
      data: { list: [{ id: ZHOU.id }], lastPage: true },
    });
    expect(await wang.call("POST", "/chat/checkAddFriend.vex_x", { touid: String(ZHOU.id) })).toMatchObject({
      data: 1,
    });
    expect(await wang.call("POST", "/chat/addFriend.vex_x", { touid: String(ZHOU.id) })).toMatchObject({ ok: true });
    expect(sandbox.world.isFriend(ZHOU.id, WANG.id)).toBe(true);
  });
});
