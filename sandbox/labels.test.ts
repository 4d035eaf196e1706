/*
 * Exercises the friend label routes over HTTP, each test against a sandbox of its own, so the
 * label counter starts over and the first label made is L1. Clients log in as seeded users, and
 * the login decides whose labels a call sees. The first test is one sequence in which each step
 * builds on the labels left by the one before; the other two check that outsiders are refused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});

afterEach(() => sandbox.close());

/**
 * Reads through the list route rather than the store, so the array order is the order a client
 * sees.
 */
const labels = async (http: TestHttp) =>
  ((await http.call("GET", "/label/labellist.vex_x", {})) as { data: { id: string; name: string; nicks: string }[] })
    .data;

describe("labels of the sandbox", () => {
  it("creates labels of friends only, lists, edits their members, reorders and deletes them", async () => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    // 10005 is nobody's friend: left out.
    const made = await http.call("POST", "/label/addlabel.vex_x", { uids: "10002,10003,10005", name: "同事" });
    expect(made).toMatchObject({ ok: true, data: { id: "L1", name: "同事" } });
    await http.call("POST", "/label/addlabel.vex_x", { uids: "10004", name: "家人" });
    // Exactly two nicks on L1: the third uid was dropped without failing the request.
    expect(await labels(http)).toMatchObject([
      { id: "L1", nicks: "周星河,陈一鸣" },
      { id: "L2", name: "家人" },
    ]);
    await http.call("POST", "/label/delusersfromlabel.vex_x", { lid: "L1", uids: "10002" });
    const members = await http.call("GET", "/label/labeluserlist.vex_x", { lid: "L1" });
    expect((members as { data: { touid: number }[] }).data.map((m) => m.touid)).toEqual([10003]);

    const [first, second] = await labels(http);
    // The labels start with indexes 2 and 3, so this sends "3,2" beside "L2,L1"; the route sorts
    // the values, giving L2 the 2 and L1 the 3.
    const indexs = [second, first].map((l) => (l as unknown as { index: number }).index).join(",");
    await http.call("POST", "/label/index.vex_x", { lids: "L2,L1", indexs });
    expect((await labels(http)).map((l) => l.id)).toEqual(["L2", "L1"]);

    expect(await http.call("POST", "/label/dellabels.vex_x", { lids: "L1,L2" })).toMatchObject({ ok: true });
    expect(await labels(http)).toEqual([]);
  });

  it("refuses another user's label", async () => {
    const lin = new TestHttp(sandbox);
    await lin.login("13800000001", "sandbox01");
    await lin.call("POST", "/label/addlabel.vex_x", { uids: "10002", name: "同事" });
    const zhou = new TestHttp(sandbox);
    await zhou.login("13800000002", "sandbox02");
    // L1 exists here, made by the other user, so the refusal comes from the owner check and not
    // from an unknown id.
    expect(await zhou.call("GET", "/label/labeluserlist.vex_x", { lid: "L1" })).toMatchObject({ ok: false });
    expect(await zhou.call("GET", "/label/dellabel.vex_x", { lid: "L1" })).toMatchObject({ ok: false });
  });

  it("lists a group's members for importing them, to members of that group only", async () => {
    const lin = new TestHttp(sandbox);
    await lin.login("13800000001", "sandbox01");
    const reply = (await lin.call("GET", "/label/groupfriend.vex_x", { groupid: "20001" })) as {
      data: { uid: number }[];
    };
    expect(reply.data.map((m) => m.uid)).toEqual([10001, 10002, 10003]);
    const wang = new TestHttp(sandbox);
    await wang.login("13800000004", "sandbox04");
    expect(await wang.call("GET", "/label/groupfriend.vex_x", { groupid: "20001" })).toMatchObject({ ok: false });
  });
});
