/*
 * Describes the replies about other users: the check before a password reset, a profile, and a
 * page of search results. The first two are read straight from their field tables. The search page
 * replaces the standard reading of its list by a function that sees the whole reply, because the
 * users may stand under either of two keys.
 */
import { isJsonMap, type JsonMap } from "../../../generated/json/base/json_coerce";
import { convertList, fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** The password-recovery pre-check ("/user/resetPwdBefore"). */
export class ResetPwdBeforeEntity extends JsonModel {
  static readonly typeName = "ResetPwdBeforeEntity";
  phone?: string;
  email?: string;

  static readonly fields = fieldTable<ResetPwdBeforeEntity>((f) => [f.str("phone"), f.str("email")]);
}

/** Another user's profile ("/user/info"). */
export class UserInfoEntity extends JsonModel {
  static readonly typeName = "UserInfoEntity";
  nick?: string;
  /** The remark the current user gave this user. */
  remarkname?: string;
  country?: string;
  province?: string;
  city?: string;
  roles?: number[];
  sex?: number;
  sign?: string;
  id?: number;
  avatar?: string;
  circlebimg?: string;
  status?: number;

  static readonly fields = fieldTable<UserInfoEntity>((f) => [
    f.str("nick"),
    f.str("remarkname"),
    f.str("country"),
    f.str("province"),
    f.str("city"),
    f.ints("roles"),
    f.int("sex"),
    f.str("sign"),
    f.int("id"),
    f.str("avatar"),
    f.str("circlebimg"),
    f.int("status"),
  ]);
}

/** One found user. */
export class UserSearchList extends JsonModel {
  static readonly typeName = "UserSearchList";
  nick?: string;
  country?: string;
  province?: string;
  city?: string;
  roles?: number[];
  id?: number;
  avatar?: string;
  osc_url?: string;

  static readonly fields = fieldTable<UserSearchList>((f) => [
    f.str("nick"),
    f.str("country"),
    f.str("province"),
    f.str("city"),
    f.ints("roles"),
    f.int("id"),
    f.str("avatar"),
    f.str("osc_url"),
  ]);
}

/** Some replies carry the users under "rows": used only when "list" is absent, object elements only. */
function readSearchList(json: JsonMap): UserSearchList[] | undefined {
  const list = convertList(() => UserSearchList, json.list) as UserSearchList[] | undefined;
  // A list that was read wins even when empty: with `list: []` and filled "rows" the result is [].
  // If "rows" is no array either, undefined is returned and the property stays unset.
  if (list !== undefined || !Array.isArray(json.rows)) return list;
  // Bad elements are dropped singly, so `[{ id: 1 }, 3]` gives one user. The spread passes
  // `fromJson` a shallow copy, not the reply's own row.
  return json.rows.filter(isJsonMap).map((row) => UserSearchList.fromJson({ ...row }));
}

/** One page of user-search results ("/user/search"). */
export class UserSearchEntity extends JsonModel {
  static readonly typeName = "UserSearchEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  /**
   * Filled by `readSearchList`, so its source may be "rows", although the property and its table
   * entry are named "list".
   */
  list?: UserSearchList[];
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;

  static readonly fields = fieldTable<UserSearchEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.models("list", () => UserSearchList, { read: readSearchList }),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
  ]);
}
