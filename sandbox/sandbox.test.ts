/*
 * Starts a real sandbox in each test and drives it from outside, over HTTP and the packet socket,
 * as a client would. A typical test signs users in, finds their chat link ids in the chat list,
 * sends numbered packets and checks the frames that come back together with a freshly fetched
 * list. Expected counts, names and unread figures come from the seed world, so a change to the
 * seed lines shows up here. The running sandbox and the open sockets sit in two module variables
 * that the clean-up after each test empties or closes, so a test has to assign the sandbox before
 * it signs anyone in.
 */
import { type AddressInfo, createServer } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SESSION_COOKIE } from "./http_api";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp, TestSocket } from "./test_client";
import { World } from "./world";

/**
 * Passed as a clock that stands still, so seeded times can be foretold: the last line between the
 * first two users is 12 minutes old, which gives the 09:48:00 asserted near the end.
 */
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0); // 10:00 in Beijing
/**
 * Id, login and password have to match the first two entries of SEED_USERS; the ids also serve as
 * the bizid by which the other side finds the conversation.
 */
const LIN = { id: 10001, login: "13800000001", password: "sandbox01" };
const ZHOU = { id: 10002, login: "13800000002", password: "sandbox02" };

/**
 * Replies and frames are read as loose records, so a misspelt field is no type error: it reads as
 * undefined and shows up only in an assertion.
 */
type Row = Record<string, unknown>;

/**
 * Shared with signedIn and the clean-up, which act on whichever sandbox was assigned last. A test
 * that starts a second one has to close the first itself.
 */
let sandbox: Sandbox;
/**
 * Sockets go in here as soon as they are open, so they are closed even when a later assertion of
 * the test fails.
 */
const sockets: TestSocket[] = [];

afterEach(async () => {
  // splice(0) returns the sockets and empties the list in one go, so the next test does not close
  // them again.
  for (const s of sockets.splice(0)) s.close();
  await sandbox?.close();
});

/**
 * Runs the sign-in in the order it depends on: the login yields the token, the handshake sends it,
 * and frame 600 confirms the connection before a test relies on pushes to this user. The rows are
 * a snapshot taken at sign-in; a test that wants later unread counts has to fetch the list again.
 */
async function signedIn(user: typeof LIN): Promise<{ http: TestHttp; socket: TestSocket; rows: Row[] }> {
  const http = new TestHttp(sandbox);
  expect((await http.login(user.login, user.password)).ok).toBe(true);
  const socket = await TestSocket.open(sandbox);
  sockets.push(socket);
  socket.handshake(sandbox, http.token as string);
  await socket.next(600);
  const rows = (await http.call("GET", "/chat/list.vex_x")).data as Row[];
  return { http, socket, rows };
}

/**
 * Finds a conversation by what it is with: the other user's id as a string, or the group id. It
 * throws on a missing row so that the failure names the id instead of surfacing later as an
 * undefined chat link id.
 */
function rowWith(rows: Row[], bizid: string): Row {
  const row = rows.find((r) => r.bizid === bizid);
  if (!row) throw new Error(`no row for ${bizid}`);
  return row;
}

