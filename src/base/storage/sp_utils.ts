import type { PrefValue } from "../../platform/preferences";
import { Sp } from "./sp";
import { SpKey } from "./sp_key";

/** A stored value read as the type its key holds; another type is a programming error that reaches the caller. */
function cast<T extends PrefValue>(key: string, value: PrefValue | null, ok: (v: PrefValue) => v is T, type: string) {
  if (value === null || ok(value)) return value as T | null;
  // The value itself is not shown: some keys hold secrets.
  throw new TypeError(`preference "${key}" is a ${typeof value}, not ${type}`);
}

const isInt = (v: PrefValue): v is number => Number.isInteger(v);
const isBool = (v: PrefValue): v is boolean => typeof v === "boolean";
const isText = (v: PrefValue): v is string => typeof v === "string";

export const SpUtils = {
  async getInt(key: string): Promise<number | null> {
    return cast(key, await Sp.get(key), isInt, "an integer");
  },
  async getBool(key: string): Promise<boolean | null> {
    return cast(key, await Sp.get(key), isBool, "a boolean");
  },
  async getString(key: string): Promise<string | null> {
    return cast(key, await Sp.get(key), isText, "a text");
  },

  saveCurrUid: (uid: number) => Sp.save(SpKey.currUid, uid),
  getCurrUid: () => SpUtils.getInt(SpKey.currUid),
  saveIsLogin: (isLogin: boolean) => Sp.save(SpKey.isLogin, isLogin),
  getIsLogin: async () => (await SpUtils.getBool(SpKey.isLogin)) ?? false,
  getIsConfirmUseApp: async () => (await SpUtils.getBool(SpKey.isConfirmUseApp)) ?? false,
  saveToken: (token: string) => Sp.save(SpKey.token, token),
  getToken: () => SpUtils.getString(SpKey.token),
  saveTokenName: (name: string) => Sp.save(SpKey.tokenName, name),
  getTokenName: () => SpUtils.getString(SpKey.tokenName),
  saveResServer: (url: string) => Sp.save(SpKey.resServer, url),
  getResServer: () => SpUtils.getString(SpKey.resServer),
  savePaymentMethods: (methods: string) => Sp.save(SpKey.paymentMethods, methods),
  saveRedpacketEnabled: (enabled: number) => Sp.save(SpKey.redpacketEnabled, enabled),
  saveCallEnabled: (enabled: number) => Sp.save(SpKey.callEnabled, enabled),
  saveAndroidIMEI: (imei: string) => Sp.save(SpKey.androidImei, imei),
  getAndroidIMEI: () => SpUtils.getString(SpKey.androidImei),
} as const;

/** The rule of the server's feature switches ("callEnabled", "redpacketEnabled"): on for 1 or "1" only. */
export function isSwitchOn(value: PrefValue | null | undefined): boolean {
  return value === 1 || value === "1";
}
