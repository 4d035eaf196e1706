import type { LocatedPosition, MapSdkPort, PositionSource } from "../map_sdk";

const noPosition: PositionSource = () => Promise.reject(new Error("no geolocation"));

/**
 * The map SDK of our own: it records the consent and the coordinate type and refuses to locate before the
 * location consent. Calls are recorded; a call named in `failing` throws.
 */
export class MapSdkStandIn implements MapSdkPort {
  mapAgreed = false;
  locationAgreed = false;
  coordType: number | null = null;
  readonly calls: string[] = [];
  /** Names of calls that throw from now on. */
  readonly failing = new Set<string>();

  constructor(private readonly position: PositionSource = noPosition) {}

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
