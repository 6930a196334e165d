import { Turkish } from '../utils/turkish';
import { DhyCadreCategories } from './model/dhy_cadre_categories';
import type { DhyCadreModel } from './model/dhy_cadre_model';
import { DhyCityService } from './model/dhy_city_service';

const allCategoryNames = DhyCadreCategories.getCategoryNames();
// Matched against institutions in this order; "İL/İLÇE" is left out so either form of the name counts.
const plainCategoryTests = DhyCadreCategories.getCategoryNames({
  withMilirayCategory: false,
  withOtherInstsText: false,
}).map((name) => ({ name, test: name.split('İL/İLÇE').join('').trim() }));

export interface DhyCadreFilter {
  selectedCities: readonly string[];
  selectedCategories: readonly string[];
  /** The preference order the probability step looks at; 0 for none. */
  order: number;
  minProbability: number;
  searchText: string;
}

/** The search text as the list compares it: trimmed, in Turkish upper case. */
export function searchQueryOf(text: string): string {
  return Turkish.toLocalUpperCase(text.trim());
}

/** The category that decides a non-military cadre: the first whose name its institution holds. */
export function categoryOf(cadre: DhyCadreModel): string {
  if (cadre.isMilitary) return DhyCadreCategories.militaryCategory;
  for (const { name, test } of plainCategoryTests) if (cadre.institutionName.includes(test)) return name;
  return DhyCadreCategories.otherCategory;
}

/**
 * What the cadres of a list are matched on, by their place in it (their names never change): built
 * once per list and kept for the keystrokes after, so a search reads plain arrays.
 */
interface CadreIndex {
  texts: string[];
  categories: string[];
}

const indexOfList = new WeakMap<readonly DhyCadreModel[], CadreIndex>();

function indexOf(cadres: readonly DhyCadreModel[]): CadreIndex {
  const kept = indexOfList.get(cadres);
  if (kept && kept.texts.length === cadres.length) return kept;
  const index: CadreIndex = { texts: cadres.map(searchTextOf), categories: cadres.map(categoryOf) };
  indexOfList.set(cadres, index);
  return index;
}

/** Builds what a list is matched on ahead of its first search. */
export function warmCadreKeys(cadres: readonly DhyCadreModel[]): void {
  indexOf(cadres);
}

function searchTextOf(cadre: DhyCadreModel): string {
  const institution = cadre.institutionName.trim();
  const text = `${cadre.cityName} ${institution}`;
  if (!text.includes('İSTANBUL')) return text;
  // The side in brackets is not searchable.
  return institution.includes('İSTANBUL') ? institution : `İSTANBUL ${institution}`;
}

/** The cadres that pass each step, in the list's order: category, city, probability, search. */
export function filterCadres(cadres: readonly DhyCadreModel[], filter: DhyCadreFilter): DhyCadreModel[] {
  const allCategories = filter.selectedCategories.length === allCategoryNames.length;
  const categories = new Set(filter.selectedCategories);
  const allCities = filter.selectedCities.length === DhyCityService.cityList.length;
  const cities = new Set(filter.selectedCities);
  const query = searchQueryOf(filter.searchText);
  const { order, minProbability } = filter;
  // The unfiltered list the tab opens on needs no index: it is built behind the first frames.
  const index = !allCategories || query !== '' ? indexOf(cadres) : null;
  const result: DhyCadreModel[] = [];
  for (let i = 0; i < cadres.length; i++) {
    const cadre = cadres[i];
    if (!allCategories && !categories.has(index?.categories[i] ?? '')) continue;
    if (!allCities && !cities.has(cadre.cityName)) continue;
    if (order > 0 && cadre.orderProbabilities !== null) {
      const rate = cadre.orderProbabilities.length >= order ? cadre.orderProbabilities[order - 1] : -1;
      if (rate < minProbability) continue;
    }
    if (query !== '' && !index?.texts[i].includes(query)) continue;
    result.push(cadre);
  }
  return result;
}

/** `last` when `next` lists the very same positions in the same order, else `next`. */
export function sameCadresOr(last: DhyCadreModel[], next: DhyCadreModel[]): DhyCadreModel[] {
  if (last.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (last[i] !== next[i]) return next;
  return last;
}

/** Each city, then each institution, once, in the list's order. */
export function autoCompleteOptionsOf(cadres: readonly DhyCadreModel[]): string[] {
  const seen = new Set<string>();
  for (const cadre of cadres) {
    seen.add(cadre.cityName);
    seen.add(cadre.institutionName);
  }
  return [...seen];
}

export const suggestionsHeader = 'Eşleşen kadrolar';

/**
 * The header and the options holding the query, from its third character on; none otherwise. With
 * a `limit`, the first `limit` of them: three letters can match every institution, and a box
 * shows a page of them.
 */
export function suggestionsFor(options: readonly string[], text: string, limit = Number.POSITIVE_INFINITY): string[] {
  const query = searchQueryOf(text);
  if (query.length < 3) return [];
  const found = [suggestionsHeader];
  for (const o of options) {
    if (found.length > limit) break;
    if (o.includes(query)) found.push(o);
  }
  return found.length === 1 ? [] : found;
}

/**
 * A stored "&&" list, keeping only the names the list knows. None left (an empty text, another
 * list's form) gives null: everything stays selected.
 */
export function storedSelectionOf(text: string | null, known: readonly string[]): string[] | null {
  if (text === null || text === '') return null;
  const knownSet = new Set(known);
  const kept = text.split('&&').filter((name) => knownSet.has(name));
  return kept.length === 0 ? null : kept;
}

/** The city dropdown's label. */
export function cityLabelOf(selected: readonly string[]): string {
  if (selected.length === 0) return 'Şehir Seçin';
  if (selected.length === DhyCityService.cityList.length) return 'Tüm Şehirler';
  if (selected.length === 1) return Turkish.toCamelCase(selected[0]);
  return `${selected.length} Şehir Seçili`;
}

/** The category dropdown's label. */
export function categoryLabelOf(selected: readonly string[]): string {
  if (selected.length === 0) return 'Tür Seçin';
  if (selected.length === allCategoryNames.length) return 'Tüm Türler';
  if (selected.length === 1) return DhyCadreCategories.getShortNameOfCategory(selected[0]);
  return `${selected.length} Tür Seçili`;
}

/** The two lines of the probability message. */
export function probabilityMessageOf(order: number, minProbability: number, count: number): [string, string] {
  const threshold = minProbability === 100 ? '%100' : `en az %${minProbability}`;
  return [
    `${order}. tercihlerde ${threshold} ihtimalle atanabileceğiniz kurumlar gösteriliyor.`,
    `Uygun kurum sayısı: ${count}`,
  ];
}
