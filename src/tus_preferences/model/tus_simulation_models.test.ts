/*
 * Pins down the stored and displayed values of participants and cadres: rounding of points, exact
 * or loose matching of a class, initials, shortened institution names and assigned applicants.
 * Participants come from the shared fixture or the model's factories, cadres from the small helper
 * below, and the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { TusCadreModel } from './tus_cadre_model';
import { TusParticipantModel } from './tus_participant_model';
import { ownParticipantFixture } from './tus_participant_test_kit';

function cadre(institution: string, city: string, profession = 'ACİL TIP', kind = 'SBA'): TusCadreModel {
  return TusCadreModel.forAllCadresList(1, kind, city, institution, '', profession, 2);
}

describe('TusParticipantModel', () => {
  it('the own participant keeps 5 decimals, shows 2, and stores a blank class as none', () => {
    const p = ownParticipantFixture({ tPoint: 61.1234567, preferenceKind: ' ' });
    // The sixth decimal rounds the fifth up, 61.1234567 to 61.12346, while the short form of the
    // same value is 61.12.
    expect(p.tPoint).toBe(61.12346);
    expect(p.getShortTPoint()).toBe(61.12);
    expect(p.preferenceKind).toBeNull();
    expect([p.isKKTC(), p.isYBU()]).toEqual([false, false]);
  });

  // A zero in either point is enough for the result to count as missing; the other point does not
  // make up for it.
  it.each([
    [0, 60, false],
    [60, 0, false],
    [60, 61, true],
  ])('T %d and K %d: a result transferred is %s', (t, k, has) => {
    expect(ownParticipantFixture({ tPoint: t, kPoint: k }).hasTusResult()).toBe(has);
  });

  it('a class compares exactly: "ybu" is not YBU', () => {
    expect(ownParticipantFixture({ preferenceKind: 'ybu' }).isYBU()).toBe(false);
    expect(ownParticipantFixture({ preferenceKind: 'YBU' }).isYBU()).toBe(true);
  });

  // Initials come from the first and last word, so "Nur" is skipped. One word alone gives an empty
  // name, and so does a trailing space after two words.
  it.each([
    ['Ayşe Nur Kaya', 'A K'],
    ['Ayşe', ''],
    ['Ayşe Kaya ', ''],
  ])('the applicant copy of %j is named %j', (name, initials) => {
    const copy = TusParticipantModel.forCadreAddition(ownParticipantFixture({ fullName: name }));
    expect(copy.fullName).toBe(initials);
    // The fixture's 80 correct answers and its GENEL class must not reach the copy: they turn into
    // -1 and null. Reading the exam throws instead of giving null.
    expect([copy.tCorrectAnswers, copy.videoWatched, copy.preferenceKind]).toEqual([-1, true, null]);
    expect(() => copy.tusExam).toThrow();
  });

  it('another participant keeps its points unrounded and has no exam', () => {
    const p = TusParticipantModel.forCadre(3, 'A.K.', 10, 11, 61.1234567, 62, 9);
    // The same input as in the first test, but this factory keeps all seven decimals.
    expect(p.tPoint).toBe(61.1234567);
    expect(() => p.participation).toThrow();
  });
});

describe('TusCadreModel', () => {
  // The city is put in front only where the name lacks it, as with GAZİ.
  it.each([
    ['ANKARA ŞEHİR HASTANESİ', 'ANKARA', 'ANKARA ŞEHİR HASTANESİ'],
    ['GAZİ ÜNİVERSİTESİ TIP FAKÜLTESİ', 'ANKARA', 'ANKARA GAZİ ÜNİ. T. F.'],
    ['SAĞLIK BİLİMLERİ ÜNİVERSİTESİ İSTANBUL ŞEHİR HASTANESİ', 'İSTANBUL', 'SAĞ. BİL. ÜNİ. İSTANBUL Ş.H.'],
    ['İZMİR EĞİTİM VE ARAŞTIRMA HASTANESİ', 'İZMİR', 'İZMİR E.A.H.'],
  ])('%s in %s is shown as %s', (institution, city, shown) => {
    expect(cadre(institution, city).getInstitutionNameForCadreCard()).toBe(shown);
  });

  it.each([
    ['ANATOMİ', true],
    ['Anatomi', false],
    ['ACİL TIP', false],
  ])('%s is a basic branch: %s', (profession, basic) => {
    expect(cadre('X', 'Y', profession).isBasicCadre()).toBe(basic);
  });

  // Unlike a participant's class, a cadre's kind is matched without regard to outer spaces or
  // case.
  it('a kind " ybu " counts as YBU', () => {
    expect(cadre('X', 'Y', 'ACİL TIP', ' ybu ').isYBU()).toBe(true);
  });

  it('starts without statistics and lists its assigned applicants in order', () => {
    const c = TusCadreModel.forParticipant(1, 'SBA', 'ANKARA', 'X', '', 'ACİL TIP', 2, 3);
    expect([c.preferenceCount, c.listOrder, c.baseScore]).toEqual([-1, 3, 0]);
    const a = TusParticipantModel.forCadre(1, 'A.A.', 1, 1, 60, 60, 1);
    const b = TusParticipantModel.forCadre(2, 'B.B.', 2, 2, 59, 59, 2);
    c.addParticipantToCadre(a, 1, false);
    c.addParticipantToCadre(b, 2, true);
    // Both applicants were added, but only the one added with true as the last argument is
    // returned.
    expect(c.getAssignedParticipants()).toEqual([b]);
  });
});
