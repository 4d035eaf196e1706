/**
 * The outside map and location SDK the position features use. None exists here: this port is served by a stand-in
 * of our own (stand_in/map_sdk_stand_in.ts), which takes the consent, keeps the coordinate type and locates through
 * the position source it is given (the browser's geolocation in the page) only after the user has agreed.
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

/** Where the stand-in finds the device's position. */
export type PositionSource = () => Promise<LocatedPosition>;
