import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DhyCadreSurveyService } from '../../src/app_database_services/dhy_cadre_survey_service';
import { DhyPreferencesService } from '../../src/app_database_services/dhy_preferences_service';
import { TusCadreSurveyService } from '../../src/app_database_services/tus_cadre_survey_service';
import { TusPreferenceService } from '../../src/app_database_services/tus_preference_service';
import { DhyPrefSharedData } from '../../src/dhy_preferences/dhy_pref_shared_data';
import { certificatePdf } from '../graduate_certificate_fixture';
import { BRANCH_SALARY_SURVEYS } from '../seed/branch_salary_surveys_seed';
import { demoAccount } from '../seed/demo_account';
import { dhyNamedGraduates, dhySimulationDemo } from '../seed/dhy_simulation_seed';
import { postForm, signInAppAs, standInForTests } from '../stand_in_test_kit';

const stand = standInForTests();
let token = '';

/**
 * Reads the token at call time, so a test that signs in as someone else changes the sender of
 * every later post.
 */
function post(module: string, fields: Record<string, string>): Promise<Response> {
  return postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token);
}

beforeEach(async () => {
  // This state is static and would otherwise carry a participant or a list over from the previous
  // test.
  DhyPrefSharedData._reset();
  ({ token } = await signInAppAs(stand, demoAccount.email));
});

describe('the DHY stand-in', () => {
  it('gives the demo account its participant, the 82 cities and the own list with rates', async () => {
    DhyPrefSharedData.currentParticipant = await DhyPreferencesService.getDhyParticipant();
    expect(DhyPrefSharedData.currentParticipant).toMatchObject({
      drawNumber: dhySimulationDemo.dhyNumber,
      firstName: 'DEMO',
    });
    const cadres = await DhyPreferencesService.getAllCadresAndAnalysis([]);
    // Several cadres can share a city, so the names are reduced to a set before counting.
    expect(new Set(cadres.map((c) => c.cityName)).size).toBe(dhySimulationDemo.cityCount);
    expect(cadres.some((c) => c.orderProbabilities?.length === 10 && c.preferenceCount > 0)).toBe(true);
    // The shared state is filled by hand here, in place of the screen that would normally hold
    // these values.
    DhyPrefSharedData._allCadres = cadres;
    await DhyPreferencesService.loadMyCadresAndSimStats();
    expect(DhyPrefSharedData._myPreferences).toHaveLength(0);
    expect(DhyPrefSharedData.myStatistics?.assignmentListKey).toBe('');
    expect(await DhyPreferencesService.getActiveDhyNumber(DhyPrefSharedData.currentParticipant?.accountId ?? 0)).toBe(
      dhySimulationDemo.dhyNumber,
    );
    const report = await DhyPreferencesService.getDhyPreferenceReport(dhySimulationDemo.dhyNumber);
    expect(report).toHaveLength(16);
    const groups = await DhyPreferencesService.getDhyCityGroups(true);
    expect(groups).toHaveLength(81);
    expect(groups.some((g) => g.groupLink === null)).toBe(true);
  });

  it('writes only for the token own participant, and reorders its list', async () => {
    const me = await DhyPreferencesService.getDhyParticipant();
    if (!me) throw new Error('seeded');
    const other = stand.server.db
      .prepare('SELECT p_id FROM dhy_participants WHERE p_id <> ? LIMIT 1')
      .get(me.participantId) as {
      p_id: number;
    };
    // Picks a cadre that is not yet on the list, since a duplicate would be refused for a
    // different reason.
    const free = stand.server.db
      .prepare(
        'SELECT c_id FROM dhy_cadres WHERE c_id NOT IN (SELECT c_id FROM dhy_preference_rows WHERE p_id = ?) LIMIT 1',
      )
      .get(me.participantId) as { c_id: number };
    // Same cadre and draw number as the next call; only the participant differs, so ownership
    // alone explains the refusal.
    expect(await DhyPreferencesService.addCadreToParticipant(free.c_id, other.p_id, me.drawNumber)).toBe(false);
    expect(await DhyPreferencesService.addCadreToParticipant(free.c_id, me.participantId, me.drawNumber)).toBe(true);
    const rows = stand.server.db
      .prepare('SELECT c_id FROM dhy_preference_rows WHERE p_id = ? ORDER BY pref_order')
      .all(me.participantId) as {
      c_id: number;
    }[];
    const reversed = rows.map((r) => r.c_id).reverse();
    // Each entry is 'cadre,place' with places counted from 1, so a list holding cadres 5 and 3
    // would be sent as '5,1' and '3,2'.
    expect(
      await DhyPreferencesService.updatePreferenceOrder(
        me.participantId,
        me.drawNumber,
        reversed.map((c, i) => `${c},${i + 1}`),
      ),
    ).toBe(true);
    expect(await DhyPreferencesService.removeCadreFromParticipant(me.drawNumber, free.c_id, me.participantId)).toBe(
      true,
    );
  });

  it.each([
    ['another user id', 'getDhyParticipant', { user_id: '999999' }, 'Not Authorized'],
    ['a non-integer position id', 'getParticipantsOfCadre', { cadre_id: '3.0' }, 400],
  ])('refuses %s', async (_what, func, fields, expected) => {
    const reply = await post('dhy_preferences', { func, ...fields });
    // A number in the table stands for an HTTP status, a text for the exact reply body.
    if (typeof expected === 'number') expect(reply.status).toBe(expected);
    else expect(await reply.text()).toBe(expected);
  });
});

