import { type FieldTable, fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** "/pay/grabRedpacket": the caller only tests the reply's success. */
export class PayGrabRedPacketEntity extends JsonModel {
  static readonly typeName = "PayGrabRedPacketEntity";
  amount?: string;
  completeDateTime?: string;
  serialnumber?: string;
  merchantId?: string;
  receiveWalletId?: string;
  status?: string;
  reqid?: string;

  static readonly fields = fieldTable<PayGrabRedPacketEntity>((f) => [
    f.str("amount"),
    f.str("completeDateTime"),
    f.str("serialnumber"),
    f.str("merchantId"),
    f.str("receiveWalletId"),
    f.str("status"),
    f.str("reqid"),
  ]);
}

/** The state of one packet for the current user. */
export class PayRedStatusEntity extends JsonModel {
  static readonly typeName = "PayRedStatusEntity";
  /** 1: the user's wallet is opened; 2: not opened. */
  openflag?: number;
  /** "1": grabbed by the user; "2": not yet. */
  grabstatus?: string;
  /** "1" open, "5" all taken, "6" expired. */
  redstatus?: string;

  static readonly fields = fieldTable<PayRedStatusEntity>((f) => [
    f.int("openflag"),
    f.str("grabstatus"),
    f.str("redstatus"),
  ]);
}

/** Registered; no request reads it. */
export class PayQuickRedPacketEntity extends JsonModel {
  static readonly typeName = "PayQuickRedPacketEntity";
  merorderid?: string;
  id?: string;

  static readonly fields = fieldTable<PayQuickRedPacketEntity>((f) => [f.str("merorderid"), f.str("id")]);
}

/** One packet. */
export class PayRedInfo extends JsonModel {
  static readonly typeName = "PayRedInfo";
  amount?: number;
  /** Total amount in fen. */
  cny?: number;
  avatar?: string;
  bizcompletetime?: string;
  starttime?: string;
  endtime?: string;
  bizcreattime?: string;
  id?: number;
  /** 1 ordinary, 2 lucky draw. */
  mode?: number;
  chatmode?: number;
  nick?: string;
  packetcount?: number;
  num?: number;
  receivedamount?: number;
  receivedcount?: number;
  remark?: string;
  bless?: string;
  serialnumber?: string;
  /** "SEND" open, "SUCCESS" all taken, "TIMEOUT" expired. */
  status?: string;
  uid?: number;

  static readonly fields = fieldTable<PayRedInfo>((f) => [
    f.int("amount"),
    f.int("cny"),
    f.str("avatar"),
    f.str("bizcompletetime"),
    f.str("starttime"),
    f.str("endtime"),
    f.str("bizcreattime"),
    f.int("id"),
    f.int("mode"),
    f.int("chatmode"),
    f.str("nick"),
    f.int("packetcount"),
    f.int("num"),
    f.int("receivedamount"),
    f.int("receivedcount"),
    f.str("remark"),
    f.str("bless"),
    f.str("serialnumber"),
    f.str("status"),
    f.int("uid"),
  ]);
}

/** One grab of a packet. */
export class PayRedInfoGrab extends JsonModel {
  static readonly typeName = "PayRedInfoGrab";
  amount?: number;
  cny?: number;
  avatar?: string;
  bizcompletetime?: string;
  grabtime?: string;
  id?: number;
  uid?: number;
  nick?: string;
  serialnumber?: string;
  walletid?: string;

  static readonly fields = fieldTable<PayRedInfoGrab>((f) => [
    f.int("amount"),
    f.int("cny"),
    f.str("avatar"),
    f.str("bizcompletetime"),
    f.str("grabtime"),
    f.int("id"),
    f.int("uid"),
    f.str("nick"),
    f.str("serialnumber"),
    f.str("walletid"),
  ]);
}

/** "/pay/redInfo": one packet with its grabs. */
export class PayRedInfoEntity extends JsonModel {
  static readonly typeName = "PayRedInfoEntity";
  info?: PayRedInfo;
  grablist?: PayRedInfoGrab[];

  static readonly fields = fieldTable<PayRedInfoEntity>((f) => [
    f.model("info", () => PayRedInfo),
    f.models("grablist", () => PayRedInfoGrab),
  ]);

  /** The best-luck grab of an all-taken packet: the largest amount, the later one among equals. */
  bestLuck(): PayRedInfoGrab | undefined {
    if (this.info?.status !== "SUCCESS") return undefined;
    let best: PayRedInfoGrab | undefined;
    for (const grab of this.grablist ?? []) {
      if (best === undefined || (grab.cny ?? 0) >= (best.cny ?? 0)) best = grab;
    }
    return best;
  }
}

/** One sent packet; "6" in `status` marks it expired. */
export class PaySendRedPacketList extends JsonModel {
  static readonly typeName = "PaySendRedPacketList";
  walletid?: string;
  chatmode?: number;
  remark?: string;
  localerrormsg?: string;
  timeout?: number;
  reqid?: string;
  mode?: number;
  uid?: number;
  receivedcount?: number;
  acceptnum?: number;
  currency?: string;
  refundamount?: number;
  id?: number;
  bizcreattime?: string;
  starttime?: string;
  bizcompletetime?: string;
  chatbizid?: string;
  amount?: number;
  cny?: number;
  packetcount?: number;
  num?: number;
  createtime?: string;
  refundtype?: string;
  serialnumber?: string;
  ip?: string;
  appversion?: string;
  token?: string;
  refundcount?: number;
  receivedamount?: number;
  bizid?: string;
  coinsyn?: number;
  debitdatetime?: string;
  updatetime?: string;
  device?: number;
  paymenttype?: string;
  queuetime?: string;
  status?: string;
  mgsid?: string;

  static readonly fields = fieldTable<PaySendRedPacketList>((f) => [
    f.str("walletid"),
    f.int("chatmode"),
    f.str("remark"),
    f.str("localerrormsg"),
    f.int("timeout"),
    f.str("reqid"),
    f.int("mode"),
    f.int("uid"),
    f.int("receivedcount"),
    f.int("acceptnum"),
    f.str("currency"),
    f.int("refundamount"),
    f.int("id"),
    f.str("bizcreattime"),
    f.str("starttime"),
    f.str("bizcompletetime"),
    f.str("chatbizid"),
    f.int("amount"),
    f.int("cny"),
    f.int("packetcount"),
    f.int("num"),
    f.str("createtime"),
    f.str("refundtype"),
    f.str("serialnumber"),
    f.str("ip"),
    f.str("appversion"),
    f.str("token", { secret: true }),
    f.int("refundcount"),
    f.int("receivedamount"),
    f.str("bizid"),
    f.int("coinsyn"),
    f.str("debitdatetime"),
    f.str("updatetime"),
    f.int("device"),
    f.str("paymenttype"),
    f.str("queuetime"),
    f.str("status"),
    f.str("mgsid"),
  ]);

  get isExpired(): boolean {
    return this.status === "6";
  }
}

/** One grabbed packet. */
export class PayGrabRedPacketList extends JsonModel {
  static readonly typeName = "PayGrabRedPacketList";
  walletid?: string;
  chatmode?: number;
  remark?: string;
  senduid?: number;
  localerrormsg?: string;
  reqid?: string;
  sendredstatus?: string;
  mode?: number;
  nick?: string;
  uid?: number;
  id?: number;
  bizcompletetime?: string;
  grabtime?: string;
  chatbizid?: string;
  amount?: number;
  cny?: number;
  createtime?: string;
  sendid?: number;
  serialnumber?: string;
  ip?: string;
  sendserialnumber?: string;
  appversion?: string;
  avatar?: string;
  ordererrormsg?: string;
  bizid?: string;
  coinsyn?: number;
  sendwalletid?: string;
  updatetime?: string;
  device?: number;
  queuetime?: string;
  status?: string;

  static readonly fields = fieldTable<PayGrabRedPacketList>((f) => [
    f.str("walletid"),
    f.int("chatmode"),
    f.str("remark"),
    f.int("senduid"),
    f.str("localerrormsg"),
    f.str("reqid"),
    f.str("sendredstatus"),
    f.int("mode"),
    f.str("nick"),
    f.int("uid"),
    f.int("id"),
    f.str("bizcompletetime"),
    f.str("grabtime"),
    f.str("chatbizid"),
    f.int("amount"),
    f.int("cny"),
    f.str("createtime"),
    f.int("sendid"),
    f.str("serialnumber"),
    f.str("ip"),
    f.str("sendserialnumber"),
    f.str("appversion"),
    f.str("avatar"),
    f.str("ordererrormsg"),
    f.str("bizid"),
    f.int("coinsyn"),
    f.str("sendwalletid"),
    f.str("updatetime"),
    f.int("device"),
    f.str("queuetime"),
    f.str("status"),
  ]);
}

/** "/pay/sendRedpacketlist": one page of sent packets. */
export class PaySendRedPacketListEntity extends JsonModel {
  static readonly typeName = "PaySendRedPacketListEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;
  list?: PaySendRedPacketList[];

  static readonly fields = fieldTable<PaySendRedPacketListEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
    f.models("list", () => PaySendRedPacketList),
  ]);
}

