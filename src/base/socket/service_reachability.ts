/**
 * Whether the service answers the signed-in user's socket: down while the connection is closed, or open but
 * silent (a stopped server keeps its connections open, so only an unanswered packet tells). A reconnect that takes
 * a moment shows nothing; the banner over the app reads this. After a kick-out the connection is meant to be gone:
 * nothing is told until the next user's home follows again.
 */
import type { Subscription } from "rxjs";
import type { EventBus } from "../bus/event_bus";
import { KickOutEvent } from "../bus/events";
import { SECOND } from "../utils/clock";
import { EngineState } from "./engine_state";

/** The socket client's word that the service stopped or started answering what it writes. */
export class SocketAnswerEvent {
  constructor(readonly answering: boolean) {}
}

/** How long the service must stay away before the user is told. */
export const UNREACHABLE_AFTER = 2 * SECOND;

export interface ReachabilityClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: ReachabilityClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class ServiceReachability {
  private unreachable = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: ReachabilityClock = systemClock) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** True while the service has been away for longer than a moment. */
  readonly getSnapshot = (): boolean => this.unreachable;

  /** Follows the socket's events on the bus until the subscription ends; then the service counts as there. */
  follow(bus: EventBus): Subscription {
    let closed = false;
    let answering = true;
    let kickedOut = false;
    let timer: unknown;
    const judge = () => {
      const down = !kickedOut && (closed || !answering);
      if (!down) {
        if (timer !== undefined) this.clock.clearTimeout(timer);
        timer = undefined;
        this.set(false);
      } else if (timer === undefined && !this.unreachable) {
        timer = this.clock.setTimeout(() => {
          timer = undefined;
          this.set(true);
        }, UNREACHABLE_AFTER);
      }
    };
    const subscription = bus.on(EngineState).subscribe((state) => {
      // A reconnect's attempts pass through connecting: only a connection made or lost changes the judgement.
      if (state === EngineState.connecting) return;
      closed = state === EngineState.closed || state === EngineState.error;
      if (state === EngineState.connected) answering = true;
      judge();
    });
    subscription.add(
      bus.on(SocketAnswerEvent).subscribe((event) => {
        answering = event.answering;
        judge();
      }),
    );
    subscription.add(
      bus.on(KickOutEvent).subscribe(() => {
        kickedOut = true;
        judge();
      }),
    );
    subscription.add(() => {
      if (timer !== undefined) this.clock.clearTimeout(timer);
      this.set(false);
    });
    return subscription;
  }

  private set(unreachable: boolean): void {
    if (unreachable === this.unreachable) return;
    this.unreachable = unreachable;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one judgement; the home follows the bus for as long as a user is signed in. */
export const serviceReachability = new ServiceReachability();
