import { useEffect, useRef } from "react";
import { type UiContext, UiUtils } from "../utils/ui_utils";
import { APP_BAR_HEIGHT, ZxAppBar } from "./app_bar/zx_app_bar";
import { ZxScaffold } from "./app_bar/zx_scaffold";
import { usePrimaryColor } from "./zx_theme";

function SelectableTextView({ text }: { text: string }) {
  const primary = usePrimaryColor();
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <ZxScaffold
      appBar={<ZxAppBar bgColor="transparent" />}
      body={
        <div
          style={{
            height: "100%",
            boxSizing: "border-box",
            padding: 20,
            paddingBottom: 20 + APP_BAR_HEIGHT,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {/* Read-only but focusable, so the selection handles and the copy menu are the system's own. */}
          <textarea
            ref={ref}
            readOnly
            value={text}
            aria-label="text"
            style={{
              width: "100%",
              maxHeight: "100%",
              border: "none",
              outline: "none",
              resize: "none",
              background: "transparent",
              fontSize: 24,
              color: "#333333",
              textAlign: "justify",
              direction: "ltr",
              caretColor: primary,
              fontFamily: "inherit",
              overflowY: "auto",
              fieldSizing: "content",
            }}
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
