/*
 * Draws a controlled input or textarea whose text lives in the caller's `TextEditingController`,
 * not in React state. Typing, pasting and the clear button go through `edited`, which formats,
 * limits, stores and then reports the text; text set in code arrives through the controller's
 * subscription and is not reported. Masking and focus are local state, with focus also passed on
 * to an optional `FocusNode`. The finished box is wrapped from the inside out, shadow first and
 * margin last.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AppColor } from "../style/app_color";
import { ValueNotifier } from "../utils/value_notifier";
import { type FocusNode, TextEditingController } from "./text_editing_controller";
import { useValueListenable } from "./use_value_listenable";
import type { Insets } from "./zx_box";
import { ZxImage } from "./zx_image";
import { ZxShadow } from "./zx_shadow";
import styles from "./zx_text_field.module.css";
import { usePrimaryColor } from "./zx_theme";

export const InputBorderType = { OutlineInputBorder: "OutlineInputBorder" } as const;
export type InputBorderType = (typeof InputBorderType)[keyof typeof InputBorderType];

export type KeyboardType = "number" | "phone" | "text" | "multiline";
export type TextInputAction = "done" | "next" | "newline" | "search" | "send";
/** Applied to every edit: the text before and the text typed; answers the text to keep. */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export interface ZxTextFieldProps {
  borderType?: InputBorderType;
  focusedBorderColor?: string;
  enabledBorderColor?: string;
  radius?: number;
  borderWidth?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  password?: boolean;
  clearButton?: boolean;
  hintText?: string;
  hintColor?: string;
  hintFontSize?: number;
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  keyboardType?: KeyboardType;
  fontSize?: number;
  textColor?: string;
  textAlign?: CSSProperties["textAlign"];
  inputAction?: TextInputAction;
  contentPadding?: Insets;
  fillColor?: string;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  controller: TextEditingController;
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  margin?: Insets;
  shadow?: boolean;
  inputFormatters?: readonly InputFormatter[];
}

const INPUT_MODE: Record<KeyboardType, "numeric" | "tel" | "text"> = {
  number: "numeric",
  phone: "tel",
  text: "text",
  multiline: "text",
};
/**
 * `newline` is the one action whose HTML value has another name, `enter`.
 */
const ENTER_HINT: Record<TextInputAction, "done" | "next" | "enter" | "search" | "send"> = {
  done: "done",
  next: "next",
  newline: "enter",
  search: "search",
  send: "send",
};

function IconButton({
  image,
  size,
  label,
  onTap,
  skipTab,
}: {
  image: string;
  size: number;
  label: string;
  onTap: () => void;
  /** Tab moves from field to field, past a helper that comes and goes with the text. */
  skipTab?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className={`zx-tap ${styles.iconButton}`}
      tabIndex={skipTab ? -1 : undefined}
    >
      <ZxImage asset={image} width={size} height={size} />
    </button>
  );
}

/**
 * Holds the place of a trailing icon that comes and goes with the text, so that the field keeps its size and
 * the fields below it do not move when it appears.
 */
function IconSlot({ size, children }: { size: number; children: ReactNode }) {
  // The slot is 20 wider than its icon: 44 by 24 for the password toggle, 42 by 22 for the clear
  // button.
  return (
    <span className={styles.iconSlot} style={{ width: size + 20, height: size }}>
      {children}
    </span>
  );
}

