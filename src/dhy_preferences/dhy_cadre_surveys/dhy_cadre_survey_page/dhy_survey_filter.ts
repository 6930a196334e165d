/*
 * Sorts, narrows and matches DHY surveys for a list, without fetching anything. The surveys are
 * first distributed into one bucket per category name; the chosen buckets are then joined into one
 * list, which the search term and the favourites switch narrow further. A separate pass picks
 * similar surveys and takes the already listed ones as a set, so it has to run after that list is
 * known. The functions return their results and leave the input lists as they are; the one thing
 * written is the similarity text kept on a survey.
 */
import { StringSimilarity } from '../../../utils/string_similarity';
import { Turkish } from '../../../utils/turkish';
import { DhyCadreCategories } from '../../model/dhy_cadre_categories';
import { institutionNameWithoutType } from '../dhy_institution_name';
import type { DhyCadreSurveyModel } from '../model/dhy_cadre_survey_model';

const OTHER = DhyCadreCategories.otherCategory;

export function dhySurveyCategoryNames(): string[] {
  return DhyCadreCategories.getCategoryNames({ withMilirayCategory: false });
}

/** Each survey in the first category its institution names; the rest under the other kinds. */
export function distributeDhySurveys(
  surveys: readonly DhyCadreSurveyModel[],
  names: readonly string[],
): Map<string, DhyCadreSurveyModel[]> {
  // Each name gets a bucket up front, so a category without surveys yields an empty list, not
  // undefined.
  const byName = new Map<string, DhyCadreSurveyModel[]>(names.map((n) => [n, []]));
  // "İL/İLÇE SAĞLIK MÜDÜRLÜĞÜ" stands for every " SAĞLIK MÜDÜRLÜĞÜ".
  const needles = names.map((n) => [n, n.replace('İL/İLÇE', '')] as const);
  for (const s of surveys) {
    let home = OTHER;
    for (const [name, needle] of needles) {
      // The search ends at the other category, so a name placed after it in `names` is never
      // tried.
      if (name === OTHER) break;
      if (s.institution.includes(needle)) {
        home = name;
        break;
      }
    }
    // Without the other category in `names`, a survey that matches nothing has no bucket and is
    // left out.
    byName.get(home)?.push(s);
  }
  return byName;
}

export function surveysInCategories(
  all: readonly DhyCadreSurveyModel[],
  distributed: Map<string, DhyCadreSurveyModel[]>,
  names: readonly string[],
  selected: readonly string[],
  forOneCadre: boolean,
): readonly DhyCadreSurveyModel[] {
  // With every kind chosen the list keeps its own order; a partial choice comes back grouped in
  // the order of `names`.
  if (forOneCadre || selected.length === names.length) return all;
  const chosen = new Set(selected);
  return names.filter((n) => chosen.has(n)).flatMap((n) => distributed.get(n) ?? []);
}

/** One term ("&" is a letter here) against the city and the institution without its city. */
export function filterDhySurveys(
  list: readonly DhyCadreSurveyModel[],
  searchText: string,
  favoritesOnly: boolean,
): DhyCadreSurveyModel[] {
  // Both sides are upper-cased the Turkish way, so "muş dev" finds city "MUŞ" with "DEVLET
  // HASTANESİ", joined as "MUŞ DEVLET HASTANESİ".
  const q = Turkish.toLocalUpperCase(searchText.trim());
  return list.filter(
    (s) =>
      (q === '' || Turkish.toLocalUpperCase(`${s.city} ${s.getInstitutionWithoutCity()}`).includes(q)) &&
      (!favoritesOnly || s.isFavorite),
  );
}

/** Same-city surveys not already listed whose name scores 80 or more against the cadre's. */
export function similarDhySurveys(
  list: readonly DhyCadreSurveyModel[],
  listed: ReadonlySet<DhyCadreSurveyModel>,
  searchText: string,
  cadreCity: string | undefined,
): DhyCadreSurveyModel[] {
  if (!cadreCity) return [];
  // Upper-cased before the type words go, because those are removed by exact case.
  let query = institutionNameWithoutType(Turkish.toLocalUpperCase(searchText.trim()));
  if (query.length > 50) query = query.slice(0, 50);
  const city = Turkish.toLocalUpperCase(cadreCity.trim());
  const out: DhyCadreSurveyModel[] = [];
  for (const s of list) {
    if (listed.has(s) || Turkish.toLocalUpperCase(s.city.trim()) !== city) continue;
    // Computed once per survey and kept, so later searches only pay for the comparison.
    s.similarityText ??= `${s.city} ${institutionNameWithoutType(s.getInstitutionWithoutCity())}`;
    // Rounded before comparing: a rate of 0.796 becomes 80 and passes, 0.794 becomes 79 and does
    // not.
    if (Math.round(StringSimilarity.getContainsSimilarityRate(s.similarityText, query) * 100) >= 80) out.push(s);
  }
  return out;
}

/** The kinds button's text for the chosen institution kinds. */
export function _categoryLabel(selectedCategories: readonly string[], categoryNames: readonly string[]): string {
  if (selectedCategories.length === 0) return 'Kurum Türü Seçin';
  // Tested before the full count, so a lone available kind shows its short name.
  if (selectedCategories.length === 1) return DhyCadreCategories.getShortNameOfCategory(selectedCategories[0]);
  if (selectedCategories.length === categoryNames.length) return 'Tüm Kurum Türleri';
  return `${selectedCategories.length} Kurum Türü Seçili`;
}
