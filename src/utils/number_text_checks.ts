const decimalNumber = /^[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;
const wholeNumber = /^[+-]?\d+$/;

/** Text checks used before reading server replies and form input as numbers. */
export class NumberTextChecks {
  /** Standard decimal syntax (sign, fraction, exponent, "NaN", "Infinity"); a decimal comma is no number. */
  static isNumber(text: string): boolean {
    return decimalNumber.test(text.trim());
  }

  /** An optional sign and decimal digits only; "1.0", "1e3" and null are not integers. */
  static isInteger(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return wholeNumber.test(text.trim());
  }
}
