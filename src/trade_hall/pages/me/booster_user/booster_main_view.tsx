/*
 * Binds the booster's logic to the shared home frame: counters and taps come from the logic, and
 * the frame receives the badge, switch chip, shortcut card and menu rows. The only state held here
 * is which page of the shortcut card is shown, so turning that page does not touch the logic.
 */
import { useState } from "react";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { shareBox } from "../../../widget/share_sheet";
import { CounterEntry, EntryPages, SwitchChip } from "../me_widgets";
import { MeHomeFrame, versionRow } from "../role_home_frame";
import { roleHomeDeps } from "../role_home_logic";
import { BoosterMainLogic } from "./booster_main_logic";

/** The booster's "我的" tab. */
export function BoosterMainPage() {
  const logic = useHallLogic(
    BoosterMainLogic,
    (nav) =>
      new BoosterMainLogic({
        ...roleHomeDeps(nav),
        // Placed after the spread, so this share action wins over one that roleHomeDeps may bring.
        share: () => void shareBox(),
      }),
    { tagged: true },
  );
  const [page, setPage] = useState(0);
  // Each entry is label, image, count and tap, in the order the map below unpacks them; `as const`
  // keeps them typed as tuples. Entries with no counter of their own pass 0.
  const entries = [
    ["已接单", "me_icon_bootster_order.png", logic.acceptedCount, () => logic.goToReceivedOrders()],
    ["已完成", "me_icon_bootster_complete_order.png", 0, () => logic.goToCompletedOrders()],
    ["带价报价", "daijia.png", 0, () => logic.goToQuoteList()],
    ["异常单", "me_icon_bootster_exception_orde.png", logic.abnormalCount, () => logic.goToAbnormalOrders()],
    ["退出电竞师", "exit.png", 0, () => logic.goToBoosterExit()],
  ] as const;
  const slots = entries.map(([label, image, count, tap]) => (
    <CounterEntry key={label} label={label} image={image} count={count} onTap={tap} />
  ));
  // The card takes four slots a page, so of the five entries only "退出电竞师" lands on the second. A
  // new entry placed before it would shift the split.
  return (
    <MeHomeFrame
      testId="booster-main-page"
      logic={logic}
      badge="me_icon_bootster_user.png"
      chip={<SwitchChip onTap={() => void logic.switchIdentity()} />}
      card={<EntryPages page={page} onPage={setPage} pages={[slots.slice(0, 4), slots.slice(4)]} />}
      rows={[
        { label: "我的消息", icon: "me_icon_message.png", onTap: () => logic.goToMyMessages() },
        { label: "发单人评价", icon: "me_icon_comment.png", onTap: () => logic.goToRequesterReviews() },
        { label: "担保评价", icon: "me_icon_danbao_comment.png", onTap: () => logic.goToGuarantorReviews() },
        { label: "联系客服", icon: "me_icon_customer.png", onTap: () => logic.contactCustomerService() },
        { label: "分享软件", icon: "me_icon_share.png", onTap: () => logic.shareApp() },
        { label: "关于我们", icon: "me_icon_about.png", onTap: () => logic.goToAboutUs() },
        versionRow(logic),
      ]}
    />
  );
}
