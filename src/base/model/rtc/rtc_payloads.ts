/**
 * Call-signalling payloads: requests on the even commands 800–814, notices on the odd commands 801–815 and 888.
 * The call's kind travels under "game" (1 voice, 2 video).
 */
import { type FieldTable, fieldTable, type JsonMap, JsonModel } from "../../../generated/json/base/json_model";

/** 800: call a user. */
export class RtcCallReq extends JsonModel {
  static readonly typeName = "RtcCallReq";
  touid?: number;
  game?: number;
  static readonly fields = fieldTable<RtcCallReq>((f) => [f.int("touid"), f.int("game")]);
}

/** 802: accept (1) or reject (2) an incoming call. */
export class RtcReplyReq extends JsonModel {
  static readonly typeName = "RtcReplyReq";
  result?: number;
  reason?: string;
  id?: string;
  static readonly fields = fieldTable<RtcReplyReq>((f) => [f.int("result"), f.str("reason"), f.str("id")]);
}

abstract class SdpReqFields extends JsonModel {
  id?: string;
  sdp?: JsonMap;
}
const sdpReqFields = fieldTable<SdpReqFields>((f) => [f.str("id"), f.map("sdp")]);

/** 804: the caller's offer. */
export class RtcOfferSdpReq extends SdpReqFields {
  static readonly typeName = "RtcOfferSdpReq";
  static readonly fields: FieldTable<RtcOfferSdpReq> = sdpReqFields;
}

/** 806: the callee's answer. */
export class RtcAnswerSdpReq extends SdpReqFields {
  static readonly typeName = "RtcAnswerSdpReq";
  static readonly fields: FieldTable<RtcAnswerSdpReq> = sdpReqFields;
}

abstract class IceReqFields extends JsonModel {
  id?: string;
  candidate?: JsonMap;
}
const iceReqFields = fieldTable<IceReqFields>((f) => [f.str("id"), f.map("candidate")]);

/** 808: one of the caller's ICE candidates. */
export class RtcOfferIceReq extends IceReqFields {
  static readonly typeName = "RtcOfferIceReq";
  static readonly fields: FieldTable<RtcOfferIceReq> = iceReqFields;
}

/** 810: one of the callee's ICE candidates. */
export class RtcAnswerIceReq extends IceReqFields {
  static readonly typeName = "RtcAnswerIceReq";
  static readonly fields: FieldTable<RtcAnswerIceReq> = iceReqFields;
}

/** 812: end the call. */
export class RtcEndCallReq extends JsonModel {
  static readonly typeName = "RtcEndCallReq";
  id?: string;
  static readonly fields = fieldTable<RtcEndCallReq>((f) => [f.str("id")]);
}

/** 814: cancel before an answer; the body is the empty object. */
export class RtcCancelCallReq extends JsonModel {
  static readonly typeName = "RtcCancelCallReq";
  static readonly fields = fieldTable<RtcCancelCallReq>(() => []);
}

/** The 20-key call record every notice carries. */
export abstract class RtcCallRecord extends JsonModel {
  /** Duration in milliseconds as decimal text. */
  callduration?: string;
  calltime?: string;
  fromcid?: string;
  /** 2 is this phone client. */
  fromdevice?: number;
  fromipid?: number;
  fromuid?: number;
  hanguptype?: number;
  hangupuid?: number;
  /** The call id, assigned by the server. */
  id?: string;
  resptime?: string;
  respwait?: string;
  status?: number;
  streamwait?: string;
  tocid?: string;
  todevice?: number;
  toipid?: number;
  touid?: number;
  /** 1 voice, 2 video. */
  game?: number;
  endtime?: string;
  connectedtime?: string;
}

const callRecordTable = fieldTable<RtcCallRecord>((f) => [
  f.str("callduration"),
  f.str("calltime"),
  f.str("fromcid"),
  f.int("fromdevice"),
  f.int("fromipid"),
  f.int("fromuid"),
  f.int("hanguptype"),
  f.int("hangupuid"),
  f.str("id"),
  f.str("resptime"),
  f.str("respwait"),
  f.int("status"),
  f.str("streamwait"),
  f.str("tocid"),
  f.int("todevice"),
  f.int("toipid"),
  f.int("touid"),
  f.int("game"),
  f.str("endtime"),
  f.str("connectedtime"),
]);

/** 801: an incoming call. */
export class RtcCallNtf extends RtcCallRecord {
  static readonly typeName = "RtcCallNtf";
  static readonly fields: FieldTable<RtcCallNtf> = callRecordTable;
}

/** 813: the call ended. */
export class RtcEndCallNtf extends RtcCallRecord {
  static readonly typeName = "RtcEndCallNtf";
  static readonly fields: FieldTable<RtcEndCallNtf> = callRecordTable;
}

/** 815: the caller cancelled before an answer. */
export class RtcCancelCallNtf extends RtcCallRecord {
  static readonly typeName = "RtcCancelCallNtf";
  static readonly fields: FieldTable<RtcCancelCallNtf> = callRecordTable;
}

/** 803: the callee's answer, to the caller. */
export class RtcReplyNtf extends RtcCallRecord {
  static readonly typeName = "RtcReplyNtf";
  result?: number;
  reason?: string;
  static readonly fields = fieldTable<RtcReplyNtf>((f) => [
    f.int("result"),
    f.str("reason"),
    ...(callRecordTable as FieldTable<RtcReplyNtf>),
  ]);
}

/** 888: an answer given on one of the callee's devices, to the callee's devices. */
export class RtcReplyReqNtf extends RtcCallRecord {
  static readonly typeName = "RtcReplyReqNtf";
  result?: number;
  reason?: string;
  self?: number;
  static readonly fields = fieldTable<RtcReplyReqNtf>((f) => [
    f.int("result"),
    f.str("reason"),
    f.int("self"),
    ...(callRecordTable as FieldTable<RtcReplyReqNtf>),
  ]);
}

abstract class SdpNtfFields extends RtcCallRecord {
  sdp?: JsonMap;
}
const sdpNtfFields = fieldTable<SdpNtfFields>((f) => [f.map("sdp"), ...(callRecordTable as FieldTable<SdpNtfFields>)]);

/** 805: the caller's offer, to the callee. */
export class RtcOfferSdpNtf extends SdpNtfFields {
  static readonly typeName = "RtcOfferSdpNtf";
  static readonly fields: FieldTable<RtcOfferSdpNtf> = sdpNtfFields;
}

/** 807: the callee's answer, to the caller. */
export class RtcAnswerSdpNtf extends SdpNtfFields {
  static readonly typeName = "RtcAnswerSdpNtf";
  static readonly fields: FieldTable<RtcAnswerSdpNtf> = sdpNtfFields;
}

abstract class IceNtfFields extends RtcCallRecord {
  candidate?: JsonMap;
}
const iceNtfFields = fieldTable<IceNtfFields>((f) => [
  f.map("candidate"),
  ...(callRecordTable as FieldTable<IceNtfFields>),
]);

/** 809: a caller's candidate, to the callee. */
export class RtcOfferIceNtf extends IceNtfFields {
  static readonly typeName = "RtcOfferIceNtf";
  static readonly fields: FieldTable<RtcOfferIceNtf> = iceNtfFields;
}

/** 811: a callee's candidate, to the caller. */
export class RtcAnswerIceNtf extends IceNtfFields {
  static readonly typeName = "RtcAnswerIceNtf";
  static readonly fields: FieldTable<RtcAnswerIceNtf> = iceNtfFields;
}
