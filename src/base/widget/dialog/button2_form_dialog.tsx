/*
 * Asks for a short text in a dialog route. The view creates a `TextEditingController` with the
 * initial text, the field edits it, and the confirm button passes its current text to the caller.
 * Cancelling closes the route unless the caller supplied a callback of its own. Confirming does
 * not close it, so a caller can refuse a text and leave the form open for another try.
 */
import { useEffect, useState } from "react";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { useAppStrings } from "../../i18n/app_i18n_scope";
import { type IntentText, intentText } from "../../page/ui_intents";
import { AppColor } from "../../style/app_color";
import { TextEditingController } from "../text_editing_controller";
import { ZxText } from "../zx_text";
import { ZxTextField } from "../zx_text_field";
import { useThemeData } from "../zx_theme";
import { BaseDialog } from "./base_dialog";
import { closeRoute } from "./close_own_route";
import { type DialogContext, DialogMode, DialogUtils } from "./dialog_utils";
import { FormButtons } from "./form_buttons";

/**
 * Applied by the text field: an input of 31 characters is handed over as 30.
 */
export const FORM_MAX_LENGTH = 30;

/** The form's card: a title, the text field and its two buttons. */
export function Button2FormView({
  hint,
  title,
  inputText,
  minLine,
  positiveText,
  positivePressed,
  negativePressed,
}: {
  hint: string;
  title: string;
  /**
   * Turned into a string with the current language once, when the controller is made. Later
   * changes to it do not reach the field; left out, the field starts empty.
   */
  inputText?: IntentText;
  /**
   * Height of the empty field in lines. `show` uses 3 when none is given, and the upper limit is
   * 10.
   */
  minLine: number;
  positiveText?: string;
  /**
   * Gets the text untrimmed and possibly empty, so any check for content is the caller's.
   */
  positivePressed: (text: string) => void;
  /**
   * When given, it takes over from the route's own close and has to do that itself.
   */
  negativePressed?: () => void;
}) {
  const strings = useAppStrings();
  const theme = useThemeData();
  const { route } = useRouteContext();
  // Made when the dialog opens, released when it closes.
  const [controller] = useState(() => new TextEditingController(intentText(inputText, strings) ?? ""));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BaseDialog width={300} radius={14} padding={20} margin={20} scrollable>
      <ZxText
        text={title}
        fontSize={16}
        color={AppColor.color_333333}
        textAlign="center"
        maxLines={100}
        margin="0 0 17px"
      />
      <ZxTextField
        controller={controller}
        hintText={hint}
        radius={14}
        borderWidth={0.5}
        focusedBorderColor={AppColor.color_FFFFFF}
        enabledBorderColor={AppColor.color_FFFFFF}
        fillColor={theme.colorScheme.surface}
        contentPadding={10}
        fontSize={16}
        minLines={minLine}
        maxLines={10}
        maxLength={FORM_MAX_LENGTH}
        inputAction="done"
        margin="0 0 17px"
      />
      <FormButtons
        cancelText={strings.cancel}
        confirmText={positiveText ?? strings.confirm}
        onCancel={() => (negativePressed ? negativePressed() : closeRoute(route))}
        onConfirm={() => positivePressed(controller.text)}
      />
    </BaseDialog>
  );
}

/** Asks for one short text (at most 30 characters); the confirm callback closes the dialog. */
export const Button2FormDialog = {
  show(
    context: DialogContext | null | undefined,
    hint: string,
    positivePressed: (text: string) => void,
    title: string,
    options: { inputText?: IntentText; minLine?: number; positiveText?: string; negativePressed?: () => void } = {},
  ): Promise<unknown> {
    // The `undefined` keeps the default back handler, which refuses the back key. The scaffold
    // mode lifts the dialog above the on-screen keyboard, which this one needs because it holds a
    // text field.
    return DialogUtils.show(
      <Button2FormView
        hint={hint}
        title={title}
        positivePressed={positivePressed}
        inputText={options.inputText}
        minLine={options.minLine ?? 3}
        positiveText={options.positiveText}
        negativePressed={options.negativePressed}
      />,
      context,
      undefined,
      { dialogMode: DialogMode.scaffold },
    );
  },
} as const;
