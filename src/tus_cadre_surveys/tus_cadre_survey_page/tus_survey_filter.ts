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
 * What stands above the first card of the whole list on a phone, the filter bar on two lines and the
 * count line, at the least: about 216 px at 390 wide. Cards drawn under it would be off the screen.
 */
export const LIST_HEAD_ESTIMATE = 200;

/**
 * Cards drawn first in a view `viewHeight` tall whose first `headHeight` pixels stand above the
 * cards, with `columns` cards a row: enough rows to fill the rest, never more than a step; the rest
 * follow once they are painted.
 */
export function firstDrawnCards(viewHeight: number, columns: number, headHeight = 0): number {
  const rows = Math.ceil((viewHeight - headHeight) / CARD_EXTENT_ESTIMATE);
  return Math.min(DRAWN_STEP, Math.max(1, rows) * columns);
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

/**
 * Counts distinct positions (institution, branch and kind) as surveys are added. Nested maps, not a
 * joined key: a new string for each of thousands of surveys shows at 4×.
 */
class PositionCounter {
  private readonly byInstitution = new Map<string, Map<string, Set<string | null>>>();
  count = 0;

  add(s: TusCadreSurveyModel): void {
    let byProfession = this.byInstitution.get(s.institution);
    if (!byProfession) {
      byProfession = new Map();
      this.byInstitution.set(s.institution, byProfession);
    }
    let kinds = byProfession.get(s.profession);
    if (!kinds) {
      kinds = new Set();
      byProfession.set(s.profession, kinds);
    }
    if (!kinds.has(s.cadreKind)) {
      kinds.add(s.cadreKind);
      this.count++;
    }
  }
}

/** How many distinct positions (institution, branch and kind) the surveys are about. */
export function positionCount(surveys: readonly TusCadreSurveyModel[]): number {
  const counter = new PositionCounter();
  for (const s of surveys) counter.add(s);
  return counter.count;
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
  return listTusSurveys(surveys, f, false).filtered;
}

/**
 * The surveys that pass every filter and, with `countPositions`, how many positions they are about
 * (0 without): one pass over the list, which a page opening on thousands of surveys makes in its
 * first frame and again on every keystroke.
 */
export function listTusSurveys(
  surveys: readonly TusCadreSurveyModel[],
  f: TusSurveyFilter,
  countPositions: boolean,
): { filtered: TusCadreSurveyModel[]; kinds: number } {
  if (f.forOneCadre) {
    const code = Turkish.toLocalUpperCase(f.cadreInstCode);
    const profession = Turkish.toLocalUpperCase(f.cadreProfession);
    const filtered = surveys.filter(
      (s) =>
        Turkish.toLocalUpperCase(s.institutionCode) === code && Turkish.toLocalUpperCase(s.profession) === profession,
    );
    return { filtered, kinds: countPositions ? positionCount(filtered) : 0 };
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
  const { favoritesOnly, readFilter, unreadSnapshot } = f;
  const counter = countPositions ? new PositionCounter() : null;
  const filtered: TusCadreSurveyModel[] = [];
  // The branch is tested first: it is the filter that most often leaves a survey out.
  const take = (s: TusCadreSurveyModel) => {
    if (!branches.has(s.profession)) return;
    if (favoritesOnly && !s.isFavorite) return;
    if (readFilter === 'read' ? !s.isViewed : readFilter === 'unread' && !unreadSnapshot.has(s.surveyId)) return;
    filtered.push(s);
    counter?.add(s);
  };
  const held = surveysHoldingTerms(surveys, terms);
  if (held !== null) {
    for (const i of held) take(surveys[i]);
  } else if (terms.length === 0) {
    // A plain loop: this runs over the whole list on every keystroke.
    for (const s of surveys) take(s);
  } else {
    outer: for (const s of surveys) {
      if (!branches.has(s.profession)) continue;
      const text = s.getSurveySearchText();
      for (const t of terms) if (!text.includes(t)) continue outer;
      take(s);
    }
  }
  return { filtered, kinds: counter?.count ?? 0 };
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
