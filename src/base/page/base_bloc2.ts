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

  /** Publishes the data record; a plain callback, so it can be handed to child controls. */
  readonly notifyDataChanged = (): void => {
    this.add(this.mData);
  };
}
