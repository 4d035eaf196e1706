/*
 * Checks how JSON replies turn into model objects, chiefly where the server's values are missing,
 * wrongly typed or oddly spelled. The records fall into two groups: lenient ones convert or drop a
 * bad value, strict ones throw `StrictReadError`. The tests feed small literals through `fromJson`
 * and look at properties, derived values and the written form. They share a log capture that is
 * renewed around every test, and two language objects for the translated texts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { jsonConvert } from "../../../generated/json/base/json_convert_content";
import { StrictReadError } from "../../../generated/json/base/strict_read";
import { AppI18n } from "../../i18n/app_i18n";
import { captureLog } from "../../log/test_log_buffer";
import { AboutUsEntity, AllNtfUnreadCountsEntity, CancelAccountCheckEntity } from "./about_entities";
import { CircleListEntity, CircleListList } from "./circle_entities";
import { CircleCircleauthEntity, CircleNoreadEntity } from "./circle_notice_entities";
import { AnjicaptchaCheck, AnjicaptchaGet, AppVersionEntity, ConfigEntity, ImServerEntity } from "./config_entities";
import { ApplyListEntity, MailListEntity, MailListFd, MailListGroup } from "./contact_entities";
import { GroupApplyListEntity, GroupApplyListItem } from "./group_apply_entities";
import { AtGroupUserListEntity, GroupInfoEntity, GroupUsersEntity, GroupUsersList } from "./group_entities";
import { LabelLabellistEntity } from "./label_entities";
import { PayBankCardListReqEntity, PayGetWalletInfoEntity, PayOpenFlagEntity } from "./pay_account_entities";
import { PayGetWalletItems, PayGetWalletItemsEntity, PayRechargeQueryEntity } from "./pay_flow_entities";
import { PayGrabRedPacketStatEntity, PayRedInfoEntity, PaySendRedPacketList } from "./pay_red_entities";

/**
 * Shared by the tests of the file; the configuration test counts its lines to prove that a failed
 * conversion is reported once.
 */
let debug: ReturnType<typeof captureLog>;
// A fresh capture per test, table rows included, keeps lines of an earlier row out of the count.
beforeEach(() => {
  debug = captureLog();
});
afterEach(() => debug.restore());

const zh = new AppI18n("zh");
const en = new AppI18n("en");

describe("wallet records", () => {
  // The fallback passed to `getBgColor`. A colour counts when it is "#" and six hex digits in
  // either case, and gets ff as its alpha byte: "#1E90FF" gives 0xff1e90ff. "1234567" has the
  // right length but no "#", and "#12345G" has a digit outside hex, so both fall back.
  const PRIMARY = 0xff6e7af9;
  it.each([
    ["#1E90FF", 0xff1e90ff],
    ["#1e90ff", 0xff1e90ff],
    ["#FFF", PRIMARY],
    ["#1E90FF80", PRIMARY],
    [undefined, PRIMARY],
    ["#12345G", PRIMARY],
    ["1234567", PRIMARY],
  ])("card colour %s", (backcolor, color) => {
    expect(PayBankCardListReqEntity.fromJson({ backcolor }).getBgColor(PRIMARY)).toBe(color);
  });

  it("keeps unset flags unset and the server's spelling", () => {
    // Unset must stay apart from 0, or a reply that leaves the flag out would look like a definite
    // "no".
    expect(PayOpenFlagEntity.fromJson({ openflag: 1 }).paypwdflag).toBeUndefined();
    // The misspelt key is the one the server sends; correcting it here would lose the value. The
    // number 1 is held as the text "1".
    const info = PayGetWalletInfoEntity.fromJson({ setUpPasswrod: 1 });
    expect(info.toJson().setUpPasswrod).toBe("1");
  });

  it("names recharge and bill states by their own codes", () => {
    // Codes 2 and 3 mean the opposite of what they mean for a bill below: here 2 is processing and
    // 3 is failed. An unlisted code or none gives "unknown".
    expect(
      ["1", "2", "3", "9", undefined].map((status) => PayRechargeQueryEntity.fromJson({ status }).outcome),
    ).toEqual(["success", "processing", "failed", "unknown", "unknown"]);
    // For a bill 2 is failed and 3 is processing, and an unlisted code gives undefined instead of
    // a word. Sharing one mapping between the two records would turn failures into pending
    // entries.
    expect(["1", "2", "3", "9"].map((status) => PayGetWalletItems.fromJson({ status }).billState)).toEqual([
      "done",
      "failed",
      "processing",
      undefined,
    ]);
    expect(PayRechargeQueryEntity.fromJson({ amount: 1000 }).amount).toBe("1000");
    // One element that is not an object empties the whole list; the good first entry is not kept.
    expect(PayGetWalletItemsEntity.fromJson({ list: [{ cny: 1 }, 2] }).list).toEqual([]);
  });

  it("reads red-packet details and totals", () => {
    const red = PayRedInfoEntity.fromJson({
      info: { status: "SUCCESS", chatmode: 2 },
      grablist: [
        { cny: 5, id: 1 },
        { cny: 9, id: 2 },
        { cny: 9, id: 3 },
      ],
    });
    // Ids 2 and 3 tie at 9, and the later one in the list wins.
    expect(red.bestLuck()?.id).toBe(3);
    // With the status "SEND" there is no best luck yet, although somebody has already grabbed a
    // share.
    expect(PayRedInfoEntity.fromJson({ info: { status: "SEND" }, grablist: [{ cny: 1 }] }).bestLuck()).toBeUndefined();
    const stat = PayGrabRedPacketStatEntity.fromJson({ num: 3, cny: 100 });
    expect([stat.num, stat.cny]).toEqual(["3", "100"]);
    expect(PaySendRedPacketList.fromJson({ status: 6 }).isExpired).toBe(true);
  });
});

