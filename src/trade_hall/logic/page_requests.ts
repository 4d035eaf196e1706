import type { ApiRequestContent } from "../../network/api_request_content";
import { LatestRequest } from "./latest_request";

/**
 * The request kinds of one page controller: each answers only its newest send, and only while the controller is
 * open; `cancelAll` at its close cancels whatever is still under way.
 */
export class PageRequests {
  private readonly kinds: LatestRequest<never>[] = [];

  constructor(private readonly isClosed: () => boolean) {}

  add<T>(onSuccess: (data: T | null) => void, onError: (code: string, message: string) => void): LatestRequest<T> {
    const request = new LatestRequest<T>(
      (data) => {
        if (!this.isClosed()) onSuccess(data);
      },
      (code, message) => {
        if (!this.isClosed()) onError(code, message);
      },
    );
    this.kinds.push(request as unknown as LatestRequest<never>);
    return request;
  }

  cancelAll(cancelRequest: (content: ApiRequestContent<never>) => void): void {
    for (const request of this.kinds) request.cancel(cancelRequest);
  }
}
