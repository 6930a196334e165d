/*
 * Pins the chance calculations to numbers worked out by hand. The first group checks one
 * preference's chance, the second feeds those chances through a whole list into shares, pie
 * sections and legend rows, and the third checks the chances at higher orders. One set of
 * statistics and one cadre serve as the worked example in the first two groups, so changing either
 * shifts the expected values in both.
 */
import { describe, expect, it } from 'vitest';
import {
  _getAsisgmentRates,
  _getIndicators,
  _getPieChartData,
  getAssignmentRateOfPreference,
  upperOrderRatesOf,
} from './dhy_assignment_rates';
import { DhyCadreModel } from './model/dhy_cadre_model';
import { DhyParticipantStatisticsModel } from './model/dhy_participant_statistics_model';

function cadre(probabilities: number[] | null, id = 1): DhyCadreModel {
  const c = new DhyCadreModel(id, 'ANKARA', 1, 'ANKARA DEVLET HASTANESİ', null, false);
  c.orderProbabilities = probabilities;
  return c;
}

/**
 * The leading 0 fills the unused index 0, so the first rate given belongs to order 1. Padding
 * brings the array to the eleven entries the code requires; it takes ten rates at most.
 */
function stats(rates: number[]): DhyParticipantStatisticsModel {
  return new DhyParticipantStatisticsModel('', [0, ...rates, ...Array(10 - rates.length).fill(0)]);
}

/**
 * The rates before orders 3, 4 and 5 add up to 0.8, 0.9 and 0.95, all above 0.75, so those orders
 * use the blend.
 */
const worked = stats([0.5, 0.3, 0.1, 0.05]);
const workedCadre = cadre([90, 60, 40, 30, 20, 10, 10, 10, 10, 10]);

describe('the chance of a preference at its order', () => {
  // Order 2 is plain: 0.3 / (1 − 0.5) = 0.6. At order 3 the base is 0.1 / 0.2 = 0.5 and the weight
  // 0.05 × 0.5 = 0.025, giving (0.025 × 0.4 + 0.2 × 0.5) / 0.225 = 0.4889. At order 5 the base is
  // 0, so only the cadre's 20 % counts: 0.2 × 0.2 / 0.25 = 0.16.
  it.each([
    [1, 0.5],
    [2, 0.6],
    [3, 0.4889],
    [4, 0.4143],
    [5, 0.16],
  ])('order %i of the worked example gives %f', (order, rate) => {
    expect(getAssignmentRateOfPreference(workedCadre, order, worked)).toBeCloseTo(rate, 4);
  });

  // Each row takes one branch or limit. With 0.75 already taken the weight is 0, leaving 0.1 /
  // 0.25 = 0.4; the inconsistent rates give 0.6 / 0.5 = 1.2 before the clamp.
  it.each([
    ['order 1 is its rate whatever the cadre says', cadre([1, 1, 1, 1, 1, 1, 1, 1, 1, 1]), stats([0.35]), 1, 0.35],
    [
      'earlier rates of exactly 0.75 leave the base (no blend weight)',
      cadre(Array(10).fill(90)),
      stats([0.75, 0.1]),
      2,
      0.4,
    ],
    [
      'earlier rates of 1 or more give the cadre its own chance',
      cadre([0, 0, 35, 0, 0, 0, 0, 0, 0, 0]),
      stats([0.6, 0.5]),
      3,
      0.35,
    ],
    ['an inconsistent base above 1 is clamped', cadre(Array(10).fill(10)), stats([0.5, 0.6]), 2, 1],
    ['a cadre chance of 120 is clamped', cadre([0, 120, 0, 0, 0, 0, 0, 0, 0, 0]), stats([1]), 2, 1],
    ['no probabilities give 0', cadre(null), stats([0.5]), 1, 0],
  ])('%s', (_, c, s, order, rate) => {
    expect(getAssignmentRateOfPreference(c, order, s)).toBeCloseTo(rate, 6);
  });

  it('without statistics the chance is 0', () => {
    expect(getAssignmentRateOfPreference(workedCadre, 1, null)).toBe(0);
  });
});

