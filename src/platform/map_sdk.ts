/**
 * The outside map and location SDK the position features use. None exists here: this port is served by a stand-in
 * of our own (stand_in/map_sdk_stand_in.ts), which takes the consent, keeps the coordinate type, locates through
 * the position source it is given (the browser's geolocation in the page) only after the user has agreed, answers
 * place searches from a generated gazetteer, and has no map app to hand a route to. Coordinates are BD-09 values
 * passed through as they come.
 */

export interface LocatedPosition {
  latitude: number;
  longitude: number;
}

/** A point of interest: a name, an address and a coordinate. */
export interface MapPoi {
  readonly name?: string;
  readonly address?: string;
  readonly pt?: LocatedPosition;
}

/** One location result. */
export interface MapLocation extends LocatedPosition {
  readonly altitude: number;
  readonly horizontalAccuracy: number;
  readonly verticalAccuracy: number;
  readonly course: number;
  readonly radius: number;
  readonly address?: string;
  readonly cityCode?: string;
}

/** A search's answer: `error` 0 is success. */
export interface PoiSearchResult {
  readonly error: number;
  readonly pois: readonly MapPoi[];
}

/** One location client: after `start`, one result (or none, when locating fails) reaches the handler. */
export interface LocationClient {
  prepare(option: unknown): void;
  onResult(handler: (location: MapLocation) => void): void;
  start(): void;
  stop(): Promise<void>;
}

export interface MapOptions {
  readonly center?: LocatedPosition;
  readonly zoom: number;
}

export interface MapMarker {
  readonly id: number;
  /** Where the marker stands on the map, or, when locked, on the screen. */
  readonly at: LocatedPosition | null;
  readonly screenPoint: { x: number; y: number } | null;
  readonly icon: string;
}

/** What a map view shows and does: moved by the view's gestures and by the page logic. */
export interface MapController {
  readonly center: LocatedPosition;
  readonly zoom: number;
  readonly markers: readonly MapMarker[];
  /** The own location drawn on the map, and its heading. */
  readonly ownLocation: { location: LocatedPosition; heading: number } | null;
  readonly showsOwnLocation: boolean;
  readonly size: { width: number; height: number };
  /** The view reports its size and that it has loaded. */
  layout(width: number, height: number): void;
  onLoaded(handler: () => void): void;
  onStatusChanged(handler: () => void): void;
  /** Draws changes; the view listens. */
  subscribe(listener: () => void): () => void;
  setCenter(center: LocatedPosition, zoom?: number): void;
  /** A pan by the user, in screen pixels. */
  panBy(dx: number, dy: number): void;
  addMarker(marker: { at?: LocatedPosition; screenPoint?: { x: number; y: number }; icon: string }): MapMarker;
  removeMarker(marker: MapMarker): void;
  showUserLocation(show: boolean): void;
  updateLocationData(location: LocatedPosition, heading: number): void;
  screenToCoordinate(point: { x: number; y: number }): LocatedPosition | null;
  coordinateToScreen(pt: LocatedPosition): { x: number; y: number } | null;
  /** The map as a PNG picture, or null. */
  snapshot(): Promise<Uint8Array | null>;
}

export interface MapSdkPort {
  setMapAgreePrivacy(agree: boolean): void;
  setLocationAgreePrivacy(agree: boolean): void;
  /** Lets the map SDK read the Android version it runs on (nothing to read in a browser). */
  setApiKeyAndCoordType(): void;
  setCoordType(code: number): void;
  /** Refuses before the consent. */
  locate(): Promise<LocatedPosition>;
  createLocationClient(): LocationClient;
  createMapController(options: MapOptions): MapController;
  startHeading(handler: (heading: number) => void): void;
  stopHeading(): Promise<void>;
  /** Points of interest around a coordinate. */
  reverseGeocode(
    pt: LocatedPosition,
    options: { radius: number; pageSize: number; pageIndex: number },
  ): Promise<PoiSearchResult>;
  /** Points of interest of a city by keyword (the SDK's page size). */
  citySearch(options: { city?: string; keyword: string; pageIndex: number }): Promise<PoiSearchResult>;
  /** Opens driving navigation in the phone's map app; false when it could not. */
  openDrivingRoute(
    start: { pt: LocatedPosition; name: string },
    end: { pt: LocatedPosition; name: string },
  ): Promise<boolean>;
}

/** Where the stand-in finds the device's position. */
export type PositionSource = () => Promise<LocatedPosition>;
