/*
 * Holds the dashboard's counts and runs the handlers behind its cards. Question figures are
 * computed from the banks on demand, while the daily counts and the favourite table count are
 * stored here and replaced by their load methods. Handlers collect questions, tables or images,
 * warn when there are none, and otherwise hand them to a page with a callback for changes made
 * there. Much of this finishes after an await, by which time the dashboard may be gone, so redraws
 * and bank notices first ask the host whether it is still mounted. Boolean flags keep a load from
 * overlapping itself.
 */
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { debugLog } from '../platform/debug_log';
import { ConnectivityStatusService } from '../services/connectivity_status_service';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../utils/navigation/route_map';
import { openFavoriteYdusQuestions, prepareFavoriteTusQuestions } from './cts/cts_favorite_answers_prompt';
import { VerUvudImageServerLoads } from './images/ver_uvud_image_server_loads';
import { VerUvudImageUtils } from './images/ver_uvud_image_utils';
import type { CtsQuestionModel } from './model/question/cts_question_model';
import { answeredDayText } from './model/question_answer_days';
import { isTusExamSelected } from './model/tus_exam_selection';
import type { YdusQuestionModel } from './model/ydus_questions/ydus_question_model';
import {
  HandedImages,
  HandedTables,
  HandedTusQuestions,
  hearPage,
  openTusQuestions,
  openYdusQuestions,
} from './page_hand_overs';
import { TusQuestionBank, YdusQuestionBank } from './question_banks';
import { RecentWrongAnswersUtils } from './recent_wrong_answers/recent_wrong_answers_utils';
import { YdusUtils } from './ydus_questions/ydus_utils';

/** What the dashboard needs of the root page: whether it is still shown, and a redraw. */
interface DashboardHost {
  /**
   * Read anew each time it is needed, so the host must keep it current and not pass a one-off
   * value.
   */
  readonly mounted: boolean;
  redraw(): void;
}

/**
 * Keys are day texts such as "2026-03-08", values the number of questions last answered on that
 * day.
 */
type DailyCounts = { tus: Map<string, number>; ydus: Map<string, number> };

/**
 * Questions without an answered day are skipped, and a day with no answers has no entry instead of
 * a zero. Two questions answered on 8 March and one on the 9th give 2 and 1.
 */
function countByDay(questions: readonly { userAnswer: string | null; userAnswerUpdatedAt: Date | null }[]) {
  const days = new Map<string, number>();
  for (const q of questions) {
    const day = answeredDayText(q);
    if (day !== null) days.set(day, (days.get(day) ?? 0) + 1);
  }
  return days;
}

function warn(context: BuildContext, text: string): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
}

/** The dashboard's figures and handlers, owned by the exam-prep root page. */
export class VerUvudDashboardState {
  /**
   * Both the guard against a nested count and the chart's loading flag.
   */
  statsComputing = false;
  tusDailyCounts = new Map<string, number>();
  ydusDailyCounts = new Map<string, number>();
  /**
   * Null until the first successful count. A later load that fails leaves the previous number
   * standing.
   */
  favoriteTableCount: number | null = null;
  /**
   * Separate from favoriteTablesOpening, so counting in the background does not block a tap that
   * opens the tables, nor the other way round.
   */
  tableCountLoading = false;
  favoriteTablesOpening = false;

  constructor(private readonly host: DashboardHost) {}

  private get shown(): boolean {
    return this.host.mounted;
  }

  private redraw(): void {
    if (this.shown) this.host.redraw();
  }

  /** The question screens opened from here change answers in place: the bank redraws the figures. */
  private answersChanged(bank: { changedInPlace(): void }): void {
    // Questions are mutated as the same objects, so the bank has to announce the change for its
    // listeners to draw again.
    if (this.shown) bank.changedInPlace();
  }

  // ---- figures, read at every redraw ----

  static selectedTusQuestions(): CtsQuestionModel[] {
    // A new array on each call, but holding the bank's own question objects: what a screen does to
    // them is seen here too.
    return TusQuestionBank.get().filter(isTusExamSelected);
  }

  static selectedYdusQuestions(): YdusQuestionModel[] {
    return YdusQuestionBank.get().filter((q) => YdusUtils.isYdusExamSelected(q));
  }

  static favoriteTusQuestions(): CtsQuestionModel[] {
    return VerUvudDashboardState.selectedTusQuestions().filter((q) => q.isFavorite === true);
  }

