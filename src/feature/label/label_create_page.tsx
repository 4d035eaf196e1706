/*
 * Renders the friend picker for a label: a searchable user list, an add button showing the number
 * chosen, and a bottom strip of the chosen users' avatars. The page state owns the data and the
 * selection; the components only read from it and report input back. A tap on a row or on an
 * avatar ends in the same state.onItem call, and the next render derives the rows, the count and
 * the strip again.
 */
import { useEffect, useRef, useState } from "react";
import { CommonActionButton } from "../../app_core/presentation/widgets/common/button/common_action_button";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { useZxState2 } from "../../base/widget/use_zx_state";
import { ZxImage } from "../../base/widget/zx_image";
import { LabelCreatePageState } from "./label_create_page_state";
import type { LabelUserData } from "./label_models";
import styles from "./label_pages.module.css";
import { LabelUserListBody } from "./label_user_list_body";
import { LABEL_CHECK_COLOR, UserItemWidget } from "./label_widgets";

/** The chosen users' avatars; scrolled to the newest 100 ms after each change. */
export function ChosenStrip<T>({
  items,
  avatar,
  onTap,
}: {
  items: readonly T[];
  avatar: (item: T) => string | undefined;
  /**
   * The strip keeps no selection of its own: a tap only reports the item, which leaves the strip
   * once the caller passes items without it.
   */
  onTap: (item: T) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Without a dependency array this runs after every render, and the cleanup cancels the timer
  // still pending from the previous one. Several renders within 100 ms therefore cause one scroll,
  // after the last of them.
  useEffect(() => {
    const timer = setTimeout(() => {
      const strip = ref.current;
      // The browser clamps the value to the furthest scroll position: with a scrollWidth of 600
      // and a visible width of 360, assigning 600 ends at 240.
      if (strip) strip.scrollLeft = strip.scrollWidth;
    }, 100);
    return () => clearTimeout(timer);
  });
  // Must stay below the hooks, since React needs the same hooks called on every render, with or
  // without items.
  if (!items.length) return null;
  return (
    <div ref={ref} className={styles.bottomStrip} data-testid="chosen-strip">
      {items.map((item, position) => (
        <ZxImage
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip is rebuilt whole at every change
          key={position}
          url={avatar(item)}
          width={44}
          height={44}
          radius={14}
          fit="cover"
          onTap={() => onTap(item)}
        />
      ))}
    </div>
  );
}

/** The named route "LabelCreatePage": the label's friend picker. */
export function LabelCreatePage() {
  const _context = useBuildContext();
  const [state, data] = useZxState2(() => new LabelCreatePageState());
  // The lazy initialiser keeps one controller across renders, so the effect below disposes it when
  // the page unmounts and not on each render.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const users = state.getListData();
  const count = state.chosenCount;
  // Filtered from data.users, not from the rows of getListData(), so a chosen user absent from the
  // current rows still shows in the strip. The order is that of data.users.
  const chosen = data.users.filter((user) => user.selected);
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <ZxAppBar
          title="选择好友"
          actions={[
            <CommonActionButton
              key="add"
              text={count > 0 ? `添加(${count})` : "添加"}
              enabled={state.addEnabled}
              width={100}
              height={42}
              fontSize={13}
              enabledColor="transparent"
              disabledColor="transparent"
              textColor={state.addEnabled ? AppColor.color_F04B4B : AppColor.color_D2D2D2}
              onTap={() => void state.onAdd()}
            />,
          ]}
        />
      }
      bottomNavigationBar={
        chosen.length ? (
          <ChosenStrip
            items={chosen}
            avatar={(user: LabelUserData) => user.avatar}
            onTap={(user) => state.onItem(user)}
          />
        ) : undefined
      }
      body={
        <LabelUserListBody
          testId="label-create-page"
          controller={controller}
          onInputChanged={(text) => state.onInputChanged(text)}
          users={users}
          tags={data.tags}
          row={(user) => (
            <UserItemWidget
              data={user}
              highlight={data.keyword}
              showCheck
              checkColour={LABEL_CHECK_COLOR}
              onTap={state.canUpdateItem(user) ? () => state.onItem(user) : undefined}
            />
          )}
        />
      }
    />
  );
}
