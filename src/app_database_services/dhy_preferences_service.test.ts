/*
 * Runs DhyPreferencesService against a FakeModuleServer, which gives a prepared reply per function
 * name and records what was posted. Each test starts from reset shared data and a signed-in user
 * 7, so nobody has joined until joinAs fetches a participant and stores it in DhyPrefSharedData.
 * From there the tests compare the returned models, the shared state and the posted fields. Two
 * seeded tests skip the server and hold the row helpers against a simple reference. Many cases
 * send malformed replies, because what survives a bad reply differs from method to method.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DhyPrefSharedData } from '../dhy_preferences/dhy_pref_shared_data';
import { DhyCadreModel } from '../dhy_preferences/model/dhy_cadre_model';
import { DhyParticipantStatisticsModel } from '../dhy_preferences/model/dhy_participant_statistics_model';
import { applyAnalysisRows, sortByInstitutionWithCityName } from './dhy_cadre_analysis';
import { DhyPreferencesService } from './dhy_preferences_service';
import { FakeModuleServer } from './fake_module_server';

/**
 * Replaced before each test, so the prepared replies and recorded posts of one test don't reach
 * the next.
 */
let server: FakeModuleServer;

/**
 * A row that reads without error; tests vary it through participantReply. Flags appear both as
 * numbers and as texts, but "video_watched" has to be a number: the text '1' makes the whole
 * participant unreadable. The empty "sim_freeze_time" is what gives the null freezeTime in the
 * first test.
 */
const participantRow = {
  p_id: 31,
  dhy_number: 4,
  name: 'AYŞE',
  surname: 'KAYA',
  father_name: null,
  university: 'HACETTEPE',
  participation: '1',
  user_id: 7,
  first_pref_freeze_time: '2026-12-01 10:00:00',
  sim_freeze_time: '',
  last_access_time: null,
  video_watched: 1,
  es_saglik: '0',
  is_demo: 0,
  demo_description: null,
  chat_permission: '1',
};

/**
 * Overrides are laid over the base row first and then keys are dropped. Dropping differs from
 * setting null: the tests need a key that is truly absent, and JSON.stringify would write a null
 * value out.
 */
function participantReply(change: Record<string, unknown> = {}, drop: string[] = []): string {
  const row: Record<string, unknown> = { ...participantRow, ...change };
  for (const key of drop) delete row[key];
  return JSON.stringify([row]);
}

/**
 * Only the id, city and institution vary, since those are what the matching by id and the sorting
 * by text depend on. Preference count and chances are set afterwards by the tests that need them.
 */
function cadre(id: number, city: string, institution: string): DhyCadreModel {
  return new DhyCadreModel(id, city, 1, institution, null, false);
}

/**
 * Makes the given participant the current one by way of the real client. This leaves a
 * "getDhyParticipant" post on the server, so a test that expects no posts at all has to clear the
 * record after calling it.
 */
async function joinAs(change: Record<string, unknown> = {}): Promise<void> {
  server.answer('getDhyParticipant', participantReply(change));
  DhyPrefSharedData.currentParticipant = await DhyPreferencesService.getDhyParticipant();
}

// The suite for loadMyCadresAndSimStats adds its own beforeEach, which runs after this one and can
// therefore already post through the new server.
beforeEach(async () => {
  DhyPrefSharedData._reset();
  server = await FakeModuleServer.signedIn(7);
});

