/*
 * Draws the wealth level page from one WealthLevelLogic, which supplies the user's details, the
 * level card and the privileges. The page holds no state of its own and has no handlers in its own
 * markup, so what it shows follows from the fields and getters it reads while rendering.
 * Privileges pass through privilegeSlots first, which turns them into positional cells that may be
 * empty.
 */
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { NetImageWidget } from "../../../widget/net_image_widget";
import styles from "./small_pages.module.css";
import { privilegeSlots, WealthLevelLogic } from "./wealth_level_logic";

/** "财富等级": the level, its progress and the privileges. */
export function WealthLevelPage() {
  const logic = useHallLogic(WealthLevelLogic, () => new WealthLevelLogic());
  // An empty avatar gives the person icon instead of an image. The progress bar has a max of 1, so
  // logic.progress must be a fraction: 0.4 fills 40 percent of the track. An empty privilege slot
  // still renders a bare span, because dropping it would move the later privileges into the wrong
  // place.
  return (
    <div className={styles.wealthPage} data-testid="wealth-level-page">
      <HallTitleBar title="财富等级" transparent />
      <div className={styles.scroll}>
        <div className={styles.wealthUser}>
          {logic.avatar ? (
            <NetImageWidget url={logic.avatar} width={60} height={60} radius={30} fit="cover" />
          ) : (
            <span className={styles.personIcon} />
          )}
          <span className={styles.wealthLines}>
            <strong>{logic.nick}</strong>
            <span className={styles.grey}>ID:{logic.userId}</span>
          </span>
        </div>
        <div className={styles.levelCard}>
          <img className={styles.levelBg} src={`/assets/image/${logic.backgroundImage}`} alt="" />
          <div className={styles.levelName}>{logic.levelName}</div>
          <div>{logic.currentExp}经验值</div>
          <progress className={styles.track} value={logic.progress} max={1} />
          <div className={styles.levelFoot}>
            <span>{logic.progressText}</span>
            <span>LV.3</span>
          </div>
        </div>
        <div className={styles.sectionTitle}>等级特权</div>
        <div className={styles.privileges}>
          {privilegeSlots(logic.privileges).map((slot, index) =>
            slot ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are positional
              <div key={index} className={slot.unlocked ? styles.privilegeOn : styles.privilegeOff}>
                <img src={`/assets/image/${slot.icon}`} alt="" width={28} height={28} />
                <strong>{slot.privilege.name}</strong>
                <span>{slot.privilege.desc}</span>
              </div>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are positional
              <span key={index} />
            ),
          )}
        </div>
        <div className={styles.footNote}>更多权益还在路上,敬请期待</div>
      </div>
    </div>
  );
}
