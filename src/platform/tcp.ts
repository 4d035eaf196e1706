export interface TcpConnectOptions {
  host: string;
  port: number;
  tls: boolean;
  /** Time allowed for the connection (and TLS handshake) to be established. */
  timeoutMs: number;
}

/** One open TCP or TLS connection. Certificates are verified by the platform's defaults. */
export interface TcpConnection {
  write(bytes: Uint8Array): void;
  /** Closes the connection; `onClose` handlers still run once. */
  destroy(): void;
  onData(handler: (bytes: Uint8Array) => void): void;
  onError(handler: (error: Error) => void): void;
  onClose(handler: () => void): void;
}

export interface TcpPort {
  /** Resolves once connected; rejects on time-out, refusal or a certificate that does not verify. */
  connect(options: TcpConnectOptions): Promise<TcpConnection>;
}
