/*
 * Draws a one-line rounded search field with a search icon and a clear button and, on request, a
 * cancel button beside it. The text lives in the controller the caller passes in; the change and
 * submit callbacks go straight to the field. Cancel goes back through the navigator of the
 * surrounding route, or leaves the app when there is no route around the bar.
 */
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { useAppStrings } from "../i18n/app_i18n_scope";
import { AppColor } from "../style/app_color";
import { BackUtils } from "../utils/back_utils";
import type { FocusNode, TextEditingController } from "./text_editing_controller";
import { ZxImage } from "./zx_image";
import styles from "./zx_search_bar.module.css";
import { type TextInputAction, ZxTextField } from "./zx_text_field";
import { useThemeData } from "./zx_theme";

export const SEARCH_BAR_HEIGHT = 56;

/** The search pages' white search bar, optionally with a cancel button that leaves the page. */
export function ZxSearchBar({
  controller,
  hintText,
  focusNode,
  onChanged,
  onSubmitted,
  showCancelButton = false,
  showFakeStatusBar = false,
  textInputAction = "done",
}: {
  controller: TextEditingController;
  hintText?: string;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  showCancelButton?: boolean;
  /**
   * Swaps the bar's style class and nothing else; the room for the status bar is up to the
   * stylesheet.
   */
  showFakeStatusBar?: boolean;
  textInputAction?: TextInputAction;
}) {
  const theme = useThemeData();
  const strings = useAppStrings();
  // Empty when the bar is drawn outside a route, a case the cancel button has to handle.
  const routeContext = useMaybeRouteContext();
  // Both border colours are transparent, so gaining focus draws no visible outline.
  const field = (
    <ZxTextField
      controller={controller}
      hintText={hintText}
      focusNode={focusNode}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      inputAction={textInputAction}
      radius={20}
      focusedBorderColor="transparent"
      enabledBorderColor="transparent"
      prefix={<ZxImage asset="ic_search_find.png" width={24} height={24} margin="0 10px 0 15px" />}
      clearButton
      hintColor={AppColor.color_D5D5D5}
      hintFontSize={16}
      maxLines={1}
      keyboardType="text"
      fontSize={16}
      contentPadding={8}
      fillColor={theme.colorScheme.surface}
    />
  );
  // The right padding is 10px beside a cancel button and 15px without one; the left stays at 15px.
  return (
    <div className={showFakeStatusBar ? styles.barUnderStatusBar : styles.bar}>
      <div className={styles.row} style={{ padding: `0 ${showCancelButton ? 10 : 15}px 0 15px` }}>
        <div className={styles.field}>{field}</div>
        {showCancelButton && (
          <button
            type="button"
            onClick={() =>
              routeContext ? void BackUtils.pressBackButton(routeContext.navigator) : BackUtils.exitApp()
            }
            className={`zx-tap ${styles.cancel}`}
          >
            <span className={styles.cancelText}>{strings.cancel}</span>
          </button>
        )}
      </div>
    </div>
  );
}