describe('the expected outcome of a list', () => {
  // The five differ only by id and share one probabilities array, which the tested functions only
  // read.
  const list = [1, 2, 3, 4, 5].map((id) => {
    const c = cadre(workedCadre.orderProbabilities, id);
    return c;
  });

  it('gives the worked example shares, the general lottery last', () => {
    const shares = _getAsisgmentRates(list, worked);
    expect(shares).toHaveLength(12);
    expect(shares[0]).toBe(0);
    // Starts at order 1, hence `i + 1` below. Each share is what is left times the chance: order 3
    // gets 0.2 × 0.4889 = 0.0978. The last entry is the remainder after all orders.
    const expected = [0.5, 0.3, 0.0978, 0.0423, 0.0096, 0, 0, 0, 0, 0, 0.0503];
    for (const [i, v] of expected.entries()) expect(shares[i + 1]).toBeCloseTo(v, 4);
  });

  // Order 5 is below 1 % and drops out, so the rest are rescaled to about 50.48, 30.29, 9.87, 4.28
  // and 5.08. Their whole parts add up to 98; the two missing points go to orders 3 and 1.
  it('gives whole percentages adding to 100, missing points to the largest fractions', () => {
    const pie = _getPieChartData(_getAsisgmentRates(list, worked));
    expect(pie).toEqual([
      { entry: 1, percent: 51 },
      { entry: 2, percent: 30 },
      { entry: 3, percent: 10 },
      { entry: 4, percent: 4 },
      { entry: 11, percent: 5 },
    ]);
  });

  // The legend rounds 0.96 up to 1, while the pie compares the unrounded percent with 1.
  it('lists order 5 in the legend (0.96 %) though the pie leaves it out', () => {
    expect(_getIndicators(_getAsisgmentRates(list, worked)).map((r) => r.label)).toEqual([
      '1. Tercih',
      '2. Tercih',
      '3. Tercih',
      '4. Tercih',
      '5. Tercih',
      'Genel Kura',
    ]);
  });

  it.each([
    ['a first preference at rate 1', [cadre(Array(10).fill(50))], stats([1]), [{ entry: 1, percent: 100 }]],
    [
      'ten preferences at rate 0',
      Array.from({ length: 10 }, (_, i) => cadre(Array(10).fill(0), i)),
      stats([]),
      [{ entry: 11, percent: 100 }],
    ],
  ])('%s fills the pie with one section', (_, l, s, pie) => {
    expect(_getPieChartData(_getAsisgmentRates(l, s))).toEqual(pie);
  });

  // Each third is 33.33 %, so the whole parts make 99 and the one missing point has three equal
  // claims.
  it('gives a tie of fractions to the earliest entry', () => {
    const third = 1 / 3;
    expect(_getPieChartData([0, third, third, 0, 0, 0, 0, 0, 0, 0, 0, third])).toEqual([
      { entry: 1, percent: 34 },
      { entry: 2, percent: 33 },
      { entry: 11, percent: 33 },
    ]);
  });

  it('with nothing at 1 % or more shows one grey full circle', () => {
    expect(_getPieChartData(Array(12).fill(0))).toEqual([{ entry: 0, percent: 100 }]);
  });
});

describe('the chances if a preference moved up', () => {
  // Order 4 looks at orders 1 to 3 only. In the second row 0.1 is below the rate 0.3 after two
  // chances were collected, so the list is cut to the first and the flag is set; with one
  // collected, nothing is cut and the flag stays false.
  it.each([
    [
      'every higher order readable and above the rate',
      [80, 70, 60, 0, 0, 0, 0, 0, 0, 0],
      4,
      0.3,
      [0.8, 0.7, 0.6],
      false,
    ],
    ['a break after two keeps only order 1', [80, 70, 10, 0, 0, 0, 0, 0, 0, 0], 4, 0.3, [0.8], true],
    ['a break after one keeps it', [80, 10, 60, 0, 0, 0, 0, 0, 0, 0], 4, 0.3, [0.8], false],
    ['a chance above 100 stops at once', [120, 70, 60, 0, 0, 0, 0, 0, 0, 0], 4, 0.3, [], false],
  ])('%s', (_, probabilities, order, rate, upper, others) => {
    expect(upperOrderRatesOf(cadre(probabilities), order, rate)).toEqual({
      upperOrderRates: upper,
      othersNotCalculated: others,
    });
  });
});
