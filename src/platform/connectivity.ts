export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "none";

export interface ConnectivityPort {
  current(): Promise<ConnectivityResult>;
  /** Calls `handler` on every change; returns the function that stops listening. */
  onChange(handler: (result: ConnectivityResult) => void): () => void;
}
