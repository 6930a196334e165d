import { NarratedQuestionIds } from '../app_database_services/narrated_question_ids';
import { ThemeConfig } from '../theme_config';
import { ActionLocks } from '../utils/action_locks';
import { ArgbColor } from '../utils/argb_color';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import { PerUserMemory } from '../utils/per_user_memory';
import type { CourseNoteModel } from './model/course_notes/course_note_model';
import { shareLoadedRelations } from './model/loaded_content';
import type { CtsQuestionModel } from './model/question/cts_question_model';
import { TusExamOptions } from './model/tus_exam_options';
import { TusExamSelection } from './model/tus_exam_selection';
import { VerUvudCourseModel } from './model/ver_uvud_course_model';
import { VerUvudHtmlUtils } from './model/ver_uvud_html_utils';
import type { VerUvudSubjectModel } from './model/ver_uvud_subject_model';
import { HandedCourses, HandedSubjects, hearPage } from './page_hand_overs';
import { TusQuestionBank } from './question_banks';
import { CourseCatalogue } from './state/course_catalogue';
import { HighlightChoiceState } from './state/highlight_choice_state';
import { QuestionAnsweringPrefs } from './state/question_answering_prefs';
import { QuestionViewTimer } from './state/question_view_timer';
import { StoryEmptyMarks } from './state/story_empty_marks';
import { TusBankState } from './state/tus_bank_state';

function rgb(r: number, g: number, b: number): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The exam-prep module's helpers under the names its screens have always used. The state they read
 * lives in `state/`: the course catalogue, the TUS bank's exam filter, the highlight choice, the
 * story marks, the view timer and the answering preferences.
 */
export class VerUvudUtils {
  /** The loaded past TUS questions; the store `TusQuestionBank` holds them and tells the screens. */
  static get _allTusQuestions(): CtsQuestionModel[] {
    return TusQuestionBank.get();
  }
  static set _allTusQuestions(questions: CtsQuestionModel[]) {
    TusQuestionBank.set(questions);
  }
  static get tusExamTexts(): string[] {
    return TusBankState.tusExamTexts;
  }
  static set tusExamTexts(texts: string[]) {
    TusBankState.tusExamTexts = texts;
  }
  static get _unselectedExamOptions(): Set<string> {
    return TusBankState.unselectedExamOptions;
  }
  static set _unselectedExamOptions(options: Set<string>) {
    TusBankState.unselectedExamOptions = options;
  }
  static get _selectedTusExamTexts(): readonly string[] {
    return TusExamSelection.texts;
  }
  static set _selectedTusExamTexts(texts: readonly string[]) {
    TusExamSelection.replace(texts);
  }

  // Note HTML pre-processing and block match keys live in their own file.
  static readonly wrapHtmlContentWithBlockParser = VerUvudHtmlUtils.wrapHtmlContentWithBlockParser;
  static readonly _assignBlockIndexes = VerUvudHtmlUtils._assignBlockIndexes;
  static readonly readBlockIndex = VerUvudHtmlUtils.readBlockIndex;
  static readonly getAlphanumericText = VerUvudHtmlUtils.getAlphanumericText;
  static readonly getHumanReadableText = VerUvudHtmlUtils.getHumanReadableText;
  static readonly stripBlockMatchPrefixes = VerUvudHtmlUtils.stripBlockMatchPrefixes;
  static readonly getBlockMatchAlphanumericText = VerUvudHtmlUtils.getBlockMatchAlphanumericText;
  static readonly getCleanedJsonString = VerUvudHtmlUtils.getCleanedJsonString;

  static get basicCourses(): VerUvudCourseModel[] {
    return CourseCatalogue.basicCourses;
  }

  static get clinicalCourses(): VerUvudCourseModel[] {
    return CourseCatalogue.clinicalCourses;
  }

  /** A new list each time; the course objects in it are the shared ones. */
  static get allCourses(): VerUvudCourseModel[] {
    return [...VerUvudUtils.basicCourses, ...VerUvudUtils.clinicalCourses];
  }

  /** The course's own subject list (not a copy); the name must match exactly. */
  static getCourseSubjectsInOrder(courseName: string): VerUvudSubjectModel[] {
    return VerUvudUtils.allCourses.find((c) => c.courseName === courseName)?.subjects ?? [];
  }

