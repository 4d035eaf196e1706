/*
 * Draws the red packet screens: the send page with its forms, the pay dialog, the dialogs of a
 * received packet and the details page. Amount rules, requests and payment live in the blocs of
 * `red_paper_logic`; the components here create a bloc, redraw from its data and hand it their
 * build context so it can close or open pages. A successful payment comes back as a bus event, on
 * which the send page removes its own route. For a received packet, `showRedPaperDialog` chooses
 * between the grab dialog and the result dialog, and both can lead on to the details.
 */
import { useEffect, useState } from "react";
import { eventBus } from "../../base/bus/event_bus";
import { CloseSendRedPaperPageEvent } from "../../base/bus/events";
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import type { SRPPacketDialogData } from "../../base/model/msg/wx_msg_red";
import { RedPaperStatus, type RedPaperVo } from "../../base/model/msg/wx_msg_red";
import type { DialogContext } from "../../base/page/ui_intents";
import { intentText } from "../../base/page/ui_intents";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import type { AmountRule } from "../../base/utils/amount_input";
import { moneyText } from "../../base/utils/money_text";
import { ControllerAmountField } from "../../base/widget/amount_field";
import { TabController } from "../../base/widget/app_bar/tab_controller";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxTabBar } from "../../base/widget/app_bar/zx_tab_bar";
import { DialogMode, DialogUtils } from "../../base/widget/dialog/dialog_utils";
import type { TextEditingController } from "../../base/widget/text_editing_controller";
import { useValueListenable } from "../../base/widget/use_value_listenable";
import { ZxButton } from "../../base/widget/zx_button";
import { ZxImage } from "../../base/widget/zx_image";
import { ZxTextField } from "../../base/widget/zx_text_field";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { walletAmountRule } from "./amount_form";
import {
  footerNote,
  formKindsOf,
  getBestLuckyUser,
  headerYuan,
  RedDetailBloc,
  type RedDetailData,
  RedFormBloc,
  type RedFormData,
  RedFormKind,
  RedPaperGrab,
  readSendRedPaperArg,
  SRPPacketDialogBloc,
  summaryLine,
  yuanOf,
} from "./red_paper_logic";
import styles from "./red_paper_pages.module.css";
import { useWalletBloc } from "./use_wallet_bloc";
import { pushNamedSafely } from "./wallet_env";
import { WalletRoute } from "./wallet_routes";
import { useText } from "./wallet_text";

/**
 * Chinese and English titles in the order `text` takes them, since the tab bar spreads each pair
 * into its arguments. The `Record` type makes a form kind without a title a compile error.
 */
const TAB_TEXT: Record<RedFormKind, [string, string]> = {
  p2p: ["私聊红包", "Private chat red paper"],
  pin: ["拼手气红包", "Pin red paper"],
  ordinary: ["普通红包", "Ordinary red paper"],
};

/** "查看记录" in the bar: the red packets sent and received. */
function RecordsAction() {
  const context = useBuildContext();
  const text = useText();
  return (
    <button
      type="button"
      className={styles.records}
      onClick={() => void pushNamedSafely(context, WalletRoute.redPaperRecord)}
    >
      {text("查看记录", "View records")}
    </button>
  );
}

/** "看看大家的人品 >": closes the packet and shows who got how much. */
function LuckLink({ rid }: { rid: RedPaperVo["rid"] }) {
  const context = useBuildContext();
  const text = useText();
  return (
    <button
      type="button"
      className={styles.packetLink}
      onClick={() => {
        // The navigator is kept in a variable because the dialog this link sits in is popped
        // first. Popping before pushing also means that going back from the details leads to the
        // page below, not to the finished dialog.
        const navigator = context.navigator;
        navigator?.pop();
        void navigator?.pushNamed(WalletRoute.redDetail, rid);
      }}
    >
      {text("看看大家的人品 >", "Take a look at everyone character >")}
    </button>
  );
}

/**
 * One labelled row in two builds: with a `rule` it is a filtered number field, without one a free
 * text field. Both write into the controller owned by the form's bloc, so the row keeps no value
 * of its own.
 */
