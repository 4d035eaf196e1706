import type { ErrorSink } from "./error_sink";

/** The events of the page's global scope that carry uncaught errors. */
export interface ErrorEventSource {
  addEventListener(type: "error", listener: (event: ErrorEventLike) => void): void;
  addEventListener(type: "unhandledrejection", listener: (event: RejectionEventLike) => void): void;
}

export interface ErrorEventLike {
  readonly error?: unknown;
  readonly message?: string;
  preventDefault(): void;
}

export interface RejectionEventLike {
  readonly reason?: unknown;
  preventDefault(): void;
}

/**
 * The browser's word that some resize notices wait for the next frame (a list that grew while it was measured):
 * it comes as an error event without an error, and nothing failed.
 */
function isResizeLoopNotice(event: ErrorEventLike): boolean {
  return event.error == null && (event.message ?? "").startsWith("ResizeObserver loop");
}

/**
 * The guarded zone: every error nothing else caught, thrown synchronously or in asynchronous work, goes to the
 * sink and is swallowed; the app goes on. `body` runs inside it.
 */
export function runGuarded(source: ErrorEventSource, sink: ErrorSink, body: () => void): void {
  source.addEventListener("error", (event) => {
    event.preventDefault();
    if (isResizeLoopNotice(event)) return;
    sink.report(event.error ?? event.message, "error");
  });
  source.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    sink.report(event.reason, "unhandledrejection");
  });
  try {
    body();
  } catch (error) {
    sink.report(error, "body");
  }
}
