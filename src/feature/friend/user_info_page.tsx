/*
 * Shows a user's profile as one of three cards: friend, stranger or oneself. The route component
 * starts a router bloc, which pushes a page type, and the switch turns that type into a card. The
 * card then creates a bloc of its own, which loads the user and redraws the card when the data
 * arrives. All three cards put their rows and buttons into one shared frame. The buttons call the
 * card's bloc, while the avatar, timeline and QR code taps go straight to the navigator.
 */
import { type ReactNode, useEffect } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { UserInfoEntity } from "../../base/model/http/user_entities";
import type { BuildContext } from "../../base/page/build_context";
import { useBloc, useBlocData, useStreamValue } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxBgUserInfo } from "../../base/widget/bg/zx_bg";
import { ZxListItemInfo } from "../../base/widget/list_item/zx_list_items";
import { ZxButton } from "../../base/widget/zx_button";
import { ZxImage } from "../../base/widget/zx_image";
import { TapArea, ZxText } from "../../base/widget/zx_text";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { pushIfKnown } from "./friend_op_actions";
import {
  FriendInfoBloc,
  MyselfInfoBloc,
  NotFriendInfoBloc,
  UserInfoBloc,
  type UserInfoData,
  UserInfoPageArg,
  UserInfoPageType,
} from "./user_info_bloc";
import styles from "./user_info_page.module.css";

/** A view's logic, created with it and loaded after its first frame. */
function useProfile<B extends FriendInfoBloc | MyselfInfoBloc | NotFriendInfoBloc>(
  create: () => B,
  uid: string | undefined,
): [B, BuildContext, UserInfoEntity | undefined] {
  const context = useBuildContext();
  const bloc = useBloc(create);
  const data = useBlocData(bloc);
  // A change of uid loads again through the same bloc, whose load epoch drops a reply to the
  // earlier uid. `create` is left out of the dependencies because callers pass a new function on
  // each render; listing it would start another load after every redraw, including the one a load
  // causes.
  useEffect(() => {
    const timer = setTimeout(() => void bloc.init(context, uid), 0);
    // Only a load that has not begun is cancelled here. One already under way runs on, and the
    // bloc ignores its reply once disposed or overtaken.
    return () => clearTimeout(timer);
  }, [bloc, context, uid]);
  return [bloc, context, data.userInfo];
}

/**
 * The space is kept even when a part is missing: a country "A" without a city gives "A ", and an
 * unloaded profile gives a single space, not an empty string.
 */
const region = (info: UserInfoEntity | undefined) => `${info?.country ?? ""} ${info?.city ?? ""}`;

function openTimeline(context: BuildContext, info: UserInfoEntity | undefined) {
  // The timeline takes the integer user id itself as its argument.
  void pushIfKnown(context.navigator, "CircleTimelinePage", info?.id);
}

/** Title bar over the header picture, the avatar card, the rows and the buttons near the bottom. */
function ProfileFrame({
  info,
  context,
  idLine,
  rows,
  buttons,
}: {
  info: UserInfoEntity | undefined;
  context: BuildContext;
  /**
   * Printed as given, so each card composes its own label and id. Until the profile is loaded, the
   * label stands with nothing after it.
   */
  idLine: string;
  rows: ReactNode;
  buttons: ReactNode;
}) {
  const t = useZhOrEn();
  const avatar = info?.avatar;
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      extendBodyBehindAppBar
      bgWidget={<ZxBgUserInfo />}
      appBar={<ZxAppBar title={t("个人信息", "Personal information")} bgColor="transparent" />}
      body={
        <div className={styles.page} data-testid="profile-page">
          <div className={styles.content}>
            <TapArea
              className={styles.avatarBox}
              onTap={() => {
                // Without a picture the tap does nothing. The preview page takes a list, so the
                // single avatar is wrapped in one.
                if (avatar) void pushIfKnown(context.navigator, "ImagePreviewPage", { images: [avatar] });
              }}
            >
              <ZxImage url={avatar} width={77} height={77} radius={8} fit="cover" />
            </TapArea>
            <ZxText
              text={info?.remarkname ?? info?.nick ?? ""}
              fontSize={20}
              color={AppColor.color_333333}
              maxLines={1}
              margin="12px 0 4px"
            />
            <ZxText text={idLine} fontSize={14} color={AppColor.color_999999} margin="0 0 16px" />
            <div className={styles.rows}>{rows}</div>
          </div>
          <div className={styles.buttons}>{buttons}</div>
        </div>
      }
    />
  );
}

/**
 * Saving a remark makes the bloc load the user again, which refreshes the rows here without
 * reopening the page. The page is popped only from the deletion callback, which the bloc runs
 * after the service has accepted; cancelling, or a refusal, leaves the card open.
 */
export function FriendInfoPage({ uid }: { uid: string | undefined }) {
  const t = useZhOrEn();
  const [bloc, context, info] = useProfile(() => new FriendInfoBloc(), uid);
  return (
    <ProfileFrame
      info={info}
      context={context}
      idLine={`星桥ID: ${info?.id ?? ""}`}
      rows={
        <>
          <ZxListItemInfo
            label={t("备注名", "Remark")}
            content={info?.remarkname ?? ""}
            contentImage="assets/image/ic_edit.png"
            onTap={() => void bloc.onTap_modifyRemarkName(context, uid)}
          />
          <ZxListItemInfo label={t("昵称", "Nick")} content={info?.nick ?? ""} />
          <ZxListItemInfo label={t("地区", "Region")} content={region(info)} />
          {info?.sign ? (
            <ZxListItemInfo label={t("个性签名", "Signature")} content={info.sign} crossAlignment="flex-start" />
          ) : null}
          <ZxListItemInfo label={t("动态", "Dynamic")} onTap={() => openTimeline(context, info)} />
        </>
      }
      buttons={
        <>
          <ZxButton
            text={t("删除好友", "Delete Friend")}
            backgroundColor={AppColor.color_CCCCCC}
            height={48}
            radius={24}
            fontSize={16}
            onTap={() => void bloc.delFriend(context, uid, () => context.navigator?.pop())}
          />
          <ZxButton
            text={t("聊天", "Chat")}
            height={48}
            radius={24}
            fontSize={16}
            onTap={() => void bloc.goSessionPage(uid, context)}
          />
        </>
      }
    />
  );
}

