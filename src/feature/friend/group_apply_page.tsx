/*
 * Shows the requests to join groups as cards and lets the user agree to or reject them. One
 * RefreshController ties the pieces together: the bloc reports the outcome of its loads to it and
 * SmartRefresh is given the same one. The first load starts from an effect after mounting, and the
 * list's refresh and load-more actions ask for further ones. A tap on a card's button goes through
 * onDeal to the bloc, whose data change draws the page anew.
 */
import { useEffect, useState } from "react";
import type { GroupApplyListItem } from "../../base/model/http/group_apply_entities";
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
import styles from "./friend_apply_page.module.css";
import { pushIfKnown } from "./friend_op_actions";
import { GroupApplyBloc, GroupApplyStatus, groupApplySubtitle } from "./group_apply_bloc";

/**
 * A card for one request. It keeps no state: item.status chooses between the two buttons and a
 * short text, and processing disables both buttons while an answer is under way.
 */
function ApplyItemWidget({
  item,
  processing,
  onTap,
  onDeal,
}: {
  item: GroupApplyListItem;
  processing: boolean;
  onTap: () => void;
  onDeal: (agree: boolean) => void;
}) {
  // Shown just when the status is not pending; "--" stands for a missing or unknown status.
  const tip =
    item.status === GroupApplyStatus.agreed ? "已同意" : item.status === GroupApplyStatus.rejected ? "已驳回" : "--";
  return (
    <div data-testid="group-apply-row" className={styles.card}>
      <TapArea onTap={onTap} radius={12} label={item.uidnick}>
        <div className={styles.row}>
          <ZxImage url={item.operavatar} width={48} height={48} radius={8} fit="cover" />
          <div className={styles.texts}>
            <span className={styles.nick}>{item.uidnick ?? "申请人"}</span>
            <span className={styles.greet}>{groupApplySubtitle(item)}</span>
          </div>
          {item.status === GroupApplyStatus.pending ? (
            <span className={styles.buttons}>
              <button
                type="button"
                className={styles.ignore}
                disabled={processing}
                onClick={(event) => {
                  // The button sits inside the card's TapArea, so without this the click would go
                  // on to it and could open the profile as well.
                  event.stopPropagation();
                  onDeal(false);
                }}
              >
                驳回
              </button>
              <button
                type="button"
                className={styles.agree}
                disabled={processing}
                onClick={(event) => {
                  event.stopPropagation();
                  onDeal(true);
                }}
              >
                同意
              </button>
            </span>
          ) : (
            <span data-testid="group-apply-row-tip" className={styles.tip}>
              {tip}
            </span>
          )}
        </div>
      </TapArea>
    </div>
  );
}

/** The named route "GroupApplyPage": the requests to join groups, agreed or rejected one by one. */
export function GroupApplyPage() {
  const context = useBuildContext();
  // Created once by the state initializer, as the bloc keeps the instance it was built with; a new
  // one per render would part it from the list.
  const [controller] = useState(() => new RefreshController());
  const bloc = useBloc(() => new GroupApplyBloc(controller));
  // isProcessing is read from the bloc and not from data, so it is up to date here because the
  // bloc also notifies when a request starts and ends.
  const data = useBlocData(bloc);
  useEffect(() => {
    // The timer is cancelled if the page goes away before it fires, so no load starts for it.
    const timer = setTimeout(() => void bloc.refreshApplies(context), 0);
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [bloc, controller, context]);
  // Undefined and empty differ: the waiting ring stands for undefined, the empty text for a list
  // without rows, where loading more is switched off.
  const items = data.items;
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title="群聊申请" />}
      body={
        <div data-testid="group-apply-page" className={styles.body}>
          {items === undefined ? (
            <div className={styles.center}>
              <WaitingRing />
            </div>
          ) : (
            <SmartRefresh
              controller={controller}
              loadMoreEnabled={items.length > 0}
              refreshAction={() => void bloc.refreshApplies(context)}
              loadMoreAction={() => void bloc.loadMoreApplies()}
              child={
                items.length === 0 ? (
                  <div className={styles.emptyText}>暂无群聊申请</div>
                ) : (
                  <div className={styles.list}>
                    {items.map((item, index) => (
                      <ApplyItemWidget
                        // biome-ignore lint/suspicious/noArrayIndexKey: the same request may come twice
                        key={`${item.id}-${item.status}-${index}`}
                        item={item}
                        processing={bloc.isProcessing(item.id)}
                        onDeal={(agree) => void (agree ? bloc.agreeApply(item) : bloc.rejectApply(item))}
                        onTap={() => {
                          // A request without operuid has no profile to open, and the tap does
                          // nothing.
                          if (item.operuid !== undefined)
                            void pushIfKnown(context.navigator, "UserProfileDetailPage", { uid: item.operuid });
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
