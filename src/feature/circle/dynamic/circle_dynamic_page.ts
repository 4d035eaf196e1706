import { CircleNoreadReq } from "../../../base/http/req/circle";

export const CircleDynamicPage = {
  /** Asks for the unread notices without waiting: the request layer fires the reply on the event bus. */
  reqCircleNoread(): void {
    void new CircleNoreadReq().request();
  },
} as const;
