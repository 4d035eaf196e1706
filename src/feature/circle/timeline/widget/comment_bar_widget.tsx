/*
 * Draws a comment input and a send button straight from the helper, which holds the text, the hint
 * and whether the bar is shown. Typing goes to helper.setText and a tap on the button to
 * helper.onSendComment; only the ref used for focusing lives here.
 */
import { useEffect, useRef } from "react";
import { useZhOrEn } from "../../../../base/i18n/use_zh_or_en";
import type { CommentBarHelper } from "../helper/comment_bar_helper";
import styles from "./comment_bar_widget.module.css";

/** The page's comment input, shown while the helper says so; "发送" only with text. */
export function CommentBarWidget({ helper }: { helper: CommentBarHelper }) {
  const t = useZhOrEn();
  const input = useRef<HTMLInputElement>(null);
  // Read as an effect dependency, so a changed serial focuses the input again even when the bar
  // was already shown.
  const serial = helper.focusSerial;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every opening focuses the input again
  useEffect(() => {
    if (helper.shown) input.current?.focus();
  }, [serial, helper.shown]);
  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!helper.shown) return null;
  return (
    <div className={styles.bar} data-testid="comment-bar">
      <input
        ref={input}
        className={styles.input}
        value={helper.text}
        placeholder={helper.hint ?? t("评论", "Comments")}
        enterKeyHint="done"
        onChange={(event) => helper.setText(event.target.value)}
      />
      <button
        type="button"
        className={styles.send}
        disabled={!helper.hasText}
        onClick={() => void helper.onSendComment()}
      >
        {t("发送", "Send")}
      </button>
    </div>
  );
}
