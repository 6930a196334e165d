/*
 * Checks the study plans from their smallest part up: the duration text, the lines of a single
 * plan, and then all four built together. The tests fill module-level question pools and exam
 * lists before building, so these are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../theme_config';
import { TusExamModel, TusExamPointRankingPair } from '../../tus_score_calculation/model/tus_exam_model';
import { TusExamUtils } from '../../tus_score_calculation/tus_exam_utils';
import { ReferenceMeterExam } from '../model/reference_meter/reference_meter_exam';
import {
  _buildExampleScenario,
  _buildExampleScenarios,
  _formatExampleScenarioDuration,
  tusSourceColor,
} from './reference_meter_scenarios';
import { fillSeededPools } from './reference_meter_seeded_pools';
import { fillPools, linkTus, tusQuestion } from './reference_meter_test_kit';

const target = new ReferenceMeterExam(2024, 1);

// Pools and exams are shared module state; left filled, they would change the counts and score
// lines of the next test.
afterEach(() => {
  fillPools([]);
  TusExamUtils.tusExams = [];
});

describe('_formatExampleScenarioDuration', () => {
  it.each([
    [0, '0 dk'],
    [59, '59 dk'],
    [60, '1 saat'],
    [300, '5 saat'],
    [200, '3 saat 20 dk'],
    [202, '3 saat 22 dk'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(_formatExampleScenarioDuration(minutes)).toBe(text);
  });
});

describe('_buildExampleScenario', () => {
  // Adds one question of the target exam and then `count` earlier ones, alternating between 2021-1
  // and 2020-1, so the pool is summed over two exams.
  function poolFrom2020(count: number) {
    const questions = [tusQuestion(1, '2024-1')];
    for (let i = 0; i < count; i++) questions.push(tusQuestion(100 + i, i % 2 === 0 ? '2021-1' : '2020-1'));
    fillPools(questions);
  }

  // Pins the rounding up over 30 days: 3000 / 30 is exactly 100, while one more question makes it
  // 101 and so 202 minutes. The target's own question must stay out of the count, or 3000 would
  // already give 101.
  it.each([
    [3000, 'Son 1 ay günlük: 100 soru, 3 saat 20 dk (her soru 2 dk)'],
    [3001, 'Son 1 ay günlük: 101 soru, 3 saat 22 dk (her soru 2 dk)'],
    [0, 'Son 1 ay günlük: 0 soru, 0 dk (her soru 2 dk)'],
  ])('%i pool questions from 2020 give the day line %s', (count, line) => {
    poolFrom2020(count);
    const scenario = _buildExampleScenario(0xff000000, 1, target, 'Barajı Geçsem Yeter Diyenlere', 2020);
    // Index 1 is the day line only because this plan has no YDUS start year; with one, two more
    // lines come before it.
    expect(scenario.lines[1]).toBe(line);
  });

  it('adds the clinical points and ranking only when the exam has score data', () => {
    const clinical = tusQuestion(1, '2024-1', 1, 'DAHİLİYE');
    const source = tusQuestion(2, '2021-1');
    linkTus(clinical, source, 5);
    fillPools([clinical, source]);
    // No exam has been registered yet, so none of the four plans may carry the clinical line
    // although a match exists.
    expect(_buildExampleScenarios(target).map((s) => s.lines.some((l) => l.includes('klinik puanı')))).toEqual([
      false,
      false,
      false,
      false,
    ]);

    const pairs = [new TusExamPointRankingPair(40, 40, 9000, 9000), new TusExamPointRankingPair(60, 60, 100, 100)];
    const exam = new TusExamModel(1, '2024-1. TUS', 2024, 1, 40, 40, 0.5, 0.1, 0.5, 0.1, 1, 200, pairs);
    // Registered only now, over unchanged pools, so the score data alone accounts for the new
    // line.
    TusExamUtils.tusExams = [exam];
    // The expected figures come from the same helpers as the plan's, so this pins the line's text
    // and place rather than the scoring formula.
    const k = TusExamUtils.getKScore(exam, 0, 1);
    const scenario = _buildExampleScenarios(target)[0];
    expect(scenario.lines.at(-1)).toBe(
      `2024-1 sınavında klinik puanı: ${k.toFixed(1)}, sıralama: ${TusExamUtils.getKRanking(exam, 0, 1)}`,
    );
    expect(scenario.matchedTargetCount).toBe(1);
  });
});

describe('_buildExampleScenarios', () => {
  it('builds the four plans as each would be built on its own, over seeded pools', () => {
    fillSeededPools(20261228);
    const exam = new ReferenceMeterExam(2024, 2);
    // These arguments repeat the plan list in `_buildExampleScenarios`, so a change there has to
    // be made here too.
    const alone = [
      _buildExampleScenario(ThemeConfig.tealishColor, 1, exam, 'Barajı Geçsem Yeter Diyenlere', 2020),
      _buildExampleScenario(tusSourceColor, 2, exam, 'Az Vakti Olanlara', 2014),
      _buildExampleScenario(ThemeConfig.tealishColor, 3, exam, "60'ı Geçmek İsteyenlere", 2008),
      _buildExampleScenario(tusSourceColor, 5, exam, 'Gözü Yükseklerde Olanlara', 2000, 2010),
    ];
    // Compares every field deeply, which shows that sharing one calculation and one count gives
    // the same plans as separate ones.
    expect(_buildExampleScenarios(exam)).toEqual(alone);
  });
});
