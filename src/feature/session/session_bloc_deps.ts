/** What a conversation's logic reaches outside itself, and the process's own bindings of it. */
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { ChatDao } from "../../base/db/chat_dao";
import { UserCurrDao } from "../../base/db/user_curr_dao";
import { ActChatReq, ChatReadAckReq } from "../../base/http/req/chat";
import { UploadImageReq, UploadVideoReq } from "../../base/http/req/files";
import type { AppI18n } from "../../base/i18n/app_i18n";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { socketClient } from "../../base/socket/socket_client_instance";
import { type SocketClock, systemSocketClock } from "../../base/socket/socket_clock";
import { LocalNtfUtils } from "../../base/utils/local_ntf_utils";
import { type ServiceClock, serviceClock } from "../../base/utils/service_clock";
import type { MediaToolsPort } from "../../platform/media_tools";
import type { PageStorePort } from "../../platform/page_store";
import { platform } from "../../platform/platform";
import type { MediaUpload } from "./media_sender";
import type { SessionSocket } from "./socket_send_guard";

/** What a conversation's logic reaches outside itself; tests pass fakes. */
export interface SessionBlocDeps {
  socket: SessionSocket;
  bus: EventBus;
  time: SocketClock;
  /** The service's clock, where the phone's times meet the service's. */
  serviceClock: ServiceClock;
  ui: Pick<UiIntents, "toast">;
  /** The signed-in user's stored profile. */
  queryCurrUser(): Promise<UserCurrEntity | null>;
  /** Removes the conversation's local notification. */
  cancelLocalNtf(chatLinkId: string): Promise<void>;
  /** "/chat/actChat" with `touid` or `groupid`: the chat link id of the activated conversation, or none. */
  actChat(params: { readonly touid?: string; readonly groupid?: string }): Promise<string | undefined>;
  /** "/chat/readAck" for the conversation. */
  readAck(chatLinkId: string): Promise<void>;
  /** The name the conversation's stored list row carries, when it is stored. */
  storedChatName(chatLinkId: string): Promise<string | undefined>;
  /** Closes the conversation page (a failed activation). */
  closePage(): void;
  /** The page's localisation; the message builders read the read-mark language from it. */
  i18n: AppI18n;
  media: MediaToolsPort;
  /** Keeps pending rows the device host could not take across a reload of the page. */
  outbox: PageStorePort;
  /** Keeps what is known of the texts being retried across a reload of the page. */
  sendNotes: PageStorePort;
  /** Uploads a picture ("/chat/img") or video ("/chat/video") of the conversation. */
  upload: MediaUpload;
}

/** `closePage` pops the conversation page (a failed activation); `i18n` is the page's localisation. */
export function defaultSessionBlocDeps(page: { closePage(): void; i18n: AppI18n }): SessionBlocDeps {
  return {
    socket: socketClient(),
    bus: eventBus,
    time: systemSocketClock,
    serviceClock,
    ui: uiIntents(),
    queryCurrUser: () => UserCurrDao.instance.query_currModel(),
    cancelLocalNtf: (chatLinkId) => LocalNtfUtils.instance.cancelByChat(chatLinkId),
    actChat: async (params) => {
      const reply = await new ActChatReq(params).request();
      return reply.ok ? (reply.data?.chat?.id ?? undefined) : undefined;
    },
    readAck: async (chatLinkId) => {
      await new ChatReadAckReq({ chatlinkid: chatLinkId }).request();
    },
    storedChatName: async (chatLinkId) => (await ChatDao.instance.query_chatLinkId(chatLinkId))?.name,
    closePage: () => page.closePage(),
    i18n: page.i18n,
    // The stand-in measures and compresses nothing, so files go up as picked.
    media: platform().mediaTools,
    outbox: platform().outbox,
    sendNotes: platform().sendNotes,
    upload: (kind, cancelToken, chatLinkId, path, onProgress) =>
      kind === "image"
        ? new UploadImageReq(cancelToken, chatLinkId, onProgress, path).request()
        : new UploadVideoReq(cancelToken, chatLinkId, onProgress, path).request(),
  };
}
