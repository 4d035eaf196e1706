/**
 * The process's one socket client and its starter, created on first use from the installed platform. The steps
 * that belong to stores built elsewhere (chat-list sync and its queue, group messages, toasts, the timeline
 * unread request) are plugged into `socketClient().dispatch` by the process entry as they exist.
 */
import { platform } from "../../platform/platform";
import { eventBus } from "../bus/event_bus";
import { CircleNoreadReq } from "../http/req/circle";
import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { SpUtils } from "../storage/sp_utils";
import { AppUtils } from "../utils/app_utils";
import { zxJPush } from "../utils/jpush_utils";
import { httpPrepareSource } from "./http_prepare_source";
import { systemSocketClock } from "./socket_clock";
import { socketLog } from "./socket_log";
import { SocketStarter } from "./socket_starter";
import { SocketWrapper } from "./socket_wrapper";

let client: SocketWrapper | undefined;
let starter: SocketStarter | undefined;

export function socketClient(): SocketWrapper {
  client ??= new SocketWrapper(
    {
      tcp: platform().tcp,
      connectivity: platform().connectivity,
      lifecycle: platform().lifecycle,
    },
    {
      bus: eventBus,
      saveHandshakeRespIp: (ip) => Sp.save(SpKey.handshakeRespIp, ip),
      getCurrUid: () => SpUtils.getCurrUid(),
      toast: () => socketLog.debug("tip toast dropped: no toast layer plugged in"),
      requestCircleNoread: () => new CircleNoreadReq().request(),
    },
  );
  return client;
}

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
