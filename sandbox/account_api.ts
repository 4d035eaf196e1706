/**
 * The password recovery. The new digest is stored exactly as sent, so a password the client digests one way here
 * and another at login does not log in. (Registration is served with the marketplace's profile routes.) Also the
 * phone binding and the about page (the WeChat sign-in is wechat_login.ts), and the account's closing, refused while
 * account_closing.ts finds anything in its way.
 */

import { closingCheck } from "./account_closing";
import { passwordDigest, sameDigest } from "./digest";
import { FailCode, fail, ok, publicRoute, type Reply, userRoute } from "./http_api";
import { beijingText } from "./wire";
import { KickCode, type World } from "./world";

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

/** The phone binding, its SMS code of `purpose`: 1 for an ordinary account, 8 for one made by an outside login. */
const bindPhone =
  (purpose: "1" | "8"): Parameters<typeof userRoute>[2] =>
  (call, ctx) => {
    const { code = "", phone = "", phonepwd = "" } = call.params;
    if (!/^1[3-9]\d{9}$/.test(phone) || !phonepwd) return fail(FailCode.badParam, "参数错误");
    if (ctx.world.userByPhone(phone)) return fail(FailCode.refused, "该手机号已注册");
    if (!ctx.world.sms.verify(purpose, phone, code, true)) return fail(FailCode.refused, "验证码错误");
    call.user.phone = phone;
    call.user.loginname = phone;
    call.user.pwdDigest = phonepwd;
    return ok();
  };
userRoute("/user/bindphone.vex_x", ["POST"], bindPhone("1"));
userRoute("/user/thirdbindphone.vex_x", ["POST"], bindPhone("8"));

publicRoute("/about/info.vex_x", ["GET"], (_call, ctx) =>
  ok({
    id: 1,
    title: "关于我们",
    content: "星桥之交沙盒服务：本机上的演示服务，数据只保存在内存中，重启即恢复初始状态。",
    image: "",
    contact: "sandbox@127.0.0.1",
    companyName: "星桥之交（沙盒）",
    companySubject: "本机演示",
    icpInfo: "",
    sort: 1,
    status: 1,
    remark: "",
    createtime: beijingText(ctx.world.now()),
    updatetime: beijingText(ctx.world.now()),
  }),
);

userRoute("/cancel/check.vex_x", ["POST"], (call, ctx) => ok(closingCheck(ctx.world, call.user.id)));

/** The closing refused, with every reason that stands in its way. */
function closingRefused(world: World, uid: number): Reply | undefined {
  const { reasons } = closingCheck(world, uid);
  return reasons.length > 0 ? fail(FailCode.refused, reasons.join("；")) : undefined;
}

userRoute("/cancel.vex_x", ["POST"], (call, ctx) => {
  const refused = closingRefused(ctx.world, call.user.id);
  if (refused) return refused;
  ctx.world.revokeSessions(call.user.id, KickCode.loginTimeout);
  ctx.world.users.delete(call.user.id);
  return ok();
});

userRoute("/sys/advise.vex_x", ["POST"], (call) => {
  if (!call.params.reason) return fail(FailCode.badParam, "参数错误");
  return ok("感谢你的反馈");
});

// The phone change: the current phone's code was checked by "/sms/check" (purpose 5); this takes the new one's.
userRoute("/user/bindnewphone.vex_x", ["POST"], (call, ctx) => {
  const { code = "", phone = "", phonepwd = "" } = call.params;
  if (!/^1[3-9]\d{9}$/.test(phone) || !phonepwd) return fail(FailCode.badParam, "参数错误");
  if (ctx.world.userByPhone(phone)) return fail(FailCode.refused, "该手机号已注册");
  if (!ctx.world.sms.verify("7", phone, code, true)) return fail(FailCode.refused, "验证码错误");
  call.user.phone = phone;
  call.user.loginname = phone;
  call.user.pwdDigest = phonepwd;
  return ok();
});

userRoute("/user/logoutcheck.vex_x", ["POST"], (call, ctx) =>
  call.params.uid === String(call.user.id)
    ? (closingRefused(ctx.world, call.user.id) ?? ok())
    : fail(FailCode.refused, "账号信息不一致"),
);

userRoute("/user/logout.vex_x", ["POST"], (call, ctx) => {
  const { uid = "", code = "" } = call.params;
  if (uid !== String(call.user.id)) return fail(FailCode.refused, "账号信息不一致");
  const refused = closingRefused(ctx.world, call.user.id);
  if (refused) return refused;
  if (!ctx.world.sms.verify("11", call.user.phone, code, true)) return fail(FailCode.refused, "验证码错误");
  ctx.world.revokeSessions(call.user.id, KickCode.loginTimeout);
  ctx.world.users.delete(call.user.id);
  return ok();
});
