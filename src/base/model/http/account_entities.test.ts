/*
 * Checks how the HTTP records turn loose server JSON into typed fields and back: numbers sent as
 * text, lists with bad entries, missing keys, and secrets that must stay out of text forms. Most
 * cases build a record with fromJson, then compare its fields or the output of toJson. A log
 * capture is renewed around each test, so the cases that count log lines see only their own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../log/test_log_buffer";
import { WxMsgImage } from "../msg/wx_msg_image";
import { WeixinAccessTokenEntity, WeixinUserInfoEntity } from "./outside_login_entities";
import { PayWithholdData, PayWithholdListEntity, PayWithholdQueryEntity } from "./pay_withhold_entities";
import { RegisterEntity } from "./register_entity";
import { SynChatChatlist, SynChatEntity } from "./syn_chat_entity";
import { SysMsgListEntity, SysMsgStatEntity } from "./sys_msg_entities";
import { TurnServerEntity, UploadEntity } from "./upload_turn_version_entities";
import { UserCurrEntity } from "./user_curr_entity";
import { UserSearchEntity } from "./user_entities";

/**
 * Shared by all the groups below; tests read debug.lines to prove that a reader reported bad
 * input.
 */
let debug: ReturnType<typeof captureLog>;
beforeEach(() => {
  debug = captureLog();
});
// Runs after failed tests too, so a capture does not leak into the next one.
afterEach(() => debug.restore());

