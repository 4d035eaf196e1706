/** What the friend and group overlays of the contacts tab do behind their entries. */
import type { BaseResponse } from "../../base/http/base_response";
import { DelFriendReq } from "../../base/http/req/friends";
import type { MailListFd, MailListGroup } from "../../base/model/http/contact_entities";
import { pushIfKnown } from "../../base/page/push_if_known";
import type { DialogContext, UiIntents } from "../../base/page/ui_intents";
import { DialogLook, uiIntents } from "../../base/page/ui_intents";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { SessionArg, SessionType } from "../session/session_arg";
import { openSessionPage } from "../session/session_route";
import { clearFriendChatHistory } from "./friend_chat_cleanup";

export { pushIfKnown };

export interface FriendOpDeps {
  ui: UiIntents;
  delFriend(touid: string | undefined): Promise<BaseResponse<unknown>>;
  /** Removes the stored one-to-one messages with the former friend. */
  clearChat(uid: string | undefined): Promise<void>;
}

export function defaultFriendOpDeps(): FriendOpDeps {
  return {
    ui: uiIntents(),
    delFriend: (touid) => new DelFriendReq({ touid }).request(),
    clearChat: clearFriendChatHistory,
  };
}

/**
 * The conversation with a user, by peer uid alone, or of a group, by group id alone: the conversation page finds
 * or activates the chat link itself. By default the routes above the home page go first.
 */
export async function openP2PSession(
  context: DialogContext,
  uid: string | undefined,
  options: { clearStack?: boolean } = {},
): Promise<boolean> {
  if (!uid) return false;
  await openSessionPage(context, new SessionArg({ sessionType: SessionType.p2p, uid }), options);
  return true;
}

export async function openGroupSession(
  context: DialogContext,
  groupId: string | undefined,
  options: { clearStack?: boolean } = {},
): Promise<boolean> {
  if (!groupId) return false;
  await openSessionPage(context, new SessionArg({ sessionType: SessionType.group, groupId }), options);
  return true;
}

/** Entries of the group overlay: share and quit always, renaming for an owner (1) or manager (3). */
export function groupOpEntries(group: MailListGroup): ("share" | "rename" | "quit")[] {
  const manages = group.grouprole === 1 || group.grouprole === 3;
  return manages ? ["share", "rename", "quit"] : ["share", "quit"];
}

export class FriendOpActions {
  private readonly deleting = new OneAtATime();

  constructor(
    private readonly friend: MailListFd,
    private readonly context: DialogContext,
    private readonly deps: FriendOpDeps = defaultFriendOpDeps(),
  ) {}

  private get uid(): string | undefined {
    return this.friend.uid === undefined ? undefined : String(this.friend.uid);
  }

  sendMsg(): Promise<boolean> {
    return openP2PSession(this.context, this.uid);
  }

  shareOthers(): Promise<boolean> {
    return pushIfKnown(this.context.navigator, "ShareFriendPage", { cardid: this.uid });
  }

  /** Asks first; runs `onDeleted` only after the service accepted. Taps while it runs are ignored. */
  async deleteFriend(onDeleted: () => void): Promise<boolean> {
    return (
      (await this.deleting.run(async () => {
        const answer = await this.deps.ui.dialog(this.context, {
          look: DialogLook.confirm,
          content: "确认删除该好友，同时删除与TA的所有聊天记录？",
          answers: [{ answer: "cancel" }, { answer: "delete", text: "删除" }],
        });
        if (answer !== "delete") return false;
        const reply = await this.deps.delFriend(this.uid);
        if (!reply.ok) {
          void this.deps.ui.toast(reply.msg ?? "");
          return false;
        }
        await this.deps.clearChat(this.uid);
        onDeleted();
        return true;
      })) ?? false
    );
  }
}
