import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { TusProfessions } from '../model/tus_professions';
import { debugLog } from '../platform/debug_log';
import type { Preferences } from '../platform/preferences';
import { CityService } from '../services/city_service';
import { NumberTextChecks } from '../utils/number_text_checks';
import { StringSimilarity } from '../utils/string_similarity';
import { Turkish } from '../utils/turkish';
import type { TusCadreModel } from './model/tus_cadre_model';
import type { TusParticipantModel } from './model/tus_participant_model';

export const SELECTED_CITIES_KEY = 'selected_cities';
export const SELECTED_PROFESSIONS_KEY = 'selected_professions';
export const SLIDER_RANGE_KEY = 'slider_range';

export const MIN_SCORE = 45;
export const MAX_SCORE = 85;
const MIN_STORED_WIDTH = 3;
const NEAR_MATCH_PERCENTAGE = 61;

/** The choices the filter card narrows the positions with. */
export interface CadreFilterChoices {
  cities: string[];
  professions: string[];
  minBaseScore: number;
  maxBaseScore: number;
}

export function allCities(): string[] {
  return [...CityService._cities];
}

export function allProfessionAbbreviations(): string[] {
  return TusProfessions.getProfessionFilterAbbreviationList();
}

/** "62.0", "62.5": a decimal number with at least one digit after the point. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "62", "62.5": whole numbers without decimals, others with one. */
function shortScoreText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

// The DHY list keeps its own choice under the same key, with İstanbul's sides and "&&" between
// names: such a text is not ours to read, and this list starts from all provinces.
function isDhyCityChoice(text: string): boolean {
  return text.includes('&&') || /İSTANBUL ?\((AVRUPA|ANADOLU)\)/.test(text);
}

