import { type ReactNode, useEffect, useRef } from "react";
import { useAppStrings } from "../i18n/app_i18n_scope";
import { useBloc, useBlocData } from "../page/use_bloc";
import { useBuildContext } from "../page/use_build_context";
import { AppColor } from "../style/app_color";
import { type CaptchaStart, SmsCodeBloc } from "../utils/zx_sms_code_bloc";
import { ZxText } from "./zx_text";
import { usePrimaryColor } from "./zx_theme";

/** A page's own look of the button: its classes at rest and while counting, and the counting text. */
export interface SmsButtonLook {
  idle: string | undefined;
  waiting: string | undefined;
  counting(seconds: number): string;
}

/** Where the code comes from: the captcha flow to `phone` with this business type, or the page's own sender. */
export interface SmsCodeSource {
  bizType?: string | null;
  /** The page's own sender, answering true when a code was sent. */
  customSender?: (() => Promise<boolean>) | null;
  customSenderEnabled?: boolean;
  /** The captcha flow; the installed one when absent. */
  captcha?: CaptchaStart;
  /** Ask for a code as soon as the form is shown. */
  reqOnOpen?: boolean;
}

/** A countdown the page logic owns, with its own request and its own look. */
export interface OwnSmsCode {
  seconds: number;
  ask(): void;
  look: SmsButtonLook;
}

export interface SmsCodeFormProps {
  /** The number the code goes to: the phone field's text, or a phone the page already knows (then no field). */
  phone?: string | null;
  /** Draws the phone field, with the button when `buttonOnPhone`; absent for a known phone. */
  phoneField?: (button: ReactNode) => ReactNode;
  /** Draws the code field around the button. */
  codeField: (button: ReactNode) => ReactNode;
  /** The button sits in the phone field, not in the code field. */
  buttonOnPhone?: boolean;
  /** The form's own countdown; else the button keeps one, fresh for each number. */
  own?: OwnSmsCode;
  sms?: SmsCodeSource;
  /** Starts the button's countdown anew when it changes, like a new number does. */
  resetKey?: string;
}

function LookButton({ look, seconds, onTap }: { look: SmsButtonLook; seconds: number; onTap: () => void }) {
  const waiting = seconds > 0;
  return (
    <button type="button" className={waiting ? look.waiting : look.idle} disabled={waiting} onClick={onTap}>
      {waiting ? look.counting(seconds) : "获取验证码"}
    </button>
  );
}

/** "获取验证码" through the captcha flow or the page's sender, then "已发送(n)" for 60 s. */
function SmsCodeButton({ phone, sms }: { phone: string | null | undefined; sms: SmsCodeSource }) {
  const strings = useAppStrings();
  const primary = usePrimaryColor();
  const context = useBuildContext();
  const stringsRef = useRef(strings);
  stringsRef.current = strings;
  const bloc = useBloc(
    () =>
      new SmsCodeBloc({
        phone,
        bizType: sms.bizType,
        customSender: sms.customSender,
        customSenderEnabled: sms.customSenderEnabled,
        strings: () => stringsRef.current,
        captcha: sms.captcha,
      }),
  );
  const data = useBlocData(bloc);
  useEffect(() => {
    const timer = setTimeout(() => {
      bloc.init();
      if (bloc.mData.enabled && sms.reqOnOpen) void bloc.reqSmsCode(context);
    }, 0);
    return () => clearTimeout(timer);
  }, [bloc, context, sms.reqOnOpen]);
  return (
    <ZxText
      text={data.text}
      fontSize={14}
      padding={5}
      margin="0 5px"
      color={data.enabled ? primary : AppColor.color_BBBBBB}
      onTap={data.enabled ? () => void bloc.reqSmsCode(context) : undefined}
    />
  );
}

/**
 * The phone and SMS-code form of every page that asks for a code: the phone field (unless the phone is known),
 * then the code field, and the button that asks for a code and counts down before the next.
 */
export function SmsCodeForm(props: SmsCodeFormProps) {
  const { own } = props;
  const button = own ? (
    <LookButton look={own.look} seconds={own.seconds} onTap={own.ask} />
  ) : (
    // A fresh button for each number: its countdown starts anew, the typed code stays.
    <SmsCodeButton key={`${props.phone ?? ""}|${props.resetKey ?? ""}`} phone={props.phone} sms={props.sms ?? {}} />
  );
  return (
    <>
      {props.phoneField?.(props.buttonOnPhone ? button : null)}
      {props.codeField(props.buttonOnPhone ? null : button)}
    </>
  );
}
