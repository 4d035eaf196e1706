import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { TimeUtils } from "../../base/utils/time_utils";
import { useIsZh } from "../../base/widget/group_user_op_dialog";
import { ZxBubble } from "../../base/widget/zx_bubble";
import { ZxImage } from "../../base/widget/zx_image";
import { TapArea } from "../../base/widget/zx_text";
import { AssetImg, MuteGlyph, PinGlyph } from "./asset_img";
import { summaryLine } from "./chat_item_display";

const PINNED_BACKGROUND = "#F5F5F5";
const GREY = "#999999";

export interface ChatItemWidgetProps {
  row: SynChatChatlist;
  userCurr?: UserCurrEntity;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Background of a row that is not pinned. */
  bgColor?: string;
}

/** One conversation row: avatar, name and time, the summary line and the unread or mute mark. */
export function ChatItemWidget({ row, userCurr, onTap, onLongPress, bgColor = "transparent" }: ChatItemWidgetProps) {
  const zh = useIsZh();
  const pinned = row.topflag === 1;
  const muted = row.msgfreeflag === 1;
  const count = row.notreadcount_string;
  const line = summaryLine(row, { uid: userCurr?.id, nick: userCurr?.nick }, zh);
  return (
    // The tap area's recogniser also takes the context menu (a right click, a held touch) as the long press.
    <div
      data-testid="chat-row"
      data-chat-id={row.id}
      style={{ position: "relative", background: pinned ? PINNED_BACKGROUND : bgColor }}
    >
      <TapArea onTap={onTap} onLongPress={onLongPress} radius={0} label={row.name}>
        <div style={{ display: "flex", alignItems: "center", padding: "10px 16px", gap: 12 }}>
          <ZxImage url={row.avatar} width={48} height={48} radius={24} fit="cover" />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: 44,
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              gap: 4,
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <span
                data-testid="chat-row-name"
                style={{
                  flex: 1,
                  fontSize: 16,
                  color: "#202020",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {row.name}
              </span>
              <span style={{ fontSize: 12, color: "#B2B6C1", flexShrink: 0 }}>
                {TimeUtils.timeConv(row.sendtime, { showDetail: false })}
              </span>
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <span
                style={{
                  flex: 1,
                  fontSize: 13,
                  color: GREY,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {line.readMark ? (
                  <span style={{ color: line.readMark.read ? GREY : "#FB7B7A" }}>{line.readMark.text}</span>
                ) : null}
                {line.mention ? <span style={{ color: "#FF0035" }}>{line.mention}</span> : null}
                <span>{line.text}</span>
              </span>
              {muted ? (
                <span
                  data-testid="chat-row-muted"
                  style={{ display: "flex", alignItems: "center", gap: 2, flexShrink: 0 }}
                >
                  <AssetImg
                    src="assets/image/session_ic_dnd.png"
                    alt={zh ? "免打扰" : "Do not disturb"}
                    size={14}
                    fallback={<MuteGlyph size={14} />}
                  />
                  {count ? (
                    <span data-testid="chat-row-unread" style={{ fontSize: 12, color: GREY }}>
                      {count}
                    </span>
                  ) : null}
                </span>
              ) : count ? (
                <span data-testid="chat-row-unread" data-badge="red" style={{ flexShrink: 0 }}>
                  <ZxBubble text={count} />
                </span>
              ) : null}
            </div>
          </div>
        </div>
      </TapArea>
      {pinned ? (
        <AssetImg
          src="assets/image/ic_top_flag_home2.png"
          alt={zh ? "置顶" : "Pinned"}
          size={14}
          fallback={<PinGlyph size={14} />}
          style={{ position: "absolute", top: 0, right: 0 }}
        />
      ) : null}
    </div>
  );
}
