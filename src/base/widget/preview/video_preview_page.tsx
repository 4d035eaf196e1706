/*
 * Shows one video full page and keeps its own controls in step with the media element. The route's
 * arguments go to the bloc, which works out the address; once the element has loaded its first
 * data, the ring gives way and playback starts. From then on the element is the source of truth:
 * taps and seeks act on it, and its events write the paused flag and the progress back into React
 * state.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { useBloc, useBlocData } from "../../page/use_bloc";
import styles from "./preview_pages.module.css";
import { VideoPreviewBloc } from "./video_preview_bloc";

/** Where the player stands, as fractions of the whole. */
interface Progress {
  played: number;
  buffered: number;
}

function progressOf(video: HTMLVideoElement): Progress {
  const duration = video.duration;
  // The duration is NaN before the metadata arrives and Infinity for an unbounded stream; both
  // give an empty bar instead of a meaningless width.
  if (!(duration > 0) || !Number.isFinite(duration)) return { played: 0, buffered: 0 };
  const ranges = video.buffered;
  // Takes the end of the last buffered range, so gaps between ranges are not drawn.
  const buffered = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  return { played: Math.min(1, video.currentTime / duration), buffered: Math.min(1, buffered / duration) };
}

/**
 * Rounds to a tenth of a percent: 0.1234 becomes 123, then "12.3%".
 */
const percent = (fraction: number) => `${Math.round(fraction * 1000) / 10}%`;

/** The bar under the video: played, buffered and the rest; a touch on it, or up to 100 px above it, seeks. */
function SeekBar({ progress, onSeek }: { progress: Progress; onSeek: (fraction: number) => void }) {
  const seek = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Clamped because a captured pointer can leave the bar. With the left edge at 20 and a width
    // of 200, a touch at 70 gives 0.25, and one at 300 gives 1.
    if (box.width > 0) onSeek(Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)));
  };
  return (
    <div
      className={styles.seekArea}
      data-testid="video-seek-bar"
      role="slider"
      aria-label="进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress.played * 100)}
      tabIndex={-1}
      onPointerDown={(event) => {
        // Capture keeps the moves coming to the bar after the finger slides off it, and also marks
        // that a drag is under way.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seek(event);
      }}
      onPointerMove={(event) => {
        // Without the capture check, a mouse merely passing over the bar would seek.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seek(event);
      }}
    >
      <div className={styles.seekTrack}>
        <div className={styles.seekBuffered} style={{ width: percent(progress.buffered) }} />
        <div className={styles.seekPlayed} style={{ width: percent(progress.played) }} />
      </div>
    </div>
  );
}

/**
 * The video viewer: a ring until the player is ready, then the video playing at once. A tap pauses or resumes;
 * while paused the video is dimmed under a play mark and a back arrow; the bar at the bottom seeks.
 */
export function VideoPreviewPage() {
  const { route, navigator } = useRouteContext();
  const bloc = useBloc(() => new VideoPreviewBloc());
  const data = useBlocData(bloc);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // Set only by the element's play and pause events, so it also follows a pause that no tap
  // caused.
  const [paused, setPaused] = useState(false);
  const [progress, setProgress] = useState<Progress>({ played: 0, buffered: 0 });
  useEffect(() => {
    // The local file as `localPath` (or `path`), the address as `url`.
    const args = (route.settings.arguments ?? {}) as { localPath?: string; path?: string; url?: string };
    // An empty `localPath` still wins over `path`, since `??` skips only null and undefined; the
    // bloc then turns to `url`.
    void bloc.init(args.localPath ?? args.path, args.url);
  }, [bloc, route]);
  const element = () => video.current;
  const toggle = () => {
    const player = element();
    if (!player) return;
    // Asks the element, not the React state, which may lag behind it. `play()` returns a promise
    // that rejects when playback is refused or interrupted, hence the catch.
    if (player.paused) void player.play().catch(() => undefined);
    else player.pause();
  };
  const follow = () => {
    const player = element();
    if (player) setProgress(progressOf(player));
  };
  // The video is mounted, though hidden, while the ring shows: its loaded event is what ends the
  // ring.
  return (
    <div className={styles.page} data-testid="video-preview">
      {!ready && <div className={styles.loading} data-testid="video-loading" role="progressbar" aria-label="加载中" />}
      <div className={ready ? styles.stage : styles.hidden}>
        {/* biome-ignore lint/a11y/useMediaCaption: user videos carry no captions */}
        <video
          ref={video}
          className={styles.video}
          src={data.address || undefined}
          playsInline
          onLoadedData={(event) => {
            setReady(true);
            void event.currentTarget.play().catch(() => undefined);
          }}
          onPlay={() => setPaused(false)}
          onPause={() => setPaused(true)}
          onTimeUpdate={follow}
          onProgress={follow}
          onDurationChange={follow}
        />
        <button
          type="button"
          aria-label={paused ? "播放" : "暂停"}
          data-testid="video-controls"
          className={paused ? `${styles.controls} ${styles.controlsShown}` : styles.controls}
          onClick={toggle}
        >
          <svg className={styles.playMark} viewBox="0 0 50 50" aria-hidden="true">
            <path d="M17 12 L39 25 L17 38 Z" fill="currentColor" />
          </svg>
        </button>
        <button
          type="button"
          aria-label="返回"
          tabIndex={paused ? 0 : -1}
          className={paused ? `${styles.back} ${styles.controlsShown}` : styles.back}
          onClick={() => navigator.pop()}
        >
          <svg viewBox="0 0 22 22" aria-hidden="true">
            <path d="M14 3 L6 11 L14 19" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
        <SeekBar
          progress={progress}
          onSeek={(fraction) => {
            const player = element();
            // Assigning a non-finite `currentTime` throws, so a seek before the duration is known
            // is dropped.
            if (!player || !(player.duration > 0) || !Number.isFinite(player.duration)) return;
            // A fraction of 0.25 in an 80-second video goes to second 20.
            player.currentTime = fraction * player.duration;
            // Moves the bar at once, without waiting for the next time update.
            follow();
          }}
        />
      </div>
    </div>
  );
}
