/*
 * Fills the question lists, exam lists and notes with synthetic data, replaces the database
 * services with spies that answer from it, and times three paths: a whole search, the resolving of
 * question ids, and paging through favourite cards. The benches push their durations into the
 * shared `timings`, which are reported after the last one. A further spy counts parses per card id
 * while still running the real parser, so the pager bench also shows whether a card is parsed more
 * than once.
 */
import { afterAll, beforeAll, bench, describe, vi } from 'vitest';
import { ContentWidgetsService } from '../src/app_database_services/content_widgets_service';
import { CourseNotesService } from '../src/app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../src/app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../src/app_database_services/duza_ydus_questions_service';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { KavrinHtmlParser } from '../src/ver_uvudaration/kavrin_html_parser';
import { ContentWidgetFavoriteModel } from '../src/ver_uvudaration/model/content_widget_favorite_model';
import { CourseNoteModel } from '../src/ver_uvudaration/model/course_notes/course_note_model';
import { CtsQuestionModel } from '../src/ver_uvudaration/model/question/cts_question_model';
import { VerUvudTableModel } from '../src/ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudCourseModel } from '../src/ver_uvudaration/model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../src/ver_uvudaration/model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../src/ver_uvudaration/model/ver_uvud_topic_model';
import { YdusQuestionModel } from '../src/ver_uvudaration/model/ydus_questions/ydus_question_model';
import {
  resolveTusQuestions,
  VerUvudGlobalSearchController,
} from '../src/ver_uvudaration/search/ver_uvud_global_search_controller';
import { VerUvudFavoriteWidgetsScreenState } from '../src/ver_uvudaration/ver_uvud_favorite_widgets_screen_state';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { YdusUtils } from '../src/ver_uvudaration/ydus_questions/ydus_utils';
import { benchFigure, benchPrint } from './bench_print';

// The script side of the global search and the favourite cards over an offline copy of 20,000 TUS,
// 5,000 YDUS questions and 2,000 notes, in Node. The copy's own queries run in the database worker
// in the browser, so the sources answer here at once with their hits: what is timed is the main
// thread's work from the end of the wait to the last section, the resolving of 750 hit ids, and a
// page change of the cards pager over 25 cards. Budgets: page changes under 16 ms, resolving under
// 5 ms, one card parse per card id.
const FRAME_BUDGET_MS = 16;
const RESOLVE_BUDGET_MS = 5;
const TUS = 20_000;
const YDUS = 5_000;
const NOTES = 2_000;

const course = new VerUvudCourseModel('DAHİLİYE', '', 0, true);
const subject = new VerUvudSubjectModel('Kardiyoloji', '', 1, []);
const topic = new VerUvudTopicModel('Kalp Yetmezliği', 1, []);
let notes: CourseNoteModel[] = [];
let noteHits: (CourseNoteModel | VerUvudTableModel)[] = [];
let solutionTables: VerUvudTableModel[] = [];
let tusIds: number[] = [];
let ydusIds: number[] = [];
/**
 * Samples in milliseconds, one list per bench, kept here so that `afterAll` can print its own
 * median and p95.
 */
const timings: Record<string, number[]> = { search: [], resolve: [], page: [] };
/** Card parses of one screen's life, and the most any card id took over all of them. */
const parsesPerCard = new Map<string, number>();
let mostParses = 0;

/**
 * `id` serves as both the table's own id and its parent's, so tables built from different ids stay
 * distinct.
 */
