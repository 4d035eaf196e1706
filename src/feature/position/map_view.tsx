/*
 * Mirrors a map controller in the DOM and feeds size and drags back to it. The controller holds
 * all map state: a change there bumps a counter, React renders again, and each position is
 * computed anew from coordinates. Panning thus takes the same path as any other change.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import type { MapController } from "../../platform/map_sdk";
import styles from "./position_pages.module.css";

/** Draws a map controller: its markers and own location over a plain grid; a drag pans it. */
export function MapView({ map }: { map: MapController }) {
  const box = useRef<HTMLDivElement>(null);
  // React compares snapshots by identity, so a counter stands in for the controller, which remains
  // the same object while its contents change.
  const version = useRef(0);
  useSyncExternalStore(
    (changed) =>
      map.subscribe(() => {
        version.current++;
        changed();
      }),
    () => version.current,
  );
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The controller cannot see the element, so its size is reported once on mount and then on
    // each resize.
    const measure = () => map.layout(element.clientWidth, element.clientHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [map]);
  // A ref, because the start of a drag needs no render.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const own = map.showsOwnLocation && map.ownLocation ? map.coordinateToScreen(map.ownLocation.location) : null;
  return (
    <div
      ref={box}
      className={styles.map}
      data-testid="map-view"
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = drag.current;
        drag.current = null;
        // The pan happens once, on release. Pressing at (100, 100) and releasing at (140, 90) pans
        // by (40, -10); an unmoved press is ignored.
        if (start && (start.x !== event.clientX || start.y !== event.clientY)) {
          map.panBy(event.clientX - start.x, event.clientY - start.y);
        }
      }}
    >
      {own ? <span className={styles.own} style={{ left: own.x, top: own.y }} /> : null}
      {map.markers.map((marker) => {
        // A marker pinned to a screen point keeps its place while the map pans; the others follow
        // their coordinate, and one with neither is not drawn.
        const at = marker.screenPoint ?? (marker.at ? map.coordinateToScreen(marker.at) : null);
        return at ? (
          <img
            key={marker.id}
            className={styles.marker}
            src={`/${marker.icon}`}
            alt=""
            data-testid="map-marker"
            style={{ left: at.x, top: at.y }}
          />
        ) : null;
      })}
    </div>
  );
}
