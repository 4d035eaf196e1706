/*
 * These tests hold the requests that set or change an account password to the digest that the
 * password login sends. Each request is built but not sent, so only its parameters are compared,
 * with untrimmed input to show that trimming comes before hashing.
 */
import { describe, expect, it } from "vitest";
import { Md5Utils } from "../../utils/md5_utils";
import type { BaseRequest } from "../base_request";
import { BindNewPhoneReq, BindPhoneReq, LoginReq, RegisterReq, ResetPwdReq, UpdatePwdReq } from "./account";

const PHONE = " 13800138000 ";
const PASSWORD = " pw1 ";
/**
 * The backslash keeps the dollar sign and braces as literal text, so the hashed string is
 * "${13800138000}pw1", with nothing interpolated.
 */
const LOGIN_DIGEST = Md5Utils.encode(`\${13800138000}pw1`);

describe("the one password rule", () => {
  it("is the digest the password login sends", () => {
    expect(LoginReq.pwd(PHONE.trim(), PASSWORD).params.pd5).toBe(LOGIN_DIGEST);
  });

  const pwd = { code: "1", phone: PHONE, password: PASSWORD };
  it.each<[string, () => BaseRequest<unknown>, string, string]>([
    ["registration", () => new RegisterReq({ ...pwd, nick: "n" }), "loginname", "pwd"],
    ["recovery", () => new ResetPwdReq(pwd), "phone", "phonepwd"],
    ["binding", () => new BindPhoneReq({ ...pwd, email: "" }), "phone", "phonepwd"],
    ["phone change", () => new BindNewPhoneReq(pwd), "phone", "phonepwd"],
  ])("%s sends the trimmed phone and the login's digest", (_name, build, phoneParam, digestParam) => {
    const { params } = build();
    expect(params[phoneParam]).toBe("13800138000");
    expect(params[digestParam]).toBe(LOGIN_DIGEST);
    // With a phone given and no email, the parameter must be absent, not the digest of an empty
    // address.
    expect(params.emailpwd).toBeUndefined();
  });

  it("the password change digests the trimmed new password and sends the old one trimmed, undigested", () => {
    const { params } = new UpdatePwdReq({ initPwd: " old ", newPwd: PASSWORD, phone: PHONE, email: " a@b " });
    expect(params).toEqual({
      initPwd: "old",
      newPwd: LOGIN_DIGEST,
      emailpwd: Md5Utils.encode(`\${a@b}pw1`),
    });
  });
});
