/*
 * Builds the list of distinct exam texts from the question bank and keeps the filter as a set of
 * switched-off options, so an option missing from the set counts as selected. updateTusExamTexts
 * has to run after the bank is filled: it rebuilds the list, rereads the stored filter and hands
 * the exam texts that pass to TusExamSelection. Toggling an option changes the set, starts a save
 * and hands the selection over again.
 */
import { tusExamText } from '../../model/tus_exam_text';
import { TusExamOptions, yearOfExamText } from '../model/tus_exam_options';
import { TusExamSelection } from '../model/tus_exam_selection';
import { TusQuestionBank } from '../question_banks';
import { readPrefs, writePrefs } from './safe_prefs';

const unselectedExamOptionsKey = 'duzaUnselectedExamOptions';

/** The exams found in the loaded past TUS questions and the user's exam filter over them. */
export class TusBankState {
  static tusExamTexts: string[] = [];
  static unselectedExamOptions = new Set<string>();

  static updateTusExamTexts(): void {
    const texts: string[] = [];
    const seen = new Set<string>();
    for (const q of TusQuestionBank.get()) {
      const text = tusExamText(q);
      if (seen.has(text)) continue;
      seen.add(text);
      texts.push(text);
    }
    // Descending string order, so a text starting with 2019 stands before one starting with 2018.
    // getAvailableExamOptions keeps this order.
    texts.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
    TusBankState.tusExamTexts = texts;
    TusBankState.unselectedExamOptions = new Set(
      readPrefs((p) => p.getStringList(unselectedExamOptionsKey), null) ?? [],
    );
    TusBankState._recomputeSelectedExamTexts();
  }

  private static _recomputeSelectedExamTexts(): void {
    TusExamSelection.replace(
      TusBankState.tusExamTexts.filter((t) => !TusBankState.unselectedExamOptions.has(TusExamOptions.ofExamText(t))),
    );
  }

  static getAvailableExamOptions(): string[] {
    const options: string[] = [];
    for (const text of TusBankState.tusExamTexts) {
      // A text without a positive year offers no option, though it stays in tusExamTexts.
      if (yearOfExamText(text) <= 0) continue;
      const option = TusExamOptions.ofExamText(text);
      // Several exam texts may share one option, which is listed once, at the place of its first
      // text.
      if (!options.includes(option)) options.push(option);
    }
    return options;
  }

  static getQuestionCountForExamOption(option: string): number {
    const questions = TusQuestionBank.get();
    // An option with a hyphen is compared as a whole exam text; one without is read as a year.
    if (option.includes('-')) return questions.filter((q) => tusExamText(q) === option).length;
    const parsed = Number.parseInt(option, 10);
    const year = Number.isNaN(parsed) ? 0 : parsed;
    // The option 2010 gathers all years before 2011, so a question from 2006 is counted here and
    // not under its own year.
    if (year === 2010) return questions.filter((q) => q.year < 2011).length;
    return questions.filter((q) => q.year === year).length;
  }

  static isExamOptionSelected(option: string): boolean {
    return !TusBankState.unselectedExamOptions.has(option);
  }

  static toggleExamOption(option: string): void {
    if (TusBankState.unselectedExamOptions.has(option)) TusBankState.unselectedExamOptions.delete(option);
    else TusBankState.unselectedExamOptions.add(option);
    void TusBankState.saveUnselectedExamOptions();
    TusBankState._recomputeSelectedExamTexts();
  }

  static saveUnselectedExamOptions(): Promise<void> {
    // Copied before the write starts, so the list handed over is the filter as it stood at the
    // call.
    const list = [...TusBankState.unselectedExamOptions];
    return writePrefs((p) => p.setStringList(unselectedExamOptionsKey, list));
  }

  /** Drops the loaded questions and what was read from them; the stored exam filter stays. */
  static clear(): void {
    TusQuestionBank.set([]);
    TusBankState.tusExamTexts = [];
    TusExamSelection.replace([]);
    TusBankState.unselectedExamOptions = new Set();
  }
}
