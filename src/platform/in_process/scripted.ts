import type { ConnectivityPort, ConnectivityResult } from "../connectivity";
import { type AppLifecycleState, type LifecyclePort, AppLifecycleState as States } from "../lifecycle";

/** Connectivity a test sets by hand. */
export class ScriptedConnectivity implements ConnectivityPort {
  private readonly handlers = new Set<(result: ConnectivityResult) => void>();

  constructor(private result: ConnectivityResult = "wifi") {}

  async current(): Promise<ConnectivityResult> {
    return this.result;
  }

  onChange(handler: (result: ConnectivityResult) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Changes the result and tells every listener (even when it did not change, as the phone may). */
  set(result: ConnectivityResult): void {
    this.result = result;
    for (const handler of [...this.handlers]) handler(result);
  }
}

/** Lifecycle a test drives by hand. */
export class ScriptedLifecycle implements LifecyclePort {
  private readonly handlers = new Set<(state: AppLifecycleState) => void>();

  constructor(private state: AppLifecycleState = States.resumed) {}

  current(): AppLifecycleState {
    return this.state;
  }

  onChange(handler: (state: AppLifecycleState) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const handler of [...this.handlers]) handler(state);
  }
}