describe("sandbox service, end to end", () => {
  it("logs a seed user in over HTTP, handshakes and echoes a 602 as 603 to sender and receiver", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const http = new TestHttp(sandbox);

    // Asked before the login on purpose: the base configuration has to be readable without a
    // session.
    const config = (await http.call("GET", "/config/base.vex_x")).data as Row;
    expect(config.session_cookie_name).toBe("xq_session");
    expect(config.res_server).toBe(`${sandbox.httpUrl}/res`);

    const login = await http.login(LIN.login, LIN.password);
    expect(login).toMatchObject({ ok: true, code: 0 });
    expect(http.token).toMatch(/^[0-9a-f]{48}$/);

    const address = (await http.call("GET", "/im/imserver.vex_x")).data;
    expect(address).toEqual({ ip: "127.0.0.1", port: sandbox.socketPort, ssl: 0, timeout: "5000" });

    const socket = await TestSocket.open(sandbox);
    sockets.push(socket);
    socket.handshake(sandbox, http.token as string);
    expect((await socket.next(600)).body).toEqual({ cid: expect.stringMatching(/^c\d+$/), ip: "127.0.0.1" });

    // The second user must be connected before the 602 goes out, or there would be no socket for
    // the 603 to reach. His rows are also taken before the message, as the seed left them.
    const zhou = await signedIn(ZHOU);
    const rows = (await http.call("GET", "/chat/list.vex_x")).data as Row[];
    const mine = rowWith(rows, String(ZHOU.id));
    // Straight from the seed: 3 unread for this user, pinned by her, and shown under the remark
    // name she gave her friend instead of his nick.
    expect(mine).toMatchObject({ chatmode: 1, notreadcount: 3, topflag: 1, name: "星河", msgresume: "你到了叫我" });
    const theirs = rowWith(zhou.rows, String(LIN.id));
    // The two sides hold different chat link ids for one conversation, so an id taken from one
    // user's list cannot be used in the other's packets.
    expect(theirs.id).not.toBe(mine.id);

    socket.send(602, { c: "我到了", chatlinkid: mine.id, cardid: null, cardtype: null, mapjson: null, ordersn: null });
    const echo = (await socket.next(603)).body as Row;
    const received = (await zhou.socket.next(603)).body as Row;
    // The seed holds 20 lines for this pair, so the new message gets index 21.
    expect(echo).toMatchObject({ c: "我到了", chatlinkid: mine.id, uid: LIN.id, touid: ZHOU.id, msgindex: 21 });
    // Both sides get the same message id, but each copy carries the chat link id of the user it
    // goes to. Read flag 2 means unread: the receiver has not opened the conversation.
    expect(received).toMatchObject({ c: "我到了", chatlinkid: theirs.id, uid: LIN.id, readflag: 2, mid: echo.mid });
    expect(received).toMatchObject({ actflag: 1, actname: "林小桥", t: String(NOW) });

    const after = rowWith((await zhou.http.call("GET", "/chat/list.vex_x")).data as Row[], String(LIN.id));
    // The seed gives this user no unread messages here, so the count is exactly the one just sent.
    expect(after).toMatchObject({ notreadcount: 1, msgresume: "我到了", lastmsguid: LIN.id, lastmsgid: echo.mid });
  });

  it("echoes a group message 606 as 607 to every member with their own chat link id and the mention", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    const group = rowWith(lin.rows, "20001");
    // The last two seeded lines from others are unread, and the newer one mentions this user,
    // hence mention flag 2. The group has three members and she owns it.
    expect(group).toMatchObject({ chatmode: 2, notreadcount: 2, atreadflag: 2, joinnum: 3, bizrole: 1 });

    lin.socket.send(606, { c: "来了", at: String(ZHOU.id), chatlinkid: group.id });
    const echo = (await lin.socket.next(607)).body as Row;
    const received = (await zhou.socket.next(607)).body as Row;
    expect(echo).toMatchObject({ g: "20001", f: LIN.id, chatlinkid: group.id, c: "来了" });
    // In a group the display name is the group's, not the sender's; the sender is told by "f"
    // alone.
    expect(received).toMatchObject({ g: "20001", f: LIN.id, at: "10002", actname: "星桥开黑群" });
    expect(received.chatlinkid).toBe(rowWith(zhou.rows, "20001").id);
    const zhouRow = rowWith((await zhou.http.call("GET", "/chat/list.vex_x")).data as Row[], "20001");
    expect(zhouRow).toMatchObject({ notreadcount: 1, atreadflag: 2 });
  });

  it("dates its API replies on its own clock, as a service does", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    // Calls fetch directly because the test needs the response header. Node would otherwise stamp
    // the machine's time; the fixed clock falls on a whole second, so the header's one-second
    // precision loses nothing.
    const reply = await fetch(`${sandbox.httpUrl}/zazuz/config/base.vex_x`, { method: "POST" });
    expect(reply.headers.get("date")).toBe(new Date(NOW).toUTCString());
  });

  it("pages history newest first and reports the last page", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    const chatlinkid = rowWith(lin.rows, String(ZHOU.id)).id;

    // A null start means from the newest message: of 20 messages with a limit of 15, the page runs
    // from index 20 down to 6.
    lin.socket.send(604, { chatlinkid, limit: 15, startmid: null, endmid: null });
    const first = (await lin.socket.next(605)).body as { data: Row[]; lastPage: boolean; chatlinkid: string };
    expect(first.chatlinkid).toBe(chatlinkid);
    expect(first.data.map((m) => m.msgindex)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(first.lastPage).toBe(false);

    // The start message itself is left out: starting from the one with index 6, the next page
    // begins at 5, and the five remaining messages make it the last.
    lin.socket.send(604, { chatlinkid, limit: 15, startmid: first.data.at(-1)?.mid, endmid: null });
    const second = (await lin.socket.next(605)).body as { data: Row[]; lastPage: boolean };
    expect(second.data.map((m) => m.msgindex)).toEqual([5, 4, 3, 2, 1]);
    expect(second.lastPage).toBe(true);
    expect(second.data.at(-1)).toMatchObject({ c: "在吗？", uid: LIN.id, readflag: 1 });

    const group = rowWith(lin.rows, "20002").id;
    // Groups page through their own pair of commands, 620 and 621. The six seeded lines fit within
    // the limit of 15, so the first page is also the last.
    lin.socket.send(620, { chatlinkid: group, limit: 15 });
    const groupPage = (await lin.socket.next(621)).body as { data: Row[]; lastPage: boolean };
    expect(groupPage.data).toHaveLength(6);
    expect(groupPage.lastPage).toBe(true);
  });

  it("seeds a conversation of every kind, serves the files it names, and delays history pages on request", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    // This history has 26 lines, and its special kinds lie at indexes 14 to 24, so the first page
    // of 15 (26 down to 12) holds them all.
    const chatlinkid = rowWith(lin.rows, "10003").id;
    lin.socket.send(604, { chatlinkid, limit: 15 });
    const page = (await lin.socket.next(605)).body as { data: Row[]; lastPage: boolean };
    expect(page.lastPage).toBe(false);
    expect(page.data.map((m) => m.msgindex)).toEqual([26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12]);
    const kinds = page.data.map((m) => [m.ct, m.sendbysys]);
    // The second number tells who speaks: 1 for a tip from the system, 2 for a message from a
    // user.
    expect(kinds).toContainEqual([1, 1]);
    for (const ct of [3, 4, 6, 9, 11]) expect(kinds).toContainEqual([ct, 2]);
    const picture = page.data.find((m) => m.ct === 6)?.ic as Row;
    const files = ["/res/seed/rules.svg", "/res/seed/voice.wav", "/res/seed/guide.txt", "/res/seed/notice.html"];
    // Seeded addresses are relative to the resource server: "/seed/rules.svg" is fetched from
    // "/res/seed/rules.svg".
    expect(picture.coverurl).toBe("/seed/rules.svg");
    for (const path of files) expect((await fetch(`${sandbox.httpUrl}${path}`)).status).toBe(200);
    // The voice clip can be played from any point.
    const tail = await fetch(`${sandbox.httpUrl}/res/seed/voice.wav`, { headers: { range: "bytes=-10" } });
    // A range of "-10" asks for the last ten bytes, answered as partial content.
    expect([tail.status, (await tail.arrayBuffer()).byteLength]).toEqual([206, 10]);
    expect((await fetch(`${sandbox.httpUrl}/res/seed/../seed.ts`)).status).toBe(404);

    sandbox.control.handle("delayHistory", { uid: LIN.id, ms: 300 });
    // Measured on the real clock, since the sandbox's own stands still. The bound is 250 for a
    // delay of 300 to leave room for timer imprecision.
    const asked = Date.now();
    lin.socket.send(604, { chatlinkid, limit: 15 });
    await lin.socket.next(605);
    expect(Date.now() - asked).toBeGreaterThanOrEqual(250);
  });

  it("pages each user's own system messages, counts the unread with the system notices and takes the read mark", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    const list = async (user: typeof lin) =>
      ((await user.http.call("POST", "/sysmsg/list.vex_x", { pageNumber: "1" })).data as Row).list as Row[];
    const systemNtf = async (user: typeof lin) =>
      Number(((await user.http.call("GET", "/sys/allNtfUnreadCounts.vex_x")).data as Row).systemNtf);
    const page = (await lin.http.call("POST", "/sysmsg/list.vex_x", { pageNumber: "1" })).data as Row;
    expect(page.lastPage).toBe(true);
    // The seed's messages are read.
    expect((page.list as Row[]).map((m) => [m.game, m.status])).toEqual([
      [1, 1],
      [4, 1],
      [2, 1],
    ]);
    // The count also covers system notices, so the test compares against this baseline instead of
    // assuming zero.
    const before = await systemNtf(lin);
    sandbox.control.handle("sysMessage", { uid: LIN.id, id: "50009", title: "新通知" });
    expect((await lin.socket.next(788)).body).toMatchObject({ id: "50009", title: "新通知", game: 2, status: 0 });
    expect((await list(lin)).map((m) => [m.id, m.status])[0]).toEqual(["50009", 0]);
    // The message is addressed to one user: her count rises by one, while the other still has
    // three messages and the same count as the baseline.
    expect([await systemNtf(lin), (await list(zhou)).length, await systemNtf(zhou)]).toEqual([before + 1, 3, before]);
    expect((await lin.http.call("POST", "/sysmsg/readoper.vex_x", { lastid: "50009" })).ok).toBe(true);
    expect(sandbox.world.sysReadUpTo.get(LIN.id)).toBe("50009");
    // The read mark takes only the new message off, so the count returns to the baseline.
    expect([await systemNtf(lin), (await list(lin))[0]?.status]).toEqual([before, 1]);
  });

  it("answers chat info and the focus notice, and an open conversation gains no unread", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    const group = rowWith(lin.rows, "20001").id;

    lin.socket.send(708, { chatlinkid: group });
    const info = (await lin.socket.next(709)).body as { data: Row; groupType: number };
    expect(info.groupType).toBe(1);
    expect(info.data).toMatchObject({ id: group, chatmode: 2, name: "星桥开黑群", bizid: "20001", joinnum: 3 });

    // Operation "1" opens the conversation on this connection and "2" closes it again. Waiting for
    // the 777 makes sure the opening is in force before the next message arrives.
    lin.socket.send(710, { chatlinkid: group, oper: "1" });
    expect((await lin.socket.next(777)).body).toMatchObject({ focusMap: { [String(group)]: 1 } });
    sandbox.control.sendMessage(ZHOU.id, { groupid: "20001" }, "看得到吗");
    expect(((await lin.socket.next(607)).body as Row).c).toBe("看得到吗");
    const row = rowWith((await lin.http.call("GET", "/chat/list.vex_x")).data as Row[], "20001");
    // Opening cleared the two seeded unread messages and the mention, and the message that arrived
    // meanwhile added none.
    expect(row).toMatchObject({ notreadcount: 0, atreadflag: 1, focusflag: 1 });

    lin.socket.send(710, { chatlinkid: group, oper: "2" });
    expect((await lin.socket.next(777)).body).toMatchObject({ focusMap: {} });
  });

  // The two numbers are the receiver's unread count and the read flag the sender sees: 1 and 2
  // when nobody is looking any more, 0 and 1 when the conversation is still open somewhere.
  it.each([
    ["its only connection closes", 1, 2],
    ["another of the user's connections still has it open", 0, 1],
  ])("forgets an open conversation when %s", async (_case, unread, readflag) => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    // The same user on a second connection, which stays up in both cases. Only whether it has
    // opened the conversation differs, so being online alone must not count as reading.
    const other = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    const mine = rowWith(lin.rows, String(ZHOU.id)).id as string;
    lin.socket.send(710, { chatlinkid: mine, oper: "1" });
    await lin.socket.next(777);
    if (unread === 0) {
      other.socket.send(710, { chatlinkid: mine, oper: "1" });
      await other.socket.next(777);
    }
    lin.socket.close();
    // Until the sandbox has seen the close; the count is of the connections a heartbeat reaches.
    await vi.waitFor(() => expect(sandbox.control.pushNotice(LIN.id, 1)).toBe(1));

    const theirs = rowWith(zhou.rows, String(LIN.id)).id as string;
    zhou.socket.send(602, { c: "还在看吗", chatlinkid: theirs });
    expect((await zhou.socket.next(603)).body).toMatchObject({ c: "还在看吗", readflag });
    const row = rowWith((await lin.http.call("GET", "/chat/list.vex_x")).data as Row[], String(ZHOU.id));
    // Opening had already cleared the three seeded unread messages, so the first case counts 1 and
    // not 4.
    expect(row).toMatchObject({ notreadcount: unread, focusflag: unread === 0 ? 1 : 2 });
  });

  it("announces conversation operations and read receipts as 700 notices", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    const mine = rowWith(lin.rows, String(ZHOU.id)).id as string;

    expect(await lin.http.call("POST", "/chat/oper.vex_x", { chatlinkid: mine, oper: "22" })).toMatchObject({
      ok: true,
    });
    // The seed has this conversation pinned by the user; operation 22 takes the pin off, shown as
    // top flag 2.
    expect((await lin.socket.next(700)).body).toMatchObject({ oper: 22, chatlinkid: mine, chatItems: { topflag: 2 } });

    // Muting names the other user rather than the chat link; the notice answers with the chat link
    // id.
    await lin.http.call("POST", "/chat/msgfreeflag.vex_x", { touid: String(ZHOU.id), freeflag: "1" });
    expect((await lin.socket.next(700)).body).toMatchObject({ chatItems: { id: mine, msgfreeflag: 1 } });

    const theirs = rowWith(zhou.rows, String(LIN.id)).id as string;
    expect((await lin.http.call("GET", "/chat/readAck.vex_x", { chatlinkid: mine })).data).toBe(1);
    // The receipt goes to the person whose messages were read, under that person's own chat link
    // id.
    expect((await zhou.socket.next(700)).body).toMatchObject({ oper: 7, chatlinkid: theirs });

    // Operation 1 removes the conversation from this user's list and hides its earlier messages
    // from her.
    await lin.http.call("POST", "/chat/oper.vex_x", { chatlinkid: mine, oper: "1" });
    expect((await lin.socket.next(700)).body).toMatchObject({ oper: 1, chatlinkid: mine });
    const rows = (await lin.http.call("GET", "/chat/list.vex_x")).data as Row[];
    expect(rows.some((r) => r.id === mine)).toBe(false);

    sandbox.control.sendMessage(ZHOU.id, { uid: LIN.id }, "还在吗");
    await lin.socket.next(603);
    lin.socket.send(604, { chatlinkid: mine, limit: 15 });
    const page = (await lin.socket.next(605)).body as { data: Row[]; lastPage: boolean };
    // The new message brings the conversation back under its old chat link id, but of the history
    // only what came after the removal is shown.
    expect(page.data.map((m) => m.c)).toEqual(["还在吗"]);
    expect(rowWith((await lin.http.call("GET", "/chat/list.vex_x")).data as Row[], String(ZHOU.id))).toMatchObject({
      id: mine,
      notreadcount: 1,
    });
  });

  // Columns are the upload path, the command of the resulting frame and the key its content sits
  // under. The frame is 603 throughout because the target is a one-to-one conversation.
  it.each([
    ["/chat/img.vex_x", 603, "ic"],
    ["/chat/video.vex_x", 603, "vc"],
    ["/chat/audio.vex_x", 603, "ac"],
    ["/chat/file.vex_x", 603, "fc"],
  ])("an upload to %s becomes the sender's chat message carrying the file's name", async (path, command, key) => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    const mine = rowWith(lin.rows, String(ZHOU.id)).id as string;
    const form = new FormData();
    form.set("chatlinkid", mine);
    form.set("uploadFile", new Blob([new Uint8Array([1, 2, 3])]), "c_pic.jpg");
    // The session cookie is set by hand, but no content type: fetch has to write that itself, as
    // it picks the multipart boundary.
    const res = await fetch(`${sandbox.httpUrl}/zazuz${path}`, {
      method: "POST",
      headers: { cookie: `${SESSION_COOKIE}=${lin.http.token}` },
      body: form,
    });
    expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
    const echo = (await lin.socket.next(command)).body as Row;
    expect(echo).toMatchObject({ chatlinkid: mine, uid: LIN.id, [key]: { filename: "c_pic.jpg" } });
    // Unlike the seeded relative addresses, an upload's address is complete and can be fetched as
    // it stands.
    const served = await fetch(String((echo[key] as Row).url));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("serves each uploaded file, bytes as sent, at the address its upload answered", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    const mine = rowWith(lin.rows, String(ZHOU.id)).id as string;
    const upload = async (bytes: Uint8Array<ArrayBuffer>) => {
      const form = new FormData();
      form.set("chatlinkid", mine);
      form.set("uploadFile", new Blob([bytes], { type: "image/jpeg" }), "c_pic.jpg");
      const res = await fetch(`${sandbox!.httpUrl}/zazuz/chat/img.vex_x`, {
        method: "POST",
        headers: { cookie: `${SESSION_COOKIE}=${lin.http.token}` },
        body: form,
      });
      return ((await res.json()) as { data: string }).data;
    };
    // Bytes that are not UTF-8 come back as sent; a second upload of the same name keeps its own file.
    const first = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0x0d, 0x0a, 0xc3]);
    const second = new Uint8Array([1, 2, 3]);
    const urls = [await upload(first), await upload(second)];
    for (const [url, bytes] of [
      [urls[0], first],
      [urls[1], second],
    ] as const) {
      const served = await fetch(url as string);
      expect(served.status).toBe(200);
      expect(served.headers.get("content-type")).toBe("image/jpeg");
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    }
    expect((await fetch(`${sandbox.httpUrl}/res/upload/9/none.jpg`)).status).toBe(404);

    // A player seeking asks for a part: it gets just those bytes, and past the end nothing.
    const part = await fetch(urls[0] as string, { headers: { range: "bytes=2-4" } });
    // Both ends of a range count: "2-4" is three bytes, the same as subarray(2, 5), whose end does
    // not count. The 7 is the length of the whole file.
    expect([part.status, part.headers.get("content-range"), part.headers.get("accept-ranges")]).toEqual([
      206,
      "bytes 2-4/7",
      "bytes",
    ]);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(first.subarray(2, 5));
    // The last byte of a 7-byte file is at offset 6, so a range from 7 starts just past the end
    // and gets status 416.
    const beyond = await fetch(urls[0] as string, { headers: { range: "bytes=7-" } });
    expect([beyond.status, beyond.headers.get("content-range")]).toEqual([416, "bytes */7"]);
  });

  it("leaves no message of an upload refused for want of space, and gives the next one an address of its own", async () => {
    // The limit is on all uploads together: 6 bytes fit, 6 more would make 12 and are refused, and
    // a further 4 make exactly 10 and are accepted. So a refused upload must not use up space.
    sandbox = await startSandbox({ now: () => NOW, maxUploadBytes: 10 });
    const lin = await signedIn(LIN);
    const mine = rowWith(lin.rows, String(ZHOU.id)).id as string;
    // This is the world's own array and not a copy, so its length follows later uploads without
    // another lookup.
    const history = sandbox.world.conversations.get(World.p2pKey(LIN.id, ZHOU.id))!.messages;
    const upload = async (bytes: Uint8Array<ArrayBuffer>) => {
      const form = new FormData();
      form.set("chatlinkid", mine);
      form.set("uploadFile", new Blob([bytes], { type: "image/jpeg" }), "c_pic.jpg");
      const res = await fetch(`${sandbox!.httpUrl}/zazuz/chat/img.vex_x`, {
        method: "POST",
        headers: { cookie: `${SESSION_COOKIE}=${lin.http.token}` },
        body: form,
      });
      return (await res.json()) as { ok: boolean; msg: string; data: string };
    };
    // Each upload has its own fill value, so a picture showing another upload's bytes would be
    // noticed.
    const first = new Uint8Array([1, 1, 1, 1, 1, 1]);
    const next = new Uint8Array([2, 2, 2, 2]);
    expect((await upload(first)).ok).toBe(true);
    const before = history.length;
    expect(await upload(new Uint8Array(6))).toMatchObject({ ok: false, msg: "上传空间已满" });
    expect(history.length).toBe(before);
    expect((await upload(next)).ok).toBe(true);
    // Every picture of the history shows the bytes uploaded for it.
    const served = await Promise.all(
      history.slice(-2).map(async (m) => new Uint8Array(await (await fetch(String(m.media?.value.url))).arrayBuffer())),
    );
    expect(served).toEqual([first, next]);
  });

  it("loses a user's next chat send on request: nothing stored, nothing echoed", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const lin = await signedIn(LIN);
    const mine = rowWith(lin.rows, String(ZHOU.id)).id as string;
    sandbox.control.handle("dropNextSend", { uid: LIN.id });
    // Both packets go over one socket in order, so "kept" being the first echo proves "lost" had
    // none, without waiting for a time-out.
    lin.socket.send(602, { c: "lost", chatlinkid: mine });
    lin.socket.send(602, { c: "kept", chatlinkid: mine });
    expect(((await lin.socket.next(603)).body as Row).c).toBe("kept");
  });

  // 599 is the handshake packet, sent here with a valid token so that only the sign is wrong. In
  // the second case the sign is unused and a chat packet comes first.
  it.each([
    ["a wrong sign", "wrong1", 599],
    ["a packet before the handshake", undefined, 602],
  ])("closes a connection that opens with %s", async (_name, sign, command) => {
    sandbox = await startSandbox({ now: () => NOW, handshakeSign: "abc123" });
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const socket = await TestSocket.open(sandbox);
    sockets.push(socket);
    if (command === 599) socket.handshake(sandbox, http.token as string, sign);
    else socket.send(command, { c: "x", chatlinkid: "3001" });
    await socket.whenClosed();
    // The connection is closed without any frame, not even an error.
    expect(socket.frames).toEqual([]);
  });

  it("answers heartbeats and closes a connection silent for longer than the heartbeat time-out", async () => {
    // Held in a variable so that the test can move the sandbox's time on by hand.
    let clock = NOW;
    sandbox = await startSandbox({ now: () => clock, heartbeatTimeoutMs: 200 });
    expect(((await new TestHttp(sandbox).call("GET", "/config/base.vex_x")).data as Row).im_heartbeat_timeout).toBe(
      "200",
    );
    const lin = await signedIn(LIN);
    lin.socket.send(1);
    expect((await lin.socket.next(1)).bodyLen).toBe(0);
    // Exactly 200 ms of silence is still allowed. The real wait of 120 ms gives the sandbox time
    // to act on it wrongly; one more millisecond, 201 in all, has to close the connection.
    clock += 200;
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(lin.socket.closed).toBe(false);
    clock += 1;
    await lin.socket.whenClosed();
  });

  it("fails to start on a taken HTTP port without keeping its socket port", async () => {
    sandbox = await startSandbox();
    const httpPort = Number(new URL(sandbox.httpUrl).port);
    // Finds a free port by letting the system choose one and then releasing it, so that the test
    // knows the number in advance.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    const socketPort = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    await expect(startSandbox({ httpPort, socketPort })).rejects.toThrow(/EADDRINUSE/);
    // Starting on the same socket port works only if the failed start has let go of it.
    const again = await startSandbox({ socketPort });
    expect(again.socketPort).toBe(socketPort);
    // This one is not held in the shared variable, so the clean-up would not close it.
    await again.close();
  });

  it("builds the same world from the same clock", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    const first = (await signedIn(LIN)).rows;
    // The clean-up closes only the sandbox assigned last, so the first has to be closed here.
    await sandbox.close();
    sandbox = await startSandbox({ now: () => NOW });
    // Whole rows are compared, so the chat link ids have to come out the same as well as the texts
    // and times.
    expect((await signedIn(LIN)).rows).toEqual(first);
    expect(first.find((r) => r.bizid === "10002")?.sendtime).toBe("2026-01-05 09:48:00");
  });

  it("serves stand-in agreement and policy pages, marked as such, under the names the app asks for", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    expect(sandbox.agreementSite).toBe(`${sandbox.httpUrl}/agreement`);
    const page = await fetch(`${sandbox.agreementSite}/yhxy.html`);
    expect(page.headers.get("content-type")).toContain("text/html");
    const text = await page.text();
    expect(text).toContain("用户服务协议");
    expect(text).toContain("沙盒示例文本");
    expect(await (await fetch(`${sandbox.agreementSite}/yszc.html`)).text()).toContain("隐私政策");
    // Three names that must find nothing: an unknown page, a path upwards whose encoded slashes
    // survive URL parsing, and a property that plain objects inherit, which a careless lookup by
    // name would return.
    for (const name of ["other.html", "..%2Fzazuz%2Flogin", "toString"]) {
      expect((await fetch(`${sandbox.agreementSite}/${name}`)).status).toBe(404);
    }
  });
});
