import type { SplashAdConfig } from "../../entity/splash/splash_ad_config_entity";

export interface SplashRepository {
  /** The configuration, or a rejection with an `Error` when there is no usable one. */
  getSplashAdConfig(): Promise<SplashAdConfig>;
}
