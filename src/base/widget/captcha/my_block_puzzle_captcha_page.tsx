/*
 * Draws the slider captcha and opens it as a dialog route. `BlockPuzzleLogic` holds the state; the
 * component renders the data it publishes and reports back image sizes, pointer positions and
 * undecodable pictures. The flow runs in stages: the effect starts a load, the background arrives
 * and is measured, and once the data carries a background size the piece and the slider are
 * rendered. The opener at the end is registered with `Captcha`, whose `start` in turn serves
 * `SmsCaptcha`.
 */
import { type PointerEvent, useEffect, useRef } from "react";
import { Route, RouteKind } from "../../../platform/navigator/route";
import type { BuildContext } from "../../page/build_context";
import { useBloc, useBlocData } from "../../page/use_bloc";
import { Captcha } from "../../utils/captcha";
import { SmsCaptcha } from "../../utils/zx_sms_code_bloc";
import { MaxScaleTextWidget } from "../app_bar/max_scale_text_widget";
import { dialogNavigator } from "../dialog/dialog_utils";
import { BlockPuzzleLogic, type PuzzleDeps, type SliderLook } from "./block_puzzle_logic";
import styles from "./my_block_puzzle_captcha_page.module.css";

const ICON: Record<SliderLook, string> = { rest: "→", moving: "→", success: "✓", failure: "✕" };
/**
 * The `?? ""` turns a class name absent from the CSS module into an empty string, so the text
 * "undefined" does not end up in `className`.
 */
const KNOB: Record<SliderLook, string> = {
  rest: "",
  moving: styles.knobMoving ?? "",
  success: styles.knobSuccess ?? "",
  failure: styles.knobFailure ?? "",
};
const TRAIL: Record<SliderLook, string> = {
  rest: "",
  moving: styles.trailMoving ?? "",
  success: styles.trailSuccess ?? "",
  failure: styles.trailFailure ?? "",
};

/**
 * Expects bare base64 without a `data:` prefix and labels it as PNG.
 */
const dataUrl = (base64: string) => `data:image/png;base64,${base64}`;

