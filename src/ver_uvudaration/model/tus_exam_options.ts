/** The year of an exam text ("2023-1"); 0 when it has none. */
export function yearOfExamText(text: string): number {
  const year = Number.parseInt(text.split('-')[0], 10);
  return Number.isNaN(year) ? 0 : year;
}

/** How past TUS exams are offered in the exam filter. */
export class TusExamOptions {
  /** Exams from 2020 stand alone, 2011 to 2019 go by year, 2010 and earlier are one option. */
  static ofExamText(examText: string): string {
    const year = yearOfExamText(examText);
    if (year > 2019) return examText;
    if (year < 2011) return '2010';
    return String(year);
  }

  static displayText(option: string): string {
    return option === '2010' ? '2000 - 2010 TUS Soruları' : `${option} TUS Soruları`;
  }
}
