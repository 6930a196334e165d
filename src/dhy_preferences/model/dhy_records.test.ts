/*
 * Checks the draw's small records and word lists by their return values alone, mostly through
 * tables of inputs and expected results. Position names get the closest look: how the city, its
 * side and the institution are merged for display, and how the sort key is made from the same two
 * texts. The sort key is also compared with a simple reference kept in this file, over 2,000
 * generated names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DhyCadreCategories } from './dhy_cadre_categories';
import { DhyCadreLocationModel } from './dhy_cadre_location_model';
import { DhyCadreModel } from './dhy_cadre_model';
import { DhyChatMessageModel } from './dhy_chat_message_model';
import { DhyCityService } from './dhy_city_service';

/**
 * The city and the institution are the two inputs that vary between cases; the other constructor
 * arguments stay fixed.
 */
function cadre(city: string, institution: string): DhyCadreModel {
  return new DhyCadreModel(1, city, 1, institution, null, false);
}

afterEach(() => vi.useRealTimers());

describe('a position name', () => {
  it.each([
    ['İSTANBUL (ANADOLU)', 'İSTANBUL'],
    ['İSTANBUL (AVRUPA)', 'İSTANBUL'],
    ['ADANA', 'ADANA'],
  ])('%s without its side is %s', (city, plain) => {
    expect(cadre(city, 'X').getCityWithoutContinent()).toBe(plain);
  });

  it.each([
    ['ADANA', 'ADANA ŞEHİR HASTANESİ', {}, 'Adana Şehir Hastanesi'],
    ['ADANA', 'CEYHAN DEVLET HASTANESİ', {}, 'Adana Ceyhan Devlet Hastanesi'],
    ['ADANA', 'CEYHAN DEVLET HASTANESİ', { withCityName: false }, 'Ceyhan Devlet Hastanesi'],
    ['ADANA', 'ADANA/CEYHAN İLÇE SAĞLIK MÜDÜRLÜĞÜ', {}, 'Adana Ceyhan İlçe Sağlık Müdürlüğü'],
    [
      'İSTANBUL (AVRUPA)',
      'İSTANBUL BAĞCILAR EĞİTİM VE ARAŞTIRMA HASTANESİ',
      {},
      'İstanbul (Avrupa) Bağcılar Eğitim ve Araştırma Hastanesi',
    ],
    [
      'ADANA',
      'ADANA KOZAN DEVLET HASTANESİ ACİL SAĞLIK HİZMETLERİ',
      { shortForm: true },
      'Adana Kozan Dev. Hst. Acil Sağ. Hiz.',
    ],
  ])('%s / %s %o reads %s', (city, institution, options, name) => {
    // The city is put in front only when the institution does not already carry it, so ADANA is
    // not doubled. A slash reads as a blank, and the side of İstanbul stays in the name although
    // the institution text lacks it.
    expect(cadre(city, institution).getInstitutionName(options)).toBe(name);
  });

  it('a short form is never applied under 40 characters', () => {
    // The full name has 29 characters, so asking for the short form changes nothing. The shortened
    // case in the table above has 51 characters when written out.
    const name = cadre('ADANA', 'ADANA SEYHAN DEVLET HASTANESİ').getInstitutionName({ shortForm: true });
    expect(name.length).toBeLessThan(40);
    expect(name).toBe('Adana Seyhan Devlet Hastanesi');
  });

  it('sorts by the city without its side, then the institution without the city', () => {
    expect(cadre('İSTANBUL (ANADOLU)', 'İSTANBUL  KARTAL  DEVLET HASTANESİ').getInstitutionWithCityName()).toBe(
      'İSTANBUL KARTAL DEVLET HASTANESİ',
    );
  });
});

