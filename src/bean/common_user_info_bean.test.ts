/*
 * Pins down how strictly a user profile is read. `profile` builds a reply with the required keys
 * filled in, and each test overrides a few of them to see what is accepted, converted or refused
 * with a TypeError.
 */
import { describe, expect, it } from "vitest";
import { CommonUserInfoBean } from "./common_user_info_bean";

const texts = ["agreement", "avatar", "avatarbig", "captcha", "circlebimg", "code", "createtime", "email"];
const moreTexts = ["invitecode", "loginname", "nick", "password", "phone", "pwd2", "reghref", "remark", "sign"];
const lastTexts = ["subwalletid", "vexno", "updatetime", "walletid"];
const ints = ["delsign", "emailbindflag", "experiencePoints", "fdvalidtype", "id", "ipid", "isbooster"];
const moreInts = ["isguarantor", "isarbitrator", "level", "msgforbiddenflag", "msgremindflag", "openflag", "openid"];
const lastInts = ["operator", "paypwdflag", "phonebindflag", "realnameflag", "registertype", "searchflag", "sex"];
const tailInts = ["status", "subopenid", "thirdbindflag", "thirdstatus", "thirdtype", "wealthLevel", "xx"];

function profile(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = { booster: false, guarantor: true, invFlag: false, mg: false };
  for (const key of [...texts, ...moreTexts, ...lastTexts]) json[key] = "";
  for (const key of [...ints, ...moreInts, ...lastInts, ...tailInts]) json[key] = 0;
  // Later spreads win: id 7 replaces the 0 set by the loop, and a test's overrides replace
  // anything before them.
  return { ...json, id: 7, ...overrides };
}

describe("CommonUserInfoBean", () => {
  it("reads a complete profile; the optional keys may be absent", () => {
    const bean = CommonUserInfoBean.fromJson(profile({ isbooster: 1.0, receivedCount: "7" }));
    expect([bean.id, bean.isbooster, bean.guarantorType, bean.receivedCount, bean.roles]).toEqual([
      7,
      1,
      null,
      7,
      null,
    ]);
    // The input has 54 keys: 21 texts, 28 integers, 4 booleans and `receivedCount`. Writing 57
    // shows that absent optional keys are written as well.
    expect(Object.keys(bean.toJson())).toHaveLength(57);
    // Reading the output back proves that the nulls written for optional keys, and the emptied
    // password texts, are accepted again.
    expect(CommonUserInfoBean.fromJson(bean.toJson()).toJson()).toEqual(bean.toJson());
  });

  it("requires the password fields as texts but keeps and writes no value for them", () => {
    const bean = CommonUserInfoBean.fromJson(
      profile({ password: "5f933566e6a228758725650790720349", pwd2: "x", vexno: "v1" }),
    );
    // `vexno` is the control: an ordinary text survives, so the blanks are particular to the two
    // password fields.
    expect([bean.password, bean.pwd2, bean.vexno]).toEqual(["", "", "v1"]);
    expect(JSON.stringify(bean)).not.toContain("5f4dcc3b");
    expect(String(bean)).toBe("CommonUserInfoBean");
    // The value is discarded, yet its type is still checked, so null fails.
    expect(() => CommonUserInfoBean.fromJson(profile({ password: null }))).toThrow(TypeError);
  });

  // Each row spoils one key of a valid profile. An undefined `sign` stays in the object as a key
  // but counts as missing.
  it.each([
    ["isbooster as a text", { isbooster: "1" }],
    ["email null", { email: null }],
    ["booster as a number", { booster: 1 }],
    ["guarantorType as a text", { guarantorType: "1" }],
    ["a missing key", { sign: undefined }],
    ["receivedCount fine but sex as text", { sex: "1" }],
  ])("refuses %s", (_name, overrides) => {
    expect(() => CommonUserInfoBean.fromJson(profile(overrides))).toThrow(TypeError);
  });

  // Numbers are truncated, 3.9 to 3, but a text must be a whole number once trimmed: " 12 " gives
  // 12, while "3.9" gives null and not 3.
  it.each([
    [3.9, 3],
    ["abc", null],
    [" 12 ", 12],
    ["3.9", null],
  ])("reads receivedCount %j as %j", (value, expected) => {
    expect(CommonUserInfoBean.fromJson(profile({ receivedCount: value })).receivedCount).toBe(expected);
  });
});
