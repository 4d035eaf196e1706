/*
 * Draws the homes of the guarantor and the arbitrator with one shared layout, DisputeRoleHome.
 * Each page creates its own logic and passes in what differs: the badge, the chips, the first
 * counter and the exit entry. The layout uses only what DisputeRoleHomeLogic offers, so the menu
 * rows and the order counter work for both roles. Data flows from the logic into the frame, and
 * taps go back as method calls on that logic.
 */
import type { ReactNode } from "react";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { shareBox } from "../../../widget/share_sheet";
import { ArbitratorMainLogic } from "../arbitrator_user/arbitrator_main_logic";
import { CounterEntry, InfoChip, RoleBadge, SwitchChip } from "../me_widgets";
import { MeHomeFrame, versionRow } from "../role_home_frame";
import { roleHomeDeps } from "../role_home_logic";
import { type DisputeRoleHomeLogic, GuarantorMainLogic, guarantorLevelChip } from "./guarantor_main_logic";
import styles from "./guarantor_main_view.module.css";

const disputeRoleDeps = (nav: HallNavigator) => roleHomeDeps(nav);

/** "切换身份" for a holder of more than one role (the guarantor's and arbitrator's homes have none otherwise). */
const switchChip = (logic: DisputeRoleHomeLogic) =>
  logic.canSwitchIdentity ? <SwitchChip onTap={() => void logic.switchIdentity()} /> : null;

function DisputeRoleHome(props: {
  testId: string;
  logic: DisputeRoleHomeLogic;
  badge: ReactNode;
  /** The role's own chips under the phone line. */
  chips: ReactNode;
  /**
   * Label and image of the counter that shows the abnormal orders.
   */
  first: [string, string];
  /**
   * Label and tap handler, unlike `first`: the image is the same for both roles, and the exit
   * method has a different name in each logic.
   */
  exit: [string, () => unknown];
}) {
  const { logic } = props;
  // The counter shows abnormalCount and opens the orders through the abstract
  // goToCurrentIdentityOrders, so each role decides where the tap leads. The exit entry has a
  // fixed count of 0 because it has nothing to count.
  return (
    <MeHomeFrame
      testId={props.testId}
      logic={logic}
      badge={props.badge}
      chip={switchChip(logic)}
      chips={props.chips}
      card={
        <div className={styles.statusCard}>
          <CounterEntry
            label={props.first[0]}
            image={props.first[1]}
            count={logic.abnormalCount}
            onTap={() => logic.goToCurrentIdentityOrders()}
          />
          <CounterEntry label={props.exit[0]} image="me_icon_guarantor_yc.png" count={0} onTap={props.exit[1]} />
        </div>
      }
      rows={[
        { label: "我的消息", icon: "me_icon_message.png", onTap: () => logic.goToMyMessages() },
        { label: "财富等级", icon: "icon_caifu.png", onTap: () => logic.goToWealth() },
        { label: "发单人评价", icon: "me_icon_danbao_comment.png", onTap: () => logic.goToRequesterReviews() },
        { label: "联系客服", icon: "me_icon_customer.png", onTap: () => logic.contactCustomerService() },
        { label: "分享软件", icon: "me_icon_share.png", onTap: () => logic.shareApp() },
        { label: "关于我们", icon: "me_icon_about.png", onTap: () => logic.goToAboutUs() },
        versionRow(logic),
      ]}
    />
  );
}

/** The guarantor's "我的" tab. */
export function GuarantorMainPage() {
  // `share` comes after the spread so that it wins over an entry of the same name in the common
  // dependencies.
  const logic = useHallLogic(
    GuarantorMainLogic,
    (nav) => new GuarantorMainLogic({ ...disputeRoleDeps(nav), share: () => void shareBox() }),
    { tagged: true },
  );
  // Null for a level outside the known range; the level chip is then left out while the received
  // count still shows.
  const level = guarantorLevelChip(logic.guarantorLevel);
  // Both chips depend on the guarantor identity being the one in use, so they are absent until the
  // stored identity is read and after a fall back to the common user. A receivedCount of 12 reads
  // "已接单：12单".
  return (
    <DisputeRoleHome
      testId="guarantor-main-page"
      logic={logic}
      badge={<RoleBadge text="担保人" tone="green" />}
      chips={
        logic.isGuarantorIdentity ? (
          <>
            {level ? <InfoChip text={level.text} icon={level.icon} /> : null}
            <InfoChip text={`已接单：${logic.receivedCount}单`} />
          </>
        ) : null
      }
      first={["担保人介入", "me_icon_guarantor_bind.png"]}
      exit={["退出担保人", () => logic.goToExitGuarantor()]}
    />
  );
}

/** The arbitrator's "我的" tab. */
export function ArbitratorMainPage() {
  const logic = useHallLogic(
    ArbitratorMainLogic,
    (nav) => new ArbitratorMainLogic({ ...disputeRoleDeps(nav), share: () => void shareBox() }),
    { tagged: true },
  );
  // The chip repeats the number of the counter below it, since both read abnormalCount: 3 gives
  // "仲裁单：3单". Its visibility is decided by the logic.
  return (
    <DisputeRoleHome
      testId="arbitrator-main-page"
      logic={logic}
      badge={<RoleBadge text="仲裁人" tone="red" />}
      chips={logic.showArbitrationChip ? <InfoChip text={`仲裁单：${logic.abnormalCount}单`} /> : null}
      first={["仲裁", "me_icon_guarantor_yh.png"]}
      exit={["退出仲裁人", () => logic.goToExitArbitrator()]}
    />
  );
}