function table(id: number): VerUvudTableModel {
  return VerUvudTableModel.noteTable({
    courseTitle: 'DAHİLİYE',
    highlights: '',
    isFavorite: false,
    parentId: id,
    headerText: `Tablo ${id}`,
    htmlText: '<table><tr><td>Kalp</td><td>yetmezliği</td></tr></table>',
    tableId: id,
  });
}

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  // Ids run from 100,000 to 119,999 without gaps; the hit ids further down rely on that range.
  VerUvudUtils._allTusQuestions = Array.from({ length: TUS }, (_, i) =>
    CtsQuestionModel.summary({
      oqId: 100_000 + i,
      year: 2010 + (i % 15),
      tusNumber: 1 + (i % 2),
      questionOrder: 1 + (i % 200),
      courseName: 'DAHİLİYE',
      courseNote: null,
      correctAnswer: 'A',
      userAnswer: null,
      isFavorite: false,
      hasFavoriteTable: false,
    }),
  );
  // Gives 2010-1, 2010-2, 2011-1 and so on up to 2024-2: the 30 year and exam pairs that the
  // generated questions take, so no question belongs to an unselected exam.
  VerUvudUtils._selectedTusExamTexts = Array.from({ length: 30 }, (_, k) => `${2010 + (k >> 1)}-${1 + (k % 2)}`);
  YdusUtils._allYdusQuestions = Array.from(
    { length: YDUS },
    (_, i) =>
      new YdusQuestionModel({
        oyqId: 500_000 + i,
        year: 2015 + (i % 10),
        examNumber: 1,
        questionOrder: 1 + (i % 120),
        branch: i % 2 === 0 ? 'İÇ HASTALIKLARI' : 'KARDİYOLOJİ',
        answer: 'B',
        courseNote: null,
        userAnswer: null,
        isFavorite: false,
      }),
  );
  // 2015-1 to 2024-1, again each exam that the generated questions carry.
  YdusUtils._selectedYdusExamTexts = Array.from({ length: 10 }, (_, k) => `${2015 + k}-1`);
  notes = Array.from(
    { length: NOTES },
    (_, i) =>
      new CourseNoteModel({
        course,
        subject,
        topic,
        noteId: 1 + i,
        noteTitle: `Not ${i + 1}`,
        noteOrder: i,
        audioDuration: 0,
        audioPosition: 0,
      }),
  );
  // Note tables take ids 1 to 25 and the solution tables below 1000 to 1024, so the two sources
  // share no table id among the 50.
  noteHits = [...notes.slice(0, 40), ...Array.from({ length: 25 }, (_, k) => table(k + 1))];
  solutionTables = Array.from({ length: 25 }, (_, k) => table(1000 + k));
  // A step of 26 spreads the hits over nearly the whole list: the last is 100,000 + 749 × 26 =
  // 119,474, still an existing question. A larger TUS hit count or step could run past the end.
  tusIds = Array.from({ length: 750 }, (_, k) => 100_000 + k * 26);
  // The last id is 500,000 + 199 × 25 = 504,975, inside the 5,000 questions. The odd step makes
  // the hits alternate between the two branches.
  ydusIds = Array.from({ length: 200 }, (_, k) => 500_000 + k * 25);
  vi.spyOn(CourseNotesService, 'getFilteredNotesAndTables').mockImplementation(async () => noteHits);
  vi.spyOn(DuzaQuestionsService, 'getFilteredTables').mockImplementation(async () => solutionTables);
  vi.spyOn(DuzaQuestionsService, 'getFilteredQuestionIds').mockImplementation(async () => tusIds);
  vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds').mockImplementation(async () => ydusIds);
  // The real method has to be taken before the spy replaces it; calling it through the class
  // inside the mock would call the mock again without end. `bind` keeps its `this`.
  const parse = KavrinHtmlParser.findCardHtml.bind(KavrinHtmlParser);
  vi.spyOn(KavrinHtmlParser, 'findCardHtml').mockImplementation((html, id) => {
    parsesPerCard.set(id, (parsesPerCard.get(id) ?? 0) + 1);
    return parse(html, id);
  });
});

