/** The rows of the contact lists: persons, groups, letter and section headers, and the two request entries. */

import { useAppI18n } from "../../base/i18n/app_i18n_scope";
import { useZhOrEn, type ZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { MailListFd, MailListGroup } from "../../base/model/http/contact_entities";
import type { GroupUsersList } from "../../base/model/http/group_entities";
import { AppColor } from "../../base/style/app_color";
import { ZxBubble } from "../../base/widget/zx_bubble";
import { ZxCheckbox } from "../../base/widget/zx_checkbox";
import { ZxImage } from "../../base/widget/zx_image";
import { ZxRichText } from "../../base/widget/zx_rich_text";
import { TapArea } from "../../base/widget/zx_text";
import { AssetImg, LetterGlyph } from "../home/asset_img";
import styles from "./friend_widgets.module.css";

/** Search keywords are drawn in red inside names. */
export const HIGHLIGHT = "var(--color-FF0035)";

/** What a search that found nobody says under the empty picture. */
export const searchEmptyText = (t: ZhOrEn) => t("暂无搜索结果", "No search results");

/**
 * Draws the owner or manager picture in the given size. The size decides whether a badge appears
 * at all and the role just which picture it is, so callers pass a role together with the
 * grouprole_ImgSize of the same entity.
 */
function RoleBadge({ grouprole, size }: { grouprole?: number; size?: { width: number; height: number } }) {
  if (!size) return null;
  // Anything but role 1 falls to the manager picture, which makes the size check above necessary:
  // a member with role 2 comes without a size and has returned by now.
  const src = grouprole === 1 ? "assets/image/vex_ic_group_owner.png" : "assets/image/vex_ic_group_mgr.png";
  return <ZxImage asset={src} width={size.width} height={size.height} fit="contain" />;
}

export interface FriendItemWidgetProps {
  /** One of the three entries is given: a friend, a group member, or a friend of the mention picker. */
  friend?: MailListFd;
  /**
   * The role badge and the mute mark are read from this entry alone; friend and mention rows have
   * neither.
   */
  member?: GroupUsersList;
  /**
   * Named by its nick, where a friend is named by zxName; the remark name counts here just for the
   * nick line.
   */
  mention?: MailListFd;
  onTap?: () => void;
  onLongPress?: () => void;
  /**
   * Marked both in the name and in the nick line, the line's "昵称" prefix included, since the whole
   * line is searched.
   */
  keyword?: string;
  /**
   * Has an effect just with member and inside an i18n scope, since the mute text is built from
   * both.
   */
  showForbiddenDesc?: boolean;
  showNick?: boolean;
  bgColor?: string;
  /** A check box before the avatar, for the pickers. */
  checked?: boolean;
}

/** A person row: avatar, name (and nick line under a remark name), and a member's role badge and mute mark. */
export function FriendItemWidget({
  friend,
  member,
  mention,
  onTap,
  onLongPress,
  keyword = "",
  showForbiddenDesc = false,
  showNick = false,
  bgColor,
  checked,
}: FriendItemWidgetProps) {
  const i18n = useAppI18n();
  const t = useZhOrEn();
  // The entries are tried in the order friend, member, mention, and ?? moves on for null or
  // undefined but not for an empty string.
  const avatar = friend?.avatar ?? member?.avatar ?? mention?.avatar;
  // For a friend with nick "小明" and remark "老王" zxName gives "老王"; with an empty remark it gives
  // "小明". With no entry at all the name is empty, and the same value is the row's tap label.
  const name = friend?.zxName ?? member?.nick ?? mention?.nick ?? "";
  const nickSource = friend ?? mention;
  // Tested by truthiness, so an empty remark name gives no line. A missing nick leaves the prefix
  // with nothing behind it.
  const nick = showNick && nickSource?.remarkname ? `${t("昵称", "Nick")}: ${nickSource.nick ?? ""}` : undefined;
  const badge = member?.grouprole_ImgSize;
  // useAppI18n may give nothing, and the mute mark is then left out instead of failing.
  const forbidden = member && showForbiddenDesc && i18n ? member.getForbiddenDesc(i18n) : undefined;
  return (
    <div data-testid="friend-row" className={styles.rowFrame} style={bgColor ? { background: bgColor } : undefined}>
      <TapArea onTap={onTap} onLongPress={onLongPress} radius={0} label={name}>
        <div className={styles.row}>
          {checked !== undefined && (
            <ZxCheckbox checked={checked} radius={10} uncheckedBorderColor={AppColor.color_CCCCCC} />
          )}
          <ZxImage url={avatar} width={44} height={44} radius={22} fit="cover" />
          <div className={styles.texts}>
            <span data-testid="friend-row-name" className={styles.name}>
              <ZxRichText text={name} keyword={keyword} highlightColor={HIGHLIGHT} maxLines={1} overflow="ellipsis" />
            </span>
            {nick ? (
              <span data-testid="friend-row-nick" className={styles.nick}>
                <ZxRichText text={nick} keyword={keyword} highlightColor={HIGHLIGHT} maxLines={1} overflow="ellipsis" />
              </span>
            ) : null}
          </div>
          {badge || forbidden ? (
            <div className={styles.trailing}>
              <RoleBadge grouprole={member?.grouprole} size={badge} />
              {forbidden ? (
                <span data-testid="friend-row-forbidden" className={styles.forbidden}>
                  {forbidden}
                </span>
              ) : null}
            </div>
          ) : null}
        </div>
      </TapArea>
    </div>
  );
}

/** A group row: avatar, name, role badge and member count. */
export function GroupItemWidget({
  group,
  keyword = "",
  onTap,
  onLongPress,
  bgColor,
}: {
  group: MailListGroup;
  keyword?: string;
  onTap?: () => void;
  onLongPress?: () => void;
  bgColor?: string;
}) {
  const t = useZhOrEn();
  // One fallback serves both the tap label and the drawn text, so a group without a name still
  // gets its row.
  const name = group.name ?? "";
  return (
    <div data-testid="group-row" className={styles.rowFrame} style={bgColor ? { background: bgColor } : undefined}>
      <TapArea onTap={onTap} onLongPress={onLongPress} radius={0} label={name}>
        <div className={styles.row}>
          <ZxImage url={group.avatar} width={44} height={44} radius={22} fit="cover" />
          <div className={styles.texts}>
            <span className={styles.name}>
              <ZxRichText text={name} keyword={keyword} highlightColor={HIGHLIGHT} maxLines={1} overflow="ellipsis" />
            </span>
            <span className={styles.groupLine}>
              <RoleBadge grouprole={group.grouprole} size={group.grouprole_ImgSize} />
              {/* Without a count the row shows none, never "null 人". */}
              {group.joinnum !== undefined && group.joinnum !== null ? (
                <span data-testid="group-row-count">{`${group.joinnum} ${t("人", "People")}`}</span>
              ) : null}
            </span>
          </div>
        </div>
      </TapArea>
    </div>
  );
}

/** The index-letter header. */
export function FriendSusWidget({ tag }: { tag: string }) {
  return <div className={styles.sus}>{tag}</div>;
}

/** A section header: the title between two thin lines. */
export function GroupHeaderWidget({ title }: { title: string }) {
  // Takes no taps. GroupPage also sets it below its rows, with the total number of groups as the
  // title.
  return (
    <div data-testid="group-header" className={styles.sectionHeader}>
      <span className={styles.sectionLine} />
      <span className={styles.sectionTitle}>{title}</span>
      <span className={styles.sectionLine} />
    </div>
  );
}

/**
 * Shared layout of the two request entries: icon, label and count bubble in one tap area. The
 * callers differ in what they pass, not in structure.
 */
function EntryRow({
  icon,
  label,
  count,
  onTap,
  testId,
  color,
}: {
  /**
   * Goes to the LetterGlyph that AssetImg is given as its fallback; the icon itself does not use
   * it.
   */
  color: string;
  icon: string;
  label: string;
  /**
   * Already formatted text, shown as it comes: "150" stays "150". Without it the bubble has no
   * text, but its wrapper span remains.
   */
  count?: string;
  onTap?: () => void;
  /**
   * Also the stem of the bubble's id: "friend-request-entry" gives "friend-request-entry-badge".
   */
  testId: string;
}) {
  return (
    <div data-testid={testId} className={styles.rowFrame}>
      <TapArea onTap={onTap} radius={0} label={label}>
        <div className={styles.row}>
          <AssetImg src={icon} size={44} fallback={<LetterGlyph size={44} label={label} color={color} />} />
          <span className={styles.entryLabel}>{label}</span>
          <span data-testid={`${testId}-badge`}>
            <ZxBubble text={count} />
          </span>
        </div>
      </TapArea>
    </div>
  );
}

/** The friend-request entry; `onTap` opens the requests page. */
export function FriendRequestWidget({ count, onTap }: { count?: string; onTap?: () => void }) {
  const t = useZhOrEn();
  return (
    <EntryRow
      icon="assets/image/ic_new_friend.png"
      label={t("好友请求", "Friend request")}
      count={count}
      onTap={onTap}
      testId="friend-request-entry"
      color={AppColor.color_4C8DFF}
    />
  );
}

/** The group-request entry ("群聊申请" has no English form). */
export function GroupApplyEntryWidget({ count, onTap }: { count?: string; onTap?: () => void }) {
  return (
    <EntryRow
      icon="assets/image/vex_group_icon_main.png"
      label="群聊申请"
      count={count}
      onTap={onTap}
      testId="group-apply-entry"
      color={AppColor.color_FFA53B}
    />
  );
}
