import { useEffect, useRef, useState } from "react";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { useBloc, useBlocData } from "../../page/use_bloc";
import styles from "./preview_pages.module.css";
import { VideoPreviewBloc } from "./video_preview_bloc";

/** The video viewer: plays at once; a tap pauses or resumes; a bar shows how far it has played. */
export function VideoPreviewPage() {
  const { route, navigator } = useRouteContext();
  const bloc = useBloc(() => new VideoPreviewBloc());
  const data = useBlocData(bloc);
  const video = useRef<HTMLVideoElement>(null);
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // The local file as `localPath` (or `path`), the address as `url`.
    const args = (route.settings.arguments ?? {}) as { localPath?: string; path?: string; url?: string };
    void bloc.init(args.localPath ?? args.path, args.url);
  }, [bloc, route]);
  useEffect(() => {
    if (data.address) void video.current?.play().catch(() => undefined);
  }, [data.address]);
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (element.paused) void element.play().catch(() => undefined);
    else element.pause();
  };
  return (
    <div className={styles.page} data-testid="video-preview">
      <button type="button" aria-label="返回" className={styles.close} onClick={() => navigator.pop()}>
        ×
      </button>
      {/* biome-ignore lint/a11y/useMediaCaption: user videos carry no captions */}
      <video
        ref={video}
        className={styles.video}
        src={data.address || undefined}
        playsInline
        onClick={toggle}
        onTimeUpdate={(event) => {
          const element = event.currentTarget;
          setProgress(element.duration > 0 ? element.currentTime / element.duration : 0);
        }}
      />
      <div className={styles.progress}>
        <div className={styles.played} style={{ width: `${Math.round(progress * 1000) / 10}%` }} />
      </div>
    </div>
  );
}
