/*
 * Checks the conversion registry from three sides: single values, lists, and the table of
 * registered classes. Every failed conversion should give nothing, or an empty list, and exactly
 * one diagnostic line, so a captured log is counted next to the results. The table tests loop over
 * all registered classes, which puts a newly registered model under the same checks without a test
 * of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../base/log/test_log_buffer";
import { WxMsgAudio } from "../../../base/model/msg/wx_msg_audio";
import { WxFriendMsgRespEntity } from "../../../base/model/socket/chat_history_entities";
import { JsonConvert } from "./json_convert_content";
import { UtcDate } from "./wire_date_time";

/**
 * Renewed before each test and restored after it, so the line counts start from zero for every
 * row.
 */
let debug: ReturnType<typeof captureLog>;
beforeEach(() => {
  debug = captureLog();
});
afterEach(() => debug.restore());

/**
 * Shared by all tests; the only thing it keeps between them is its lookup table.
 */
const registry = new JsonConvert();

describe("JsonConvert.convert", () => {
  // Columns are type, input, result and number of diagnostic lines. The int "12.9" is no integer
  // text, so it is read as a double and truncated to 12. "abc" is neither and gives nothing
  // silently, whereas "Infinity" parses as a double that has no integer and raises an error, hence
  // its one line.
  it.each([
    ["int", 12, 12, 0],
    ["int", "12", 12, 0],
    ["int", "12.9", 12, 0],
    ["int", 12.9, 12, 0],
    ["int", "-3.7", -3, 0],
    ["int", "abc", undefined, 0],
    ["int", "", undefined, 0],
    ["int", true, undefined, 0],
    ["int", "Infinity", undefined, 1],
    ["int", "NaN", undefined, 1],
    ["String", 5, "5", 0],
    ["String", true, "true", 0],
    ["String", "x", "x", 0],
    ["double", 3, 3, 0],
    ["double", "2.5", 2.5, 0],
    ["double", "abc", undefined, 1],
    ["bool", true, true, 0],
    ["bool", 1, true, 0],
    ["bool", "1", true, 0],
    ["bool", "true", true, 0],
    ["bool", false, false, 0],
    ["bool", 0, false, 0],
    ["bool", 2, false, 0],
    ["bool", "0", false, 0],
    ["bool", "false", false, 0],
    ["bool", "TRUE", false, 0],
    ["bool", "yes", false, 0],
    ["DateTime", "", undefined, 1],
    ["Map", "text", undefined, 1],
    ["Map<String, dynamic>", { a: 1 }, { a: 1 }, 0],
    ["WxMsgAudio", "text", undefined, 1],
    ["WxMsgAudio", 5, undefined, 1],
    ["NoSuchType", { a: 1 }, undefined, 1],
    ["int", null, undefined, 0],
    ["int", undefined, undefined, 0],
  ])("%s from %j gives %j with %i diagnostic lines", (type, value, expected, lines) => {
    expect(registry.convert(value, type)).toEqual(expected);
    // Tells a silent "no value" from a failed conversion, which look the same in the result.
    expect(debug.lines).toHaveLength(lines);
  });

  it("names the type in the diagnostic line, not the value", () => {
    registry.convert("secret-text", "double");
    registry.convert({}, "NoSuchType");
    expect(debug.messages()[0]).toMatch(/^asT<double> /);
    // The unknown name fails inside the registry with a `ConvertError`, and only that kind is
    // logged, not the error's message.
    expect(debug.messages()[1]).toBe("asT<NoSuchType> failed (ConvertError)");
    expect(debug.messages().join(" ")).not.toContain("secret-text");
  });

  it("reads ISO date-times as local time or as UTC instants", () => {
    const local = registry.convert<Date>("2024-05-01 10:00:00", "DateTime");
    expect(local?.getTime()).toBe(new Date(2024, 4, 1, 10).getTime());
    // The class tells the two cases apart: a text with a zone becomes a `UtcDate`, one without
    // stays a plain local `Date`.
    expect(local).not.toBeInstanceOf(UtcDate);
    const utc = registry.convert<Date>("2024-05-01T10:00:00Z", "DateTime");
    expect(utc).toBeInstanceOf(UtcDate);
    expect(utc?.toISOString()).toBe("2024-05-01T10:00:00.000Z");
    // Ten o'clock at +08:00 is two o'clock UTC, and the fraction .5 means 500 milliseconds.
    expect(registry.convert<Date>("2024-05-01T10:00:00.5+08:00", "DateTime")?.toISOString()).toBe(
      "2024-05-01T02:00:00.500Z",
    );
  });

  it("builds registered models by name and keeps an instance as it is", () => {
    const audio = registry.convert<WxMsgAudio>({ seconds: "9" }, "WxMsgAudio");
    expect(audio).toBeInstanceOf(WxMsgAudio);
    expect(audio?.seconds).toBe(9);
    // `toBe` demands the same object, not an equal copy.
    expect(registry.convert(audio, "WxMsgAudio")).toBe(audio);
  });
});

