import { tusExamText } from '../../../model/tus_exam_text';

const wholeNumber = /^-?\d+$/;

/** One past exam, TUS or YDUS, as the reference meter compares them. */
export class ReferenceMeterExam {
  constructor(
    readonly year: number,
    readonly tusNumber: number,
  ) {}

  /** The exam text the question catalogues use, e.g. 2023-2. */
  get text(): string {
    return tusExamText(this);
  }

  /** Orders exams while exam numbers stay below 10. */
  get key(): number {
    return this.year * 10 + this.tusNumber;
  }

  static tryParse(text: string): ReferenceMeterExam | null {
    const parts = text.split('-');
    if (parts.length !== 2 || !wholeNumber.test(parts[0]) || !wholeNumber.test(parts[1])) return null;
    return new ReferenceMeterExam(Number(parts[0]), Number(parts[1]));
  }
}
