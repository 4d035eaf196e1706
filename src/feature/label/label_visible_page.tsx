/*
 * Draws the visibility of one post and hands each user action to the page state, which owns the
 * data and the requests. Typing in the search bar sets the keyword there, and the next render asks
 * getListData for the filtered rows. Those rows form one flat, mixed list, so the class of each
 * entry decides which widget draws it.
 */
import { useEffect, useState } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxAppBarText } from "../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { useZxState2 } from "../../base/widget/use_zx_state";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { LabelItemData, LabelItemType, LabelUserData, SessionWidgetData } from "./label_models";
import styles from "./label_pages.module.css";
import { LabelVisiblePageState } from "./label_visible_page_state";
import { DividerWidget, LabelItemWidget, SessionWidget, UserItemWidget } from "./label_widgets";

/** The named route "LabelVisiblePage": who may see one partly visible post. */
export function LabelVisiblePage() {
  const t = useZhOrEn();
  const [state, data] = useZxState2(() => new LabelVisiblePageState());
  // The initializer runs once, so re-renders keep the same controller and the text typed into it.
  const [controller] = useState(() => new TextEditingController());
  // The effect does nothing on mount; the inner function is its cleanup and disposes the
  // controller on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  const rows = state.getListData();
  return (
    <ZxScaffold
      bgColor={AppColor.color_F7F7F7}
      appBar={
        <ZxAppBar
          title={state.title}
          actions={[
            <ZxAppBarText
              key="change"
              text="修改分享范围"
              color="var(--theme-primary)"
              onTap={() => void state.onChangeVisible()}
            />,
          ]}
        />
      }
      body={
        <div className={styles.page} data-testid="label-visible-page">
          <ZxSearchBar
            controller={controller}
            hintText={t("搜索名称", "Search for name")}
            onChanged={(text) => state.onInputChanged(text)}
          />
          <div className={styles.scroll}>
            {rows.map((row, position) => {
              // The row classes share no id, so the position serves as key. Filtering can thus
              // hand an existing row widget to a different label or user, which is fine while the
              // rows are drawn from their props.
              const key = `${position}`;
              if (row instanceof SessionWidgetData) return <SessionWidget key={key} data={row} />;
              if (row instanceof LabelItemData) {
                return (
                  <LabelItemWidget
                    key={key}
                    item={row}
                    keyword={data.keyword}
                    type={LabelItemType.NORMAL}
                    onTap={() => state.onItemDetail(row)}
                  />
                );
              }
              if (row instanceof LabelUserData) {
                return (
                  <UserItemWidget
                    key={key}
                    data={row}
                    highlight={data.keyword}
                    background={AppColor.color_FFFFFF}
                    onTap={() => state.onUser(row)}
                  />
                );
              }
              // Only DividerWidgetData is left of the LabelVisibleRow union here; a new row class
              // would be drawn as a gap until it gets its own branch above.
              return <DividerWidget key={key} />;
            })}
          </div>
        </div>
      }
    />
  );
}
