import { type Clock, clock } from "../utils/clock";

/** Time as the socket layer needs it: the app's clock plus one-shot timers, injectable so tests drive them. */
export interface SocketClock extends Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The app's clock and the global timers, looked up at each call so that test runners' fake timers apply. */
export const systemSocketClock: SocketClock = {
  now: () => clock().now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