describe('DhyPreferencesService.getDhyParticipant', () => {
  it('reads the participant and sends the signed-in user', async () => {
    server.answer('getDhyParticipant', participantReply());
    const p = await DhyPreferencesService.getDhyParticipant();
    // One row covers both spellings of a flag: the number 1 gives true for the video, and the text
    // '0' gives false for the excuse.
    expect(p).toMatchObject({
      participantId: 31,
      drawNumber: 4,
      videoWatched: true,
      esSaglikExcuse: false,
      freezeTime: null,
    });
    expect(p?.getFullName()).toBe('AYŞE KAYA');
    expect(p?.firstPrefFreezeTime?.getDate()).toBe(1);
    // Posted fields are texts, so the user id 7 arrives as '7'.
    expect(server.postsOf('getDhyParticipant')[0].fields.user_id).toBe('7');
  });

  // The first two replies lack the text "p_id" and are turned away before decoding. The others are
  // decoded and fail on a field. JSON.stringify writes 31.0 as 31, so the last case puts the
  // decimal back by replacing text; that number then has to be refused as an id although its value
  // is whole.
  it.each([
    ['no "p_id" text anywhere', '[{"participant":1}]'],
    ['an empty list', '[]'],
    ['"video_watched" as text', participantReply({ video_watched: '1' })],
    ['no "video_watched"', participantReply({}, ['video_watched'])],
    ['a "p_id" of 31.0', participantReply({ p_id: 31.0 }).replace('"p_id":31', '"p_id":31.0')],
  ])('%s gives none', async (_what, reply) => {
    server.answer('getDhyParticipant', reply);
    expect(await DhyPreferencesService.getDhyParticipant()).toBeNull();
  });

  // These two flags default to yes when the key is missing, unlike "video_watched", whose absence
  // makes the whole participant none.
  it('without "chat_permission" or "participation" both read true', async () => {
    server.answer('getDhyParticipant', participantReply({}, ['chat_permission', 'participation']));
    expect(await DhyPreferencesService.getDhyParticipant()).toMatchObject({
      chatAllowed: true,
      willParticipate: true,
    });
  });
});

describe('DhyPreferencesService counts', () => {
  // Blanks around the number are accepted, but '12.0' is not read as 12. An unreadable or missing
  // reply gives 0, so a caller can't tell it from a real count of 0.
  it.each([
    [' 12\n', 12],
    ['12.0', 0],
    ['abc', 0],
    [null, 0],
  ])('active draw reply %j gives %i', async (reply, number) => {
    server.answer('getActiveDhyNumber', reply);
    expect(await DhyPreferencesService.getActiveDhyNumber(7)).toBe(number);
  });
});

