import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import type { DuzaQuestionCourseTagModel } from './model/cts/duza_question_course_tag_model';
import { OfflineDatabase } from './offline/store/offline_database';
import { OfflineState } from './offline/store/offline_state';

type TagRow = Pick<DuzaQuestionCourseTagModel, 'courseName' | 'tag'>;

/**
 * The past-question topic tags for the search suggestions: all distinct ones, and per course. Content,
 * not user data, so the cache is process-wide and survives a change of account.
 */
export class VerUvudTagService {
  static _allTags: string[] = [];
  static _courseTags = new Map<string, string[]>();

  static get allTags(): string[] {
    return VerUvudTagService._allTags;
  }

  static getCourseTags(courseName: string): string[] {
    return VerUvudTagService._courseTags.get(courseName) ?? [];
  }

  /** Loads once per process; a load that yields nothing lets the next call try again. */
  static async loadDuzaQuestionTags(): Promise<void> {
    if (VerUvudTagService._allTags.length > 0) return;
    let rows: TagRow[] = [];
    if (OfflineState.isOfflineDataReady) {
      const local = await OfflineDatabase.getQuestionTagsFromLocal();
      rows = local
        .map((e) => ({ courseName: e.course_name ?? '', tag: e.tag ?? '' }))
        .filter((r) => r.courseName !== '' && r.tag !== '');
    }
    if (rows.length === 0) rows = await DuzaQuestionsService.getDuzaQuestionTags();
    VerUvudTagService._replace(rows);
  }

  /** One uninterrupted step, so two overlapping loads never mix their rows. */
  static _replace(rows: readonly TagRow[]): void {
    const courseTags = new Map<string, string[]>();
    const all = new Set<string>();
    for (const row of rows) {
      let list = courseTags.get(row.courseName);
      if (list === undefined) {
        list = [];
        courseTags.set(row.courseName, list);
      }
      list.push(row.tag);
      all.add(row.tag);
    }
    VerUvudTagService._allTags = [...all];
    VerUvudTagService._courseTags = courseTags;
  }
}
