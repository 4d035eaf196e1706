/** The flattened splash-advert configuration; every field has a value. */
export interface SplashAdConfig {
  readonly enabled: number;
  readonly provider: string;
  /** 2 when the server gives no splash settings. */
  readonly splashEnabled: number;
  readonly androidAppId: string;
  readonly androidAppKey: string;
  readonly iosAppId: string;
  readonly iosAppKey: string;
  readonly androidPlacementId: string;
  readonly iosPlacementId: string;
  /** Milliseconds. */
  readonly timeout: number;
  /** 2 = at most one advert a day. */
  readonly frequency: number;
}

/** The outcome of one splash-advert attempt. */
export class SplashAdAttempt {
  constructor(
    readonly displayed: boolean,
    readonly reason: string,
  ) {}

  toString(): string {
    return `SplashAdAttempt(displayed: ${this.displayed}, reason: ${this.reason})`;
  }
}