function FieldRow(props: {
  label: string;
  hint: string;
  unit?: string;
  controller: TextEditingController;
  /** A number row takes only what its rule allows. */
  rule?: AmountRule;
  onChanged: () => void;
}) {
  // Built once for both variants; a row without a unit, such as the greeting, draws nothing in its
  // place.
  const unit = props.unit ? <span className={styles.unit}>{props.unit}</span> : null;
  // The presence of a rule alone picks the number field, so an amount or count row passed without
  // one would accept any text.
  if (props.rule) {
    return (
      <ControllerAmountField
        controller={props.controller}
        onChanged={props.onChanged}
        rule={props.rule}
        label={props.label}
        labelClassName={styles.fieldLabel}
        placeholder={props.hint}
        enterKeyHint="next"
        className={styles.numberRow}
        frameClassName={styles.numberFrame}
        inputClassName={styles.numberInput}
        after={unit}
      />
    );
  }
  // The text variant, used for the greeting as the form's last row, hence the "done" key where the
  // number rows offer "next".
  return (
    <div className={styles.fieldRow}>
      <span className={styles.fieldLabel}>{props.label}</span>
      <div className={styles.fieldInput}>
        <ZxTextField
          controller={props.controller}
          hintText={props.hint}
          keyboardType="text"
          inputAction="done"
          textAlign="end"
          focusedBorderColor="transparent"
          onChanged={props.onChanged}
        />
      </div>
      {unit}
    </div>
  );
}

/**
 * One form for all three kinds, with `kind` deciding which rows and labels appear. The bloc gets
 * the same kind, so the rows drawn and the fields its checks require must be changed together.
 */
function RedForm({ kind, chatLinkId }: { kind: RedFormKind; chatLinkId: string | null }) {
  const context = useBuildContext();
  const strings = useAppStrings();
  const text = useText();
  // The second function starts the bloc, which asks for the conversation's information. The form
  // is drawn before that answer arrives, so everything read from `chatInfo` needs a fallback.
  const [bloc, data] = useWalletBloc<RedFormData, RedFormBloc>(
    () => new RedFormBloc(kind, chatLinkId, () => strings),
    (b) => b.init(),
  );
  // Reads 0 until the conversation's information arrives. It is only the hint of the count row;
  // the count entered is not compared with it.
  const members = String(data.chatInfo?.joinnum ?? 0);
  // Listened to separately because `enabled` is a notifier of its own and not part of the bloc's
  // data.
  const enabled = useValueListenable(bloc.enabled, false);
  // Separates the layouts: a one-to-one packet names its receiver and has no count row, while the
  // group forms ask for a count and name nobody.
  const group = kind !== RedFormKind.p2p;
  // The large amount below the rows is the bloc's `moneyText`, which for an ordinary packet is the
  // share times the count, not the number typed. The count row's rule, no decimals and at least 1,
  // matches what the bloc demands again on sending. The greeting shares `onInputChanged` although
  // it affects neither the amount nor the button.
  return (
    <div className={styles.form} data-testid={`red-form-${kind}`}>
      {group ? null : (
        <div className={styles.receiver}>
          <img src="/assets/image/wallet_samll_yellow_packet.png" alt="" className={styles.pin} />
          {`${text("发送给", "Send to")} ${data.chatInfo?.name ?? ""}`}
        </div>
      )}
      <div className={styles.panel}>
        <FieldRow
          label={kind === RedFormKind.pin ? text("拼手气红包", "Pin red paper") : text("单个红包", "Single red paper")}
          hint={
            kind === RedFormKind.ordinary
              ? text("输入金额", "Enter the amount")
              : text("输入总金额", "Enter the total amount")
          }
          unit={text("元", "Yuan")}
          controller={bloc.amount}
          rule={walletAmountRule(text)}
          onChanged={bloc.onInputChanged}
        />
        {group ? (
          <FieldRow
            label={text("红包个数", "Number of red paper")}
            hint={text(`本群共${members}人`, `There are ${members} people in this group`)}
            unit={text("个", "Piece")}
            controller={bloc.count}
            rule={{ decimals: 0, min: 1, invalid: text("请输入正确的红包个数", "Please enter a valid number") }}
            onChanged={bloc.onInputChanged}
          />
        ) : null}
        <FieldRow
          label={text("祝福语", "Greetings")}
          hint={text("恭喜发财，吉祥如意", "Wishing you prosperity, auspicious")}
          controller={bloc.greeting}
          onChanged={bloc.onInputChanged}
        />
      </div>
      <div className={styles.money}>¥{data.moneyText}</div>
      <div className={styles.send}>
        <ZxButton
          text={text("塞钱进红包", "Stuff money into red envelopes")}
          enabled={enabled}
          width={260}
          height={44}
          radius={22}
          onTap={() => void bloc.onPress_ok(context)}
        />
      </div>
      <div className={styles.note}>
        {text(
          "未领取的红包，将在24小时后自动退回",
          "Uncollected red paper will be automatically returned after 24 hours",
        )}
      </div>
    </div>
  );
}

