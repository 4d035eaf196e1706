/*
 * Draws the three screens that take a payment password: the first entry, the repeat, and a
 * verification that can sit inside another screen. Each one makes its own bloc through
 * `useWalletBloc`, hands it to the shared `PayPwdScreen` together with the current entry, and
 * otherwise differs in prompt and frame. The two setup steps take their input from the route
 * arguments, and the repeat also receives the first password that way. The verification has no
 * route input and reports through a callback.
 */
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import { tr } from "../../base/i18n/zh_or_en";
import type { BuildContext } from "../../base/page/build_context";
import { intentText } from "../../base/page/ui_intents";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { PayPwdScreen } from "./pay_pwd_screen";
import type { PayPwdEntry } from "./pay_pwd_step";
import { readAgainArgs, SetupPayPwdAgainBloc, SetupPayPwdBloc, VerifyPayPwdBloc } from "./setup_pay_pwd_logic";
import { useWalletBloc } from "./use_wallet_bloc";
import { readFrom } from "./wallet_env";
import { WalletRoute } from "./wallet_routes";

const TITLE = tr("设置支付密码", "Setup payment password");

function useText() {
  const strings = useAppStrings();
  // The `?? ""` turns an absent text into an empty one, so titles and prompts are plain strings.
  return (text: Parameters<typeof intentText>[0]) => intentText(text, strings) ?? "";
}

/** The first entry of the payment password; "SetupPayPwdPage", or a page object carrying `from`. */
export function SetupPayPwdPage({ from }: { from?: string | null }) {
  const context = useBuildContext();
  const text = useText();
  // A non-empty `from` prop wins over the route argument; with a null or empty prop, `readFrom`
  // looks in the arguments instead.
  const [bloc, data] = useWalletBloc<PayPwdEntry, SetupPayPwdBloc>(
    () => new SetupPayPwdBloc(context, readFrom(from, context.route?.settings.arguments)),
  );
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={text(TITLE)} />}
      body={
        <PayPwdScreen
          bloc={bloc}
          entry={data.entry}
          prompt={text(tr("请设置支付密码，用于支付验证", "Please setup payment password for payment verification"))}
        />
      }
    />
  );
}

/** Pushes the first password step without "from". */
SetupPayPwdPage.open = (context: Pick<BuildContext, "navigator">): Promise<unknown> =>
  context.navigator?.pushNamed(WalletRoute.setupPayPwd, { from: null }) ?? Promise.resolve(undefined);

/** "SetupPayPwdAgainPage": the repeat, then the password is set. */
export function SetupPayPwdAgainPage() {
  const context = useBuildContext();
  const text = useText();
  const [bloc, data] = useWalletBloc<PayPwdEntry, SetupPayPwdAgainBloc>(() => {
    // The arguments are unpacked inside the creator, so the first password goes straight to the
    // bloc and is not held in this component's state.
    const { firstPwd, from } = readAgainArgs(context.route?.settings.arguments);
    return new SetupPayPwdAgainBloc(context, firstPwd, from);
  });
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={text(TITLE)} />}
      body={
        <PayPwdScreen
          bloc={bloc}
          entry={data.entry}
          prompt={text(tr("请再次输入支付密码确认", "Please enter the payment password again to confirm"))}
        />
      }
    />
  );
}

/** The verification step embedded in another screen; `onConfirmed` gets the six digits the service accepted. */
export function VerifyPayPwdWidget({
  onConfirmed,
  showTitleBar,
}: {
  onConfirmed: (password: string) => void;
  showTitleBar: boolean;
}) {
  const text = useText();
  // `onConfirmed` reaches the bloc through its constructor only, so the callback given at creation
  // has to stay valid for as long as the widget is mounted.
  const [bloc, data] = useWalletBloc<PayPwdEntry, VerifyPayPwdBloc>(() => new VerifyPayPwdBloc(onConfirmed));
  const screen = (
    <PayPwdScreen
      bloc={bloc}
      entry={data.entry}
      prompt={text(tr("请输入支付密码，以验证身份", "Please input payment password for payment verification"))}
    />
  );
  // Without the title bar the bare screen is returned, leaving scaffold and background to the
  // host.
  if (!showTitleBar) return screen;
  return <ZxScaffold bgColor={AppColor.color_FFFFFF} appBar={<ZxAppBar />} body={screen} />;
}
