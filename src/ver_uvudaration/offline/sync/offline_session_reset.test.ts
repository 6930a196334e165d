/*
 * What happens to one user's data when the session changes is checked here from end to end. Each
 * test first leaves data in the databases, files, preferences and in-memory holders, then runs a
 * reset, clean-up, migration or push, and looks at what remains. Much of that state sits in static
 * members or singletons, so the setup resets it before each test. Several tests keep a second
 * user's data beside the first, because removing too much is as wrong as removing too little.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import { FakeModuleServer } from '../../../app_database_services/fake_module_server';
import { platform } from '../../../platform/platform';
import { CardState } from '../../../repeat_cards/model/card_states';
import { SrsResult } from '../../../repeat_cards/model/srs_result';
import { RepeatCardAnswerOutbox } from '../../../repeat_cards/repeat_card_answer_outbox';
import { addCard, deck } from '../../../repeat_cards/test_fixtures';
import { SharedData } from '../../../shared_data';
import { FileCacheStore } from '../../../utils/file_cache_store';
import { AnnotationLocalStore } from '../../annotations/annotation_local_store';
import { AnnotationSyncManager } from '../../annotations/annotation_sync_manager';
import { SlideQuizAnswerOutbox } from '../../course_notes_slides/quiz/slide_quiz_answer_outbox';
import { UnsavedSlidePaint } from '../../course_notes_slides/unsaved_slide_paint';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import { annotationRecord } from '../../model/annotations/content_annotation_fixture';
import { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { CtsQuestionModel } from '../../model/question/cts_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineDatabase } from '../store/offline_database';
import { OfflinePrefsMigration } from '../store/offline_prefs_migration';
import { insertRow, resetOfflineStore, signInAs, tusQuestion } from '../store/offline_test_kit';
import { DeltaSyncManager } from './delta_sync_manager';
import { OfflineDataManager } from './offline_data_manager';
import { OfflineSessionReset } from './offline_session_reset';

beforeEach(async () => {
  // The reset comes before the initialisation, so each test starts from freshly loaded
  // preferences.
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  await resetOfflineStore();
});

describe('OfflineSessionReset.resetForNewUser', () => {
  it('signing in as user 15 after 12 closes the store and clears the in-memory flags', async () => {
    signInAs(12);
    // The handle is kept so that the test can see this very database closed after the reset.
    const db = await OfflineDatabase.database;
    await insertRow(db, 'duza_questions', tusQuestion(1));
    await OfflineDataManager.checkDataOfflineReadiness();
    // Makes sure there is something to clear; without it the size of 0 expected below would prove
    // nothing.
    expect(OfflineDataManager.tableStatus.size).toBeGreaterThan(0);
    // From here to the reset, in-memory holders are filled by hand with user 12's data, one for
    // each check further down.
    VerUvudImageUtils.imagePool = [
      new VerUvudImageModel(1, '/a.png', null, null, null, null, null, 0, '', false, false, null),
    ];
    VerUvudUtils._allTusQuestions = [CtsQuestionModel.withId(1)];
    ContentWidgetFavoriteStore.instance.favoritesByContent.set('NOTE:12', new Set(['kavrin_case-NOTE-12-a1']));
    DeltaSyncManager.cachedServerSyncStatus = new Map([['duza_questions', '2024-01-01 00:00:00']]);

    await OfflineSessionReset.resetForNewUser();
    // The new user signs in only after the reset, so the reset runs while user 12 is still the
    // current one.
    signInAs(15);

    expect(db.isOpen).toBe(false);
    expect(OfflineDataManager.isOfflineDataReady).toBe(false);
    expect(OfflineDataManager.tableStatus.size).toBe(0);
    expect(VerUvudImageUtils.imagePool).toEqual([]);
    expect(VerUvudUtils._allTusQuestions).toEqual([]);
    expect(ContentWidgetFavoriteStore.instance.favoritesByContent.size).toBe(0);
    expect(DeltaSyncManager.cachedServerSyncStatus).toBeNull();
    // The next access opens a database named after the user signed in now, which shows that the
    // closed one is not handed out again.
    expect((await OfflineDatabase.database).name).toContain('kavrin_offline_15');
  });

  it('completes with no database open', async () => {
    await expect(OfflineSessionReset.resetForNewUser()).resolves.toBeUndefined();
  });
});

describe('OfflineSessionReset.clearSignedOutUser', () => {
  const sqlite = () => platform().sqlite;
  const files = () => platform().files;

  /** User `id` leaves an offline copy, offline media, a note and a bookmark in the shared annotation file. */
  async function leaveDataOf(id: number): Promise<void> {
    // Must come first, because the offline database opened on the next line is named after the
    // signed-in user.
    signInAs(id);
    await insertRow(await OfflineDatabase.database, 'duza_questions', tusQuestion(1));
    // Closed so that the next user's call opens a database of its own and the clean-up meets a
    // closed file; the test of an open copy reopens it itself.
    await OfflineDatabase.close();
    await files().writeText('documents', `offline/${id}/images/a.png`, 'resim');
    // Both users' notes go into one shared database, so a clean-up has to remove rows by user and
    // cannot simply delete the file.
    expect(
      await AnnotationLocalStore.upsert(annotationRecord(`n${id}`, { textPlain: `not ${id}` }, { userId: id })),
    ).toBe(true);
    await AnnotationLocalStore.setMeta(id, '2026-01-01');
    for (const name of ['cache', 'archive', 'outbox'])
      await files().writeText('support', `sw_${name}_${id}.json`, '[]');
  }

  beforeEach(() => {
    AnnotationLocalStore._resetForTests();
  });

  /** What users 12 and 15 leave on the device, then the clean-up of user 12. */
  async function leaveBothAndClear(clear: (id: number) => Promise<string[]>): Promise<void> {
    // User 12 comes last and is therefore the one signed in when the clean-up runs.
    await leaveDataOf(15);
    await leaveDataOf(12);
    const prefs = SharedData.sharedPreferences;
    for (const key of ['needs_delta_sync_12', 'rc_study_days_12', 'duza_questions_terms_and_conditions_12'])
      await prefs.setString(key, 'x');
    // These keys must survive. "rc_study_days_112" ends in 12 but not in "_12", so a match on the
    // bare digits would wrongly take it.
    for (const key of ['needs_delta_sync_15', 'rc_study_days_112', 'dark_mode']) await prefs.setString(key, 'x');
    // Here the id stands in front: "125-active_study_plan" begins with 12 but not with "12-".
    for (const key of ['12-active_study_plan', '15-active_study_plan', '125-active_study_plan'])
      await prefs.setString(key, '{}');
    // Neither this file nor the cache entry below carries a user id, so nothing tells whose they
    // are; both kinds of clean-up are expected to remove them.
    await files().writeBytes('temporary', 'kart_resmi.jpg', new Uint8Array([1, 2]));
    await FileCacheStore.write('survey_id_versions_and_favorites_local_key', '[{"is_favorite":1}]');
    // The date holds a 12 as its month, so even user 15's files contain the digits; only the id
    // right after the name part may decide. The .tmp name is a leftover partial write, which has
    // to go as well.
    for (const name of [
      'story_day_12_2026-12-28.json',
      'story_day_12_2026-12-28.json.1766916000000001.tmp',
      'story_answer_queue_12.json',
      'story_day_15_2026-12-28.json',
      'story_day_125_2026-12-28.json',
      'story_answer_queue_15.json',
    ])
      await files().writeText('support', `story_day/${name}`, '{}');
    // The clean-up returns the names of the steps that failed, so an empty list means that all of
    // them went through.
    expect(await clear(12)).toEqual([]);
  }

  // Reduces each entry to the last part of its path and sorts, so the checks depend neither on the
  // folder prefix nor on the listing order.
  const storyFiles = async () =>
    (await files().list('support', 'story_day')).map((e) => e.name.split('/').at(-1)).sort();
  // Written in sorted order, with 125 before 15, because it is compared with a sorted list.
  const otherStories = ['story_answer_queue_15.json', 'story_day_125_2026-12-28.json', 'story_day_15_2026-12-28.json'];
  const otherKeys = [
    '125-active_study_plan',
    '15-active_study_plan',
    'dark_mode',
    'needs_delta_sync_15',
    'rc_study_days_112',
  ];

  // Sign-out is the thorough clean-up: user 12 keeps nothing, unsent work included, which is why
  // pending work is pushed beforehand in the tests at the end.
  it("a sign-out removes the user's files, notes, keys, study plan, cached replies and stories, and leaves the other user's", async () => {
    await leaveBothAndClear((id) => OfflineSessionReset.clearSignedOutUser(id));

    expect(await sqlite().exists('kavrin_offline_12.db')).toBe(false);
    expect(await sqlite().exists('kavrin_offline_15.db')).toBe(true);
    expect(await files().exists('documents', 'offline/12')).toBe(false);
    expect(await files().exists('documents', 'offline/15/images/a.png')).toBe(true);
    expect(await AnnotationLocalStore.getByIds(12, ['n12'])).toEqual([]);
    expect(await AnnotationLocalStore.getMeta(12)).toBeNull();
    expect((await AnnotationLocalStore.getByIds(15, ['n15'])).map((r) => r.textPlain)).toEqual(['not 15']);
    expect(await AnnotationLocalStore.getMeta(15)).toBe('2026-01-01');
    // Comparing the full key list catches both a key of user 12 left behind and a key of another
    // user lost.
    expect(SharedData.sharedPreferences.getKeys().sort()).toEqual(otherKeys);
    expect(await files().list('temporary')).toEqual([]);
    expect(await FileCacheStore.read('survey_id_versions_and_favorites_local_key')).toBeNull();
    expect(await storyFiles()).toEqual(otherStories);
    expect((await files().list('support')).map((e) => e.name).sort()).toEqual([
      'story_day',
      'sw_archive_15.json',
      'sw_cache_15.json',
      'sw_outbox_15.json',
    ]);
  });

  // The user may sign in again after an expiry, so work the server has not received must outlast
  // it.
  it('a session expiry keeps only the unsent work: offline copy and its keys, notes, timer files, answer queue', async () => {
    await leaveBothAndClear((id) => OfflineSessionReset.clearExpiredUser(id));

    expect(await sqlite().exists('kavrin_offline_12.db')).toBe(true);
    expect((await AnnotationLocalStore.getByIds(12, ['n12'])).map((r) => r.textPlain)).toEqual(['not 12']);
    // Three of user 12's keys stay, but "12-active_study_plan" is missing from the list: the study
    // plan goes even on expiry.
    expect(SharedData.sharedPreferences.getKeys().sort()).toEqual(
      [...otherKeys, 'needs_delta_sync_12', 'rc_study_days_12', 'duza_questions_terms_and_conditions_12'].sort(),
    );
    expect(await files().list('temporary')).toEqual([]);
    expect(await FileCacheStore.read('survey_id_versions_and_favorites_local_key')).toBeNull();
    // The answer queue stays because it holds unsent answers; the day's story and its .tmp file
    // are removed.
    expect(await storyFiles()).toEqual(['story_answer_queue_12.json', ...otherStories].sort());
    expect(await files().exists('support', 'sw_outbox_12.json')).toBe(true);
  });

  it('deletes the annotation file when no other user is left in it, and the open offline copy too', async () => {
    await leaveDataOf(12);
    // Reopens the copy that leaveDataOf closed, so the clean-up has to delete a database that is
    // in use.
    await OfflineDatabase.database;
    expect(await OfflineSessionReset.clearSignedOutUser(12)).toEqual([]);
    // With user 12 gone the shared file has no rows left to protect, unlike in the tests with two
    // users.
    expect(await sqlite().exists('content_annotations.db')).toBe(false);
    expect(await sqlite().exists('kavrin_offline_12.db')).toBe(false);
    // The store opens afresh for the next user.
    signInAs(15);
    // A write after the deletion must succeed, so the store may not hold on to a handle of the
    // deleted file.
    expect(await AnnotationLocalStore.upsert(annotationRecord('n15', {}, { userId: 15 }))).toBe(true);
  });

  it('a step that fails is named and keeps none of the others from running', async () => {
    await leaveDataOf(12);
    await SharedData.sharedPreferences.setString('needs_delta_sync_12', 'x');
    // Only the next call fails, which breaks the annotation step alone.
    vi.spyOn(AnnotationLocalStore, 'deleteUser').mockRejectedValueOnce(new Error('disk busy'));
    // The failure is reported as a step name and not thrown, so the caller learns of it while the
    // remaining steps still run.
    expect(await OfflineSessionReset.clearSignedOutUser(12)).toEqual(['annotations']);
    expect(await sqlite().exists('kavrin_offline_12.db')).toBe(false);
    expect(SharedData.sharedPreferences.getKeys()).toEqual([]);
    vi.restoreAllMocks();
  });

  it('with nothing stored completes without creating any file', async () => {
    expect(await OfflineSessionReset.clearSignedOutUser(12)).toEqual([]);
    // Looking for a user's notes must not create the annotation database as a side effect.
    expect(await sqlite().exists('content_annotations.db')).toBe(false);
  });
});

