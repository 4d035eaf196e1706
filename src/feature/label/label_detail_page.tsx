/*
 * Draws the member page of one label and forwards taps to LabelDetailPageState, which owns the
 * data, the requests and the edit mode. Each render asks the state for the list first, since that
 * call also fills the index tags handed to the list body further down. Edit mode and the editable
 * flag then decide between three looks: removing members, a menu with a bottom bar, or a plain
 * read-only list. Renaming and deleting start from a bottom sheet, and each opens a further dialog
 * before anything is sent.
 */
import { useCallback, useEffect, useState } from "react";
import { CommonActionButton } from "../../app_core/presentation/widgets/common/button/common_action_button";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../base/page/build_context";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxCloseIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { BottomDialogUtils } from "../../base/widget/dialog/bottom_dialog_utils";
import { Button2FormDialog } from "../../base/widget/dialog/button2_form_dialog";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { useZxState2 } from "../../base/widget/use_zx_state";
import { LabelDetailPageState } from "./label_detail_page_state";
import styles from "./label_pages.module.css";
import { LabelUserListBody } from "./label_user_list_body";
import { LABEL_CHECK_COLOR, UserItemWidget } from "./label_widgets";

/** The rename form; an empty text keeps it open. */
function showUpdateNameDialog(context: BuildContext, state: LabelDetailPageState): void {
  void Button2FormDialog.show(
    context,
    "请输入标签名称",
    (typed) => {
      // The form closes as soon as the name is accepted, while the rename request is still
      // running. A refusal by the server therefore shows up as a toast after the form has gone,
      // and the old name stays.
      if (state.acceptNewName(typed)) void context.navigator?.pop();
    },
    "更改标签名称",
    { minLine: 1, inputText: state.myData.arg?.item.name ?? "" },
  );
}

/** The named route "LabelDetailPage": one label's members. */
export function LabelDetailPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const [state, data] = useZxState2(() => new LabelDetailPageState());
  // The lazy initialiser creates one controller for the life of the page; the effect below
  // disposes it on unmount.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Keeps the same function between renders as long as the state object is the same.
  const onWillPop = useCallback(() => state.onWillPop(), [state]);
  // Must come before data.tags is read in the body, because this call writes the tags that belong
  // to the returned users.
  const users = state.getListData();
  const editable = state.editable;
  const editMode = data.editMode;
  const removeText = t("移出", "Remove");
  // Drives the text, the enabled flag and the colour of the remove button. It covers ticked
  // members hidden by the search as well.
  const checked = state.checkedCount;
  const sheetItem = (text: string, run: () => unknown) => ({
    text,
    height: 60,
    // The sheet is popped before the action runs. In the reverse order the action's own dialog
    // would already be on top and the pop could close that one instead of the sheet.
    onTap: () => {
      context.navigator?.pop();
      void run();
    },
  });
  // Edit mode is tested first: it shows the remove button, for example "移出(2)" with two ticks,
  // greyed out at zero. Otherwise an editable label gets the menu, and a label that cannot be
  // edited gets no action at all.
  const actions = editMode
    ? [
        <CommonActionButton
          key="remove"
          text={`${removeText}(${checked})`}
          enabled={checked > 0}
          width={90}
          height={32}
          fontSize={13}
          enabledColor="transparent"
          disabledColor="transparent"
          textColor={checked > 0 ? AppColor.color_F04B4B : AppColor.color_D2D2D2}
          onTap={() => void state.delSelectedItems()}
        />,
      ]
    : editable
      ? [
          <button
            key="more"
            type="button"
            aria-label="more"
            className={styles.more}
            onClick={() =>
              void BottomDialogUtils.show(context, [
                sheetItem("更改标签名称", () => showUpdateNameDialog(context, state)),
                sheetItem("删除标签", () => state.showDeleteLabelDialog()),
              ])
            }
          >
            ⋯
          </button>,
        ]
      : [];
  // The close icon appears in edit mode, where going back ends that mode instead of leaving the
  // page. The bottom bar and the long press are offered just when the label is editable and edit
  // mode is off, so neither can start edit mode twice.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      onWillPop={onWillPop}
      appBar={<ZxAppBar title={state.title} leading={editMode ? <ZxCloseIcon /> : undefined} actions={actions} />}
      bottomNavigationBar={
        !editMode && editable ? (
          <div className={styles.bottomBar}>
            <button
              type="button"
              className={`${styles.textButton} ${styles.primary}`}
              onClick={() => void state.onAdd()}
            >
              {t("添加", "Add")}
            </button>
            <button
              type="button"
              className={`${styles.textButton} ${styles.red}`}
              onClick={() => state.change2EditMode()}
            >
              {removeText}
            </button>
          </div>
        ) : undefined
      }
      body={
        <LabelUserListBody
          testId="label-detail-page"
          controller={controller}
          onInputChanged={(text) => state.onInputChanged(text)}
          users={users}
          tags={data.tags}
          row={(user) => (
            <UserItemWidget
              data={user}
              highlight={data.keyword}
              showCheck={editMode}
              checkColour={LABEL_CHECK_COLOR}
              onTap={() => state.onTapUser(user)}
              onLongPress={!editMode && editable ? () => state.change2EditMode() : undefined}
            />
          )}
        />
      }
    />
  );
}
