import { describe, expect, it } from 'vitest';
import { TusCadreSurveyModel } from '../model/tus_cadre_survey_model';
import { positionCount, professionList } from './tus_survey_filter';

const at = (institution: string, profession: string, kind: string | null) =>
  new TusCadreSurveyModel(1, new Date(0), 'ANKARA', institution, 'C1', profession, kind);

describe('the count of positions the listed surveys are about', () => {
  it.each([
    ['no survey', [], 0],
    ['two surveys of one position', [at('A', 'KARDİYOLOJİ', 'SBA'), at('A', 'KARDİYOLOJİ', 'SBA')], 1],
    ['one institution and branch, two kinds', [at('A', 'KARDİYOLOJİ', 'SBA'), at('A', 'KARDİYOLOJİ', 'EAH')], 2],
    ['a kind left out is a kind of its own', [at('A', 'KARDİYOLOJİ', null), at('A', 'KARDİYOLOJİ', 'SBA')], 2],
    ['one branch at two institutions', [at('A', 'KARDİYOLOJİ', 'SBA'), at('B', 'KARDİYOLOJİ', 'SBA')], 2],
    ['two branches at one institution', [at('A', 'KARDİYOLOJİ', 'SBA'), at('A', 'NÖROLOJİ', 'SBA')], 2],
  ])('%s counts %i', (_, surveys, count) => {
    expect(positionCount(surveys)).toBe(count);
  });
});

describe('the branch list', () => {
  it('stays whole when a caller changes the list it was given', () => {
    const first = professionList();
    expect(first.length).toBeGreaterThan(0);
    first.length = 0;
    expect(professionList().length).toBeGreaterThan(0);
  });
});