describe('DhyPreferencesService.getAllCadresAndAnalysis', () => {
  // Both guards are checked: first nobody has joined, then the joined participant has "es_saglik"
  // set. The load time must stay null too, since the method returns before stamping it.
  it('with no participant, or one with the spouse-health flag, asks nothing', async () => {
    expect(await DhyPreferencesService.getAllCadresAndAnalysis([cadre(1, 'ANKARA', 'X')])).toEqual([]);
    await joinAs({ es_saglik: 1 });
    // joinAs has just posted its own request; without emptying the record the check for no posts
    // would fail.
    server.posts.length = 0;
    expect(await DhyPreferencesService.getAllCadresAndAnalysis([cadre(1, 'ANKARA', 'X')])).toEqual([]);
    expect(server.posts).toEqual([]);
    expect(DhyPrefSharedData.cadresLoadTime).toBeNull();
  });

  // Each record starts with ten nines, so a first chance of 9 shows that the old list survived.
  // Rows 1, 2 and 5 have nine parts, eleven parts and an "x", and keep the nines; row 3 clears
  // them; row 4 replaces them despite the outer blanks. Id 99 matches no record and is passed
  // over. The text id '6' ends the reading, so the valid row for 6 behind it has no effect.
  it('keeps old chances on a bad "prb", clears them on null, and stops at a text "c_id"', async () => {
    await joinAs();
    const list = [1, 2, 3, 4, 5, 6].map((id) => {
      const c = cadre(id, 'ANKARA', `K${id}`);
      c.orderProbabilities = [9, 9, 9, 9, 9, 9, 9, 9, 9, 9];
      return c;
    });
    server.answer(
      'getAnalysisOfAllCadres',
      JSON.stringify([
        { c_id: 1, p_c: 3, prb: '1/2/3/4/5/6/7/8/9' },
        { c_id: 2, p_c: 4, prb: '1/2/3/4/5/6/7/8/9/10/11' },
        { c_id: 3, p_c: 5, prb: null },
        { c_id: 4, p_c: 6, prb: ' 90/80/70/60/50/40/30/20/10/5 ' },
        { c_id: 99, p_c: 1, prb: null },
        { c_id: 5, p_c: 7, prb: '1/2/3/4/x/6/7/8/9/10' },
        { c_id: '6', p_c: 8, prb: null },
        { c_id: 6, p_c: 9, prb: null },
      ]),
    );
    await DhyPreferencesService.getAllCadresAndAnalysis(list);
    const byId = new Map(list.map((c) => [c.cadreId, c]));
    // The counts 4 and 7 show that "p_c" is taken over even where "prb" is refused. Record 6 stays
    // at 0 because its row comes after the stop.
    expect([1, 2, 3, 4, 5, 6].map((id) => byId.get(id)?.preferenceCount)).toEqual([3, 4, 5, 6, 7, 0]);
    expect(byId.get(1)?.orderProbabilities?.[0]).toBe(9);
    expect(byId.get(2)?.orderProbabilities?.[0]).toBe(9);
    expect(byId.get(3)?.orderProbabilities).toBeNull();
    expect(byId.get(4)?.orderProbabilities).toEqual([90, 80, 70, 60, 50, 40, 30, 20, 10, 5]);
    expect(byId.get(5)?.orderProbabilities?.[4]).toBe(9);
    expect(byId.get(6)?.orderProbabilities).not.toBeNull();
    // The list was given with records in it, so the positions are not fetched again and only the
    // analysis is posted.
    expect(server.postsOf('getAllCadres')).toEqual([]);
    expect(server.postsOf('getAnalysisOfAllCadres')[0].fields).toMatchObject({ dhy_number: '4', participant_id: '31' });
  });

  // By code unit Z is 5A, Ç is C7, Ö is D6, Ü is DC, İ is 130 and Ş is 15E in hexadecimal, which
  // gives the expected order. A Turkish locale comparison would place Ç before Z and break it.
  it('fetches an empty list first and sorts by code units, so Ç, İ, Ö, Ş and Ü come after Z', async () => {
    await joinAs();
    // The cities are listed out of order, so a missing sort shows. One city carries "(AVRUPA)"
    // while its institution doesn't, and the expected text has no trace of the suffix. Only the
    // first row has the military flag, as the text '1', checked below by city because sorting
    // moves the record.
    const rows = ['ŞANLIURFA', 'İZMİR', 'ZONGULDAK', 'ÇORUM', 'ANKARA', 'ÜSKÜP', 'ÖRNEK', 'İSTANBUL(AVRUPA)'].map(
      (city, i) => ({
        c_id: i + 1,
        city,
        quota: 1,
        institution: `${city.replace('(AVRUPA)', '')} DEVLET HASTANESİ`,
        dhy_number: 4,
        description: null,
        military: i === 0 ? '1' : 0,
      }),
    );
    server.answer('getAllCadres', JSON.stringify(rows));
    server.answer('getAnalysisOfAllCadres', '[]');
    const list = await DhyPreferencesService.getAllCadresAndAnalysis([]);
    expect(list.map((c) => c.getInstitutionWithCityName())).toEqual([
      'ANKARA DEVLET HASTANESİ',
      'ZONGULDAK DEVLET HASTANESİ',
      'ÇORUM DEVLET HASTANESİ',
      'ÖRNEK DEVLET HASTANESİ',
      'ÜSKÜP DEVLET HASTANESİ',
      'İSTANBUL DEVLET HASTANESİ',
      'İZMİR DEVLET HASTANESİ',
      'ŞANLIURFA DEVLET HASTANESİ',
    ]);
    expect(list.find((c) => c.cityName === 'ŞANLIURFA')?.isMilitary).toBe(true);
    expect(DhyPrefSharedData.cadresLoadTime).not.toBeNull();
  });

  // The reference is slow but plain, so a faster reading of "prb" can be changed freely as long as
  // both agree on these texts.
  it('reads chances as a split of the text on "/" would, over seeded texts, each record keeping its own list', () => {
    // A fixed seed makes the same 600 texts on each run, so a failure can be repeated.
    let state = 20261229;
    const random = () => {
      // The state stays below 2^32, so its product with 1664525 is about 7.1e15 at most. That is
      // under 2^53, where doubles still hold whole numbers exactly; a much larger multiplier would
      // lose low digits. The shift by 0 then keeps the low 32 bits.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 0x1_0000_0000;
    };
    // The reading as first written: split on "/", each part blanks, an optional sign and digits.
    const reference = (prb: string, before: number[] | null) => {
      const parts = prb.split('/');
      // A single bad part rejects the whole text and gives back the earlier list, including an
      // earlier null. For example '1.5' or an empty part fails, while ' 5', '-3' and '+8' pass.
      if (parts.length !== 10 || !parts.every((p) => /^\s*[+-]?\d+\s*$/.test(p))) return before;
      return parts.map((p) => Number(p.trim()));
    };
    const pieces = ['7', '42', ' 5', '9 ', '-3', '+8', '', 'x', '1.5', '0', '100', ' '];
    // Each text has 8 to 12 parts, so wrong lengths occur next to the right one of ten. Four parts
    // in five are plain numbers; with more odd pieces hardly any text would be readable as a
    // whole.
    const texts = Array.from({ length: 600 }, () =>
      Array.from({ length: 8 + Math.floor(random() * 5) }, () =>
        random() < 0.8 ? String(Math.floor(random() * 100)) : pieces[Math.floor(random() * pieces.length)],
      ).join('/'),
    );
    const list = texts.map((_, i) => {
      const c = cadre(i + 1, 'ANKARA', `K${i}`);
      // Every third record starts without chances. The others begin with their own index, so a
      // list that ended up on the wrong record, or was shared between records, would be noticed.
      c.orderProbabilities = i % 3 === 0 ? null : [i, 1, 2, 3, 4, 5, 6, 7, 8, 9];
      return c;
    });
    // Worked out before the rows are applied and on copies of the lists, so a change made in place
    // can't leak into the expected values.
    const expected = list.map((c, i) => reference(texts[i], c.orderProbabilities && [...c.orderProbabilities]));
    applyAnalysisRows(
      new Map(list.map((c) => [c.cadreId, c])),
      texts.map((prb, i) => ({ c_id: i + 1, p_c: 1, prb })),
    );
    expect(list.map((c) => c.orderProbabilities)).toEqual(expected);
    // Guards the test itself: a kept list begins with its own index, so other first values mark
    // lists that were really parsed. Without more than 50 of those the comparison above would
    // prove little.
    expect(expected.filter((e, i) => e !== null && e[0] !== i).length).toBeGreaterThan(50);
  });

  // Six cities and five names allow at most 30 different keys for 400 records, so ties are certain
  // and their order is really tested.
  it('sorts as a stable comparison of the keys, equal keys in their former order, on a seeded list', () => {
    let state = 20261228;
    const random = () => {
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 0x1_0000_0000;
    };
    const cities = ['ANKARA', 'ÇORUM', 'İSTANBUL(AVRUPA)', 'İZMİR', 'ZONGULDAK', 'ŞANLIURFA'];
    // Few institutions over many records: most keys repeat, and some are a prefix of others.
    const names = ['DEVLET HASTANESİ', 'DEVLET HASTANESİ EK', 'ADSM', 'İL SAĞLIK', 'Devlet'];
    const list = Array.from({ length: 400 }, (_, i) =>
      cadre(i + 1, cities[Math.floor(random() * cities.length)], names[Math.floor(random() * names.length)]),
    );
    const key = (c: DhyCadreModel) => c.getInstitutionWithCityName();
    // Sorts a copy, leaving the input in its original order for the function under test. Array
    // sort is stable and the comparison of strings goes by code units, which is what the function
    // has to match.
    const expected = list.slice().sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    // Ids are compared rather than texts, since records with equal texts could be swapped without
    // the texts showing it.
    expect(sortByInstitutionWithCityName(list).map((c) => c.cadreId)).toEqual(expected.map((c) => c.cadreId));
  });

  // In the second fetch the row with the number 5 as its city can't be read, so only record 1
  // remains. The null analysis reply that follows must not cost that record either.
  it('an empty fetch makes no analysis request; a bad row keeps the rows before it', async () => {
    await joinAs();
    server.answer('getAllCadres', '[]');
    expect(await DhyPreferencesService.getAllCadresAndAnalysis([])).toEqual([]);
    expect(server.postsOf('getAnalysisOfAllCadres')).toEqual([]);
    server.answer(
      'getAllCadres',
      '[{"c_id":1,"city":"ANKARA","quota":1,"institution":"A","dhy_number":4},{"c_id":2,"city":5}]',
    );
    server.answer('getAnalysisOfAllCadres', null);
    expect((await DhyPreferencesService.getAllCadresAndAnalysis([])).map((c) => c.cadreId)).toEqual([1]);
  });
});

