/** Installs the member dialog and the mute durations behind `GroupOperUtils`' member operations. */
import { GroupUserOpDialog, GUODItemType, MuteTimeSingleChoiceDialog } from "../../base/widget/group_user_op_dialog";
import { GUODItem, operUserMenus } from "./group_oper_utils";

/**
 * The Record type demands an entry for each dialog item, so a new one left out here fails to
 * type-check.
 */
const ITEMS: Record<GUODItemType, GUODItem> = {
  [GUODItemType.Ait]: GUODItem.Ait,
  [GUODItemType.Mute]: GUODItem.Mute,
  [GUODItemType.Admin]: GUODItem.Admin,
  [GUODItemType.RemoveGroup]: GUODItem.RemoveGroup,
};

// A pick resolves at once. Closing without one resolves with undefined through `then`; after a
// pick that second resolve has no effect.
operUserMenus.pickItem = (rows) =>
  new Promise((resolve) => {
    let picked: GUODItem | undefined;
    void GroupUserOpDialog.show(
      rows.isAdmin,
      rows.isMuted,
      (type) => {
        picked = ITEMS[type];
        resolve(picked);
      },
      rows.ait,
      rows.remove,
    ).then(() => resolve(picked));
  });

operUserMenus.pickMuteSeconds = () =>
  new Promise((resolve) => {
    // Stays undefined when the dialog closes without a choice.
    let seconds: number | undefined;
    void MuteTimeSingleChoiceDialog.show((s) => {
      seconds = s;
      resolve(s);
    }).then(() => resolve(seconds));
  });
