import type { MapSdkPort } from "../../platform/map_sdk";
import { platform } from "../../platform/platform";
import { logger } from "../log/logger";
import type { DialogContext } from "../page/ui_intents";
import { type PermissionUtils, permissionUtils } from "./permission_utils";

/** The SDK's coordinate-type code for BD-09 latitude/longitude. */
const COORD_TYPE_BD09LL = 2;

export interface LocationOption {
  coordinateSystem: "bd09ll";
  accuracy: string;
  gpsEnabled?: boolean;
  needAddress?: boolean;
  needAltitude?: boolean;
  needPoi?: boolean;
  needNewVersionRgc?: boolean;
  needLocationDescribe?: boolean;
  scanIntervalMs?: number;
  purpose: string;
  allowsBackgroundLocationUpdates?: boolean;
  pausesLocationUpdatesAutomatically?: boolean;
}

const log = logger("map");

/**
 * What the app decides about the map and location SDK: switched on only after the privacy consent, fixed location
 * options, and the location permission asked with an explanation. Never throws to its callers.
 */
export class BaiduMapUtils {
  constructor(
    private readonly sdk: () => MapSdkPort = () => platform().mapSdk,
    private readonly permissions: PermissionUtils = permissionUtils,
  ) {}

  /** Tells both SDKs of the consent and fixes the coordinate type; run once after the consent. */
  initOnMainMethod(): void {
    try {
      const sdk = this.sdk();
      sdk.setMapAgreePrivacy(true);
      sdk.setLocationAgreePrivacy(true);
      sdk.setApiKeyAndCoordType();
      sdk.setCoordType(COORD_TYPE_BD09LL);
    } catch (error) {
      log.warn("init failed", error);
    }
  }

  getAndroidLocationOption(): LocationOption {
    return {
      coordinateSystem: "bd09ll",
      accuracy: "hightAccuracy",
      gpsEnabled: true,
      needAddress: true,
      needAltitude: true,
      needPoi: true,
      needNewVersionRgc: true,
      needLocationDescribe: true,
      scanIntervalMs: 4000,
      purpose: "other",
    };
  }

  getIOSLocationOption(): LocationOption {
    return {
      coordinateSystem: "bd09ll",
      accuracy: "best",
      purpose: "automotiveNavigation",
      allowsBackgroundLocationUpdates: true,
      pausesLocationUpdatesAutomatically: false,
    };
  }

  async requestPermission(context: DialogContext | null): Promise<boolean> {
    if (await this.permissions.checkGranted(["location"])) return true;
    return this.permissions.requestWithNotice(
      context,
      "为便于您使用位置相关功能，我们需要申请定位权限。该权限仅在您主动使用位置服务时使用。",
      "未开启定位权限，您将无法使用位置相关功能。请前往系统设置中开启后再试。",
      ["location"],
    );
  }
}

/** The process's instance. */
export const zxBaiduMap = new BaiduMapUtils();
