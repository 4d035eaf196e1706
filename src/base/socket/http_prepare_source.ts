import { httpClient } from "../http/cookie_utils";
import { ConfigReq, ImServerReq } from "../http/req/account";
import type { SocketPrepareSource } from "./socket_starter";

/** The prepare step's answers from the typed HTTP layer and its cookie jar. */
export const httpPrepareSource: SocketPrepareSource = {
  async imServer() {
    const response = await new ImServerReq().request();
    return response.ok && response.data ? { ...response.data } : undefined;
  },
  async config() {
    const response = await new ConfigReq().request();
    return response.ok && response.data ? response.data : undefined;
  },
  cookieValue: (name) => httpClient.getCookieValue(name),
};
