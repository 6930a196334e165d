/*
 * Pins the map's layout, colour and hover rules, which are plain functions, and checks the
 * province table they are used with. The table is read as data: its order, its label points and
 * its coordinates, with no component rendered. Both halves share the province name in Turkish
 * upper case, since colours and hover lines match a position to a shape by that exact text.
 */
import { describe, expect, it } from 'vitest';
import { TusCadreModel } from '../model/tus_cadre_model';
import { MapCitySvgPaths } from './map_city_svg_paths';
import { cityColor, hoverLines, mapFrame } from './map_view_rules';

describe('the map frame', () => {
  // With a and b as the space less 30 and 36, the rows cover each branch: 1200 / 500 = 2.4 is
  // kept, 1600 / 500 = 3.2 is cut to 2.5 × 500, and 900 / 600 = 1.5 gets half its width as height.
  // The last row sits on the limit: a is exactly 720, and wide needs more.
  it.each([
    [1230, 536, 1200, 500, true],
    [1630, 536, 1250, 500, true],
    [930, 636, 900, 450, true],
    [750, 636, 720, 360, false],
  ])('%d × %d gives %d × %d (wide %s)', (w, h, width, height, wide) => {
    expect(mapFrame(w, h)).toMatchObject({ width, height, wide, padding: wide ? 16 : 8 });
  });
});

describe('the province table', () => {
  const table = MapCitySvgPaths.citySvgPaths;

  it('holds 85 shapes in plate order, three each for Çanakkale and İstanbul, with their label points', () => {
    expect(table).toHaveLength(85);
    // A Set keeps first-met order, so the slices below read the table's own order; 85 shapes less
    // two extra for each of two provinces leave 81 names.
    const names = [...new Set(table.map((e) => e.city))];
    expect(names).toHaveLength(81);
    expect(names.slice(0, 3)).toEqual(['ADANA', 'ADIYAMAN', 'AFYONKARAHİSAR']);
    expect(names.slice(-3)).toEqual(['KİLİS', 'OSMANİYE', 'DÜZCE']);
    const labels = (city: string) => table.filter((e) => e.city === city).map((e) => [e.labelX, e.labelY]);
    expect(labels('ÇANAKKALE')).toEqual([
      [40, 140],
      [0, 0],
      [0, 0],
    ]);
    expect(labels('İSTANBUL')).toEqual([
      [0, 0],
      [0, 0],
      [140, 68],
    ]);
    expect(labels('ANKARA')).toEqual([[345, 170]]);
    expect(labels('HAKKARİ')).toEqual([[948, 314]]);
  });

  it('keeps every outline inside the 1000 × 450 map space', () => {
    for (const entry of table) {
      // Reads the numbers as x, y pairs, which holds while the outlines use absolute commands with
      // whole pairs; a one-number command such as H or V would shift every later pair.
      const numbers = (entry.svgPath.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      for (let i = 0; i < numbers.length; i += 2) {
        expect(numbers[i]).toBeGreaterThanOrEqual(0);
        expect(numbers[i]).toBeLessThanOrEqual(1000);
        expect(numbers[i + 1]).toBeLessThanOrEqual(450);
      }
    }
  });
});

describe('province colours and the hover bubble', () => {
  const cadres = [
    TusCadreModel.forAllCadresList(1, 'SBA', 'İZMİR', 'İZMİR A', 'A', 'KARDİYOLOJİ', 2),
    TusCadreModel.forAllCadresList(2, 'SBA', 'İZMİR', 'İZMİR B', 'B', 'KARDİYOLOJİ', 3),
  ];

  // The second row has the hover colour win over the dark theme; the rest cross marked and
  // unmarked with both themes.
  it.each([
    ['İZMİR', 'İZMİR', false, 0xffff8833],
    ['ANKARA', 'ANKARA', true, 0xffff8833],
    ['İZMİR', null, false, 0xff009090],
    ['İZMİR', null, true, 0xff008080],
    ['ANKARA', null, false, 0xffa0a0a0],
    ['ANKARA', null, true, 0xff607070],
  ])('%s (hovered %s, dark %s)', (city, hovered, dark, color) => {
    expect(cityColor(city, hovered, new Set(['İZMİR']), dark)).toBe(color);
  });

  it('counts the positions and quota of a province, or says it has none', () => {
    expect(hoverLines(cadres, 'İZMİR')).toEqual({ lines: ['2 farklı kadro', '5 kontenjan'], muted: false });
    expect(hoverLines(cadres, 'ANKARA')).toEqual({ lines: ['Uygun kadro yok'], muted: true });
  });
});