  static getCourseSubjectNamesInOrder(courseName: string): string[] {
    return VerUvudUtils.getCourseSubjectsInOrder(courseName).map((s) => s.subjectName);
  }

  /** Every note of the catalogue by id; a later note with the same id wins. */
  static getCourseNoteMap(): Map<number, CourseNoteModel> {
    return VerUvudCourseModel.noteMapOf(VerUvudUtils.allCourses);
  }

  static readonly _updateTusExamTexts = TusBankState.updateTusExamTexts;

  static get selectedTusExamTexts(): readonly string[] {
    return VerUvudUtils._selectedTusExamTexts;
  }

  // The option rules are pure and sit with the records.
  static readonly getExamOptionOfExamText = TusExamOptions.ofExamText;
  static readonly getAvailableExamOptions = TusBankState.getAvailableExamOptions;
  static readonly getExamOptionDisplayText = TusExamOptions.displayText;
  static readonly getQuestionCountForExamOption = TusBankState.getQuestionCountForExamOption;
  static readonly isExamOptionSelected = TusBankState.isExamOptionSelected;
  static readonly toggleExamOption = TusBankState.toggleExamOption;
  static readonly _saveUnselectedExamOptions = TusBankState.saveUnselectedExamOptions;

  static get totalTusExamCount(): number {
    return VerUvudUtils.tusExamTexts.length;
  }

  static get totalSolvedQuestionCount(): number {
    return VerUvudUtils._allTusQuestions.filter((q) => q.isAnswered).length;
  }

  /** Questions built elsewhere (exams, stories) share the relations loaded with the bank. */
  static assignRelatedQuestions(questions: readonly CtsQuestionModel[]): void {
    shareLoadedRelations(questions, VerUvudUtils._allTusQuestions);
  }

  /** Drops what the previous user loaded; the stored exam filter stays. */
  static clearInMemoryCourseAndQuestionCaches(): void {
    // The courses and notes hold the previous user's question records too.
    for (const course of CourseCatalogue.builtCourses()) {
      course.clearAllTusQuestions();
      course.clearAllYdusQuestions();
    }
    TusBankState.clear();
    QuestionViewTimer.clear();
  }

  // Highlight level

  static readonly selectedHighlightListenable = HighlightChoiceState.listenable;
  /** `selectedHighlightValue` as a store. */
  static readonly selectedHighlightValueStore = HighlightChoiceState.saved;

  /** Used only while nothing is stored under "lastHighlightColor". */
  static get _previousHighlightValueInMemory(): number {
    return HighlightChoiceState.previousValueInMemory;
  }
  static set _previousHighlightValueInMemory(level: number) {
    HighlightChoiceState.previousValueInMemory = level;
  }

  /** The stored painting tool, or null when none was ever chosen. */
  static get storedHighlightValue(): number | null {
    return HighlightChoiceState.storedValue;
  }

  static get selectedHighlightValue(): number {
    return HighlightChoiceState.selectedValue;
  }

  static set selectedHighlightValue(level: number) {
    HighlightChoiceState.selectedValue = level;
  }

  /** Stores at once; the painting views hear of it only after the next frame. */
  static setSelectedHighlightValueAfterFrame(level: number): void {
    HighlightChoiceState.setSelectedValueAfterFrame(level);
  }

  static get previousHighlightValue(): number {
    return HighlightChoiceState.previousValue;
  }

  static set previousHighlightValue(level: number) {
    HighlightChoiceState.previousValue = level;
  }

  /** The translucent paint behind highlighted text; null for no level. */
  static getHighlightColor(level: number, dark = ThemeConfig.isDarkMode): number | null {
    switch (level) {
      case 1:
        return dark ? ArgbColor.fromRgbo(107, 180, 253, 0.35) : ArgbColor.fromRgbo(202, 228, 255, 0.9);
      case 2:
        return dark ? ArgbColor.fromRgbo(255, 140, 50, 0.45) : ArgbColor.fromRgbo(255, 200, 188, 0.75);
      case 3:
        return dark ? ArgbColor.fromRgbo(255, 235, 70, 0.4) : ArgbColor.fromRgbo(255, 232, 40, 0.66);
      default:
        return null;
    }
  }

