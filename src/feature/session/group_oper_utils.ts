/** What a group conversation does with a member: the profile, and the member operations of the group pages. */
import type { BuildContext } from "../../base/page/build_context";
import { pushIfKnown } from "../../base/page/push_if_known";

/** Opens a page of another area by its route name; nothing while that area has not registered it. */
export type OpenNamed = (context: BuildContext, name: string, args?: unknown) => void;

export const openNamed: OpenNamed = (context, name, args) => void pushIfKnown(context.navigator, name, args);

export interface OperUserDialogArgs {
  readonly groupId: string | undefined;
  readonly uid: string | undefined;
  readonly isOrderGroup: boolean;
  readonly msgId: string | undefined;
  readonly userName: string | undefined;
}

export const GroupOperUtils = {
  /** A member's marketplace profile; only a uid that reads as an integer above 0 opens one. */
  openUserInfoPage(
    context: BuildContext,
    groupId: string | undefined,
    uidText: string | undefined,
    open: OpenNamed = openNamed,
  ): void {
    const trimmed = uidText?.trim();
    if (!trimmed || !/^[+-]?\d+$/.test(trimmed)) return;
    const uid = Number.parseInt(trimmed, 10);
    if (!(uid > 0)) return;
    open(context, "UserProfileDetailPage", { uid, groupId });
  },

  /** The member operations dialog; the group member pages install it (until then a long press opens nothing). */
  showOperUserDialog: (_context: BuildContext, _args: OperUserDialogArgs): void => {},
};
