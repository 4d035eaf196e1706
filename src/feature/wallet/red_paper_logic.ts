/**
 * Red packets: the three send forms (one-to-one, lucky, ordinary) and their pay step, the grab of an unopened
 * packet, and the details page's summary, best luck and note.
 */
import { CloseSendRedPaperPageEvent } from "../../base/bus/events";
import { UserCurrDao } from "../../base/db/user_curr_dao";
import {
  PayGetWalletInfoReq,
  PayGrabRedPacketReq,
  PayInitRedPacketReq,
  PayRedInfoReq,
  PayRedPacketReq,
} from "../../base/http/req/wallet";
import type { AppStringBase } from "../../base/i18n/app_string_base";
import { tr } from "../../base/i18n/zh_or_en";
import type { PayRedInfo, PayRedInfoGrab } from "../../base/model/http/pay_red_entities";
import type { SRPPacketDialogData } from "../../base/model/msg/wx_msg_red";
import {
  WxChatItemInfoReqEntity,
  type WxChatItemInfoRespData,
  WxChatItemInfoRespEntity,
} from "../../base/model/socket/chat_item_info_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { askPayPassword } from "../../base/page/typed_answers";
import { intentText } from "../../base/page/ui_intents";
import { Packet } from "../../base/socket/packet";
import { socketClient } from "../../base/socket/socket_client_instance";
import { SocketCommand } from "../../base/socket/socket_command";
import { moneyText } from "../../base/utils/money_text";
import { MoneyUtils } from "../../base/utils/money_utils";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { TimeUtils } from "../../base/utils/time_utils";
import { ValueNotifier } from "../../base/utils/value_notifier";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { closePage } from "./setup_pay_pwd_logic";
import { defaultWalletEnv, type WalletEnv, withErrorToast } from "./wallet_env";
import { WalletRoute } from "./wallet_routes";

/**
 * One name serves as both value and type, so callers can write `RedFormKind.pin` and also declare
 * a `RedFormKind`. `pin` takes an amount for the whole packet, `ordinary` an amount for each
 * share.
 */
export const RedFormKind = { p2p: "p2p", pin: "pin", ordinary: "ordinary" } as const;
export type RedFormKind = (typeof RedFormKind)[keyof typeof RedFormKind];

/**
 * Kept as the pair `tr` returns and put into words by `intentText` only when a packet is sent with
 * an empty greeting field, so loading the module doesn't settle the language.
 */
export const DEFAULT_GREETING = tr("恭喜发财，吉祥如意", "Wishing you prosperity, auspicious");

/** The send page's argument: 1 one-to-one, 2 group; the conversation's chat link id. */
export interface SendRedPaperPageArg {
  chatMode: number;
  chatLinkId: string | null;
}

/**
 * Accepts any route argument without throwing. `chatMode` wins over `chatType`, and numeric text
 * counts, so "2" gives 2. A missing or non-whole mode becomes 0, for which `formKindsOf` offers no
 * form. A link id of 55 becomes "55", while null stays null.
 */
export function readSendRedPaperArg(args: unknown): SendRedPaperPageArg {
  const map = (args ?? {}) as { chatMode?: unknown; chatType?: unknown; chatLinkId?: unknown };
  const mode = Number(map.chatMode ?? map.chatType);
  const link = map.chatLinkId;
  return { chatMode: Number.isInteger(mode) ? mode : 0, chatLinkId: link == null ? null : String(link) };
}

/**
 * The order here is the order of the tabs, and its first entry is the form shown first. An unknown
 * mode yields an empty list, which leaves the send page without a form.
 */
export function formKindsOf(chatMode: number): RedFormKind[] {
  if (chatMode === 1) return [RedFormKind.p2p];
  if (chatMode === 2) return [RedFormKind.pin, RedFormKind.ordinary];
  return [];
}

export interface RedFormData {
  /**
   * For display only: `packet()` works out the sent amounts again from the input fields and
   * doesn't read this text.
   */
  moneyText: string;
  /** The conversation's information once its 709 reply came: the peer's name, the group's member count. */
  chatInfo: WxChatItemInfoRespData | null;
}

/**
 * Digits only, after trimming: " 12 " gives 12, while "", "-3" and "1.5" give null. "0" passes as
 * 0, so the caller still has to check the lower bound.
 */
const wholeCount = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

export class RedFormBloc extends BaseBloc2<RedFormData> {
  readonly amount = new TextEditingController();
  readonly count = new TextEditingController();
  readonly greeting = new TextEditingController();
  /**
   * Follows only whether the needed fields are filled, not whether their values are valid.
   * `packet()` judges the values when the button is pressed.
   */
  readonly enabled = new ValueNotifier(false);
  private readonly sending = new OneAtATime();