  static favoriteYdusQuestions(): YdusQuestionModel[] {
    return VerUvudDashboardState.selectedYdusQuestions().filter((q) => q.isFavorite);
  }

  /**
   * Counts only the selected exams, so the daily counts must be computed again when the selection
   * changes.
   */
  static _computeDailyQuestionCountsFromLoadedQuestions(): DailyCounts {
    return {
      tus: countByDay(VerUvudDashboardState.selectedTusQuestions()),
      ydus: countByDay(VerUvudDashboardState.selectedYdusQuestions()),
    };
  }

  _loadDashboardStats(): void {
    // Redrawing can lead to further notices, so a call that arrives while a count is under way is
    // dropped.
    if (this.statsComputing) return;
    this.statsComputing = true;
    try {
      const counts = VerUvudDashboardState._computeDailyQuestionCountsFromLoadedQuestions();
      // Both maps are replaced together and only while the dashboard is shown, then drawn in one
      // redraw.
      if (this.shown) {
        this.tusDailyCounts = counts.tus ?? new Map();
        this.ydusDailyCounts = counts.ydus ?? new Map();
        this.host.redraw();
      }
    } catch (e) {
      debugLog('[VerUvudDashboard] daily counts not computed', e);
    } finally {
      this.statsComputing = false;
    }
  }

  async _loadFavoriteTableCount(): Promise<void> {
    // A second call returns at once; it does not wait for the load already running.
    if (this.tableCountLoading) return;
    this.tableCountLoading = true;
    try {
      // The two requests run side by side, and the count is set only if both succeed: 3 note
      // tables and 2 solution tables give 5, while one failure changes nothing and is logged.
      const [notes, solutions] = await Promise.all([
        CourseNotesService.getMyFavoriteNoteTables(''),
        DuzaQuestionsService.getMyFavoriteSolutionTables(''),
      ]);
      this.favoriteTableCount = notes.length + solutions.length;
      this.redraw();
    } catch (e) {
      debugLog('[VerUvudDashboard] favourite tables not counted', e);
    } finally {
      this.tableCountLoading = false;
    }
  }

  /** The pull-to-refresh work. */
  async refresh(): Promise<void> {
    // The daily counts need no request, so they are drawn before the wait for the tables begins.
    this._loadDashboardStats();
    await this._loadFavoriteTableCount();
    this.redraw();
  }

  /** Redraws when the page the dashboard opened is closed while the dashboard is still shown. */
  async _openDashboardPage(opened: Promise<unknown>): Promise<void> {
    await opened;
    this.redraw();
  }

  // ---- favourites ----

  async _handleAllFavoriteTusQuestions(context: BuildContext): Promise<void> {
    // The list is fixed before the prompt, so the questions prepared there are exactly the ones
    // handed to the screen.
    const questions = VerUvudDashboardState.favoriteTusQuestions();
    // A false result ends the tap here. With an empty list the user gets a warning and no dialog;
    // otherwise the answers have been kept or moved aside by the time this returns true.
    if (!(await prepareFavoriteTusQuestions(context, questions))) return;
    void KavrinNavigation.pushNamed(context, Routes.CtsFavoriteQuestionsScreen, {
      title: 'Favori TUS Sorularım',
      questionIds: HandedTusQuestions.put(questions),
      visitId: hearPage({ onChanged: () => this.answersChanged(TusQuestionBank) }),
    });
  }

  async _handleAllFavoriteYdusQuestions(context: BuildContext): Promise<void> {
    // The prompt and the opening are both left to this helper, which tells the screen whether to
    // solve again instead of clearing the answers first.
    await openFavoriteYdusQuestions(context, VerUvudDashboardState.favoriteYdusQuestions(), () =>
      this.answersChanged(YdusQuestionBank),
    );
  }

  async _handleAllFavoriteTables(context: BuildContext): Promise<void> {
    // A second tap during the load is ignored; without this, two quick taps would load the tables
    // twice and could open two pages.
    if (this.favoriteTablesOpening) return;
    this.favoriteTablesOpening = true;
    try {
      const [notes, solutions] = await Promise.all([
        CourseNotesService.getMyFavoriteNoteTables(''),
        DuzaQuestionsService.getMyFavoriteSolutionTables(''),
      ]);
      const tables = [...notes, ...solutions];
      // The user may have left during the load; then neither a warning nor a page should appear.
      if (!this.shown) return;
      if (tables.length === 0) {
        warn(context, 'Henüz favorilerinize eklediğiniz tablo bulunmamaktadır.');
        return;
      }
      // Not awaited, so the finally block frees the flag as soon as the page is on its way, not
      // when it closes.
      void KavrinNavigation.pushNamed(context, Routes.VerUvudFavoriteTablesScreen, {
        title: 'Favori Tablolarım',
        tableIds: HandedTables.put(tables),
        visitId: hearPage({ onChanged: () => this.redraw() }),
      });
    } catch (e) {
      debugLog('[VerUvudDashboard] favourite tables not loaded', e);
      if (this.shown) warn(context, 'Favori tablolar yüklenemedi, lütfen tekrar deneyin.');
    } finally {
      this.favoriteTablesOpening = false;
    }
  }