describe('the sort key', () => {
  // The key as first written: every part split out and joined back, no city kept between records.
  const removeAll = (text: string, part: string) => (part === '' ? text : text.split(part).join(''));
  // The side words go first, then the brackets, then the outer blanks: "İSTANBUL (ANADOLU)"
  // becomes "İSTANBUL ()" and then "İSTANBUL". That plain name is then cut out of the institution
  // wherever it stands. A city of "(ANADOLU)" leaves an empty name, so its key starts with a
  // blank.
  function referenceKey(city: string, institution: string): string {
    let plain = removeAll(removeAll(city, 'ANADOLU'), 'AVRUPA');
    plain = removeAll(removeAll(plain, '('), ')').trim();
    let rest = removeAll(institution, plain);
    // One pass only halves a run of blanks, four becoming two, so the replacement repeats until no
    // pair is left.
    while (rest.includes('  ')) rest = rest.replaceAll('  ', ' ');
    return `${plain} ${rest.trim()}`;
  }

  it('matches the plain rule over seeded names, odd cities and repeated blanks included', () => {
    // A fixed seed gives the same names in every run, so a failing pair can be reproduced. The
    // remainder keeps the seed below 2^31.
    let seed = 20_261_229;
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % n;
    };
    // The added cities cover an empty or blank name, a side without a city, a trailing blank, and
    // brackets inside a name, where "A(B)C" becomes "ABC".
    const cities = [...DhyCityService.cityList, '', ' ', '(ANADOLU)', 'ANADOLU', 'VAN (AVRUPA) ', 'A(B)C'];
    const words = ['DEVLET', 'HASTANESİ', '  ', ' ', '/', 'ANADOLU', '(', ')', 'KARTAL', 'İSTANBUL', 'ADANA', 'VAN'];
    for (let i = 0; i < 2_000; i++) {
      const city = cities[next(cities.length)];
      const parts = Array.from({ length: next(7) }, () => words[next(words.length)]);
      // The extra 1 allows the place after the last word, and it keeps the range valid when there
      // are no words at all.
      if (next(2) === 0) parts.splice(next(parts.length + 1), 0, city);
      const institution = parts.join(next(3) === 0 ? '  ' : ' ');
      expect(cadre(city, institution).getInstitutionWithCityName(), `${city} | ${institution}`).toBe(
        referenceKey(city, institution),
      );
    }
  });
});

describe('a map link row', () => {
  it.each([
    ['-', false],
    ['https://maps.test/b', true],
    [null, false],
  ])('a second link %s gives an alternative: %s', (url2, has) => {
    // A lone dash counts as no link, just like null.
    expect(new DhyCadreLocationModel('ADANA', 'ADANA X', 'https://a', url2).hasAlternativeLocation()).toBe(has);
  });
});

describe('a chat message', () => {
  it("is the user's own when the ids match as text", () => {
    // The sender's id is the number 7 while the user's id arrives as the text "7", so a strict
    // comparison without conversion would fail here.
    const m = new DhyChatMessageModel(1, 7, 'A', 9, 'B', new Date(), 'x', false);
    expect([m.isMyMessage('7'), m.getOpponentId(7), m.getOpponentName(9)]).toEqual([true, 9, 'A']);
  });
});

describe('the vocabularies', () => {
  it('has 82 cities: the İstanbul sides, Ankara and İzmir first, no plain İstanbul, Zonguldak last', () => {
    const cities = DhyCityService.cityList;
    // Turkey has 81 provinces; İstanbul is listed as two sides, which makes 82.
    expect(cities).toHaveLength(82);
    expect(cities.slice(0, 4)).toEqual(['İSTANBUL (ANADOLU)', 'İSTANBUL (AVRUPA)', 'ANKARA', 'İZMİR']);
    expect(cities).not.toContain('İSTANBUL');
    expect(cities.at(-1)).toBe('ZONGULDAK');
    expect(new Set(cities).size).toBe(82);
  });

  it.each([
    [{}, 9, '* DİĞER KADRO TÜRLERİ'],
    [{ withMilirayCategory: false }, 8, '* DİĞER KADRO TÜRLERİ'],
    [{ withMilirayCategory: false, withOtherInstsText: false }, 7, 'TOPLUM SAĞLIĞI MERKEZİ'],
  ])('categories %o: %i, ending with %s', (options, count, last) => {
    // Each option switched off removes one entry, 9 to 8 to 7, and the last name shows which one
    // went from the end.
    const names = DhyCadreCategories.getCategoryNames(options);
    expect([names.length, names.at(-1)]).toEqual([count, last]);
  });

  it.each([
    ['İL/İLÇE SAĞLIK MÜDÜRLÜĞÜ', 'İSM'],
    ['ASKERİ KADROLAR', 'Askeri Kadrolar'],
    ['İL SAĞLIK MÜDÜRLÜĞÜ', ''],
    ['devlet hastanesi', ''],
  ])('the short label of %s is "%s"', (name, short) => {
    // The lookup needs the exact name: a near match and a lower-case spelling both give an empty
    // label.
    expect(DhyCadreCategories.getShortNameOfCategory(name)).toBe(short);
  });
});