/** "SendRedPaperPage" with {chatMode (or chatType), chatLinkId}: one form, or the lucky and ordinary tabs. */
export function SendRedPaperPage() {
  const text = useText();
  const { route } = useRouteContext();
  // Read again on each draw from the route's own argument, which may be absent or malformed; the
  // reader then gives mode 0 and the page shows its bar with an empty body.
  const arg = readSendRedPaperArg(route.settings.arguments);
  const kinds = formKindsOf(arg.chatMode);
  // Created in the state initialiser so that redraws keep the same controller and with it the
  // selected tab. Its length is fixed by the first draw.
  const [tabs] = useState(() => new TabController(kinds.length));
  // The page creates the controller, so it also disposes of it when it goes away.
  useEffect(() => () => tabs.dispose(), [tabs]);
  // Subscribes to the controller, so choosing a tab redraws the page with the other form.
  const tab = useValueListenable(tabs, tabs.index);
  // Fired by the pay step after a successful payment. The page listens itself because the pay
  // dialog knows only its own context and can't close the page below.
  useEffect(() => {
    const closing = eventBus.on(CloseSendRedPaperPageEvent).subscribe(() => {
      // Removes exactly this route instead of popping, as something else may lie on top at that
      // moment. A route that is no longer active has nothing to remove.
      if (route.isActive) route.navigator?.removeRoute(route);
    });
    // Without this, a closed page would go on receiving the event.
    return () => closing.unsubscribe();
  }, [route]);
  // Undefined when the mode offers no form, which the body checks before drawing.
  const kind = kinds[tab];
  // The tab bar appears only with more than one form, so a one-to-one send has none. `key={kind}`
  // makes React build a new form, and with it a new bloc, on a tab change: an amount typed under
  // one tab is not carried into the other, where it would mean a share instead of a total.
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      scrollable
      appBar={
        <ZxAppBar
          title={text("发红包", "Send red paper")}
          bgColor={AppColor.color_FF5E5E}
          isLightMode={false}
          actions={[<RecordsAction key="records" />]}
          bottom={
            kinds.length > 1 ? (
              <ZxTabBar
                tabs={kinds.map((k) => text(...TAB_TEXT[k]))}
                controller={tabs}
                selectedColor={AppColor.color_FFFFFF}
                unselectedColor={AppColor.color_FFFFFF_70}
              />
            ) : null
          }
        />
      }
      body={
        <div className={styles.page} data-testid="send-red-paper-page">
          {kind ? <RedForm key={kind} kind={kind} chatLinkId={arg.chatLinkId} /> : null}
        </div>
      }
    />
  );
}

/**
 * The pay step's view: the packet's whole amount and one button. The password is asked for by the
 * bloc, so it never enters this component's state.
 */
function SRPPacketDialogView({ given }: { given: SRPPacketDialogData }) {
  // Taken inside the dialog, so that both the close button and the bloc's closing after payment
  // act on the dialog and not on the send page.
  const context = useBuildContext();
  const [bloc, data] = useWalletBloc<SRPPacketDialogData, SRPPacketDialogBloc>(
    () => new SRPPacketDialogBloc(given),
    (b) => b.init(),
  );
  const text = useText();
  // `isPaying` is read from the bloc and not from `data`, so text and button state change only
  // when the bloc announces a redraw, which it does when a payment starts and ends. `data.fen` is
  // in fen, and `moneyText` makes the displayed amount of it.
  return (
    <div className={styles.payDialog} data-testid="red-pay-dialog">
      <div className={styles.pwdTitle}>
        <button type="button" className={styles.payClose} onClick={() => context.navigator?.pop()}>
          <img src="/assets/image/androidutils_titlebar_ic_cancel.png" alt="close" />
        </button>
        <span>{text("发红包", "Send red paper")}</span>
      </div>
      <div className={styles.payAmount}>
        {moneyText(data.fen)}
        <span className={styles.coin}>星桥币</span>
      </div>
      <div className={styles.payAction}>
        <ZxButton
          text={bloc.isPaying ? "支付中..." : "立即支付"}
          enabled={!bloc.isPaying}
          backgroundColor={AppColor.color_FF5E5E}
          disabledBackgroundColor={AppColor.color_BBBBBB}
          width={260}
          height={44}
          radius={22}
          onTap={() => void bloc.pay(context)}
        />
      </div>
    </div>
  );
}