/** The region, signature and timeline rows of the own and a stranger's card. */
function IconRows({
  info,
  timeline,
  context,
}: {
  info: UserInfoEntity | undefined;
  timeline: string;
  context: BuildContext;
}) {
  // A missing or empty signature drops its row altogether, while the region and timeline rows stay
  // even before the profile is loaded.
  return (
    <>
      <ZxListItemInfo image="assets/image/ic_address.png" imageSize={24} content={region(info)} />
      {info?.sign ? (
        <ZxListItemInfo
          image="assets/image/ic_sign.png"
          imageSize={21}
          content={info.sign}
          crossAlignment="flex-start"
        />
      ) : null}
      <ZxListItemInfo
        image="assets/image/circle_trends.png"
        imageSize={21}
        content={timeline}
        onTap={() => openTimeline(context, info)}
      />
    </>
  );
}

export function MyselfInfoPage({ uid }: { uid: string | undefined }) {
  const t = useZhOrEn();
  // The bloc is skipped in the destructuring because this card needs it just for loading; none of
  // its rows call back into it.
  const [, context, info] = useProfile(() => new MyselfInfoBloc(), uid);
  return (
    <ProfileFrame
      info={info}
      context={context}
      idLine={t(`星桥之交号: ${info?.id ?? ""}`, `Lumo Chat ID: ${info?.id ?? ""}`)}
      rows={
        <>
          <IconRows info={info} context={context} timeline={t("我的动态", "My dynamic")} />
          <ZxListItemInfo
            image="assets/image/vex_qrcode_group.png"
            imageSize={21}
            content={t("我的二维码", "My QR code")}
            onTap={() => void pushIfKnown(context.navigator, "P2PQRCodePage")}
          />
        </>
      }
      // No conversation with oneself.
      buttons={null}
    />
  );
}

/**
 * The add button works from the id in the loaded profile, not from the uid passed along, so a tap
 * before loading ends does nothing. After success the bloc fires the refresh event, the router
 * asks again, and this card gives way to the friend card if the answer is now 1.
 */
export function NotFriendInfoPage({ uid }: { uid: string | undefined }) {
  const t = useZhOrEn();
  const [bloc, context, info] = useProfile(() => new NotFriendInfoBloc(), uid);
  return (
    <ProfileFrame
      info={info}
      context={context}
      idLine={t(`星桥之交号: ${info?.id ?? ""}`, `Lumo Chat ID: ${info?.id ?? ""}`)}
      rows={<IconRows info={info} context={context} timeline={t("动态", "Dynamic")} />}
      buttons={
        <ZxButton
          text={t("添加好友", "Add friend")}
          width={246}
          height={48}
          radius={24}
          fontSize={16}
          onTap={() => void bloc.addFriend(context, uid)}
        />
      }
    />
  );
}

/** The named route "UserInfoPage": decides which card to show for the route's user. */
export function UserInfoPage() {
  const { route } = useRouteContext();
  const bloc = useBloc(() => new UserInfoBloc());
  const data = useStreamValue<UserInfoData | undefined>(bloc.stream, undefined);
  // Kept raw for the dependency list below. `UserInfoPageArg.from` can build a new object on each
  // call, so converting during render would make the effect run again after every redraw.
  const args = route.settings.arguments;
  // `start` subscribes to the refresh event each time it is called, so it must not run more often
  // than needed. When React's strict mode mounts, cleans up and mounts again in development, the
  // cleared timer leaves one start and one subscription. An argument such as { uid: 12 } reaches
  // the router as "12".
  useEffect(() => {
    const timer = setTimeout(() => bloc.start(UserInfoPageArg.from(args)), 0);
    return () => clearTimeout(timer);
  }, [bloc, args]);
  const pageType = data?.pageType;
  // A refresh that decides the same type for the same uid keeps the mounted card and its bloc, so
  // the profile is not loaded again. A different type replaces the card, and the new one starts
  // with empty data.
  switch (pageType) {
    case UserInfoPageType.friend:
      return <FriendInfoPage key="friend" uid={data?.uid} />;
    case UserInfoPageType.notFriend:
    case UserInfoPageType.applyNotFriend:
      return <NotFriendInfoPage key="notFriend" uid={data?.uid} />;
    case UserInfoPageType.myself:
      return <MyselfInfoPage key="myself" uid={data?.uid} />;
    // Covers both the time before the first decision and a decision without a type: no uid, no
    // known current user, or a failed friendship request. A failed refresh therefore blanks a card
    // that was already showing.
    case undefined:
      return (
        <ZxScaffold bgColor={AppColor.color_FFFFFF} appBar={<ZxAppBar />} body={<div data-testid="profile-empty" />} />
      );
    // Makes the switch exhaustive: a page type added without a case of its own no longer fits
    // `never` and stops compilation.
    default: {
      const never: never = pageType;
      return never;
    }
  }
}

/** Opens the profile of `uid`. */
UserInfoPage.open = (context: BuildContext, arg: UserInfoPageArg) =>
  pushIfKnown(context.navigator, "UserInfoPage", arg);
