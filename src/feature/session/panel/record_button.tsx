/*
 * Turns pointer events on the talk button into `onDown`, `onMove` and `onUp` calls on its bloc,
 * and draws the label and the floating cover from the bloc's data. The component itself holds just
 * the `pressed` flag, which ties moves and releases to a press that began with the microphone
 * permission. Recording, timing and sending are left to the bloc.
 */
import { type PointerEvent, useEffect, useRef } from "react";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { useSessionShare } from "../session_share_widget";
import styles from "./record_button.module.css";
import { GestureState, RecordButtonBloc, type RecordButtonData } from "./record_button_bloc";

/**
 * Keyed by the gesture state, so a state added without a label fails to compile.
 */
const LABELS: Record<GestureState, [string, string]> = {
  DEFAULT: ["按住说话", "Press and hold to speak"],
  WITHIN_SCOPE: ["松开发送", "Release send"],
  OUT_SCOPE: ["取消发送", "Cancel sending"],
};

/** The floating box over the page while the finger is down: the clock and whether a release sends or cancels. */
function RecordCover({ data }: { data: RecordButtonData }) {
  const t = useZhOrEn();
  if (!data.coverShown || data.gestureState === GestureState.DEFAULT) return null;
  // `DEFAULT` has returned above, so anything but `WITHIN_SCOPE` is the cancel state here.
  const sending = data.gestureState === GestureState.WITHIN_SCOPE;
  return (
    <div className={styles.coverLayer} data-testid="record-cover">
      <div className={sending ? styles.cover : `${styles.cover} ${styles.cancel}`}>
        {sending ? (
          <>
            <span className={styles.clock}>{data.clockText}</span>
            <img className={styles.wave} src="assets/image/gif_voice_input.gif" alt="" />
          </>
        ) : (
          <img className={styles.cancelImage} src="assets/image/ic_cancel_audio.png" alt="" />
        )}
        <div className={styles.line} />
        <span className={styles.hint}>
          {sending ? t("上滑取消发送", "Swipe up cancel") : t("松开取消发送", "Release cancel")}
        </span>
      </div>
    </div>
  );
}

/** Hold to talk: press records, sliding above the button's top turns the release into a cancel. */
export function RecordButton({ hidden }: { hidden: boolean }) {
  const t = useZhOrEn();
  const context = useBuildContext();
  const share = useSessionShare();
  // The bloc asks for the share at press and upload time; the ref hands it the latest one.
  const shareRef = useRef(share);
  shareRef.current = share;
  const bloc = useBloc(() => RecordButtonBloc.create(() => shareRef.current, context));
  const data = useBlocData(bloc);
  // A ref, not state: handlers must see the change at once, and nothing drawn depends on it.
  const pressed = useRef(false);
  useEffect(() => {
    void bloc.init();
  }, [bloc]);

  // Distance below the button's top edge, negative above it. With the top at 700, a finger at 705
  // gives 5 (send) and one at 695 gives -5 (cancel).
  const dyOf = (event: PointerEvent<HTMLButtonElement>) =>
    event.clientY - event.currentTarget.getBoundingClientRect().top;
  const release = () => {
    // Up and cancel both end here; clearing the flag first means one press reaches `onUp` once at
    // most.
    if (!pressed.current) return;
    pressed.current = false;
    void bloc.onUp();
  };
  const [zhLabel, enLabel] = LABELS[data.gestureState];
  return (
    <>
      <button
        type="button"
        className={[
          styles.button,
          data.gestureState === GestureState.DEFAULT ? "" : styles.active,
          hidden ? styles.hidden : "",
        ].join(" ")}
        onPointerDown={(event) => {
          // Other mouse buttons do not record.
          if (event.button !== 0) return;
          if (data.micGranted) {
            // Capture keeps move and up events coming after the finger leaves the button, which
            // sliding up to cancel relies on. The optional call covers a DOM without this method.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            pressed.current = true;
          }
          // Called without the permission too: the bloc then asks for it, and as `pressed` stays
          // false the release is ignored.
          void bloc.onDown(dyOf(event));
        }}
        onPointerMove={(event) => {
          if (pressed.current) bloc.onMove(dyOf(event));
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onContextMenu={(event) => event.preventDefault()}
      >
        {t(zhLabel, enLabel)}
      </button>
      <RecordCover data={data} />
    </>
  );
}