describe('OfflinePrefsMigration.migrateGlobalKeysToCurrentUserIfNeeded', () => {
  it('moves a global needs-sync flag to user 15 and keeps an existing per-user value', async () => {
    const prefs = SharedData.sharedPreferences;
    await prefs.setBool('needs_delta_sync', true);
    await prefs.setString('offline_delta_sync_server_time', '2024-01-01 00:00:00');
    // User 15 already has a value of their own here, so two values compete for one key.
    await prefs.setString('offline_delta_sync_server_time_15', '2024-02-02 00:00:00');
    signInAs(15);
    await OfflinePrefsMigration.migrateGlobalKeysToCurrentUserIfNeeded();
    expect(prefs.getBool('needs_delta_sync_15')).toBe(true);
    expect(prefs.containsKey('needs_delta_sync')).toBe(false);
    // The per-user value wins over the global 2024-01-01, and the global key is removed all the
    // same.
    expect(prefs.getString('offline_delta_sync_server_time_15')).toBe('2024-02-02 00:00:00');
    expect(prefs.containsKey('offline_delta_sync_server_time')).toBe(false);
    // The mark carries the user id, so each user's migration is recorded separately.
    expect(prefs.getBool('offline_prefs_migration_v1_done_15')).toBe(true);
  });

  it('once done, a later global key is not moved; a second user finds nothing but is marked done', async () => {
    const prefs = SharedData.sharedPreferences;
    signInAs(15);
    await OfflinePrefsMigration.migrateGlobalKeysToCurrentUserIfNeeded();
    // Set after user 15 is marked done, so the second run must leave it alone.
    await prefs.setString('text_download_start_time', '2024-03-03 00:00:00');
    await OfflinePrefsMigration.migrateGlobalKeysToCurrentUserIfNeeded();
    expect(prefs.containsKey('text_download_start_time_15')).toBe(false);
    // Taken away so that user 16 really has nothing to move; the done mark must be set even then.
    await prefs.remove('text_download_start_time');
    signInAs(16);
    await OfflinePrefsMigration.migrateGlobalKeysToCurrentUserIfNeeded();
    expect(prefs.getBool('offline_prefs_migration_v1_done_16')).toBe(true);
  });

  it('a global key of another type stops the migration without the done flag; without a user nothing happens', async () => {
    const prefs = SharedData.sharedPreferences;
    // Stored as a number, a type the migration does not expect under this key.
    await prefs.setInt('offline_last_sync_time', 5);
    // Runs before anyone is signed in, the case in which nothing may happen.
    await OfflinePrefsMigration.migrateGlobalKeysToCurrentUserIfNeeded();
    signInAs(15);
    await OfflinePrefsMigration.migrateGlobalKeysToCurrentUserIfNeeded();
    // No done mark means that a later start can try the migration again.
    expect(prefs.containsKey('offline_prefs_migration_v1_done_15')).toBe(false);
  });
});

