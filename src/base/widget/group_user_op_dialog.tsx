import { useAppStrings } from "../i18n/app_i18n_scope";
import { AppStringZh } from "../i18n/app_string_zh";
import { FsDialogUtils } from "./fs_dialog/fs_dialog_utils";
import styles from "./group_user_op_dialog.module.css";

/** Whether the string table in force is the Chinese one. */
export function useIsZh(): boolean {
  return useAppStrings() instanceof AppStringZh;
}

export const GUODItemType = { Ait: "Ait", Mute: "Mute", Admin: "Admin", RemoveGroup: "RemoveGroup" } as const;
export type GUODItemType = (typeof GUODItemType)[keyof typeof GUODItemType];

/** One row of the small operation menus: 218 by 48, the text centred. */
export function OpItem({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.opItem}>
      {text}
    </button>
  );
}

export function OpCard({ children, width }: { children: React.ReactNode; width?: number }) {
  return (
    <div role="menu" className={styles.menu} style={{ width }}>
      {children}
    </div>
  );
}

interface GroupUserOpOptions {
  /** Absent hides the administrator row. */
  isAdmin?: boolean;
  /** Absent hides the mute row. */
  isMuted?: boolean;
  ait?: boolean;
  remove?: boolean;
}

function GroupUserOpMenu({
  isAdmin,
  isMuted,
  ait,
  remove,
  onSelect,
}: GroupUserOpOptions & { onSelect: (t: GUODItemType) => void }) {
  const zh = useIsZh();
  const pick = (type: GUODItemType) => () => {
    void FsDialogUtils.dismiss();
    onSelect(type);
  };
  return (
    <OpCard>
      {ait ? <OpItem text="@TA" onTap={pick(GUODItemType.Ait)} /> : null}
      {isMuted !== undefined ? (
        <OpItem text={isMuted ? (zh ? "取消禁言" : "Unmute") : zh ? "禁言" : "Mute"} onTap={pick(GUODItemType.Mute)} />
      ) : null}
      {isAdmin !== undefined ? (
        <OpItem
          text={isAdmin ? (zh ? "取消管理员" : "Remove the admin") : zh ? "设为管理员" : "Set as admin"}
          onTap={pick(GUODItemType.Admin)}
        />
      ) : null}
      {remove ? (
        <OpItem text={zh ? "移出群聊" : "Move out of group chat"} onTap={pick(GUODItemType.RemoveGroup)} />
      ) : null}
    </OpCard>
  );
}

export const GroupUserOpDialog = {
  /** Shows the rows that apply; with none it shows nothing and completes at once. */
  show(
    isAdmin: boolean | undefined,
    isMuted: boolean | undefined,
    onSelect: (type: GUODItemType) => void,
    ait = false,
    remove = false,
  ): Promise<void> {
    if (isAdmin === undefined && isMuted === undefined && !ait && !remove) return Promise.resolve();
    return FsDialogUtils.show(() => (
      <GroupUserOpMenu isAdmin={isAdmin} isMuted={isMuted} ait={ait} remove={remove} onSelect={onSelect} />
    ));
  },
  _buildItemWidget: (text: string, onTap: () => void) => <OpItem text={text} onTap={onTap} />,
} as const;

export const ItemType = { minute_10: "minute_10", hour_1: "hour_1", hour_24: "hour_24", longTime: "longTime" } as const;
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

/** Seconds passed on for each duration; -1 is a mute without end. */
export const MUTE_SECONDS: Readonly<Record<ItemType, number>> = {
  minute_10: 600,
  hour_1: 3600,
  hour_24: 86400,
  longTime: -1,
};

export function muteLabel(type: ItemType, zh: boolean): string {
  switch (type) {
    case ItemType.minute_10:
      return `10 ${zh ? "分钟" : "Minute"}`;
    case ItemType.hour_1:
      return `1 ${zh ? "小时" : "Hour"}`;
    case ItemType.hour_24:
      return `24 ${zh ? "小时" : "Hour"}`;
    case ItemType.longTime:
      return zh ? "长期禁言" : "Long mute";
    default: {
      const never: never = type;
      return never;
    }
  }
}

function MuteTimeChoice({ onSeconds }: { onSeconds: (seconds: number) => void }) {
  const zh = useIsZh();
  return (
    <OpCard width={280}>
      <div className={styles.muteTitle}>{zh ? "禁言时长" : "Duration of mute"}</div>
      <div role="radiogroup">
        {Object.values(ItemType).map((type) => (
          <label key={type} className={styles.muteChoice}>
            <input
              type="radio"
              name="mute-duration"
              onChange={() => {
                void FsDialogUtils.dismiss();
                onSeconds(MUTE_SECONDS[type]);
              }}
            />
            {muteLabel(type, zh)}
          </label>
        ))}
      </div>
    </OpCard>
  );
}

export const MuteTimeSingleChoiceDialog = {
  show(onSeconds: (seconds: number) => void): Promise<void> {
    return FsDialogUtils.show(() => <MuteTimeChoice onSeconds={onSeconds} />);
  },
} as const;
