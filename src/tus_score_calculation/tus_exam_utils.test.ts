/*
 * Checks the exam score and ranking formulas, the local file form and the exam loader against
 * hand-worked numbers. The formula tests build exams in memory and need no server or file. The
 * loader tests send replies from a fake server through `loadTusExams` and then read both the
 * static exam list and the file it wrote. That list and the file outlive a single load, so the
 * setup clears both before each loader test, while a second start inside one test clears the list
 * alone and finds the file of the first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { CALCULATOR_EXAMS_KEY } from '../app_database_services/tus_score_calculation_service';
import { platform } from '../platform/platform';
import { OpenedPreferences } from '../utils/opened_preferences';
import { TusExamModel, TusExamPointRankingPair } from './model/tus_exam_model';
import { TusExamUtils } from './tus_exam_utils';

/**
 * By default both cross units are 0, so T depends on the basic net alone and K on the clinical net
 * alone. The pairs come as their own argument because `fields` holds numbers only.
 */
function exam(fields: Partial<Record<keyof TusExamModel, number>> = {}, pairs: TusExamPointRankingPair[] = []) {
  const f = { tBasePoint: 40, kBasePoint: 40, tMainUnitPoint: 0.5, tCrossUnitPoint: 0, kMainUnitPoint: 0.5 };
  // `fields` is spread last so that a test's value wins over the default of the same name.
  const v = { kCrossUnitPoint: 0, version: 1, questionCount: 200, id: 1, year: 2024, tusNumber: 1, ...f, ...fields };
  return new TusExamModel(
    v.id,
    'TUS',
    v.year,
    v.tusNumber,
    v.tBasePoint,
    v.kBasePoint,
    v.tMainUnitPoint,
    v.tCrossUnitPoint,
    v.kMainUnitPoint,
    v.kCrossUnitPoint,
    v.version,
    v.questionCount,
    pairs,
  );
}

/** T and K points equal, so one table serves both rankings. */
const pair = (point: number, ranking: number) => new TusExamPointRankingPair(point, point, ranking, ranking);

describe('scores', () => {
  // Row one: T = 40 + 10 × 0.5 + 4 × 0.1 = 45.4 and K = 40 + 4 × 0.5 + 10 × 0.2 = 44. With 100
  // questions each unit is multiplied by 0.5, so T = 40 + 10 × 0.25 + 4 × 0.05 = 42.7. In the cut
  // row 43.4568 × 0.95 = 41.28396 gives 41.28, whereas rounding first would give 43.46 × 0.95 =
  // 41.287, hence 41.29. In the last row −1.125 becomes −1.13, not −1.12.
  it.each([
    [
      '200 questions use the unit points as stored',
      exam({ tCrossUnitPoint: 0.1, kCrossUnitPoint: 0.2 }),
      10,
      4,
      false,
      45.4,
      44,
    ],
    [
      '100 questions halve the unit points, never the bases',
      exam({ questionCount: 100, tCrossUnitPoint: 0.1, kCrossUnitPoint: 0.2 }),
      10,
      4,
      false,
      42.7,
      42,
    ],
    [
      'swapped nets: the clinical net meets the K main unit',
      exam({ tCrossUnitPoint: 0.1, kCrossUnitPoint: 0.2 }),
      4,
      10,
      false,
      43,
      45.8,
    ],
    ['the cut applies before the rounding', exam({ tBasePoint: 40, tMainUnitPoint: 0.4321 }), 8, 0, true, 41.28, 38],
    ['halves round away from zero', exam({ tBasePoint: 0, kBasePoint: 0 }), -2.25, 0, false, -1.13, 0],
  ])('%s', (_, e, basic, clinical, cut, t, k) => {
    // `toBe` allows no tolerance, so the score must be exactly the two-decimal number and carry no
    // floating-point remainder.
    expect(TusExamUtils.getTScore(e, basic, clinical, { fivePercentCut: cut })).toBe(t);
    expect(TusExamUtils.getKScore(e, basic, clinical, { fivePercentCut: cut })).toBe(k);
  });
});

