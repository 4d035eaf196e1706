/** Group-event tip templates: "%%%" stands for the operator, "###" for the target. */
const TIP_TEMPLATES: Readonly<Record<string, string>> = {
  create: "%%% 邀请 ### 加入了群聊",
  join: "%%% 邀请 ### 加入了群聊",
  ownerleave: "%%% 退出了群聊，### 自动成为群主",
  leave: "%%% 退出了群聊",
  operkick: "%%% 将 ### 移除了群聊",
  tokick: "### 被 %%% 移除了群聊",
  msgback: "%%% 撤回了一条消息",
  ownerchange: "%%% 将群主转让给了 ###",
  applyopen: "%%% 开启了群邀请开关：所有人都可以邀请人员进群",
  applyclose: "%%% 关闭了群邀请开关：只有群主或者群管理员才能邀请人员进群",
  reviewopen: "%%% 开启群审核开关：成员进群前，必须群主或者群管理员审核通过",
  reviewclose: "%%% 关闭了群审核开关：成员进群不需要审核",
  updatenotice: "%%% 修改了群公告：###",
  updatename: "%%% 修改了群名称：###",
  delgroup: "%%% 解散了群",
  forbidden: "### 已被禁言",
  cancelforbidden: "### 已被解除禁言",
  cancelforbidden_kfldjopetigjkldsgiotrwa: "%%% 已被解除禁言",
  grab: "%%% 领取了 ### 的红包",
  managermsgback: "%%% 撤回了一条成员消息",
};

/** User ids that decide "你" where a record carries them; without them the nicks decide. */
export interface TipParties {
  readonly currUid?: number | null;
  readonly operUid?: number | null;
  readonly toUid?: number | null;
}

function party(nick: string, currNick: string, uid: number | null | undefined, currUid: number | null | undefined) {
  const isSelf =
    uid !== null && uid !== undefined
      ? currUid !== null && currUid !== undefined && uid === currUid
      : nick === currNick;
  return isSelf ? "你" : `"${nick}"`;
}

/**
 * The tip line of a group event, or nothing when a part is missing or the key is unknown. Both placeholders are
 * replaced in one pass, so a nick that itself holds "%%%" or "###" is shown as it is.
 */
export function getTipTemplate(
  currNick: string | null | undefined,
  key: string | null | undefined,
  operNick: string | null | undefined,
  toNicks: string | null | undefined,
  parties: TipParties = {},
): string | undefined {
  if (currNick == null || key == null || operNick == null || toNicks == null) return undefined;
  const template = Object.hasOwn(TIP_TEMPLATES, key) ? TIP_TEMPLATES[key] : undefined;
  if (template === undefined) return undefined;
  const oper = party(operNick, currNick, parties.operUid, parties.currUid);
  const target = party(toNicks, currNick, parties.toUid, parties.currUid);
  return template.replace(/%%%|###/g, (placeholder) => (placeholder === "%%%" ? oper : target));
}
