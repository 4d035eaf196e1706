import { ValueNotifier } from "../../base/utils/value_notifier";

export const RefreshStatus = {
  idle: "idle",
  armed: "armed",
  running: "running",
  finished: "finished",
  failed: "failed",
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

export const LoadStatus = {
  idle: "idle",
  armed: "armed",
  running: "running",
  failed: "failed",
  noMore: "noMore",
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/**
 * The states of a refresh-and-load-more list. The list starts a cycle; the owner ends it through one of the
 * operations below once its request is done.
 */
export class RefreshController {
  readonly header = new ValueNotifier<RefreshStatus>(RefreshStatus.idle);
  readonly footer = new ValueNotifier<LoadStatus>(LoadStatus.idle);
  private refreshEnd: (() => void) | null = null;
  /** How many pages have arrived; the list looks whether it is filled only right after one did. */
  pagesArrived = 0;

  /** Called by the list when a pull is released; resolves when the owner ends the refresh. */
  beginRefresh(): Promise<void> {
    this.refreshEnd?.();
    this.header.value = RefreshStatus.running;
    return new Promise<void>((resolve) => {
      this.refreshEnd = resolve;
    });
  }

  /** Called by the list at the end of the list; false while a load runs or after the last page. */
  beginLoad(): boolean {
    const status = this.footer.value;
    if (status === LoadStatus.running || status === LoadStatus.noMore) return false;
    this.footer.value = LoadStatus.running;
    return true;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.pagesArrived++;
    this.endRefresh(RefreshStatus.finished);
    if (resetFooterState) this.footer.value = LoadStatus.idle;
  }

  refreshFailed(): void {
    this.endRefresh(RefreshStatus.failed);
  }

  loadComplete(): void {
    this.pagesArrived++;
    this.footer.value = LoadStatus.idle;
  }

  loadNoData(): void {
    this.footer.value = LoadStatus.noMore;
  }

  loadFailed(): void {
    this.footer.value = LoadStatus.failed;
  }

  /** Clears the no-more mark so the next end of the list loads again. */
  resetNoData(): void {
    this.footer.value = LoadStatus.idle;
  }

  dispose(): void {
    this.refreshEnd?.();
    this.header.dispose();
    this.footer.dispose();
  }

  private endRefresh(status: RefreshStatus): void {
    this.header.value = status;
    const end = this.refreshEnd;
    this.refreshEnd = null;
    end?.();
  }
}
