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
