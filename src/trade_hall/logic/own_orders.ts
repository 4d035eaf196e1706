import { Sp } from "../../base/storage/sp";
import { SpKey } from "../../base/storage/sp_key";
import { intOf } from "../../generated/json/base/json_coerce";
import type { HallNavigator } from "./hall_navigator";

/** The signed-in user's id ("uid_key"); 0 when unknown. */
export async function readHallUid(): Promise<number> {
  return intOf(await Sp.get(SpKey.uid));
}

/** Whether a hall row is an order the viewer published himself: nothing to grab or quote there. */
export function isOwnOrder(row: { readonly buyer_uid?: unknown }, viewerUid: number): boolean {
  return viewerUid > 0 && intOf(row.buyer_uid) === viewerUid;
}

/** The publisher's own detail of an order, where he follows and settles it. */
export function openOwnOrder(nav: HallNavigator, sn: string): void {
  void nav.pushNamed("UserOrderDetailPage", { sn });
}