describe("configuration", () => {
  // Fractions are cut, not rounded, so 1.7 gives 1; null counts as absent and not as a wrong type.
  it.each([
    [{ redpacket_enabled: 1 }, 1],
    [{ redpacket_enabled: 1.0 }, 1],
    [{ redpacket_enabled: 1.7 }, 1],
    [{ redpacket_enabled: null }, undefined],
  ])("accepts %j", (json, enabled) => {
    expect(ConfigEntity.fromJson(json).redpacketEnabled).toBe(enabled);
  });

  // `...json` is spread last, so `{ res_server: 5 }` replaces the valid address, while the other
  // two rows keep it and fail through their own field alone.
  it.each([[{ redpacket_enabled: "1" }], [{ res_server: 5 }], [{ audit_flag: true }]])(
    "fails as a whole on %j",
    (json) => {
      expect(() => ConfigEntity.fromJson({ res_server: "https://res/", ...json })).toThrow(StrictReadError);
      // The same input takes the other route: `convert` turns the failure into undefined and a log
      // line, where `fromJson` throws.
      expect(jsonConvert.convert({ res_server: "https://res/", ...json }, "ConfigEntity")).toBeUndefined();
      // One line for both calls together, so the direct `fromJson` above must not log by itself.
      expect(debug.lines).toHaveLength(1);
    },
  );

  it("leaves an absent switch unset, so it is not saved over the stored one", () => {
    const config = ConfigEntity.fromJson({
      session_cookie_name: "sid",
      im_heartbeat_timeout: "60000",
      res_server: "r",
    });
    expect(config.callEnabled).toBeUndefined();
    expect([config.sessionCookieName, config.imHeartbeatTimeout, config.resServer]).toEqual(["sid", "60000", "r"]);
    // The written form still names the unset switch. Code that saves settings must therefore test
    // the property and not the presence of the key.
    expect(Object.keys(config.toJson())).toContain("call_enabled");
  });

  it("reads the version reply strictly and the socket address leniently", () => {
    // The text "1" is refused here, while the socket address below accepts its port as the text
    // "9000".
    expect(() => AppVersionEntity.fromJson({ updateflag: "1" })).toThrow(StrictReadError);
    expect(AppVersionEntity.fromJson({ updateflag: 1, version: "2.0" }).version).toBe("2.0");
    // The version record has no converter under its name, so it has to be read through its own
    // `fromJson`.
    expect(jsonConvert.convertFuncMap.has("AppVersionEntity")).toBe(false);
    const server = ImServerEntity.fromJson({ ip: "h", port: "9000" });
    expect([server.port, server.ssl]).toEqual([9000, undefined]);
  });

  // An absent verdict stays undefined, which is neither accepted nor refused; callers that need a
  // plain yes must compare with true.
  it.each([
    ["true", true],
    ["1", true],
    [false, false],
    [undefined, undefined],
  ])("captcha verdict %j", (result, accepted) => {
    expect(AnjicaptchaCheck.fromJson({ result }).result).toBe(accepted);
  });

  it("never shows the captcha key or point in a text form", () => {
    expect(String(AnjicaptchaGet.fromJson({ secretKey: "k-secret", token: "t" }))).not.toContain("k-secret");
    // The point is itself JSON text, so inside a JSON text form its quotes would carry
    // backslashes. The search uses that escaped spelling, because the bare one would not match
    // even if the point were shown.
    expect(String(AnjicaptchaCheck.fromJson({ pointJson: '{"x":1}' }))).not.toContain('{\\"x\\":1}');
  });
});

