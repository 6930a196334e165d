/*
 * Checks a group's quota sum and its average base score, including the rows that turn the average
 * into dashes.
 */
import { describe, expect, it } from 'vitest';
import { TusStatisticsCadreModel } from './tus_statistics_cadre_model';
import { TusStatisticsProfessionModel } from './tus_statistics_profession_model';

function row(quota: number, base: number, current = false) {
  const r = new TusStatisticsCadreModel(
    2023,
    2,
    'ANKARA ŞEHİR HASTANESİ',
    'ACİL TIP',
    quota,
    quota,
    base,
    1,
    70,
    1,
    'SBA',
  );
  // The constructor takes no such flag, so it is set afterwards; the average reads only the base
  // score.
  r.isCurrentExam = current;
  return r;
}

const group = (rows: TusStatisticsCadreModel[]) => new TusStatisticsProfessionModel(2023, 2, 'Tüm Türler', rows);

describe('TusStatisticsProfessionModel', () => {
  it('sums the quotas', () => {
    expect(group([row(4, 50), row(0, 50), row(12, 50)]).getTotalQuota()).toBe(16);
  });

  // (50 + 55) / 2 is printed as 52.50, while a single base of 0 or 44.99, under the floor of 45,
  // replaces the whole average.
  it.each([
    ['base points 50 and 55', [row(1, 50), row(1, 55)], '52.50'],
    ['a current-exam position', [row(1, 50), row(1, 0, true)], '---'],
    ['a base below 45', [row(1, 44.99), row(1, 60)], '---'],
  ])('the average of %s is %s', (_, rows, text) => {
    expect(group(rows).getAverageBasePoint()).toBe(text);
  });
});