describe('rankings', () => {
  // T = 40 + basic / 2, K = 40 + clinical / 2
  const table = [pair(70, 100), pair(65, 101), pair(60, 300), pair(50, 1000)];
  // At 55 the gap of 700 places spans 10 points, so 5 points below the upper pair is 350 places:
  // 300 + 350 = 650. On the top point itself the distance is 0, but across a gap over 1 at least
  // one place is added, hence 101. With a gap of exactly 1 the nearer pair wins, and a tie goes to
  // the upper one.
  it.each([
    ['fewer than 2 pairs', [pair(70, 100)], 60, '. . .'],
    ['above the top', table, 70.5, '1'],
    ['below the lowest', table, 49.5, '. . .'],
    ['equal to the lowest', table, 50, '1000'],
    ['between pairs far apart', [pair(60, 300), pair(50, 1000)], 55, '650'],
    ['equal to the top with a gap over 1', [pair(70, 100), pair(60, 300)], 70, '101'],
    ['halfway between 100 and 101', table, 67.5, '100'],
    ['two best pairs on one top point', [pair(70, 100), pair(70, 105), pair(60, 300)], 70, '101'],
    ['any pair order', [pair(50, 1000), pair(65, 101), pair(70, 100), pair(60, 300)], 67.5, '100'],
  ])('%s', (_, pairs, score, ranking) => {
    // The sorted order is cached by the identity of the pair array. A copy gives each row its own
    // cache entry, though several rows share `table`.
    const e = exam({}, [...pairs]);
    // Inverts the default formula: a score of 67.5 needs a net of 55, since 40 + 55 / 2 = 67.5.
    const net = (score - 40) * 2;
    expect(TusExamUtils.getTRanking(e, net, 0)).toBe(ranking);
    expect(TusExamUtils.getKRanking(e, 0, net)).toBe(ranking);
  });

  // Uncut, the score is 40 + 25 = 65; one place is worth 10 / 200 = 0.05 points, so 5 points below
  // 70 is 100 places: 200. Cut, the score is 61.75, and 8.25 / 0.05 = 165 places give 265.
  it('the cut lowers the ranking along with the score', () => {
    const e = exam({}, [pair(70, 100), pair(60, 300), pair(50, 1000)]);
    expect(TusExamUtils.getTRanking(e, 50, 0)).toBe('200');
    expect(TusExamUtils.getTRanking(e, 50, 0, { fivePercentCut: true })).toBe('265');
  });
});

describe('the local form', () => {
  it('writes every value as text, reals with a fraction part, and reads it back', () => {
    const e = exam({ tBasePoint: 45, tMainUnitPoint: 0.4321, kCrossUnitPoint: 1e-7 }, [pair(52.75, 3), pair(45, 9)]);
    const json = e.toJson();
    // Keys keep their insertion order, so this pins the place of the pairs in the stored record.
    expect(Object.keys(json)[10]).toBe('point_ranking_pairs');
    expect(json).toMatchObject({
      te_id: '1',
      t_base_point: '45.0',
      t_main_unit_point: '0.4321',
      k_cross_unit_point: '1e-7',
    });
    // Compared as text, because parsing would make 45.0 and 45 the same number and hide a lost
    // fraction part.
    expect(json.point_ranking_pairs).toBe(
      '[{"t_point":52.75,"t_success_ranking":3,"k_point":52.75,"k_success_ranking":3},' +
        '{"t_point":45.0,"t_success_ranking":9,"k_point":45.0,"k_success_ranking":9}]',
    );
    const back = TusExamModel.fromJson(json);
    expect(back).toEqual(e);
  });

  // The lossless parser keeps each number's source text, which is how 45 and 45.0, or 9 and 9.0,
  // can be told apart here.
  it.each([
    ['a point without a fraction part', '[{"t_point":45,"t_success_ranking":9,"k_point":45.0,"k_success_ranking":9}]'],
    ['a real ranking', '[{"t_point":45.0,"t_success_ranking":9.0,"k_point":45.0,"k_success_ranking":9}]'],
  ])('refuses %s', (_, text) => {
    expect(() => TusExamModel.fromJson({ ...exam().toJson(), point_ranking_pairs: text })).toThrow();
  });

  // The exam is built with 100 questions, so a result of 200 can come only from the default for
  // the missing key.
  it('reads an absent question count as 200', () => {
    const { question_count: _, ...json } = exam({ questionCount: 100 }).toJson();
    expect(TusExamModel.fromJson(json).questionCount).toBe(200);
  });
});

