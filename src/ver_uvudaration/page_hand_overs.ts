// What the exam-prep pages opened by name are handed, and what they tell their openers.
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { hearPage, type PageHearing } from '../utils/navigation/page_news';
import { Routes } from '../utils/navigation/route_map';
import type { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import type { VerUvudImageModel } from './model/images/ver_uvud_image_model';
import type { CtsQuestionModel } from './model/question/cts_question_model';
import type { QuestionClearableDataModel } from './model/question/question_clearable_data_model';
import type { QuestionDataClearScope } from './model/question/question_data_clear_scope';
import type { QuestionDataClearType } from './model/question/question_data_clear_type';
import type { VerUvudTableModel } from './model/tables/ver_uvud_table_model';
import type { VerUvudCourseModel } from './model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from './model/ver_uvud_subject_model';
import type { YdusQuestionModel } from './model/ydus_questions/ydus_question_model';
import type { ActionResult } from './offline/store/action_result';
import { TusQuestionBank, YdusQuestionBank } from './question_banks';
import { CourseCatalogue } from './state/course_catalogue';

/**
 * A list handed to the page opened on it. The page's arguments carry the list's ids, as a link
 * would; the page's builder takes the handed list when it is the one the ids name (the same
 * array, so the opener sees what the page does to it), else finds the ids in `source`.
 */
export class HandedList<T, K = number> {
  private _list: T[] | null = null;

  constructor(
    private readonly _idOf: (item: T) => K,
    private readonly _source: () => readonly T[],
  ) {}

  /** Puts the list and returns its ids, for the page's arguments. */
  put(list: T[]): K[] {
    this._list = list;
    return list.map(this._idOf);
  }

  take(ids: readonly K[] = []): T[] {
    const list = this._list;
    this._list = null;
    if (list !== null && list.length === ids.length && list.every((item, i) => this._idOf(item) === ids[i])) {
      return list;
    }
    const byId = new Map(this._source().map((item) => [this._idOf(item), item]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }
}

/**
 * A record handed to the page opened on its key, which a link can carry too: the builder takes the
 * handed record when its key is the one asked for, else finds the key itself (null when unknown).
 */
export class HandedRecord<K, T> {
  private _record: T | null = null;

  constructor(
    private readonly _keyOf: (record: T) => K,
    private readonly _find: (key: K) => T | null,
  ) {}

  put(record: T): K {
    this._record = record;
    return this._keyOf(record);
  }

  take(key: K): T | null {
    const record = this._record;
    this._record = null;
    return record !== null && this._keyOf(record) === key ? record : this._find(key);
  }
}

/**
 * A value handed to the page or sheet opened on the id it was put under, which nothing else names:
 * the builder takes it once; a link, which has no id of its own, gets null.
 */
export class HandedById<T> {
  private _lastId = 0;
  private _handed: { id: number; value: T } | null = null;

  put(value: T): number {
    this._handed = { id: ++this._lastId, value };
    return this._handed.id;
  }

  take(id: number | null | undefined): T | null {
    const handed = this._handed;
    this._handed = null;
    return handed !== null && handed.id === id ? handed.value : null;
  }
}

export const HandedCourses = new HandedRecord<string, VerUvudCourseModel>(
  (course) => course.courseName,
  (name) =>
    [...CourseCatalogue.basicCourses, ...CourseCatalogue.clinicalCourses].find((c) => c.courseName === name) ?? null,
);

/** A subject handed over with its course; one not handed over is the course's own of that name. */
export const HandedSubjects = new HandedRecord<string, VerUvudSubjectModel>(
  (subject) => subject.subjectName,
  () => null,
);

/** The subject handed over under that name, else the catalogue course's; null when neither has it. */
export function takeSubject(courseName: string, subjectName: string): VerUvudSubjectModel | null {
  return (
    HandedSubjects.take(subjectName) ??
    HandedCourses.take(courseName)?.subjects.find((s) => s.subjectName === subjectName) ??
    null
  );
}

export const HandedTusQuestions = new HandedList<CtsQuestionModel>((q) => q.oqId, TusQuestionBank.get);
export const HandedYdusQuestions = new HandedList<YdusQuestionModel>((q) => q.oyqId, YdusQuestionBank.get);

// Favourites the opener has just loaded: a link, with nothing handed over, opens on none.
export const HandedTables = new HandedList<VerUvudTableModel>(
  (t) => t.tableId,
  () => [],
);
export const HandedImages = new HandedList<VerUvudImageModel>(
  (i) => i.imgId,
  () => [],
);
export const HandedFavoriteWidgets = new HandedList<ContentWidgetFavoriteModel, string>(
  (w) => w.widgetId,
  () => [],
);

/** The questions of each subject a solving page steps through, as its opener grouped them. */
export const HandedSubjectQuestions = new HandedById<Map<string, YdusQuestionModel[]>>();

/** Where a data clear sheet's data comes from, how it is cleared, and who hears of a clear. */
export interface QuestionDataClearJob {
  clearData: (questionIds: number[], types: ReadonlySet<QuestionDataClearType>) => Promise<ActionResult>;
  loadData: () => Promise<QuestionClearableDataModel[] | null>;
  onCleared: (questionIds: number[], types: ReadonlySet<QuestionDataClearType>) => void;
  scopes: readonly QuestionDataClearScope[];
}

export const HandedDataClears = new HandedById<QuestionDataClearJob>();

// One visit store for every module's pages; this module's pages name it from here.
export { hearPage, type PageHearing, type PageNews, PageNewsStore, pageTellers } from '../utils/navigation/page_news';

/** What an opener gives for a list of past questions solved on a page of its own. */
export interface QuestionListVisit<T> extends PageHearing {
  title: string;
  questions: T[];
  subtitle?: string;
  initialQuestionId?: number | null;
}

/** Opens the mixed TUS questions page on the list, handed over, and hears it until it leaves. */
export function openTusQuestions(
  context: BuildContext,
  { questions, onChanged, onClose, ...rest }: QuestionListVisit<CtsQuestionModel> & { keepGivenOrder?: boolean },
): Promise<unknown> {
  return KavrinNavigation.pushNamed(context, Routes.CtsMixedQuestionsScreen, {
    ...rest,
    questionIds: HandedTusQuestions.put(questions),
    visitId: hearPage({ onChanged, onClose }),
  });
}

/** Opens the mixed YDUS questions page on the list, handed over, and hears it until it leaves. */
export function openYdusQuestions(
  context: BuildContext,
  { questions, onChanged, onClose, ...rest }: QuestionListVisit<YdusQuestionModel>,
): Promise<unknown> {
  return KavrinNavigation.pushNamed(context, Routes.YdusMixedQuestionsScreen, {
    ...rest,
    questionIds: HandedYdusQuestions.put(questions),
    visitId: hearPage({ onChanged, onClose }),
  });
}
