import { enumText } from "../utils/enum_text";
export type EngineStateName = "idle" | "connecting" | "connected" | "closed" | "error";

/**
 * The socket connection's state. A class of five fixed instances rather than strings, because every change is
 * fired on the event bus and listeners pick it out by its class.
 */
export class EngineState {
  /** Never started. */
  static readonly idle = new EngineState("idle");
  static readonly connecting = new EngineState("connecting");
  static readonly connected = new EngineState("connected");
  static readonly closed = new EngineState("closed");
  static readonly error = new EngineState("error");

  static readonly values: readonly EngineState[] = [
    EngineState.idle,
    EngineState.connecting,
    EngineState.connected,
    EngineState.closed,
    EngineState.error,
  ];

  /** Use the five instances above; the constructor is public only so the bus can filter by this class. */
  constructor(readonly name: EngineStateName) {}

  toString(): string {
    return enumText("EngineState", this.name);
  }
}
