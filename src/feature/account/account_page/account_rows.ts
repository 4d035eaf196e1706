import type { UserCurrEntity } from "../../../base/model/http/user_curr_entity";

/** What the account page shows of the record: the phone (empty while unknown) and the e-mail row, only when set. */
export function accountRows(user: UserCurrEntity | null): { phone: string; email: string | null } {
  return { phone: user?.phone ?? "", email: user?.email ? user.email : null };
}