describe("hand-read records", () => {
  it("reads about-us texts as never unset", () => {
    const about = AboutUsEntity.fromJson({ id: "12", title: 5, sort: "abc" });
    // The fallback depends on the kind of field: an absent text becomes "", but a number that
    // cannot be read, as "abc" for `sort`, stays undefined.
    expect([about.id, about.title, about.sort, about.content]).toEqual([12, "5", undefined, ""]);
    // Three keys went in and thirteen come out, so unset fields are written as well.
    expect(Object.keys(about.toJson())).toHaveLength(13);
  });

  // Counters fall back to 0 for null, absent and unreadable values, so they can be added up
  // without a check.
  it.each([
    ["7", 7],
    [7, 7],
    [null, 0],
    [undefined, 0],
    ["x", 0],
  ])("unread counter %j reads %j", (orderNtf, count) => {
    expect(AllNtfUnreadCountsEntity.fromJson({ orderNtf }).orderNtf).toBe(count);
  });

  // Text is matched without regard to case and any other word, such as "yes", is false; a number
  // is true unless it is 0. Absent gives false here, unlike the captcha verdict, so a missing flag
  // blocks instead of passing.
  it.each([
    ["TRUE", true],
    ["1", true],
    [1, true],
    [2.5, true],
    ["yes", false],
    [0, false],
    ["0", false],
    [undefined, false],
  ])("account-closing flag %j reads %j", (walletOk, flag) => {
    expect(CancelAccountCheckEntity.fromJson({ walletOk }).walletOk).toBe(flag);
  });

  // A number is cut to its whole part, but a text must already be whole: 3.9 gives 3 while "3.9"
  // gives 0.
  it.each([
    [3.9, 3],
    ["3", 3],
    ["3.9", 0],
    ["three", 0],
  ])("account-closing count %j reads %j", (unsettledOrderCount, count) => {
    expect(CancelAccountCheckEntity.fromJson({ unsettledOrderCount }).unsettledOrderCount).toBe(count);
  });

  it("keeps the non-empty trimmed reasons only", () => {
    expect(CancelAccountCheckEntity.fromJson({ reasons: ["  余额未清  ", null, "", "   "] }).reasons).toEqual([
      "余额未清",
    ]);
    // A lone text is not wrapped into a list of one; a value that is not a list gives no reasons.
    expect(CancelAccountCheckEntity.fromJson({ reasons: "one" }).reasons).toEqual([]);
  });
});

