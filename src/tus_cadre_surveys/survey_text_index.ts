import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';

// No survey text is split by it in the joined text, and a term holding it is tested survey by survey.
const SEPARATOR = '\u0000';

/**
 * The list's search texts joined once into one text, so a keystroke finds a term by one scan of
 * that text instead of a test of each of 50,000 short texts.
 */
class SurveyTextIndex {
  private readonly surveys: readonly TusCadreSurveyModel[];
  private readonly joined: string;
  /** Where each survey's text starts, and one past the last: a survey's end is its next's start. */
  private readonly starts: Int32Array;
  /** Each survey's text as a slice of the joined one: flat, so a test never copies a text first. */
  private readonly texts: string[];

  constructor(surveys: readonly TusCadreSurveyModel[]) {
    this.surveys = [...surveys];
    const texts = surveys.map((s) => s.getSurveySearchText());
    this.starts = new Int32Array(texts.length + 1);
    let at = 0;
    for (let i = 0; i < texts.length; i++) {
      this.starts[i] = at;
      at += texts[i].length + 1;
    }
    this.starts[texts.length] = at;
    this.joined = texts.join(SEPARATOR);
    this.texts = texts.map((_, i) => this.joined.slice(this.starts[i], this.starts[i + 1] - 1));
  }

  holdsAll(position: number, terms: readonly string[]): boolean {
    const text = this.texts[position];
    for (const t of terms) if (!text.includes(t)) return false;
    return true;
  }

  /** True while the list holds the same surveys in the same order (their texts never change). */
  fits(surveys: readonly TusCadreSurveyModel[]): boolean {
    if (surveys === this.surveys) return true;
    if (surveys.length !== this.surveys.length) return false;
    for (let i = 0; i < surveys.length; i++) if (surveys[i] !== this.surveys[i]) return false;
    return true;
  }

  /** The positions, in list order, of the surveys whose text holds `term` (which holds no separator). */
  positionsOf(term: string): number[] {
    const out: number[] = [];
    const starts = this.starts;
    let k = 0;
    let pos = this.joined.indexOf(term);
    while (pos !== -1) {
      while (starts[k + 1] <= pos) k++;
      out.push(k);
      // One hit a survey is enough: go on from the next survey's text.
      pos = this.joined.indexOf(term, starts[k + 1]);
    }
    return out;
  }
}

let lastIndex: SurveyTextIndex | null = null;
/** The previous look-up over `lastIndex`: its terms and the positions that held them all. */
let lastTerms: readonly string[] = [];
let lastHits: number[] = [];

/**
 * The positions of the surveys whose search text holds every term, in list order; null when a term
 * cannot be looked up in the joined text, so the caller tests the surveys one by one.
 */
export function surveysHoldingTerms(
  surveys: readonly TusCadreSurveyModel[],
  terms: readonly string[],
): number[] | null {
  if (terms.length === 0 || terms.some((t) => t.includes(SEPARATOR))) return null;
  if (lastIndex === null || !lastIndex.fits(surveys)) {
    lastIndex = new SurveyTextIndex(surveys);
    lastTerms = [];
  }
  const index = lastIndex;
  let hits: number[];
  // Typing on narrows the search: when each earlier term lies inside a new one, only the earlier
  // hits can hold the new terms.
  if (lastTerms.length > 0 && lastTerms.every((old) => terms.some((t) => t.includes(old)))) {
    hits = lastHits.filter((i) => index.holdsAll(i, terms));
  } else {
    // The longest term is usually the rarest; the others are tested on its hits only.
    let longest = terms[0];
    for (const t of terms) if (t.length > longest.length) longest = t;
    hits = index.positionsOf(longest);
    if (terms.length > 1) hits = hits.filter((i) => index.holdsAll(i, terms));
  }
  lastTerms = [...terms];
  lastHits = hits;
  return hits;
}