/** The app's one text input: outlined, filled, red cursor, with at most one trailing control. */
export function ZxTextField(props: ZxTextFieldProps) {
  const primary = usePrimaryColor();
  const { controller } = props;
  const text = useValueListenable(controller, controller.value);
  // The initialiser runs once, so one notifier serves the later renders. It starts false even for
  // a prefilled controller; the effect below corrects that after mounting.
  const [hasText] = useState(() => new ValueNotifier(false));
  const shown = useValueListenable(hasText, false);
  const [masked, setMasked] = useState(props.password ?? false);
  const [focused, setFocused] = useState(false);
  // The intersection type lets a single ref sit in `common` and fit the input as well as the
  // textarea.
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Text set by the page in code shows the trailing controls too.
  useEffect(() => {
    // Read once before subscribing: text the controller already holds causes no notification, so a
    // prefilled field would otherwise show no icon until the next change.
    hasText.value = controller.value !== "";
    return controller.subscribe(() => {
      hasText.value = controller.value !== "";
    });
  }, [controller, hasText]);
  // Kept apart from the subscription, whose cleanup also runs when the controller is swapped; the
  // notifier must outlive that.
  useEffect(() => () => hasText.dispose(), [hasText]);
  useEffect(() => {
    // React fills the ref before effects run, so the element exists here. When the node is
    // replaced, the old one is detached with null before the new one is attached.
    props.focusNode?.attach(inputRef.current);
    return () => props.focusNode?.attach(null);
  }, [props.focusNode]);

  // Formatters run in list order, each given the previous one's result, while the old value stays
  // the text before the edit because the controller is written only afterwards. With a digits-only
  // formatter and a limit of 11, " 138 0000 0001" becomes "13800000001" and is kept whole.
  const edited = (next: string) => {
    let value = next;
    for (const format of props.inputFormatters ?? []) value = format(controller.value, value);
    // Spreading splits by code point, so an emoji made of a surrogate pair counts as one and is
    // not cut in half.
    if (props.maxLength !== undefined) value = [...value].slice(0, props.maxLength).join("");
    controller.value = value;
    hasText.value = value !== "";
    // Reported after the controller is written, so a handler that reads the controller finds the
    // same text it was given.
    props.onChanged?.(value);
  };

  const focusedBorder = props.focusedBorderColor ?? primary;
  // The idle border falls back to the focused colour, so unless `enabledBorderColor` is given,
  // focus does not change the border.
  const enabledBorder = props.enabledBorderColor ?? focusedBorder;
  const radius = props.radius ?? 0;
  const maxLines = props.maxLines ?? 1;
  const minLines = props.minLines ?? 1;
  const keyboard = props.keyboardType ?? (maxLines === 1 ? "text" : "multiline");
  // More than one line forces a textarea even with an explicit keyboard: `number` with `maxLines`
  // 3 gives a textarea with a numeric keyboard.
  const multiline = keyboard === "multiline" || maxLines > 1;

  // The order of these branches is the precedence: suffix, then password toggle, then clear
  // button. A null suffix falls through to the next.
  let trailing: ReactNode = null;
  if (props.suffix) trailing = props.suffix;
  else if (props.password) {
    trailing = (
      <IconSlot size={24}>
        {shown ? (
          <IconButton
            label={masked ? "show" : "hide"}
            image={masked ? "androidutils_ic_et_hide_pwd.png" : "androidutils_ic_et_show_pwd.png"}
            size={24}
            onTap={() => setMasked((m) => !m)}
          />
        ) : null}
      </IconSlot>
    );
  } else if (props.clearButton) {
    trailing = (
      <IconSlot size={22}>
        {shown ? (
          <IconButton
            label="clear"
            image="androidutils_ic_et_clear.png"
            size={22}
            skipTab
            onTap={() => {
              // Emptying the controller first makes the formatters see "" as the old text too; the
              // edit that follows is what calls `onChanged`.
              controller.clear();
              edited("");
            }}
          />
        ) : null}
      </IconSlot>
    );
  }

  const fontSize = props.fontSize ?? 16;
  const inputStyle: CSSProperties = {
    color: props.textColor ?? AppColor.color_333333,
    fontSize,
    textAlign: props.textAlign ?? "start",
  };
  const common = {
    ref: inputRef,
    className: styles.input,
    value: text,
    placeholder: props.hintText,
    // No maxLength attribute: the browser would cut a pasted text before the formatters run (" 138 0000 0001"
    // would keep "13800000"); `edited` formats first and limits after.
    inputMode: INPUT_MODE[keyboard],
    enterKeyHint: ENTER_HINT[props.inputAction ?? (multiline ? "newline" : "done")],
    autoCapitalize: "off",
    autoComplete: "off",
    autoFocus: false,
    style: inputStyle,
    onFocus: () => {
      setFocused(true);
      props.focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      props.focusNode?.setFocused(false);
    },
    onChange: (event: { target: { value: string } }) => edited(event.target.value),
  };
  // The textarea's heights are in em and so follow its own font size: 5 lines give 5 × 1.4 = 7em,
  // or 112px at the default 16.
  const input = multiline ? (
    <textarea
      {...common}
      rows={minLines}
      style={{ ...inputStyle, maxHeight: `${maxLines * 1.4}em`, minHeight: `${minLines * 1.4}em` }}
      onKeyDown={(event) => {
        // Without an `inputAction`, or with `newline`, Enter keeps its normal effect and breaks
        // the line. Any other action submits, and the default is prevented so that no line break
        // enters the text.
        if (event.key === "Enter" && props.inputAction && props.inputAction !== "newline") {
          event.preventDefault();
          props.onEditingComplete?.();
          props.onSubmitted?.(controller.value);
        }
      }}
    />
  ) : (
    <input
      {...common}
      type={props.password && masked ? "password" : keyboard === "number" ? "text" : "text"}
      onKeyDown={(event) => {
        if (event.key === "Enter") {
          props.onEditingComplete?.();
          // Read from the controller at this moment, so a change made by `onEditingComplete` just
          // before is included in what is submitted.
          props.onSubmitted?.(controller.value);
        }
      }}
    />
  );

  let field: ReactNode = (
    <div
      className={multiline ? styles.boxMultiline : styles.box}
      style={{
        // The hint's look reaches the field's ::placeholder through these.
        ["--hint-color" as string]: props.hintColor ?? AppColor.color_D5D5D5,
        ["--hint-size" as string]: `${props.hintFontSize ?? 16}px`,
        background: props.fillColor,
        borderRadius: radius,
        border: `${props.borderWidth ?? 0.5}px solid ${focused ? focusedBorder : enabledBorder}`,
        padding: props.contentPadding,
      }}
    >
      {props.prefix}
      {input}
      {trailing}
    </div>
  );
  // The shadow takes the focused colour at 25% whether or not the field has focus, and the same
  // radius as the box so that the corners match.
  if (props.shadow) {
    field = (
      <ZxShadow shadowColor={`color-mix(in srgb, ${focusedBorder} 25%, transparent)`} radius={radius}>
        {field}
      </ZxShadow>
    );
  }
  // The margin is padding on an outer div, which leaves the shadow inside it. A margin of 0 still
  // adds that div.
  return props.margin !== undefined ? <div style={{ padding: props.margin }}>{field}</div> : field;
}

export { TextEditingController };