/** "/pay/grabRedpacketlist": one page of grabbed packets. */
export class PayGrabRedPacketListEntity extends JsonModel {
  static readonly typeName = "PayGrabRedPacketListEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;
  list?: PayGrabRedPacketList[];

  static readonly fields = fieldTable<PayGrabRedPacketListEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
    f.models("list", () => PayGrabRedPacketList),
  ]);
}

/** The yearly totals of sent or grabbed packets, with one writer. */
abstract class RedPacketStatFields extends JsonModel {
  amount?: string;
  /** Total amount of the year, fen. */
  cny?: string;
  num?: string;
  avatar?: string;
  nick?: string;
}

const redPacketStatFields = fieldTable<RedPacketStatFields>((f) => [
  f.str("amount"),
  f.str("cny"),
  f.str("num"),
  f.str("avatar"),
  f.str("nick"),
]);

/** "/pay/sendredpacketstat". */
export class PaySendRedPacketStatEntity extends RedPacketStatFields {
  static readonly typeName = "PaySendRedPacketStatEntity";
  static readonly fields: FieldTable<PaySendRedPacketStatEntity> = redPacketStatFields;
}

/** "/pay/grabredpacketstat". */
export class PayGrabRedPacketStatEntity extends RedPacketStatFields {
  static readonly typeName = "PayGrabRedPacketStatEntity";
  static readonly fields: FieldTable<PayGrabRedPacketStatEntity> = redPacketStatFields;
}
