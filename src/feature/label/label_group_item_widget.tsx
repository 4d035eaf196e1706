/*
 * Draws one selectable group row from a LabelGroupData and keeps no state of its own. The tick,
 * the member count and the names are read from the data on each render, and taps go out through
 * two callbacks: one for the row and one for the info button inside it.
 */
import { ZxCheckbox } from "../../base/widget/zx_checkbox";
import { ZxImage } from "../../base/widget/zx_image";
import { TapArea } from "../../base/widget/zx_text";
import styles from "./label_group_item_widget.module.css";
import type { LabelGroupData } from "./label_models";

/** One group of the label group chooser: tick, avatar, name with its loaded members, and an info icon. */
export function GroupItemWidget({
  data,
  onTap,
  onInfo,
}: {
  data: LabelGroupData;
  onTap?: () => void;
  onInfo?: () => void;
}) {
  // Undefined until the group's members have been loaded. Three loaded members add " (3)" after
  // the name; an unloaded or empty group shows no count.
  const users = data.users;
  return (
    <TapArea onTap={onTap} radius={0} label={data.name ?? ""}>
      <div className={styles.row} data-testid="label-group-row">
        <ZxCheckbox checked={data.selected} size={18} radius={9} checkedColor="var(--theme-primary)" />
        <ZxImage url={data.avatar} width={44} height={44} radius={8} fit="cover" />
        <div className={styles.texts}>
          <span className={styles.name}>
            {data.name ?? ""}
            {users?.length ? <span className={styles.grey}>{` (${users.length})`}</span> : null}
          </span>
          {data.userNames ? <span className={styles.names}>{data.userNames}</span> : null}
        </div>
        <button
          type="button"
          aria-label="群聊好友"
          className={styles.info}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            // The button lies inside the row's TapArea, so both pointer-down and click are stopped
            // here. Otherwise opening the member list could also toggle the group's tick.
            event.stopPropagation();
            onInfo?.();
          }}
        >
          ⓘ
        </button>
      </div>
    </TapArea>
  );
}
