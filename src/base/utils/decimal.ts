/**
 * Exact decimal numbers for money: value = coefficient × 10^exponent, with a big-integer coefficient. Amount texts
 * are read into it so that "0.29" yuan is exactly 29 fen, which binary floating point cannot promise.
 */
export class Decimal {
  private constructor(
    /** Signed coefficient. */
    readonly coefficient: bigint,
    readonly exponent: number,
  ) {}

  static readonly ZERO = new Decimal(0n, 0);

  /** Texts of this many digits or with such exponents are not money; they are left to floating point. */
  static readonly MAX_DIGITS = 400;

  /**
   * Reads a decimal text: optional sign, digits with an optional point, optional exponent; white space around it
   * is ignored. Nothing for anything else or for a number beyond `MAX_DIGITS`.
   */
  static parse(text: string): Decimal | undefined {
    const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
    if (!m) return undefined;
    const [, sign, whole = "", fraction = "", exp = "0"] = m;
    if (whole === "" && fraction === "") return undefined;
    const digits = (whole + fraction).replace(/^0+/, "");
    if (digits === "") return Decimal.ZERO;
    const trimmed = digits.replace(/0+$/, "");
    const exponent = Number(exp) - fraction.length + (digits.length - trimmed.length);
    if (trimmed.length > Decimal.MAX_DIGITS || Math.abs(exponent) > Decimal.MAX_DIGITS) return undefined;
    const coefficient = BigInt(trimmed);
    return new Decimal(sign === "-" ? -coefficient : coefficient, exponent);
  }

  static fromBigInt(value: bigint): Decimal {
    return new Decimal(value, 0);
  }

  get isNegative(): boolean {
    return this.coefficient < 0n;
  }

  /** This × 10^n. */
  shift(n: number): Decimal {
    return this.coefficient === 0n ? Decimal.ZERO : new Decimal(this.coefficient, this.exponent + n);
  }

  multiply(other: Decimal): Decimal {
    return new Decimal(this.coefficient * other.coefficient, this.exponent + other.exponent);
  }

  subtract(other: Decimal): Decimal {
    const exponent = Math.min(this.exponent, other.exponent);
    const a = this.coefficient * 10n ** BigInt(this.exponent - exponent);
    const b = other.coefficient * 10n ** BigInt(other.exponent - exponent);
    return new Decimal(a - b, exponent);
  }

  /** The whole part, truncated toward zero. */
  truncate(): bigint {
    if (this.exponent >= 0) return this.coefficient * 10n ** BigInt(this.exponent);
    return this.coefficient / 10n ** BigInt(-this.exponent);
  }

  /** The value written with exactly `digits` decimals, the nearest such text (a tie goes away from zero). */
  toFixed(digits: number): string {
    const scaled = this.shift(digits);
    let whole = scaled.truncate();
    const rest = scaled.subtract(Decimal.fromBigInt(whole));
    // Compare the dropped part with one half: 2 × |rest| ≥ 1.
    if (rest.coefficient !== 0n && rest.multiply(new Decimal(rest.isNegative ? -2n : 2n, 0)).truncate() >= 1n) {
      whole += rest.isNegative ? -1n : 1n;
    }
    const negative = whole < 0n || (whole === 0n && this.isNegative);
    const text = (whole < 0n ? -whole : whole).toString().padStart(digits + 1, "0");
    const body = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
    return negative ? `-${body}` : body;
  }

  /** Plain decimal text without exponent. */
  toString(): string {
    if (this.exponent >= 0) return this.truncate().toString();
    return this.toFixed(-this.exponent);
  }

  /** The nearest double. */
  toNumber(): number {
    return Number(this.toString());
  }
}
