import type { LocatedPosition, MapController, MapMarker, MapOptions } from "../map_sdk";
import { DEFAULT_CENTRE } from "./map_gazetteer";

const TILE = 256;

/**
 * The map view's state for the stand-in: a flat projection around the centre (degrees per pixel halve with each
 * zoom level), markers on the map or locked to a screen point, and the own location. Moves report a status change.
 */
export class MapControllerStandIn implements MapController {
  center: LocatedPosition;
  zoom: number;
  markers: MapMarker[] = [];
  ownLocation: { location: LocatedPosition; heading: number } | null = null;
  showsOwnLocation = false;
  size = { width: 0, height: 0 };
  /** What `snapshot` answers where there is no canvas (tests). */
  scriptedSnapshot: Uint8Array | null = null;
  private loaded = false;
  private nextId = 1;
  private readonly loadedHandlers: (() => void)[] = [];
  private readonly statusHandlers: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    options: MapOptions,
    private readonly draw: (map: MapControllerStandIn) => Promise<Uint8Array | null> = async () => null,
  ) {
    this.center = options.center ?? DEFAULT_CENTRE;
    this.zoom = options.zoom;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private moved(): void {
    this.changed();
    for (const handler of this.statusHandlers) handler();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  layout(width: number, height: number): void {
    this.size = { width, height };
    this.changed();
    if (this.loaded || width <= 0 || height <= 0) return;
    this.loaded = true;
    for (const handler of this.loadedHandlers) handler();
  }

  onLoaded(handler: () => void): void {
    this.loadedHandlers.push(handler);
  }

  onStatusChanged(handler: () => void): void {
    this.statusHandlers.push(handler);
  }

  private degreesPerPixel(): { lat: number; lng: number } {
    const lng = 360 / (TILE * 2 ** this.zoom);
    return { lng, lat: lng * Math.cos((this.center.latitude * Math.PI) / 180) };
  }

  setCenter(center: LocatedPosition, zoom?: number): void {
    this.center = { latitude: center.latitude, longitude: center.longitude };
    if (zoom !== undefined) this.zoom = zoom;
    this.moved();
  }

  panBy(dx: number, dy: number): void {
    const per = this.degreesPerPixel();
    this.center = { latitude: this.center.latitude + dy * per.lat, longitude: this.center.longitude - dx * per.lng };
    this.moved();
  }

  addMarker(marker: { at?: LocatedPosition; screenPoint?: { x: number; y: number }; icon: string }): MapMarker {
    const added: MapMarker = {
      id: this.nextId++,
      at: marker.at ?? null,
      screenPoint: marker.screenPoint ?? null,
      icon: marker.icon,
    };
    this.markers = [...this.markers, added];
    this.changed();
    return added;
  }

  removeMarker(marker: MapMarker): void {
    this.markers = this.markers.filter((each) => each.id !== marker.id);
    this.changed();
  }

  showUserLocation(show: boolean): void {
    this.showsOwnLocation = show;
    this.changed();
  }

  updateLocationData(location: LocatedPosition, heading: number): void {
    this.ownLocation = { location: { latitude: location.latitude, longitude: location.longitude }, heading };
    this.changed();
  }

  screenToCoordinate(point: { x: number; y: number }): LocatedPosition | null {
    const { width, height } = this.size;
    if (width <= 0 || height <= 0) return null;
    const per = this.degreesPerPixel();
    return {
      latitude: this.center.latitude - (point.y - height / 2) * per.lat,
      longitude: this.center.longitude + (point.x - width / 2) * per.lng,
    };
  }

  coordinateToScreen(pt: LocatedPosition): { x: number; y: number } | null {
    const { width, height } = this.size;
    if (width <= 0 || height <= 0) return null;
    const per = this.degreesPerPixel();
    return {
      x: width / 2 + (pt.longitude - this.center.longitude) / per.lng,
      y: height / 2 - (pt.latitude - this.center.latitude) / per.lat,
    };
  }

  async snapshot(): Promise<Uint8Array | null> {
    return (await this.draw(this)) ?? this.scriptedSnapshot;
  }
}
