/**
 * The account routes beside the login: registration and password recovery. Digests are stored exactly as sent, so
 * a password the client digests one way at registration and another at login does not log in.
 */
import { FailCode, fail, ok, publicRoute } from "./http_api";
import { userCurr } from "./wire";

const NICK_LIMIT = 30;

publicRoute("/register/2.vex_x", ["POST"], (call, ctx) => {
  const { loginname = "", nick = "", pwd = "", code = "", agreement } = call.params;
  if (agreement !== "on") return fail(FailCode.badParam, "请同意用户协议");
  if (!nick.trim() || [...nick].length > NICK_LIMIT) return fail(FailCode.badParam, "昵称长度不正确");
  if (!pwd) return fail(FailCode.badParam, "请输入密码");
  if (ctx.world.userByPhone(loginname)) return fail(FailCode.refused, "该手机号已注册");
  if (!ctx.world.sms.verify("2", loginname, code, true)) return fail(FailCode.refused, "验证码错误");
  const user = ctx.world.register(loginname, nick, pwd);
  return ok({ loginname, id: user.id, user: userCurr(user) });
});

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
