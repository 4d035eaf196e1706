/*
 * Draws one group invitation and lets the user agree to it or leave it. The route argument
 * supplies the two ids; an effect hands the application id to the bloc, and the loaded application
 * and users come back through useBlocData, which redraws the page. The application's status picks
 * the bottom buttons: 2 shows ignore and agree, 1 a disabled "already agreed", anything else
 * nothing. Agreeing closes the page with the message id as its result, ignoring closes it without
 * one.
 */
import { useEffect } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../base/page/build_context";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxImage } from "../../base/widget/zx_image";
import { TapArea, ZxText } from "../../base/widget/zx_text";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { pushIfKnown } from "./friend_op_actions";
import { JGAIPageArg, JoinGroupApplyBloc } from "./join_group_apply_bloc";
import styles from "./join_group_apply_page.module.css";

/**
 * Shared by the group picture, which opens the inviter, and the user tiles. A tap does nothing
 * while the uid is undefined, as it is for the picture until the application has loaded. The uid
 * is passed on as a string, so 7 becomes "7".
 */
const openUser = (context: BuildContext, uid: number | undefined) => {
  if (uid !== undefined) void pushIfKnown(context.navigator, "UserInfoPage", { uid: String(uid), flag: false });
};

/** The named route "JoinGroupApplyInfoPage": one invitation's inviter, reason and invited users, agreed once. */
export function JoinGroupApplyInfoPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  // Accepts a JGAIPageArg as well as the plain {msgId, id} form. With any other argument both ids
  // are undefined, and agreeApply then answers false without a request.
  const arg = JGAIPageArg.from(useRouteContext().route.settings.arguments);
  const bloc = useBloc(() => new JoinGroupApplyBloc());
  const data = useBlocData(bloc);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once for the route's application
  useEffect(() => {
    // The zero delay lets the cleanup cancel a load that has not begun: when React's Strict Mode
    // runs the effect, cleans it up and runs it again, the first timer is cleared before it asks
    // for anything.
    const timer = setTimeout(() => void bloc.init(arg.aid), 0);
    return () => clearTimeout(timer);
  }, [bloc]);
  // Both are undefined before the reply and after a failed one. The page then draws blank texts, a
  // count of 0, no users and no buttons.
  const { apply, items } = data;
  const count = items?.length ?? 0;
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={t("群聊邀请", "Group chat invitations")} />}
      body={
        <div className={styles.page} data-testid="join-group-apply-page">
          <div className={styles.header}>
            <TapArea onTap={() => openUser(context, apply?.operuid)}>
              <ZxImage url={apply?.groupavator} width={64} height={64} radius={14} fit="cover" />
            </TapArea>
            <ZxText text={apply?.groupnick ?? ""} fontSize={16} color={AppColor.color_333333} maxLines={1} />
            <ZxText
              text={t(`邀请 ${count} 位朋友进群`, `Invite ${count} friend to the group`)}
              fontSize={14}
              color={AppColor.color_666666}
            />
            {apply?.applymsg ? (
              <div className={styles.reason}>
                <ZxText text={apply.applymsg} fontSize={14} color={AppColor.color_666666} maxLines={5} />
              </div>
            ) : null}
          </div>
          <div className={styles.users}>
            {(items ?? []).map((user, index) => (
              <TapArea key={user.uid ?? index} onTap={() => openUser(context, user.uid)} className={styles.user}>
                <ZxImage url={user.avatar} width={48} height={48} radius={14} fit="cover" />
                <ZxText
                  text={user.nick ?? ""}
                  fontSize={12}
                  color={AppColor.color_333333}
                  maxLines={1}
                  textAlign="center"
                />
              </TapArea>
            ))}
          </div>
          <div className={styles.bottom}>
            {apply?.status === 2 ? (
              <>
                <button type="button" className={styles.ignore} onClick={() => context.navigator?.pop()}>
                  {t("忽略", "Ignore")}
                </button>
                <button
                  type="button"
                  className={styles.agree}
                  onClick={() =>
                    void bloc.agreeApply(arg).then((agreed) => {
                      // Closes only after an accepted request. A refusal, a missing application id
                      // or a second tap during the request gives false and leaves the page open.
                      // The popped value completes the promise of JoinGroupApplyInfoPage.open: for
                      // {msgId: "31", id: 8} the opener receives "31".
                      if (agreed) context.navigator?.pop(arg.mid);
                    })
                  }
                >
                  {t("同意邀请", "Agree invitation")}
                </button>
              </>
            ) : apply?.status === 1 ? (
              <button type="button" className={styles.agree} disabled>
                {t("已同意", "Already agreed")}
              </button>
            ) : null}
          </div>
        </div>
      }
    />
  );
}

/** Opens the review; completes with the message id when the invitation was agreed. */
JoinGroupApplyInfoPage.open = (context: BuildContext, arg: JGAIPageArg) =>
  context.navigator?.pushNamed("JoinGroupApplyInfoPage", arg);
