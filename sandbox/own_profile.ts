/**
 * The signed-in user's own nick, signature, sex and avatar. A nick or avatar is what others see of the user, so
 * after a change everyone with a one-to-one conversation with them gets its row again (the operation notice 700
 * carrying the changed row), and their conversation list shows the new name and picture at once.
 *
 *   POST /zazuz/user/updateNick.vex_x  nick=小桥  →  700 {oper: 30, chatItems: {name: "小桥", …}} to each peer
 */
import { FailCode, fail, ok, safeBaseName, userRoute } from "./http_api";
import { userOperNotice } from "./wire";
import { USER_OPER_NOTICE, type World } from "./world";

/** An operation code outside the removing and flag-setting ones: the client just takes the carried row. */
const ROW_CHANGED_OPER = 30;
const NICK_MAX = 16;
const SIGN_MAX = 50;
const Sex = { male: 1, female: 2 } as const;

/** Everyone with a one-to-one conversation with `uid` gets that conversation's row again. */
export function tellPeersOfProfile(world: World, uid: number): void {
  for (const item of world.items.values()) {
    if (item.owner === uid || item.hidden) continue;
    const conv = world.conversationOf(item);
    if (conv.mode !== 1 || !conv.pair?.includes(uid)) continue;
    world.push(item.owner, USER_OPER_NOTICE, userOperNotice(world, item, ROW_CHANGED_OPER));
  }
}

userRoute("/user/updateNick.vex_x", ["POST"], (call, { world }) => {
  const nick = (call.params.nick ?? "").trim();
  if (!nick) return fail(FailCode.badParam, "昵称不能为空");
  if ([...nick].length > NICK_MAX) return fail(FailCode.badParam, `昵称不能超过${NICK_MAX}个字`);
  call.user.nick = nick;
  tellPeersOfProfile(world, call.user.id);
  return ok();
});

userRoute("/user/updatSign.vex_x", ["POST"], (call) => {
  const sign = (call.params.sign ?? "").trim();
  if ([...sign].length > SIGN_MAX) return fail(FailCode.badParam, `个性签名不能超过${SIGN_MAX}个字`);
  call.user.sign = sign;
  return ok();
});

userRoute("/user/updatSex.vex_x", ["POST"], (call) => {
  const sex = Number(call.params.sex);
  if (sex !== Sex.male && sex !== Sex.female) return fail(FailCode.badParam, "参数错误");
  call.user.sex = sex;
  return ok();
});

/** The picture is kept as uploaded and served under "/res/upload/"; the avatar is its path there. */
userRoute("/user/updateAvatar.vex_x", ["POST"], (call, ctx) => {
  const file = call.files?.uploadFile;
  const fileName = safeBaseName(call.params.uploadFile ?? "") || "avatar";
  if (!file || file.bytes.length === 0) return fail(FailCode.badParam, "请选择图片");
  const key = ctx.uploads.put(fileName, file);
  if (!key) return fail(FailCode.badParam, "上传空间已满");
  call.user.avatar = `/upload/${key}`;
  tellPeersOfProfile(ctx.world, call.user.id);
  return ok();
});
