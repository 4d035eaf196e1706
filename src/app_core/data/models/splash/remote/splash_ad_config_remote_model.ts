/** The reply models of "/zazuz/ad/config"; a value of the wrong kind makes the whole reading fail. */
import { isJsonMap } from "../../../../../base/utils/json_map";

type Json = Record<string, unknown>;

/**
 * The fallback covers only an absent or null value. Numeric text such as "5000" throws, and a
 * fraction is cut towards zero: 1.9 reads as 1, -1.9 as -1.
 */
function readInt(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(value);
}

/**
 * Absent and null both become the empty text, so callers cannot tell them from an empty text that
 * was sent.
 */
function readText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Gives undefined for an absent object so that the caller picks the meaning: the two maps below
 * become empty, while the splash settings stay undefined.
 */
function readObject(json: Json, key: string): Json | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** The advert SDK's credentials for one platform. */
export class AdSdkCredentialRemoteModel {
  constructor(
    readonly appId = "",
    readonly appKey = "",
  ) {}

  static fromJson(json: Json): AdSdkCredentialRemoteModel {
    return new AdSdkCredentialRemoteModel(readText(json, "appId"), readText(json, "appKey"));
  }

  toJson(): Json {
    return { appId: this.appId, appKey: this.appKey };
  }
}

export class SplashSettingsRemoteModel {
  /**
   * fromJson passes every argument itself, so these defaults serve only direct construction. The
   * numbers 2, 5000 and 1 are repeated there, and a change has to be made in both places.
   */
  constructor(
    readonly enabled = 2,
    readonly placementIds: Readonly<Record<string, string>> = {},
    readonly timeout = 5000,
    readonly frequency = 1,
  ) {}

  static fromJson(json: Json): SplashSettingsRemoteModel {
    const ids = readObject(json, "placementIds") ?? {};
    const placementIds: Record<string, string> = {};
    for (const [platform, id] of Object.entries(ids)) {
      // Null is refused here as well: a platform may be left out of the map, but not listed
      // without a text id.
      if (typeof id !== "string") throw new TypeError(`placement id of "${platform}" is not a text`);
      placementIds[platform] = id;
    }
    return new SplashSettingsRemoteModel(
      readInt(json, "enabled", 2),
      placementIds,
      readInt(json, "timeout", 5000),
      readInt(json, "frequency", 1),
    );
  }

  toJson(): Json {
    // The map is copied, so editing the returned JSON does not alter the model.
    return {
      enabled: this.enabled,
      placementIds: { ...this.placementIds },
      timeout: this.timeout,
      frequency: this.frequency,
    };
  }
}

/** The "data" object of the reply. */
export class SplashAdConfigRemoteModel {
  constructor(
    readonly enabled = 2,
    readonly provider = "",
    readonly appKeys: Readonly<Record<string, AdSdkCredentialRemoteModel>> = {},
    readonly splash: SplashSettingsRemoteModel | undefined = undefined,
  ) {}

  static fromJson(json: Json): SplashAdConfigRemoteModel {
    const keys = readObject(json, "appKeys") ?? {};
    const appKeys: Record<string, AdSdkCredentialRemoteModel> = {};
    // One entry that is not an object fails the whole configuration. An entry that is an object
    // but lacks a key is accepted, with an empty text in its place.
    for (const [platform, entry] of Object.entries(keys)) {
      if (!isJsonMap(entry)) throw new TypeError(`credentials of "${platform}" are not an object`);
      appKeys[platform] = AdSdkCredentialRemoteModel.fromJson(entry);
    }
    const splash = readObject(json, "splash");
    // An empty "splash" object is truthy and gives settings made of the defaults; only an absent
    // or null one leaves `splash` undefined.
    return new SplashAdConfigRemoteModel(
      readInt(json, "enabled", 2),
      readText(json, "provider"),
      appKeys,
      splash ? SplashSettingsRemoteModel.fromJson(splash) : undefined,
    );
  }

  toJson(): Json {
    // Undefined splash settings are written as null, which readObject takes as absent, so they
    // come back as undefined.
    return {
      enabled: this.enabled,
      provider: this.provider,
      appKeys: Object.fromEntries(Object.entries(this.appKeys).map(([k, v]) => [k, v.toJson()])),
      splash: this.splash?.toJson() ?? null,
    };
  }
}
