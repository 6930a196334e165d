/*
 * Checks how the tag service picks its source, builds its two lists and caches them. Both sources
 * are replaced by spies that yield nothing unless a test gives them rows, and the offline flag is
 * set per test. The service keeps its cache in static fields, so these are emptied before each
 * test; otherwise a filled cache would make the next load return at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { DuzaQuestionCourseTagModel } from './model/cts/duza_question_course_tag_model';
import { OfflineDatabase } from './offline/store/offline_database';
import { OfflineState } from './offline/store/offline_state';
import { VerUvudTagService } from './ver_uvud_tag_service';

const row = (courseName: string, tag: string) => new DuzaQuestionCourseTagModel(courseName, tag);

/**
 * Kept as variables so that a test can change the rows and count the calls after the shared setup.
 */
let server: ReturnType<typeof vi.fn>;
let local: ReturnType<typeof vi.fn>;

beforeEach(() => {
  VerUvudTagService._allTags = [];
  VerUvudTagService._courseTags = new Map();
  server = vi.spyOn(DuzaQuestionsService, 'getDuzaQuestionTags').mockResolvedValue([]) as never;
  local = vi.spyOn(OfflineDatabase, 'getQuestionTagsFromLocal').mockResolvedValue([]) as never;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Spies on the getter itself, so the service sees the given state whenever it reads the property.
 */
const offline = (on: boolean) => vi.spyOn(OfflineState, 'isOfflineDataReady', 'get').mockReturnValue(on);

describe('VerUvudTagService', () => {
  it('all tags distinct in first-seen order; course lists keep repeats', async () => {
    offline(false);
    server.mockResolvedValue([
      row('BİYOKİMYA', 'Glikoliz'),
      row('FİZYOLOJİ', 'Glikoliz'),
      row('BİYOKİMYA', 'Glikoliz'),
      row('BİYOKİMYA', 'Üre döngüsü'),
    ]);
    await VerUvudTagService.loadDuzaQuestionTags();
    expect(VerUvudTagService.allTags).toEqual(['Glikoliz', 'Üre döngüsü']);
    expect(VerUvudTagService.getCourseTags('BİYOKİMYA')).toEqual(['Glikoliz', 'Glikoliz', 'Üre döngüsü']);
    expect(VerUvudTagService.getCourseTags('FİZYOLOJİ')).toEqual(['Glikoliz']);
    const none = VerUvudTagService.getCourseTags('ANATOMİ');
    expect(none).toEqual([]);
    // An unknown course gets a new empty array each time, so a caller that adds to one cannot
    // affect the next.
    expect(VerUvudTagService.getCourseTags('ANATOMİ')).not.toBe(none);
    expect(local).not.toHaveBeenCalled();
  });

  it('offline reads the local rows, drops half-empty ones and does not ask the server', async () => {
    offline(true);
    // Only the first row has both a course and a tag. The other two are dropped, yet one usable
    // row is enough to keep the server out of it.
    local.mockResolvedValue([
      { course_name: 'PATOLOJİ', tag: 'Nekroz' },
      { course_name: '', tag: 'Boş' },
      { course_name: 'PATOLOJİ', tag: '' },
    ]);
    await VerUvudTagService.loadDuzaQuestionTags();
    expect(VerUvudTagService.allTags).toEqual(['Nekroz']);
    expect(server).not.toHaveBeenCalled();
  });

  it('offline with nothing local falls back to the server', async () => {
    offline(true);
    server.mockResolvedValue([row('PATOLOJİ', 'Apoptoz')]);
    await VerUvudTagService.loadDuzaQuestionTags();
    expect([local.mock.calls.length, VerUvudTagService.allTags]).toEqual([1, ['Apoptoz']]);
  });

  // The first load stores nothing, so the second asks the server again and gets Apoptoz. The third
  // finds a filled cache and returns early, which leaves the count at 2.
  it('loads once per process, but an empty load lets the next call try again', async () => {
    offline(false);
    await VerUvudTagService.loadDuzaQuestionTags();
    server.mockResolvedValue([row('PATOLOJİ', 'Apoptoz')]);
    await VerUvudTagService.loadDuzaQuestionTags();
    await VerUvudTagService.loadDuzaQuestionTags();
    expect([server.mock.calls.length, VerUvudTagService.allTags]).toEqual([2, ['Apoptoz']]);
  });

  it('two overlapping loads: the last to finish wins without duplicates', async () => {
    offline(false);
    // The first request stays open until this resolver is called with rows. Both loads start while
    // the cache is empty, so neither is stopped by the early return.
    let first: (rows: DuzaQuestionCourseTagModel[]) => void = () => {};
    server.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    server.mockResolvedValueOnce([row('PATOLOJİ', 'B')]);
    const a = VerUvudTagService.loadDuzaQuestionTags();
    await VerUvudTagService.loadDuzaQuestionTags();
    // By now the second load has stored B. The late result replaces it as a whole, giving A, B;
    // appending would have given B, A, B for the course.
    first([row('PATOLOJİ', 'A'), row('PATOLOJİ', 'B')]);
    await a;
    expect([VerUvudTagService.allTags, VerUvudTagService.getCourseTags('PATOLOJİ')]).toEqual([
      ['A', 'B'],
      ['A', 'B'],
    ]);
  });
});