describe('the cadre survey stand-ins', () => {
  it('list surveys of seeded positions, with bodies that carry work-time questions', async () => {
    // One list mixes two seeded groups of surveys, so the expected count below is their sum.
    const tus = await TusCadreSurveyService.getSurveyIdVersionsAndFavorites();
    // The simulation's surveys and the salary surveys of the branch pages.
    expect(tus).toHaveLength(dhySimulationDemo.tusSurveyCount + BRANCH_SALARY_SURVEYS.length);
    const body = (await TusCadreSurveyService.getSurveyBody(tus[0].surveyId)).data;
    expect(body?.answers.map((a) => a.question)).not.toContain('ÇALIŞMA BAŞLANGIÇ SAATİ');
    expect(body?.answers.length).toBeGreaterThan(0);
    expect((await DhyCadreSurveyService.getSurveyIdVersionsAndFavorites()).length).toBe(
      dhySimulationDemo.dhySurveyCount,
    );
    expect(((await TusCadreSurveyService.getSurveySalarySummaries()).data ?? []).length).toBeGreaterThan(0);
  });

  it('a TUS favourite is written and replied exactly TRUE', async () => {
    const reply = await post('tus_cadre_surveys', { func: 'addToFavorites', user_id: '', survey_id: '1' });
    expect(await reply.text()).toBe('TRUE');
    // Reading the flag back through the service shows that the reply was backed by a write. It
    // relies on survey 1 being first in the list.
    expect((await TusCadreSurveyService.getSurveyIdVersionsAndFavorites())[0].isFavorite).toBe(true);
  });

  // Each row breaks a single limit, either the number of ids, the number of questions or the form
  // of an id, while its other field stays acceptable.
  it.each([
    ['11 ids', { id_list: '1,2,3,4,5,6,7,8,9,10,11', questions: '["Aylık nöbet sayısı"]' }],
    ['4 questions', { id_list: '1', questions: '["a","b","c","d"]' }],
    ['a text id', { id_list: '1,x', questions: '["a"]' }],
  ])('answers by question with %s are a 400 reply', async (_what, fields) => {
    const reply = await post('dhy_cadre_surveys', { func: 'getSurveyAnswersByQuestions', ...fields });
    expect(reply.status).toBe(400);
  });
});