describe("current user", () => {
  it("keeps no password and writes the other 40 keys", () => {
    const user = UserCurrEntity.fromJson({ id: "7", password: "p@ss", roles: [1, 99], sex: "2" });
    expect(user.id).toBe(7);
    expect(user.sex).toBe(2);
    // Looks at the values rather than the key names, so a password kept under another property
    // would also be found.
    expect(Object.values(user)).not.toContain("p@ss");
    const json = user.toJson();
    expect(json).not.toHaveProperty("password");
    // Fixes the number of written keys; adding or removing a written field means changing this
    // count and the title.
    expect(Object.keys(json)).toHaveLength(40);
    // Goes through real JSON text, so the written form must survive being parsed and read again
    // without any change.
    expect(UserCurrEntity.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    // The registration reply nests the user one level down, and the password must be dropped there
    // as well.
    const registered = RegisterEntity.fromJson({ user: { password: "p@ss", nick: "n" } });
    expect(JSON.stringify(registered.toJson())).not.toContain("p@ss");
  });

  // One bad entry empties the whole list instead of being skipped, and the loss is logged once.
  it("empties roles holding a non-number", () => {
    expect(UserCurrEntity.fromJson({ roles: [1, "x"] }).roles).toEqual([]);
    expect(debug.lines).toHaveLength(1);
  });

  // Absent parts are left out together with their space: without a province the result has one
  // space between country and city, and no ipInfo at all gives "".
  it.each([
    [undefined, ""],
    [{ country: "中国", province: "广东", city: "深圳" }, "中国 广东 深圳"],
    [{ country: "中国", city: "深圳" }, "中国 深圳"],
  ])("region of %j is %j", (ipInfo, region) => {
    expect(UserCurrEntity.fromJson({ ipInfo }).getRegion()).toBe(region);
  });
});

describe("pages and lists", () => {
  // Bad entries are treated differently by key: in "rows" the 3 is skipped, while in "list" the 1
  // empties the list. The last case also shows that an emptied "list" still wins over "rows".
  it.each([
    [{ rows: [{ nick: "a" }, 3, { nick: "b" }] }, ["a", "b"]],
    [{ list: [{ nick: "l" }], rows: [{ nick: "r" }] }, ["l"]],
    [{ list: [{ nick: "l" }, 1], rows: [{ nick: "r" }] }, []],
  ])("user search %j lists %j", (json, nicks) => {
    expect(UserSearchEntity.fromJson(json).list?.map((u) => u.nick)).toEqual(nicks);
  });

  it("reads system-message pages and statistics", () => {
    expect(SysMsgListEntity.fromJson({ list: [{ id: 1 }, "x"] }).list).toEqual([]);
    // A missing page flag stays undefined rather than becoming false.
    expect(SysMsgListEntity.fromJson({}).lastPage).toBeUndefined();
    expect(SysMsgStatEntity.fromJson({ noreads: "4" }).noreads).toBe(4);
  });

  // The same amount is a number in one record and a text in the other. The last check keeps
  // arrivalAmount and arrivalamount apart, as they differ only in case.
  it("reads withdrawal amounts as the record declares them", () => {
    expect(PayWithholdData.fromJson({ amount: "1999" }).amount).toBe(1999);
    const query = PayWithholdQueryEntity.fromJson({ amount: 1999, arrivalAmount: "1990" });
    expect([query.amount, query.arrivalAmount, query.arrivalamount]).toEqual(["1999", "1990", undefined]);
  });
});

describe("chat-list rows", () => {
  it("reads ids as text, counts leniently and local send times", () => {
    const row = SynChatChatlist.fromJson({ id: 123, notreadcount: "7", sendtime: "2024-05-01 10:00:00" });
    expect(row.id).toBe("123");
    expect(row.notreadcount).toBe(7);
    expect(SynChatChatlist.fromJson({ notreadcount: "x" }).notreadcount).toBeUndefined();
    // The time is read as local and written without a zone, so the hour stays 10 in whatever zone
    // the test runs.
    expect(row.toJson().sendtime).toBe("2024-05-01T10:00:00.000");
    // Only three keys were given, yet 36 are written: unset columns appear too.
    expect(Object.keys(row.toJson())).toHaveLength(36);
    expect(Object.keys(row.toJson()).slice(0, 3)).toEqual(["chatmode", "lastmsgid", "linkflag"]);
  });

  // A null entry empties the list, but the rest of the reply is still read. Ids differ in type:
  // the synitem id "3" becomes a number, whereas a row's id is text.
  it("empties a full chat list holding a null", () => {
    const reply = SynChatEntity.fromJson({ all: 1, chatlist: [{ id: "1" }, null], synitem: { id: "3" } });
    expect(reply.chatlist).toEqual([]);
    expect(reply.synitem?.id).toBe(3);
    expect(SynChatEntity.fromJson({}).all).toBeUndefined();
  });

  // Covers both edges: 0 shows no badge, 99 is the last exact number, and 100 turns into "99+".
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("unread badge of %s is %s", (count, badge) => {
    expect(SynChatChatlist.fromJson({ notreadcount: count }).notreadcount_string).toBe(badge);
  });
});

describe("upload, relay and outside login", () => {
  // Comparing arrays checks the order of the keys as well as their names.
  it("writes an upload with exactly an image content's keys", () => {
    expect(Object.keys(new UploadEntity().toJson())).toEqual(Object.keys(new WxMsgImage().toJson()));
  });

  it("masks credentials in text forms but sends them in the writer", () => {
    const turn = TurnServerEntity.fromJson({ credential: "c-secret", urls: "turn:x", username: "u" });
    expect(turn.toJson().credential).toBe("c-secret");
    expect(String(turn)).not.toContain("c-secret");
    const token = WeixinAccessTokenEntity.fromJson({ access_token: "a-secret", expires_in: "7200" });
    expect(token.expires_in).toBe(7200);
    expect(String(token)).not.toContain("a-secret");
    expect(String(PayWithholdData.fromJson({ token: "t-secret" }))).not.toContain("t-secret");
    // Printing a page must mask the tokens of its rows too, while the page's writer still carries
    // them.
    const page = PayWithholdListEntity.fromJson({ list: [{ token: "t-secret", amount: 1 }] });
    expect(String(page)).not.toContain("t-secret");
    expect(JSON.stringify(page.toJson())).toContain("t-secret");
  });

  it("empties a privilege list of any content (it has no element type)", () => {
    expect(WeixinUserInfoEntity.fromJson({ privilege: ["x"] }).privilege).toEqual([]);
    expect(WeixinUserInfoEntity.fromJson({ privilege: [] }).privilege).toEqual([]);
    // The two reads together leave a single log line.
    expect(debug.lines).toHaveLength(1);
  });
});
