/** The build environment record published above the root app. */
export class EnvConfig {
  constructor(
    readonly env: string,
    readonly debug: boolean,
  ) {}

  toString(): string {
    return `EnvConfig{env: ${this.env}, debug: ${this.debug}}`;
  }
}
