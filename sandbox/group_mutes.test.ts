import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp, TestSocket } from "./test_client";

const START = Date.UTC(2026, 0, 5);
const LIN = 10001;
const ZHOU = 10002;
const CHEN = 10003;

let sandbox: Sandbox;
let clock: number;
const sockets: TestSocket[] = [];

beforeEach(async () => {
  clock = START;
  sandbox = await startSandbox({ now: () => clock });
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  await sandbox.close();
});

/** A seed user signed in over HTTP and on the socket, with their chat link id of 星桥开黑群. */
async function member(uid: number) {
  const http = await TestHttp.seedUser(sandbox, uid);
  const socket = await TestSocket.open(sandbox);
  sockets.push(socket);
  socket.handshake(sandbox, http.token as string);
  await socket.next(600);
  const link = sandbox.world.itemFor(uid, "group:20001").chatlinkid;
  const ownMute = async () =>
    (
      (await http.call("GET", "/chat/group.vex_x", { userflag: "2", groupid: "20001" })).data as {
        groupuser: { forbiddenflag: number; forbiddenduration?: number };
      }
    ).groupuser;
  /** Sends a group text; answers the refusal's text, or undefined when it was echoed. */
  const post = async (text: string) => {
    socket.frames.length = 0;
    socket.send(606, { c: text, at: "", chatlinkid: link });
    await vi.waitFor(() =>
      expect(socket.frames.some((f) => f.command === 701 || (f.body as { c?: string } | undefined)?.c === text)).toBe(
        true,
      ),
    );
    return (socket.frames.find((f) => f.command === 701)?.body as { msg: string } | undefined)?.msg;
  };
  return { http, socket, ownMute, post };
}

const mute = (http: TestHttp, params: Record<string, string>) =>
  http.call("POST", "/chat/forbidden.vex_x", { groupid: "20001", ...params });

describe("timed mutes", () => {
  it.each([600, 3600, 86_400])("lists a mute of %i seconds with the length it was set for", async (duration) => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const set = await http.call("POST", "/chat/forbidden.vex_x", {
      mode: "1",
      duration: String(duration),
      uid: "10003",
      groupid: "20001",
      oper: "1",
    });
    expect(set.ok).toBe(true);
    const muted = await http.call("POST", "/chat/forbiddenUserList.vex_x", { pageNumber: "1", groupid: "20001" });
    expect(muted.data).toMatchObject({ rows: [{ uid: 10003, forbiddenflag: 1, forbiddenduration: duration }] });
  });

  it("refuses a timed mute without a length", async () => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const set = await http.call("POST", "/chat/forbidden.vex_x", {
      mode: "1",
      uid: "10003",
      groupid: "20001",
      oper: "1",
    });
    expect(set.ok).toBe(false);
  });
});

describe("a muted member", () => {
  it("sees his own mute counting down, has his sends refused and posts again once it is lifted", async () => {
    const owner = await member(LIN);
    const zhou = await member(ZHOU);
    expect(await mute(owner.http, { mode: "1", duration: "600", uid: String(ZHOU), oper: "1" })).toMatchObject({
      ok: true,
    });
    clock += 200_000;
    expect(await zhou.ownMute()).toMatchObject({ forbiddenflag: 1, forbiddenduration: 400 });
    const before = sandbox.world.conversations.get("group:20001")!.messages.length;
    expect(await zhou.post("我还能说话吗")).toBe("你已被禁言");
    expect(sandbox.world.conversations.get("group:20001")!.messages.length).toBe(before);

    expect(await mute(owner.http, { mode: "1", uid: String(ZHOU), oper: "2" })).toMatchObject({ ok: true });
    expect((await zhou.ownMute()).forbiddenflag).toBe(2);
    expect(await zhou.post("解禁了")).toBeUndefined();
  });

  it("is freed by the service when a timed mute's time is up, and every member is told", async () => {
    const owner = await member(LIN);
    const chen = await member(CHEN);
    await mute(owner.http, { mode: "1", duration: "1", uid: String(CHEN), oper: "1" });
    clock += 1000;
    const told = (frames: TestSocket["frames"]) =>
      frames.some((f) => (f.body as { sysmsgkey?: string }).sysmsgkey === "cancelforbidden_kfldjopetigjkldsgiotrwa");
    await vi.waitFor(() => expect(told(chen.socket.frames) && told(owner.socket.frames)).toBe(true), {
      timeout: 5000,
    });
    expect(chen.socket.frames.find((f) => f.command === 607 && told([f]))?.body).toMatchObject({
      opernick: "陈一鸣",
      tonicks: "陈一鸣",
    });
    // The operation notice after the tip makes his phone load the group again.
    const tipAt = chen.socket.frames.findIndex((f) => f.command === 607 && told([f]));
    await vi.waitFor(() =>
      expect(chen.socket.frames.slice(tipAt).find((f) => f.command === 750)?.body).toMatchObject({ oper: 11 }),
    );
    expect((await chen.ownMute()).forbiddenflag).toBe(2);
    const listed = await owner.http.call("POST", "/chat/forbiddenUserList.vex_x", {
      pageNumber: "1",
      groupid: "20001",
    });
    expect(listed.data).toMatchObject({ totalRow: 0 });
    expect(await chen.post("到点了")).toBeUndefined();
  });

  it.each([
    ["an endless mute holds back the member", { mode: "3", uid: String(CHEN), oper: "1" }, CHEN, "你已被禁言"],
    ["the whole-group mute holds back a plain member", { mode: "4", oper: "1" }, CHEN, "全员禁言中"],
    ["the whole-group mute lets a manager post", { mode: "4", oper: "1" }, ZHOU, undefined],
  ])("%s", async (_case, params, who, refusal) => {
    const owner = await member(LIN);
    const poster = await member(who);
    await mute(owner.http, params);
    expect(await poster.post("大家好")).toBe(refusal);
  });
});
