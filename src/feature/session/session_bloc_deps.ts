/** The process's own bindings of what a conversation's logic reaches outside itself. */
import { eventBus } from "../../base/bus/event_bus";
import { ChatDao } from "../../base/db/chat_dao";
import { UserCurrDao } from "../../base/db/user_curr_dao";
import { ActChatReq, ChatReadAckReq } from "../../base/http/req/chat";
import { UploadImageReq, UploadVideoReq } from "../../base/http/req/files";
import type { AppI18n } from "../../base/i18n/app_i18n";
import { uiIntents } from "../../base/page/ui_intents";
import { socketClient } from "../../base/socket/socket_client_instance";
import { systemSocketClock } from "../../base/socket/socket_clock";
import { LocalNtfUtils } from "../../base/utils/local_ntf_utils";
import { platform } from "../../platform/platform";
import type { SessionBlocDeps } from "./session_bloc";

/** `closePage` pops the conversation page (a failed activation); `i18n` is the page's localisation. */
export function defaultSessionBlocDeps(page: { closePage(): void; i18n: AppI18n }): SessionBlocDeps {
  return {
    socket: socketClient(),
    bus: eventBus,
    time: systemSocketClock,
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
    upload: (kind, cancelToken, chatLinkId, path, onProgress) =>
      kind === "image"
        ? new UploadImageReq(cancelToken, chatLinkId, onProgress, path).request()
        : new UploadVideoReq(cancelToken, chatLinkId, onProgress, path).request(),
  };
}