describe("JsonConvert.convertListNotNull", () => {
  // A list converts as a whole or not at all: [1, "x"] loses its valid 1 too, and still logs a
  // single line. Absent and null stay distinct from an empty list and log nothing.
  it.each([
    ["absent", undefined, undefined, 0],
    ["null", null, undefined, 0],
    ["empty", [], [], 0],
    ["integers and integer texts", [1, "2", 3.5], [1, 2, 3], 0],
    ["one unconvertible element", [1, "x"], [], 1],
    ["a null element", [1, null], [], 1],
    ["an object instead of an array", { a: 1 }, [], 1],
  ])("int list: %s", (_name, value, expected, lines) => {
    expect(registry.convertListNotNull(value, "int")).toEqual(expected);
    expect(debug.lines).toHaveLength(lines);
  });

  it("empties a model list with one non-object element", () => {
    // The first element alone would convert, as the next check shows; "x" is what empties the
    // list.
    expect(registry.convertListNotNull([{ seconds: 1 }, "x"], "WxMsgAudio")).toEqual([]);
    expect(registry.convertListNotNull([{ seconds: 1 }], "WxMsgAudio")?.[0]).toBeInstanceOf(WxMsgAudio);
  });
});

describe("registry table", () => {
  it("serves every registered name with its own reader and leaves the quick order out", () => {
    const map = registry.convertFuncMap;
    for (const [name, cls] of map) {
      // The table's key must be the class's own `typeName`, and an empty object must be enough to
      // build an instance.
      expect(cls.typeName).toBe(name);
      expect(cls.fromJson({})).toBeInstanceOf(cls);
    }
    // The exact size makes an accidental removal or a duplicate name visible; adding a model means
    // raising this number.
    expect(map.size).toBe(139);
    for (const name of ["WxMsgGroupQuickOrder", "AppVersionEntity", "AboutUsEntity", "GroupApplyListEntity"]) {
      expect(map.has(name)).toBe(false);
    }
  });

  it("gives every registered record the common form: all keys null when empty, a stable round trip", () => {
    // The strict records refuse the text "1" for their numbers; they have tests of their own.
    const strict = new Set(["ConfigEntity", "GroupInfoEntity", "GroupInfoGroup", "GroupInfoGroupuser"]);
    for (const cls of registry.convertFuncMap.values()) {
      if (strict.has(cls.typeName)) continue;
      const empty = cls.fromJson({}).toJson();
      // An absent key has to be written back as null, neither left out nor filled with a default.
      expect(Object.values(empty).every((value) => value === null)).toBe(true);
      const keys = Object.keys(empty);
      // "1" is used for every key because it converts as a text, an integer, a double and a
      // boolean alike.
      const filled = Object.fromEntries(keys.map((key) => [key, "1"]));
      const once = cls.fromJson(filled).toJson();
      expect(Object.keys(once)).toEqual(keys);
      // Goes through real JSON text, so whatever the first pass wrote must survive serialization
      // and read back to the same form.
      expect(cls.fromJson(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once);
    }
  });

  it("reads list fields of a model through the same rules", () => {
    const page = WxFriendMsgRespEntity.fromJson({ chatlinkid: 5, data: [{ mid: 1 }, 7], lastPage: "1" });
    // The element 7 is no object, so the valid first message is dropped along with it.
    expect(page.data).toEqual([]);
    expect(page.chatlinkid).toBe("5");
    expect(page.lastPage).toBe(true);
    // Only "1" and "true" are true among texts; others read as false, not as absent.
    expect(WxFriendMsgRespEntity.fromJson({ lastPage: "yes" }).lastPage).toBe(false);
  });
});
