/*
 * Draws the three share routes, which send a user's card, a group's card or one message through
 * the same picker. A blank search text shows the recent conversations, any other text shows a
 * result part made for that text. A tapped row becomes a share target and travels up through
 * onChoose; the page then opens the matching confirm dialog and hands it a callback that pops the
 * picker. What to send comes from the route argument, where to send it from the row.
 */
import { useEffect, useState } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../base/page/build_context";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { SendCardConfirmDialog, type ShareTarget } from "../../base/widget/send_card_confirm";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { ZxEmptyWidget } from "../../base/widget/zx_empty_widget";
import { ZxImage } from "../../base/widget/zx_image";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { TapArea, ZxText } from "../../base/widget/zx_text";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { ChatItemWidget } from "../home/chat_item_widget";
import styles from "./contact_results.module.css";
import { pushIfKnown } from "./friend_op_actions";
import { FriendItemWidget, GroupItemWidget } from "./friend_widgets";
import {
  type ShareFriendPageArg,
  type ShareGroupPageArg,
  type ShareHeadData,
  ShareRecentBloc,
  ShareResultBloc,
  type ShareRow,
  type ShareToSessionPageArg,
  shareArgOf,
  shareTargetOf,
} from "./share_bloc";

/** What a picker does with the chosen target; `close` pops the picker. */
type OnChoose = (target: ShareTarget) => void;

function RecentHead() {
  const t = useZhOrEn();
  return (
    <div className={styles.head}>
      <ZxText text={t("最近聊天", "Recent chats")} fontSize={13} color={AppColor.color_999999} />
    </div>
  );
}

function ResultHead({ head, onTap }: { head: ShareHeadData; onTap: () => void }) {
  const t = useZhOrEn();
  const title = head.type === 1 ? t("好友", "Friends") : t("群聊", "Groups");
  // Undefined has to be tested before truthiness, or a section without a toggle would offer
  // "Collapse". With 4 friends there is no link; with 5 it reads "See all" while 4 are shown and
  // "Collapse" once all are.
  const link = head.toggle === undefined ? undefined : head.toggle ? t("查看全部", "See all") : t("收起", "Collapse");
  return (
    <div className={styles.head}>
      <div className={styles.headTitle}>
        <ZxText text={title} fontSize={13} color={AppColor.color_999999} maxLines={1} />
      </div>
      {link !== undefined && (
        <TapArea onTap={onTap} className={styles.more}>
          <ZxText text={link} fontSize={13} color={AppColor.color_999999} />
          <ZxImage asset="assets/image/ic_search_forward.png" width={16} height={16} />
        </TapArea>
      )}
    </div>
  );
}

/**
 * Serves both lists, since each row's kind picks its widget. The recent part passes userCurr, the
 * result part passes keyword and onTapMore, so these three stay optional.
 */
function Rows({
  rows,
  keyword,
  onChoose,
  onTapMore,
  userCurr,
}: {
  rows: readonly ShareRow[];
  keyword?: string;
  onChoose: OnChoose;
  onTapMore?: (type: number) => void;
  /**
   * Taken from the chat widget's own props, so a change of type there reaches this prop without a
   * second edit.
   */
  userCurr?: Parameters<typeof ChatItemWidget>[0]["userCurr"];
}) {
  // Both parts pass an empty array while their rows are still undefined, so the empty widget also
  // shows until the first load has ended.
  if (rows.length === 0) return <ZxEmptyWidget />;
  return (
    <div className={styles.list} data-testid="share-rows">
      {rows.map((row, index) => {
        switch (row.kind) {
          case 1:
            return (
              <FriendItemWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional within one reply
                key={index}
                friend={row.friend}
                keyword={keyword}
                showNick
                bgColor={AppColor.color_FFFFFF}
                onTap={() => onChoose(shareTargetOf.friend(row.friend))}
              />
            );
          case 2:
            return (
              <GroupItemWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: as above
                key={index}
                group={row.group}
                keyword={keyword}
                bgColor={AppColor.color_FFFFFF}
                onTap={() => onChoose(shareTargetOf.group(row.group))}
              />
            );
          case 3:
            // Head data is present only in result rows; a head without it belongs to the recent
            // list. The fallback type 0 matches neither section, and _onTapMore returns on it
            // without rebuilding the rows.
            return row.head ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <ResultHead key={index} head={row.head} onTap={() => onTapMore?.(row.head?.type ?? 0)} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <RecentHead key={index} />
            );
          case 4:
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            return <div key={index} className={styles.divider} />;
          // Unlike the result rows, a conversation has an id to serve as its key, so its element
          // follows it when the order changes. The index steps in only when the id is missing.
          case 5:
            return (
              <ChatItemWidget
                key={row.chat.id ?? index}
                row={row.chat}
                userCurr={userCurr}
                bgColor={AppColor.color_FFFFFF}
                onTap={() => onChoose(shareTargetOf.chat(row.chat))}
              />
            );
          default: {
            // Makes the compiler check that the switch is complete: a new kind added to ShareRow
            // without a case here could not be assigned to never.
            const never: never = row;
            return never;
          }
        }
      })}
    </div>
  );
}

function RecentPart({ onChoose }: { onChoose: OnChoose }) {
  const bloc = useBloc(() => new ShareRecentBloc());
  const data = useBlocData(bloc);
  useEffect(() => {
    // The load starts from a zero timer so that the cleanup can still cancel it. When React runs
    // the effect twice in Strict Mode during development, the first timer is cleared and only the
    // second one loads.
    const timer = setTimeout(() => void bloc.init(), 0);
    return () => clearTimeout(timer);
  }, [bloc]);
  return <Rows rows={data.rows ?? []} onChoose={onChoose} userCurr={data.userCurr} />;
}

