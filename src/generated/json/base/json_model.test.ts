import { describe, expect, it, vi } from "vitest";
import { MAX_RAW_DEPTH } from "./json_coerce";
import { fieldTable, type JsonMap, JsonModel } from "./json_model";

class RawHolder extends JsonModel {
  static readonly typeName = "RawHolder";
  id?: number;
  extra?: unknown;
  meta?: JsonMap;
  static readonly fields = fieldTable<RawHolder>((f) => [f.int("id"), f.any("extra"), f.map("meta")]);
}

/** An array or object `depth` levels deep, built without recursion. */
function nested(depth: number, kind: "array" | "object"): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = kind === "array" ? [value] : { v: value };
  return value;
}

describe("raw JSON fields", () => {
  it.each(["array", "object"] as const)(
    "drops a 100k-deep %s on reading, so writing it back cannot overflow",
    (kind) => {
      const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
      const deep = nested(100_000, kind);
      const model = RawHolder.fromJson({ id: 7, extra: deep, meta: { v: deep } });
      expect(model.extra).toBeUndefined();
      expect(model.meta).toBeUndefined();
      expect(model.toJson()).toEqual({ id: 7, extra: null, meta: null });
      expect(() => model.toString()).not.toThrow();
      debug.mockRestore();
    },
  );

  it("keeps a value as deep as the bound as it came", () => {
    const deep = nested(MAX_RAW_DEPTH, "array");
    const model = RawHolder.fromJson({ extra: deep, meta: { v: nested(MAX_RAW_DEPTH - 1, "object") } });
    expect(model.extra).toBe(deep);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify({ id: null, extra: deep, meta: model.meta }));
  });
});

class Leaf extends JsonModel {
  static readonly typeName = "Leaf";
  name?: string;
  at?: Date;
  static readonly fields = fieldTable<Leaf>((f) => [f.str("name", { key: "n" }), f.date("at")]);
}

class OwnWriter extends JsonModel {
  static readonly typeName = "OwnWriter";
  v?: number;
  static readonly fields = fieldTable<OwnWriter>((f) => [f.int("v")]);
  override toJson(): JsonMap {
    return { written: this.v ?? 0 };
  }
}

class Tree extends JsonModel {
  static readonly typeName = "Tree";
  id?: number;
  ratio?: number;
  ok?: boolean;
  label?: string;
  leaf?: Leaf;
  leaves?: Leaf[];
  ids?: number[];
  own?: OwnWriter;
  extra?: unknown;
  meta?: JsonMap;
  static readonly fields = fieldTable<Tree>((f) => [
    f.int("id"),
    f.dbl("ratio"),
    f.bool("ok"),
    f.str("label"),
    f.model("leaf", () => Leaf),
    f.models("leaves", () => Leaf),
    f.ints("ids"),
    f.model("own", () => OwnWriter),
    f.any("extra"),
    f.map("meta"),
  ]);
}

class SameKey extends JsonModel {
  static readonly typeName = "SameKey";
  a?: number;
  b?: number;
  static readonly fields = fieldTable<SameKey>((f) => [f.int("a", { key: "k" }), f.int("b", { key: "k" })]);
}

class NoFields extends JsonModel {
  static readonly typeName = "NoFields";
  static readonly fields = fieldTable<NoFields>(() => []);
}

describe("JSON text", () => {
  it.each<[string, JsonModel]>([
    ["nothing set", new Tree()],
    [
      "every kind of field",
      Tree.fromJson({
        id: 7,
        ratio: 0.5,
        ok: false,
        label: '引号 " 和 \\ 和 \n 和 \u2028',
        leaf: { n: "叶", at: "2026-12-26 10:00:00" },
        leaves: [{ n: "a" }, { n: "b", at: "2026-01-02T03:04:05.678" }],
        ids: [1, 2],
        own: { v: 3 },
        extra: { deep: [1, { x: null }], s: "t" },
        meta: { k: [true] },
      }),
    ],
    ["a number JSON cannot hold", Object.assign(new Tree(), { ratio: Number.NaN, id: -0 })],
    ["a writer of its own", OwnWriter.fromJson({ v: 9 })],
    ["two fields under one key", SameKey.fromJson({ k: 4 })],
    ["no fields", new NoFields()],
  ])("is the text of the JSON form: %s", (_, model) => {
    expect(model.toJsonText()).toBe(JSON.stringify(model.toJson()));
  });
});
