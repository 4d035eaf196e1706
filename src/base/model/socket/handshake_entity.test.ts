import { describe, expect, it } from "vitest";
import { Md5Utils } from "../../utils/md5_utils";
import { HandshakeEntity, HandshakeRespEntity } from "./handshake_entity";

const base = { token: "tok", imei: "dev-1", deviceinfo: "Pixel", appversion: "1.0.0", signConstant: "abc123" };

describe("HandshakeEntity", () => {
  it("signs token, device id, model, device type, channel and the sign constant", () => {
    const handshake = HandshakeEntity.create(base);
    expect(handshake.sign).toBe(Md5Utils.encode("tokdev-1Pixel2officialabc123"));
    expect(handshake.toJson()).toEqual({
      devicetype: 2,
      jpushinfo: "",
      mobileInfo: {
        appversion: "1.0.0",
        cid: "official",
        deviceinfo: "Pixel",
        devicetype: 2,
        resolution: "",
        size: "",
        imei: "dev-1",
        operator: "",
      },
      sign: handshake.sign,
      token: "tok",
    });
  });

  it.each([
    ["appversion", "2.0.0", false],
    ["token", "other", true],
    ["imei", "dev-2", true],
    ["deviceinfo", "Nexus", true],
    ["signConstant", "zzz999", true],
  ])("changing %s changes the sign: %s", (key, value, changes) => {
    const changed = HandshakeEntity.create({ ...base, [key]: value });
    expect(changed.sign !== HandshakeEntity.create(base).sign).toBe(changes);
  });

  it("never shows its token or sign in its text form", () => {
    const text = String(HandshakeEntity.create(base));
    expect(text).not.toContain('tok"');
    expect(text).not.toContain(HandshakeEntity.create(base).sign);
    expect(JSON.parse(text).token).toBe("<redacted>");
  });

  it.each([
    [{ ip: null }, undefined],
    [{}, undefined],
    [{ ip: 1234 }, "1234"],
  ])("reads the reply address of %j", (json, ip) => {
    expect(HandshakeRespEntity.fromJson(json).ip).toBe(ip);
  });
});
