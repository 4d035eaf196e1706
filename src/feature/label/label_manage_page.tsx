/*
 * Draws the label list in one of three modes taken from the state's itemType: browsing, managing
 * with delete and drag, or picking labels for a caller. That one value selects the app bar
 * buttons, the title, the handling of the back action and the behaviour of each row. The state
 * supplies rows that may contain gap entries besides labels, and it receives each tap, drag and
 * search text. The component itself keeps nothing but the search field's controller.
 */
import { useCallback, useEffect, useState } from "react";
import { CommonActionButton } from "../../app_core/presentation/widgets/common/button/common_action_button";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxCloseIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { useZxState2 } from "../../base/widget/use_zx_state";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { LabelManagePageState } from "./label_manage_page_state";
import { LabelItemData, LabelItemType } from "./label_models";
import styles from "./label_pages.module.css";
import { DividerWidget, LABEL_CHECK_COLOR, LabelItemWidget } from "./label_widgets";

/**
 * Outlined swaps the two colours: white fill with coloured text and a one pixel border, instead of
 * a coloured fill with white text. The colour for the disabled look is the same in both styles.
 */
function ActionButton({
  text,
  onTap,
  enabled = true,
  width = 90,
  color = AppColor.color_F04B4B,
  outlined = false,
}: {
  text: string;
  onTap: () => void;
  enabled?: boolean;
  width?: number;
  color?: string;
  outlined?: boolean;
}) {
  return (
    <CommonActionButton
      text={text}
      onTap={onTap}
      enabled={enabled}
      width={width}
      height={32}
      fontSize={13}
      fontWeight={600}
      radius={8}
      padding="7px 12px"
      enabledColor={outlined ? AppColor.color_FFFFFF : color}
      disabledColor={AppColor.color_D2D2D2}
      textColor={outlined ? color : AppColor.color_FFFFFF}
      borderColor={outlined ? color : undefined}
      borderWidth={outlined ? 1 : 0}
    />
  );
}

/** The named route "LabelManagePage": the label list, its managing mode and the label picker. */
export function LabelManagePage() {
  const t = useZhOrEn();
  const [state, data] = useZxState2(() => new LabelManagePageState());
  // The field starts with the keyword the state holds at the first render. Later the text flows
  // one way, from the field through onInputChanged into the state.
  const [controller] = useState(() => new TextEditingController(data.keyword ?? ""));
  useEffect(() => () => controller.dispose(), [controller]);
  // The callback stays the same between renders while the state object does.
  const onWillPop = useCallback(() => state.onWillPop(), [state]);
  const type = state.itemType;
  // Shown on the delete and select buttons, and used to decide whether they can be tapped.
  const checked = state.getCheckItems().length;

  // Deleting needs at least one tick: at zero the button reads "Delete(0)" and is disabled.
  // Selecting drops the count at zero and reads plain "Select", which can still be tapped if the
  // page argument allows an empty selection; with two ticks it reads "Select(2)".
  const actions =
    type === LabelItemType.NORMAL
      ? [
          <ActionButton key="new" text={t("新建", "New")} width={56} onTap={() => void state.onCreateLabel()} />,
          <ActionButton
            key="manage"
            text={t("管理", "Manage")}
            width={56}
            outlined
            onTap={() => state.onChange2ManageMode()}
          />,
        ]
      : type === LabelItemType.PICK_MOVE
        ? [
            <ActionButton
              key="delete"
              text={`${t("删除", "Delete")}(${checked})`}
              enabled={checked > 0}
              onTap={() => void state.onTapDel()}
            />,
          ]
        : [
            <ActionButton
              key="select"
              text={`${t("选择", "Select")}${checked > 0 ? `(${checked})` : ""}`}
              color={AppColor.color_FF1744}
              enabled={checked > 0 || state.arg.allowEmptySelection}
              onTap={() => state.onTapSel()}
            />,
          ];
  const title =
    type === LabelItemType.NORMAL
      ? t("好友标签", "Label")
      : type === LabelItemType.PICK_MOVE
        ? t("管理标签", "Manage labels")
        : "选择标签";
  // Holds labels and gap entries in display order, and the positions used below count both.
  const rows = state.getListData();
  // The back action is intercepted in managing mode alone, together with the close icon. In the
  // other modes onWillPop is undefined, so this page does not hold the user back.
  return (
    <ZxScaffold
      bgColor={AppColor.color_F7F7F7}
      onWillPop={type === LabelItemType.PICK_MOVE ? onWillPop : undefined}
      appBar={
        <ZxAppBar
          title={title}
          leading={type === LabelItemType.PICK_MOVE ? <ZxCloseIcon /> : undefined}
          actions={[
            <div key="actions" className={styles.actions}>
              {actions}
            </div>,
          ]}
        />
      }
      body={
        <div className={styles.page} data-testid="label-manage-page">
          <ZxSearchBar
            controller={controller}
            hintText={t("搜索标签名称", "Search for the label name")}
            onChanged={(text) => state.onInputChanged(text)}
          />
          <div className={styles.scroll}>
            {type === LabelItemType.PICK_MOVE ? <DividerWidget /> : null}
            <div className={styles.card}>
              {rows.map((row, position) => {
                // Whatever is not a label becomes a divider. The keys tell a gap at the very start
                // from one further down, so they stay unique with at most one of each; a second
                // gap after the start would repeat "gap-bottom".
                if (!(row instanceof LabelItemData))
                  return <DividerWidget key={position === 0 ? "gap-top" : "gap-bottom"} />;
                switch (type) {
                  // A tap opens the label, and a long press is a second way into managing mode
                  // beside the button in the app bar.
                  case LabelItemType.NORMAL:
                    return (
                      <LabelItemWidget
                        key={row.id ?? position}
                        item={row}
                        keyword={data.keyword}
                        type={type}
                        checkColor={LABEL_CHECK_COLOR}
                        onTap={() => void state.onItemDetail(row)}
                        onLongPress={() => state.onChange2ManageMode()}
                      />
                    );
                  // A tap toggles the choice here, so opening the label needs its own callback,
                  // onDetail.
                  case LabelItemType.PICK:
                    return (
                      <LabelItemWidget
                        key={row.id ?? position}
                        item={row}
                        keyword={data.keyword}
                        type={type}
                        checkColor={LABEL_CHECK_COLOR}
                        onTap={() => state.onToggle(row)}
                        onDetail={() => void state.onItemDetail(row)}
                      />
                    );
                  // Reached in managing mode. The index and the data-drag-index attribute carry
                  // the same position in rows, gaps included: with a gap at 0 the first label has
                  // index 1. The drag result is passed to the state without conversion, so both
                  // sides have to count in this way.
                  default:
                    // The key sits on the wrapper because React needs it on the outermost element
                    // that map returns.
                    return (
                      <div key={row.id ?? position} data-drag-index={position}>
                        <LabelItemWidget
                          item={row}
                          keyword={data.keyword}
                          type={type}
                          index={position}
                          checkColor={LABEL_CHECK_COLOR}
                          onTap={() => state.onToggle(row)}
                          onDragEnd={(from, to) => state.onDragEnd(from, to)}
                        />
                      </div>
                    );
                }
              })}
            </div>
            {type === LabelItemType.PICK_MOVE ? <DividerWidget /> : null}
          </div>
        </div>
      }
    />
  );
}
