/**
 * Which replies still count ("latest wins"). A refresh opens a new epoch: every load begun before it, a refresh or
 * a next page, is overtaken and its reply dropped; a next page counts until the next refresh. So a late page 2
 * never lands on top of a fresh page 1, and an older refresh never replaces a newer one. A single detail or search
 * load is a refresh each time.
 */
export class LoadEpochs {
  private epoch = 0;

  /** A load that replaces what is shown; answers whether it still counts when its reply comes. */
  refresh(): () => boolean {
    const mine = ++this.epoch;
    return () => mine === this.epoch;
  }

  /** A load that adds to what is shown; answers whether it still counts when its reply comes. */
  more(): () => boolean {
    const mine = this.epoch;
    return () => mine === this.epoch;
  }

  /** Page 1 refreshes, a later page adds. */
  page(page: number): () => boolean {
    return page === 1 ? this.refresh() : this.more();
  }

  /** Overtakes every load under way without starting one (a cleared list, a blank search). */
  drop(): void {
    this.epoch++;
  }
}