describe("contacts and groups", () => {
  // An empty remark counts as none: the name is then the nick and the extra nick line is dropped,
  // since it would repeat the name. A single blank does count as a remark, because nothing is
  // trimmed. With a remark but no nick the line remains, with nothing after its label.
  it.each([
    [{ nick: "n", remarkname: "" }, "n", undefined, undefined],
    [{ remarkname: "r" }, "r", "昵称: ", "Nick: "],
    [{ nick: "n", remarkname: " " }, " ", "昵称: n", "Nick: n"],
  ])("friend %j: name %j, nick line %j / %j", (json, name, zhLine, enLine) => {
    const friend = MailListFd.fromJson(json);
    expect(friend.zxName).toBe(name);
    expect(friend.zxNick(zh)).toBe(zhLine);
    expect(friend.zxNick(en)).toBe(enLine);
    expect(AtGroupUserListEntity.fromJson(json).zxNick(zh)).toBe(zhLine);
  });

  it("compares friends by uid and id, members by their five fields", () => {
    const a = MailListFd.fromJson({ uid: 1, id: "x", nick: "a" });
    // The uid arrives as text and is converted on reading, so it equals the number 1 of the first
    // friend; the differing nick plays no part.
    const b = MailListFd.fromJson({ uid: "1", id: "x", nick: "b" });
    expect(a.equals(b)).toBe(true);
    // Equal friends must share a hash, or a lookup keyed by it would miss one of them.
    expect(a.hashCode).toBe(b.hashCode);
    const m1 = GroupUsersList.fromJson({ nick: "n", uid: 1, grouprole: 1, forbiddenflag: 1 });
    const m2 = GroupUsersList.fromJson({ nick: "n", uid: 1, grouprole: 2 });
    // Role and mute differ here, yet the members are equal. Code that has to notice such a change
    // cannot rely on `equals`.
    expect(m1.equals(m2)).toBe(true);
    expect(m1.equals(GroupUsersList.fromJson({ nick: "other", uid: 1 }))).toBe(false);
  });

  it.each([
    [1, { width: 32, height: 22 }],
    [3, { width: 28, height: 14 }],
    [2, undefined],
    [undefined, undefined],
  ])("role %s badge %j", (grouprole, size) => {
    expect(MailListGroup.fromJson({ grouprole }).grouprole_ImgSize).toEqual(size);
    expect(GroupUsersList.fromJson({ grouprole }).grouprole_ImgSize).toEqual(size);
  });

  // Durations are in seconds and rounded down, with hours from 3600 on: 5400 gives 1 hour, 3599
  // gives 59 minutes and 59 gives 0. Flag 3 ignores the duration, flag 2 gives no text, and flag 1
  // without a duration gives none either.
  it.each([
    [1, 5400, "禁言 1 小时", "Mute 1 Hour"],
    [1, 3600, "禁言 1 小时", "Mute 1 Hour"],
    [1, 3599, "禁言 59 分钟", "Mute 59 Minute"],
    [1, 59, "禁言 0 分钟", "Mute 0 Minute"],
    [1, undefined, undefined, undefined],
    [3, 100, "长期禁言", "Long mute"],
    [2, 100, undefined, undefined],
  ])("mute %s for %s s", (forbiddenflag, forbiddenduration, zhText, enText) => {
    const member = GroupUsersList.fromJson({ forbiddenflag, forbiddenduration });
    expect(member.getForbiddenDesc(zh)).toBe(zhText);
    expect(member.getForbiddenDesc(en)).toBe(enText);
  });

  it("empties a friend list with one bad element and reads friend requests", () => {
    expect(MailListEntity.fromJson({ fd: [{ uid: "15" }] }).fd?.[0]?.uid).toBe(15);
    expect(MailListEntity.fromJson({ fd: [{ uid: "15" }, 3] }).fd).toEqual([]);
    const apply = ApplyListEntity.fromJson({ autoflag: 1, status: "2" });
    expect([apply.autoflag, apply.status]).toEqual([1, 2]);
    // A value of the wrong shape gives an empty list, whereas an absent one stays unset, as the
    // next line shows.
    expect(GroupUsersEntity.fromJson({ rows: {} }).rows).toEqual([]);
    expect(GroupUsersEntity.fromJson({}).rows).toBeUndefined();
  });

  it("reads group information strictly", () => {
    const info = GroupInfoEntity.fromJson({ group: { joinnum: 12.5, noticetime: "2024-05-01 10:00:00" }, state: "ok" });
    // Months count from 0 in `Date`, so 4 is May. Both sides use local time, which lets the test
    // pass in any time zone.
    expect([info.group?.joinnum, info.group?.noticetime?.getTime()]).toEqual([12, new Date(2024, 4, 1, 10).getTime()]);
    expect(() => GroupInfoEntity.fromJson({ group: { joinnum: "12" } })).toThrow(StrictReadError);
    expect(() => GroupInfoEntity.fromJson({ groupuser: "x" })).toThrow(StrictReadError);
    // A member read by itself accepts a uid as text; the strictness above belongs to the group
    // information.
    expect(GroupUsersList.fromJson({ uid: "12" }).uid).toBe(12);
  });

  it("counts a label's friends from its nicks", () => {
    // The three nicks decide; the server's own `num` of 9 is ignored.
    expect(LabelLabellistEntity.fromJson({ nicks: "a,b,c", num: 9 }).friendCount).toBe(3);
  });
});

