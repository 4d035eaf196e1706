/*
 * Draws a text field and a button for whichever value the route's argument describes. The argument
 * becomes a record once, goes to `logic.init` a turn after mounting, and from then on the title,
 * hint, limits and button state come from the logic's data. The typed text lives in the logic's
 * controller; a change goes to `onInputChanged` and a click to `save`.
 */
import { useEffect, useState } from "react";
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useBloc, useBlocData } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { AppColor } from "../../../base/style/app_color";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { ZxTextField } from "../../../base/widget/zx_text_field";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { ModifyLogic, openModifyPage } from "./modify_logic";
import styles from "./modify_page.module.css";
import { modifyPageArgOf } from "./modify_page_arg";

/** The named route "ModifyPage": edits one value of its `ModifyPageArg` and saves it. */
export function ModifyPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const { route } = useRouteContext();
  const logic = useBloc(() => new ModifyLogic());
  // Until `init` runs this is an empty record, hence the fallbacks below: "" for the title and
  // hint, 1 for the line counts.
  const arg = useBlocData(logic);
  // The route's argument, read once: a later change of language does not reset what is typed.
  const [record] = useState(() => modifyPageArgOf(strings, route.settings.arguments));
  useEffect(() => {
    // The page is first drawn without its record, which arrives on the next turn.
    const timer = setTimeout(() => {
      // Without a record the page stays empty, and the button stays disabled because `modifyType`
      // is undefined, although `saveEnabled` starts as true.
      if (record) logic.init(record);
    }, 0);
    // Leaving the page within that turn cancels the timer, so `init` does not run after
    // unmounting.
    return () => clearTimeout(timer);
  }, [logic, record]);
  // `aria-disabled` does not block clicks as `disabled` would: a click on empty text still reaches
  // `save`, which answers with a toast. `maxLength` is passed only when the record has a limit.
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={arg.pageTitle ?? ""} centerAlignment="center" />}
      body={
        <div className={styles.body} data-testid="modify-page">
          <ZxTextField
            controller={logic.textController}
            fillColor={AppColor.color_FFFFFF}
            enabledBorderColor={AppColor.color_FFFFFF}
            focusedBorderColor={AppColor.color_FFFFFF}
            radius={0}
            contentPadding={15}
            hintText={arg.hint ?? ""}
            {...(arg.maxWord === undefined ? {} : { maxLength: arg.maxWord })}
            minLines={arg.minLine ?? 1}
            maxLines={arg.maxLine ?? 1}
            keyboardType="multiline"
            inputAction="done"
            onChanged={logic.onInputChanged}
          />
          <button
            type="button"
            className={styles.done}
            aria-disabled={!arg.saveEnabled || arg.modifyType === undefined}
            onClick={() => void logic.save(context)}
          >
            完成
          </button>
        </div>
      }
    />
  );
}

ModifyPage.open = openModifyPage;
