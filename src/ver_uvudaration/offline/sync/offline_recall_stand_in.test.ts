/*
 * The recall sync runs here against a local server whose rows and failures the tests control, and
 * its effect is read back from the offline database. Before each test the demo account is signed
 * in, one question is stored and the connection is set to wifi; afterwards the mocks and the store
 * are reset. The last two tests post to the server directly, without the sync manager, to pin down
 * answers that sync code meets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../../../dev_server/seed/demo_account';
import { signInAppAs, standInForTests } from '../../../../dev_server/stand_in_test_kit';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { OfflineDatabase } from '../store/offline_database';
import { insertRow, resetOfflineStore, tusQuestion } from '../store/offline_test_kit';
import { OfflineManagerRecall, RecallSyncOutcome } from './offline_manager_recall';

const stand = standInForTests();

beforeEach(async () => {
  await signInAppAs(stand, demoAccount.email);
  // The first test asks for the recall cards of this question by its id, 1001.
  await insertRow(await OfflineDatabase.database, 'duza_questions', tusQuestion(1001));
  (platform() as MemoryPlatform).connectivity.set(['wifi']);
  OfflineManagerRecall.invalidate();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await resetOfflineStore();
});

/**
 * A missing result row turns into NaN, which fails the comparison instead of passing as 0.
 */
const count = async (table: string) =>
  Number((await (await OfflineDatabase.database).query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);

describe('recall data sync against the stand-in', () => {
  it('downloads the demo recall cards in full, then fetches only a changed row', async () => {
    expect(await OfflineManagerRecall.sync({ userInitiated: true })).toBe(RecallSyncOutcome.upToDate);
    expect(await count('recall_questions_duza_questions')).toBe(48);
    expect(await count('recall_questions')).toBe(48);
    expect((await OfflineDatabase.getRecallSyncState())?.synced).toBe(true);
    expect((await OfflineDatabase.getRecallQuestionsForQuestion(1001))?.must_know).toHaveLength(1);

    await stand.control.changeRecallRows({
      items: [{ rq_id: 3, recall_type: 'must_know', question: 'Yeni soru?', answer: 'Yeni yanıt.' }],
    });
    // Emptied after the first sync, so the requests read below come from the second one alone.
    await stand.control.clearRequests();
    expect(await OfflineManagerRecall.sync()).toBe(RecallSyncOutcome.upToDate);
    // Only requests that name ids are kept; status or page requests of the same sync do not count
    // here.
    const selected = (await stand.control.requests({ module: 'ver_uvud_offline_tus' })).filter(
      (r) => r.fields.ids !== undefined,
    );
    // One request for the one changed row shows that the other 47 items were not asked for by id.
    expect(selected.map((r) => [r.func, r.fields.ids])).toEqual([['getRecallItems', '3']]);
    const [row] = await (await OfflineDatabase.database).query('SELECT answer FROM recall_questions WHERE rq_id = 3');
    expect(row).toEqual({ answer: 'Yeni yanıt.' });
  });

  // A part that is not a number fails the whole request, while 0 is a well-formed id and gets a
  // normal answer. Only the status is checked, not the body.
  it.each([
    ['1,x', 400],
    ['0', 200],
  ])('ids "%s" answers %i', async (ids, status) => {
    // Signs in again because the setup does not keep the token.
    const { token } = await signInAppAs(stand, demoAccount.email);
    const reply = await fetch(`${stand.base}/server/app_server_12.0/ver_uvud_offline_tus.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
      body: new URLSearchParams({ func: 'getRecallItems', ids }).toString(),
    });
    expect(reply.status).toBe(status);
  });

  it('a page failure injected by offset hits only that page', async () => {
    const { token } = await signInAppAs(stand, demoAccount.email);
    // With a limit of 200, the offsets 0, 200 and 400 are the first three pages, so the failure is
    // set on the second.
    await stand.control.failPage('ver_uvud_offline_notes', 'getNotesUpdatedAfter', 200);
    const page = (offset: number) =>
      fetch(`${stand.base}/server/app_server_12.0/ver_uvud_offline_notes.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
        body: new URLSearchParams({ func: 'getNotesUpdatedAfter', limit: '200', offset: String(offset) }).toString(),
      });
    expect((await page(0)).status).toBe(200);
    expect((await page(200)).status).toBe(500);
    // A later page still succeeds, so the failure belongs to the offset and does not spread to
    // what follows.
    expect((await page(400)).status).toBe(200);
  });
});
