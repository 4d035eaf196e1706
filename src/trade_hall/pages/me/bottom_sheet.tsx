import { BottomDialog } from "../../dialog/bottom_dialog";
import type { SheetRequest } from "./identity_switch";

/** The identity sheet on the marketplace's `BottomDialog`; resolves with the confirmed row, or null. */
export function showBottomSheet(request: SheetRequest): Promise<number | null> {
  let chosen: number | null = null;
  return BottomDialog.show({
    title: request.title,
    items: request.rows,
    minHeight: request.minHeight,
    maxHeight: request.maxHeight,
    onConfirm: (index) => {
      chosen = index;
    },
    afterConfirm: () => {},
  }).then(() => chosen);
}
