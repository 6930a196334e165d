/*
 * Reads the seeded salary surveys through the app's own service and salary rules, signed in as the
 * demo account, and checks which rows the Genel Cerrahi page shows and how they sort.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TusCadreSurveyService } from '../../src/app_database_services/tus_cadre_survey_service';
import {
  branchSalaryRows,
  salaryKindLabel,
  sortSalaryInfos,
} from '../../src/tus_preferences/tus_branch_coach/branch_info/branch_salary_rules';
import { signInAppAs, standInForTests } from '../stand_in_test_kit';
import { demoAccount } from './demo_account';

const stand = standInForTests();

beforeEach(async () => {
  await signInAppAs(stand, demoAccount.email);
});

describe('the demo salary surveys', () => {
  it('give Genel Cerrahi rows of several kinds with YBU, free-form amounts and one survey past 100 days', async () => {
    const all = (await TusCadreSurveyService.getSurveySalarySummaries()).data ?? [];
    const shown = branchSalaryRows(all, { code: 'GenCer', displayName: 'Genel Cerrahi' }, new Date());
    const konya = (list: typeof all) => list.filter((s) => s.survey.institution === 'KONYA ŞEHİR HASTANESİ');
    // The Konya survey is seeded 150 days back: the service still returns it, and the page's
    // 100-day window drops it.
    expect(konya(all)).toHaveLength(1);
    expect(konya(shown)).toHaveLength(0);
    expect(new Set(shown.map(salaryKindLabel))).toEqual(new Set(['SBA', 'EAH', 'Üniversite', 'YBU']));
    // Only these amounts have to be present; further rows, such as the one of 61.000 TL, do not
    // fail the check.
    expect(shown.map((s) => s.averageSalary)).toEqual(
      expect.arrayContaining(['95.000 TL', '88 bin', '72.500 net', 'Belirtilmemiş']),
    );
    // The free-form amounts sort as numbers, the unread one last.
    const bySalary = sortSalaryInfos(shown, 'salaryDesc').map((s) => s.averageSalary);
    expect(bySalary.indexOf('95.000 TL')).toBeLessThan(bySalary.indexOf('88 bin'));
    expect(bySalary.at(-1)).toBe('Belirtilmemiş');
  });
});
