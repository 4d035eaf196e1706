import { isJsonMap } from "../../../../base/utils/json_map";
import { textOf } from "../../../../generated/json/base/json_coerce";

/** The rows of the frozen-identity page: each value trimmed, with its stand-in when empty. */
export function bannedRows(identityName: string, item: unknown): [string, string][] {
  const map = isJsonMap(item) ? item : {};
  const text = (key: string, empty: string) => {
    const value = map[key];
    const trimmed = textOf(value).trim();
    return trimmed === "" ? empty : trimmed;
  };
  return [
    ["身份类型", identityName],
    ["封禁原因", text("banReason", "暂无")],
    ["封禁时间", text("banTime", "--")],
    ["到期时间", text("banExpireTime", "永久封禁")],
  ];
}