/** The block-puzzle dialog: drag the piece into the hole; the verification text goes to `onSuccess`. */
export function MyBlockPuzzleCaptchaPage({
  onSuccess,
  close,
  deps,
}: {
  onSuccess: (verification: string) => void;
  close: () => void;
  /**
   * Handed to the logic as it is; `loadingMyBlockPuzzle` leaves it out.
   */
  deps?: PuzzleDeps;
}) {
  const logic = useBloc(() => new BlockPuzzleLogic(onSuccess, close, deps));
  const data = useBlocData(logic);
  const background = useRef<HTMLImageElement>(null);
  const piece = useRef<HTMLImageElement>(null);
  const track = useRef<HTMLDivElement>(null);

  // Starts the first load after mounting, and another if `logic` is ever a different instance. The
  // refresh button calls the same method.
  useEffect(() => {
    void logic.loadPuzzle();
  }, [logic]);

  // Reports the background's natural size with the widths as laid out. It runs on the load of
  // either picture: the first time the piece is not rendered yet, so its width goes in as 0, and
  // the piece's own load then calls again with the real width. An undecoded background has a
  // natural width of 0 and is skipped. `offsetWidth` ignores transforms, so dragging the piece
  // does not change the measurement.
  const measure = () => {
    const bg = background.current;
    if (!bg?.complete || bg.naturalWidth === 0) return;
    logic.measured(
      { width: bg.naturalWidth, height: bg.naturalHeight },
      { background: bg.offsetWidth, piece: piece.current?.complete ? piece.current.offsetWidth : 0 },
    );
  };
  // Converts a viewport x into one relative to the slider's left edge: `clientX` 180 with the
  // track starting at 40 gives 140.
  const trackX = (event: PointerEvent) => event.clientX - (track.current?.getBoundingClientRect().left ?? 0);
  // The look colours the trail only above offset 0. At 0 the knob is drawn 1px in, because
  // `data.offset || 1` replaces the zero.
  const look = data.slider;
  // Gates the whole picture area: while it is empty the background is hidden and the spinner
  // stands in for piece and slider.
  const size = data.backgroundSize;

  return (
    <MaxScaleTextWidget>
      <div className={styles.page}>
        <div className={styles.box} data-testid="block-puzzle">
          <div className={styles.top}>
            <span className={styles.title}>请完成安全验证</span>
            <button type="button" aria-label="关闭" className={styles.iconButton} onClick={close}>
              ⊗
            </button>
          </div>
          <div className={styles.pictures}>
            {data.background ? (
              <img
                ref={background}
                key={data.background.slice(-32)}
                src={dataUrl(data.background)}
                alt=""
                className={size ? styles.background : `${styles.background} ${styles.hidden}`}
                onLoad={measure}
                onError={() => logic.undecodable()}
              />
            ) : null}
            {size ? null : (
              <div className={styles.spinnerBox}>
                <div className={styles.spinner} role="progressbar" />
              </div>
            )}
            {data.piece && size ? (
              <img
                ref={piece}
                src={dataUrl(data.piece)}
                alt=""
                className={styles.piece}
                style={{ transform: `translateX(${data.offset}px)` }}
                onLoad={measure}
                onError={() => logic.undecodable()}
              />
            ) : null}
            <button
              type="button"
              aria-label="刷新"
              className={`${styles.iconButton} ${styles.refresh}`}
              onClick={() => void logic.loadPuzzle()}
            >
              ↻
            </button>
            {data.banner ? (
              <>
                <div
                  className={`${styles.banner} ${data.banner.success ? styles.bannerSuccess : styles.bannerFailure}`}
                >
                  {data.banner.text}
                </div>
                <div className={styles.strip} />
              </>
            ) : null}
          </div>
          {size ? (
            <div className={styles.slider} style={{ width: size.width }} ref={track} data-testid="puzzle-slider">
              <div className={styles.track}>向右拖动滑块填充拼图</div>
              <div className={`${styles.trail} ${data.offset > 0 ? TRAIL[look] : ""}`} style={{ width: data.offset }} />
              <div
                className={`${styles.knob} ${KNOB[look]}`}
                style={{ transform: `translateX(${data.offset || 1}px)` }}
                data-testid="puzzle-knob"
                onPointerDown={(event) => {
                  // Capture keeps move and up events coming to the knob when the pointer slides
                  // off it during the drag.
                  event.currentTarget.setPointerCapture(event.pointerId);
                  logic.dragStarted(trackX(event));
                }}
                onPointerMove={(event) => {
                  // Without the capture check, merely hovering over the knob would count as
                  // dragging.
                  if (event.currentTarget.hasPointerCapture(event.pointerId)) logic.dragUpdated(trackX(event));
                }}
                onPointerUp={() => logic.dragEnded()}
              >
                {ICON[look]}
              </div>
            </div>
          ) : null}
        </div>
      </div>
    </MaxScaleTextWidget>
  );
}

/** Opens the puzzle as a dialog whose barrier and back key close it; resolves when it has closed. */
export async function loadingMyBlockPuzzle(
  context: BuildContext | null,
  onSuccess: (verification: string) => void,
): Promise<void> {
  const navigator = dialogNavigator(context);
  // The closure refers to `route` before the assignment is complete, which works because `close`
  // runs later. `removeRoute` names this route, so the puzzle goes even if something else lies on
  // top of it.
  const route: Route = new Route(
    () => <MyBlockPuzzleCaptchaPage onSuccess={onSuccess} close={() => navigator.removeRoute(route)} />,
    { kind: RouteKind.dialog, barrierDismissible: true },
  );
  await navigator.push(route);
}

/** Makes the puzzle dialog the SMS button's captcha. */
export function installCaptcha(): void {
  Captcha.installPuzzle(loadingMyBlockPuzzle);
  // `Captcha.start` is passed as a bare function, so it must not rely on `this`.
  SmsCaptcha.install(Captcha.start);
}