describe('the branch coach stand-in', () => {
  it('runs an attempt from start to report and deletes it', async () => {
    const start = await TusPreferenceService.startBranchCoachSession();
    // If no session came back, the fallback 0 fails the next check instead of sending a missing id
    // through the whole run.
    const attemptId = start?.attemptId ?? 0;
    expect(attemptId).toBeGreaterThan(0);
    const pack = await TusPreferenceService.getBranchCoachTestPackage();
    // Answers are saved one question at a time, each awaited, so the attempt has to gather them
    // over many calls before it is submitted.
    for (const q of pack?.sorular ?? [])
      await TusPreferenceService.saveBranchCoachAnswers(attemptId, { [String(q.id)]: 4 });
    const submitted = await TusPreferenceService.submitBranchCoachSession(attemptId);
    expect(submitted?.error).toBeNull();
    // A submitted attempt is still the panel's active one; submitting does not close it, and only
    // the deletion further down takes it away.
    expect((await TusPreferenceService.getBranchCoachPanel())?.activeAttempt).not.toBeNull();
    expect(await TusPreferenceService.getBranchCoachBranchInfo(11, attemptId, true)).not.toBeNull();
    expect(await TusPreferenceService.deleteBranchCoachSession(attemptId)).toBe(true);
    // The report is asked for by the same id, so null shows that the deletion reached it.
    expect(await TusPreferenceService.getBranchCoachReportPayload(attemptId)).toBeNull();
  });
});