/**
 * Serves one search text for its whole life. The parent puts the text in the key, so a new text
 * mounts a new part with its own bloc, and both sections start again at 4 entries.
 */
function ResultPart({ keyword, onChoose }: { keyword: string; onChoose: OnChoose }) {
  const bloc = useBloc(() => new ShareResultBloc());
  const data = useBlocData(bloc);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one search per part; a new text makes a new part
  useEffect(() => {
    // If "a" quickly becomes "ab", the part for "a" can unmount before its timer fires, and then
    // no request for "a" is sent. A reply that arrives after the bloc is disposed is dropped
    // inside refresh.
    const timer = setTimeout(() => void bloc.refresh(keyword), 0);
    return () => clearTimeout(timer);
  }, [bloc]);
  return <Rows rows={data.rows ?? []} keyword={keyword} onChoose={onChoose} onTapMore={(t) => bloc._onTapMore(t)} />;
}

/** Title, search field, and the recent list or the results of the text. */
function SharePicker({ title, onChoose }: { title: string; onChoose: OnChoose }) {
  const t = useZhOrEn();
  // The initializer form creates the controller once, so the field keeps its text while the part
  // below it is swapped.
  const [controller] = useState(() => new TextEditingController());
  const [keyword, setKeyword] = useState("");
  // Trimming serves this choice only: two spaces count as blank and keep the recent list, while "
  // a " is searched with its spaces.
  const searching = keyword.trim() !== "";
  return (
    <ZxScaffold
      bgColor={AppColor.color_F7F7F7}
      appBar={<ZxAppBar title={title} />}
      body={
        <div className={styles.body} data-testid="share-picker">
          <ZxSearchBar controller={controller} hintText={t("搜索名称", "Search for name")} onChanged={setKeyword} />
          <div className={styles.page}>
            {searching ? (
              <ResultPart key={`result:${keyword}`} keyword={keyword} onChoose={onChoose} />
            ) : (
              <RecentPart key="recent" onChoose={onChoose} />
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * Reads the fields of both argument shapes at once. A field the route did not give is undefined,
 * and each page passes on only the ones its dialog takes.
 */
function useShareArg() {
  return shareArgOf(useRouteContext().route.settings.arguments);
}

/**
 * Returns a function and pops nothing yet; the dialog decides when to call it. The pop carries no
 * result for the opener.
 */
const closer = (context: BuildContext) => () => context.navigator?.pop();

/** Sends the card of the route argument (1 a user's, 2 a group's) to the chosen target, then closes the picker. */
const showCardDialog = (chatmode: 1 | 2, context: BuildContext, arg: ShareFriendPageArg, to: ShareTarget) =>
  SendCardConfirmDialog.showCardDialog(chatmode, context, { to, cardid: arg.cardid }, closer(context));

/**
 * The chatmode says whose card is sent, not where it goes. A group's card (2) can therefore go to
 * a friend, in which case the target carries a uid and no groupid.
 */
function CardSharePicker({ chatmode }: { chatmode: 1 | 2 }) {
  const t = useZhOrEn();
  const context = useBuildContext();
  const arg = useShareArg();
  return <SharePicker title={t("选择", "Select")} onChoose={(to) => void showCardDialog(chatmode, context, arg, to)} />;
}

/** The named route "ShareFriendPage": sends a user's card to the chosen target. */
export function ShareFriendPage() {
  return <CardSharePicker chatmode={1} />;
}
// The argument pushed here is read back by shareArgOf, so a key renamed on one side only would
// arrive as undefined.
ShareFriendPage.open = (context: BuildContext, arg: ShareFriendPageArg) =>
  pushIfKnown(context.navigator, "ShareFriendPage", arg);
// Lets a caller start the send with a target of its own. The closing callback pops the navigator's
// top route, so the picker should be on top when this is called.
ShareFriendPage.showCardDialog = (context: BuildContext, arg: ShareFriendPageArg, to: ShareTarget) =>
  showCardDialog(1, context, arg, to);

/** The named route "ShareGroupPage": sends a group's card to the chosen target. */
export function ShareGroupPage() {
  return <CardSharePicker chatmode={2} />;
}
ShareGroupPage.open = (context: BuildContext, arg: ShareGroupPageArg) =>
  pushIfKnown(context.navigator, "ShareGroupPage", arg);
ShareGroupPage.showCardDialog = (context: BuildContext, arg: ShareGroupPageArg, to: ShareTarget) =>
  showCardDialog(2, context, arg, to);

/** The named route "ShareToSessionPage": forwards one message to the chosen target. */
export function ShareToSessionPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const arg = useShareArg();
  return (
    <SharePicker
      title={t("消息转发", "Message forward")}
      onChoose={(to) => void ShareToSessionPage.showMsgForwardDialog(context, arg, to)}
    />
  );
}
ShareToSessionPage.open = (context: BuildContext, arg: ShareToSessionPageArg) =>
  pushIfKnown(context.navigator, "ShareToSessionPage", arg);
// The chatlinkid names the conversation the message comes from; the destination is in the target.
// The single mid is passed as mids, so "77" goes out as "77".
ShareToSessionPage.showMsgForwardDialog = (context: BuildContext, arg: ShareToSessionPageArg, to: ShareTarget) =>
  SendCardConfirmDialog.showMsgForwardDialog(
    context,
    { to, chatlinkid: arg.chatlinkid, mids: arg.mid },
    closer(context),
  );
