/** The connection settings the prepare step builds from the service's answers before every attempt. */
export class ClientOptions {
  constructor(
    /** Server address, never empty. */
    readonly host: string,
    readonly port: number,
    /** Connect time-out in milliseconds. */
    readonly timeout: number,
    /** 1: TLS; any other value: plain TCP. */
    readonly ssl: number,
    /** Idle time after the last send before a heartbeat goes out, in milliseconds. */
    readonly heartBeatInterval: number,
    /** Ceiling of the reconnect delay, in milliseconds. */
    readonly reconnectInterval: number,
  ) {}

  toString(): string {
    return `ClientOptions{host: ${this.host}, port: ${this.port}, timeout: ${this.timeout}, ssl: ${this.ssl}, heartBeatInterval: ${this.heartBeatInterval}, reconnectInterval: ${this.reconnectInterval}}`;
  }
}
