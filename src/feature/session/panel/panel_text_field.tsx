import { useEffect, useLayoutEffect, useRef } from "react";
import { NO_RANGE, type TextEditingValue } from "../../../base/widget/ait_text_input_formatter";
import { useValueListenable } from "../../../base/widget/use_value_listenable";
import { deskInput } from "../../../platform/screen";
import type { PanelBloc } from "./panel_bloc";
import styles from "./panel_widget.module.css";

type Area = HTMLTextAreaElement;

function selectionOf(area: Area) {
  return { start: area.selectionStart, end: area.selectionEnd };
}

/**
 * The panel's text field: a controlled textarea whose every edit passes the mention formatter (group chats). The
 * value before an edit is kept from the last render and the last `beforeinput`, an input method's composing run
 * is marked between its composition events, and the caret the formatter chose is put back after the render.
 */
export function PanelTextField({
  bloc,
  mentions,
  hidden,
  hint,
  onSend,
}: {
  bloc: PanelBloc;
  mentions: boolean;
  hidden: boolean;
  hint: string;
  /** The field's editing-complete action. */
  onSend: () => void;
}) {
  const controller = bloc.textController;
  const text = useValueListenable(controller, controller.text);
  const ref = useRef<Area>(null);
  const before = useRef<TextEditingValue>({ text, selection: controller.selection, composing: NO_RANGE });
  const composingFrom = useRef<number | null>(null);

  // Text set in code (emoji, mentions, a send) takes the caret the controller holds.
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    const { start, end } = controller.selection;
    if (area.value === text && (area.selectionStart !== start || area.selectionEnd !== end)) {
      if (composingFrom.current === null) area.setSelectionRange(start, end);
    }
    before.current = { text: area.value, selection: selectionOf(area), composing: NO_RANGE };
  });

  // A group field has its mentions from the start: a mention from a member's avatar may come before any typing.
  useEffect(() => {
    if (mentions) bloc.getFormatter();
  }, [bloc, mentions]);

  useEffect(() => {
    const area = ref.current;
    if (!area) return;
    bloc.focusNode.attach(area);
    const remember = () => {
      before.current = {
        text: area.value,
        selection: selectionOf(area),
        composing: composingFrom.current === null ? NO_RANGE : { start: composingFrom.current, end: area.selectionEnd },
      };
    };
    area.addEventListener("beforeinput", remember);
    return () => {
      area.removeEventListener("beforeinput", remember);
      bloc.focusNode.attach(null);
    };
  }, [bloc]);

  const onInput = (area: Area) => {
    const from = composingFrom.current;
    const edited: TextEditingValue = {
      text: area.value,
      selection: selectionOf(area),
      composing: from === null ? NO_RANGE : { start: from, end: Math.max(area.selectionEnd, from + 1) },
    };
    const result = mentions ? bloc.getFormatter().formatEditUpdate(before.current, edited) : edited;
    controller.setEditing(result.text, result.selection);
    bloc.onInputTextChanged();
  };

  return (
    <textarea
      ref={ref}
      className={hidden ? `${styles.field} ${styles.hidden}` : styles.field}
      aria-label={hint}
      placeholder={hint}
      rows={1}
      enterKeyHint="enter"
      value={text}
      onChange={(event) => onInput(event.currentTarget)}
      onSelect={(event) => {
        const area = event.currentTarget;
        before.current = { ...before.current, text: area.value, selection: selectionOf(area) };
      }}
      onCompositionStart={(event) => {
        composingFrom.current = event.currentTarget.selectionStart;
      }}
      onCompositionEnd={(event) => {
        composingFrom.current = null;
        onInput(event.currentTarget);
      }}
      onKeyDown={(event) => {
        // A soft keyboard's Enter is a new line; a desk keyboard's sends, Shift+Enter breaking the line.
        if (event.key !== "Enter" || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
        if (event.nativeEvent.isComposing || composingFrom.current !== null || !deskInput()) return;
        event.preventDefault();
        onSend();
      }}
      onFocus={() => bloc.focusNode.setFocused(true)}
      onBlur={() => bloc.focusNode.setFocused(false)}
    />
  );
}
