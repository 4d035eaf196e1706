import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** "/pay/openflag": whether the wallet is opened and a payment password set. */
export class PayOpenFlagEntity extends JsonModel {
  static readonly typeName = "PayOpenFlagEntity";
  walletid?: string;
  uid?: number;
  /** 1: the wallet is opened. */
  openflag?: number;
  openid?: number;
  /** 1: a payment password is set. */
  paypwdflag?: number;

  static readonly fields = fieldTable<PayOpenFlagEntity>((f) => [
    f.str("walletid"),
    f.int("uid"),
    f.int("openflag"),
    f.int("openid"),
    f.int("paypwdflag"),
  ]);
}

/** The result of opening a wallet (registered; no request reads it). */
export class PayOpenEntity extends JsonModel {
  static readonly typeName = "PayOpenEntity";
  walletId?: string;
  idCardRzStatus?: string;
  walletStatus?: string;
  operatorRzStatus?: string;
  riskScore?: string;

  static readonly fields = fieldTable<PayOpenEntity>((f) => [
    f.str("walletId"),
    f.str("idCardRzStatus"),
    f.str("walletStatus"),
    f.str("operatorRzStatus"),
    f.str("riskScore"),
  ]);
}

/** "/pay/getWalletInfo": the wallet summary; `cny` is the balance in fen. */
export class PayGetWalletInfoEntity extends JsonModel {
  static readonly typeName = "PayGetWalletInfoEntity";
  walletId?: string;
  nameDesc?: string;
  idCardRzStatus?: string;
  personRzStatus?: string;
  /** The server spells the key so. */
  setUpPasswrod?: string;
  balance?: string;
  idCardNoDesc?: string;
  operatorRzStatus?: string;
  mobileDesc?: string;
  cny?: string;

  static readonly fields = fieldTable<PayGetWalletInfoEntity>((f) => [
    f.str("walletId"),
    f.str("nameDesc"),
    f.str("idCardRzStatus"),
    f.str("personRzStatus"),
    f.str("setUpPasswrod"),
    f.str("balance"),
    f.str("idCardNoDesc"),
    f.str("operatorRzStatus"),
    f.str("mobileDesc"),
    f.str("cny"),
  ]);
}

/** "/pay/realinfo": the identity the provider verified. */
export class PayRealInfoEntity extends JsonModel {
  static readonly typeName = "PayRealInfoEntity";
  mobile?: string;
  name?: string;
  cardno?: string;
  id?: string;

  static readonly fields = fieldTable<PayRealInfoEntity>((f) => [
    f.str("mobile"),
    f.str("name"),
    f.str("cardno"),
    f.str("id"),
  ]);
}

const COLOR_TEXT = /^#[0-9a-fA-F]{6}$/;

/** One bound bank card ("/pay/bankcardlist" answers a list of them). */
export class PayBankCardListReqEntity extends JsonModel {
  static readonly typeName = "PayBankCardListReqEntity";
  /** "#" and six hexadecimal digits. */
  backcolor?: string;
  /** The provider's agreement number; recharge, withdrawal and unbinding name the card by it. */
  agrno?: string;
  id?: number;
  cardtype?: number;
  bankname?: string;
  banklogo?: string;
  cardno?: string;
  bankcode?: string;
  bankwatermark?: string;
  phone?: string;

  static readonly fields = fieldTable<PayBankCardListReqEntity>((f) => [
    f.str("backcolor"),
    f.str("agrno"),
    f.int("id"),
    f.int("cardtype"),
    f.str("bankname"),
    f.str("banklogo"),
    f.str("cardno"),
    f.str("bankcode"),
    f.str("bankwatermark"),
    f.str("phone"),
  ]);

  /**
   * The card's background as an opaque ARGB colour; any malformed value (a seven-character text without "#"
   * included, which would otherwise give an invisible card) gives the theme's primary colour.
   */
  getBgColor(themePrimary: number): number {
    const color = this.backcolor;
    if (color === undefined || !COLOR_TEXT.test(color)) return themePrimary;
    return (0xff000000 | Number.parseInt(color.slice(1), 16)) >>> 0;
  }
}

/** "/pay/bindcard": the first step of binding a card. */
export class PayBindCardEntity extends JsonModel {
  static readonly typeName = "PayBindCardEntity";
  cardno?: string;
  merid?: string;
  merorderid?: string;
  phone?: string;
  reqid?: string;
  username?: string;
  walletid?: string;
  id?: number;
  uid?: number;

  static readonly fields = fieldTable<PayBindCardEntity>((f) => [
    f.str("cardno"),
    f.str("merid"),
    f.str("merorderid"),
    f.str("phone"),
    f.str("reqid"),
    f.str("username"),
    f.str("walletid"),
    f.int("id"),
    f.int("uid"),
  ]);
}
