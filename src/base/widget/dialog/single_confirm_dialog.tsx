/*
 * Builds a one-button message dialog and shows it through DialogUtils. The view finds its own
 * route through context, and its button either runs the supplied callback or closes that route.
 */
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { useAppStrings } from "../../i18n/app_i18n_scope";
import { AppColor } from "../../style/app_color";
import { ZxText } from "../zx_text";
import { BaseDialog } from "./base_dialog";
import { closeRoute } from "./close_own_route";
import { type DialogContext, DialogUtils } from "./dialog_utils";
import styles from "./single_confirm_dialog.module.css";

/** The "提示" body; `onConfirm` replaces the button's own close. */
export function SingleConfirmView({ text, onConfirm }: { text: string; onConfirm?: () => void }) {
  const strings = useAppStrings();
  // Taking the route from context ties the default close to this dialog, rather than to whichever
  // route is on top when the button is tapped.
  const { route } = useRouteContext();
  return (
    <BaseDialog constraints={{ maxWidth: 300 }} radius={12} padding={20} margin={20} scrollable>
      <ZxText
        text="提示"
        fontSize={18}
        fontWeight={700}
        color={AppColor.color_333333}
        textAlign="center"
        margin="0 0 16px"
      />
      <ZxText
        text={text}
        fontSize={16}
        height={1.5}
        color={AppColor.color_333333}
        textAlign="center"
        maxLines={100}
        margin="0 0 24px"
      />
      <button
        type="button"
        className={`zx-tap ${styles.confirm}`}
        onClick={() => (onConfirm ? onConfirm() : closeRoute(route))}
      >
        {strings.confirm}
      </button>
    </BaseDialog>
  );
}

/** A one-button dialog titled "提示"; shown even while a logout runs. Resolves when it closes. */
export const SingleConfirmDialog = {
  async show(context: DialogContext | null | undefined, text: string): Promise<void> {
    // No onConfirm is passed, so the button takes the closeRoute branch. Awaiting without
    // returning drops any result the dialog yields, which keeps the promise void.
    await DialogUtils.show(<SingleConfirmView text={text} />, context);
  },
} as const;