/** The stored choices, each falling back to its default when it cannot be used. */
export function readStoredChoices(prefs: Preferences | null): CadreFilterChoices {
  const choices: CadreFilterChoices = {
    cities: allCities(),
    professions: allProfessionAbbreviations(),
    minBaseScore: MIN_SCORE,
    maxBaseScore: MAX_SCORE,
  };
  if (!prefs) return choices;
  const read = (step: () => void) => {
    try {
      step();
    } catch (e) {
      debugLog(`${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  };
  read(() => {
    const text = prefs.getString(SELECTED_CITIES_KEY)?.trim() ?? '';
    if (text !== '' && !isDhyCityChoice(text)) choices.cities = text.split('|');
  });
  read(() => {
    const text = prefs.getString(SELECTED_PROFESSIONS_KEY)?.trim() ?? '';
    if (text === '') return;
    const known = new Set(allProfessionAbbreviations());
    const kept = text.split('|').filter((p) => known.has(p));
    if (kept.length > 0) choices.professions = kept;
  });
  read(() => {
    const text = prefs.getString(SLIDER_RANGE_KEY)?.trim() ?? '';
    if (text === '' || !text.includes('|')) return;
    const parts = text.split('|');
    if (parts.length !== 2 || !parts.every((p) => NumberTextChecks.isNumber(p))) return;
    const lo = Number.parseFloat(parts[0]);
    const hi = Number.parseFloat(parts[1]);
    if (lo >= MIN_SCORE && hi <= MAX_SCORE && lo <= hi - MIN_STORED_WIDTH) {
      choices.minBaseScore = lo;
      choices.maxBaseScore = hi;
    }
  });
  return choices;
}

export function sliderRangeText(min: number, max: number): string {
  return `${decimalText(min)}|${decimalText(max)}`;
}

/** The kinds a participant may filter by: only "YBU" for that class, else the class's kinds. */
export function kindsOfParticipant(participant: TusParticipantModel | null) {
  return TusCadreKinds.getCadreKinds(true, participant?.preferenceKind ?? null);
}

/** The positions that pass the filters, in the order of `cadres`. */
export function getFilteredCadres(
  cadres: readonly TusCadreModel[],
  choices: CadreFilterChoices,
  searchText: string,
  participant: TusParticipantModel | null,
  scoreTestOn: boolean,
): TusCadreModel[] {
  const q = Turkish.toLocalUpperCase(searchText.trim());
  let kindText = '';
  if (participant?.preferenceKind === 'YBU') {
    kindText = 'YBU';
  } else {
    for (const kind of kindsOfParticipant(participant)) if (kind.isSelected) kindText += ` ${kind.name}`;
  }
  const names = new Map(TusProfessions._professions.slice(1).map((p) => [p.abbreviation, p.name]));
  const professionNames = new Set(choices.professions.map((p) => names.get(p) ?? ''));
  const cityTest = choices.cities.length !== CityService._cities.length;
  const cities = new Set(choices.cities);
  const { minBaseScore: lo, maxBaseScore: hi } = choices;
  const result: TusCadreModel[] = [];
  for (const c of cadres) {
    if (scoreTestOn && !((lo === MIN_SCORE || c.baseScore >= lo) && (hi === MAX_SCORE || c.baseScore <= hi))) continue;
    if (cityTest && !cities.has(c.cityName)) continue;
    if (q !== '' && !c.institutionName.includes(q)) continue;
    if (!kindText.includes(c.kindCode)) continue;
    if (!professionNames.has(c.professionName)) continue;
    result.push(c);
  }
  return result;
}

/** Professions, provinces and then each institution once, in the order of `cadres`. */
function suggestionEntries(cadres: readonly TusCadreModel[]): string[] {
  const entries = [...TusProfessions.getProfessionNameList(), ...CityService._cities];
  const seen = new Set(entries);
  for (const c of cadres) {
    if (seen.has(c.institutionName)) continue;
    seen.add(c.institutionName);
    entries.push(c.institutionName);
  }
  return entries;
}

/** The entries search suggestions are drawn from, and how they are ranked. */
export class CadreSuggestionPool {
  readonly entries: readonly string[];
  /** Professions and provinces, shown in medium weight. */
  readonly emphasised: ReadonlySet<string>;
  private readonly _ranking: (query: string, options?: { similariyPercentageThreshold?: number }) => string[];

  constructor(cadres: readonly TusCadreModel[], ranking?: CadreSuggestionPool['_ranking']) {
    const professions = TusProfessions.getProfessionNameList();
    this.entries = suggestionEntries(cadres);
    this.emphasised = new Set([...professions, ...CityService._cities]);
    this._ranking = ranking ?? StringSimilarity.containsSimilarityRanking(this.entries);
  }

  /** The same pool, its entries prepared a slice at a time with `pause` awaited between slices. */
  static async inSlices(cadres: readonly TusCadreModel[], pause: () => Promise<void>): Promise<CadreSuggestionPool> {
    const ranking = await StringSimilarity.containsSimilarityRankingInSlices(suggestionEntries(cadres), 400, pause);
    return new CadreSuggestionPool(cadres, ranking);
  }

  suggestionsFor(text: string): string[] {
    const trimmed = text.trim();
    if (trimmed.length < 2) return [];
    const q = Turkish.toLocalUpperCase(trimmed);
    const direct = this.entries.filter((e) => e.includes(q));
    const directSet = new Set(direct);
    const near = this._ranking(q, { similariyPercentageThreshold: NEAR_MATCH_PERCENTAGE }).filter(
      (e) => !directSet.has(e),
    );
    return [...direct, ...near];
  }
}

/** What picking a suggestion changes; the search text becomes `searchText`. */
export function pickedSuggestion(
  entry: string,
  choices: CadreFilterChoices,
): { choices: CadreFilterChoices; searchText: string } {
  const upper = Turkish.toLocalUpperCase(entry);
  if (TusProfessions.getProfessionNameList().includes(upper)) {
    return {
      choices: { ...choices, professions: [TusProfessions.getAbbreviationOfProfession(upper)] },
      searchText: '',
    };
  }
  if (CityService._cities.includes(entry)) return { choices: { ...choices, cities: [entry] }, searchText: '' };
  return { choices: { ...choices, cities: allCities() }, searchText: Turkish.toCamelCase(entry) };
}

export function professionButtonLabel(selected: readonly string[]): string {
  if (selected.length === 0) return 'Branş Seçin';
  if (selected.length === 1) return Turkish.toCamelCase(selected[0]);
  if (selected.length === allProfessionAbbreviations().length) return 'Tüm Branşlar';
  return `${selected.length} Branş Seçili`;
}

export function cityButtonLabel(selected: readonly string[]): string {
  if (selected.length === 0) return 'Şehir Seçin';
  if (selected.length === 1) return Turkish.toCamelCase(selected[0]);
  if (selected.length === CityService._cities.length) return 'Tüm Şehirler';
  return `${selected.length} Şehir Seçili`;
}

/** The text under "Taban Puanı", as pieces so that the numbers can take their own font. */
export function scoreRangePieces(min: number, max: number): { text: string; isNumber: boolean }[] {
  const n = (v: number) => ({ text: shortScoreText(v), isNumber: true });
  const t = (text: string) => ({ text, isNumber: false });
  if (min === MIN_SCORE && max === MAX_SCORE) return [t('Filtre yok')];
  if (max === MAX_SCORE) return [n(min), t(' ve üstü')];
  if (min === MIN_SCORE) return [n(max), t(' ve altı')];
  return [t('[ '), n(min), t(' - '), n(max), t(' ]')];
}

/** The thumb labels: ranges with rankings when all four are known, else the bare ends. */
export function sliderThumbLabels(
  min: number,
  max: number,
  tRanking: (score: number) => number,
  kRanking: (score: number) => number,
): [string, string] {
  const rankings = [tRanking(min), kRanking(min), tRanking(max), kRanking(max)];
  if (rankings.some((r) => r < 1)) return [`Min: ${decimalText(min)}`, `Max: ${decimalText(max)}`];
  const label = (v: number, t: number, k: number) => `Puan: ${decimalText(v)}\nT.Sıra: ${t}\nK.Sıra: ${k}`;
  return [label(min, rankings[0], rankings[1]), label(max, rankings[2], rankings[3])];
}
