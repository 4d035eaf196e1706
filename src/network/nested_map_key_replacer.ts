/**
 * The service lists a page's rows under "rows" while some page records read them under another key: this gives a
 * copy of a decoded reply with "rows" moved to that key in every map at any depth. The input is never changed.
 */
import { logger } from "../base/log/logger";
import { isJsonMap } from "../generated/json/base/json_coerce";

const log = logger("hall");

export const NestedMapKeyReplacer = {
  /**
   * A map holding "rows" and not yet `newKey` has the entry moved to `newKey` (last in key order); one that holds
   * both keeps both, with a warning. A map or list met again inside itself is returned as it is.
   */
  replaceSingleKey(value: unknown, newKey: string, processed: Set<unknown> = new Set()): unknown {
    if (processed.has(value)) return value;
    processed.add(value);
    try {
      if (Array.isArray(value))
        return value.map((item) => NestedMapKeyReplacer.replaceSingleKey(item, newKey, processed));
      if (!isJsonMap(value)) return value;
      const copy: Record<string, unknown> = { ...value };
      if ("rows" in copy) {
        if (newKey in copy) {
          log.warn(`警告：新 key '${newKey}' 已存在且不允许覆盖，跳过当前 Map 的替换`);
        } else {
          const rows = copy.rows;
          delete copy.rows;
          copy[newKey] = rows;
        }
      }
      for (const [key, item] of Object.entries(copy)) {
        copy[key] = NestedMapKeyReplacer.replaceSingleKey(item, newKey, processed);
      }
      return copy;
    } catch (error) {
      log.warn("替换 key 失败：", error);
      return value;
    } finally {
      processed.delete(value);
    }
  },
} as const;
