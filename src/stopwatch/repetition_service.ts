const shortTexts: Record<number, string> = {
  100: 'TUS-Soru',
  101: 'Soru',
  102: 'Dershane',
  103: 'Video',
  104: 'Deneme',
  105: 'YDUS-Soru',
};

/** The kinds a study is recorded as: repetitions 1 to 8 and the other study kinds. */
export class RepetitionService {
  static getShortTextOfValue(value: number): string {
    if (Number.isInteger(value) && value >= 1 && value <= 8) return `${value}. Tekrar`;
    return shortTexts[value] ?? '???';
  }
}
