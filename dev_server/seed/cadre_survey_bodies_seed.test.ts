/*
 * Checks the seeded TUS and DHY surveys as the app's services return them, signed in as the demo
 * account. The TUS test looks at the spread of ages, branches and cities and at one full body; the
 * DHY test looks at the kinds of institution and at how many surveys share a city.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DhyCadreSurveyService } from '../../src/app_database_services/dhy_cadre_survey_service';
import { TusCadreSurveyService } from '../../src/app_database_services/tus_cadre_survey_service';
import { signInAppAs, standInForTests } from '../stand_in_test_kit';
import { demoAccount } from './demo_account';

const stand = standInForTests();
const DAY = 24 * 60 * 60 * 1000;

beforeEach(async () => {
  await signInAppAs(stand, demoAccount.email);
});

describe('the demo cadre surveys', () => {
  it('TUS surveys span branches, cities and both old-age bands; bodies have sections, scores and the kind', async () => {
    const list = await TusCadreSurveyService.getSurveyIdVersionsAndFavorites();
    const ages = list.map((s) => (Date.now() - s.creationDate.getTime()) / DAY);
    // The seed's fixed ages of 400 and 800 days fall into these two old bands.
    expect(ages.some((a) => a > 365 && a <= 730)).toBe(true);
    expect(ages.some((a) => a > 730)).toBe(true);
    expect(ages.some((a) => a <= 365)).toBe(true);
    expect(new Set(list.map((s) => s.profession)).size).toBeGreaterThan(3);
    expect(new Set(list.map((s) => s.city)).size).toBeGreaterThan(3);
    const body = (await TusCadreSurveyService.getSurveyBody(list[0].surveyId)).data;
    const questions = body?.answers.map((a) => a.question) ?? [];
    expect(questions).toContain('Kadro Türü');
    // The seed does write this question, so its absence shows that the app's service leaves the
    // work hours out.
    expect(questions).not.toContain('Çalışma Başlangıç Saati');
    // At least one answer has to be a score such as "4/5".
    expect(body?.answers.some((a) => /^\d{1,2}\/\d{1,2}$/.test(a.answer))).toBe(true);
    expect(body?.getTitleList().length).toBeGreaterThan(2);
  });

  it('DHY surveys name every kind of institution, with neighbours in the same city', async () => {
    const list = await DhyCadreSurveyService.getSurveyIdVersionsAndFavorites();
    for (const kind of [
      'ACİL SAĞLIK HİZMETLERİ',
      'DEVLET HASTANESİ',
      'EĞİTİM VE ARAŞTIRMA HASTANESİ',
      'İL AMBULANS SERVİSİ KOMUTA KONTROL MERKEZİ',
      ' SAĞLIK MÜDÜRLÜĞÜ',
      'ŞEHİR HASTANESİ',
      'TOPLUM SAĞLIĞI MERKEZİ',
      'AĞIZ VE DİŞ SAĞLIĞI MERKEZİ',
    ])
      expect(list.some((s) => s.institution.includes(kind))).toBe(true);
    // Every city needs two surveys or more, or a survey there would have no neighbour to offer as
    // similar.
    const perCity = new Map<string, number>();
    for (const s of list) perCity.set(s.city, (perCity.get(s.city) ?? 0) + 1);
    expect([...perCity.values()].every((n) => n >= 2)).toBe(true);
  });
});
