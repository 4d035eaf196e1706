import { describe, expect, it } from "vitest";
import { OneAtATime } from "./one_at_a_time";

function deferred(): { promise: Promise<string>; resolve: (value: string) => void } {
  let resolve: (value: string) => void = () => {};
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe("OneAtATime", () => {
  it("ignores a second run while the first is going, and runs again once it ended, failed or not", async () => {
    const guard = new OneAtATime();
    const first = deferred();
    const running = guard.run(() => first.promise);
    expect(guard.busy).toBe(true);
    expect(await guard.run(async () => "second")).toBeUndefined();
    first.resolve("first");
    expect(await running).toBe("first");
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => Promise.reject(new Error("refused")))).rejects.toThrow("refused");
    expect(await guard.run(async () => "again")).toBe("again");
  });

  it("keys run side by side: a tap on one switch does not block another", async () => {
    const guard = new OneAtATime<"pin" | "mute">();
    const pin = deferred();
    const running = guard.runAs("pin", () => pin.promise);
    expect(await guard.runAs("pin", async () => "twice")).toBeUndefined();
    expect(await guard.runAs("mute", async () => "mute")).toBe("mute");
    expect([guard.busyWith("pin"), guard.busyWith("mute")]).toEqual([true, false]);
    pin.resolve("pin");
    expect(await running).toBe("pin");
  });
});
