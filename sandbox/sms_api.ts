/** The SMS routes: the pre-check, the block puzzle, sending into the outbox and checking a code. */
import { FailCode, fail, ok, publicRoute } from "./http_api";

/** The purposes whose number must already belong to an account, and the one whose number must not. */
const NEEDS_ACCOUNT = new Set(["3", "5", "6", "10", "11", "13"]);
const NEEDS_NEW_NUMBER = new Set(["2", "1", "7", "8"]);
const PHONE = /^1[3-9]\d{9}$/;

publicRoute("/sms/beforeCheck.vex_x", ["POST"], (call, ctx) => {
  const biztype = call.params.biztype ?? "";
  const mobile = call.params.mobile ?? "";
  if (!biztype || !PHONE.test(mobile)) return fail(FailCode.badParam, "手机号格式不正确");
  const known = ctx.world.userByPhone(mobile) !== undefined;
  if (NEEDS_ACCOUNT.has(biztype) && !known) return fail(FailCode.refused, "该手机号未注册");
  if (NEEDS_NEW_NUMBER.has(biztype) && known) return fail(FailCode.refused, "该手机号已注册");
  return ok("1");
});

publicRoute("/anjiCaptcha/get.vex_x", ["GET"], (call, ctx) => {
  if (call.params.captchaType !== "blockPuzzle") return fail(FailCode.badParam, "参数错误");
  return ok(ctx.world.sms.newPuzzle());
});

publicRoute("/anjiCaptcha/check.vex_x", ["POST"], (call, ctx) => {
  const token = call.params.token ?? "";
  const passed = ctx.world.sms.check(token, call.params.pointJson ?? "");
  return ok({ captchaType: "blockPuzzle", token, result: passed });
});

/** The payment password's recovery asks without a puzzle: only a signed-in user, and only to his own phone. */
const PAY_PWD_RECOVERY = "13";

publicRoute("/sms/send.vex_x", ["POST"], (call, ctx) => {
  if (call.params.biztype === PAY_PWD_RECOVERY && !call.params.captchaVerification) {
    const session = call.token ? ctx.world.sessions.get(call.token) : undefined;
    const user = session && session.revoked === undefined ? ctx.world.users.get(session.uid) : undefined;
    if (!user || user.phone !== call.params.mobile) return fail(FailCode.refused, "验证码发送失败");
    ctx.world.sms.sendUnchecked(PAY_PWD_RECOVERY, user.phone);
    return ok();
  }
  const sent = ctx.world.sms.send(
    call.params.biztype ?? "",
    call.params.mobile ?? "",
    call.params.captchaVerification ?? "",
  );
  return sent ? ok("1") : fail(FailCode.refused, "验证码校验失败，请重新验证");
});

publicRoute("/sms/check.vex_x", ["POST"], (call, ctx) => {
  const { biztype = "", mobile = "", code = "" } = call.params;
  return ctx.world.sms.verify(biztype, mobile, code, false) ? ok("1") : fail(FailCode.refused, "验证码错误");
});