  /**
   * `strings` is a function so that it is read at sending time, and the default `sendPacket`
   * likewise looks up the socket client at each send, not at construction.
   */
  constructor(
    readonly kind: RedFormKind,
    private readonly chatLinkId: string | null,
    private readonly strings: () => AppStringBase,
    private readonly env: WalletEnv = defaultWalletEnv(),
    private readonly sendPacket: (packet: Packet) => Promise<boolean> = (packet) => socketClient().send(packet),
  ) {
    super();
    const replies = env.bus.on(WxChatItemInfoRespEntity).subscribe((reply) => {
      // The bus carries replies for other conversations too, so those must be dropped or a form
      // would show the wrong peer. Both ids are compared as text because the reply's may be a
      // number.
      if (!this.chatLinkId || reply.chatlinkid === undefined || String(reply.chatlinkid) !== this.chatLinkId) return;
      // A matching reply without data clears what was shown before.
      this.mData.chatInfo = reply.data ?? null;
      this.notifyDataChanged();
    });
    this.subscriptions.push(replies);
  }

  protected initData(): RedFormData {
    return { moneyText: "0.00", chatInfo: null };
  }

  /** Asks the conversation's information (708); the answer comes on the bus. */
  async init(): Promise<void> {
    if (!this.chatLinkId) return;
    const ask = new Packet(
      SocketCommand.chatItemInfoReq,
      WxChatItemInfoReqEntity.fromJson({ chatlinkid: this.chatLinkId }),
    );
    // A failed send is swallowed because the information only decorates the form: without it the
    // peer's name stays empty and the member count reads 0, but a packet can still be sent.
    await this.sendPacket(ask).catch(() => false);
  }

  /**
   * An arrow property, so `this` stays bound when the page hands it to a field as a bare callback.
   * It reads the controllers itself, which lets several fields share it.
   */
  readonly onInputChanged = (): void => {
    const amount = this.amount.text;
    const count = this.count.text;
    // The one-to-one form has no count field, so waiting for a count there would keep its button
    // disabled for good.
    this.enabled.value = amount.length > 0 && (this.kind === RedFormKind.p2p || count.length > 0);
    // The ordinary form multiplies in fen to avoid fractions: 1.50 yuan with a count of 3 is 150 ×
    // 3 = 450 fen, turned back into yuan. The other forms show the entered amount itself.
    const shown =
      this.kind === RedFormKind.ordinary
        ? MoneyUtils.fen2yuan(MoneyUtils.multiply(MoneyUtils.yuan2fen(amount), count))
        : MoneyUtils.formatYuan(amount);
    this.mData.moneyText = shown || "0.00";
    this.notifyDataChanged();
  };

  /**
   * The packet's request values, or a refusal. A count that is not a whole number of at least 1, or an amount
   * that is no number of fen, is refused here rather than sent; a group packet too small for a fen a share is
   * told so before anything else.
   */
  private packet(): { mode: number; num: number; singlecny: string | null; cny: string } | "refuse" | "tooSmall" {
    const fen = MoneyUtils.yuan2fen(this.amount.text);
    // From here on `fen` consists of digits only, so the `Number(fen)` calls below can't give NaN,
    // a negative or a fraction.
    if (!/^\d+$/.test(fen)) return "refuse";
    if (this.kind === RedFormKind.p2p)
      return Number(fen) < 1 ? "refuse" : { mode: 1, num: 1, singlecny: fen, cny: fen };
    const num = wholeCount(this.count.text);
    if (num === null || num < 1) return "refuse";
    // With 2.00 yuan and 5 shares, the lucky form sends a total of 200 fen, the ordinary form 200
    // × 5 = 1000.
    const cny = this.kind === RedFormKind.pin ? Number(fen) : Number(fen) * num;
    // Compares fen with shares: a lucky packet of 3 fen for 5 people stops here. An ordinary
    // packet can only land here with an amount of 0, since 1 fen a share already makes the total
    // equal to the count.
    if (cny < num) return "tooSmall";
    // `mode` tells lucky (2) from fixed shares (1), and one-to-one uses 1 as well. A lucky packet
    // has no fixed share, hence the null `singlecny`.
    return this.kind === RedFormKind.pin
      ? { mode: 2, num, singlecny: null, cny: fen }
      : { mode: 1, num, singlecny: fen, cny: String(cny) };
  }

  /** Initialises the packet, then shows its pay step; taps while one runs do nothing. */
  onPress_ok(context: BuildContext): Promise<void> {
    // The guard is held until `payRedPaper` settles, not merely until the packet is initialised,
    // so a second tap can't create another packet meanwhile.
    return this.sending.run(async () => {
      const loading = this.env.ui.loading(context);
      const rid = await this._reqInitRedPaper();
      loading.dismiss();
      // The page may have closed while the request ran, and then no pay step may open over
      // whatever is shown now. A null needs no message here, as `_reqInitRedPaper` has already
      // shown any there is.
      if (this.isDisposed || rid === null) return;
      await this.env.ui.payRedPaper(context, rid);
    });
  }

