/*
 * Loads the user's wealth level and works out what the level page shows: the picture, the progress
 * bar, the text to the next level and the privilege slots. onReady sends the request, and its
 * reply fills the fields in a single update. The picture and the progress text are derived from
 * those fields on each read, while the slots come from a plain function that takes the privileges.
 */
import { logger } from "../../../../base/log/logger";
import type { WealthIfnoBean } from "../../../../bean/wallet_beans";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { HallLogic } from "../../../logic/hall_logic";

const log = logger("wealth-level");

export type Privilege = WealthIfnoBean["privileges"][number];

/** The level card's picture for a level. */
export function wealthBackground(level: number): string {
  // Level 0, the value before a reply, gets the first picture, so the card has one from the start.
  // From level 3 on the third is used.
  if (level <= 1) return "wealth_level_one_bg.png";
  return level === 2 ? "wealth_level_two_bg.png" : "wealth_level_three_bg.png";
}

/** The three privilege slots: the icon and whether the slot has the unlocked look. */
export function privilegeSlots(
  privileges: readonly Privilege[],
): ({ privilege: Privilege; icon: string; unlocked: boolean } | null)[] {
  // Missing privileges come out as undefined and turn into null slots below; a fourth and later
  // ones are ignored.
  const [first, second, third] = privileges;
  // Only the exact status "unlocked" counts, and only for the second and third slots; the first
  // has the unlocked look whatever its status.
  const unlocked = (p: Privilege) => p.status === "unlocked";
  return [
    first ? { privilege: first, icon: "wealth_level_one_active.png", unlocked: true } : null,
    second
      ? {
          privilege: second,
          icon: unlocked(second) ? "wealth_level_two_active.png" : "wealth_level_two.png",
          unlocked: unlocked(second),
        }
      : null,
    third
      ? {
          privilege: third,
          icon: unlocked(third) ? "wealth_level_active.png" : "wealth_level_three.png",
          unlocked: unlocked(third),
        }
      : null,
  ];
}

/** The wealth level, its progress and its privileges, as the service keeps them. */
export class WealthLevelLogic extends HallLogic {
  nick = "";
  userId = 0;
  avatar = "";
  currentLevel = 0;
  levelName = "";
  currentExp = 0;
  nextLevelExp = 0;
  needExp = 0;
  progress = 0;
  privileges: Privilege[] = [];
  /**
   * A failed load is only logged, so the fields keep the values they had.
   */
  private readonly wealthInfoRequest = new ApiRequestContent<WealthIfnoBean>(
    (bean) => this.onWealthInfoCallback(bean),
    (code) => log.debug(`获取财富信息失败: ${code}`),
  );

  /**
   * The default is the real API; a test passes a fake that offers just getWealthInfo.
   */
  constructor(private readonly api: Pick<ApiOperations, "getWealthInfo"> = Api) {
    super();
  }

  override onReady(): void {
    void this.api.getWealthInfo(this.wealthInfoRequest);
  }

  onWealthInfoCallback(bean: WealthIfnoBean | null): void {
    // A reply without data changes nothing, so the level shown before stays.
    if (!bean) return;
    this.update(() => {
      this.nick = bean.nick;
      this.avatar = bean.avatar;
      this.userId = bean.id;
      const info = bean.level_info;
      this.currentLevel = info.current_level;
      this.levelName = info.level_name;
      // The bar is the share of the threshold reached: 150 of 300 gives 0.5, 400 of 300 is held at
      // 1, and a threshold of 0 gives 0 without dividing.
      this.currentExp = info.current_exp;
      this.nextLevelExp = info.next_level_exp;
      this.needExp = info.need_exp;
      // Past the threshold the bar stays full.
      this.progress = this.nextLevelExp !== 0 ? Math.min(1, Math.max(0, this.currentExp / this.nextLevelExp)) : 0;
      if (bean.privileges.length > 0) this.privileges = [...this.privileges, ...bean.privileges];
    });
  }

  get backgroundImage(): string {
    return wealthBackground(this.currentLevel);
  }

  get progressText(): string {
    // With current level 1 and needExp 150 this reads 距升级LV.2还差150星桥币. The missing amount is the
    // one sent in the reply, not nextLevelExp less currentExp.
    return `距升级LV.${this.currentLevel + 1}还差${this.needExp}星桥币`;
  }
}
