/**
 * The process's one socket client and its starter, created on first use from the installed platform, with the
 * chat-list synchronisation, its serial queue and the toast layer. The group-message step belongs to the chat data
 * layer and is plugged into `socketClient().dispatch` once it exists.
 */
import { platform } from "../../platform/platform";
import { eventBus } from "../bus/event_bus";
import { ChatSync } from "../db/chat_sync";
import { FocusSync } from "../db/focus_sync";
import { TaskQueue } from "../db/task_queue";
import { showToast } from "../http/http_ui";
import { CircleNoreadReq } from "../http/req/circle";
import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { SpUtils } from "../storage/sp_utils";
import { AppUtils } from "../utils/app_utils";
import { zxJPush } from "../utils/jpush_utils";
import { httpPrepareSource } from "./http_prepare_source";
import { noteSocketClientMade, socketClientIfMade } from "./made_socket_client";
import { systemSocketClock } from "./socket_clock";
import { SocketStarter } from "./socket_starter";
import { SocketWrapper } from "./socket_wrapper";

/**
 * Only the starter is kept here; the client is remembered through `noteSocketClientMade` and found
 * again with `socketClientIfMade`.
 */
let starter: SocketStarter | undefined;

/**
 * Returns the client already noted, or builds one. The platform is read at this moment, so it must
 * be installed before the first call; one installed later does not reach a client already made.
 */
export function socketClient(): SocketWrapper {
  const made = socketClientIfMade();
  if (made) return made;
  const client = new SocketWrapper(
    {
      tcp: platform().tcp,
      connectivity: platform().connectivity,
      lifecycle: platform().lifecycle,
    },
    {
      bus: eventBus,
      saveHandshakeRespIp: (ip) => Sp.save(SpKey.handshakeRespIp, ip),
      getCurrUid: () => SpUtils.getCurrUid(),
      toast: (msg) => showToast(msg),
      requestCircleNoread: () => new CircleNoreadReq().request(),
      chatList: {
        sync: {
          // `ChatSync.instance` and `FocusSync.instance` are looked up when a notice arrives, so
          // building the client does not touch them.
          onWxHandshakeResp: () => ChatSync.instance.onWxHandshakeResp(),
          onWxFriendChatNtfs: (notices) => ChatSync.instance.onWxFriendChatNtfs(notices),
          onWxGroupChatNtfs: (notices) => ChatSync.instance.onWxGroupChatNtfs(notices),
          onWxUserOperNtf: (notice) => ChatSync.instance.onWxUserOperNtf(notice),
          onWxUserSysNtf: (notice) => ChatSync.instance.onWxUserSysNtf(notice),
          onWxGroupOperNtf: (notice) => ChatSync.instance.onWxGroupOperNtf(notice),
          onWxFocusNtf: (notice) => FocusSync.instance.onWxFocusNtf(notice),
        },
        queue: new TaskQueue(),
      },
    },
  );
  // Noted only once the constructor has returned: if it throws, the next call tries again. No
  // `await` lies between the check and this line, so two callers cannot interleave and build two.
  noteSocketClientMade(client);
  return client;
}

/**
 * The first call also makes the client if there is none yet. The starter then holds on to that
 * client, and later calls return the same starter.
 */
export function socketStarter(): SocketStarter {
  starter ??= new SocketStarter({
    client: socketClient(),
    push: zxJPush,
    source: httpPrepareSource,
    device: AppUtils,
    clock: systemSocketClock,
  });
  return starter;
}