  /**
   * Returns null for every outcome that must not reach the pay step. A packet that is too small
   * and a refusal by the server show a toast, while invalid input and a reply without an id end
   * silently.
   */
  private async _reqInitRedPaper(): Promise<SRPPacketDialogData | null> {
    const packet = this.packet();
    if (packet === "tooSmall") {
      this.env.toast(tr("这点儿红包不够他们分的", "This little red envelope is not enough for them to share"));
      return null;
    }
    if (packet === "refuse") return null;
    // Only an entirely empty field falls back to the default greeting; spaces count as a greeting.
    const greeting = this.greeting.text || (intentText(DEFAULT_GREETING, this.strings()) ?? "");
    const reply = await this.env.send(
      new PayInitRedPacketReq({
        mode: packet.mode,
        // A conversation without a chat link id sends none.
        chatlinkid: this.chatLinkId as string,
        num: packet.num,
        remark: greeting,
        singlecny: packet.singlecny,
        cny: packet.cny,
      }),
    );
    if (!reply.ok) {
      this.env.toast(reply.msg);
      return null;
    }
    // The pay step shows what is paid: the packet's whole amount.
    return reply.data == null ? null : { fen: packet.cny, rid: String(reply.data) };
  }

  override async dispose(): Promise<void> {
    for (const owned of [this.amount, this.count, this.greeting, this.enabled]) owned.dispose();
    await super.dispose();
  }
}

/**
 * State of the pay step for a packet that is already initialised: its id and whole amount in fen.
 * Paying goes from `pay`, which gets the password, to `_submitTable`, which sends it.
 */
export class SRPPacketDialogBloc extends BaseBloc2<SRPPacketDialogData> {
  private readonly paying = new OneAtATime();

  constructor(
    private readonly given: SRPPacketDialogData,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): SRPPacketDialogData {
    // A copy, so changes to the bloc's data don't reach the caller's object.
    return { ...this.given };
  }

  /**
   * Nothing is announced when this changes, so `_submitTable` calls `notifyDataChanged` after the
   * guard is taken and again after its release; without those calls the button would keep its old
   * text.
   */
  get isPaying(): boolean {
    return this.paying.busy;
  }

  async init(): Promise<void> {
    this.notifyDataChanged();
    await this.env.send(withErrorToast(new PayGetWalletInfoReq()));
    if (!this.isDisposed) this.notifyDataChanged();
  }

  /** Asks for the payment password, then pays; `context` is the pay dialog's own. */
  async pay(context: BuildContext): Promise<void> {
    // Checked before asking, so no password prompt opens while a payment is running. The guard
    // itself is taken only in `_submitTable`, once the password is there.
    if (this.paying.busy) return;
    const password = await askPayPassword(this.env.ui);
    if (password !== null) await this._submitTable(context, password);
  }

  async _submitTable(context: BuildContext, password: string): Promise<void> {
    // Released when the reply comes, before the dialog closes or tells the refusal.
    const paid = await this.paying.run(async () => {
      const phone = await this.env.currPhone();
      const rid = this.mData.rid;
      // Leaves before any loading is shown or request sent; the undefined result makes the code
      // after the guard return quietly.
      if (this.isDisposed || !phone || !password || !rid) return undefined;
      this.notifyDataChanged();
      const loading = this.env.ui.loading(context);
      // `loading` is handed out with the reply because it is dismissed only after the guard has
      // been released.
      return { loading, reply: await this.env.send(new PayRedPacketReq({ rid, password, phone })) };
    });
    if (!paid) return;
    const { loading, reply } = paid;
    // With the dialog gone, the loading must still be taken away, but nothing is redrawn or told.
    if (this.isDisposed) {
      loading.dismiss();
      return;
    }
    this.notifyDataChanged();
    loading.dismiss();
    if (!reply.ok) {
      this.env.toast(reply.msg);
      return;
    }
    // Success closes the pay dialog first; the event then makes the send page underneath remove
    // itself. A refusal returns earlier and leaves both open for another try.
    closePage(context);
    this.env.bus.fire(new CloseSendRedPaperPageEvent());
  }
}

/** The grab of an unopened packet: the caller's callback, the dialog closed, then the details. */
export class RedPaperGrab {
  private readonly grabbing = new OneAtATime();

  constructor(private readonly env: WalletEnv = defaultWalletEnv()) {}

