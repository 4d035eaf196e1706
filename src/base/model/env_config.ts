/** The environment record carried by the root wrapper. */
export class EnvConfig {
  constructor(
    readonly env: string,
    readonly debug: boolean,
  ) {}

  toString(): string {
    return `EnvConfig{env: ${this.env}, debug: ${this.debug}}`;
  }
}
