/*
 * Offers one two-button confirm dialog in two forms that share `Button2Content`. `show` puts it on
 * a route and `fs_show` in an overlay; they differ in how the negative button closes it. In both
 * the positive button just runs the caller's callback, so the dialog stays open until that
 * callback closes it.
 */
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { useAppStrings } from "../../i18n/app_i18n_scope";
import { LogoutInProgress } from "../../redux/logout_in_progress";
import { AppColor } from "../../style/app_color";
import { FsDialogUtils } from "../fs_dialog/fs_dialog_utils";
import { ZxText } from "../zx_text";
import { BaseDialog } from "./base_dialog";
import { closeRoute } from "./close_own_route";
import { type DialogContext, DialogUtils } from "./dialog_utils";
import { TwoButtons } from "./two_buttons";

export interface Button2Options {
  /**
   * An empty string counts as absent here and for `content`, so no blank block with a margin is
   * left.
   */
  title?: string;
  content?: string;
  positiveText?: string;
  negativeText?: string;
  /**
   * Replaces the close of the route form, so it must close the dialog itself. `Button2Content`
   * does not read it; it reacts to `onNegative`.
   */
  negativePressed?: () => void;
}

/** The two-button body; the callbacks decide when it closes. */
export function Button2Content({
  title,
  content,
  positiveText,
  negativeText,
  onPositive,
  onNegative,
}: Button2Options & { onPositive: () => void; onNegative: () => void }) {
  const strings = useAppStrings();
  return (
    <BaseDialog constraints={{ maxWidth: 300 }} radius={12} padding={20} margin={20} scrollable>
      {title ? (
        <ZxText
          text={title}
          fontSize={18}
          fontWeight={700}
          color={AppColor.color_333333}
          maxLines={100}
          margin="0 0 16px"
        />
      ) : null}
      {content ? (
        <ZxText
          text={content}
          fontSize={16}
          height={1.5}
          color={AppColor.color_333333}
          maxLines={100}
          margin="0 0 24px"
        />
      ) : null}
      <TwoButtons
        negativeText={negativeText ?? strings.cancel}
        positiveText={positiveText ?? strings.confirm}
        onNegative={onNegative}
        onPositive={onPositive}
      />
    </BaseDialog>
  );
}

/**
 * Sits inside the route so that `useRouteContext` yields the dialog's own route, which the
 * negative button then closes.
 */
function RoutedButton2({ positivePressed, ...options }: Button2Options & { positivePressed: () => void }) {
  const { route } = useRouteContext();
  return (
    <Button2Content
      {...options}
      onPositive={positivePressed}
      onNegative={() => (options.negativePressed ? options.negativePressed() : closeRoute(route))}
    />
  );
}

/** The two-button confirm dialog; the positive callback closes it when its work is done. */
export const Button2Dialog = {
  /** As a route; nothing is shown while a logout runs, and the call completes at once. */
  show(
    context: DialogContext | null | undefined,
    positivePressed: () => void,
    options: Button2Options = {},
  ): Promise<unknown> {
    // Checked before a navigator is looked up, so a missing one does not throw during a logout.
    // The undefined result equals that of a plain cancel, so callers cannot tell the two apart by
    // it.
    if (LogoutInProgress.value) return Promise.resolve(undefined);
    return DialogUtils.show(<RoutedButton2 positivePressed={positivePressed} {...options} />, context);
  },

  /** As an overlay dialog without a title; the negative button closes the overlay. */
  fs_show(content: string, positivePressed: () => void, options: { positiveText?: string } = {}): Promise<void> {
    // No logout check is needed at this point, as `FsDialogUtils.show` itself completes without
    // showing anything then.
    return FsDialogUtils.show(
      () => (
        <Button2Content
          content={content}
          positiveText={options.positiveText}
          onPositive={positivePressed}
          onNegative={() => void FsDialogUtils.dismiss()}
        />
      ),
      { kind: "dialog" },
    );
  },
} as const;