describe('DhyPreferencesService.loadMyCadresAndSimStats', () => {
  const myRow = {
    c_id: 2,
    city: 'ANKARA',
    quota: 1,
    institution: 'A',
    dhy_number: 4,
    description: null,
    pref_order: 1,
  };
  // Compared with toBe below, so a test passes only if this very object is still stored, not an
  // equal one made anew.
  const oldStats = new DhyParticipantStatisticsModel('old', [0]);

  beforeEach(async () => {
    await joinAs();
    // Id 9 stands for the list already on screen: seeing [9] afterwards means it was kept, and [2]
    // or an empty list means it was replaced.
    DhyPrefSharedData._myPreferences = [cadre(9, 'ANKARA', 'OLD')];
    DhyPrefSharedData.myStatistics = oldStats;
  });

  // The leading 0 shifts the rates, so index 1 holds 0.9, the first of the ten received. The own
  // row carries neither a count nor chances; 17 and the tenth chance 10 can only come from the
  // record with the same id in _allCadres.
  it('ten rates give eleven entries from 0.0, and counts come from the full list', async () => {
    const full = cadre(2, 'ANKARA', 'A');
    full.preferenceCount = 17;
    full.orderProbabilities = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    DhyPrefSharedData._allCadres = [full];
    server.answer(
      'getMyCadresAndSimStats',
      JSON.stringify({
        cadres: [myRow],
        stats: { assignment_rates: '0.9/0.8/0.7/0.6/0.5/0.4/0.3/0.2/0.1/0', assignment_key: '2' },
      }),
    );
    await DhyPreferencesService.loadMyCadresAndSimStats();
    expect(DhyPrefSharedData.myStatistics?.orderRates).toEqual([0, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0]);
    expect(
      DhyPrefSharedData._myPreferences.map((c) => [c.cadreId, c.preferenceCount, c.orderProbabilities?.[9]]),
    ).toEqual([[2, 17, 10]]);
    expect(server.postsOf('getMyCadresAndSimStats')[0].fields).toMatchObject({
      participant_id: '31',
      dhy_number: '4',
      with_sim_stats: '1',
    });
  });

  // Three ways of having no usable object: nothing arrived, the JSON is an array, and the text
  // isn't JSON. None of them may empty the list.
  it.each([
    ['no reply', null],
    ['a list', '[]'],
    ['no JSON', 'Hata'],
  ])('%s keeps the own list and the rates', async (_what, reply) => {
    server.answer('getMyCadresAndSimStats', reply);
    await DhyPreferencesService.loadMyCadresAndSimStats();
    expect(DhyPrefSharedData._myPreferences.map((c) => c.cadreId)).toEqual([9]);
    expect(DhyPrefSharedData.myStatistics).toBe(oldStats);
  });

  // The first reply has ten readable rates, yet they are not taken, because its second row is
  // broken and the list is incomplete. The second reply has an intact, empty list, which does
  // replace the old one, while its nine rates are one too few.
  it('nine rates keep the stored ones; a bad row keeps the rows before it', async () => {
    server.answer(
      'getMyCadresAndSimStats',
      JSON.stringify({
        cadres: [myRow, { ...myRow, c_id: 'x' }],
        stats: { assignment_rates: '1/1/1/1/1/1/1/1/1/1', assignment_key: 'k' },
      }),
    );
    await DhyPreferencesService.loadMyCadresAndSimStats();
    expect(DhyPrefSharedData._myPreferences.map((c) => c.cadreId)).toEqual([2]);
    expect(DhyPrefSharedData.myStatistics).toBe(oldStats);
    server.answer(
      'getMyCadresAndSimStats',
      JSON.stringify({ cadres: [], stats: { assignment_rates: '1/1/1/1/1/1/1/1/1', assignment_key: 'k' } }),
    );
    await DhyPreferencesService.loadMyCadresAndSimStats();
    expect(DhyPrefSharedData._myPreferences).toEqual([]);
    expect(DhyPrefSharedData.myStatistics).toBe(oldStats);
  });

  // Unlike the own statistics, which stay when new ones are unreadable, another participant's are
  // overwritten with null.
  it('another participant with nine rates gets none', async () => {
    const other = DhyPrefSharedData.currentParticipant;
    if (!other) throw new Error('joined above');
    server.answer(
      'getCadresAndSimStatsOfParticipant',
      JSON.stringify({ cadres: [myRow], stats: { assignment_rates: '1/1/1/1/1/1/1/1/1', assignment_key: 'k' } }),
    );
    await DhyPreferencesService.loadCadresAndSimStatsOfParticipant(other);
    expect(other.preferenceList.map((c) => c.cadreId)).toEqual([2]);
    expect(other.simulationStats).toBeNull();
  });
});

