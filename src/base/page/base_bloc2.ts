import { BaseBloc } from "./base_bloc";

/** A bloc whose page state is one data record, built on first read, changed in place and re-published whole. */
export abstract class BaseBloc2<T> extends BaseBloc<T> {
  private data: { value: T } | undefined;

  /** Builds a fresh page data record. */
  protected abstract initData(): T;

  get mData(): T {
    this.data ??= { value: this.initData() };
    return this.data.value;
  }

  private published = 0;

  /** How many times the record was published; a view that starts listening late reads it to catch up. */
  get publications(): number {
    return this.published;
  }

  /** Publishes the data record; a plain callback, so it can be handed to child controls. */
  readonly notifyDataChanged = (): void => {
    this.published++;
    this.add(this.mData);
  };
}