describe('the DHY draw rules of the stand-in', () => {
  // The seed must supply a participant; throwing here gives a clear failure and spares the callers
  // a null check.
  async function me() {
    const p = await DhyPreferencesService.getDhyParticipant();
    if (!p) throw new Error('seeded');
    return p;
  }

  // The change is spliced in as SQL text, so it must stay a literal from the table of cases below;
  // only the id is bound.
  function set(p_id: number, change: string): void {
    stand.server.db.prepare(`UPDATE dhy_participants SET ${change} WHERE p_id = ?`).run(p_id);
  }

  function listOf(p_id: number): number[] {
    return (
      stand.server.db.prepare('SELECT c_id FROM dhy_preference_rows WHERE p_id = ? ORDER BY pref_order').all(p_id) as {
        c_id: number;
      }[]
    ).map((r) => r.c_id);
  }

  // Posts directly so that the server's rules are tested without anything the app's service might
  // do first. The fields are spread last and can therefore replace the defaults.
  function write(func: string, p: { participantId: number; drawNumber: number }, fields: Record<string, string>) {
    return post('dhy_preferences', {
      func,
      participant_id: String(p.participantId),
      dhy_number: String(p.drawNumber),
      ...fields,
    });
  }

  // Each row gives a participant change, the starting list as cadre ids in order, and the call to
  // refuse. Pairs are 'cadre,place' joined by '-': '2,1-1,2' would put cadre 2 first, which the
  // freeze forbids, and '1,1-2,1' gives two cadres the same place. Where the change is merely
  // 'participation = 1', the starting list itself makes the call invalid, as with ten entries
  // before an eleventh.
  it.each([
    ['"Yapmayacak"', 'participation = 0', [], 'addCadreToParticipant', { cadre_id: '9' }],
    [
      'after the read-only time',
      "sim_freeze_time = '2000-01-01 00:00:00'",
      [1],
      'addCadreToParticipant',
      { cadre_id: '9' },
    ],
    [
      'a removal after the read-only time',
      "sim_freeze_time = '2000-01-01 00:00:00'",
      [1],
      'removeCadreFromParticipant',
      { cadre_id: '1' },
    ],
    [
      'a first preference after its freeze',
      "first_pref_freeze_time = '2000-01-01 00:00:00'",
      [],
      'addCadreToParticipant',
      { cadre_id: '9' },
    ],
    [
      'removing the first after its freeze',
      "first_pref_freeze_time = '2000-01-01 00:00:00'",
      [1, 2],
      'removeCadreFromParticipant',
      { cadre_id: '1' },
    ],
    [
      'a new first after its freeze',
      "first_pref_freeze_time = '2000-01-01 00:00:00'",
      [1, 2],
      'updatePrefOrder',
      { cadre_pref_pairs: '2,1-1,2' },
    ],
    ['a duplicate', 'participation = 1', [9], 'addCadreToParticipant', { cadre_id: '9' }],
    ['an eleventh', 'participation = 1', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 'addCadreToParticipant', { cadre_id: '11' }],
    [
      'an order that is not the list renumbered',
      'participation = 1',
      [1, 2],
      'updatePrefOrder',
      { cadre_pref_pairs: '1,1-2,1' },
    ],
  ])('refuses %s and changes nothing', async (_what, change, list, func, fields) => {
    const p = await me();
    // Inserted directly, since the server would refuse some of these lists once the change is
    // applied. Places start at 1, hence i + 1; the participant's list is empty before this.
    for (const [i, c] of list.entries()) {
      stand.server.db
        .prepare('INSERT INTO dhy_preference_rows (p_id, c_id, pref_order) VALUES (?, ?, ?)')
        .run(p.participantId, c, i + 1);
    }
    set(p.participantId, change);
    const reply = await write(func, p, fields);
    // The reply alone would not prove that nothing was written, so the list is compared as well,
    // including its order.
    expect(await reply.text()).toBe('FALSE');
    expect(listOf(p.participantId)).toEqual(list);
  });

  // These fail while being read, before any rule about the list applies: a trailing '-' leaves an
  // empty pair, ';' is not the separator, 'x' is not a number, and a blank holds no pair.
  it.each([['1,1-'], ['1,1;2,2'], ['1,1-2,x'], [' '], ['1,1-2,2-']])(
    'a malformed order "%s" is a 400 reply',
    async (pairs) => {
      const p = await me();
      // Two entries are in place, so an order applied up to the point of its error would have
      // something to disturb.
      stand.server.db
        .prepare('INSERT INTO dhy_preference_rows (p_id, c_id, pref_order) VALUES (?, 1, 1), (?, 2, 2)')
        .run(p.participantId, p.participantId);
      const reply = await write('updatePrefOrder', p, { cadre_pref_pairs: pairs });
      expect(reply.status).toBe(400);
      expect(listOf(p.participantId)).toEqual([1, 2]);
    },
  );

  it('gives the changed list its lottery result only after the delay', async () => {
    const p = await me();
    // 3,600,000 ms is one hour, far longer than the test runs, so the result cannot fall due by
    // itself. It is set before the list changes.
    stand.server.db.prepare('UPDATE dhy_draws SET stats_delay_ms = 3600000').run();
    await DhyPreferencesService.addCadreToParticipant(1, p.participantId, p.drawNumber);
    DhyPrefSharedData.currentParticipant = p;
    await DhyPreferencesService.loadMyCadresAndSimStats();
    expect([
      DhyPrefSharedData.myStatistics?.assignmentListKey,
      DhyPrefSharedData.isMySimulationResultUptodate(),
    ]).toEqual(['', false]);
    // Dropping the delay to 0 makes the result due at the next load, without waiting and without
    // touching the list again.
    stand.server.db.prepare('UPDATE dhy_draws SET stats_delay_ms = 0').run();
    await DhyPreferencesService.loadMyCadresAndSimStats();
    // The key now names the list the result was drawn for, which holds only cadre 1; that match is
    // what makes it up to date.
    expect(DhyPrefSharedData.myStatistics?.assignmentListKey).toBe('1');
    expect(DhyPrefSharedData.isMySimulationResultUptodate()).toBe(true);
  });
});

