import type { CtsQuestionSolutionSectionModel } from './cts_question_solution_section_model';
import { optionLetters } from './option_letters';
import {
  answerPercentageOf,
  pureQuestionText,
  readSolutionSections,
  shiftedDistribution,
} from './question_answer_rules';
import { SolutionHighlightedQuestion } from './solution_highlighted_question';

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * What a TUS and a YDUS question share: a stem, five options, the user's answer and the answer
 * statistics. The two records name their correct answer and cancel flag differently, so each hands
 * those in.
 */
export abstract class FiveOptionQuestion extends SolutionHighlightedQuestion {
  /** Stem HTML; empty while the details are not loaded. */
  questionText = '';
  optionA = '';
  optionB = '';
  optionC = '';
  optionD = '';
  optionE = '';
  private _userAnswer: string | null = null;
  userAnswerUpdatedAt: Date | null = null;
  solutionSections = new Map<string, CtsQuestionSolutionSectionModel>();
  /** How many users chose A … E; empty until the question's statistics are loaded. */
  answerDistribution: number[] = [];
  rating = 0;
  feedback: string | null = null;
  abstract userNote: string | null;

  /** "A" … "E", or "-" / empty while the correct answer is missing. */
  protected abstract get correctLetter(): string;
  protected abstract set correctLetter(value: string);
  protected abstract get isCanceledQuestion(): boolean;
  /** Whether solution section texts are trimmed as they are read. */
  protected get trimsSolutionSections(): boolean {
    return false;
  }

  /** An empty answer is kept as none, so it counts as unanswered everywhere. */
  get userAnswer(): string | null {
    return this._userAnswer;
  }

  set userAnswer(value: string | null | undefined) {
    this._userAnswer = present(value) ? value : null;
  }

  get isAnswered(): boolean {
    return present(this._userAnswer);
  }

  /** An answered question whose correct answer is "-" counts as wrong. */
  get isAnswerWrong(): boolean {
    return this.isAnswered && this.correctLetter !== this._userAnswer;
  }

  optionText(letter: string): string {
    const index = optionLetters.indexOf(letter as (typeof optionLetters)[number]);
    return index < 0 ? '' : [this.optionA, this.optionB, this.optionC, this.optionD, this.optionE][index];
  }

  /** A real letter replaces "-" or nothing, never another letter. */
  fillCorrectAnswerIfMissing(answer: string | null | undefined): void {
    const given = (answer ?? '').trim();
    if (given === '' || given === '-') return;
    const current = this.correctLetter.trim();
    if (current !== '' && current !== '-') return;
    this.correctLetter = given;
  }

  get isQuestionDetailsLoaded(): boolean {
    return [
      this.questionText,
      this.optionA,
      this.optionB,
      this.optionC,
      this.optionD,
      this.optionE,
      this.correctLetter,
    ].every((t) => t !== '');
  }

  /** A solution object text of key → HTML; unusable text keeps the sections as they were. */
  setSolutionSections(text: string): void {
    const sections = readSolutionSections(text, this.trimsSolutionSections);
    if (sections) this.solutionSections = sections;
  }

  get hasSolution(): boolean {
    return this.solutionSections.size > 0;
  }

  get hasUserNote(): boolean {
    return this.userNote !== null && this.userNote.trim() !== '';
  }

  /** Whole per cent, halves away from zero; 0 without statistics, -1 for an option outside 1 … 5. */
  getUserAnswerPercentageOfOption(option: number): number {
    return answerPercentageOf(this.answerDistribution, option);
  }

  shiftUserAnswerDistribution(previous: string | null | undefined, next: string | null | undefined): void {
    this.answerDistribution = shiftedDistribution(this.answerDistribution, previous, next);
  }

  getPureQuestionText(): string {
    return pureQuestionText(this.isCanceledQuestion, this.questionText);
  }
}
