import { JsonReadError } from './JsonReader';

/**
 * A price the server sends as a text: without a decimal point it is a whole number, otherwise a
 * decimal one, and it shows in that kind's own form ("29" shows 29, "29.00" shows 29.0).
 */
export class PriceNumber {
  private constructor(
    readonly value: number,
    readonly decimal: boolean,
  ) {}

  /** A text that is not a number fails the read of the record that carries it. */
  static parse(text: string, key = 'price'): PriceNumber {
    const decimal = text.includes('.');
    const ok = decimal ? /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/ : /^[+-]?\d+$/;
    const value = Number(text);
    if (!ok.test(text) || !Number.isFinite(value))
      throw new JsonReadError(`"${key}": expected a number as text`);
    return new PriceNumber(value, decimal);
  }

  toString(): string {
    return this.decimal && Number.isInteger(this.value)
      ? this.value.toFixed(1)
      : String(this.value);
  }
}
