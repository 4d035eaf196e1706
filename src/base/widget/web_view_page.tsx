/*
 * Shows one web address in a sandboxed frame under a title bar, with a progress bar. The view
 * binds to a state that starts without an address and publishes it in a later task; only then is
 * the frame rendered. The frame's callbacks run back into the state, which sets the progress to 0
 * or 1 and turns channel messages into toasts. Once the view has left, the state ignores them.
 */
import { useCallback } from "react";
import type { Brightness } from "../../platform/system_ui";
import { SandboxedWebView } from "../../platform/web_view/sandboxed_web_view";
import { HallTitleBar } from "../../trade_hall/widget/hall_title_bar";
import { useZhOrEn } from "../i18n/use_zh_or_en";
import { ToastUtils } from "../utils/toast_utils";
import { ValueNotifier } from "../utils/value_notifier";
import { ZxScaffold } from "./app_bar/zx_scaffold";
import { useZxState2 } from "./use_zx_state";
import styles from "./web_view_page.module.css";
import { ZxProgressLinear } from "./zx_progress";
import { ZxState2 } from "./zx_state2";

/** The channel a shown page posts toast texts on. */
export const TOAST_CHANNEL = "flutterShowToast";

/** The toast made of a message posted on the toast channel. */
export function channelToastText(message: string): string {
  // The whole call is the toast's text, not just the message: `hi` gives
  // `flutterShowToast.postMessage('hi');`.
  return `${TOAST_CHANNEL}.postMessage('${message}');`;
}

interface WebViewPageData {
  /** The address handed to the web view once the start task ran; null before. */
  url: string | null;
}

export class WebViewPageState extends ZxState2<WebViewPageData> {
  /**
   * 0 while a page loads, 1 once it has finished or failed; this state sets nothing in between.
   */
  readonly progress = new ValueNotifier(0);
  disposed = false;

  constructor(private readonly url: string) {
    super();
  }

  override get overlayTheme(): Brightness | null {
    return "light";
  }

  protected initData(): WebViewPageData {
    return { url: null };
  }

  override initState(): void {
    super.initState();
    // A fresh frame starts without cookies: there is no shared store to clear first.
    setTimeout(() => {
      // The timer is not cancelled when the page closes, so this check is what stops a late start.
      if (!this.live) return;
      // The data is changed in place, so the view learns of the address only through the
      // notification that follows.
      this.myData.url = this.url;
      this.notifyDataChanged();
    }, 0);
  }

  /**
   * Every callback that can arrive late asks this first, so nothing writes to `progress` after it
   * is disposed.
   */
  get live(): boolean {
    return this.mounted && !this.disposed;
  }

  onPageStarted(): void {
    if (this.live) this.progress.value = 0;
  }

  /** Nothing to load: the failure view replaces the page and the bar goes. */
  onPageFailed(): void {
    if (!this.live) return;
    this.progress.value = 1;
    this.notifyDataChanged();
  }

  onPageFinished(): void {
    if (!this.live) return;
    this.progress.value = 1;
    this.notifyDataChanged();
  }

  onChannelMessage(message: string): void {
    if (this.live) void ToastUtils.showToast(channelToastText(message));
  }

  override dispose(): void {
    // The flag goes up before anything is torn down, so `live` is already false while the notifier
    // and the base state are disposed.
    this.disposed = true;
    this.progress.dispose();
    super.dispose();
  }
}

function PageFailed() {
  const t = useZhOrEn();
  return (
    <div role="alert" className={styles.failed}>
      {t("网页无法打开", "The page cannot be opened")}
    </div>
  );
}

/**
 * `url` is read when a state is created; changing the prop on a mounted view does not load another
 * page.
 */
function WebViewPageView({ url, title }: { url: string; title?: string | null }) {
  const [state, data] = useZxState2(() => new WebViewPageState(url));
  // Keeps the same identity as long as the state does, unlike the inline callbacks below, which
  // are new on each render.
  const started = useCallback(() => state.onPageStarted(), [state]);
  return (
    <ZxScaffold
      appBar={<HallTitleBar title={title ?? ""} />}
      body={
        <div className={styles.page}>
          {data.url !== null && (
            <SandboxedWebView
              url={data.url}
              channels={{ [TOAST_CHANNEL]: (message) => state.onChannelMessage(message) }}
              onPageStarted={started}
              onPageFinished={() => state.onPageFinished()}
              onPageFailed={() => state.onPageFailed()}
              failure={<PageFailed />}
            />
          )}
          <div className={styles.progress}>
            <ZxProgressLinear progress={state.progress} />
          </div>
        </div>
      }
    />
  );
}

/**
 * `WebViewPage.open` imports this module on demand and picks the view out by this name.
 */
export { WebViewPageView };
