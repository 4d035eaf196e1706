/**
 * The wallet opening: both sides of the identity card photographed, read on the device and uploaded; name, number
 * and phone checked here; the service's real-name pre-check names a channel; then the account is opened and the
 * first payment password follows.
 */

import { RegularConstant } from "../../base/constant/regular_constant";
import { PayOpenConfirmReq, PayRealnamePreconsultReq } from "../../base/http/req/wallet";
import { logger } from "../../base/log/logger";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { DialogLook } from "../../base/page/ui_intents";
import { isJsonMap } from "../../base/utils/json_map";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { type IdCardOcrResult, IdCardSide } from "../../base/utils/orc_utils";
import { ValueNotifier } from "../../base/utils/value_notifier";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { textOf } from "../../generated/json/base/json_coerce";
import { _getIdCardValidationMessage, _isAdultByIdCard, _parseBool } from "./id_card_check";
import { closePage } from "./setup_pay_pwd_logic";
import { defaultWalletEnv, type WalletEnv, withErrorToast } from "./wallet_env";
import { WalletFrom, WalletRoute } from "./wallet_routes";

const log = logger("wallet-open");

/**
 * What the form holds and what gets sent. An empty string means not given yet, and checkInput
 * refuses each field while it is empty.
 */
export interface OpenWalletData {
  name: string;
  idCard: string;
  phone: string;
  frontUrl: string;
  backUrl: string;
}

/**
 * The data of a successful upload stays unknown because the reply comes in several shapes, which
 * uploadedAddress sorts out.
 */
export type UploadOutcome = { ok: true; data: unknown } | { ok: false; code: string; msg: string };

/** What the opening needs beyond the wallet's requests: the picker, the recogniser and the upload. */
export interface OpenWalletDevice {
  /** One picked picture's path; null when refused or cancelled. */
  pickImage(context: BuildContext): Promise<string | null>;
  /**
   * Null means that the picture did not read as the given side, and it is then not uploaded.
   */
  recognise(path: string, side: IdCardSide): Promise<IdCardOcrResult | null>;
  upload(path: string): Promise<UploadOutcome>;
}

/** The photo's address in an upload reply: "url", else a text "data", else "data"."url". */
export function uploadedAddress(data: unknown): string {
  // JSON.parse throws on malformed text; the caller catches that and reports a failed upload.
  const reply = typeof data === "string" ? (JSON.parse(data) as unknown) : data;
  if (!isJsonMap(reply)) return "";
  // A url that is present wins over data. For example, {"data":"p.png"} has no url and gives
  // "p.png".
  if (reply.url !== undefined && reply.url !== null) return textOf(reply.url);
  if (typeof reply.data === "string") return reply.data;
  if (isJsonMap(reply.data)) return textOf(reply.data.url);
  return "";
}

const SIDE_TEXT = {
  front: { missing: "请上传身份证正面", uploaded: "身份证正面上传成功" },
  back: { missing: "请上传身份证反面", uploaded: "身份证反面上传成功" },
} as const;

/**
 * Holds the form in mData and mirrors name, number and phone in text controllers. Its asynchronous
 * methods look at isDisposed after waiting and before they write, because dispose also ends the
 * controllers and the page may be left while a request runs.
 */
export class OpenWalletBloc extends BaseBloc2<OpenWalletData> {
  readonly agreement = new ValueNotifier(false);
  readonly phoneController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  /** The side being uploaded; each upload keeps the side it started with. */
  uploadingSide: IdCardSide | null = null;
  private readonly submission = new OneAtATime();
  /**
   * Null until init has run, so a bloc that was never initialised can still be disposed.
   */
  private stopAgreement: (() => void) | null = null;

  constructor(
    private readonly device: OpenWalletDevice,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): OpenWalletData {
    return { name: "", idCard: "", phone: "", frontUrl: "", backUrl: "" };
  }

  async init(): Promise<void> {
    // The agreement lies outside mData, so a tick reaches the listeners of this bloc only through
    // this subscription.
    this.stopAgreement = this.agreement.subscribe(this.notifyDataChanged);
    let phone = await this.env.currPhone();
    // Without a phone the user is reloaded once and asked again. A failed reload is ignored: the
    // phone stays empty, and the submission refuses it unless one is typed.
    if (!phone) {
      await this.env.reloadUser().catch(() => {});
      phone = await this.env.currPhone();
    }
    if (this.isDisposed) return;
    if (phone) {
      this.phoneController.text = phone;
      this.mData.phone = phone;
      this.notifyDataChanged();
    }
    this._syncEditableFields();
  }

