/** One performance class: its letter, score bounds and range text. */
export class PerfSchoolLevel {
  constructor(
    readonly letter: string,
    readonly lowerBound: number,
    readonly upperBound: number,
    readonly rangeText: string,
    readonly colorValue: number,
  ) {}

  /** E (the preparation class) to A; each upper bound is the next class's lower one. */
  static readonly levels: readonly PerfSchoolLevel[] = [
    new PerfSchoolLevel('E', 35, 45, '45 puanın altı', 0xffe5534b),
    new PerfSchoolLevel('D', 45, 54, '45 – 54 puan', 0xfff08a24),
    new PerfSchoolLevel('C', 54, 63, '54 – 63 puan', 0xffe3ae12),
    new PerfSchoolLevel('B', 63, 72, '63 – 72 puan', 0xff4fb062),
    new PerfSchoolLevel('A', 72, 81, '72 puanın üzeri', 0xff2e9a55),
  ];

  static clampIndex(index: number): number {
    return Math.max(0, Math.min(4, Math.trunc(index)));
  }

  static of(index: number): PerfSchoolLevel {
    return PerfSchoolLevel.levels[PerfSchoolLevel.clampIndex(index)] as PerfSchoolLevel;
  }

  static className(index: number): string {
    return index < 1 ? 'E / Hazırlık' : `${PerfSchoolLevel.of(index).letter} Sınıfı`;
  }

  static color(index: number): number {
    return PerfSchoolLevel.of(index).colorValue;
  }
}
