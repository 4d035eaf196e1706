/*
 * Lays out the input row and the drawers under it, and passes taps on to one `PanelBloc`. The
 * bloc's data comes back through `useBlocData` and decides what is shown: field or talk button,
 * send or more button, emoji or function grid. While a drawer is open, a listener on the parent
 * element also closes it on a touch outside the panel.
 */
import { useEffect, useRef } from "react";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { swallowClickOfThisGesture } from "../../../base/widget/use_press";
import { AssetImg } from "../../home/asset_img";
import { useSessionShare } from "../session_share_widget";
import { EmojiWidget } from "./emoji_widget";
import { FunctionContainerWidget } from "./function_container_widget";
import { FWChatType, openAtPage, PanelBloc, type PanelSendFn } from "./panel_bloc";
import { PanelTextField } from "./panel_text_field";
import styles from "./panel_widget.module.css";
import { RecordButton } from "./record_button";

export interface PanelWidgetProps {
  /**
   * `GROUP` turns on the mention formatter in the text field; the value is also handed to the
   * function grid.
   */
  chatType: FWChatType;
  /** The group type of a group conversation. */
  groupType?: number;
  /** The conversation's send function: true when the text was taken. */
  sendMessage: PanelSendFn;
}

/**
 * `place` is an extra class for the button's position in the row; `label` is its accessible name,
 * since the image carries no text.
 */
function IconButton({ src, label, onTap, place }: { src: string; label: string; onTap: () => void; place?: string }) {
  return (
    <button type="button" aria-label={label} className={`zx-tap ${styles.icon} ${place ?? ""}`} onClick={onTap}>
      <AssetImg src={src} size={26} />
    </button>
  );
}

/** The input area under a conversation's messages: text or voice, emoji, the send button and the function grid. */
export function PanelWidget({ chatType, groupType, sendMessage }: PanelWidgetProps) {
  const t = useZhOrEn();
  const context = useBuildContext();
  const share = useSessionShare();
  // The callback given to the bloc outlives the render that created it. Reading through the ref
  // gives it the group id current when a mention is picked, not the one from that render.
  const shareRef = useRef(share);
  shareRef.current = share;
  const bloc = useBloc(
    () => new PanelBloc({ pickMention: () => openAtPage(context.navigator, shareRef.current?.groupId) }),
  );
  const data = useBlocData(bloc);
  // Shared by the send button and the field's Enter key, so both take the same path through the
  // bloc.
  const send = () => void bloc.send(sendMessage);
  const panel = useRef<HTMLDivElement>(null);
  // One flag for both drawers: the listener below is needed while either is open and goes when
  // both are closed.
  const drawerOpen = data.emojiVisible || data.moreVisible;
  useEffect(() => {
    const element = panel.current;
    // The message list has to sit under this same parent, or its touches never pass the listener.
    const area = element?.parentElement;
    if (!drawerOpen || !element || !area) return;
    // A touch on the messages while a drawer is open only closes the drawer: the message under the finger
    // neither opens nor starts a long press, but the list still scrolls.
    const closeOnTouch = (event: Event) => {
      // Touches inside the panel go through untouched, otherwise pressing an emoji would close the
      // grid it is in.
      if (event.target instanceof Node && element.contains(event.target)) return;
      // The default action is not prevented, which is why the list can still scroll.
      event.stopPropagation();
      // Stopping `pointerdown` does not stop the `click` that follows it, so that one is swallowed
      // separately.
      swallowClickOfThisGesture(area.ownerDocument);
      bloc.closeDrawers();
    };
    // Capture is needed to run before the handlers of the elements inside; removal must pass the
    // same flag to match.
    area.addEventListener("pointerdown", closeOnTouch, true);
    return () => area.removeEventListener("pointerdown", closeOnTouch, true);
  }, [bloc, drawerOpen]);
  // The field, the talk button and the function grid stay mounted and are hidden by a class, so
  // they keep their state. The emoji grid is mounted just while it is open.
  return (
    <div ref={panel} className={styles.panel} data-testid="panel-widget">
      <div className={styles.row}>
        <IconButton
          src={data.voiceMode ? "assets/image/ic_keyboard_session.png" : "assets/image/ic_audio_session.png"}
          label={data.voiceMode ? t("键盘", "Keyboard") : t("语音", "Voice")}
          onTap={() => void bloc.clickAudio()}
          place={styles.voice}
        />
        <div className={styles.centre}>
          <PanelTextField
            bloc={bloc}
            mentions={chatType === FWChatType.GROUP}
            hidden={data.voiceMode}
            hint={t("请输入内容", "Please input content")}
            onSend={send}
          />
          <RecordButton hidden={!data.voiceMode} />
        </div>
        <IconButton
          src={data.emojiVisible ? "assets/image/ic_emoji_pressed_session.png" : "assets/image/ic_emoji_session.png"}
          label={t("表情", "Emoji")}
          onTap={() => void bloc.clickEmoji()}
        />
        <div className={styles.last}>
          {data.sendVisible ? (
            <button type="button" className={`zx-tap ${styles.send}`} onClick={send}>
              {t("发送", "Send")}
            </button>
          ) : (
            <IconButton
              src={data.moreVisible ? "assets/image/ic_add_pressed_session.png" : "assets/image/ic_add_session.png"}
              label={t("更多", "More")}
              onTap={() => void bloc.clickMore()}
              place={styles.flush}
            />
          )}
        </div>
      </div>
      {data.emojiVisible && <EmojiWidget onTap={(code) => bloc.onEmoji(code)} />}
      <div className={data.moreVisible ? styles.drawer : styles.hidden}>
        <FunctionContainerWidget chatType={chatType} groupType={groupType} />
      </div>
    </div>
  );
}
