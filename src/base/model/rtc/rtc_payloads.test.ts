/*
 * Checks the JSON shape of call-signalling requests and notices, covering key sets, null for unset
 * fields and integer parsing.
 */
import { describe, expect, it } from "vitest";
import { RtcCallNtf, RtcCallReq, RtcCancelCallReq, RtcReplyReq, RtcReplyReqNtf } from "./rtc_payloads";

describe("call-signalling payloads", () => {
  it("writes the requests the client sends", () => {
    expect(new RtcCancelCallReq().toJson()).toEqual({});
    const call = new RtcCallReq();
    call.touid = 9;
    call.game = 2;
    expect(call.toJson()).toEqual({ touid: 9, game: 2 });
    const reply = new RtcReplyReq();
    reply.result = 1;
    reply.id = "c1";
    // The unset `reason` is still written, as null.
    expect(reply.toJson()).toEqual({ result: 1, reason: null, id: "c1" });
  });

  it("reads notices with their call record", () => {
    const ntf = RtcCallNtf.fromJson({ fromuid: "5", touid: "6", game: 1, sdp: "x" });
    // Textual user ids are read as integers.
    expect([ntf.fromuid, ntf.touid]).toEqual([5, 6]);
    expect(Object.keys(ntf.toJson())).toHaveLength(20);
    const keys = Object.keys(new RtcReplyReqNtf().toJson());
    expect(keys.slice(0, 4)).toEqual(["result", "reason", "self", "callduration"]);
    // Three keys of its own come first, followed by the 20 of the shared call record.
    expect(keys).toHaveLength(23);
  });
});
