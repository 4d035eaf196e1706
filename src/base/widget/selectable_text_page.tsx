import { useEffect, useRef } from "react";
import { APP_BAR_HEIGHT, ZxAppBar } from "./app_bar/zx_app_bar";
import { ZxScaffold } from "./app_bar/zx_scaffold";
import styles from "./selectable_text_page.module.css";
import { type UiContext, UiUtils } from "./ui_utils";
import { usePrimaryColor } from "./zx_theme";

function SelectableTextView({ text }: { text: string }) {
  const primary = usePrimaryColor();
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <ZxScaffold
      appBar={<ZxAppBar bgColor="transparent" />}
      body={
        <div className={styles.page} style={{ paddingBottom: 20 + APP_BAR_HEIGHT }}>
          {/* Read-only but focusable, so the selection handles and the copy menu are the system's own. */}
          <textarea
            ref={ref}
            readOnly
            value={text}
            aria-label="text"
            className={styles.selectableTextViewTextarea1}
            style={{ caretColor: primary }}
          />
        </div>
      }
    />
  );
}

/** One text in large type, to select and copy any part of it. */
export const SelectableTextPage = {
  open(context: UiContext | null | undefined, text: string): Promise<unknown> {
    return UiUtils.push(context, <SelectableTextView text={text} />);
  },
} as const;
