/** One study kind: its stored value, its label and its short label. */
export class RepetitionTextValuePair {
  constructor(
    readonly value: number,
    readonly text: string,
    readonly shortText: string,
  ) {}
}

const pass = (n: number) => new RepetitionTextValuePair(n, `${n}. Tekrar`, `${n}. Tekrar`);

/** The kinds a study is recorded as: passes 1 to 8 and the other kinds, in the pickers' order. */
export class RepetitionService {
  static readonly _repetitionOptions: readonly RepetitionTextValuePair[] = [
    ...[1, 2, 3, 4, 5, 6, 7, 8].map(pass),
    new RepetitionTextValuePair(100, 'Çıkmış TUS Soruları', 'TUS-Soru'),
    new RepetitionTextValuePair(105, 'Çıkmış YDUS Soruları', 'YDUS-Soru'),
    new RepetitionTextValuePair(101, 'Soru Çözümü', 'Soru'),
    new RepetitionTextValuePair(102, 'Dershane', 'Dershane'),
    new RepetitionTextValuePair(103, 'Video Ders', 'Video'),
    new RepetitionTextValuePair(104, 'Deneme Sınavı', 'Deneme'),
  ];

  static getShortTextOfValue(value: number): string {
    return RepetitionService._repetitionOptions.find((o) => o.value === value)?.shortText ?? '???';
  }

  static getOptionTextList(): string[] {
    return RepetitionService._repetitionOptions.map((o) => o.text);
  }

  static getValueOfText(text: string): number {
    return RepetitionService._repetitionOptions.find((o) => o.text === text)?.value ?? -1;
  }
}
