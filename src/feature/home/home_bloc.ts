/**
 * The home page's logic: the kick-out watcher, incoming calls, the timeline's unread count, and for every chat
 * message that arrives whether a local notification is shown.
 */

import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { UpdateUserCurrEvent } from "../../base/bus/events";
import { ChatDao } from "../../base/db/chat_dao";
import { UserCurrDao } from "../../base/db/user_curr_dao";
import { logger } from "../../base/log/logger";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { RtcCallNtf } from "../../base/model/rtc/rtc_payloads";
import { WxFriendChatNtfEntity } from "../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../base/model/socket/wx_group_chat_ntf_entity";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { serviceReachability } from "../../base/socket/service_reachability";
import { KickOutUtils } from "../../base/utils/kick_out_utils";
import { LocalNtfUtils } from "../../base/utils/local_ntf_utils";
import { CallType } from "../../base/webrtc/call_type";
import { openWebrtcPage } from "../../base/webrtc/webrtc_route";
import { CircleDynamicPage } from "../circle/dynamic/circle_dynamic_page";
import { circleUnreadNotices } from "../circle/dynamic/circle_unread_notices";
import { OpenChatLinkId } from "../session/open_chat_link_id";

export class HomeData {
  userCurr: UserCurrEntity | undefined = undefined;
}

export interface HomeBlocDeps {
  bus: EventBus;
  queryCurrUser(): Promise<UserCurrEntity | null>;
  queryChat(chatLinkId: string): Promise<SynChatChatlist | null>;
  openChatLinkId(): string | undefined;
  showByP2PMsg(notice: WxFriendChatNtfEntity): Promise<void>;
  showByGroupMsg(notice: WxGroupChatNtfEntity): Promise<void>;
  reqCircleNoread(): void;
  /** Keeps the unread timeline notices' count from the replies on the bus, until the subscription ends. */
  followCircleNotices(bus: EventBus): Subscription;
  /** Keeps whether the service answers from the socket's events on the bus, until the subscription ends. */
  followReachability(bus: EventBus): Subscription;
  /** The kick-out watcher over the page's context; answers its removal. */
  installKickOut(context: BuildContext): () => void;
  /** Incoming calls open the call page; answers the subscription, or none where calls are not wired in. */
  listenCallNtf(context: BuildContext): Subscription | null;
}

const log = logger("home");

export function defaultHomeBlocDeps(): HomeBlocDeps {
  return {
    bus: eventBus,
    queryCurrUser: () => UserCurrDao.instance.query_currModel(),
    queryChat: (id) => ChatDao.instance.query_chatLinkId(id),
    openChatLinkId: () => OpenChatLinkId.value,
    showByP2PMsg: (n) => LocalNtfUtils.instance.showByP2PMsg(n),
    showByGroupMsg: (n) => LocalNtfUtils.instance.showByGroupMsg(n),
    reqCircleNoread: () => CircleDynamicPage.reqCircleNoread(),
    followCircleNotices: (bus) => circleUnreadNotices.follow(bus),
    followReachability: (bus) => serviceReachability.follow(bus),
    installKickOut: (context) => {
      KickOutUtils.install(context);
      return () => KickOutUtils.uninstall();
    },
    // The call client (and the socket client under it) loads with the first call, not with the home's first screen.
    listenCallNtf: (context) =>
      eventBus.on(RtcCallNtf).subscribe((notice) => {
        void import("../../base/webrtc/webrtc_client").then(({ webrtcClient }) =>
          webrtcClient().signaling.takeCallNtf(
            notice,
            (call) =>
              void openWebrtcPage(context, {
                callType: call.isAudio ? CallType.AUDIO_NTF : CallType.VIDEO_NTF,
                uid: call.uid,
              }),
          ),
        );
      }),
  };
}

export class HomeBloc extends BaseBloc2<HomeData> {
  private readonly deps: HomeBlocDeps;
  private uninstallKickOut: (() => void) | null = null;

  constructor(deps: Partial<HomeBlocDeps> = {}) {
    super();
    this.deps = { ...defaultHomeBlocDeps(), ...deps };
  }

  protected override initData(): HomeData {
    return new HomeData();
  }

  async init(context: BuildContext): Promise<void> {
    this.uninstallKickOut = this.deps.installKickOut(context);
    const calls = this.deps.listenCallNtf(context);
    if (calls) this.subscriptions.push(calls);
    // Listening first: the bus replays nothing, and the start-up reply is the first count.
    this.subscriptions.push(this.deps.followCircleNotices(this.deps.bus), this.deps.followReachability(this.deps.bus));
    this.deps.reqCircleNoread();
    await this._addSubscriptions();
  }

  private async _addSubscriptions(): Promise<void> {
    const user = (await this.deps.queryCurrUser().catch(() => null)) ?? undefined;
    if (this.isDisposed) return;
    this.mData.userCurr = user;
    const bus = this.deps.bus;
    this.subscriptions.push(
      bus.on(UpdateUserCurrEvent).subscribe((event) => {
        this.mData.userCurr = event.user;
      }),
      bus.on(WxFriendChatNtfEntity).subscribe((notice) => {
        if (notice.readflag !== 2) return;
        void this.whenNoticeShown(notice.uid, notice.chatlinkid, () => this.deps.showByP2PMsg(notice));
      }),
      bus.on(WxGroupChatNtfEntity).subscribe((notice) => {
        void this.whenNoticeShown(notice.f, notice.chatlinkid, () => this.deps.showByGroupMsg(notice));
      }),
    );
  }

  /** Another user's message, not in the open conversation, not muted, with reminders on. */
  async shouldNotify(senderUid: number | undefined, chatLinkId: string | undefined): Promise<boolean> {
    const me = this.mData.userCurr?.id;
    if (me !== undefined && senderUid === me) return false;
    const open = this.deps.openChatLinkId();
    if (open !== undefined && chatLinkId === open) return false;
    if (await this._isChatDND(chatLinkId)) return false;
    return this._isOpenMsgRemind();
  }

  private async whenNoticeShown(sender: number | undefined, chatLinkId: string | undefined, show: () => Promise<void>) {
    try {
      if ((await this.shouldNotify(sender, chatLinkId)) && !this.isDisposed) await show();
    } catch (error) {
      log.warn("message notice failed", error);
    }
  }

  _isOpenMsgRemind(): boolean {
    const user = this.mData.userCurr;
    return user === undefined || user.msgremindflag === 1;
  }

  async _isChatDND(chatLinkId: string | undefined): Promise<boolean> {
    if (chatLinkId === undefined) return false;
    const row = await this.deps.queryChat(chatLinkId);
    return row?.msgfreeflag === 1;
  }

  override async dispose(): Promise<void> {
    this.uninstallKickOut?.();
    this.uninstallKickOut = null;
    await super.dispose();
  }
}
