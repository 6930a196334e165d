import { MlStrings } from '../../rirorod/common/ml_strings';

const onesSuffix = ['', 'i', 'si', 'ü', 'ü', 'i', 'sı', 'si', 'i', 'u'];
const tensSuffix = ['', 'u', 'si', 'u', 'ı', 'si', 'ı', 'i', 'i', 'ı'];

/** Turkish number texts of the cards screens. */
export class TkFormat {
  /** The suffix a number takes when read aloud with a possessive ("950'si"). */
  static possessiveSuffix(n: number): string {
    const m = Math.abs(Math.trunc(n));
    if (m === 0) return 'ı';
    if (m % 10 !== 0) return onesSuffix[m % 10];
    const tens = Math.floor(m / 10) % 10;
    if (tens !== 0) return tensSuffix[tens];
    if (m % 1000 !== 0) return 'ü';
    if (m % 1_000_000 !== 0) return 'i';
    return 'u';
  }

  static countWithSuffix(n: number): string {
    return `${MlStrings.count(n)}'${TkFormat.possessiveSuffix(n)}`;
  }

  static duration(minutes: number): string {
    if (minutes < 100) return `${minutes} dk`;
    const h = Math.floor(minutes / 60);
    const r = minutes % 60;
    return r !== 0 ? `${h} sa ${r} dk` : `${h} sa`;
  }
}