export const SRPPacketDialog = {
  // The promise is the dialog's own and isn't given a payment result here. Code that needs to know
  // of a success has to listen for `CloseSendRedPaperPageEvent`.
  show(context: DialogContext, data: SRPPacketDialogData): Promise<unknown> {
    return DialogUtils.show(<SRPPacketDialogView given={data} />, context, () => false, {
      dialogMode: DialogMode.scaffold,
    });
  },
} as const;

/**
 * The dialog of a packet that can still be taken. The grab itself, with its request, closing and
 * push of the details, is left to `RedPaperGrab`, which gets this dialog's context for it.
 */
function RedPaperDialogView({ vo, onGrabbed }: { vo: RedPaperVo; onGrabbed: () => unknown }) {
  const context = useBuildContext();
  const text = useText();
  // Held in state so that one object lives as long as the dialog. A new one on each draw would
  // bring a fresh guard, and a tap after a redraw could send a second grab.
  const [grab] = useState(() => new RedPaperGrab());
  // The owner of a packet also gets the link to the details, so they can see who took what without
  // grabbing a share. A missing avatar is left out, and a missing nick or greeting shows as empty
  // text.
  return (
    <div className={styles.closedPacket} data-testid="red-paper-dialog">
      <button type="button" className={styles.packetClose} onClick={() => context.navigator?.pop()}>
        <img src="/assets/image/wallet_redpaper_ic_cancel2.png" alt="close" />
      </button>
      <div className={styles.packetContent}>
        {vo.avatar ? <ZxImage url={vo.avatar} width={48} height={48} radius={24} fit="cover" /> : null}
        <div className={styles.packetNick}>{text(`${vo.nick ?? ""}的红包`, `${vo.nick ?? ""} red paper`)}</div>
        <div className={styles.packetRemark}>{vo.text ?? ""}</div>
        <div className={styles.flex} />
        <button
          type="button"
          className={styles.grab}
          onClick={() => void grab.onPress_ok(context, { rid: vo.rid, chatLinkId: vo.chatLinkId }, onGrabbed)}
        >
          {text("立即领取", "Pick up now")}
        </button>
        {vo.isMine ? <LuckLink rid={vo.rid} /> : null}
      </div>
    </div>
  );
}

/**
 * The dialog of a packet that can't be taken. It sends no request: what it says comes from the
 * status in `vo` alone.
 */
