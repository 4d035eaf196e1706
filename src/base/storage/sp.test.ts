import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/in_process/memory_preferences";
import { Sp, SpStore, UnsupportedPrefTypeError } from "./sp";
import { SpKey } from "./sp_key";
import { isSwitchOn, SpUtils } from "./sp_utils";

describe("Sp", () => {
  let prefs: MemoryPreferences;

  beforeEach(async () => {
    prefs = new MemoryPreferences();
    prefs.stored.set("guide_key", true);
    await Sp.init(prefs);
  });

  it.each([
    ["a double", 1.5],
    ["a list", [1, 2]],
    ["a map", { a: 1 }],
    ["null", null],
    ["a non-finite number", Number.POSITIVE_INFINITY],
  ])("refuses %s with 不支持存储该类型数据 and stores nothing", async (_name, value) => {
    await expect(Sp.save("k", value)).rejects.toThrow(UnsupportedPrefTypeError);
    await expect(Sp.set("k", value)).rejects.toThrow("不支持存储该类型数据");
    expect(prefs.stored.has("k")).toBe(false);
    expect(await Sp.get("k")).toBeNull();
  });

  it.each([
    ["a text", "abc"],
    ["an empty text", ""],
    ["a boolean", false],
    ["an integer", -42],
  ])("round-trips %s through the file", async (_name, value) => {
    expect(await Sp.save("k", value)).toBe(true);
    expect(Sp.getSync("k")).toBe(value);
    await Sp.init(prefs);
    expect(await Sp.get("k")).toBe(value);
  });

  it("reads the file once, answers from memory and removes keys", async () => {
    expect(Sp.getSync("guide_key")).toBe(true);
    expect(await Sp.get("never")).toBeNull();
    expect(await Sp.remove("guide_key")).toBe(true);
    expect(Sp.getSync("guide_key")).toBeNull();
    expect(prefs.stored.has("guide_key")).toBe(false);
    expect(prefs.loads).toBe(1);
  });

  it("keeps the last of two unawaited writes to one key, in memory and in the file", async () => {
    const first = Sp.save("k", "one");
    const second = Sp.save("k", "two");
    await Promise.all([first, second]);
    expect(Sp.getSync("k")).toBe("two");
    expect(prefs.stored.get("k")).toBe("two");
  });

  it("sends writes without waiting for the answers of the ones before, in call order", async () => {
    const calls: string[] = [];
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const slow = new MemoryPreferences();
    const store = new SpStore({
      load: () => slow.load(),
      set: async (key, value) => {
        calls.push(`${key}=${String(value)}`);
        await slow.set(key, value);
        await answered;
      },
      remove: async (key) => {
        calls.push(`-${key}`);
        await slow.remove(key);
        await answered;
      },
      clear: () => slow.clear(),
    });
    await store.init();
    const writes = [store.save("a", 1), store.save("b", "x"), store.remove("a"), store.save("b", "y")];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(["a=1", "b=x", "-a", "b=y"]);
    answer();
    await Promise.all(writes);
    expect(Object.fromEntries(slow.stored)).toEqual({ b: "y" });
  });

  it("passes a failing write on and leaves memory as the file is", async () => {
    await Sp.save("k", "kept");
    prefs.failWrites = true;
    await expect(Sp.save("k", "lost")).rejects.toThrow("disk full");
    expect(Sp.getSync("k")).toBe("kept");
  });

  it("refuses a synchronous read before the load", () => {
    const store = new SpStore(new MemoryPreferences());
    expect(() => store.getSync("k")).toThrow(/not loaded/);
  });
});

describe("SpUtils", () => {
  beforeEach(async () => {
    await Sp.init(new MemoryPreferences());
  });

  it("answers the absent defaults", async () => {
    expect(await SpUtils.getIsLogin()).toBe(false);
    expect(await SpUtils.getIsConfirmUseApp()).toBe(false);
    expect(await SpUtils.getCurrUid()).toBeNull();
    expect(await SpUtils.getToken()).toBeNull();
  });

  it("round-trips its typed keys and fails a cast of another type", async () => {
    await SpUtils.saveCurrUid(10086);
    await SpUtils.saveIsLogin(true);
    await SpUtils.saveToken("secret-token");
    expect(await SpUtils.getCurrUid()).toBe(10086);
    expect(await SpUtils.getIsLogin()).toBe(true);
    expect(await SpUtils.getToken()).toBe("secret-token");
    await Sp.save(SpKey.currUid, "10086");
    await expect(SpUtils.getCurrUid()).rejects.toThrow(TypeError);
    await expect(SpUtils.getBool(SpKey.token)).rejects.toThrow(/"token" is a string/);
    await expect(SpUtils.getBool(SpKey.token)).rejects.not.toThrow(/secret-token/);
  });

  it.each([
    [1, true],
    ["1", true],
    [0, false],
    [2, false],
    ["true", false],
    [true, false],
    [null, false],
  ])("reads the switch value %j as %s", (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });
});
