/*
 * Shows the received friend requests and passes taps on to FriendApplyBloc. The page creates one
 * refresh controller and gives it to both the bloc, as its footer, and the SmartRefresh list, so
 * that loading results reach the list's header and footer. Rows are drawn from the bloc's data,
 * and each tap on a button goes back to the bloc, which marks the id as being dealt with and later
 * changes its status. The first load starts from a timer in the effect, which also cleans up.
 */
import { useEffect, useState } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { ApplyListEntity } from "../../base/model/http/contact_entities";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { WaitingRing } from "../../base/widget/waiting_ring";
import { ZxImage } from "../../base/widget/zx_image";
import { TapArea } from "../../base/widget/zx_text";
import { RefreshController } from "../../trade_hall/widget/refresh_controller";
import { SmartRefresh } from "../../trade_hall/widget/smart_refresh";
import { ApplyStatus, FriendApplyBloc } from "./friend_apply_bloc";
import styles from "./friend_apply_page.module.css";
import { pushIfKnown } from "./friend_op_actions";

/**
 * Draws one request and keeps no state of its own: the status decides between buttons and a tip,
 * and both callbacks come from the page.
 */
function ApplyRow({
  row,
  dealing,
  onDeal,
  onTap,
}: {
  row: ApplyListEntity;
  /**
   * True while an answer to this request is open or in flight; it disables both buttons, not just
   * the one tapped.
   */
  dealing: boolean;
  onDeal: (agree: boolean) => void;
  onTap: () => void;
}) {
  const t = useZhOrEn();
  // A pending row never shows this text, as it has buttons instead. A status outside the three
  // known ones gives an empty tip.
  const tip =
    row.status === ApplyStatus.added
      ? t("已添加", "Added")
      : row.status === ApplyStatus.ignored
        ? t("已忽略", "Ignored")
        : "";
  return (
    <div data-testid="apply-row" className={styles.card}>
      <TapArea onTap={onTap} radius={12} label={row.nick}>
        <div className={styles.row}>
          <ZxImage url={row.avatar} width={48} height={48} radius={8} fit="cover" />
          <div className={styles.texts}>
            <span className={styles.nick}>{row.nick ?? ""}</span>
            <span className={styles.greet}>{row.greet ?? ""}</span>
          </div>
          {row.status === ApplyStatus.pending ? (
            <span className={styles.buttons}>
              <button
                type="button"
                className={styles.ignore}
                disabled={dealing}
                onClick={(event) => {
                  // The button lies inside the row's TapArea, so without this the click would
                  // bubble up and could open the profile as well.
                  event.stopPropagation();
                  onDeal(false);
                }}
              >
                {t("忽略", "Ignore")}
              </button>
              <button
                type="button"
                className={styles.agree}
                disabled={dealing}
                onClick={(event) => {
                  event.stopPropagation();
                  onDeal(true);
                }}
              >
                {t("同意", "Agree")}
              </button>
            </span>
          ) : (
            <span data-testid="apply-row-tip" className={styles.tip}>
              {tip}
            </span>
          )}
        </div>
      </TapArea>
    </div>
  );
}

/** The named route "FriendApplyPage": the requests addressed to the user, answered one by one. */
export function FriendApplyPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  // The initializer runs once per mount, so later renders keep the same controller that the bloc
  // was built with.
  const [controller] = useState(() => new RefreshController());
  const bloc = useBloc(() => new FriendApplyBloc(controller));
  const data = useBlocData(bloc);
  useEffect(() => {
    // The delay lets a cleanup that follows at once cancel the start. React's StrictMode runs
    // effects twice in development, and without the timer init would then subscribe twice.
    const timer = setTimeout(() => {
      bloc.init();
      void bloc.onRefresh();
    }, 0);
    return () => {
      clearTimeout(timer);
      // The page created the controller, so the page also disposes of it.
      controller.dispose();
    };
  }, [bloc, controller]);
  // Undefined means that no list was accepted yet and shows the waiting ring; an empty array shows
  // the text for no requests, still inside SmartRefresh so that it can be refreshed.
  const rows = data.rows;
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={t("好友请求", "Friend request")} />}
      body={
        <div data-testid="friend-apply-page" className={styles.body}>
          {rows === undefined ? (
            <div className={styles.center}>
              <WaitingRing />
            </div>
          ) : (
            <SmartRefresh
              controller={controller}
              loadMoreEnabled={rows.length > 0}
              refreshAction={() => void bloc.onRefresh()}
              loadMoreAction={() => void bloc.onLoadMore()}
              child={
                rows.length === 0 ? (
                  <div className={styles.emptyText}>暂无好友申请</div>
                ) : (
                  <div className={styles.list}>
                    {rows.map((row, index) => (
                      <ApplyRow
                        // biome-ignore lint/suspicious/noArrayIndexKey: the same request may come twice
                        key={`${row.id}-${index}`}
                        row={row}
                        dealing={bloc.isDealing(row.id)}
                        onDeal={(agree) =>
                          void (agree ? bloc.agreeApply(context, row.id) : bloc.ignoreApply(context, row.id))
                        }
                        onTap={() => {
                          // A row without a uid has no profile to open, so tapping it does
                          // nothing.
                          if (row.uid !== undefined)
                            void pushIfKnown(context.navigator, "UserProfileDetailPage", { uid: row.uid });
                        }}
                      />
                    ))}
                  </div>
                )
              }
            />
          )}
        </div>
      }
    />
  );
}