function OpenRedPaperDialogView({ vo }: { vo: RedPaperVo }) {
  const context = useBuildContext();
  const text = useText();
  // The two flags exclude each other, and a status that is neither leaves the result line empty,
  // with no link and no footer.
  const allTaken = vo.status === RedPaperStatus.allTaken;
  const expired = vo.status === RedPaperStatus.expired;
  // The link to the details appears only when all shares are taken; an expired packet gets the
  // line about the 24 hours in its place.
  return (
    <div className={styles.openPacket} data-testid="open-red-paper-dialog">
      <button type="button" className={styles.packetClose} onClick={() => context.navigator?.pop()}>
        <img src="/assets/image/wallet_redpaper_ic_cancel2.png" alt="close" />
      </button>
      <div className={styles.openContent}>
        {vo.avatar ? <ZxImage url={vo.avatar} width={48} height={48} radius={24} fit="cover" /> : null}
        <div className={styles.packetNick}>{text(`${vo.nick ?? ""}的红包`, `${vo.nick ?? ""} red paper`)}</div>
        <div className={styles.packetResult}>
          {allTaken ? text("哎呀，红包被一抢而光了", "Oops, the red paper was snatched up") : null}
          {expired ? text("可惜，当前红包过期了", "Unfortunately, the current red envelope expires") : null}
        </div>
        <div className={styles.flex} />
        {allTaken ? <LuckLink rid={vo.rid} /> : null}
        {expired ? (
          <div className={styles.packetFooter}>
            {text("超过24小时未领取将过期", "Failure to claim more than 24 hours will expire")}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * A packet's dialog: while it is openable, the one whose grab runs `afterOpen`, closes it and opens the details;
 * else the one that says it was all taken or expired.
 */
export function showRedPaperDialog(context: DialogContext, vo: RedPaperVo, afterOpen?: () => unknown): Promise<void> {
  // The grab button is offered for the openable status only; all others go to the result dialog.
  // `afterOpen` is optional, so an empty function stands in, because the grab calls its callback
  // unconditionally. The result dialog never runs it.
  const dialog =
    vo.status === RedPaperStatus.openable ? (
      <RedPaperDialogView vo={vo} onGrabbed={afterOpen ?? (() => {})} />
    ) : (
      <OpenRedPaperDialogView vo={vo} />
    );
  // Drops whatever value the dialog closes with, so callers learn only that it has closed.
  return DialogUtils.show(dialog, context, () => false).then(() => {});
}

/** "RedDetailPage" with the packet's id: sender, total, summary, grabs with best luck, the sender's note. */
export function RedDetailPage() {
  const context = useBuildContext();
  const strings = useAppStrings();
  const text = useText();
  const { route } = useRouteContext();
  const args = route.settings.arguments;
  // Takes the id bare or inside an object: 55 and `{ rid: 55 }` both give "55". An object without
  // an id, or with an empty one, gives null, as does a missing argument.
  const rid =
    args === null || args === undefined
      ? null
      : typeof args === "object"
        ? String((args as { rid?: unknown }).rid ?? "") || null
        : String(args);
  // Only the data is needed, since the page calls nothing on the bloc after `init`. A null id is
  // still sent, and a refusal then shows as the bloc's toast.
  const [, data] = useWalletBloc<RedDetailData, RedDetailBloc>(
    () => new RedDetailBloc(),
    (b) => b.init(rid),
  );
  // This and the two values below are worked out anew on each draw. Before the reply, or after a
  // refusal, `info` is null, so all three are null and their parts are left out.
  const best = getBestLuckyUser(data);
  const summary = summaryLine(data, strings);
  const note = footerNote(data);
  const info = data.info;
  // The large figure is the user's own share if they took one, else the packet's total. The icon
  // beside the name marks mode 2, the same value the lucky form sends. The best-luck mark is
  // placed by comparing `uid`, so it relies on a user appearing once among the grabs. The note
  // arrives as a language pair and needs `intentText`, whereas the summary is already plain text.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <ZxAppBar bgColor={AppColor.color_FF5E5E} isLightMode={false} actions={[<RecordsAction key="records" />]} />
      }
      body={
        <div className={styles.detail} data-testid="red-detail-page">
          <div className={styles.detailTop}>
            <div className={styles.detailSender}>
              {info?.avatar ? <ZxImage url={info.avatar} width={48} height={48} radius={24} fit="cover" /> : null}
              <span>{info ? text(`${info.nick ?? ""}的红包`, `${info.nick ?? ""} red paper`) : ""}</span>
              {info?.mode === 2 ? <img src="/assets/image/wallet_ic_pin_19.png" alt="" className={styles.pin} /> : null}
            </div>
            <div className={styles.bless}>{info?.bless ?? ""}</div>
          </div>
          <div className={styles.total} data-testid="red-header-amount">
            {headerYuan(data)}
            <span className={styles.unit}>{text("元", "Yuan")}</span>
          </div>
          <button
            type="button"
            className={styles.toBalance}
            onClick={() => void pushNamedSafely(context, WalletRoute.userWallet)}
          >
            {`${text("已转入钱包余额", "Wallet balance transferred")} >`}
          </button>
          {summary ? <div className={styles.summary}>{summary}</div> : null}
          {data.grabs.map((grab, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: grabs have no id of their own
            <div key={i} className={styles.grabRow} data-testid="red-grab">
              {grab.avatar ? <ZxImage url={grab.avatar} width={48} height={48} radius={24} fit="cover" /> : null}
              <div className={styles.grabText}>
                <div className={styles.grabLine}>
                  <span>{grab.nick ?? ""}</span>
                  <span>{`${yuanOf(grab.cny)}${text("元", "Yuan")}`}</span>
                </div>
                <div className={styles.grabLine}>
                  <span className={styles.grabTime}>{grab.grabtime ?? ""}</span>
                  {best && best.uid === grab.uid ? (
                    <span className={styles.luck}>
                      <img src="/assets/image/wallet_ic_bestluck.png" alt="" />
                      {text("人品爆发", "Character explosion")}
                    </span>
                  ) : null}
                </div>
              </div>
            </div>
          ))}
          {note ? <div className={styles.footer}>{intentText(note, strings)}</div> : null}
        </div>
      }
    />
  );
}
