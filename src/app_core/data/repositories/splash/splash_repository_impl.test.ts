/*
 * Checks how the splash repository turns the ad service's reply into a flat config or an error,
 * going through the actual remote class and HTTP client to a scripted server. Each case sets the
 * reply first and then asks a newly built repository. The cases cover the defaults, the flattening
 * of nested fields, and which combinations of ok, code, data and message count as success.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DioUtils } from "../../../../base/http/dio_utils";
import { HttpTestEnv } from "../../../../base/http/testing/http_test_env";
import { SplashRemoteImpl } from "../../datasources/splash/remote/splash_remote";
import { SplashRepositoryImpl } from "./splash_repository_impl";

/**
 * One server serves the whole file: started before the first case and closed after the last, so
 * its list of received requests keeps growing.
 */
let env: HttpTestEnv;
beforeAll(async () => {
  env = await HttpTestEnv.start();
});
afterAll(() => env.close());

async function repository() {
  return new SplashRepositoryImpl(new SplashRemoteImpl(await DioUtils.getDio(true)));
}

describe("SplashRepositoryImpl", () => {
  // The reply has no ok field at all; code 0 alone makes it a success, and the empty data object
  // leaves every value to its default.
  it("takes code 0 without ok as success and fills every default", async () => {
    env.reply({ code: 0, data: {} });
    expect(await (await repository()).getSplashAdConfig()).toEqual({
      enabled: 2,
      provider: "",
      splashEnabled: 2,
      androidAppId: "",
      androidAppKey: "",
      iosAppId: "",
      iosAppKey: "",
      androidPlacementId: "",
      iosPlacementId: "",
      timeout: 5000,
      frequency: 1,
    });
    // Takes the last request, because earlier cases may have left theirs in the same list.
    expect(env.server.received.at(-1)?.url).toBe("/zazuz/ad/config");
  });

  // Only android values are given, so the ios placement and the missing android key must come out
  // as empty text. The timeout 3000.9 is cut to 3000, not rounded to 3001.
  it("flattens the android credentials and placement, truncating the timeout", async () => {
    env.reply({
      ok: true,
      data: {
        enabled: 1,
        provider: "adsurge",
        appKeys: { android: { appId: "a1" } },
        splash: { enabled: 1, placementIds: { android: "p1" }, timeout: 3000.9 },
      },
    });
    expect(await (await repository()).getSplashAdConfig()).toMatchObject({
      splashEnabled: 1,
      androidAppId: "a1",
      androidAppKey: "",
      androidPlacementId: "p1",
      iosPlacementId: "",
      timeout: 3000,
      frequency: 1,
    });
  });

  // The first two rows share the fallback text because neither brings a message of its own. The
  // last one fails on the type of the timeout: text is refused there, not parsed as a number.
  it.each([
    ["ok false with an empty msg", { ok: false, msg: "" }, "Splash config request failed"],
    ["ok true without data", { ok: true }, "Splash config request failed"],
    ["a server message", { ok: false, msg: "关闭了", data: "x" }, "关闭了"],
    ["a timeout given as text", { ok: true, data: { splash: { timeout: "3000" } } }, /timeout/],
  ])("raises an error on %s", async (_name, body, message) => {
    env.reply(body);
    await expect((await repository()).getSplashAdConfig()).rejects.toThrow(message);
  });

  // Code 0 outweighs an explicit ok false, provided the data can be read.
  it("takes ok false with code 0 and usable data as a success", async () => {
    env.reply({ ok: false, code: 0, data: { provider: "x" } });
    expect((await (await repository()).getSplashAdConfig()).provider).toBe("x");
  });

  it("reports a body that is no object", async () => {
    // Answers with a raw body: valid JSON, but an array, so there are no fields to read and a
    // separate message is expected.
    env.server.handle(() => ({ body: "[1]" }));
    await expect((await repository()).getSplashAdConfig()).rejects.toThrow("Invalid splash config response");
  });
});
