import type {
  LocatedPosition,
  LocationClient,
  MapController,
  MapLocation,
  MapOptions,
  MapSdkPort,
  PoiSearchResult,
  PositionSource,
} from "../map_sdk";
import { MapControllerStandIn } from "./map_controller_stand_in";
import { cityCodeOf, cityPlaces, districtOf, nearbyPlaces } from "./map_gazetteer";

const noPosition: PositionSource = () => Promise.reject(new Error("no geolocation"));
const ACCURACY_M = 20;
/** The stand-in's error code of a search that found nothing. */
const NOT_FOUND = 1;

/**
 * The map SDK of our own: it records the consent and the coordinate type, refuses to locate before the location
 * consent, answers searches from the gazetteer and has no map app. Calls are recorded; a call named in `failing`
 * throws.
 */
export class MapSdkStandIn implements MapSdkPort {
  mapAgreed = false;
  locationAgreed = false;
  coordType: number | null = null;
  readonly calls: string[] = [];
  /** Names of calls that throw from now on. */
  readonly failing = new Set<string>();
  /** Every map controller made, newest last. */
  readonly controllers: MapControllerStandIn[] = [];
  /** Driving routes asked for, as "start name → end name". */
  readonly routes: string[] = [];
  private headingHandler: ((heading: number) => void) | null = null;

  constructor(
    private readonly position: PositionSource = noPosition,
    private readonly drawMap?: (map: MapControllerStandIn) => Promise<Uint8Array | null>,
  ) {}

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

  createLocationClient(): LocationClient {
    let handler: ((location: MapLocation) => void) | null = null;
    let running = 0;
    return {
      prepare: () => this.calls.push("location.prepare"),
      onResult: (h) => {
        handler = h;
      },
      start: () => {
        this.calls.push("location.start");
        const run = ++running;
        this.locate().then(
          (pt) => {
            if (run !== running) return;
            handler?.({
              ...pt,
              altitude: 0,
              horizontalAccuracy: ACCURACY_M,
              verticalAccuracy: ACCURACY_M,
              course: 0,
              radius: ACCURACY_M,
              address: districtOf(pt),
              cityCode: cityCodeOf(pt),
            });
          },
          () => {},
        );
      },
      stop: async () => {
        this.calls.push("location.stop");
        running++;
      },
    };
  }

  createMapController(options: MapOptions): MapController {
    const controller = new MapControllerStandIn(options, this.drawMap);
    this.controllers.push(controller);
    return controller;
  }

  startHeading(handler: (heading: number) => void): void {
    this.calls.push("heading.start");
    this.headingHandler = handler;
  }

  async stopHeading(): Promise<void> {
    this.calls.push("heading.stop");
    this.headingHandler = null;
  }

  /** The compass turns (tests). */
  turn(heading: number): void {
    this.headingHandler?.(heading);
  }

  async reverseGeocode(
    pt: LocatedPosition,
    options: { radius: number; pageSize: number; pageIndex: number },
  ): Promise<PoiSearchResult> {
    this.calls.push(`reverseGeocode:${options.pageIndex}`);
    const pois = nearbyPlaces(pt, options.radius, options.pageSize, options.pageIndex);
    return { error: pois.length ? 0 : NOT_FOUND, pois };
  }

  async citySearch(options: { city?: string; keyword: string; pageIndex: number }): Promise<PoiSearchResult> {
    this.calls.push(`citySearch:${options.keyword}:${options.pageIndex}`);
    const pois = cityPlaces(options.keyword, options.pageIndex);
    return { error: pois.length ? 0 : NOT_FOUND, pois };
  }

  /** There is no map app here. */
  async openDrivingRoute(
    start: { pt: LocatedPosition; name: string },
    end: { pt: LocatedPosition; name: string },
  ): Promise<boolean> {
    this.routes.push(`${start.name} → ${end.name}`);
    return false;
  }
}
