/**
 * Operations on single messages ("/chat/msgOper"): a complaint is taken, a recall takes the message out of every
 * member's history, tells each of them and leaves a tip line in its place ("msgback", or "managermsgback" when a
 * group's owner or manager takes back another member's message), a delete takes it out of the caller's own history only and tells the
 * caller's devices. One-to-one conversations hear with the operation notice 700 (the message id in
 * "operbizdata"), groups with 750 (in "bizdata"); both carry the conversation row after the change.
 *
 *   POST /zazuz/chat/msgOper.vex_x  chatlinkid=3001&mids=900012&oper=9  →  700 {oper: 9, operbizdata: "900012", …}
 */
import { FailCode, fail, ok, userRoute } from "./http_api";
import { chatRow, friendNotice, groupNotice, userOperNotice } from "./wire";
import { type ChatItem, type Message, USER_OPER_NOTICE, type World } from "./world";

const FRIEND_CHAT_NOTICE = 603;
const GROUP_CHAT_NOTICE = 607;
const GROUP_OPER_NOTICE = 750;
const Oper = { delete: 1, recall: 9, complain: 99 } as const;
/** The notices' operation codes: a recalled and a deleted message. */
const NOTICE_RECALLED = 9;
const NOTICE_DELETED = 10;
const RED_PACKET = 12;
const MANAGER_ROLES: ReadonlySet<number | undefined> = new Set([1, 3]);

function tell(world: World, item: ChatItem, oper: number, mid: string, actor: number): void {
  const conv = world.conversationOf(item);
  if (conv.mode === 1) {
    world.push(item.owner, USER_OPER_NOTICE, { ...userOperNotice(world, item, oper), operbizdata: mid });
    return;
  }
  world.push(item.owner, GROUP_OPER_NOTICE, {
    bizdata: mid,
    chatlinkid: item.chatlinkid,
    chatmode: 2,
    g: conv.groupId,
    oper,
    uid: actor,
    t: String(world.now()),
    chatItems: chatRow(world, item),
  });
}

/** Whether the item's owner may recall the message: their own (not a red packet), or any member's as the group's owner or manager. */
function mayRecall(world: World, item: ChatItem, message: Message): boolean {
  if (message.ct === RED_PACKET || message.bySystem) return false;
  if (message.from === item.owner) return true;
  const groupId = world.conversationOf(item).groupId;
  return groupId !== undefined && MANAGER_ROLES.has(world.groups.get(groupId)?.members.get(item.owner));
}

/** The tip line a recall leaves, posted to every member as a new message. */
function postRecallTip(world: World, item: ChatItem, message: Message): void {
  const nick = (uid: number) => world.users.get(uid)?.nick ?? "";
  const tip = {
    sysmsgkey: message.from === item.owner ? "msgback" : "managermsgback",
    opernick: nick(item.owner),
    // The templates name the recaller alone; the target is still filled, as a row without it reads as no tip.
    tonicks: nick(message.from),
  };
  const conv = world.conversationOf(item);
  const line = world.append(conv, item.owner, "", world.now(), undefined, { tip });
  for (const uid of world.membersOf(conv)) {
    if (conv.mode === 1) world.push(uid, FRIEND_CHAT_NOTICE, friendNotice(world, line, uid));
    else world.push(uid, GROUP_CHAT_NOTICE, groupNotice(world, line, uid));
  }
}

userRoute("/chat/msgOper.vex_x", ["POST"], (call, { world }) => {
  const item = world.ownItem(call.user.id, call.params.chatlinkid ?? "");
  if (!item) return fail(FailCode.notFound, "会话不存在");
  const wanted = new Set((call.params.mids ?? "").split(",").map((mid) => mid.trim()));
  const messages = world.visibleMessages(item).filter((m) => wanted.has(m.mid));
  if (messages.length === 0) return fail(FailCode.notFound, "消息不存在");
  switch (Number(call.params.oper)) {
    case Oper.complain:
      return ok("举报成功");
    case Oper.delete:
      for (const message of messages) {
        item.deletedMids ??= new Set();
        item.deletedMids.add(message.mid);
        tell(world, item, NOTICE_DELETED, message.mid, item.owner);
      }
      return ok("删除成功");
    case Oper.recall: {
      if (!messages.every((m) => mayRecall(world, item, m))) return fail(FailCode.refused, "无权撤回该消息");
      const conv = world.conversationOf(item);
      for (const message of messages) {
        message.recalled = true;
        for (const uid of world.membersOf(conv)) {
          tell(world, world.itemFor(uid, conv.key), NOTICE_RECALLED, message.mid, item.owner);
        }
        postRecallTip(world, item, message);
      }
      return ok("撤回成功");
    }
    default:
      return fail(FailCode.badParam, "参数错误");
  }
});