  /** `context` is the dialog's own. */
  onPress_ok(
    context: BuildContext,
    vo: { rid?: string; chatLinkId?: string },
    onGrabbed: () => unknown,
  ): Promise<void> {
    return this.grabbing.run(async () => {
      const loading = this.env.ui.loading(context);
      const reply = await this.env.send(
        new PayGrabRedPacketReq({ rid: vo.rid ?? "", chatlinkid: vo.chatLinkId ?? "" }),
      );
      loading.dismiss();
      // A refusal leaves the packet's dialog open and skips both the callback and the details.
      if (!reply.ok) {
        this.env.toast(reply.msg);
        return;
      }
      // Not awaited, so slow work in the callback doesn't delay the details page.
      void onGrabbed();
      // Taken before the dialog closes, so the push below doesn't depend on the context of a
      // closed page.
      const navigator = context.navigator;
      closePage(context);
      await navigator?.pushNamed(WalletRoute.redDetail, vo.rid);
    });
  }
}

export interface RedDetailData {
  currUid: number | null;
  info: PayRedInfo | null;
  grabs: PayRedInfoGrab[];
}

const yuanOf = (fen: number | undefined) => moneyText(fen);

/** The best-luck grab: only once all shares are taken; among equal amounts the later one. */
export function getBestLuckyUser(d: RedDetailData): PayRedInfoGrab | null {
  if (d.info?.status !== "SUCCESS") return null;
  let best: PayRedInfoGrab | null = null;
  // A missing amount counts as 0. With 30, 50 and 50 fen the `>=` moves on to the third grab.
  for (const grab of d.grabs) if (!best || (grab.cny ?? 0) >= (best.cny ?? 0)) best = grab;
  return best;
}

/** The summary line under the amount, or null. */
export function summaryLine(d: RedDetailData, strings: AppStringBase): string | null {
  const info = d.info;
  if (!info) return null;
  const total = yuanOf(info.cny);
  const grabbed = yuanOf(d.grabs.reduce((sum, g) => sum + (g.cny ?? 0), 0));
  const k = d.grabs.length;
  const n = info.num ?? 0;
  const group = info.chatmode === 2;
  const mine = info.uid !== undefined && info.uid === d.currUid;
  switch (info.status) {
    case "SUCCESS": {
      // The receiver of a one-to-one packet gets no line; only the sender is told it was taken.
      if (!group) return mine ? `红包金额${total}元，该红包已领取` : null;
      const took = TimeUtils.getDifferenceTime(strings, info.endtime, info.starttime) ?? "";
      return `${n}个红包共${total}元，${took}被领完`;
    }
    case "TIMEOUT":
      // Taken against whole, in shares and in money: 2 of 5 shares worth 300 of 1000 fen fills
      // `k`/`n` with 2/5 and the amounts with those sums in yuan.
      return group ? `该红包已过期。已领取${k}/${n}个，共${grabbed}/${total}元` : `红包金额${total}元，该红包已过期`;
    case "SEND":
      return group ? `已领取${k}/${n}个，共${grabbed}/${total}元` : `红包金额${total}元，等待对方领取`;
    default:
      return null;
  }
}

/** The sender's note under the grabs, or null. */
export function footerNote(d: RedDetailData) {
  if (!d.info || d.info.uid === undefined || d.info.uid !== d.currUid) return null;
  if (d.info.status === "SUCCESS") {
    return tr("未领取的红包过期后自动退回", "Uncollected red packets will be automatically returned after expiration");
  }
  if (d.info.status === "SEND") {
    return tr(
      "未领取的红包，将在24小时后自动退回",
      "Uncollected red paper will be automatically returned after 24 hours",
    );
  }
  return null;
}

/** The header's amount: what the signed-in user received when they took a share, else the packet's total. */
export function headerYuan(d: RedDetailData): string {
  // An unknown user matches no grab and so sees the total. A user who took 120 fen of a 1000 fen
  // packet sees the 120.
  const own = d.currUid === null ? undefined : d.grabs.find((grab) => grab.uid === d.currUid);
  return yuanOf(own ? own.cny : d.info?.cny);
}

export { yuanOf };

async function storedUid(): Promise<number | null> {
  const user = await UserCurrDao.instance.query_currModel();
  return user?.id ?? null;
}

export class RedDetailBloc extends BaseBloc2<RedDetailData> {
  constructor(
    private readonly currUid: () => Promise<number | null> = storedUid,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): RedDetailData {
    return { currUid: null, info: null, grabs: [] };
  }

  async init(rid: string | null): Promise<void> {
    // The id is set before the reply is drawn, since the summary, note and header compare against
    // it. If reading it fails, the user counts as neither sender nor taker and the details still
    // load.
    this.mData.currUid = await this.currUid().catch(() => null);
    const reply = await this.env.send(new PayRedInfoReq({ rid }));
    if (this.isDisposed) return;
    if (!reply.ok) {
      this.env.toast(reply.msg);
      return;
    }
    this.mData.info = reply.data?.info ?? null;
    this.mData.grabs = reply.data?.grablist ?? [];
    this.notifyDataChanged();
  }
}
