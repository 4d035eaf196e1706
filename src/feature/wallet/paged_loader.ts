import { LoadEpochs } from "../../base/utils/load_epochs";

/**
 * One paged list's loading: page 1 replaces the rows, a later page appends them; the page number advances only on
 * an accepted reply, and a reply overtaken by a newer refresh is dropped.
 */
export class PagedLoader {
  page = 1;
  private readonly loads = new LoadEpochs();

  /** Loads `page`; `apply` runs only when the reply is ok and still current. */
  async load<R>(
    page: number,
    request: () => Promise<{ ok: boolean; data?: R }>,
    apply: (data: R | undefined, page: number) => void,
  ): Promise<void> {
    // A refresh supersedes everything before it; a load-more only what it overtakes.
    const counts = this.loads.page(page);
    const reply = await request();
    if (!reply.ok || !counts()) return;
    this.page = page;
    apply(reply.data, page);
  }
}