  static getHighlightSwatchColor(level: number, dark = ThemeConfig.isDarkMode): number {
    if (level === 2) return dark ? rgb(255, 138, 88) : rgb(255, 204, 188);
    if (level === 3) return dark ? rgb(255, 210, 40) : rgb(255, 220, 48);
    return dark ? rgb(142, 196, 245) : rgb(190, 220, 252);
  }

  static getHighlightMarkerColor(level: number, dark = ThemeConfig.isDarkMode): number {
    if (level === 2) return dark ? rgb(255, 140, 48) : rgb(236, 108, 36);
    if (level === 3) return dark ? rgb(255, 210, 36) : rgb(250, 204, 0);
    return ThemeConfig.tealishColor;
  }

  // Story empty marks

  static readonly _nextStoryResetEpochMs = StoryEmptyMarks.nextResetEpochMs;
  static readonly markStoryQuestionEmpty = StoryEmptyMarks.mark;
  static readonly isStoryQuestionEmpty = StoryEmptyMarks.isMarked;
  static readonly _persistStoryEmptyMarks = StoryEmptyMarks.persist;

  // Questions with narration: the id list lives beside the clients that fill it.

  static cacheAudioQuestion(questionId: number): void {
    NarratedQuestionIds.add(questionId);
  }

  static isAudioQuestionCached(questionId: number): boolean {
    return NarratedQuestionIds.has(questionId);
  }

  /** The record's own narration facts, or the device's list of narrated questions. */
  static hasAudioNarration(question: CtsQuestionModel): boolean {
    return question.hasAudioNarration || NarratedQuestionIds.has(question.oqId);
  }

  // Narration player and answering choices

  static get questionAudioAutoAdvance(): boolean {
    return QuestionAnsweringPrefs.questionAudioAutoAdvance;
  }

  static set questionAudioAutoAdvance(value: boolean) {
    QuestionAnsweringPrefs.questionAudioAutoAdvance = value;
  }

  static get questionAudioVoicePreference(): string | null {
    return QuestionAnsweringPrefs.questionAudioVoicePreference;
  }

  static set questionAudioVoicePreference(value: string | null) {
    QuestionAnsweringPrefs.questionAudioVoicePreference = value;
  }

  static get secondChanceModeEnabled(): boolean {
    return QuestionAnsweringPrefs.secondChanceModeEnabled;
  }

  static readonly setSecondChanceMode = QuestionAnsweringPrefs.setSecondChanceMode;

  // View timer

  static get _timedQuestionId(): number | null {
    return QuestionViewTimer.timedQuestionId;
  }
  static set _timedQuestionId(id: number | null) {
    QuestionViewTimer.timedQuestionId = id;
  }
  static get _currentQuestionViewStartTime(): Date {
    return QuestionViewTimer.viewStartTime;
  }
  static set _currentQuestionViewStartTime(time: Date) {
    QuestionViewTimer.viewStartTime = time;
  }

  /** True once the same question has been on screen for more than 4 s. */
  static readonly hasViewedLongEnough = QuestionViewTimer.hasViewedLongEnough;

  /** Opens a subject's solving screen, once in 1.5 s. */
  static openExamScreen(
    context: BuildContext,
    course: VerUvudCourseModel,
    subject: VerUvudSubjectModel,
    onChanged: () => void,
  ): void {
    if (ActionLocks.hasLock('open-exam-screen')) return;
    ActionLocks.addLock('open-exam-screen', 1500);
    void KavrinNavigation.pushNamed(context, Routes.CtsQuestionSolvingScreen, {
      courseName: HandedCourses.put(course),
      subjectName: HandedSubjects.put(subject),
      visitId: hearPage({ onChanged }),
    });
  }

  /** Tests start from a fresh process state. */
  static _resetForTests(): void {
    CourseCatalogue._resetForTests();
    VerUvudUtils.clearInMemoryCourseAndQuestionCaches();
    HighlightChoiceState._resetForTests();
    StoryEmptyMarks._resetForTests();
    NarratedQuestionIds._resetForTests();
  }
}

PerUserMemory.register('VerUvudUtils.questions', () => VerUvudUtils.clearInMemoryCourseAndQuestionCaches());
