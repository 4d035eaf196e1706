/*
 * Draws the paged grid of conversation actions and routes each tap to FunctionActions. The bloc
 * loads the stored switches, functionItems decides from them and the chat's scope which items
 * appear, and functionPages cuts the result into pages. Scrolling feeds the page notifier for the
 * dots. Album and shot first open a sheet that asks for photo or video; the other items act
 * directly.
 */
import { useEffect } from "react";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { AppColor } from "../../../base/style/app_color";
import { ImageSource } from "../../../base/utils/images_picker_utils";
import { BottomDialogUtils } from "../../../base/widget/dialog/bottom_dialog_utils";
import { dialogNavigator } from "../../../base/widget/dialog/dialog_utils";
import { ZxCircleIndicator } from "../../../base/widget/zx_circle_indicator";
import { usePrimaryColor } from "../../../base/widget/zx_theme";
import { useSessionShare } from "../session_share_widget";
import { usePageIndex } from "./emoji_widget";
import { FunctionActions } from "./function_actions";
import styles from "./function_container_widget.module.css";
import { FUNCTION_ITEMS, FunctionGridBloc, type FunctionItemKind, functionItems, functionPages } from "./function_grid";
import type { FWChatType } from "./panel_bloc";

/** One cell: the icon in a white rounded square, the title under it; the whole cell takes the tap. */
function FunctionItemWidget({ kind, onTap }: { kind: FunctionItemKind; onTap: () => void }) {
  const t = useZhOrEn();
  const look = FUNCTION_ITEMS[kind];
  // The title is also the button's accessible name, so both follow the chosen language.
  const title = t(look.zh, look.en);
  return (
    <button type="button" aria-label={title} className={`zx-tap ${styles.item}`} onClick={onTap}>
      <span className={styles.square}>
        {/* The icon's shape, painted in the accent red. */}
        <span
          className={styles.icon}
          style={{ maskImage: `url(${look.icon})`, WebkitMaskImage: `url(${look.icon})` }}
        />
      </span>
      <span className={styles.title}>{title}</span>
    </button>
  );
}

/** The "more" drawer: the conversation's extra ways to send or start something, 8 to a page. */
export function FunctionContainerWidget({ chatType, groupType }: { chatType: FWChatType; groupType?: number }) {
  const t = useZhOrEn();
  const primary = usePrimaryColor();
  const context = useBuildContext();
  const share = useSessionShare();
  const bloc = useBloc(() => FunctionGridBloc.create());
  const data = useBlocData(bloc);
  const [page, onScroll] = usePageIndex();
  // The first render uses the default switches. In a one-to-one chat with the position switch on
  // that is 7 items on one page without dots; if loading turns on calls and red packets, it
  // becomes 10 items on pages of 8 and 2, and the dots appear.
  useEffect(() => {
    void bloc.load();
  }, [bloc]);
  // The position switch is read anew on each render and is not part of the bloc's data, so a
  // change shows only when something else renders the grid.
  const items = functionItems({ chatType, groupType, positionEnabled: FunctionGridBloc.positionEnabled() }, data);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (items.length === 0) return null;
  const pages = functionPages(items);
  // Made per render, so taps use the share and context of the latest one.
  const actions = new FunctionActions({ share, context });

  const mediaSheet = (source: ImageSource) => {
    // Pops the top of the dialog navigator, so it has to run before the picker starts; popping
    // later could close something opened in between.
    const close = () => dialogNavigator(context).pop();
    void BottomDialogUtils.show(context, [
      {
        text: t("照片", "Photo"),
        onTap: () => {
          close();
          void actions.sendPhotos(source);
        },
      },
      {
        text: t("视频", "Video"),
        onTap: () => {
          close();
          void actions.sendVideo(source);
        },
      },
    ]);
  };
  // Album, shot and file must be caught here, because open() returns without doing anything for
  // them.
  const tap = (kind: FunctionItemKind) => {
    if (kind === "album") mediaSheet(ImageSource.gallery);
    else if (kind === "shot") mediaSheet(ImageSource.camera);
    else if (kind === "file") void actions.sendFile();
    else void actions.open(kind);
  };

  return (
    <div className={styles.grid} data-testid="function-grid">
      <div className={styles.pages} onScroll={(event) => onScroll(event.currentTarget)}>
        {pages.map((kinds, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <div key={index} className={styles.page}>
            {kinds.map((kind) => (
              <FunctionItemWidget key={kind} kind={kind} onTap={() => tap(kind)} />
            ))}
          </div>
        ))}
      </div>
      {pages.length > 1 && (
        <div className={styles.dots} data-testid="function-grid-dots">
          <ZxCircleIndicator
            currentPage={page}
            count={pages.length}
            selectedColor={primary}
            normalColor={AppColor.color_000000_20}
          />
        </div>
      )}
    </div>
  );
}
