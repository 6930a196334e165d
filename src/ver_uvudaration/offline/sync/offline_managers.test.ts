/*
 * Checks how the light sync picks between the local TUS questions and the server's list, and that
 * the two banks keep separate local counts. Each test starts signed in, with one stored question
 * (id 1) and sync metadata stamped 2026-03-01 08:00:00. The pool and the counts are static state
 * shared by the tests, so the pool is emptied before each one.
 */
import './delta_sync_manager';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../../shared_data';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';
import { insertRow, resetOfflineStore, signInAs, tusQuestion } from '../store/offline_test_kit';
import { FakeOfflineServer } from './fake_offline_server';
import { OfflineManagerTusQuestions } from './offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './offline_manager_ydus_questions';

const serverRow = { oq_id: 9, year: 2025, tus_number: 1, question_order: 1, answer: 'A', course_name: 'DAHİLİYE' };

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  const db = await OfflineDatabase.database;
  await insertRow(db, 'duza_questions', tusQuestion(1, { course_name: 'DAHİLİYE', note_id: null }));
  await OfflineDatabase.updateSyncMetadata('duza_questions', 1, '2026-03-01 08:00:00', 1);
  VerUvudUtils._allTusQuestions = [];
});
afterEach(resetOfflineStore);

describe('TUS light sync', () => {
  it.each([
    ['the server status matches the local sync time', '2026-03-01 08:00:00', [1], 0],
    ['the server status moved on', '2026-03-05 09:00:00', [9], 1],
  ])('%s: questions %j, %i list request', async (_what, serverTime, ids, requests) => {
    const server = new FakeOfflineServer()
      .on('ver_uvud_offline_tus', 'getTusSyncStatus', { duza_questions: serverTime })
      .on('duza_questions', 'getAllTusQuestions', [serverRow]);
    // Has to run before the sync: it sets the local count to 1, and with a count below 1 the light
    // sync leaves the local copy unread and asks for the list even when the stamps match.
    await OfflineManagerTusQuestions.loadFromCache();
    expect(await OfflineManagerTusQuestions.syncTusQuestionsLight(VerUvudUtils.allCourses)).toBe(true);
    expect(VerUvudUtils._allTusQuestions.map((q) => q.oqId)).toEqual(ids);
    expect(server.calls('duza_questions', 'getAllTusQuestions')).toHaveLength(requests);
  });

  it('a failed refetch keeps the local questions', async () => {
    // Stamps are compared as plain text, so any text other than the local stamp makes a refetch
    // due. No reply is registered for the list itself, and the result stays true because question
    // 1 is already in the pool.
    new FakeOfflineServer().on('ver_uvud_offline_tus', 'getTusSyncStatus', { duza_questions: 'yeni' });
    await OfflineManagerTusQuestions.loadFromCache();
    expect(await OfflineManagerTusQuestions.syncTusQuestionsLight(VerUvudUtils.allCourses)).toBe(true);
    expect(VerUvudUtils._allTusQuestions.map((q) => q.oqId)).toEqual([1]);
  });
});

describe('local question counts', () => {
  it('each bank keeps its count in its own offline-state field', async () => {
    OfflineState.localYdusQuestionCount = 0;
    await OfflineManagerTusQuestions.loadFromCache();
    await OfflineManagerYdusQuestions.loadFromCache();
    expect([OfflineState.localTusQuestionCount, OfflineState.localYdusQuestionCount]).toEqual([1, 0]);
    OfflineState.localYdusQuestionCount = 4;
    // Shows that localCount reads straight through to the state field set a line earlier, with no
    // copy of its own.
    expect([OfflineManagerTusQuestions.localCount, OfflineManagerYdusQuestions.localCount]).toEqual([1, 4]);
    OfflineManagerTusQuestions.resetState();
    expect([OfflineState.localTusQuestionCount, OfflineState.localYdusQuestionCount]).toEqual([0, 4]);
    OfflineManagerYdusQuestions.resetState();
  });
});