  onNameChanged(text: string): void {
    // Only the stored name is trimmed. The controller keeps the text as typed, so a space between
    // two words does not vanish while the user is still typing.
    this.mData.name = text.trim();
    this.notifyDataChanged();
  }

  onIdCardChanged(text: string): void {
    this.mData.idCard = text.trim().toUpperCase();
    // Writes back only on a difference, as when a final x becomes X, and leaves the field alone
    // otherwise.
    if (this.idCardController.text !== this.mData.idCard) this.idCardController.text = this.mData.idCard;
    this.notifyDataChanged();
  }

  onTextChanged(): void {
    // Takes no argument because the phone is read from its controller.
    this.mData.phone = this.phoneController.text.trim();
    this.notifyDataChanged();
  }

  /**
   * Copies from mData to the controllers, for values that came from recognition and not from
   * typing.
   */
  _syncEditableFields(): void {
    if (this.nameController.text !== this.mData.name) this.nameController.text = this.mData.name;
    const id = this.mData.idCard.toUpperCase();
    if (this.idCardController.text !== id) this.idCardController.text = id;
  }

  uploadIdCardFront(context: BuildContext): Promise<void> {
    return this._uploadImageWithOcr(context, IdCardSide.front);
  }

  uploadIdCardBack(context: BuildContext): Promise<void> {
    return this._uploadImageWithOcr(context, IdCardSide.back);
  }

  /**
   * Picks, recognises, uploads and then stores the address. A failure at any of these points
   * leaves the address stored earlier for that side unchanged.
   */
  private async _uploadImageWithOcr(context: BuildContext, side: IdCardSide): Promise<void> {
    const path = await this.device.pickImage(context);
    if (this.isDisposed || !path) return;
    // Set only once a picture is chosen, so a cancelled pick never marks a side as uploading.
    this.uploadingSide = side;
    const read = await this.device.recognise(path, side);
    if (this.isDisposed) return;
    if (!read) {
      this.env.toast(SIDE_TEXT[side].missing);
      this.uploadingSide = null;
      return;
    }
    // Name and number come from the front alone and fill the form before the upload starts; the
    // reading of the back serves only as a check of the side.
    if (side === IdCardSide.front) {
      this.mData.name = read.name.trim();
      this.mData.idCard = read.idCardNo.trim().toUpperCase();
      this._syncEditableFields();
      this.notifyDataChanged();
    }
    const outcome = await this.device.upload(path);
    if (this.isDisposed) return;
    // Cleared before the outcome is examined, so none of the failure returns below leaves the side
    // marked.
    this.uploadingSide = null;
    if (!outcome.ok) {
      this.env.toast(outcome.msg || "上传失败");
      return;
    }
    let address: string;
    try {
      address = uploadedAddress(outcome.data);
    } catch {
      this.env.toast("上传失败");
      return;
    }
    // An accepted upload without an address counts as failed, since the opening request needs both
    // addresses.
    if (address === "") {
      this.env.toast("图片上传失败");
      return;
    }
    if (side === IdCardSide.front) this.mData.frontUrl = address;
    else this.mData.backUrl = address;
    this.env.toast(SIDE_TEXT[side].uploaded);
    this.notifyDataChanged();
  }

  /** The submission; taps while one runs start none. */
  onClick_ok(context: BuildContext, from: string | null): Promise<void> {
    return this.submission.run(() => this.submit(context, from));
  }