describe('OfflineSessionReset.pushPendingBeforeSignOut', () => {
  // Builds the reply from the request itself: each annotation sent is accepted with its revision
  // raised by one, so rev 1 comes back as 2.
  const results = (fields: Record<string, string>) =>
    JSON.stringify({
      results: (JSON.parse(fields.annotations) as { id: string; rev: number }[]).map((r) => ({
        id: r.id,
        ok: true,
        rev: Number(r.rev) + 1,
        updated_at: '2026-01-01T12:00:00.000',
      })),
    });

  /** User 12 leaves a note not pushed yet, and a card answer, a slide quiz answer and slide paint the server did not take. */
  async function leaveUnsentWork(): Promise<FakeModuleServer> {
    // These holders are shared by all tests, so they are emptied before the new work is put in.
    AnnotationLocalStore._resetForTests();
    AnnotationSyncManager.instance._resetForTests();
    SlideQuizAnswerOutbox._reset();
    const server = await FakeModuleServer.signedIn(12);
    // A syncState of 1 marks the note as not pushed; getDirty counts it in the check at the end.
    await AnnotationLocalStore.upsert(annotationRecord('n12', { syncState: 1 }, { userId: 12 }));
    const result = new SrsResult(new Date(), CardState.review, 4, 2, 0, 2.5, 4.5, 5.2, 3);
    await RepeatCardAnswerOutbox.keep(addCard(deck(1)), result, new Date());
    // The server gives no answer while the quiz answer is saved, so the answer stays in the outbox
    // as pending.
    server.answer('addNoteSlideQuizAnswer', null);
    await SlideQuizAnswerOutbox.save(7, 'B', null);
    // Reset after saving, so the push has to find the answer in what was stored and not in memory.
    SlideQuizAnswerOutbox._reset();
    UnsavedSlidePaint.clear();
    await UnsavedSlidePaint.keep([{ cns_id: 3, note_id: 12, plain_text: 'Kalp', importance_levels: '2' }]);
    return server;
  }

  it.each([
    ['takes them', true, 'TRUE'],
    ['cannot be reached', false, null],
  ])('sends what a sign-out would delete; when the server %s, the answer says so', async (_, allSent, reply) => {
    const server = await leaveUnsentWork();
    // A null reply passes through each && as null and stands for a server out of reach; the text
    // "TRUE" selects the success reply instead.
    server
      .answer('saveAnnotations', reply && results)
      .answer('submitAnswer', reply && '{"success": true}')
      .answer('addNoteSlideQuizAnswer', reply)
      .answer('saveSlideBlockHighlightChanges', reply);
    expect(await OfflineSessionReset.pushPendingBeforeSignOut()).toBe(allSent);
    const asked = ['saveAnnotations', 'submitAnswer', 'addNoteSlideQuizAnswer', 'saveSlideBlockHighlightChanges'];
    // Lists the functions that were never posted, so a failing test names them. It holds for the
    // unreachable server too, where a failed push must not keep the others from being tried.
    expect(asked.filter((f) => server.postsOf(f).length === 0)).toEqual([]);
    const left = [
      (await AnnotationLocalStore.getDirty(12)).length,
      RepeatCardAnswerOutbox.kept().length,
      SlideQuizAnswerOutbox.pendingQuizIds.length,
      UnsavedSlidePaint.all().length,
    ];
    // Work leaves its store only once the server has taken it: all four counts drop to 0 on
    // success and stay at 1 otherwise, so nothing is lost or doubled.
    expect(left).toEqual(allSent ? [0, 0, 0, 0] : [1, 1, 1, 1]);
    SlideQuizAnswerOutbox._reset();
  });
});
