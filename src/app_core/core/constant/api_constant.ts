import { httpDeps } from "../../../base/http/http_deps";

/**
 * Full addresses of the chat data layer's own endpoints: the service's scheme, host and port (the same setting the
 * rest of the app talks to) followed by the path. Each is called with a GET on the shared client.
 */
function address(path: string): string {
  return `${httpDeps().serviceBaseUrl.replace(/\/+$/, "")}${path}`;
}

export const ApiConstant = {
  get chatGroupInfo(): string {
    return address("/zazuz/chat/group.vex_x");
  },
  get chatList(): string {
    return address("/zazuz/chat/list.vex_x");
  },
  get userBatchInfo(): string {
    return address("/zazuz/user/batchInfo");
  },
  get extUserProfile(): string {
    return address("/zazuz/extuser/profile");
  },
  get payRedStatus(): string {
    return address("/zazuz/pay/redStatus.vex_x");
  },
  get payOpenFlag(): string {
    return address("/zazuz/pay/openflag");
  },
  get groupOrderDetail(): string {
    return address("/zazuz/groupchat/order/detail.vex_x");
  },
  get groupChatOrderBatchStatus(): string {
    return address("/zazuz/groupchat/order/batch-status");
  },
  get homeGameDisplayList(): string {
    return address("/zazuz/gameInfo/homeGameDisplayList");
  },
  get gameInfoList(): string {
    return address("/zazuz/gameInfo/gameInfoList");
  },
  get splashAdConfig(): string {
    return address("/zazuz/ad/config");
  },
} as const;
