/**
 * What the operations menu of a conversation row does: each operation asks the service first and changes the
 * stored row (and tells the list through `ChatSyncEvent`) only after it accepted.
 */
import { type EventBus, eventBus } from "../bus/event_bus";
import { ChatSyncEvent } from "../bus/events";
import { ChatDao } from "../db/chat_dao";
import type { BaseResponse } from "../http/base_response";
import { MsgFreeflagReq, OperReq } from "../http/req/chat";
import type { SynChatChatlist } from "../model/http/syn_chat_entity";
import { OneAtATime } from "../utils/one_at_a_time";
import { ToastUtils } from "../utils/toast_utils";

export interface HomeOpDeps {
  bus: EventBus;
  request(req: { request(): Promise<BaseResponse<unknown>> }): Promise<BaseResponse<unknown>>;
  updateTopFlag(chatLinkId: string, flag: number): Promise<SynChatChatlist | null>;
  updateMsgFreeFlag(chatLinkId: string, flag: number): Promise<SynChatChatlist | null>;
  toast(text: string | undefined): void;
}

export function defaultHomeOpDeps(): HomeOpDeps {
  return {
    bus: eventBus,
    request: (req) => req.request(),
    updateTopFlag: (id, flag) => ChatDao.instance.update_topFlag(id, flag),
    updateMsgFreeFlag: (id, flag) => ChatDao.instance.updateMsgFreeFlag(id, flag),
    toast: (text) => void ToastUtils.show(text),
  };
}

/** A flag that is neither 1 nor 2 counts as off: the new flag is then 1. */
const toggled = (flag: number | undefined) => (flag === 1 ? 2 : 1);

export class HomeOpActions {
  /** While a request of this menu runs, further taps are ignored. */
  private readonly busy = new OneAtATime();

  constructor(
    private readonly row: SynChatChatlist,
    private readonly deps: HomeOpDeps = defaultHomeOpDeps(),
  ) {}

  get showComplaint(): boolean {
    return String(this.row.uid) !== String(this.row.bizid);
  }

  /** Pins or unpins; answers false when nothing was sent. */
  async pin(): Promise<boolean> {
    return this.once(async () => {
      const flag = toggled(this.row.topflag);
      const reply = await this.deps.request(OperReq.pinChat(this.row.id ?? "", flag === 1));
      if (!reply.ok) {
        this.deps.toast(reply.msg);
        return;
      }
      if (this.row.id) this.announce(await this.deps.updateTopFlag(this.row.id, flag));
    });
  }

  /** Do-not-disturb on or off; nothing is sent for a row that is neither one-to-one nor group. */
  async toggleDnd(): Promise<boolean> {
    const mode = this.row.chatmode;
    if (mode !== 1 && mode !== 2) return false;
    return this.once(async () => {
      const flag = toggled(this.row.msgfreeflag);
      const target = mode === 1 ? { touid: this.row.bizid } : { groupid: this.row.bizid };
      const reply = await this.deps.request(new MsgFreeflagReq({ ...target, freeflag: flag }));
      if (!reply.ok) {
        this.deps.toast(reply.msg);
        return;
      }
      if (this.row.id) this.announce(await this.deps.updateMsgFreeFlag(this.row.id, flag));
    });
  }

  /** "1" deletes the history with the conversation, "11" keeps it. */
  async delete(withHistory: boolean): Promise<boolean> {
    return this.once(async () => {
      const reply = await this.deps.request(OperReq.deleteChat(this.row.id ?? "", withHistory));
      if (!reply.ok) this.deps.toast(reply.msg);
    });
  }

  async complain(): Promise<boolean> {
    return this.once(async () => {
      const reply = await this.deps.request(OperReq.report(this.row.id ?? ""));
      this.deps.toast(reply.ok ? "投诉成功，等待后台审核" : reply.msg);
    });
  }

  private announce(updated: SynChatChatlist | null): void {
    if (updated) this.deps.bus.fire(new ChatSyncEvent([], [updated]));
  }

  /** Answers false when a tap came while another action ran, and nothing was sent. */
  private async once(work: () => Promise<void>): Promise<boolean> {
    const ran = await this.busy.run(async () => {
      await work();
      return true;
    });
    return ran ?? false;
  }
}