describe("group join requests", () => {
  // "rows" goes before "list", which serves when "rows" is null. Elements that are not objects are
  // skipped one by one, so ids 1 and 4 survive, unlike the friend list that a single bad element
  // empties.
  it.each([
    [{ rows: [{ id: 1 }], list: [{ id: 2 }] }, [1]],
    [{ rows: null, list: [{ id: 2 }] }, [2]],
    [{}, []],
    [{ rows: [{ id: 1 }, 3, "x", { id: "4" }] }, [1, 4]],
  ])("reads %j", (json, ids) => {
    expect(GroupApplyListEntity.fromJson(json).list.map((item) => item.id)).toEqual(ids);
  });

  it("fails on a request list that is not a list", () => {
    expect(() => GroupApplyListEntity.fromJson({ rows: { id: 1 } })).toThrow(StrictReadError);
  });

  // The number 2.9 is cut to 2, but the text "2.9" is unreadable and leaves the count unset
  // instead of 0.
  it.each([
    ["3", 3],
    [2.9, 2],
    ["2.9", undefined],
  ])("page count %j reads %j", (totalPage, count) => {
    expect(GroupApplyListEntity.fromJson({ totalPage }).totalPage).toBe(count);
  });

  // The id may come under several keys: "msgid" is preferred to "messageid", a null "mid" is
  // passed over, and the number 77 becomes text.
  it.each([
    [{ msgid: "a", messageid: "b" }, "a"],
    [{ mid: null, messageid: 77 }, "77"],
    [{}, undefined],
  ])("takes the message id of %j", (json, mid) => {
    expect(GroupApplyListItem.fromJson(json).mid).toBe(mid);
  });

  it("answers a request on the device without touching its other fields", () => {
    const item = GroupApplyListItem.fromJson({ id: 5, status: 2, readstate: 0, groupid: 1001 });
    // Answering sets the status to 3 and also marks the request as read. The result is a new
    // object; the original keeps 2 and 0, as checked below.
    const answered = item.copyWith(3);
    expect([answered.status, answered.readstate, answered.groupid, answered.id]).toEqual([3, 1, "1001", 5]);
    expect([item.status, item.readstate]).toEqual([2, 0]);
    expect(GroupApplyListItem.fromJson({}).toJson()).toHaveProperty("mid", null);
    // Requests that arrived under "rows" are written under "list", so the stored form has one
    // spelling.
    expect(Object.keys(new GroupApplyListEntity().toJson())).toEqual([
      "list",
      "pageNumber",
      "pageSize",
      "totalRow",
      "totalPage",
    ]);
  });
});

describe("timeline", () => {
  // Builds a time on one fixed day; the padding turns 9 into "09", so the texts keep the usual
  // two-digit hour.
  const at = (h: number) => `2024-05-01 ${String(h).padStart(2, "0")}:00:00`;

  it("sorts unread likes and comments newest first", () => {
    const noread = CircleNoreadEntity.fromJson({
      like: [
        { id: "l10", createtime: at(10) },
        { id: "l12", createtime: at(12) },
      ],
      cmd: [{ id: "c11", createtime: at(11) }],
    });
    expect(noread.sort().map((n) => n.id)).toEqual(["l12", "c11", "l10"]);
    // Sorting must work on a merged copy: the likes still stand in the order of the reply
    // afterwards.
    expect(noread.like?.map((n) => n.id)).toEqual(["l10", "l12"]);
    expect(CircleNoreadEntity.fromJson({}).sort()).toEqual([]);
    const onlyCmd = CircleNoreadEntity.fromJson({
      cmd: [
        { id: "a", createtime: at(1) },
        { id: "b", createtime: at(2) },
      ],
    });
    expect(onlyCmd.sort().map((n) => n.id)).toEqual(["b", "a"]);
  });

  // A comparison that calls the timeless notice equal to both neighbours could leave "a" before
  // "b", since neither pair looks out of order. The expected result has the timed ones swapped
  // around it, with "none" still in the middle.
  it("keeps the timed notices in order around one without a time", () => {
    const noread = CircleNoreadEntity.fromJson({
      like: [{ id: "a", createtime: at(10) }, { id: "none" }, { id: "b", createtime: at(12) }],
    });
    expect(noread.sort().map((n) => n.id)).toEqual(["b", "none", "a"]);
  });

  it("reads posts and pages", () => {
    const post = CircleListList.fromJson({
      createtime: at(9),
      updatetime: "later",
      visiblegroups: "1,2",
      visibleusers: "",
    });
    // An unreadable time becomes undefined without failing the post, and an empty `visibleusers`
    // stays "" so that it differs from an absent one.
    expect([post.createtime?.getHours(), post.updatetime, post.visiblegroups, post.visibleusers]).toEqual([
      9,
      undefined,
      "1,2",
      "",
    ]);
    // Written with milliseconds and without a zone, so the hour stays the local 9 that was read.
    expect(post.toJson().createtime).toBe("2024-05-01T09:00:00.000");
    const page = CircleListEntity.fromJson({ list: [{ id: "1" }, 3], pageNumber: "2" });
    expect([page.list, page.pageNumber]).toEqual([[], 2]);
  });

  it("keeps no chosen friend's password", () => {
    const auth = CircleCircleauthEntity.fromJson({
      authflag: 3,
      users: [{ id: 42, password: "p-secret" }],
      labels: [{ id: 1 }],
    });
    expect(auth.users?.[0]?.id).toBe(42);
    expect(JSON.stringify(auth.toJson())).not.toContain("p-secret");
    // Looks at the object's own values as well, since leaving the password out of the written form
    // would not prove that it was never held.
    expect(Object.values(auth.users?.[0] ?? {})).not.toContain("p-secret");
    expect(auth.labels?.[0]?.id).toBe("1");
  });
});
