/*
 * Shows the common user's home tab by filling the shared MeHomeFrame with a badge, a switch chip,
 * the paged quick functions and the rows of the function list. The logic supplies the values, and
 * taps go back to its methods, which do the navigation. Only the share sheet is wired up here.
 */
import { useHallLogic } from "../../../logic/use_hall_logic";
import { EntryPages, QuickEntry, SwitchChip } from "../me_widgets";
import { MeHomeFrame, versionRow } from "../role_home_frame";
import { MeMainLogic, meMainDeps } from "./me_main_logic";

/** The common identity's "我的" tab. */
export function MeMainPage() {
  const logic = useHallLogic(
    MeMainLogic,
    (nav) =>
      new MeMainLogic({
        ...meMainDeps(nav),
        // Stands after the spread so that it replaces the share function from meMainDeps. The
        // dynamic import loads the share sheet's module on the first tap rather than together with
        // this page.
        share: () => void import("../../../widget/share_sheet").then(({ shareBox }) => shareBox()),
      }),
  );
  // The chip needs at least one held role, since a user without one has no other identity to
  // change to. The labels serve as keys, which works because no two quick entries share a label.
  return (
    <MeHomeFrame
      testId="me-main-page"
      logic={logic}
      badge="me_icon_user.png"
      chip={logic.anyRoleHeld ? <SwitchChip onTap={() => void logic.switchIdentity()} /> : null}
      card={
        <EntryPages
          dotForOnePage
          page={logic.quickPage}
          onPage={(index) => logic.onQuickPageChanged(index)}
          pages={logic.quickPages.map((page) =>
            page.map((entry) => (
              <QuickEntry key={entry.label} label={entry.label} image={entry.image} onTap={entry.tap} />
            )),
          )}
        />
      }
      rows={[
        { label: "我的消息", icon: "me_icon_message.png", onTap: () => logic.goToMyMessages() },
        { label: "我的评价", icon: "me_icon_comment.png", onTap: () => logic.goToMyReviews() },
        { label: "担保评价", icon: "me_icon_danbao_comment.png", onTap: () => logic.goToGuarantorReviews() },
        { label: "联系客服", icon: "me_icon_customer.png", tinted: true, onTap: () => logic.contactCustomerService() },
        { label: "分享软件", icon: "me_icon_share.png", onTap: () => logic.shareApp() },
        { label: "关于我们", icon: "me_icon_about.png", onTap: () => logic.goToAboutUs() },
        versionRow(logic),
      ]}
    />
  );
}
