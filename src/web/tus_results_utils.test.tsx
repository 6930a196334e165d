/*
 * Renders the TUS results table and compares the texts and fills of its cells, and checks the
 * helpers for institution names and points directly. The `table` helper returns the header
 * followed by the data rows, found by their data attributes, so cases skip the first entry to
 * reach a row.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../theme_config';
import { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { pointText, TusResultsUtils } from './tus_results_utils';

// The dark mode flag is static, so the dark stripe case would otherwise carry over into later
// cases.
afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

/**
 * Points and rankings stay the same throughout; cases vary quota and assigned, which decide
 * whether the points are shown at all.
 */
function result(quota: number, assigned: number, profession = 'KARDİYOLOJİ') {
  return new TusPlacementResultModel(
    2024,
    2,
    'ANKARA EĞİTİM VE ARAŞTIRMA HASTANESİ',
    profession,
    quota,
    assigned,
    52.35,
    60,
    4100,
    1200,
    'SBA',
  );
}

function cells(row: HTMLElement): string[] {
  return [...row.querySelectorAll('[data-cell]')].map((c) => c.textContent ?? '');
}

describe('TusResultsUtils._getInstitutionName', () => {
  // In the third name "Başakşehir" stays whole, because the shortening looks for the full words
  // "Şehir Hastanesi" with a capital Ş.
  it.each([
    ['ANKARA EĞİTİM VE ARAŞTIRMA HASTANESİ', 'Ankara EAH'],
    ['HACETTEPE ÜNİVERSİTESİ TIP FAKÜLTESİ', 'Hacettepe Üni. Tıp Fak.'],
    ['İSTANBUL BAŞAKŞEHİR ÇAM VE SAKURA ŞEHİR HASTANESİ', 'İstanbul Başakşehir Çam ve Sakura Şeh. Has.'],
  ])('%s reads %s', (name, short) => {
    expect(TusResultsUtils._getInstitutionName(name)).toBe(short);
  });
});

describe('TusResultsUtils.getTusResultsTable', () => {
  function table(results: TusPlacementResultModel[]) {
    render(<div style={{ height: 600, display: 'flex' }}>{TusResultsUtils.getTusResultsTable(results)}</div>);
    return [
      screen.getByTestId('tus-results-table').querySelector('[data-table-header]') as HTMLElement,
      ...screen.getByTestId('tus-results-table').querySelectorAll<HTMLElement>('[data-row-index]'),
    ];
  }

  it('has the nine headers in order', () => {
    table([]);
    expect([...document.querySelectorAll('[data-column-header]')].map((h) => h.textContent)).toEqual([
      'Sınav',
      'Kurum',
      'Branş',
      'Kontenjan',
      'Atanan',
      'Boş',
      'Taban P/S',
      'Tavan P/S',
      'Tür',
    ]);
  });

  it('a full result shows both points with their rankings', () => {
    const [, row] = table([result(5, 5)]);
    // Point and ranking are two neighbouring spans, so their joined text has no space:
    // '52.35(4100)'.
    expect(cells(row)).toEqual([
      '2024-2',
      'Ankara EAH',
      'Kardiyoloji',
      '5',
      '5',
      '0',
      '52.35(4100)',
      '60.0(1200)',
      'SBA',
    ]);
  });

  it('seats left over: "- - -" as base, the ceiling still shown', () => {
    // 5 seats with 3 assigned leave 2 empty, and the base needs quota and assigned to be equal.
    const [, row] = table([result(5, 3)]);
    expect(cells(row).slice(3)).toEqual(['5', '3', '2', '- - -', '60.0(1200)', 'SBA']);
  });

  it('nobody placed: "- - -" in both point columns and the full quota empty', () => {
    const [, row] = table([result(4, 0)]);
    expect(cells(row).slice(3, 8)).toEqual(['4', '0', '4', '- - -', '- - -']);
  });

  it('a branch outside the catalogue shows the server text in title case', () => {
    const [, row] = table([result(1, 1, 'YENİ BRANŞ ADI')]);
    expect(cells(row)[2]).toBe('Yeni Branş Adı');
  });

  // The light odd fill is 0xfff5faff written as decimals: f5 is 245, fa is 250 and ff is 255.
  it.each([
    [false, 'rgb(255, 255, 255)', 'rgb(245, 250, 255)'],
    [true, 'rgb(30, 42, 48)', 'rgb(45, 55, 60)'],
  ])('dark %s: row 0 is %s, row 1 is %s', (dark, even, odd) => {
    ThemeConfig.isDarkMode = dark;
    const [, first, second] = table([result(1, 1), result(2, 2)]);
    expect(first.style.background).toBe(even);
    expect(second.style.background).toBe(odd);
  });

  it.each([
    [52.35, '52.35'],
    [60, '60.0'],
  ])('point %s reads %s', (point, text) => {
    expect(pointText(point)).toBe(text);
  });
});
