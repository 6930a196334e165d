/** Number texts shared by the practice and card screens. */
export class MlStrings {
  /** "." between groups of three digits, "-" before a negative: 12345 gives 12.345. */
  static count(n: number): string {
    const digits = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return n < 0 ? `-${digits}` : digits;
  }
}
