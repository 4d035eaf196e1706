import { describe, expect, it } from "vitest";
import { AdvertSdkStandIn } from "../../platform/stand_in/advert_sdk_stand_in";
import { FlameSplashAd } from "./flame_splash_ad";

describe("FlameSplashAd", () => {
  it("hands the events to their handlers by type, with empty texts for absent fields, and stops on destroy", async () => {
    const sdk = new AdvertSdkStandIn();
    sdk.script = () => {};
    const seen: string[] = [];
    const ad = new FlameSplashAd(sdk);
    ad.load(
      {
        onAdClosed: () => seen.push("closed"),
        onAdLoadFailed: (code, message) => seen.push(`failed "${code}" "${message}"`),
        onAdLoadTimeout: () => seen.push("timeout"),
        onAdLoaded: (isTimeout) => seen.push(`loaded ${isTimeout}`),
        onAdShow: () => seen.push("show"),
      },
      "place",
    );
    // Each event carries a type and nothing else, so `isTimeout` reads as false and the failure's
    // code and message as empty texts.
    for (const type of ["onAdLoaded", "onAdLoadFailed", "onAdClicked", "somethingElse", "onAdShow", "onAdClosed"]) {
      sdk.emit({ type });
    }
    sdk.emit({ type: "onAdLoadFailed", code: 40, msg: "none" });
    // Six bare events leave four entries, since "onAdClicked" and "somethingElse" reach no
    // handler; the fifth entry shows the number 40 turned into text.
    expect(seen).toEqual(["loaded false", 'failed "" ""', "show", "closed", 'failed "40" "none"']);
    expect(sdk.calls).toEqual(["flame_splash_ad.load"]);
    await ad.destroy();
    expect(sdk.listenerCount).toBe(0);
    expect(sdk.calls.at(-1)).toBe("flame_splash_ad.destroy");
  });
});
