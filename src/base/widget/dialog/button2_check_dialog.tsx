/*
 * Shows an overlay confirm dialog with a check-box row. A `ValueNotifier` carries the option: the
 * row flips it, `OptionBox` listens to it, and the confirm button reads its value at the moment of
 * the tap. There is no route here, so cancelling goes through `FsDialogUtils.dismiss`.
 */
import { useEffect, useState } from "react";
import { useAppStrings } from "../../i18n/app_i18n_scope";
import { AppColor } from "../../style/app_color";
import { ValueNotifier } from "../../utils/value_notifier";
import { FsDialogUtils } from "../fs_dialog/fs_dialog_utils";
import { useValueListenable } from "../use_value_listenable";
import { ZxCheckbox } from "../zx_checkbox";
import { ZxText } from "../zx_text";
import { BaseDialog } from "./base_dialog";
import styles from "./button2_check_dialog.module.css";
import { FormButtons } from "./form_buttons";

/**
 * Holds the subscription in a component of its own, so a flip does not re-render the texts and
 * buttons of `CheckView`.
 */
function OptionBox({ option }: { option: ValueNotifier<boolean> }) {
  const checked = useValueListenable(option, option.value);
  return (
    <ZxCheckbox
      checked={checked}
      size={15}
      normalImage="vex_checkbox_normal2.png"
      checkedImage="vex_checkbox_press2.png"
    />
  );
}

function CheckView({
  label,
  content,
  positivePressed,
}: {
  label: string;
  content: string;
  /**
   * Can run more than once, since confirming leaves the dialog open: a confirm, a tap on the row
   * and a second confirm deliver false, then true.
   */
  positivePressed: (checked: boolean) => void;
}) {
  const strings = useAppStrings();
  // Unchecked at every showing; only the box redraws when it flips.
  const [option] = useState(() => new ValueNotifier(false));
  // The notifier belongs to this one showing and is released when the view unmounts.
  useEffect(() => () => option.dispose(), [option]);
  return (
    <BaseDialog width={300} radius={14} padding={20} margin={20} scrollable>
      <ZxText text={content} fontSize={16} color={AppColor.color_333333} textAlign="center" maxLines={100} />
      {/* biome-ignore lint/a11y/useSemanticElements: the whole row toggles the option */}
      <div
        role="button"
        tabIndex={0}
        onClick={() => {
          option.value = !option.value;
        }}
        onKeyDown={(event) => {
          // A `div` gets no keyboard activation from the browser, even with the button role, so
          // Enter is handled by hand.
          if (event.key === "Enter") option.value = !option.value;
        }}
        className={`zx-tap ${styles.button}`}
      >
        <OptionBox option={option} />
        <ZxText text={label} fontSize={15} color={AppColor.color_666666} height={1} maxLines={2} />
      </div>
      <FormButtons
        cancelText={strings.cancel}
        confirmText={strings.confirm}
        onCancel={() => void FsDialogUtils.dismiss()}
        onConfirm={() => positivePressed(option.value)}
      />
    </BaseDialog>
  );
}

/** An overlay confirm dialog with one check-box option; the confirm callback closes it. */
export const Button2CheckDialog = {
  fs_show(label: string, positivePressed: (checked: boolean) => void, content: string): Promise<void> {
    return FsDialogUtils.show(() => <CheckView label={label} content={content} positivePressed={positivePressed} />, {
      kind: "dialog",
    });
  },
} as const;
