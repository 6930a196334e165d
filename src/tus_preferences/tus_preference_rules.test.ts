/*
 * Checks the preference rules as plain functions, with no screen or server. Two small builders
 * supply positions, and tables of cases probe both sides of each limit: what refuses an addition,
 * how orders are renumbered, where the user would be placed and which kind warning a card shows.
 */
import { describe, expect, it } from 'vitest';
import { TusCadreModel } from './model/tus_cadre_model';
import { ownParticipantFixture } from './model/tus_participant_test_kit';
import {
  additionRefusal,
  kindWarningOf,
  moveOrderPairs,
  placementIndexOf,
  pointGapOf,
  removalOrderPairs,
} from './tus_preference_rules';

/**
 * The defaults describe a clinical position of a general kind, so a case names only what it
 * changes. The base score is set afterwards because the factory does not take it here.
 */
function cadre(id: number, kind = 'SBA', profession = 'KARDİYOLOJİ', base = 0): TusCadreModel {
  const c = TusCadreModel.forAllCadresList(id, kind, 'ANKARA', `KURUM ${id}`, `K${id}`, profession, 2);
  c.baseScore = base;
  return c;
}

/**
 * Ids start at 100, so they cannot collide with the 1 and 2 used for single positions and trip the
 * duplicate rule by accident.
 */
function list(count: number, kind = 'SBA'): TusCadreModel[] {
  return Array.from({ length: count }, (_, i) => cadre(100 + i, kind));
}

describe('the rules of an addition', () => {
  const participant = ownParticipantFixture();
  it.each([
    ['participation off', { participation: false }, [], cadre(1), "Katılım durumunuzu 'Katılmayacak'"],
    ['a duplicate', {}, [cadre(1)], cadre(1), 'Bu kadro zaten tercihlerinizde mevcut.'],
    ['YBU after a general one', {}, [cadre(2)], cadre(1, 'YBU'), 'hem YBU hem de Genel'],
    ['a general one after YBU', {}, [cadre(2, 'YBU')], cadre(1), 'hem YBU hem de Genel'],
    ['K 44.9 on a clinical position', { kPoint: 44.9 }, [], cadre(1), 'klinik bilimler puanınız yetersiz'],
    [
      'T 44.9 on a basic position',
      { tPoint: 44.9 },
      [],
      cadre(1, 'YÖK', 'ANATOMİ'),
      'temel bilimler puanınız yetersiz',
    ],
    ['a 31st', {}, list(30), cadre(1), 'En fazla 30 tercih'],
  ])('%s is refused', (_name, fields, mine, added, text) => {
    // Each row breaks one rule only, so the text shows which rule answered. A fragment is
    // compared, leaving the rest of the wording free.
    const refusal = additionRefusal(ownParticipantFixture(fields), mine, added);
    expect(refusal?.message).toContain(text);
  });

  // The accepting side of the limits: exactly 45 is enough, and 29 entries leave room for one
  // more. The first row keeps K at 44.9 to show that a basic position looks at T alone.
  it.each([
    [
      'T exactly 45 on a basic position',
      ownParticipantFixture({ tPoint: 45, kPoint: 44.9 }),
      [],
      cadre(1, 'YÖK', 'ANATOMİ'),
    ],
    ['a 30th', participant, list(29), cadre(1)],
    ['YBU into an empty list', participant, [], cadre(1, 'YBU')],
    ['a kind written " YBU" among general ones: compared as given', participant, [cadre(2)], cadre(1, ' YBU')],
  ])('%s passes', (_name, p, mine, added) => {
    expect(additionRefusal(p, mine, added)).toBeNull();
  });
});

describe('order pairs', () => {
  it('removing the second of four renumbers the later ones', () => {
    // The index is zero-based here: 1 removes id 101. Id 100 is sent again with its unchanged
    // order, and 102 and 103 each move up one.
    expect(removalOrderPairs(list(4), 1)).toEqual(['100,1', '102,2', '103,3']);
  });

  it('moving 5 to 2 of six sends the moved one first and shifts 2 to 4 down', () => {
    // Orders are one-based here, unlike the removal index: 5 means id 104. It leads the list, and
    // the others follow in their old sequence with their new numbers.
    expect(moveOrderPairs(list(6), 5, 2)).toEqual(['104,2', '100,1', '101,3', '102,4', '103,5', '105,6']);
  });

  it('moving 2 to 5 shifts 3 to 5 up', () => {
    expect(moveOrderPairs(list(6), 2, 5)).toEqual(['101,5', '100,1', '102,2', '103,3', '104,4', '105,6']);
  });

  it('swapping a two-entry list sends the first with 2, then the second with 1', () => {
    expect(moveOrderPairs(list(2), 1, 2)).toEqual(['100,2', '101,1']);
  });
});

describe('point gaps and the placement', () => {
  const run = new Date(2026, 2, 1, 9, 5);
  it('raises a base under 45 to 45 and takes T for the basic branches', () => {
    const p = ownParticipantFixture({ tPoint: 50, kPoint: 70 });
    // The base of 30 counts as 45, giving 70 - 45 = 25. The basic branch below uses T instead: 50
    // - 47 = 3. Without a run there is no gap at all.
    expect(pointGapOf(p, cadre(1, 'SBA', 'KARDİYOLOJİ', 30), run)).toBe(25);
    expect(pointGapOf(p, cadre(1, 'YÖK', 'ANATOMİ', 47), run)).toBe(3);
    expect(pointGapOf(p, cadre(1), null)).toBeNull();
  });

  // The placement is the first gap of zero or more. A gap of -0.04 is not rounded up to zero, null
  // entries are passed over, and -1 means no placement.
  it.each([
    [[-2, 0.5, 3], 1],
    [[-2, 0, 3], 1],
    [[-0.04, -1], -1],
    [[null, 2], 1],
  ])('gaps %j place at index %i', (gaps, index) => {
    expect(placementIndexOf(gaps)).toBe(index);
  });
});

describe('the kind warning of an own-list card', () => {
  // A warning needs a restricted position and a participant of another kind; matching kinds and an
  // ordinary SBA position give null.
  it.each([
    ['GENEL', 'KKTC', 'Sadece KKTC uyruklu hekimler tercih edebilir!'],
    ['KKTC', 'KKTC', null],
    ['GENEL', 'YBU', 'Sadece yabancı uyruklu hekimler tercih edebilir!'],
    ['YBU', 'YBU', null],
    ['GENEL', 'SBA', null],
  ])('a %s participant on a %s position', (kind, cadreKind, text) => {
    expect(kindWarningOf(ownParticipantFixture({ preferenceKind: kind }), cadre(1, cadreKind))).toBe(text);
  });
});
