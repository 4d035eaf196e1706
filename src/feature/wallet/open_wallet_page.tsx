/*
 * Draws the form on which a user opens a wallet account: two identity-card photos, the name, card
 * number and phone fields, the agreement row and the button that submits. The page keeps no form
 * state itself; an OpenWalletBloc holds the text controllers and the photo addresses, and each tap
 * or edit is handed to it. What the bloc publishes comes back as `data`, which decides whether a
 * photo tile shows its picture or its invitation to upload. Where the user came from is worked out
 * once and used twice, for the sign-out action in the title bar and for the submission.
 */
import { useBuildContext } from "../../base/page/use_build_context";
import { LogoutAction } from "../../base/redux/app_actions";
import { useAppStore } from "../../base/redux/store_scope";
import { AppColor } from "../../base/style/app_color";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { DebounceElevatedButton } from "../../base/widget/business/debounce_elevated_button";
import { ZxAccountProtocol } from "../../base/widget/zx_account_protocol";
import { ZxTextField } from "../../base/widget/zx_text_field";
import { HallTitleBar } from "../../trade_hall/widget/hall_title_bar";
import { defaultOpenWalletDevice } from "./open_wallet_device";
import { OpenWalletBloc, type OpenWalletData } from "./open_wallet_logic";
import styles from "./open_wallet_page.module.css";
import { pickIdCardImage } from "./pick_id_card_image";
import { useWalletBloc } from "./use_wallet_bloc";
import { readFrom } from "./wallet_env";
import { WalletFrom } from "./wallet_routes";
import { useText } from "./wallet_text";

/**
 * Filters the whole new text rather than the last key, so pasted text is cleaned as well:
 * "12-3a4X" becomes "1234X". X is let through in both cases because an identity-card number may
 * end in X as its check character; the case is left as typed.
 */
const ID_CHARACTERS = (_old: string, next: string) => next.replace(/[^0-9Xx]/g, "");
/**
 * Removes only carriage returns and line feeds, so a pasted "138\n0000" becomes "1380000". Spaces,
 * signs and letters pass this filter unchanged.
 */
const NO_LINE_BREAKS = (_old: string, next: string) => next.replace(/[\r\n]/g, "");
/** The real-name rows draw no frame of their own (the row's line is theirs) and fit the hint beside the label. */
const FIELD_LOOK = { focusedBorderColor: "transparent", fontSize: 14, hintFontSize: 14 } as const;

/**
 * An empty `url` means no photo yet and gives the icon, title and upload hint; a non-empty one
 * gives the photo with a re-upload badge. Both forms sit inside the same button, so a finished
 * tile stays tappable and the same `onTap` replaces its photo. The title moves into the image's
 * alt text once the photo is shown, which keeps the button named.
 */
function CardTile(props: { icon: string; title: string; url: string; onTap: () => void; testId: string }) {
  const { url } = props;
  return (
    <button
      type="button"
      className={`zx-tap ${styles.tile} ${url ? styles.tileDone : ""}`}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      {url ? (
        <>
          <img src={url} alt={props.title} className={styles.photo} />
          <span className={styles.badge}>重新上传</span>
        </>
      ) : (
        <>
          <img src={`/assets/image/${props.icon}`} alt="" className={styles.tileIcon} />
          <span className={styles.tileTitle}>{props.title}</span>
          <span className={styles.tileHint}>点击上传</span>
        </>
      )}
    </button>
  );
}

/**
 * Lays out one label and one input side by side in the markup and holds no value: the text lives
 * in the controller given to the child field.
 */
function Field(props: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.field}>
      <div className={styles.label}>{props.label}</div>
      <div className={styles.input}>{props.children}</div>
    </div>
  );
}

