import { describe, expect, it } from 'vitest';
import { TusCadreSurveyModel } from '../model/tus_cadre_survey_model';
import { DRAWN_STEP, firstDrawnCards, positionCount, professionList } from './tus_survey_filter';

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

describe('the cards drawn first', () => {
  it.each([
    ['a phone', 844, 1, 10],
    ['a short view', 300, 1, 4],
    ['a view not laid out', 0, 1, 1],
    ['two columns', 400, 2, 10],
    ['a tall view', 2000, 1, DRAWN_STEP],
    ['a tall view in two columns', 2000, 2, DRAWN_STEP],
  ])('fill %s', (_, height, columns, cards) => {
    expect(firstDrawnCards(height, columns)).toBe(cards);
  });
});
