import { vexBaseUrl } from "../../../base/config/vex_config";

/**
 * Full addresses of the chat data layer's own endpoints: the service's base URL (the one the rest of the app
 * talks to) followed by the path under the root. Each is called with a GET on the shared client.
 */
function address(path: string): string {
  return `${vexBaseUrl()}${path}`;
}

export const ApiConstant = {
  get chatGroupInfo(): string {
    return address("/chat/group.vex_x");
  },
  get chatList(): string {
    return address("/chat/list.vex_x");
  },
  get userBatchInfo(): string {
    return address("/user/batchInfo");
  },
  get extUserProfile(): string {
    return address("/extuser/profile");
  },
  get payRedStatus(): string {
    return address("/pay/redStatus.vex_x");
  },
  get payOpenFlag(): string {
    return address("/pay/openflag");
  },
  get groupOrderDetail(): string {
    return address("/groupchat/order/detail.vex_x");
  },
  get groupChatOrderBatchStatus(): string {
    return address("/groupchat/order/batch-status");
  },
  get homeGameDisplayList(): string {
    return address("/gameInfo/homeGameDisplayList");
  },
  get gameInfoList(): string {
    return address("/gameInfo/gameInfoList");
  },
  get splashAdConfig(): string {
    return address("/ad/config");
  },
} as const;
