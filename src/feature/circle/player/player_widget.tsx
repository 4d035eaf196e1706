/*
 * Ties one PlayerController to one video element and draws its state. The controller's changes
 * reach React through subscribe and getSnapshot, and the element's loaded and error events go back
 * through onReady and onError. Loading comes first: the element is rendered once an address is
 * known, and only then can it be bound to the controller. Unmounting disposes the controller.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useBuildContext } from "../../../base/page/use_build_context";
import { PlayerController, type PlayerSource, PlayerUiState } from "./player_controller";
import styles from "./player_widget.module.css";

/** Locks the screen to landscape in full screen where the browser can, back to portrait after. */
function followFullscreen(element: HTMLVideoElement): () => void {
  // The same event fires on entering and on leaving full screen, so the handler asks the document
  // which of the two it was.
  const onChange = () => {
    const page = element.ownerDocument;
    const orientation = page.defaultView?.screen.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    if (!orientation) return;
    // The lock method may be missing, and its promise may be rejected where the browser refuses.
    // Both cases leave the orientation as it is.
    if (page.fullscreenElement === element) void orientation.lock?.("landscape").catch(() => {});
    else void orientation.lock?.("portrait-primary").catch(() => {});
  };
  element.addEventListener("fullscreenchange", onChange);
  return () => element.removeEventListener("fullscreenchange", onChange);
}

/** A black 16:9 box playing one video with the browser's controls; "播放出错" when it cannot. */
export function PlayerWidget({
  source,
  autoPlay,
  aspectRatio = 16 / 9,
}: {
  source: PlayerSource;
  autoPlay: boolean;
  aspectRatio?: number;
}) {
  const context = useBuildContext();
  // Created on the first render only, so later changes to source or autoPlay have no effect. A
  // caller that switches videos must give the widget a new key.
  const [player] = useState(() => new PlayerController(source, autoPlay));
  useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Should the component go before the timer fires, the cleanup clears it and nothing is
    // attached or loaded.
    const timer = setTimeout(() => {
      player.attach(context);
      void player.load();
    }, 0);
    return () => {
      clearTimeout(timer);
      player.dispose();
    };
  }, [player, context]);
  // Without a dependency list this runs after every render, which is how the element gets bound
  // once it appears. Before each new run the previous fullscreen listener is removed, so they do
  // not pile up.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // A browser may reject play(), for instance when it blocks autoplay or a pause interrupts the
    // start. The rejection is swallowed so that it does not surface as an unhandled error.
    player.bindVideo({ play: () => void element.play().catch(() => {}), pause: () => element.pause() });
    return followFullscreen(element);
  });
  const ready = player.uiState === PlayerUiState.READY;
  return (
    <div className={styles.box} style={{ aspectRatio }} data-testid="player" data-state={player.uiState}>
      {player.address && player.uiState !== PlayerUiState.ERROR && (
        // biome-ignore lint/a11y/useMediaCaption: posts carry no captions
        <video
          ref={video}
          className={styles.video}
          data-ready={ready}
          src={player.address}
          controls
          playsInline
          preload="auto"
          onLoadedData={() => player.onReady()}
          onError={() => player.onError()}
        />
      )}
      {player.uiState === PlayerUiState.LOADING && (
        <div className={styles.overlay}>
          <div className={styles.spinner} />
        </div>
      )}
      {player.uiState === PlayerUiState.ERROR && (
        <div className={styles.overlay}>
          <span className={styles.error}>播放出错</span>
        </div>
      )}
    </div>
  );
}
