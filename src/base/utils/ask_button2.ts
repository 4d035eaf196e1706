import { Button2Dialog, type Button2Options } from "../widget/dialog/button2_dialog";
import { closeRoute } from "../widget/dialog/close_own_route";
import { type DialogContext, dialogNavigator } from "../widget/dialog/dialog_utils";

/**
 * The two-button dialog as a question: true when its positive button closed it, false for the other button or
 * when nothing was shown (a logout is running).
 */
export function askButton2(context: DialogContext | null | undefined, options: Button2Options): Promise<boolean> {
  const navigator = dialogNavigator(context);
  const before = navigator.current;
  const closed = Button2Dialog.show(
    { navigator },
    () => {
      if (route && route !== before) closeRoute(route, true);
    },
    options,
  );
  const route = navigator.current;
  return closed.then((result) => result === true);
}
