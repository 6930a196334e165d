/*
 * Pins how TUS and DHY survey records are read, written and named. The TUS cases feed stored
 * objects through fromJson or build records with fromServer, then check flags, dropped work-time
 * rows, short names and search texts. Later groups run the same section checks on both families,
 * cover the DHY names and answers, and fix the exact stored form of each. Two small builders fill
 * in the constructor values that a case does not care about.
 */
import { describe, expect, it } from 'vitest';
import { storedSurvey } from '../../app_database_services/cadre_survey_file_test_kit';
import { DhyCadreSurveyAnswerModel } from '../../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_answer_model';
import { DhyCadreSurveyModel } from '../../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_model';
import { Turkish } from '../../utils/turkish';
import { TusCadreSurveyAnswerModel } from './tus_cadre_survey_answer_model';
import { TusCadreSurveyModel } from './tus_cadre_survey_model';

/**
 * Months count from zero, so this is 4 March 2025, 09:05:07, the creation_time text expected in
 * the stored forms below. It has no milliseconds, which that text could not carry.
 */
const created = new Date(2025, 2, 4, 9, 5, 7);

function tus(institution: string, answers: TusCadreSurveyAnswerModel[] = []): TusCadreSurveyModel {
  return TusCadreSurveyModel.fromServer(
    3,
    created,
    'İZMİR',
    institution,
    '',
    'KARDİYOLOJİ',
    null,
    answers,
    1,
    false,
    false,
  );
}

function dhy(city: string, institution: string, answers: DhyCadreSurveyAnswerModel[] = []): DhyCadreSurveyModel {
  return DhyCadreSurveyModel.fromServer(5, created, city, institution, answers, 1, false, false);
}

