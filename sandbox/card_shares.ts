/**
 * Cards and forwards of the sandbox: "/chat/shareCard" puts a user's (1) or group's (2) card into each target
 * conversation, "/chat/msgForward" copies one message of the user's conversation there; both as messages of the
 * sender that every member receives (603 or 607). A mute holds them back as it holds back the member's sends.
 */
import { postRefusal } from "./group_mutes";
import { type ApiContext, fail, ok, userRoute } from "./http_api";
import { type Conversation, type Message, World } from "./world";

/** The card message's content code. */
export const CARD_CT = 9;

/** A user's (1) or group's (2) card as its message carries it under "cardc"; none for an unknown one. */
export function cardOf(
  world: World,
  cardtype: number,
  cardid: string,
  me: number,
): Record<string, unknown> | undefined {
  if (cardtype === 1) {
    const user = world.users.get(Number(cardid));
    return (
      user && { cardtype: 1, bizid: String(user.id), bizname: user.nick, bizavatar: user.avatar, shareFromUid: me }
    );
  }
  if (cardtype === 2) {
    const group = world.groups.get(cardid);
    return group && { cardtype: 2, bizid: group.id, bizname: group.name, bizavatar: group.avatar, shareFromUid: me };
  }
  return undefined;
}

const idsOf = (text: string | undefined) =>
  (text ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");

/** The conversations with the target users (friends only) and groups (as a member), made when missing. */
function targets(ctx: ApiContext, me: number, uids: string[], groupids: string[]): Conversation[] | string {
  const { world } = ctx;
  const found: Conversation[] = [];
  for (const raw of uids) {
    const uid = Number(raw);
    if (!Number.isSafeInteger(uid) || !world.isFriend(me, uid)) return "对方不是你的好友";
    const key = World.p2pKey(me, uid);
    if (!world.conversations.has(key)) world.conversations.set(key, { key, mode: 1, pair: [me, uid], messages: [] });
    found.push(world.conversations.get(key)!);
  }
  for (const groupid of groupids) {
    const refusal = postRefusal(world, groupid, me);
    if (refusal) return refusal;
    const conv = world.conversations.get(World.groupKey(groupid));
    if (!conv) return "会话不存在";
    found.push(conv);
  }
  return found.length > 0 ? found : "请选择发送对象";
}

function post(ctx: ApiContext, convs: Conversation[], me: number, make: (message: Message) => void): void {
  for (const conv of convs) {
    const message = ctx.world.append(conv, me, "", ctx.world.now());
    make(message);
    ctx.deliver(message);
  }
}

userRoute("/chat/shareCard.vex_x", ["POST"], (call, ctx) => {
  const { world } = ctx;
  const me = call.user.id;
  const mode = Number(call.params.chatmode);
  if (mode !== 1 && mode !== 2) return fail(1, "参数错误");
  const card = cardOf(world, mode, call.params.cardid ?? "", me);
  if (!card) return fail(1, "名片不存在");
  const convs = targets(ctx, me, idsOf(call.params.uids), idsOf(call.params.groupids));
  if (typeof convs === "string") return fail(1, convs);
  post(ctx, convs, me, (message) => {
    message.ct = CARD_CT;
    message.c = "[名片]";
    message.media = { key: "cardc", value: card };
  });
  return ok("分享成功");
});

userRoute("/chat/msgForward.vex_x", ["POST"], (call, ctx) => {
  const { world } = ctx;
  const me = call.user.id;
  const item = world.ownItem(me, call.params.chatlinkid ?? "");
  if (!item) return fail(1, "会话不存在");
  const mids = new Set(idsOf(call.params.mids));
  const source = world.conversationOf(item).messages.filter((message) => mids.has(message.mid));
  if (source.length === 0) return fail(1, "消息不存在");
  const convs = targets(ctx, me, idsOf(call.params.uids), idsOf(call.params.groupids));
  if (typeof convs === "string") return fail(1, convs);
  for (const original of source) {
    post(ctx, convs, me, (message) => {
      message.ct = original.ct;
      message.c = original.c;
      if (original.media) message.media = original.media;
    });
  }
  return ok("转发成功");
});