describe('DhyPreferencesService writes', () => {
  // The reply ' true\n' checks that blanks around the word don't matter. Since an empty order
  // posts nothing, the first call gives false even though the server would have answered true.
  it('an order with no pairs sends nothing; one pair goes without "-"; more are joined', async () => {
    server.answer('updatePrefOrder', ' true\n');
    expect(await DhyPreferencesService.updatePreferenceOrder(31, 4, [])).toBe(false);
    expect(server.posts).toEqual([]);
    expect(await DhyPreferencesService.updatePreferenceOrder(31, 4, ['5,1'])).toBe(true);
    expect(await DhyPreferencesService.updatePreferenceOrder(31, 4, ['5,1', '8,2'])).toBe(true);
    expect(server.postsOf('updatePrefOrder').map((p) => p.fields.cadre_pref_pairs)).toEqual(['5,1', '5,1-8,2']);
  });

  // The leading -1 keeps the bracketed list from being empty, so even no messages make a valid
  // field: '(-1)'. The reply 'TRUE' shows that case is ignored.
  it('seen marks always post, with -1 first', async () => {
    server.answer('setMessageAsSeen', 'TRUE');
    expect(await DhyPreferencesService.setMessageAsSeen([])).toBe(true);
    // The message comes through getAllMessages so that it is a real model. The first row has the
    // unreadable id 'bad' but also an empty date, and rows without a date are skipped before the
    // id is read; otherwise the whole reply would give none.
    const [message] = await (async () => {
      server.answer(
        'getAllMessages',
        JSON.stringify([
          { data_time: '', cm_id: 'bad' },
          {
            data_time: '2026-12-01 10:00:00',
            cm_id: 12,
            sender_id: 1,
            sender_name: 'A',
            receiver_id: 7,
            receiver_name: 'B',
            message: 'Merhaba',
            seen: 0,
          },
        ]),
      );
      return (await DhyPreferencesService.getAllMessages()) ?? [];
    })();
    expect(message.cmId).toBe(12);
    // The second message is a copy with the same prototype and another id, made without calling
    // the constructor.
    await DhyPreferencesService.setMessageAsSeen([
      message,
      Object.assign(Object.create(Object.getPrototypeOf(message)), { ...message, cmId: 15 }),
    ]);
    expect(server.postsOf('setMessageAsSeen').map((p) => p.fields.message_id_list)).toEqual(['(-1)', '(-1,12,15)']);
  });

  // This row has a valid date, so reading goes on to the id, and a text there voids the whole list
  // instead of skipping the row.
  it('a later chat row with a text "cm_id" gives none', async () => {
    server.answer('getAllMessages', '[{"data_time":"2026-12-01 10:00:00","cm_id":"12"}]');
    expect(await DhyPreferencesService.getAllMessages()).toBeNull();
  });
});