describe('joining the DHY draw at the stand-in', () => {
  // The first seeded graduate is the one who joins in these tests; the second is only looked up in
  // the participant list.
  const [graduate, excused] = dhyNamedGraduates;
  let pdf: Buffer;

  beforeAll(async () => {
    // Built once, as the tests only read it. The lines carry the document title, the name and the
    // university that verification looks for.
    pdf = await certificatePdf(['YÖK MEZUN BELGESİ', `Derya Nur Koçak`, 'Ege Üniversitesi Tıp Fakültesi']);
  });

  // Sends a request that would be accepted as it stands. Each test overrides just the field it is
  // about, because the given fields are spread last.
  function verify(fields: Record<string, string>) {
    return post('dhy_preferences', {
      func: 'verifyDocument',
      name: graduate.name,
      surname: graduate.surname,
      university: graduate.university,
      pdf_base64: pdf.toString('base64'),
      ...fields,
    });
  }

  // The demo account is already a participant in the seed and has to leave first, or the tests
  // could not tell whether a call had joined it.
  beforeEach(async () => {
    await stand.control.leaveDhyDraw(demoAccount.email);
  });

  it('an accepted certificate joins the token user as the graduate, once', async () => {
    const list = await DhyPreferencesService.getParticipantListOfDhy(dhySimulationDemo.dhyNumber);
    expect(list.find((p) => p.name === excused.name)).toMatchObject({ esSaglik: true, joined: false });
    const reply = await DhyPreferencesService.verifyDocumentPdf(
      graduate.name,
      graduate.surname,
      graduate.university,
      pdf.toString('base64'),
    );
    expect(reply).toMatchObject({ success: true, decision: 'ACCEPT' });
    expect(await DhyPreferencesService.getDhyParticipant()).toMatchObject({ firstName: graduate.name });
    // The same document is sent again. The graduate is already taken, so no free participant is
    // found and the reply is a refusal, not a second join.
    const again = await (await verify({})).json();
    expect(again.reason_codes).toEqual(['PARTICIPANT_NOT_FOUND']);
    const after = await DhyPreferencesService.getParticipantListOfDhy(dhySimulationDemo.dhyNumber);
    expect(after.find((p) => p.name === graduate.name)?.joined).toBe(true);
  });

  // The files come from functions, so each is built inside its own test. The rows move through the
  // checks in turn: the header, parsing the file, the name, then the university.
  it.each<[string, () => Promise<Buffer>, string]>([
    [
      'a 20-byte file that only starts like a PDF',
      async () => Buffer.from('%PDF-1.4\n%%EOF\n0000000'),
      'PDF_PARSE_ERROR',
    ],
    ['no PDF at all', async () => Buffer.from('Derya Nur Koçak, Ege Üniversitesi'), 'INVALID_PDF_HEADER'],
    ['a real PDF without the name', () => certificatePdf(['YÖK MEZUN BELGESİ', 'Ege Üniversitesi']), 'NAME_NOT_FOUND'],
    [
      'a real PDF of another university',
      () => certificatePdf(['YÖK MEZUN BELGESİ', 'DERYA NUR KOÇAK', 'Hacettepe Üniversitesi']),
      'INVALID_DOCUMENT_TYPE',
    ],
  ])('%s waits for review and joins nobody', async (_name, file, reason) => {
    const reply = await (await verify({ pdf_base64: (await file()).toString('base64') })).json();
    // REVIEW is neither acceptance nor rejection; success stays false and the account must still
    // have no participant.
    expect(reply).toMatchObject({ success: false, decision: 'REVIEW', reason_codes: [reason] });
    expect(await DhyPreferencesService.getDhyParticipant()).toBeNull();
  });

  it('a graduate taken by one account is refused to another, whatever it sends', async () => {
    expect(await (await verify({})).json()).toMatchObject({ decision: 'ACCEPT' });
    // The parentheses are needed, because a statement that starts with a brace is read as a block.
    // The new token goes into the shared variable that post reads, so the next request comes from
    // the second account.
    ({ token } = await signInAppAs(stand, 'zeynep.kaya@kavrin.test'));
    expect(await (await verify({})).json()).toMatchObject({ success: false, reason_codes: ['PARTICIPANT_NOT_FOUND'] });
    expect(await DhyPreferencesService.getDhyParticipant()).toBeNull();
  });

  it('gives the verdict set by the test control and records nothing on a rejection', async () => {
    // The document sent below would normally be accepted, so getting this exact object back shows
    // that the control's verdict takes precedence.
    const verdict = {
      success: false,
      decision: 'REJECT',
      message: 'Belge reddedildi.',
      reason_codes: ['QR_NOT_FOUND'],
    };
    await stand.control.setDhyVerdict(verdict);
    expect(await (await verify({})).json()).toEqual(verdict);
    expect(await DhyPreferencesService.getDhyParticipant()).toBeNull();
  });

  // 'JVBERi0' has seven characters, not a multiple of four, and 'JV=RJVBE' has its '=' in the
  // middle. One byte above 512,000 gives 413. Naming another user still has status 200, with the
  // refusal in the body, so there the missing participant is the telling check.
  it.each([
    ['Base64 without its padding', { pdf_base64: 'JVBERi0' }, 400],
    ['padding inside the text', { pdf_base64: 'JV=RJVBE' }, 400],
    ['a byte too many', { pdf_base64: Buffer.alloc(512_001, 1).toString('base64') }, 413],
    ['another user named', { user_id: '999999' }, 200],
  ])('refuses %s and records nothing', async (_, fields, status) => {
    const res = await verify(fields);
    expect(res.status).toBe(status);
    expect(await DhyPreferencesService.getDhyParticipant()).toBeNull();
  });

  it('takes exactly 512,000 bytes', async () => {
    // The counterpart of the 512,001-byte case. The bytes are no PDF, so status 200 says only that
    // the size was accepted, not the document.
    expect((await verify({ pdf_base64: Buffer.alloc(512_000, 1).toString('base64') })).status).toBe(200);
  });

  it('records a photo only when it is a JPEG, and joins nobody', async () => {
    const send = (image: Buffer) =>
      post('dhy_preferences', {
        func: 'applyWithPhoto',
        name: graduate.name,
        surname: graduate.surname,
        university: graduate.university,
        image: image.toString('base64'),
      });
    expect((await send(Buffer.from('GIF89a'))).status).toBe(400);
    // The smallest case: the JPEG start bytes FF D8 FF E0 and two more, six bytes in all. The
    // content after them is not a real picture.
    const res = await send(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
    expect(await res.text()).toBe('TRUE');
    const rows = stand.server.db.prepare('SELECT image_bytes FROM dhy_photo_applications').all();
    // What is recorded is the decoded size, 6, rather than the length of the Base64 text. A single
    // row also shows that the GIF left none.
    expect(rows).toEqual([{ image_bytes: 6 }]);
    expect(await DhyPreferencesService.getDhyParticipant()).toBeNull();
    // A phone photo's Base64 runs past the 1 MiB of other fields; up to 10 MiB of JPEG is taken.
    const photo = Buffer.alloc(3 * 1_048_576, 7);
    // Overwrites the first four bytes, so the filler passes as a JPEG. At 3 MiB the image becomes
    // 4 MiB of Base64.
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    expect(await (await send(photo)).text()).toBe('TRUE');
    // One byte over 10 MiB with a valid start, so the 413 is due to its size and not its format.
    const tooBig = Buffer.alloc(10 * 1_048_576 + 1, 7);
    tooBig.set([0xff, 0xd8, 0xff, 0xe0]);
    expect((await send(tooBig)).status).toBe(413);
    // The two accepted photos, the six-byte one and the 3 MiB one; neither refused image added a
    // row.
    expect(stand.server.db.prepare('SELECT COUNT(*) AS n FROM dhy_photo_applications').get()).toEqual({ n: 2 });
  });
});
