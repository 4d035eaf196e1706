// The library's base look (the body's font, size and colour) that the pages are drawn with; its gesture layer
// loads apart, below.
import "antd-mobile/es/global";
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { unplacedElement } from "../../platform/page_element";
import { AppColor } from "../style/app_color";
import { ZxProgressCircular } from "./zx_progress";
import styles from "./zx_refresh.module.css";

const ACCENT = AppColor.color_F04B4B;
const noop = async () => {};
/** The longest a pull waits for what the first screen waits for (`armAfter`) before its gesture layer loads. */
const ARM_BOUND_MS = 1000;

type PullLayer = typeof import("./pull_layer").PullLayer;
let pullLayer: PullLayer | undefined;
let pullLoad: Promise<PullLayer> | undefined;
/** The pull gesture with its spring: about a sixth of the home's script, which its first frame does not need. */
function loadPullLayer(): Promise<PullLayer> {
  pullLoad ??= import("./pull_layer").then(
    (module) => (pullLayer = module.PullLayer),
    (error: unknown) => {
      pullLoad = undefined;
      throw error;
    },
  );
  return pullLoad;
}

/** The red spinner on a white disc shown while a pull refreshes. */
function RefreshDisc({ spinning }: { spinning: boolean }) {
  return (
    <div className={styles.discSpace}>
      <div className={styles.disc}>
        <ZxProgressCircular strokeWidth={2.5} color={ACCENT} size={22} value={spinning ? null : 0.75} />
      </div>
    </div>
  );
}

/** Lets the owner start a refresh in code, with the same spinner as a pull. */
export interface RefreshIndicatorHandle {
  show(): Promise<void>;
}

/** Where the content's own element goes: moved, not rebuilt, when the gesture layer arrives around it. */
function ContentSlot({ attach }: { attach: (slot: HTMLElement) => void }) {
  return <div ref={(slot) => void (slot && attach(slot))} />;
}

/**
 * Pull-to-refresh around a scrollable, armed only by a pull that starts at its top; the child alone when off.
 * Until its gesture layer has loaded (after `armAfter` settles, when given, or a second; after the next frame when it
 * has loaded before) the content draws without it, and it stays mounted when the layer arrives: the content lives in
 * an element of its own that the layer adopts.
 */
export function ZxRefresh({
  onRefresh,
  children,
  enabled = true,
  indicatorRef,
  armAfter,
}: {
  onRefresh?: () => Promise<void>;
  children: ReactNode;
  enabled?: boolean;
  indicatorRef?: Ref<RefreshIndicatorHandle>;
  /** What the first screen waits for before the gesture layer loads (a list's first rows drawn). */
  armAfter?: () => Promise<void>;
}) {
  const action = useRef(onRefresh);
  action.current = onRefresh;
  const [running, setRunning] = useState(0);
  const [Pull, setPull] = useState<PullLayer>();
  // The content draws into an element of its own from the first pass; the slot adopts it.
  const [content] = useState(unplacedElement);
  const attach = (slot: HTMLElement) => {
    if (content.parentNode !== slot) slot.appendChild(content);
  };
  const wait = useRef(armAfter);
  useEffect(() => {
    if (Pull || !enabled) return;
    let live = true;
    let frame = 0;
    // Loaded already, the layer still comes after the next frame: its spring and drag set-up (about 10 ms the first
    // time) would otherwise hold the content's first frames, in which nobody can have started a pull.
    let ready: Promise<unknown>;
    if (pullLayer) ready = new Promise((resolve) => (frame = requestAnimationFrame(() => setTimeout(resolve))));
    else {
      const bound = new Promise<void>((resolve) => setTimeout(resolve, wait.current ? ARM_BOUND_MS : 0));
      ready = Promise.race([wait.current?.() ?? bound, bound]);
    }
    void ready.then(loadPullLayer).then((layer) => live && setPull(() => layer));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [Pull, enabled]);
  useImperativeHandle(
    indicatorRef,
    () => ({
      async show() {
        setRunning((n) => n + 1);
        try {
          await (action.current ?? noop)();
        } finally {
          setRunning((n) => n - 1);
        }
      },
    }),
    [],
  );
  if (!enabled) return children;
  return (
    <div className={styles.refresh}>
      {Pull ? (
        <Pull
          onRefresh={onRefresh ?? noop}
          headHeight={40}
          threshold={60}
          completeDelay={0}
          renderText={(status) => <RefreshDisc spinning={status === "refreshing" || status === "canRelease"} />}
        >
          <ContentSlot attach={attach} />
        </Pull>
      ) : (
        <ContentSlot attach={attach} />
      )}
      {createPortal(children, content)}
      {running > 0 && (
        <div data-testid="refresh-indicator" className={styles.refreshIndicator}>
          <RefreshDisc spinning />
        </div>
      )}
    </div>
  );
}
