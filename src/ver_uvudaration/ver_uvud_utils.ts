import { NarratedQuestionIds } from '../app_database_services/narrated_question_ids';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ActionLocks } from '../utils/action_locks';
import { ArgbColor } from '../utils/argb_color';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import { PerUserMemory } from '../utils/per_user_memory';
import { ValueNotifier } from '../utils/value_notifier';
import type { CourseNoteModel } from './model/course_notes/course_note_model';
import { shareLoadedRelations } from './model/loaded_content';
import type { CtsQuestionModel } from './model/question/cts_question_model';
import { TusExamOptions, yearOfExamText } from './model/tus_exam_options';
import { TusExamSelection } from './model/tus_exam_selection';
import { VerUvudCourseModel } from './model/ver_uvud_course_model';
import { VerUvudHtmlUtils } from './model/ver_uvud_html_utils';
import type { VerUvudSubjectModel } from './model/ver_uvud_subject_model';
import { TusQuestionBank } from './question_banks';

const unselectedExamOptionsKey = 'duzaUnselectedExamOptions';
const selectedHighlightKey = 'selectedHighlightValue';
const lastHighlightColorKey = 'lastHighlightColor';
const storyEmptyMarksKey = 'storyEmptyMarks';
const autoAdvanceKey = 'questionAudioAutoAdvance';
const voicePreferenceKey = 'questionAudioVoicePreference';
const secondChanceKey = 'tus_second_chance_mode';

function courseColor(r: number, g: number, b: number): number {
  return ArgbColor.withAlpha((r << 16) | (g << 8) | b, 35);
}

function course(name: string, icon: string, rgb: [number, number, number], clinical: boolean): VerUvudCourseModel {
  return new VerUvudCourseModel(name, `assets/tus_courses/${icon}.svg`, courseColor(...rgb), clinical);
}

function rgb(r: number, g: number, b: number): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

