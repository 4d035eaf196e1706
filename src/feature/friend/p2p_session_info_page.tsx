/*
 * Draws the chat info of a one-to-one conversation and hands each tap to the bloc, whose
 * notifications draw the page again. The chat link id arrives as the route argument and starts the
 * loading just after mounting; until the bloc holds chat info, a waiting ring takes the place of
 * the rows. The rows share one component that ends in a switch or an arrow. On a switch row, the
 * row and the switch call the same bloc method, so one tap must not reach both.
 */
import { Switch } from "antd-mobile";
import { type ReactNode, useEffect } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ForwardArrow } from "../../base/widget/list_item/list_item_parts";
import { ZxListItemAvatar2 } from "../../base/widget/list_item/zx_list_items";
import { WaitingRing } from "../../base/widget/waiting_ring";
import { TapArea, ZxText } from "../../base/widget/zx_text";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { P2PSessionInfoBloc } from "./p2p_session_info_bloc";
import styles from "./p2p_session_info_page.module.css";

/** The accent switch of the rows; its own taps do not reach the row. */
function ActionSwitch({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  // The switch is driven by value alone, so it moves only when the bloc has changed its data, and
  // a refused request leaves it where it was. Without stopPropagation one tap would call the bloc
  // twice, through the switch and through the row.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: stops the tap reaching the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <span className={styles.switchBox} onClick={(event) => event.stopPropagation()}>
      <Switch checked={value} onChange={onChanged} className={styles.switch} />
    </span>
  );
}

function ActionItem({
  title,
  onTap,
  trailing,
  isLast = false,
}: {
  title: string;
  onTap: () => void;
  /**
   * Left out, the row ends in the forward arrow, which suits entries that lead to a dialog.
   */
  trailing?: ReactNode;
  /**
   * Drops the divider, so that no line is drawn under the last row of a box.
   */
  isLast?: boolean;
}) {
  return (
    <TapArea onTap={onTap} className={styles.row}>
      <div className={styles.rowLine}>
        <div className={styles.rowTitle}>
          <ZxText text={title} fontSize={16} color={AppColor.color_333333} maxLines={1} />
        </div>
        {trailing ?? <ForwardArrow />}
      </div>
      {!isLast && <div className={styles.divider} />}
    </TapArea>
  );
}

/** The named route "P2PSessionInfoPage" (argument: the chat link id as text). */
export function P2PSessionInfoPage() {
  const t = useZhOrEn();
  const { route } = useRouteContext();
  const context = useBuildContext();
  const bloc = useBloc(() => new P2PSessionInfoBloc());
  const data = useBlocData(bloc);
  const arg = route.settings.arguments;
  useEffect(() => {
    // The zero delay puts the request after the first mount. The cleanup cancels a timer that has
    // not fired, so an effect that is run again or a page closed at once does not leave an extra
    // request behind.
    const timer = setTimeout(() => {
      // A number such as 12 is accepted and becomes "12", the text form the bloc compares replies
      // with. With any other argument init is not called and the waiting ring stays.
      if (typeof arg === "string" || typeof arg === "number") bloc.init(String(arg));
    }, 0);
    return () => clearTimeout(timer);
  }, [bloc, arg]);
  // Undefined chooses the ring over the rows. Once the rows are shown, a row tap reads the bloc's
  // current flag and asks for its opposite: with dndOn true it asks for false.
  const info = data.chatInfo;
  return (
    <ZxScaffold
      bgColor={AppColor.color_F7F7F7}
      appBar={<ZxAppBar title={t("聊天信息", "Chat messages")} />}
      body={
        info === undefined ? (
          <div className={styles.center} data-testid="p2p-info-waiting">
            <WaitingRing accent />
          </div>
        ) : (
          <div className={styles.body} data-testid="p2p-info">
            <div className={styles.box}>
              <ZxListItemAvatar2 title={info.name} avatar={info.avatar} onTap={() => bloc.onTap_avatar(context)} />
            </div>
            <div className={styles.box}>
              <ActionItem
                title={t("消息免打扰", "Message Do Not Disturb")}
                onTap={() => void bloc.onChanged_messageDND(!bloc.dndOn)}
                trailing={<ActionSwitch value={bloc.dndOn} onChanged={(on) => void bloc.onChanged_messageDND(on)} />}
              />
              <ActionItem
                title={t("聊天置顶", "Pin chat")}
                onTap={() => void bloc.onChanged_pinChat(!bloc.pinned)}
                trailing={<ActionSwitch value={bloc.pinned} onChanged={(on) => void bloc.onChanged_pinChat(on)} />}
              />
              <ActionItem
                title={t("清空聊天记录", "Empty chat history")}
                onTap={() => void bloc.onTap_emptyChatHistory(context)}
              />
              <ActionItem
                title={t("举报用户", "Report user")}
                onTap={() => void bloc.onTap_reportUser(context)}
                isLast
              />
            </div>
          </div>
        )
      }
    />
  );
}

/** Opens the chat info of a one-to-one conversation. */
P2PSessionInfoPage.open = (context: { navigator: NavigatorState | null }, chatLinkId: string) =>
  context.navigator?.pushNamed("P2PSessionInfoPage", chatLinkId);
