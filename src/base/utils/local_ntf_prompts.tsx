import { Button2Dialog } from "../widget/dialog/button2_dialog";
import { ZxGlobal } from "../widget/zx_global";

/** A two-button dialog over the top route; answers true for the positive button, false otherwise. */
export async function confirmDialog(title: string, content: string, positive: string, negative: string) {
  const context = ZxGlobal.context;
  if (!context) return false;
  let chosen = false;
  await Button2Dialog.show(
    context,
    () => {
      chosen = true;
      context.navigator?.pop();
    },
    { title, content, positiveText: positive, negativeText: negative },
  );
  return chosen;
}

export function explainPermission(text: string, confirmText: string): Promise<boolean> {
  return confirmDialog("权限使用说明", text, confirmText, "取消");
}