describe('TusExamUtils.loadTusExams', () => {
  let server: FakeModuleServer;
  const serverExam = (id: number, version: number, change: object = {}) => ({
    te_id: id,
    exam_name: `Exam ${id}`,
    year: 2020 + id,
    tus_number: 1,
    t_base_point: 40,
    k_base_point: 40,
    t_main_unit_point: 0.5,
    t_cross_unit_point: 0,
    k_main_unit_point: 0.5,
    k_cross_unit_point: 0,
    version,
    question_count: 200,
    ...change,
  });
  // `top` marks which fetch a pair came from: a test can answer 80 on the first start and 90 on
  // the second, then look for either in the file.
  const pairsReply = (top: number) =>
    JSON.stringify([
      { t_point: top, t_success_ranking: 1, k_point: top, k_success_ranking: 1 },
      { t_point: 45.5, t_success_ranking: 900, k_point: 45.5, k_success_ranking: 900 },
    ]);

  async function fileText(): Promise<string | null> {
    const file = await TusExamUtils.getLocalTusExamsFile();
    return platform().files.readText(file.directory, file.path);
  }

  // `loadTusExams` starts the save without awaiting it, so the file may still be unwritten when
  // the load resolves. These timer turns give the write time to finish.
  async function settle() {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  }

  beforeEach(async () => {
    server = await FakeModuleServer.signedIn(7);
    TusExamUtils.tusExams = [];
    const file = await TusExamUtils.getLocalTusExamsFile();
    await platform()
      .files.delete(file.directory, file.path)
      .catch(() => {});
  });

  // Plays one app start. The list must be emptied first, since the loader returns at once when it
  // holds an exam; the file is left as it is.
  async function startWith(exams: object[], pairs: (id: number) => string = () => pairsReply(80)) {
    server.answer('getTusExamsForScoreCalculation', JSON.stringify(exams));
    server.answer('getTusExamPointRankingPairs', (f) => pairs(Number(f.tus_exam_id)));
    TusExamUtils.tusExams = [];
    await TusExamUtils.loadTusExams();
    await settle();
  }

  it('stores a JSON array of texts, newest first, with the pairs as a JSON text', async () => {
    await startWith([serverExam(1, 1), serverExam(3, 1), serverExam(2, 1)]);
    expect(TusExamUtils.tusExams.map((e) => e.id)).toEqual([3, 2, 1]);
    // A missing file reads as null, and parsing the empty text then throws, so the test cannot
    // pass without a written file.
    const stored = JSON.parse((await fileText()) ?? '') as Record<string, unknown>[];
    expect(stored.map((e) => e.te_id)).toEqual(['3', '2', '1']);
    expect(Object.values(stored[0]).every((v) => typeof v === 'string')).toBe(true);
    expect(JSON.parse(stored[0].point_ranking_pairs as string)).toHaveLength(2);
  });

  it('a second start with equal id, version and question count fetches no pairs and leaves the file', async () => {
    await startWith([serverExam(1, 1), serverExam(2, 1)]);
    const first = await fileText();
    const file = await TusExamUtils.getLocalTusExamsFile();
    // The trailing space is still valid JSON but would vanish in a rewrite, so it shows whether
    // the file was written again.
    await platform().files.writeText(file.directory, file.path, `${first} `);
    server.posts.length = 0;
    await startWith([serverExam(1, 1), serverExam(2, 1)]);
    expect(server.postsOf('getTusExamPointRankingPairs')).toHaveLength(0);
    expect(await fileText()).toBe(`${first} `);
    expect(TusExamUtils.tusExams[0].pointRankingPairs[0].tPoint).toBe(80);
  });

  it.each([
    ['version', { version: 2 }],
    ['question count', { question_count: 100 }],
  ])('a changed %s refetches only that exam and rewrites the file', async (_, change) => {
    await startWith([serverExam(1, 1), serverExam(2, 1)]);
    server.posts.length = 0;
    await startWith([serverExam(1, 1), serverExam(2, 1, change)], () => pairsReply(90));
    expect(server.postsOf('getTusExamPointRankingPairs').map((p) => p.fields.tus_exam_id)).toEqual(['2']);
    const stored = JSON.parse((await fileText()) ?? '') as Record<string, string>[];
    // Index 0 is exam 2: its year, 2022, sorts before the 2021 of exam 1, whose kept pairs still
    // start at 80.
    expect(JSON.parse(stored[0].point_ranking_pairs)[0].t_point).toBe(90);
    expect(JSON.parse(stored[1].point_ranking_pairs)[0].t_point).toBe(80);
  });

  // The exam is left out of the file too, so a later start finds no stored record for it and asks
  // for its pairs again.
  it('leaves out an exam whose pairs come back empty', async () => {
    await startWith([serverExam(1, 1), serverExam(2, 1)], (id) => (id === 2 ? '[]' : pairsReply(80)));
    expect(TusExamUtils.tusExams.map((e) => e.id)).toEqual([1]);
    expect(JSON.parse((await fileText()) ?? '')).toHaveLength(1);
  });

  it('an empty server list keeps the list empty and the file untouched', async () => {
    await startWith([serverExam(1, 1)]);
    const before = await fileText();
    await OpenedPreferences.store.remove(CALCULATOR_EXAMS_KEY);
    await startWith([]);
    // The loader returns before it touches the list or the file, so the list stays as `startWith`
    // emptied it.
    expect(TusExamUtils.tusExams).toEqual([]);
    expect(await fileText()).toBe(before);
  });

  it('a file broken in the middle keeps the exams before the break', async () => {
    await startWith([serverExam(1, 1), serverExam(2, 1)]);
    const stored = JSON.parse((await fileText()) ?? '') as Record<string, string>[];
    // Index 1 is exam 1, the older one. Its year is no integer text, so reading throws after exam
    // 2 has already been taken, and only exam 1 is fetched again.
    stored[1].year = 'x';
    const file = await TusExamUtils.getLocalTusExamsFile();
    await platform().files.writeText(file.directory, file.path, JSON.stringify(stored));
    server.posts.length = 0;
    await startWith([serverExam(1, 1), serverExam(2, 1)]);
    expect(server.postsOf('getTusExamPointRankingPairs').map((p) => p.fields.tus_exam_id)).toEqual(['1']);
    expect(TusExamUtils.tusExams.map((e) => e.id)).toEqual([2, 1]);
  });
});