function examTextOf(q: CtsQuestionModel): string {
  return `${q.year}-${q.tusNumber}`;
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A preference read that never throws: the store may not be open yet. */
function prefs<T>(read: (p: typeof SharedData.sharedPreferences) => T, fallback: T): T {
  try {
    return read(SharedData.sharedPreferences);
  } catch {
    return fallback;
  }
}

function write(action: (p: typeof SharedData.sharedPreferences) => Promise<unknown>): Promise<void> {
  try {
    return action(SharedData.sharedPreferences).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/**
 * The exam-prep module's process-wide state: the fixed course catalogue, the loaded past TUS
 * questions with the user's exam filter, and the small device-wide preference stores.
 */
export class VerUvudUtils {
  private static _basicCourses: VerUvudCourseModel[] | null = null;
  private static _clinicalCourses: VerUvudCourseModel[] | null = null;

  /** The loaded past TUS questions; the store `TusQuestionBank` holds them and tells the screens. */
  static get _allTusQuestions(): CtsQuestionModel[] {
    return TusQuestionBank.get();
  }
  static set _allTusQuestions(questions: CtsQuestionModel[]) {
    TusQuestionBank.set(questions);
  }
  static tusExamTexts: string[] = [];
  static _unselectedExamOptions = new Set<string>();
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
    VerUvudUtils._basicCourses ??= [
      course('ANATOMİ', 'anatomi', [255, 139, 67], false),
      course('FİZYOLOJİ', 'fizyoloji', [255, 182, 29], false),
      course('BİYOKİMYA', 'biyokimya', [92, 118, 178], false),
      course('MİKROBİYOLOJİ', 'mikrobiyoloji', [62, 92, 191], false),
      course('PATOLOJİ', 'patoloji', [42, 165, 177], false),
      course('FARMAKOLOJİ', 'farmakoloji', [155, 60, 155], false),
    ];
    return VerUvudUtils._basicCourses;
  }

  static get clinicalCourses(): VerUvudCourseModel[] {
    VerUvudUtils._clinicalCourses ??= [
      course('DAHİLİYE', 'dahiliye', [135, 96, 81], true),
      course('PEDİATRİ', 'pediatri', [58, 215, 252], true),
      course('GENEL CERRAHİ', 'genel_cerrahi', [7, 125, 151], true),
      course('KÜÇÜK STAJLAR', 'internship', [0, 150, 136], true),
      course('KADIN DOĞUM', 'kadin_dogum', [222, 93, 115], true),
    ];
    return VerUvudUtils._clinicalCourses;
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

  static _updateTusExamTexts(): void {
    const texts: string[] = [];
    const seen = new Set<string>();
    for (const q of VerUvudUtils._allTusQuestions) {
      const text = examTextOf(q);
      if (seen.has(text)) continue;
      seen.add(text);
      texts.push(text);
    }
    texts.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
    VerUvudUtils.tusExamTexts = texts;
    VerUvudUtils._unselectedExamOptions = new Set(prefs((p) => p.getStringList(unselectedExamOptionsKey), null) ?? []);
    VerUvudUtils._recomputeSelectedExamTexts();
  }

  private static _recomputeSelectedExamTexts(): void {
    VerUvudUtils._selectedTusExamTexts = VerUvudUtils.tusExamTexts.filter(
      (t) => !VerUvudUtils._unselectedExamOptions.has(VerUvudUtils.getExamOptionOfExamText(t)),
    );
  }

  static get selectedTusExamTexts(): readonly string[] {
    return VerUvudUtils._selectedTusExamTexts;
  }

  // The option rules are pure and sit with the records.
  static readonly getExamOptionOfExamText = TusExamOptions.ofExamText;

  static getAvailableExamOptions(): string[] {
    const options: string[] = [];
    for (const text of VerUvudUtils.tusExamTexts) {
      if (yearOfExamText(text) <= 0) continue;
      const option = VerUvudUtils.getExamOptionOfExamText(text);
      if (!options.includes(option)) options.push(option);
    }
    return options;
  }

  static readonly getExamOptionDisplayText = TusExamOptions.displayText;

  static getQuestionCountForExamOption(option: string): number {
    const questions = VerUvudUtils._allTusQuestions;
    if (option.includes('-')) return questions.filter((q) => examTextOf(q) === option).length;
    const parsed = Number.parseInt(option, 10);
    const year = Number.isNaN(parsed) ? 0 : parsed;
    if (year === 2010) return questions.filter((q) => q.year < 2011).length;
    return questions.filter((q) => q.year === year).length;
  }

  static isExamOptionSelected(option: string): boolean {
    return !VerUvudUtils._unselectedExamOptions.has(option);
  }

  static toggleExamOption(option: string): void {
    if (VerUvudUtils._unselectedExamOptions.has(option)) VerUvudUtils._unselectedExamOptions.delete(option);
    else VerUvudUtils._unselectedExamOptions.add(option);
    void VerUvudUtils._saveUnselectedExamOptions();
    VerUvudUtils._recomputeSelectedExamTexts();
  }

  static _saveUnselectedExamOptions(): Promise<void> {
    const list = [...VerUvudUtils._unselectedExamOptions];
    return write((p) => p.setStringList(unselectedExamOptionsKey, list));
  }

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
    for (const course of [...(VerUvudUtils._basicCourses ?? []), ...(VerUvudUtils._clinicalCourses ?? [])]) {
      course.clearAllTusQuestions();
      course.clearAllYdusQuestions();
    }
    VerUvudUtils._allTusQuestions = [];
    VerUvudUtils.tusExamTexts = [];
    VerUvudUtils._selectedTusExamTexts = [];
    VerUvudUtils._unselectedExamOptions = new Set();
    VerUvudUtils._timedQuestionId = null;
    VerUvudUtils._currentQuestionViewStartTime = new Date(platform().clock.now());
  }

  // Highlight level

  static readonly selectedHighlightListenable = new ValueNotifier<number>(-1);
  /** Used only while nothing is stored under "lastHighlightColor". */
  static _previousHighlightValueInMemory = 1;

  /** The stored painting tool, or null when none was ever chosen. */
  static get storedHighlightValue(): number | null {
    return prefs((p) => p.getInt(selectedHighlightKey), null);
  }

  static get selectedHighlightValue(): number {
    return prefs((p) => p.getInt(selectedHighlightKey), null) ?? 1;
  }

  static set selectedHighlightValue(level: number) {
    VerUvudUtils._storeSelectedHighlight(level);
    VerUvudUtils.selectedHighlightListenable.value = level;
  }

  /** Stores at once; the painting views hear of it only after the next frame. */
  static setSelectedHighlightValueAfterFrame(level: number): void {
    VerUvudUtils._storeSelectedHighlight(level);
    const frames = platform().frameScheduler;
    const unsubscribe = frames.onFrame(() => {
      unsubscribe();
      VerUvudUtils.selectedHighlightListenable.value = VerUvudUtils.selectedHighlightValue;
    });
    frames.scheduleForcedFrame();
  }

  private static _storeSelectedHighlight(level: number): void {
    if (level >= 1 && level <= 3) VerUvudUtils.previousHighlightValue = level;
    void write((p) => p.setInt(selectedHighlightKey, level));
  }

  static get previousHighlightValue(): number {
    const stored = prefs((p) => p.getInt(lastHighlightColorKey), null);
    const value = stored ?? VerUvudUtils._previousHighlightValueInMemory;
    return value >= 1 && value <= 3 ? value : 1;
  }

  static set previousHighlightValue(level: number) {
    if (level < 1 || level > 3) return;
    VerUvudUtils._previousHighlightValueInMemory = level;
    void write((p) => p.setInt(lastHighlightColorKey, level));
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

  private static _storyEmptyMarks: Map<number, number> | null = null;

  private static get _storyMarks(): Map<number, number> {
    if (VerUvudUtils._storyEmptyMarks) return VerUvudUtils._storyEmptyMarks;
    const marks = new Map<number, number>();
    const text = prefs((p) => p.getString(storyEmptyMarksKey), null);
    if (text) {
      try {
        const decoded: unknown = JSON.parse(text);
        if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
          for (const [key, value] of Object.entries(decoded)) {
            const id = integerOf(key);
            const expiry = integerOf(value);
            if (id !== null && expiry !== null) marks.set(id, expiry);
          }
        } else {
          marks.clear();
        }
      } catch {
        marks.clear();
      }
    }
    VerUvudUtils._storyEmptyMarks = marks;
    return marks;
  }

  /** The next 03:00 local time that is still ahead. */
  static _nextStoryResetEpochMs(): number {
    const now = new Date(platform().clock.now());
    const reset = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 3, 0, 0, 0);
    if (now.getTime() >= reset.getTime()) reset.setDate(reset.getDate() + 1);
    return reset.getTime();
  }

  static markStoryQuestionEmpty(questionId: number): void {
    VerUvudUtils._storyMarks.set(questionId, VerUvudUtils._nextStoryResetEpochMs());
    void VerUvudUtils._persistStoryEmptyMarks();
  }

  static isStoryQuestionEmpty(questionId: number): boolean {
    const marks = VerUvudUtils._storyMarks;
    const expiry = marks.get(questionId);
    if (expiry === undefined) return false;
    if (expiry > platform().clock.now()) return true;
    marks.delete(questionId);
    void VerUvudUtils._persistStoryEmptyMarks();
    return false;
  }

  static _persistStoryEmptyMarks(): Promise<void> {
    const marks = VerUvudUtils._storyMarks;
    const now = platform().clock.now();
    for (const [id, expiry] of [...marks]) if (expiry <= now) marks.delete(id);
    const json: Record<string, number> = {};
    for (const [id, expiry] of marks) json[String(id)] = expiry;
    const text = JSON.stringify(json);
    return write((p) => p.setString(storyEmptyMarksKey, text));
  }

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
    return prefs((p) => p.getBool(autoAdvanceKey), null) ?? false;
  }

  static set questionAudioAutoAdvance(value: boolean) {
    void write((p) => p.setBool(autoAdvanceKey, value));
  }

  static get questionAudioVoicePreference(): string | null {
    return prefs((p) => p.getString(voicePreferenceKey), null);
  }

  static set questionAudioVoicePreference(value: string | null) {
    if (value === null || value === '') void write((p) => p.remove(voicePreferenceKey));
    else void write((p) => p.setString(voicePreferenceKey, value));
  }

  static get secondChanceModeEnabled(): boolean {
    return prefs((p) => p.getBool(secondChanceKey), null) ?? false;
  }

  static setSecondChanceMode(value: boolean): Promise<void> {
    return write((p) => p.setBool(secondChanceKey, value));
  }

  // View timer

  static _timedQuestionId: number | null = null;
  /** Set at the first timed question; the epoch until then, so the first ask restarts it anyway. */
  static _currentQuestionViewStartTime: Date = new Date(0);

  /** True once the same question has been on screen for more than 4 s. */
  static hasViewedLongEnough(questionId: number): boolean {
    const now = platform().clock.now();
    if (questionId !== VerUvudUtils._timedQuestionId) {
      VerUvudUtils._timedQuestionId = questionId;
      VerUvudUtils._currentQuestionViewStartTime = new Date(now);
    }
    return now - VerUvudUtils._currentQuestionViewStartTime.getTime() > 4000;
  }

  /** Opens a subject's solving screen, once in 1.5 s. */
  static openExamScreen(
    context: BuildContext,
    course: VerUvudCourseModel,
    subject: VerUvudSubjectModel,
    onChanged: () => void,
  ): void {
    if (ActionLocks.hasLock('open-exam-screen')) return;
    ActionLocks.addLock('open-exam-screen', 1500);
    void KavrinNavigation.pushNamed(context, Routes.CtsQuestionSolvingScreen, { course, subject, onChanged });
  }

  /** Tests start from a fresh process state. */
  static _resetForTests(): void {
    VerUvudUtils._basicCourses = null;
    VerUvudUtils._clinicalCourses = null;
    VerUvudUtils.clearInMemoryCourseAndQuestionCaches();
    VerUvudUtils.selectedHighlightListenable.value = -1;
    VerUvudUtils._previousHighlightValueInMemory = 1;
    VerUvudUtils._storyEmptyMarks = null;
    NarratedQuestionIds._resetForTests();
  }
}

PerUserMemory.register('VerUvudUtils.questions', () => VerUvudUtils.clearInMemoryCourseAndQuestionCaches());
