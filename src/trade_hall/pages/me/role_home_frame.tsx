import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import type { BuildContext } from "../../../base/page/build_context";
import { useBuildContext } from "../../../base/page/use_build_context";
import { circleUnreadNotices } from "../../../feature/circle/dynamic/circle_unread_notices";
import { RefreshController } from "../../widget/refresh_controller";
import { SmartRefresh } from "../../widget/smart_refresh";
import type { MeHomeLogic } from "./me_home_logic";
import { BalanceCard, FunctionList, type FunctionRow, MeTopBar, MeUserBlock } from "./me_widgets";
import styles from "./role_home_frame.module.css";

const PULL_HOLD_MS = 600;

/** The frame of a "me" home: settings, user block, balance card, the home's own card, the function list. */
export function MeHomeFrame(props: {
  testId: string;
  logic: MeHomeLogic & { goToWallet(): Promise<void> };
  badge: ReactNode;
  /** At the right of the phone line. */
  chip?: ReactNode;
  /** Under the phone line. */
  chips?: ReactNode;
  card: ReactNode;
  rows: readonly FunctionRow[];
}) {
  const { logic } = props;
  const context = useBuildContext();
  const [refresh] = useState(() => new RefreshController());
  const unreadNotices = useSyncExternalStore(circleUnreadNotices.subscribe, circleUnreadNotices.getSnapshot);
  const timelineRow: FunctionRow = {
    label: "我的动态",
    icon: "circle_trends.png",
    badge: unreadNotices,
    onTap: () => logic.openOwnTimeline(),
  };
  useEffect(() => () => refresh.dispose(), [refresh]);
  return (
    <div className={styles.page} data-testid={props.testId}>
      <SmartRefresh
        controller={refresh}
        loadMoreEnabled={false}
        loadMoreAction={() => {}}
        refreshAction={() => {
          logic.refreshUserInfo();
          setTimeout(() => refresh.refreshCompleted(), PULL_HOLD_MS);
        }}
        child={
          <>
            <MeTopBar onSettings={() => logic.goToSettings()} />
            <MeUserBlock
              avatar={logic.avatar}
              nick={logic.nickText}
              badge={props.badge}
              phone={logic.phoneText}
              onAvatar={() => void logic.openOwnProfile()}
              onQrCode={() => logic.openOwnQrCard()}
              chip={props.chip}
              chips={props.chips}
            />
            <BalanceCard
              balance={logic.balanceText}
              loading={logic.walletLoading}
              onRefresh={() => logic.getWalletInfo()}
              onWallet={() => void logic.goToWallet()}
            />
            <div className={styles.card}>{props.card}</div>
            <FunctionList rows={[walletHomeRow(context), timelineRow, ...props.rows]} />
          </>
        }
      />
    </div>
  );
}

/**
 * The messenger's wallet (bank cards, recharge, withdrawal, bills), beside the coin wallet of the balance card; its
 * entry check sends an unopened wallet to the opening first. The wallet's pages load with the tap.
 */
function walletHomeRow(context: BuildContext): FunctionRow {
  return {
    label: "钱包",
    icon: "wallet_ic_wallet.png",
    onTap: async () => (await import("../../../feature/wallet/wallet_page")).WalletPage.open(context),
  };
}

/** The version row every home ends with. */
export function versionRow(logic: MeHomeLogic): FunctionRow {
  return {
    label: "检测版本",
    icon: "banbenjiance.svg",
    trailing: logic.versionText || "--",
    onTap: () => logic.checkAppVersion(),
  };
}
