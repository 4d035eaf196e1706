import { LoadEpochs } from "../../base/utils/load_epochs";
import { ApiRequestContent } from "../../network/api_request_content";

/**
 * One kind of request of which only the newest counts: each send gets its own content, and a reply (or failure)
 * of a send that a newer one superseded, or that `drop` or `cancel` ended, is not delivered.
 */
export class LatestRequest<T> {
  private readonly loads = new LoadEpochs();
  private current: ApiRequestContent<T> | null = null;
  private currentRefreshes = false;

  constructor(
    private readonly onSuccess: (data: T | null) => void,
    private readonly onError: (code: string, message: string) => void,
  ) {}

  /** Whether a send is waiting for its reply. */
  get pending(): boolean {
    return this.current !== null;
  }

  /** Whether a send that replaces the list (not a next page) is waiting for its reply: it beats a load-more. */
  get refreshing(): boolean {
    return this.current !== null && this.currentRefreshes;
  }

  /** Sends; a next page says so with `kind` "more", so that `refreshing` tells a refresh under way. */
  send(start: (content: ApiRequestContent<T>) => unknown, kind: "refresh" | "more" = "refresh"): void {
    const counts = this.loads.refresh();
    const settle =
      <A extends unknown[]>(deliver: (...args: A) => void) =>
      (...args: A) => {
        if (!counts()) return;
        this.current = null;
        deliver(...args);
      };
    const content = new ApiRequestContent<T>(settle(this.onSuccess), settle(this.onError));
    this.current = content;
    this.currentRefreshes = kind === "refresh";
    void start(content);
  }

  /** Forgets the send under way: its reply will be dropped. */
  drop(): void {
    this.loads.drop();
    this.current = null;
  }

  /** Drops the send under way and cancels its transfer. */
  cancel(cancelRequest: (content: ApiRequestContent<T>) => void): void {
    const content = this.current;
    this.drop();
    if (content) cancelRequest(content);
  }
}
