export interface DeviceInfo {
  /** Model name as the phone reports it, e.g. "Pixel 7". */
  model: string;
  brand: string;
  manufacturer: string;
  osVersion: string;
  /** Screen size in physical pixels. */
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DevicePort {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** A random identifier of this installation, made once and kept. */
  installationId(): Promise<string>;
}
