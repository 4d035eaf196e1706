/**
 * The group picker behind a conversation's "群名片": the user's groups (searched on the server), a check that the
 * group's card may be sent, the confirmation, then the card itself over the socket — 602 into a one-to-one
 * conversation (chat link 1 or more), 606 into a group conversation.
 */

import type { BaseResponse } from "../../base/http/base_response";
import { MailListReq } from "../../base/http/req/friends";
import { CheckSendCardReq } from "../../base/http/req/groups";
import { tr } from "../../base/i18n/zh_or_en";
import { logger } from "../../base/log/logger";
import type { MailListEntity, MailListGroup } from "../../base/model/http/contact_entities";
import { WxFriendChatReqEntity, WxGroupChatReqEntity } from "../../base/model/socket/chat_send_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type DialogContext, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { Packet } from "../../base/socket/packet";
import { socketClient } from "../../base/socket/socket_client_instance";
import { SocketCommand } from "../../base/socket/socket_command";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { confirmReceiver } from "../../base/widget/send_card_confirm";

const log = logger("select-group");

const GROUP_CARD = 2;

const integerOf = (text: string | undefined): number | undefined =>
  text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;

/**
 * Sends the group's card into the conversation; nothing for a chat link or group id that is not a number. Answers
 * whether the socket took it.
 */
export async function sendGroupCard(
  chatLinkId: string | undefined,
  groupId: unknown,
  send: (packet: Packet) => Promise<boolean> = (packet) => socketClient().send(packet),
): Promise<boolean | undefined> {
  const link = integerOf(chatLinkId);
  const cardid = typeof groupId === "string" ? integerOf(groupId) : undefined;
  if (link === undefined || cardid === undefined || !Number.isSafeInteger(cardid)) return undefined;
  const fields = { chatlinkid: String(link), cardid, cardtype: GROUP_CARD };
  const packet =
    link >= 1
      ? new Packet(SocketCommand.friendChatReq, WxFriendChatReqEntity.fromJson(fields))
      : new Packet(SocketCommand.groupChatReq, WxGroupChatReqEntity.fromJson(fields));
  try {
    return await send(packet);
  } catch (error) {
    log.warn("group card not sent", error);
    return false;
  }
}

export class SelectGroupData {
  /** Absent before the first reply. */
  groups: MailListGroup[] | undefined = undefined;
}

export interface SelectGroupDeps {
  ui: UiIntents;
  mailList(searchkey: string | undefined): Promise<BaseResponse<MailListEntity>>;
  checkSendCard(groupid: string | undefined): Promise<BaseResponse<unknown>>;
  send(packet: Packet): Promise<boolean>;
}

export class SelectGroupBloc extends BaseBloc2<SelectGroupData> {
  private readonly deps: SelectGroupDeps;
  private readonly loads = new LoadEpochs();
  private readonly checking = new OneAtATime();

  constructor(deps: Partial<SelectGroupDeps> = {}) {
    super();
    this.deps = {
      ui: uiIntents(),
      mailList: (searchkey) => new MailListReq({ mode: 2, searchkey }).request(),
      checkSendCard: (groupid) => new CheckSendCardReq({ groupid }).request(),
      send: (packet) => socketClient().send(packet),
      ...deps,
    };
  }

  protected initData(): SelectGroupData {
    return new SelectGroupData();
  }

  /** A reply older than the newest search is dropped. */
  async refresh(searchKey?: string): Promise<void> {
    const counts = this.loads.refresh();
    const reply = await this.deps.mailList(searchKey || undefined);
    if (this.isDisposed || !counts()) return;
    if (!reply.ok) void this.deps.ui.toast(reply.msg ?? "");
    this.mData.groups = reply.data?.group;
    this.notifyDataChanged();
  }

  /** Answers the group id when the card may go and the user confirmed; a tap while checking does nothing. */
  async showDialog(context: DialogContext, group: MailListGroup): Promise<string | undefined> {
    return this.checking.run(async () => {
      const check = await this.deps.checkSendCard(group.groupid);
      if (!check.ok) {
        void this.deps.ui.toast(check.msg ?? "");
        return undefined;
      }
      const confirmed = await confirmReceiver(this.deps.ui, context, {
        title: tr("群聊邀请", "Group chat invitations"),
        avatar: group.avatar,
        name: group.name,
        positiveText: tr("发送名片", "Send card"),
      });
      return confirmed ? group.groupid : undefined;
    });
  }

  /** The chosen group's card into the conversation; a refusal of the socket is told, not passed as sent. */
  async sendCard(chatLinkId: string | undefined, groupId: string): Promise<void> {
    if ((await sendGroupCard(chatLinkId, groupId, this.deps.send)) === false) void this.deps.ui.toast("发送失败");
  }
}