describe('DhyPreferencesService reports', () => {
  // The p_ values are cumulative: p_1 counts those with at least one preference, p_2 those with at
  // least two, and so on, which is why they only fall.
  function report(row: Record<string, unknown>): string {
    return JSON.stringify([
      {
        total_people_count: 1000,
        app_user_count: 250,
        mustafi_count: 12,
        p_1: 800,
        p_2: 500,
        p_3: 400,
        p_4: 300,
        p_5: 200,
        p_6: 100,
        p_7: 50,
        p_8: 20,
        p_9: 10,
        p_10: 5,
        ...row,
      },
    ]);
  }

  it('turns the summary into sixteen rows in order', async () => {
    server.answer('getDhyPreferenceReport', report({}));
    const rows = await DhyPreferencesService.getDhyPreferenceReport(4);
    // Exact counts are differences of neighbours: 800 - 500 = 300 people gave one preference, and
    // 10 - 5 = 5 gave nine. The tenth has no successor and stays 5. The shares are 250 of 1000 and
    // 800 of 1000, written with the percent sign in front and one decimal.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Toplam kişi sayısı', '1000'],
      ['DHY Tercih Simülasyonuna katılan kişi sayısı', '250'],
      ['DHY Tercih Simülasyonuna katılım oranı', '%25.0'],
      ['Müstafi kalacak kişi sayısı', '12'],
      ['Tercih belirten toplam kişi sayısı', '800'],
      ['Tercih belirten oranı', '%80.0'],
      ['1 adet tercih belirten sayısı', '300'],
      ['2 adet tercih belirten sayısı', '100'],
      ['3 adet tercih belirten sayısı', '100'],
      ['4 adet tercih belirten sayısı', '100'],
      ['5 adet tercih belirten sayısı', '100'],
      ['6 adet tercih belirten sayısı', '50'],
      ['7 adet tercih belirten sayısı', '30'],
      ['8 adet tercih belirten sayısı', '10'],
      ['9 adet tercih belirten sayısı', '5'],
      ['10 adet tercih belirten sayısı', '5'],
    ]);
  });

  // Both shares divide by the total, and 0 / 0 is NaN in JavaScript, so the zero total has to be
  // caught. Rows 2 and 5 are the two shares.
  it('a draw of nobody shows %0.0 rather than NaN', async () => {
    server.answer('getDhyPreferenceReport', report({ total_people_count: 0, app_user_count: 0, p_1: 0 }));
    const rows = await DhyPreferencesService.getDhyPreferenceReport(4);
    expect(rows[2].value).toBe('%0.0');
    expect(rows[5].value).toBe('%0.0');
  });

  it.each([
    [10, null],
    [11, 'https://t.m'],
  ])('a city link of %i characters', async (length, kept) => {
    const link = 'https://t.me/abcdef'.slice(0, length);
    server.answer(
      'getDhyCityGroupLinks',
      JSON.stringify([{ telegram_group_link: link, plaque_number: 6, city: 'ANKARA' }]),
    );
    const [group] = await DhyPreferencesService.getDhyCityGroups(true);
    expect(group).toMatchObject({ plaqueNumber: 6, city: 'ANKARA', groupLink: kept });
    expect(server.postsOf('getDhyCityGroupLinks')[0].module).toBe('group_links.php');
  });

  // The same missing "joined" gives opposite answers in the two lists, so their flag readings
  // can't be merged into one. The blanks around ' A ' are gone from the name and from the search
  // text.
  it('university people read a missing flag as yes, the participant list as no', async () => {
    server.answer('getParticipantsOfUniversity', '[{"name":"A","surname":"B","participation":0}]');
    server.answer('getParticipantListOfDhy', '[{"name":" A ","surname":"B","university":"C"}]');
    expect(await DhyPreferencesService.getDhyUniversityParticipants(4, 'C')).toMatchObject([
      { joined: true, participation: false },
    ]);
    expect(await DhyPreferencesService.getParticipantListOfDhy(4)).toMatchObject([
      { joined: false, name: 'A', searchText: 'A B C' },
    ]);
  });

  // '[]' is valid JSON but not an object, so the verdict is none rather than an empty record.
  it('details without durations read 0 and an empty explanation; "[]" verification gives none', async () => {
    server.answer('getSimulationDetails', '[{"telegram_links":null}]');
    expect(await DhyPreferencesService.getSimulationDetails()).toMatchObject({
      joinVideoDuration: 0,
      usageVideoDuration: 0,
      probabilityCalculationDetails: '',
    });
    server.answer('verifyDocument', '[]');
    expect(await DhyPreferencesService.verifyDocumentPdf('A', 'B', 'C', 'JVBE')).toBeNull();
  });

  // A bad first link costs the whole location, a bad second one only the alternative.
  it('locations need an "http" first link; a second without it is dropped', async () => {
    server.answer(
      'getCadreLocations',
      JSON.stringify([
        { url_1: 'harita', url_2: 'https://b', city: 'A', institution: 'X' },
        { url_1: 'https://a', url_2: 'yok', city: 'B', institution: 'Y' },
      ]),
    );
    expect(await DhyPreferencesService.getCadreLocations()).toMatchObject([
      { cityName: 'B', primaryMapLink: 'https://a', alternativeMapLink: null },
    ]);
  });

  // Nobody has joined in this test, so the draw number falls back to -1. A null and an empty list
  // mean different things here: the reply couldn't be read, or nobody chose the position.
  it('the participants of a position: none on a bad reply, an empty list for an empty one', async () => {
    server.answer('getParticipantsOfCadre', '[]');
    expect(await DhyPreferencesService.getParticipantsOfCadre(3)).toEqual([]);
    server.answer('getParticipantsOfCadre', '{"p_id":1}');
    expect(await DhyPreferencesService.getParticipantsOfCadre(3)).toBeNull();
    server.answer('getParticipantsOfCadre', '[{"p_id":1,"name":"A","surname":"B","user_id":3,"pref_order":2}]');
    expect(await DhyPreferencesService.getParticipantsOfCadre(3)).toMatchObject([
      { drawNumber: -1, cadrePrefOrder: 2, preferenceListSize: 0 },
    ]);
  });
});
