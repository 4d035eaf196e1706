/*
 * Covers the release order and delivery timing of a bloc's stream, then the one record that
 * BaseBloc2 republishes. Blocs are driven directly, with no view around them. Values arrive in a
 * microtask after `add`, so the delivery tests yield once before they read what a listener saw.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { captureLog } from "../log/test_log_buffer";
import { BaseBloc } from "./base_bloc";
import { BaseBloc2 } from "./base_bloc2";

class CountBloc extends BaseBloc2<{ n: number }> {
  built = 0;
  protected initData() {
    this.built++;
    return { n: 0 };
  }
}

afterEach(() => vi.restoreAllMocks());

describe("BaseBloc", () => {
  it("cancels its subscriptions in order, empties them, closes the stream, then writes its line", async () => {
    const log = captureLog();
    onTestFinished(log.restore);
    const bloc = new BaseBloc<number>();
    const order: string[] = [];
    bloc.subscriptions.push(
      {
        unsubscribe: async () => {
          // Yields before recording, so a dispose that started the second cancellation without
          // awaiting this one would record "second" first.
          await Promise.resolve();
          order.push("first");
        },
      },
      { unsubscribe: () => void order.push("second") },
    );
    const done = vi.fn(() => order.push("done"));
    bloc.stream.subscribe({ complete: done });
    await bloc.dispose();
    expect(order).toEqual(["first", "second", "done"]);
    expect(bloc.subscriptions).toEqual([]);
    expect(bloc.isClosed).toBe(true);
    expect(log.messages()).toEqual(["执行了清除dispose"]);

    const empty = new BaseBloc<number>();
    await empty.dispose();
    // One line per dispose: a bloc with no subscriptions still closes and writes its own.
    expect(log.lines).toHaveLength(2);
  });

  it("delivers after the adding block, drops values nobody hears and values after dispose", async () => {
    const bloc = new BaseBloc<number>();
    // Nobody listens yet and the stream replays nothing, so the later subscriber gets 2 and 3 but
    // not 1.
    bloc.add(1);
    const seen: number[] = [];
    bloc.stream.subscribe((value) => seen.push(value));
    bloc.add(2);
    bloc.add(3);
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([2, 3]);
    await bloc.dispose();
    expect(() => bloc.add(4)).not.toThrow();
    await Promise.resolve();
    expect(seen).toEqual([2, 3]);
  });

  it("a bus listener stops before the stream closes", async () => {
    const bus = new Subject<number>();
    const bloc = new BaseBloc<number>();
    bloc.subscriptions.push(bus.subscribe((value) => bloc.add(value)));
    await bloc.dispose();
    // The bus itself stays open; it has no observer because dispose cancelled the entry in
    // `subscriptions`.
    expect(bus.observed).toBe(false);
  });
});

describe("BaseBloc2", () => {
  it("builds its data once and republishes the same record on every notify", async () => {
    const bloc = new CountBloc();
    const seen: Array<{ n: number }> = [];
    bloc.stream.subscribe((data) => seen.push(data));
    bloc.mData.n = 5;
    // Called without its bloc, which works because it is an arrow function held in a field.
    const notify = bloc.notifyDataChanged;
    notify();
    notify();
    await Promise.resolve();
    expect(bloc.built).toBe(1);
    expect(seen).toEqual([{ n: 5 }, { n: 5 }]);
    // Checks identity, which the equality above cannot: a copy of the record would pass there.
    expect(seen[0]).toBe(bloc.mData);
  });
});
