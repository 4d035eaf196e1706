/*
 * Turns the splash ad service's nested reply into one flat config record with no missing values.
 * The repository asks the remote, passes accepted data through the flattening function and throws
 * for anything else, so callers receive a complete config or an error.
 */
import type { SplashAdConfig } from "../../../domain/entity/splash/splash_ad_config_entity";
import type { SplashRepository } from "../../../domain/repositories/splash/splash_repository";
import type { SplashRemote } from "../../datasources/splash/remote/splash_remote";
import type { SplashAdConfigRemoteModel } from "../../models/splash/remote/splash_ad_config_remote_model";

/** The flattened record, with the defaults for everything the reply leaves out. */
export function toSplashAdConfig(model: SplashAdConfigRemoteModel): SplashAdConfig {
  // Either platform may be absent from the reply; its id and key then become empty text.
  const android = model.appKeys.android;
  const ios = model.appKeys.ios;
  // Without a splash block the record still gets splashEnabled 2, timeout 5000 and frequency 1.
  const splash = model.splash;
  return {
    enabled: model.enabled,
    provider: model.provider,
    splashEnabled: splash?.enabled ?? 2,
    androidAppId: android?.appId ?? "",
    androidAppKey: android?.appKey ?? "",
    iosAppId: ios?.appId ?? "",
    iosAppKey: ios?.appKey ?? "",
    androidPlacementId: splash?.placementIds.android ?? "",
    iosPlacementId: splash?.placementIds.ios ?? "",
    timeout: splash?.timeout ?? 5000,
    frequency: splash?.frequency ?? 1,
  };
}

export class SplashRepositoryImpl implements SplashRepository {
  constructor(private readonly remote: SplashRemote) {}

  async getSplashAdConfig(): Promise<SplashAdConfig> {
    const result = await this.remote.getSplashAdConfig();
    // Success needs data as well: an accepted reply without it falls through to the error.
    if (result.ok && result.data) return toSplashAdConfig(result.data);
    // Uses || and not ??, so an empty message is also replaced by the fixed text.
    throw new Error(result.msg || "Splash config request failed");
  }
}
