/**
 * The outside map and location SDK the position features use. None exists here: this port is served by a stand-in
 * of our own, which takes the consent, keeps the coordinate type and locates through the browser's geolocation
 * (given in BD-09 latitude/longitude is left to the position pages) only after the user has agreed.
 */

export interface LocatedPosition {
  latitude: number;
  longitude: number;
}

export interface MapSdkPort {
  setMapAgreePrivacy(agree: boolean): void;
  setLocationAgreePrivacy(agree: boolean): void;
  /** Lets the map SDK read the Android version it runs on (nothing to read in a browser). */
  setApiKeyAndCoordType(): void;
  setCoordType(code: number): void;
  /** Refuses before the consent. */
  locate(): Promise<LocatedPosition>;
}

export class MapSdkStandIn implements MapSdkPort {
  mapAgreed = false;
  locationAgreed = false;
  coordType: number | null = null;
  readonly calls: string[] = [];
  /** Names of calls that throw from now on. */
  readonly failing = new Set<string>();

  constructor(private readonly position: () => Promise<LocatedPosition> = browserPosition) {}

  private check(name: string): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  setMapAgreePrivacy(agree: boolean): void {
    this.check("setMapAgreePrivacy");
    this.mapAgreed = agree;
  }

  setLocationAgreePrivacy(agree: boolean): void {
    this.check("setLocationAgreePrivacy");
    this.locationAgreed = agree;
  }

  setApiKeyAndCoordType(): void {
    this.check("setApiKeyAndCoordType");
  }

  setCoordType(code: number): void {
    this.check("setCoordType");
    this.coordType = code;
  }

  async locate(): Promise<LocatedPosition> {
    this.check("locate");
    if (!this.locationAgreed) throw new Error("location before consent");
    return this.position();
  }
}

function browserPosition(): Promise<LocatedPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === "undefined" || !navigator.geolocation) {
      reject(new Error("no geolocation"));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(new Error(error.message)),
    );
  });
}

let installed: MapSdkPort | undefined;

export function mapSdk(): MapSdkPort {
  installed ??= new MapSdkStandIn();
  return installed;
}

export function installMapSdk(port: MapSdkPort): void {
  installed = port;
}
