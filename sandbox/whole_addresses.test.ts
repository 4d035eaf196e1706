/*
 * Checks the form in which picture addresses leave the service once Lin's avatar has been saved as
 * a whole URL. Each row names a call, who makes it and where the avatar sits in the reply. The
 * shared body saves the profile, has Lin send a one-share packet that Zhou takes, and only then
 * makes the row's call, so the packet replies have something to show.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { passwordDigest } from "./digest";
import { type Sandbox, startSandbox } from "./index";
import { SEED_PAY_PASSWORD } from "./market/market_seed";
import { TestHttp } from "./test_client";

const LIN = 10001;
const ZHOU = 10002;
const WHOLE = "http://pictures.example/lin.png";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});
afterEach(() => sandbox.close());

type Json = Record<string, unknown>;
type Pick = (data: Json) => unknown;

describe("the picture addresses of a user whose avatar was saved whole", () => {
  // The expected value is a function because the table is built before beforeEach has started a
  // sandbox; the last row needs its httpUrl and world.
  it.each<[string, string, "GET" | "POST", number, Pick, () => string]>([
    ["his own record", "/user/curr.vex_x", "GET", LIN, (data) => data.avatar, () => WHOLE],
    ["a red packet's details", "/pay/redInfo.vex_x", "GET", ZHOU, (data) => (data.info as Json).avatar, () => WHOLE],
    [
      "a packet taken",
      "/pay/grabRedpacketlist.vex_x",
      "POST",
      ZHOU,
      (data) => (data.list as Json[])[0]?.avatar,
      () => WHOLE,
    ],
    ["the packets sent", "/pay/sendredpacketstat.vex_x", "POST", LIN, (data) => data.avatar, () => WHOLE],
    // A picture kept as a path still goes out under the resource root.
    [
      "a taker's picture",
      "/pay/redInfo.vex_x",
      "GET",
      LIN,
      (data) => (data.grablist as Json[])[0]?.avatar,
      () => `${sandbox.httpUrl}/res${sandbox.world.users.get(ZHOU)?.avatar}`,
    ],
  ])(
    "in %s (%s): a whole address as it is, a path under the resource root",
    async (_case, path, method, reader, pick, expected) => {
      const lin = await TestHttp.seedUser(sandbox, LIN);
      const zhou = await TestHttp.seedUser(sandbox, ZHOU);
      // The profile saved with its avatar's whole address, as the marketplace's profile page saves it.
      expect(
        await lin.call("POST", "/user/update.vex_x", { nick: "林小桥", sex: "1", sign: "", avatar: WHOLE }),
      ).toMatchObject({ ok: true });
      const chatlinkid = sandbox.world.itemFor(LIN, "group:20001").chatlinkid;
      // One share of 100 fen, so Zhou's single take empties the packet.
      const packet = { mode: "1", chatlinkid, num: "1", singlecny: "100", remark: "早", cny: "100" };
      const rid = String((await lin.call("POST", "/pay/initredpacket.vex_x", packet)).data);
      const paypwd = passwordDigest("13800000001", SEED_PAY_PASSWORD);
      expect(await lin.call("POST", "/pay/payredpacket.vex_x", { paypwd, rid, paytype: "1" })).toMatchObject({
        ok: true,
      });
      // Same group, but the chatlinkid must come from Zhou's own chat item, not Lin's.
      const taken = { rid, chatlinkid: sandbox.world.itemFor(ZHOU, "group:20001").chatlinkid };
      expect(await zhou.call("POST", "/pay/grabRedpacket.vex_x", taken)).toMatchObject({ ok: true });

      // One set of parameters serves every row's call; the reader decides whose session sends it.
      const reply = await (reader === LIN ? lin : zhou).call(method, path, { rid, pageNumber: "1", period: "" });
      expect(pick(reply.data as Json)).toBe(expected());
    },
  );
});
