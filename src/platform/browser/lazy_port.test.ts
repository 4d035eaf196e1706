/*
 * Checks when `lazyPort` runs its loader and how calls share the result. Each test passes a loader
 * that counts its runs, then calls through the port. `EchoBinding` keeps its count on the
 * instance, so a method called without its `this` would fail.
 */
import { describe, expect, it } from "vitest";
import { lazyPort } from "./lazy_port";

interface Echo {
  say(text: string): Promise<string>;
  count(): Promise<number>;
}

class EchoBinding implements Echo {
  private said = 0;
  async say(text: string) {
    this.said++;
    return `echo ${text}`;
  }
  async count() {
    return this.said;
  }
}

describe("lazyPort", () => {
  it("loads the binding once, with the first call, and keeps each method bound to it", async () => {
    let loads = 0;
    const port = lazyPort<Echo>(
      async () => {
        loads++;
        return new EchoBinding();
      },
      { say: true, count: true },
    );
    expect(loads).toBe(0);
    // Both calls start before the load ends and wait on the same promise, so the loader runs once.
    expect(await Promise.all([port.say("a"), port.say("b")])).toEqual(["echo a", "echo b"]);
    expect(await port.count()).toBe(2);
    expect(loads).toBe(1);
  });

  it("fails the call whose load failed and loads again on the next", async () => {
    let attempt = 0;
    const port = lazyPort<Echo>(
      async () => {
        // Only the first load throws. The rejected promise is forgotten, which lets the second
        // call load afresh.
        if (attempt++ === 0) throw new Error("chunk not fetched");
        return new EchoBinding();
      },
      { say: true, count: true },
    );
    await expect(port.say("a")).rejects.toThrow("chunk not fetched");
    expect(await port.say("b")).toBe("echo b");
  });
});