function report(name: string, list: number[], budget: number) {
  // A bench left out by a name filter has no samples, and there would be no median to format.
  if (list.length === 0) return;
  const sorted = [...list].sort((a, b) => a - b);
  // With 200 samples this is index 190, the 191st smallest.
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  benchPrint(
    `global search and cards, ${name}: median ${sorted[sorted.length >> 1].toFixed(3)} ms, ${benchFigure(p95, 'ms', budget, { at: 'p95', digits: 3 })}`,
  );
}

afterAll(() => {
  report(
    'end of the wait to the last section (750 TUS, 200 YDUS, 40 notes, 50 tables)',
    timings.search,
    FRAME_BUDGET_MS,
  );
  report('resolving 750 TUS ids over 20,000 questions', timings.resolve, RESOLVE_BUDGET_MS);
  report('cards pager page change over 25 cards', timings.page, FRAME_BUDGET_MS);
  benchPrint(
    `global search and cards, card parses per card id in a screen of 25 cards: ${benchFigure(mostParses, '', 1, { at: 'max', digits: 0 })}`,
  );
});

describe('global search and favourite cards', () => {
  bench('end of the wait to the last section', async () => {
    const controller = new VerUvudGlobalSearchController();
    const done = new Promise<void>((resolve) => {
      // Set before the search starts, so no change is missed. The promise settles at the first
      // change that finds all four sections loaded; later calls to `resolve` do nothing.
      controller.onChanged = () => {
        if (
          !controller.isNotesLoading &&
          !controller.isTablesLoading &&
          !controller.isTusLoading &&
          !controller.isYdusLoading
        )
          resolve();
      };
    });
    controller.currentQuery = 'kalp yetmezliği';
    const start = performance.now();
    // Called directly, so the wait after typing is not part of the time.
    (controller as unknown as { _runSearch(): void })._runSearch();
    await done;
    timings.search.push(performance.now() - start);
    controller.dispose();
  });

  bench('resolving 750 ids', () => {
    const start = performance.now();
    resolveTusQuestions(tusIds);
    timings.resolve.push(performance.now() - start);
  });

  bench('a page change over 25 fetched cards', async () => {
    // New cards in each iteration start without content from an earlier one, so the pager has to
    // load them again.
    const cards = Array.from({ length: 25 }, (_, i) =>
      ContentWidgetFavoriteModel.fromJson({
        widget_id: `kavrin_summary-TUS-${100_000 + i}-b${i}`,
        content_type: 'TUS',
        content_id: 100_000 + i,
        year: 2020,
        tus_number: 1,
        question_order: i + 1,
      }),
    );
    const load = vi.spyOn(ContentWidgetsService, 'loadFavoriteWidgetContents').mockImplementation(async (batch) => {
      // The markup carries the card's own `widget_id`, so the parser can find the card by its id.
      for (const card of batch)
        card.content = `<kavrin-summary widget_id="${card.widgetId}"><item>Kalp yetmezliğinde ${card.widgetId} özeti</item></kavrin-summary>`;
      return true;
    });
    // Counts must cover one screen only; left over from earlier iterations, they would add up and
    // break the limit of one parse per card.
    parsesPerCard.clear();
    const state = new VerUvudFavoriteWidgetsScreenState(cards, {});
    // The opening load around the first card stays outside the clock, so an iteration gives 24
    // samples, for cards 1 to 24.
    await state._requestContentsAround(0);
    for (let i = 1; i < cards.length; i++) {
      const start = performance.now();
      // The index moves first, then the contents around it are requested and the card is resolved,
      // and the sample covers all three.
      state.currentIndex = i;
      await state._requestContentsAround(i);
      await state._resolveCard(cards[i]);
      timings.page.push(performance.now() - start);
    }
    // Every card looked at again, as a second pass through the pager does: nothing is parsed anew.
    for (const card of cards) await state._resolveCard(card);
    // Read after the second pass, so a repeated parse there raises the maximum, which is kept
    // across iterations.
    mostParses = Math.max(mostParses, ...parsesPerCard.values());
    // Puts the service method back, so the next iteration spies on the original again.
    load.mockRestore();
  });
});
