import { TusProfessions } from '../../model/tus_professions';
import { Turkish } from '../../utils/turkish';
import type { TusCadreSurveyModel } from '../model/tus_cadre_survey_model';
import { surveysHoldingTerms } from '../survey_text_index';

export type SurveyReadFilter = 'all' | 'unread' | 'read';

/**
 * Cards drawn at first, about a phone's screen, and added a task at a time while the drawn ones
 * end within three screens of the view: a long list opens at once.
 */
export const DRAWN_STEP = 12;

/** A card with the gap below it is at least this tall, so this many of them fill a view. */
const CARD_EXTENT_ESTIMATE = 90;

/**
 * Cards drawn first in a view `viewHeight` tall with `columns` cards a row: enough rows to fill the
 * view, never more than a step; the rest follow once they are painted.
 */
export function firstDrawnCards(viewHeight: number, columns: number): number {
  return Math.min(DRAWN_STEP, Math.max(1, Math.ceil(viewHeight / CARD_EXTENT_ESTIMATE)) * columns);
}

let titled: { names: readonly string[]; list: string[] } | null = null;

/** Every branch of the simulation, in title case; the same list while the branches stay the same. */
export function professionList(): string[] {
  const names = TusProfessions.getProfessionNameList();
  // A page's draw asks for it several times, and title casing every branch each time shows at 4×.
  if (titled === null || titled.names.length !== names.length || titled.names.some((n, i) => n !== names[i])) {
    titled = { names, list: names.map((n) => Turkish.toCamelCase(n)) };
  }
  // A copy: the page keeps it as its chosen branches.
  return [...titled.list];
}

/** How many distinct positions (institution, branch and kind) the surveys are about. */
export function positionCount(surveys: readonly TusCadreSurveyModel[]): number {
  // Nested maps, not a joined key: a new string for each of thousands of surveys shows at 4×.
  const byInstitution = new Map<string, Map<string, Set<string | null>>>();
  let count = 0;
  for (const s of surveys) {
    let byProfession = byInstitution.get(s.institution);
    if (!byProfession) {
      byProfession = new Map();
      byInstitution.set(s.institution, byProfession);
    }
    let kinds = byProfession.get(s.profession);
    if (!kinds) {
      kinds = new Set();
      byProfession.set(s.profession, kinds);
    }
    if (!kinds.has(s.cadreKind)) {
      kinds.add(s.cadreKind);
      count++;
    }
  }
  return count;
}

/** The stored names that are still branches, as stored; all branches when none is left. */
export function initialSelectedBranches(stored: string | null, cadreProfession: string): string[] {
  const branches = professionList();
  let selected: string[] = [];
  if (stored) {
    const upper = new Set(branches.map((b) => Turkish.toLocalUpperCase(b)));
    selected = stored.split('&').filter((name) => upper.has(Turkish.toLocalUpperCase(name)));
  }
  if (selected.length === 0) selected = branches;
  if (cadreProfession !== '' && TusProfessions.getProfessionNameList().includes(cadreProfession)) {
    selected = [Turkish.toCamelCase(cadreProfession)];
  }
  return selected;
}

export interface TusSurveyFilter {
  forOneCadre: boolean;
  cadreInstCode: string;
  cadreProfession: string;
  selectedBranches: readonly string[];
  searchText: string;
  favoritesOnly: boolean;
  readFilter: SurveyReadFilter;
  unreadSnapshot: ReadonlySet<number>;
}

/** The list's surveys that pass every filter, in list order (newest first). */
export function filterTusSurveys(surveys: readonly TusCadreSurveyModel[], f: TusSurveyFilter): TusCadreSurveyModel[] {
  if (f.forOneCadre) {
    const code = Turkish.toLocalUpperCase(f.cadreInstCode);
    const profession = Turkish.toLocalUpperCase(f.cadreProfession);
    return surveys.filter(
      (s) =>
        Turkish.toLocalUpperCase(s.institutionCode) === code && Turkish.toLocalUpperCase(s.profession) === profession,
    );
  }
  const branches = new Set(f.selectedBranches.map((b) => Turkish.toLocalUpperCase(b)));
  const query = Turkish.toLocalLowerCase(f.searchText.trim());
  // An empty term (a trailing "&") passes every survey, so it is left out.
  const terms =
    query === ''
      ? []
      : query
          .split('&')
          .map((t) => t.trim())
          .filter((t) => t !== '');
  const passes = (s: TusCadreSurveyModel) =>
    branches.has(s.profession) &&
    !(f.favoritesOnly && !s.isFavorite) &&
    !(f.readFilter === 'read' ? !s.isViewed : f.readFilter === 'unread' && !f.unreadSnapshot.has(s.surveyId));
  const out: TusCadreSurveyModel[] = [];
  const held = surveysHoldingTerms(surveys, terms);
  if (held !== null) {
    for (const i of held) if (passes(surveys[i])) out.push(surveys[i]);
    return out;
  }
  // A plain loop: this runs over the whole list on every keystroke.
  outer: for (const s of surveys) {
    if (!branches.has(s.profession)) continue;
    if (terms.length > 0) {
      const text = s.getSurveySearchText();
      for (const t of terms) if (!text.includes(t)) continue outer;
    }
    if (passes(s)) out.push(s);
  }
  return out;
}

/**
 * How many cards the list should hold to end three views below its position, judged by the drawn
 * ones' height; `shown` while they already do, all of them where nothing is laid out.
 */
export function cardsToDraw(list: HTMLElement, shown: number): number {
  const reach = list.scrollTop + list.clientHeight * 3;
  if (reach < list.scrollHeight) return shown;
  if (list.scrollHeight <= 0 || shown === 0) return Number.MAX_SAFE_INTEGER;
  return Math.ceil(reach / (list.scrollHeight / shown)) + DRAWN_STEP;
}

export function initialSearchText(cadreInstCode: string): string {
  return Turkish.toCamelCase(cadreInstCode).replaceAll('Şh', 'ŞH').replaceAll('Eah', 'EAH').replaceAll('Ütf', 'ÜTF');
}