/** "OpenWalletPage", or a page object carrying `from`: the wallet opening with the real-name check. */
export function OpenWalletPage({ from }: { from?: string | null }) {
  // This context serves the route arguments, the sign-out action, both uploads and the submission,
  // so all of them act on this page's own route.
  const context = useBuildContext();
  const text = useText();
  // The first callback builds the bloc and hands it the gallery picker as its source of photos;
  // the second starts it. Passing the picker in here keeps the choice of photo source out of the
  // bloc.
  const [bloc, data] = useWalletBloc<OpenWalletData, OpenWalletBloc>(
    () => new OpenWalletBloc(defaultOpenWalletDevice(pickIdCardImage)),
    (b) => b.init(),
  );
  // Needed only for the sign-out action, which goes to the app store and not through the wallet
  // bloc.
  const store = useAppStore();
  // The origin can arrive as the `from` prop or in the route's arguments, so both are given to
  // `readFrom`. The result also goes to `onClick_ok`, so the title bar and the submission work
  // from the same origin.
  const pageFrom = readFrom(from, context.route?.settings.arguments);
  // In place of the home there is nothing to go back to: the way out is to sign out (the home asks again next time).
  const fromHome = pageFrom === WalletFrom.home;
  // The fields take their text from the bloc's controllers, so a value set there and a value typed
  // here share one place, and name and card number stay editable after a photo. Those two pass
  // their new text to the bloc, while the phone field only signals that something changed. `void`
  // drops the promises of the uploads and the submission: nothing here waits for them or catches
  // their errors, so failures have to be dealt with inside the bloc.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <HallTitleBar
          title="开通钱包账户"
          showBack={false}
          rightText={fromHome ? text("退出登录", "Logout") : undefined}
          rightTextStyle={{ color: AppColor.color_666666 }}
          onRightTap={fromHome ? () => store.dispatch(LogoutAction.of(context)) : undefined}
        />
      }
      body={
        <div className={styles.page} data-testid="open-wallet-page">
          <div className={styles.scroll}>
            <div className={styles.header}>
              <div className={styles.headerTitle}>开通钱包账户</div>
              <div className={styles.headerText}>上传身份证后将自动识别实名信息，完成后可使用本软件</div>
            </div>
            <div className={styles.panel}>
              <div className={styles.panelTitle}>
                {text("星桥之交钱包账户开通说明", "Lumo Chat wallet account opening instructions")}
              </div>
              <div className={styles.explain}>
                {text(
                  "星桥之交钱包由新生支付提供，星桥之交将向新生支付提供您的个人身份信息，用于开通新生支付账号。\n如您同意开通，请点击【同意授权】按钮，如您不同意，请不要进行同意授权操作。",
                  "Lumo Chat Wallet is provided by New Pay, and Lumo Chat will provide your personally identifiable information to New Pay for opening a New Payment account. If you agree to activate, please click the [Agree to Authorization] button, if you do not agree, please do not agree to the authorization.",
                )}
              </div>
              <div className={styles.warning}>
                {"请上传本人身份证正反面，系统会自动识别姓名和身份证号，无需手动填写。\n开通钱包账户需年满18周岁。"}
              </div>
            </div>
            <div className={styles.panel}>
              <div className={styles.panelTitle}>上传身份证</div>
              <div className={styles.panelHint}>上传后自动识别实名信息</div>
              <div className={styles.tiles}>
                <CardTile
                  icon="me_icon_card.png"
                  title="身份证正面"
                  url={data.frontUrl}
                  testId="id-card-front"
                  onTap={() => void bloc.uploadIdCardFront(context)}
                />
                <CardTile
                  icon="me_icon_card_back.png"
                  title="身份证反面"
                  url={data.backUrl}
                  testId="id-card-back"
                  onTap={() => void bloc.uploadIdCardBack(context)}
                />
              </div>
            </div>
            <div className={styles.panel}>
              <div className={styles.panelTitle}>实名信息</div>
              <div className={styles.panelHint}>姓名与身份证号将根据上传的身份证自动识别</div>
              <Field label={text("姓名", "Name")}>
                <ZxTextField
                  {...FIELD_LOOK}
                  controller={bloc.nameController}
                  hintText="上传身份证正面后自动识别"
                  keyboardType="text"
                  inputAction="next"
                  onChanged={(t) => bloc.onNameChanged(t)}
                />
              </Field>
              <Field label={text("身份证", "Identity card")}>
                <ZxTextField
                  {...FIELD_LOOK}
                  controller={bloc.idCardController}
                  hintText="上传身份证正面后自动识别"
                  keyboardType="text"
                  maxLength={18}
                  inputAction="next"
                  inputFormatters={[ID_CHARACTERS]}
                  onChanged={(t) => bloc.onIdCardChanged(t)}
                />
              </Field>
              <Field label={text("本人手机号", "Your phone number")}>
                <ZxTextField
                  {...FIELD_LOOK}
                  controller={bloc.phoneController}
                  hintText={text("请输入本人手机号", "Please enter your phone number")}
                  keyboardType="phone"
                  maxLength={11}
                  inputAction="done"
                  inputFormatters={[NO_LINE_BREAKS]}
                  onChanged={() => bloc.onTextChanged()}
                />
              </Field>
              <ZxAccountProtocol checked={bloc.agreement} margin="12px 0 0" />
            </div>
          </div>
          <div className={styles.submit}>
            <DebounceElevatedButton
              text={text("同意授权", "Agree to authorization")}
              onTap={() => void bloc.onClick_ok(context, pageFrom)}
            />
          </div>
        </div>
      }
    />
  );
}