  async _handleAllFavoriteImages(context: BuildContext): Promise<void> {
    // Images are fetched only when the pool is empty; offline they come from local storage,
    // otherwise from the server.
    if (VerUvudImageUtils.imagePool.length === 0) {
      if (ConnectivityStatusService.isOffline) await VerUvudImageServerLoads.loadImagesFromLocal();
      else await VerUvudImageServerLoads.loadAllImagesFromServer();
    }
    // Has to run after the pool is filled and before the favourites are picked from it.
    await VerUvudImageUtils._loadFavoritesFromLocal();
    if (!this.shown) return;
    const images = VerUvudImageUtils.getFavoriteImages();
    // Brings the "Görsel" figure up to date even when the list is empty and no page follows. The
    // mounted check just above makes the direct call fine.
    this.host.redraw();
    if (images.length === 0) {
      warn(context, 'Henüz favorilerinize eklediğiniz görsel bulunmamaktadır.');
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.VerUvudImagesScreen, {
      imageIds: HandedImages.put(images),
      visitId: hearPage({ onChanged: () => this.redraw() }),
      title: 'Favori Görsellerim',
      initialIndex: 0,
    });
  }

  // ---- recent wrong answers ----

  async _handleRecentWrongAnswers(context: BuildContext): Promise<void> {
    // Taken before the picker opens, and used after it only to build the page title.
    const summaries = RecentWrongAnswersUtils.getRecentWrongStudyDaySummaries();
    if (!RecentWrongAnswersUtils.hasRecentWrongAnswers()) {
      warn(context, 'Son 7 günde yanlış cevapladığınız soru bulunmamaktadır.');
      return;
    }
    // A picker closed without a choice gives nothing, and the handler ends. Otherwise the choice
    // names one bank and the days, where 0 is today.
    const choice = await KavrinNavigation.showNamed(context, Sheets.RecentWrongAnswersPicker, {});
    if (!choice) return;
    const { isTus, selectedDaysAgo } = choice;
    if (isTus) {
      const questions = RecentWrongAnswersUtils.getWrongTusQuestionsForStudyDays(selectedDaysAgo);
      if (questions.length === 0) return;
      const title = RecentWrongAnswersUtils.buildPageTitle(true, selectedDaysAgo, summaries);
      void this._openWrongTusQuestions(context, title, questions);
    } else {
      const questions = RecentWrongAnswersUtils.getWrongYdusQuestionsForStudyDays(selectedDaysAgo);
      if (questions.length === 0) return;
      const title = RecentWrongAnswersUtils.buildPageTitle(false, selectedDaysAgo, summaries);
      void this._openWrongYdusQuestions(context, title, questions);
    }
  }

  async _openWrongTusQuestions(context: BuildContext, title: string, questions: CtsQuestionModel[]): Promise<void> {
    // Must come before the page opens: it turns a current 'B' into the old answer and leaves the
    // question unanswered, so the screen starts unsolved.
    RecentWrongAnswersUtils.solveAfresh(questions);
    await openTusQuestions(context, {
      title,
      questions,
      // Called while the question page is still open; the redraw after the await covers its
      // closing.
      onChanged: () => this.answersChanged(TusQuestionBank),
      subtitle: 'Son hafta yanlışlar',
      keepGivenOrder: false,
    });
    this.redraw();
  }

  /**
   * The same path for the other bank: answers are set aside first, changes are announced through
   * the YDUS bank, and a last redraw follows the page's closing.
   */
  async _openWrongYdusQuestions(context: BuildContext, title: string, questions: YdusQuestionModel[]): Promise<void> {
    RecentWrongAnswersUtils.solveAfresh(questions);
    await openYdusQuestions(context, {
      title,
      questions,
      onChanged: () => this.answersChanged(YdusQuestionBank),
      subtitle: 'Son hafta yanlışlar',
    });
    this.redraw();
  }
}