describe('TUS survey records', () => {
  // The flag is compared as text with "1", so the number 1 and the text "1" both count. The word
  // "true" does not, and a missing key reads as "null" and so as false.
  it.each([
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('is_favorite %j reads %s', (value, favorite) => {
    expect(TusCadreSurveyModel.fromJson(storedSurvey(1, { is_favorite: value })).isFavorite).toBe(favorite);
  });

  // The null cadre kind is written as "" and does not come back as null. The search text is not
  // stored, so the record read back starts with an empty one.
  it('a stored survey comes back from its stored form with missing codes as ""', () => {
    const survey = TusCadreSurveyModel.fromServer(
      9,
      created,
      'ANKARA',
      'ANKARA ŞEHİR HASTANESİ',
      '',
      'ANATOMİ',
      null,
      [new TusCadreSurveyAnswerModel('Nöbet', 'Nöbet sayısı', '6')],
      4,
      true,
      false,
    );
    const back = TusCadreSurveyModel.fromJson(survey.toJson());
    expect(back).toMatchObject({
      surveyId: 9,
      creationDate: created,
      institutionCode: '',
      cadreKind: '',
      version: 4,
      isFavorite: true,
      isViewed: false,
      searchText: '',
    });
    expect(back.answers).toEqual(survey.answers);
  });

  it('work hours are dropped from a stored body in any letter case; other work questions stay', () => {
    const body = [
      { title: 'A', question: 'Çalışma Başlangıç Saati', answer: '8' },
      { title: 'A', question: 'ÇALIŞMA BİTİŞ SAATİ', answer: '17' },
      { title: 'A', question: 'Çalışma Şekli', answer: 'Nöbetli' },
    ];
    const survey = TusCadreSurveyModel.fromJson(storedSurvey(1, { survey_json: JSON.stringify(body) }));
    expect(survey.answers.map((a) => a.question)).toEqual(['Çalışma Şekli']);
    // An empty list is a valid body: it reads without an error and leaves the survey without
    // answers.
    expect(TusCadreSurveyModel.fromJson(storedSurvey(1, { survey_json: '[]' })).hasAnswerBody).toBe(false);
  });

  // The last column is the number of answers kept, or null where reading must throw. A work-time
  // row is dropped before its title is read, so a missing title does no harm there, while any
  // other row needs text for both title and answer.
  it.each([
    ['a good body', [{ title: 'A', question: 'Nöbet', answer: '6' }], 1],
    ['a work-hour row with no title', [{ question: 'ÇALIŞMA BAŞLANGIÇ SAATİ', answer: '8' }], 0],
    ['another row with a number for its answer', [{ title: 'A', question: 'Nöbet', answer: 6 }], null],
    ['a row with no question and no title', [{ answer: '6' }], null],
    ['a row that is no object', ['Nöbet'], null],
  ])('%s is read alike with and without its answers kept', (_, body: unknown[], kept: number | null) => {
    const stored = storedSurvey(1, { survey_json: JSON.stringify(body) });
    // Without answers kept, a row whose title and answer are both text is passed over early; the
    // rest go through the full check. A bad row must therefore throw in both modes, and a good
    // body gives 1 answer or 0.
    for (const withAnswers of [true, false]) {
      const read = () => TusCadreSurveyModel.fromJson(stored, withAnswers);
      if (kept === null) expect(read).toThrow(TypeError);
      else expect(read().answers).toHaveLength(withAnswers ? kept : 0);
    }
  });

  // The order of the replacements matters: the medical faculty and the training hospital are
  // shortened before the plain faculty and hospital. The first row goes from "EGE ÜNİ. TIP
  // FAKÜLTESİ" to "EGE ÜNİ. T.F." and then gets its small letters. The last row is not in
  // capitals, so no abbreviation matches.
  it.each([
    ['EGE ÜNİVERSİTESİ TIP FAKÜLTESİ', 'Ege Üni. T.F.'],
    ['  İZMİR EĞİTİM VE ARAŞTIRMA HASTANESİ ', 'İzmir E.A.H.'],
    ['DİŞ HEKİMLİĞİ FAKÜLTESİ', 'Diş Hekimliği Fak.'],
    ['Devlet Hastanesi', 'Devlet Hastanesi'],
  ])('the short name of %s is %s', (institution, short) => {
    expect(tus(institution).getInstitutionShortName()).toBe(short);
  });

  it('the search text is the Turkish lower case of city, institution, code and branch', () => {
    const survey = TusCadreSurveyModel.fromServer(
      1,
      created,
      'IĞDIR',
      'İL HASTANESİ',
      'Ş1',
      'ACİL',
      null,
      [],
      0,
      false,
      false,
    );
    expect(survey.getSurveySearchText()).toBe('ığdır il hastanesi ş1 acil');
  });

  // The model lower-cases each part alone and joins them with blanks. Greek capital sigma is the
  // hard case, as its small form differs at the end of a word. The first row's empty code leaves
  // two blanks in a row, in both texts.
  it.each([
    ['İSTANBUL', 'İSTANBUL ŞEHİR HASTANESİ', '', 'İÇ HASTALIKLARI'],
    ['ISPARTA', 'SÜLEYMAN DEMİREL ÜNİVERSİTESİ TIP FAKÜLTESİ', 'SDÜ-TF', 'KADIN HASTALIKLARI VE DOĞUM'],
    ['ANKARA', 'ΟΔΟΣ HASTANESİ', 'ΣI', 'ΑΣ'],
  ])(
    'the search text of %s %s %s %s is the lower case of the whole text, also once the parts are known',
    (city, institution, code, profession) => {
      const whole = Turkish.toLocalLowerCase(`${city} ${institution} ${code} ${profession}`);
      // A new record each time: a second call on the same one would return its kept search text
      // and not go through the parts again.
      const make = () =>
        TusCadreSurveyModel.fromServer(1, created, city, institution, code, profession, null, [], 0, false, false);
      expect(make().getSurveySearchText()).toBe(whole);
      expect(make().getSurveySearchText()).toBe(whole);
    },
  );
});

describe('sections of both survey families', () => {
  const titles = ['B', 'A', 'B', 'C'];
  // For B, A, B, C the second B is skipped, which leaves B, A, C.
  it.each([
    [
      'TUS',
      (ts: string[]) =>
        tus(
          'X',
          ts.map((t) => new TusCadreSurveyAnswerModel(t, 'q', 'a')),
        ),
    ],
    [
      'DHY',
      (ts: string[]) =>
        dhy(
          'X',
          'Y',
          ts.map((t) => new DhyCadreSurveyAnswerModel(t, 'q', null)),
        ),
    ],
  ])('a %s survey lists each title once, in the order it first occurs', (_family, make) => {
    expect(make(titles).getTitleList()).toEqual(['B', 'A', 'C']);
    expect(make(titles).hasAnswerBody).toBe(true);
    expect(make([]).getTitleList()).toEqual([]);
    expect(make([]).hasAnswerBody).toBe(false);
  });
});

describe('DHY survey records', () => {
  // The expected names lose the city only where a slash follows it, so "ANKARA ÜNİVERSİTESİ
  // HASTANESİ" stays whole. Unlike the TUS short names, they keep their capitals.
  it.each([
    ['İZMİR', 'İZMİR DEVLET HASTANESİ', 'İZMİR DEVLET HASTANESİ'],
    ['İZMİR', 'İZMİR/BORNOVA TOPLUM SAĞLIĞI MERKEZİ', 'BORNOVA T.S.M.'],
    ['MUŞ', 'MUŞ/VARTO İLÇE DEVLET HASTANESİ', 'VARTO İLÇE DEVLET HASTANESİ'],
    ['ANKARA', 'ANKARA ÜNİVERSİTESİ HASTANESİ', 'ANKARA ÜNİVERSİTESİ HASTANESİ'],
    ['ADANA', 'ADANA/CEYHAN/ACİL SAĞLIK HİZMETLERİ İSTASYONU', 'CEYHAN / ACİL S.H.İ.'],
  ])('in %s the short name of %s is %s', (city, institution, short) => {
    expect(dhy(city, institution).getInstitutionShortName()).toBe(short);
  });

  it('the institution without its city loses every city word and double blank', () => {
    expect(dhy('VAN', 'VAN  ERCİŞ VAN  DEVLET HASTANESİ').getInstitutionWithoutCity()).toBe('ERCİŞ DEVLET HASTANESİ');
  });

  // Only null and the empty text count as unanswered; blanks are not trimmed away first.
  it.each([
    [null, false],
    ['', false],
    ['  ', true],
    ['Evet', true],
  ])('an answer %j has an answer: %s', (answer, has) => {
    expect(new DhyCadreSurveyAnswerModel('T', 'Q', answer).hasAnswer).toBe(has);
  });
});

describe('stored survey forms', () => {
  // Split in two because a family's own fields stand between the institution and the survey body.
  // TUS has three there, DHY none.
  const shared = {
    creation_time: '2025-03-04 09:05:07',
    city: 'İZMİR',
    institution: 'EGE ÜNİ.',
  };
  const tail = {
    survey_json: '[{"title":"Nöbet","question":"Nöbet sayısı","answer":"6"}]',
    version: '2',
    is_favorite: '1',
    is_viewed: '0',
  };
  it.each([
    [
      'TUS',
      TusCadreSurveyModel.fromServer(
        3,
        created,
        'İZMİR',
        'EGE ÜNİ.',
        'K12',
        'ANATOMİ',
        null,
        [new TusCadreSurveyAnswerModel('Nöbet', 'Nöbet sayısı', '6')],
        2,
        true,
        false,
      ).toJson(),
      { ts_id: '3', ...shared, inst_code: 'K12', profession: 'ANATOMİ', cadre_kind: '', ...tail },
    ],
    [
      'DHY',
      DhyCadreSurveyModel.fromServer(
        5,
        created,
        'İZMİR',
        'EGE ÜNİ.',
        [new DhyCadreSurveyAnswerModel('Nöbet', 'Nöbet sayısı', '6')],
        2,
        true,
        false,
      ).toJson(),
      { ds_id: '5', ...shared, ...tail },
    ],
  ])('a %s survey writes exactly its keys, in the stored order', (_family, stored, expected) => {
    // Compared as lists of entries, since toEqual on the objects themselves would not notice a
    // changed key order.
    expect(Object.entries(stored)).toEqual(Object.entries(expected));
  });
});
