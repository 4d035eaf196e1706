/**
 * The password recovery. The new digest is stored exactly as sent, so a password the client digests one way here
 * and another at login does not log in. (Registration is served with the marketplace's profile routes.)
 */
import { passwordDigest, sameDigest } from "./digest";
import { FailCode, fail, ok, publicRoute, userRoute } from "./http_api";

publicRoute("/user/resetPwdBefore.vex_x", ["POST"], (call, ctx) => {
  const { code = "", phone = "" } = call.params;
  const user = ctx.world.userByPhone(phone);
  if (!user || !ctx.world.sms.verify("6", phone, code, false)) return fail(FailCode.refused, "验证码错误");
  return ok({ phone: user.phone, email: user.email });
});

publicRoute("/user/resetPwd.vex_x", ["POST"], (call, ctx) => {
  const { code = "", phone = "", phonepwd = "" } = call.params;
  const user = ctx.world.userByPhone(phone);
  if (!user || !phonepwd) return fail(FailCode.badParam, "参数错误");
  if (!ctx.world.sms.verify("6", phone, code, true)) return fail(FailCode.refused, "验证码错误");
  user.pwdDigest = phonepwd;
  return ok();
});

// The old password arrives undigested, as the service takes it.
userRoute("/user/updatePwd.vex_x", ["POST"], (call) => {
  const { initPwd = "", newPwd = "" } = call.params;
  if (!initPwd || !newPwd) return fail(FailCode.badParam, "参数错误");
  if (!sameDigest(passwordDigest(call.user.loginname, initPwd), call.user.pwdDigest)) {
    return fail(FailCode.refused, "原密码错误");
  }
  call.user.pwdDigest = newPwd;
  return ok();
});
