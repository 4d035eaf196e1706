/**
 * How the envelope's "data" becomes a request's model. A converter throws `ReplyShapeError` when the data has a
 * shape the request does not accept; the request then fails with "请求失败".
 */
import type { RecordType } from "../../bean/record_kit";
import { truncIntOf } from "../../generated/json/base/json_coerce";
import { isJsonMap, type JsonMap } from "../utils/json_map";

export { isJsonMap, type JsonMap } from "../utils/json_map";

/** Reads one model from a JSON object; `modelName` lets the response handler act by the reply's type. */
export interface ModelReader<T> {
  readonly modelName: string;
  fromJson(json: JsonMap): T;
}

export type ReplyShape =
  "entity" | "entityOrNone" | "list" | "text" | "integer" | "lenientInteger" | "map" | "raw" | "none" | "jsonText";

export interface ReplyKind<T> {
  readonly shape: ReplyShape;
  /** The model's name for entity and list replies. */
  readonly modelName?: string;
  convert(data: unknown): T | undefined;
}

export class ReplyShapeError extends Error {
  constructor(expected: string) {
    super(`reply data is not ${expected}`);
    this.name = "ReplyShapeError";
  }
}

export function entity<T>(reader: ModelReader<T>): ReplyKind<T> {
  return {
    shape: "entity",
    modelName: reader.modelName,
    convert(data) {
      if (!isJsonMap(data)) throw new ReplyShapeError(`an object for ${reader.modelName}`);
      const model = reader.fromJson(data);
      // A strict reader that refuses the object fails the call like a wrong shape.
      if (model === undefined || model === null) throw new ReplyShapeError(`a readable ${reader.modelName}`);
      return model;
    },
  };
}

export function entityOrNone<T>(reader: ModelReader<T>): ReplyKind<T> {
  return {
    shape: "entityOrNone",
    modelName: reader.modelName,
    convert: (data) => (isJsonMap(data) ? reader.fromJson(data) : undefined),
  };
}

export function listOf<T>(reader: ModelReader<T>): ReplyKind<T[]> {
  return {
    shape: "list",
    modelName: reader.modelName,
    convert(data) {
      if (data === "" || (isJsonMap(data) && Object.keys(data).length === 0)) return [];
      if (!Array.isArray(data)) throw new ReplyShapeError(`a list of ${reader.modelName}`);
      return data.map((item) => {
        if (!isJsonMap(item)) throw new ReplyShapeError(`a list of ${reader.modelName}`);
        return reader.fromJson(item);
      });
    },
  };
}

export const text: ReplyKind<string> = {
  shape: "text",
  convert(data) {
    if (typeof data !== "string") throw new ReplyShapeError("a text");
    return data;
  },
};

export const integer: ReplyKind<number> = {
  shape: "integer",
  convert(data) {
    if (typeof data !== "number" || !Number.isInteger(data)) throw new ReplyShapeError("an integer");
    return data;
  },
};

export const lenientInteger: ReplyKind<number> = {
  shape: "lenientInteger",
  convert: (data) => truncIntOf(data, undefined),
};

export const map: ReplyKind<JsonMap> = {
  shape: "map",
  convert: (data) => (isJsonMap(data) ? { ...data } : {}),
};

export const raw: ReplyKind<unknown> = { shape: "raw", convert: (data) => data };

export const none: ReplyKind<never> = { shape: "none", convert: () => undefined };

/** Outside providers answer a JSON text (or an already decoded object) that becomes the model. */
export function jsonText<T>(reader: ModelReader<T>): ReplyKind<T> {
  return {
    shape: "jsonText",
    modelName: reader.modelName,
    convert(data) {
      let value = data;
      if (typeof value === "string") {
        try {
          value = JSON.parse(value);
        } catch {
          throw new ReplyShapeError(`a JSON text for ${reader.modelName}`);
        }
      }
      if (!isJsonMap(value)) throw new ReplyShapeError(`a JSON text for ${reader.modelName}`);
      return reader.fromJson(value);
    },
  };
}

/** The reader of a record type under its reply name; a strict one throws, which fails the request. */
export function recordReader<R>(name: string, record: RecordType<R>): ModelReader<R> {
  return { modelName: name, fromJson: (json) => record.fromJson(json) };
}

/** A record class with its static reader. */
export type ModelClassLike<C extends abstract new (...args: never[]) => unknown> = C & {
  readonly typeName?: string;
  fromJson(json: JsonMap): unknown;
};

/** The reader of a record class; its `typeName` is what the response handler acts on. */
export function model<C extends abstract new (...args: never[]) => unknown>(
  cls: ModelClassLike<C>,
): ModelReader<InstanceType<C>> {
  return {
    modelName: cls.typeName ?? cls.name,
    fromJson: (json) => cls.fromJson({ ...json }) as InstanceType<C>,
  };
}
