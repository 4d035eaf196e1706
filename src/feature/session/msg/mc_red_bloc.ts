/**
 * The red packet view's logic: the packet's state drawn by the view, and the press, which asks the service for
 * the packet's current state and then opens the packet, its details, or the wallet first.
 */

import { merge, type Observable, type Subscription } from "rxjs";
import type { Result } from "../../../app_core/core/utils/result";
import { payRepositoryProvider } from "../../../app_core/data/repositories/pay/pay_repository_impl";
import type { PayRedStatusEntity } from "../../../app_core/domain/entity/pay/pay_entities";
import { PayRedStatusParams } from "../../../app_core/domain/params/pay/pay_red_status_params";
import { eventBus } from "../../../base/bus/event_bus";
import type { ProviderContainer } from "../../../base/di/provider_container";
import { logger } from "../../../base/log/logger";
import { RedPaperStatus, type RedPaperVo, WxMsgRed } from "../../../base/model/msg/wx_msg_red";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { WxFriendChatNtfEntity } from "../../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../../base/model/socket/wx_group_chat_ntf_entity";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import type { BuildContext } from "../../../base/page/build_context";
import { type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { openWalletEntry } from "../../wallet/wallet_entry_logic";
import { type OpenNamed, openNamed } from "../group_oper_utils";

const log = logger("session-red");

export class McRedData {
  red: WxMsgRed | undefined;
}

export interface McRedDeps {
  readonly ui: UiIntents;
  readonly open: OpenNamed;
  /** The wallet entry (opening, first password or home); not awaited. */
  openWallet(context: BuildContext): void;
  getRedStatus(container: ProviderContainer | null, rid: string): Promise<Result<PayRedStatusEntity>>;
  /** The chat notices of every conversation: a tip keyed "grab" says someone took a packet there. */
  readonly chatNotices: Observable<Pick<WxFriendChatNtfEntity, "chatlinkid" | "sysmsgkey">>;
}

export function defaultMcRedDeps(): McRedDeps {
  return {
    ui: uiIntents(),
    open: openNamed,
    openWallet: (context) => void openWalletEntry(context),
    getRedStatus: async (container, rid) => {
      if (!container) throw new Error("no provider container");
      const repository = await container.read(payRepositoryProvider);
      return repository.getRedStatus(new PayRedStatusParams({ rid }));
    },
    chatNotices: merge(eventBus.on(WxFriendChatNtfEntity), eventBus.on(WxGroupChatNtfEntity)),
  };
}

/** What the status step found: lead on, stop, or the wallet entry has started instead. */
type StatusAnswer = "leadOn" | "stop" | "wallet";

export class McRedBloc extends BaseBloc2<McRedData> {
  /** A press runs to its end before another starts. */
  private readonly pressing = new OneAtATime();
  /** The grab tips followed for the sender's packet; replaced at each start. */
  private grabs: Subscription | undefined;

  constructor(private readonly deps: McRedDeps = defaultMcRedDeps()) {
    super();
    this.subscriptions.push({ unsubscribe: () => this.grabs?.unsubscribe() });
  }

  protected initData(): McRedData {
    return new McRedData();
  }

  /**
   * Takes the message's packet as the record's content and pushes it. On the sender's side a packet that can still
   * be opened follows the tips of its conversation: when someone takes a share, its state is asked again, so the
   * bubble shows a finished packet without being tapped.
   */
  start(context: BuildContext, msg: SessionMsg, shared: () => readonly SessionMsg[]): void {
    this.mData.red = msg.msgObj instanceof WxMsgRed ? msg.msgObj : undefined;
    this.notifyDataChanged();
    this.grabs?.unsubscribe();
    this.grabs = undefined;
    if (!msg.isMine || !msg.chatLinkId) return;
    this.grabs = this.deps.chatNotices.subscribe((notice) => {
      if (notice.chatlinkid === msg.chatLinkId && notice.sysmsgkey === "grab" && this.isRedEnable)
        void this.followGrab(context, msg, shared());
    });
  }

  /** Asks the state again after a grab; nothing is shown when the answer does not come. */
  private async followGrab(context: BuildContext, msg: SessionMsg, shared: readonly SessionMsg[]): Promise<void> {
    const rid = this.mData.red?.rid;
    if (!rid) return;
    const result = await this.deps.getRedStatus(context.container, rid).catch((error) => {
      log.warn("red packet status failed", error);
      return null;
    });
    if (result?.ok && result.data?.openflag === 1 && !this.isDisposed) this.takeStatus(result.data, msg, shared);
  }

  get isRedEnable(): boolean {
    return (this.mData.red?.zx_status ?? RedPaperStatus.openable) === RedPaperStatus.openable;
  }

  get redStatusDesc(): string | undefined {
    switch (this.mData.red?.zx_status) {
      case RedPaperStatus.received:
        return "已领取";
      case RedPaperStatus.allTaken:
        return "已领取完";
      case RedPaperStatus.expired:
        return "已过期";
      default:
        return undefined;
    }
  }

  /**
   * The press: the busy dialog (closed by its own handle), the status step, then one page or dialog. When the
   * wallet is not opened yet the wallet entry starts and the press ends there, so no packet dialog opens over it.
   */
  async onPress_red(context: BuildContext, msg: SessionMsg, shared: readonly SessionMsg[]): Promise<void> {
    await this.pressing.run(async () => {
      const busy = this.deps.ui.loading(context);
      let answer: StatusAnswer;
      try {
        answer = await this._reqRedStatus(context, msg, shared);
      } finally {
        busy.dismiss();
      }
      if (answer !== "leadOn" || this.isDisposed) return;
      await this.leadOn(context, msg);
    });
  }

  private valueObject(msg: SessionMsg): RedPaperVo {
    const red = this.mData.red;
    return {
      chatLinkId: msg.chatLinkId,
      avatar: typeof msg.avatar === "string" ? msg.avatar : undefined,
      nick: msg.nick,
      text: red?.text,
      isMine: msg.isMine ?? false,
      rid: red?.rid,
      status: red?.zx_status ?? RedPaperStatus.openable,
    };
  }

  private async leadOn(context: BuildContext, msg: SessionMsg): Promise<void> {
    const vo = this.valueObject(msg);
    const details = () => this.deps.open(context, "RedDetailPage", { rid: vo.rid });
    switch (vo.status) {
      case RedPaperStatus.received:
        details();
        return;
      case RedPaperStatus.allTaken:
        await this.deps.ui.redPaper(context, vo);
        return;
      case RedPaperStatus.expired:
        if (vo.isMine) details();
        else await this.deps.ui.redPaper(context, vo);
        return;
      case RedPaperStatus.openable:
        if (vo.isMine && msg.isP2PChat === true) details();
        else await this.deps.ui.redPaper(context, vo, () => this._reqRedStatus(context, msg, []));
        return;
      default: {
        const never: never = vo.status;
        return never;
      }
    }
  }

  /** Asks the packet's state; a taken or finished packet is drawn so, here and in the shared messages. */
  async _reqRedStatus(context: BuildContext, msg: SessionMsg, shared: readonly SessionMsg[]): Promise<StatusAnswer> {
    const red = this.mData.red;
    if (!red?.rid) return "stop";
    let result: Result<PayRedStatusEntity>;
    try {
      result = await this.deps.getRedStatus(context.container, red.rid);
    } catch (error) {
      log.warn("red packet status failed", error);
      return "stop";
    }
    if (!result.ok) {
      void this.deps.ui.toast(result.msg);
      return "stop";
    }
    const status = result.data;
    if (status?.openflag === 2) {
      this.deps.openWallet(context);
      return "wallet";
    }
    if (status?.openflag === 1) this.takeStatus(status, msg, shared);
    return "leadOn";
  }

  /** A taken or finished packet is drawn so, here and in the shared messages. */
  private takeStatus(status: PayRedStatusEntity, msg: SessionMsg, shared: readonly SessionMsg[]): void {
    const red = this.mData.red;
    if (!red) return;
    if (status.grabstatus === "1") red.zx_isGetRedPaper = true;
    else if (status.grabstatus === "2") {
      if (status.redstatus !== "5" && status.redstatus !== "6" && status.redstatus !== "1") return;
      red.status = status.redstatus;
    } else return;
    this.notifyDataChanged();
    const same = shared.find((other) => other.mid !== undefined && other.mid === msg.mid);
    if (same?.msgObj instanceof WxMsgRed) same.msgObj.status = red.status;
  }
}
