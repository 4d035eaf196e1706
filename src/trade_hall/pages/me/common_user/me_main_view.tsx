import { Swiper } from "antd-mobile";
import { useEffect, useState } from "react";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { RefreshController } from "../../../widget/refresh_controller";
import { SmartRefresh } from "../../../widget/smart_refresh";
import { showBottomSheet } from "../bottom_sheet";
import { showIdentityNotice } from "../identity_notice";
import { BalanceCard, FunctionList, MeTopBar, MeUserBlock, QuickEntry, SwitchChip } from "../me_widgets";
import { MeMainLogic, meMainDeps } from "./me_main_logic";
import styles from "./me_main_view.module.css";

const PULL_HOLD_MS = 600;

/** The common identity's "我的" tab. */
export function MeMainPage() {
  const logic = useHallLogic(
    MeMainLogic,
    (nav) => new MeMainLogic(meMainDeps(nav, { showSheet: showBottomSheet, notice: showIdentityNotice })),
  );
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  const pages = logic.quickPages;
  return (
    <div className={styles.page} data-testid="me-main-page">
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
              badge="me_icon_user.png"
              phone={logic.phoneText}
              onAvatar={() => void logic.openOwnProfile()}
              chip={logic.anyRoleHeld ? <SwitchChip onTap={() => void logic.switchIdentity()} /> : null}
            />
            <BalanceCard
              balance={logic.balanceText}
              loading={logic.walletLoading}
              onRefresh={() => logic.getWalletInfo()}
              onWallet={() => void logic.goToWallet()}
            />
            <div className={styles.quickCard}>
              <Swiper
                key={pages.length}
                defaultIndex={logic.quickPage}
                indicator={() => null}
                onIndexChange={(index) => logic.onQuickPageChanged(index)}
              >
                {pages.map((page) => (
                  <Swiper.Item key={page.map((entry) => entry.label).join("|")}>
                    <div className={styles.quickPage}>
                      {page.map((entry) => (
                        <QuickEntry key={entry.label} label={entry.label} image={entry.image} onTap={entry.tap} />
                      ))}
                    </div>
                  </Swiper.Item>
                ))}
              </Swiper>
              <div className={styles.dots} data-testid="me-quick-dots">
                {pages.map((page, index) => (
                  <span
                    key={page.map((entry) => entry.label).join("|")}
                    className={index === logic.quickPage ? styles.dotOn : styles.dot}
                  />
                ))}
              </div>
            </div>
            <FunctionList
              rows={[
                { label: "我的消息", icon: "me_icon_message.png", onTap: () => logic.goToMyMessages() },
                { label: "我的评价", icon: "me_icon_comment.png", onTap: () => logic.goToMyReviews() },
                { label: "担保评价", icon: "me_icon_danbao_comment.png", onTap: () => logic.goToGuarantorReviews() },
                {
                  label: "联系客服",
                  icon: "me_icon_customer.png",
                  tinted: true,
                  onTap: () => logic.contactCustomerService(),
                },
                { label: "分享软件", icon: "me_icon_share.png", onTap: () => logic.shareApp() },
                { label: "关于我们", icon: "me_icon_about.png", onTap: () => logic.goToAboutUs() },
                {
                  label: "检测版本",
                  icon: "banbenjiance.svg",
                  trailing: logic.versionText || "--",
                  onTap: () => logic.checkAppVersion(),
                },
              ]}
            />
          </>
        }
      />
    </div>
  );
}