  /**
   * Runs agreement, local checks, real-name pre-check, channel check and opening in that order,
   * and stops at the first refusal. The service is not asked before the local checks pass.
   */
  private async submit(context: BuildContext, from: string | null): Promise<void> {
    if (!this.agreement.value) {
      const answer = await this.env.ui.dialog(context, {
        look: DialogLook.terms,
        answers: [{ answer: "cancel" }, { answer: "confirm" }],
      });
      // Confirming counts as ticking the agreement and continues in the same run; any other answer
      // ends it with the box still unticked.
      if (answer !== "confirm" || this.isDisposed) return;
      this.agreement.value = true;
    }
    // Read once, after the dialog and before the requests, so the pre-check and the opening send
    // the same values even if a field is edited in between.
    const name = this.mData.name.trim();
    const cardno = this.mData.idCard.trim();
    const mobile = this.mData.phone.trim();
    const cardFront = this.mData.frontUrl.trim();
    const cardBack = this.mData.backUrl.trim();
    const refusal = this.checkInput({ name, cardno, mobile, cardFront, cardBack });
    if (refusal) {
      this.env.toast(refusal);
      return;
    }
    const pre = await this.env.send(withErrorToast(new PayRealnamePreconsultReq({ name, cardno, mobile })));
    if (this.isDisposed) return;
    if (!pre.ok) {
      await this.env.notice(pre.msg);
      return;
    }
    // A reply without data becomes an empty map, which has no channel and therefore lets the
    // opening continue.
    const channelRefusal = this.checkChannel(pre.data ?? {});
    if (channelRefusal) {
      await this.env.notice(channelRefusal);
      return;
    }
    const confirmed = await this._confirmOpenWallet({ name, cardno, mobile, cardFront, cardBack });
    if (this.isDisposed) return;
    if (!confirmed.ok) {
      await this.env.notice(confirmed.msg);
      return;
    }
    // The account is already open here, so a failed reload is only logged and must not keep the
    // user from setting the password.
    await this.env.reloadUser().catch((error) => log.warn("user reload after opening failed", error));
    if (this.isDisposed) return;
    this.toPassword(context, from);
  }

  /**
   * Returns the first refusal or null. Photos come first because the front supplies name and
   * number, and the age check follows the number check because it reads the birth date from the
   * number. A 15-digit number thus stops at its length and never reaches the age or phone check.
   */
  private checkInput(a: { name: string; cardno: string; mobile: string; cardFront: string; cardBack: string }) {
    if (a.cardFront === "") return "请上传身份证正面";
    if (a.cardBack === "") return "请上传身份证反面";
    if (a.name === "") return "请上传身份证正面并完成姓名识别";
    if (a.cardno === "") return "请上传身份证正面并完成身份证号识别";
    const message = _getIdCardValidationMessage(a.cardno);
    if (message) return message;
    // The date comes from the environment's clock, so a test can set it.
    if (!_isAdultByIdCard(a.cardno, new Date(this.env.now()))) return "未满18周岁，暂不支持开通钱包";
    if (!RegularConstant.phoneReg.test(a.mobile)) return "请输入正确的手机号";
    return null;
  }

  private checkChannel(data: Record<string, unknown>): string | null {
    // Lower-cased first, so "TENCENT_CLOUD" and "tencent_cloud" take the same case.
    const channel = textOf(data.channel).toLowerCase();
    switch (channel) {
      case "tencent_cloud": {
        // The service's own reason is shown when there is one, with a general text in its place
        // when it is empty.
        if (_parseBool(data.passed)) return null;
        const reason = textOf(data.failReason);
        return reason || "实名认证失败";
      }
      case "alipay":
        return "暂不支持支付宝实名认证通道";
      // No channel means that no further real-name step is asked for, so the opening goes on.
      case "":
      case "none":
        return null;
      default:
        return "暂不支持当前实名认证通道";
    }
  }

  _confirmOpenWallet(a: { name: string; cardno: string; mobile: string; cardFront: string; cardBack: string }) {
    return this.env.send(withErrorToast(new PayOpenConfirmReq(a)));
  }

  private toPassword(context: BuildContext, from: string | null): void {
    const navigator = context.navigator;
    if (!navigator) return;
    // An order being published waits for this page's result, so the password page is stacked on
    // top and this route stays alive to answer. It closes with true only if the password page
    // returned true; after any other result it stays open.
    if (from === WalletFrom.publishOrder) {
      void navigator.pushNamed(WalletRoute.setupPayPwd, { from }).then((result) => {
        // The page may have gone by the time the password page returns, hence the mounted check.
        if (result === true && context.mounted) closePage(context, true);
      });
      return;
    }
    // Replaces this page, so going back from the password page does not lead to the finished form.
    void navigator.pushReplacementNamed(WalletRoute.setupPayPwd, { from });
  }

  override async dispose(): Promise<void> {
    // The subscription is ended before the agreement notifier it belongs to is disposed.
    this.stopAgreement?.();
    for (const owned of [this.phoneController, this.nameController, this.idCardController, this.agreement]) {
      owned.dispose();
    }
    await super.dispose();
  }
}
