/*
 * Checks how reply data becomes a model: which shapes each kind accepts, which it turns into an
 * empty or undefined result, and which it refuses with an error. Two further cases cover a
 * request's own reading of statistics and the printed form of a response.
 */
import { describe, expect, it } from "vitest";
import { StrictReadError } from "../../generated/json/base/strict_read";
import { ApplyListEntity } from "../model/http/contact_entities";
import { BaseResponse } from "./base_response";
import { integer, lenientInteger, listOf, map, model, type ReplyKind, ReplyShapeError, text } from "./reply_kind";
import { announRows } from "./req/notices";
import { OrderStatisticsReq } from "./req/orders";

/**
 * A unique symbol marks the rows that must throw, because undefined is itself a valid expected
 * result for the lenient kinds.
 */
const FAILS = Symbol("fails");
/** A complete announcement row (the row reader is strict). */
const announ = (id: number) => ({
  content: "<p>x</p>",
  createtime: "",
  id,
  image: "",
  name: "",
  status: 1,
  title: "t",
  updatetime: "",
});
const rows = listOf(model(ApplyListEntity));

describe("reply kinds", () => {
  // Each row gives a name, the kind, the reply data and the expected outcome. The strict integer
  // refuses "3", while the lenient one reads it as 3, cuts 2.9 to 2 and answers undefined for what
  // it cannot read.
  it.each<[string, ReplyKind<unknown>, unknown, unknown]>([
    ["integer", integer, 3, 3],
    ["integer from a text", integer, "3", FAILS],
    ["text from a number", text, 2, FAILS],
    ["lenient integer from a text", lenientInteger, "3", 3],
    ["lenient integer from a real", lenientInteger, 2.9, 2],
    ["lenient integer from true", lenientInteger, true, undefined],
    ["lenient integer from a bad text", lenientInteger, "3a", undefined],
    ["map from a list", map, [1], {}],
    ["map from an object", map, { a: 1 }, { a: 1 }],
    ["list of objects", rows, [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ["list from an empty object", rows, {}, []],
    ["list from an empty text", rows, "", []],
    ["list with a non-object", rows, [{ id: 1 }, 5], FAILS],
    ["list from an object", rows, { id: 1 }, FAILS],
    ["announcements under row", announRows, { row: [announ(1), 5] }, [announ(1)]],
    ["announcements under rows first", announRows, { rows: [announ(2)], list: [announ(3)] }, [announ(2)]],
    ["announcements from a text", announRows, "x", []],
    ["announcements without a member", announRows, { other: [] }, []],
    ["announcements as a bare list", announRows, [announ(4)], [announ(4)]],
    ["announcements with an incomplete row", announRows, [{ id: 4 }], StrictReadError],
  ])("%s", (_name, kind, data, expected) => {
    // A wrong shape and an unreadable row are told apart by error class. The last branch uses
    // toEqual, which ignores classes and undefined fields, so a model instance can match a plain {
    // id: 1 }.
    if (expected === FAILS) expect(() => kind.convert(data)).toThrow(ReplyShapeError);
    else if (expected === StrictReadError) expect(() => kind.convert(data)).toThrow(StrictReadError);
    else expect(kind.convert(data)).toEqual(expected);
  });

  // An array is an object to typeof, so it is the case that a loose check would let through.
  it("gives no statistics, not a failure, for data that is not an object", () => {
    expect(new OrderStatisticsReq().data2model([1, 2])).toBeUndefined();
  });

  it("prints the response without its data", () => {
    const r = new BaseResponse<string>();
    // The data is set here, yet the printed text shows only "…" in its place; the other fields
    // print their initial values.
    r.data = "a secret";
    expect(r.toString()).toBe(
      "BaseResponse{reqFail: false, error: null, fromCache: false, ok: false, data: …, msg: null, code: null}",
    );
  });
});
