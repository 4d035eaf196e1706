/*
 * Shows a message with a single button as a dialog route. `show` hands the text and options to the
 * view, and `DialogUtils` wraps that in a route. The view finds the same route again through
 * `useRouteContext`, which is how its button can close it.
 */
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { useAppStrings } from "../../i18n/app_i18n_scope";
import { AppColor } from "../../style/app_color";
import { ZxButton } from "../zx_button";
import { ZxText } from "../zx_text";
import { BaseDialog } from "./base_dialog";
import styles from "./button1_dialog.module.css";
import { closeRoute } from "./close_own_route";
import { type DialogContext, DialogUtils } from "./dialog_utils";

const messageStyle = { fontSize: 16, color: AppColor.color_333333, fontWeight: 400 } as const;

/** The one-button message; `positivePressed` replaces the button's own close. */
export function Button1DialogView({
  text,
  content,
  positiveText,
  positivePressed,
}: {
  text: string;
  /**
   * Left out, the second paragraph disappears; an empty string still renders one with its bottom
   * margin.
   */
  content?: string;
  positiveText?: string;
  /**
   * When given, the view no longer closes the route, so this callback has to.
   */
  positivePressed?: () => void;
}) {
  const strings = useAppStrings();
  const { route } = useRouteContext();
  return (
    <BaseDialog width={300} radius={14} padding={20} margin={20} scrollable>
      <div className={styles.button1DialogViewDiv1}>
        <ZxText text={text} {...messageStyle} maxLines={100} textAlign="center" margin="10px 0 20px" />
        {content !== undefined && (
          <ZxText text={content} {...messageStyle} maxLines={100} textAlign="center" margin="0 0 20px" />
        )}
        <ZxButton
          text={positiveText ?? strings.confirm}
          radius={14}
          onTap={() => (positivePressed ? positivePressed() : closeRoute(route))}
        />
      </div>
    </BaseDialog>
  );
}

/** A one-button message dialog; shown even while a logout runs. */
export const Button1Dialog = {
  show(
    context: DialogContext | null | undefined,
    text: string,
    options: { content?: string; positiveText?: string; positivePressed?: () => void } = {},
  ): Promise<unknown> {
    // The button's own close passes no result, so the promise then resolves with undefined.
    return DialogUtils.show(<Button1DialogView text={text} {...options} />, context);
  },
} as const;
