import { HtmlElement, HtmlText } from '../../../platform/html_dom';
import { isRecord } from '../../../utils/is_record';
import { ContentWidgetIds } from '../content_widget_favorite_model';
import { AnnotationUtils } from './annotation_utils';
import { AnchorHeadBigrams } from './course_note_anchor_head_bigrams';

/** One anchorable unit of a course note: a paragraph block, a content table or a content card. */
export class CourseNoteAnchorUnit {
  constructor(
    readonly index: number,
    readonly id: string,
    readonly tag: string,
    readonly text: string,
    readonly fp: string,
    readonly kind: 'block' | 'kavrin-table' | 'kavrin-widget',
    readonly widgetId: string | null = null,
    readonly tableId: number | null = null,
  ) {}
}

export type AnchorStatus = 'ok' | 'fuzzy' | 'orphan';

export class CourseNoteAnchorResolution {
  constructor(
    readonly unit: CourseNoteAnchorUnit | null,
    readonly status: AnchorStatus,
    readonly migrate: boolean,
  ) {}
}

type Json = Record<string, unknown>;

const excludedTextTags: ReadonlySet<string> = new Set(['kavrin-lead', 'blank-line', 'cts']);
const headingTags: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

function parseInteger(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function ownText(element: HtmlElement): string {
  let out = '';
  const walk = (node: HtmlElement) => {
    for (const child of node.childNodes) {
      if (child instanceof HtmlText) out += child.data;
      else if (child instanceof HtmlElement && !excludedTextTags.has(child.localName.toLowerCase())) walk(child);
    }
  };
  walk(element);
  return out;
}

/** Whether a code unit is one the regular expression `\s` matches. */
function isSpace(c: number): boolean {
  if (c > 32 && c < 160) return false;
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    c === 160 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** `AnnotationUtils.normText`, without the replace when the text has no whitespace to fold (most texts). */
function normText(text: string): string {
  let previousSpace = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 32 && c < 160) {
      previousSpace = false;
      continue;
    }
    const space = isSpace(c);
    if (space && (previousSpace || c !== 32)) return AnnotationUtils.normText(text);
    previousSpace = space;
  }
  return text.trim();
}

const fnvBasis = 0x811c9dc5 | 0;
const fnvPrime = 16777619;

function fnvHex(state: number): string {
  return (state >>> 0).toString(16).padStart(8, '0');
}

/**
 * The highest `dice` two texts with this many bigrams can have; 1 when either has none, since
 * equal one-unit texts score 1.
 */
function diceBound(a: number, b: number): number {
  return a === 0 || b === 0 ? 1 : (2 * Math.min(a, b)) / (a + b);
}

function removeAttribute(element: HtmlElement, name: string): void {
  const i = element.attributes.findIndex((a) => a.name === name);
  if (i >= 0) element.attributes.splice(i, 1);
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The anchorable units of one course note, and the anchors that point into them. */
export class CourseNoteAnchorIndex {
  readonly units: CourseNoteAnchorUnit[] = [];
  docHash = AnnotationUtils.hash32('');
  changed = false;
  readonly byId = new Map<string, CourseNoteAnchorUnit>();
  readonly byBlockIndex = new Map<number, CourseNoteAnchorUnit>();
  readonly cardOfBlock = new Map<number, CourseNoteAnchorUnit>();
  readonly cardBlockTexts = new Map<number, string[]>();
  readonly byCardId = new Map<string, CourseNoteAnchorUnit>();
  readonly byTableId = new Map<number, CourseNoteAnchorUnit>();
  private readonly _useCounts = new Map<string, number>();
  // FNV-1a of the unit texts joined by "\n" so far, carried on as each unit is added.
  private _docState = fnvBasis;
  private _heads: AnchorHeadBigrams | null = null;
  private readonly _codeCache: Record<'head24' | 'tail', Float64Array[]> = {
    head24: [],
    tail: [],
  };

  private constructor() {}

  static empty(): CourseNoteAnchorIndex {
    return new CourseNoteAnchorIndex();
  }

  /** Builds the index of a parsed note body; sets or removes "data-anchor-index" in it. */
  static build(body: HtmlElement): CourseNoteAnchorIndex {
    const index = new CourseNoteAnchorIndex();
    for (const child of body.children) index._visit(child);
    index.docHash = fnvHex(index._docState);
    return index;
  }

  /**
   * `build` with a yield after every `perSlice` top-level elements, so a long note's index is no
   * single long task; the same index, since nothing else touches the body meanwhile.
   */
  static async buildInSlices(
    body: HtmlElement,
    perSlice: number,
    yieldNow: () => Promise<void>,
  ): Promise<CourseNoteAnchorIndex> {
    const index = new CourseNoteAnchorIndex();
    const children = body.children;
    for (let i = 0; i < children.length; i++) {
      if (i > 0 && i % perSlice === 0) await yieldNow();
      index._visit(children[i]);
    }
    index.docHash = fnvHex(index._docState);
    return index;
  }

  private _visit(element: HtmlElement): void {
    const name = element.localName.toLowerCase();
    if (name === 'block') {
      this._visitBlock(element);
      return;
    }
    if (name === 'cts') {
      if (element.hasAttribute('data-anchor-index')) {
        removeAttribute(element, 'data-anchor-index');
        this.changed = true;
      }
      return;
    }
    if (name === 'kavrin-table') {
      const text = normText(element.textContent);
      if (text === '') return;
      const tableId = parseInteger(element.getAttribute('table_id'));
      this._markAnchorIndex(element);
      this._addUnit(
        text,
        'kavrin-table',
        'kavrin-table',
        tableId !== null ? `t${tableId}` : element.getAttribute('data-bid-src'),
        {
          tableId,
        },
      );
      return;
    }
    if (name.startsWith('kavrin-')) {
      const cardId = ContentWidgetIds.normalize(element.getAttribute('widget_id') ?? '');
      if (cardId !== '') {
        this._visitCard(element, name, cardId);
        return;
      }
    }
    for (const child of element.children) this._visit(child);
  }

  private _visitBlock(element: HtmlElement): void {
    const text = normText(ownText(element));
    if (text === '') return;
    const heading = element.children.find((c) => headingTags.has(c.localName.toLowerCase())) ?? null;
    const parent = element.parent;
    const parentTag = parent?.localName.toLowerCase() ?? '';
    const container = parent !== null && parentTag !== '' && parentTag !== 'body';
    const tag = heading !== null ? heading.localName.toLowerCase() : container ? parentTag : 'p';
    const persistent =
      heading?.getAttribute('data-bid-src') ??
      (container ? parent?.getAttribute('data-bid-src') : null) ??
      element.getAttribute('data-bid-src');
    this._addUnit(text, tag, 'block', persistent ?? null, {
      blockIndex: parseInteger(element.getAttribute('data-block-index')),
    });
  }

  private _visitCard(element: HtmlElement, name: string, cardId: string): void {
    let text = normText(ownText(element));
    if (text === '') text = normText(element.getAttribute('title') ?? cardId);
    this._markAnchorIndex(element);
    const unit = this._addUnit(text, name, 'kavrin-widget', cardId, { cardId });
    const texts: string[] = [];
    for (const block of element.querySelectorAll('block')) {
      const blockIndex = parseInteger(block.getAttribute('data-block-index'));
      if (blockIndex !== null) this.cardOfBlock.set(blockIndex, unit);
      const blockText = normText(ownText(block));
      if (blockText !== '') texts.push(blockText);
    }
    this.cardBlockTexts.set(unit.index, texts);
  }

  private _markAnchorIndex(element: HtmlElement): void {
    const value = String(this.units.length);
    if (element.getAttribute('data-anchor-index') !== value) {
      element.setAttribute('data-anchor-index', value);
      this.changed = true;
    }
  }

  private _addUnit(
    text: string,
    tag: string,
    kind: CourseNoteAnchorUnit['kind'],
    persistentId: string | null,
    extra: { blockIndex?: number | null; tableId?: number | null; cardId?: string | null },
  ): CourseNoteAnchorUnit {
    // The unit's own hash and the note's in one pass over the text (`AnnotationUtils.hash32` of each).
    let h = fnvBasis;
    let doc = this._docState;
    if (this.units.length > 0) doc = Math.imul(doc ^ 10, fnvPrime);
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      h = Math.imul(h ^ c, fnvPrime);
      doc = Math.imul(doc ^ c, fnvPrime);
    }
    this._docState = doc;
    const fp = fnvHex(h);
    const base = persistentId !== null && persistentId !== '' ? persistentId : `b${fp.slice(0, 7)}`;
    const count = (this._useCounts.get(base) ?? 0) + 1;
    this._useCounts.set(base, count);
    const id = count === 1 ? base : `${base}-${count}`;
    const unit = new CourseNoteAnchorUnit(
      this.units.length,
      id,
      tag,
      text,
      fp,
      kind,
      extra.cardId ?? null,
      extra.tableId ?? null,
    );
    this.units.push(unit);
    this.byId.set(id, unit);
    if (extra.blockIndex !== undefined && extra.blockIndex !== null) this.byBlockIndex.set(extra.blockIndex, unit);
    if (unit.widgetId !== null && !this.byCardId.has(unit.widgetId)) this.byCardId.set(unit.widgetId, unit);
    if (unit.tableId !== null && !this.byTableId.has(unit.tableId)) this.byTableId.set(unit.tableId, unit);
    return unit;
  }

  /** The anchor JSON of a unit, with the selection and the relative height when given. */
  makeAnchor(unit: CourseNoteAnchorUnit, options: { selection?: Json | null; ry?: number | null } = {}): Json {
    const previous = this.units[unit.index - 1];
    const next = this.units[unit.index + 1];
    const anchor: Json = {
      bid: unit.id,
      tag: unit.tag,
      fp: unit.fp,
      quote: {
        exact: unit.text.slice(0, 80),
        prefix: previous === undefined ? '' : previous.text.slice(-24),
        suffix: next === undefined ? '' : next.text.slice(0, 24),
      },
    };
    if (unit.widgetId !== null) anchor.wid = unit.widgetId;
    if (unit.tableId !== null) anchor.tid = unit.tableId;
    if (options.selection) anchor.sel = options.selection;
    if (options.ry !== undefined && options.ry !== null) {
      anchor.ry = AnnotationUtils.jsonNum(AnnotationUtils.jsRoundTo(3, options.ry));
    }
    return anchor;
  }

  buildSelection(unit: CourseNoteAnchorUnit, selected: string): Json | null {
    let t = normText(selected);
    if (t.length > 160) t = t.slice(0, 160);
    if (t.length < 2) return null;
    const out: Json = { exact: t };
    const p = unit.text.indexOf(t);
    if (p >= 0) {
      out.prefix = unit.text.slice(Math.max(p - 16, 0), p);
      out.suffix = unit.text.slice(p + t.length, Math.min(p + t.length + 16, unit.text.length));
    }
    return out;
  }

  /** Finds the unit a stored anchor means: by card or table, by id, by similarity, or not at all. */
  resolve(anchor: Json | null | undefined): CourseNoteAnchorResolution {
    const orphan = new CourseNoteAnchorResolution(null, 'orphan', false);
    if (!isRecord(anchor)) return orphan;
    const wid = anchor.wid;
    const tid = anchor.tid;
    if (typeof wid === 'string') {
      const unit = this.byCardId.get(wid);
      if (unit) return new CourseNoteAnchorResolution(unit, 'ok', false);
    }
    if (typeof tid === 'number' && Number.isInteger(tid)) {
      const unit = this.byTableId.get(tid);
      if (unit) return new CourseNoteAnchorResolution(unit, 'ok', false);
    }
    const quote = anchor.quote;
    if (!isRecord(quote)) return orphan;
    const exact = textOf(quote.exact);
    const prefix = textOf(quote.prefix);
    const suffix = textOf(quote.suffix);
    const plain = (wid === undefined || wid === null) && (tid === undefined || tid === null);
    const same = this.byId.get(textOf(anchor.bid));
    if (same !== undefined) {
      if (same.fp === textOf(anchor.fp)) {
        return new CourseNoteAnchorResolution(same, 'ok', plain && (same.widgetId !== null || same.tableId !== null));
      }
      if (AnnotationUtils.dice(exact, same.text.slice(0, 96)) >= 0.5) {
        return new CourseNoteAnchorResolution(same, 'fuzzy', false);
      }
    }
    if (plain) {
      const card = this._containerForQuote(exact);
      if (card !== null) return new CourseNoteAnchorResolution(card, 'ok', true);
    }
    let best: CourseNoteAnchorUnit | null = null;
    let bestScore = Number.NEGATIVE_INFINITY;
    const exactCodes = AnnotationUtils._bigramCodes(exact);
    const prefixCodes = AnnotationUtils._bigramCodes(prefix);
    const suffixCodes = AnnotationUtils._bigramCodes(suffix);
    const heads = this._headBigrams();
    const headPairs = heads.pairs;
    // Units whose similarity reaches 0.5, with it; scored with their context afterwards.
    const found: number[] = [];
    const similarity: number[] = [];
    const consider = (unit: CourseNoteAnchorUnit, common: number): void => {
      const headLength = headPairs[unit.index];
      // dice from the shared bigram counts: 1 for equal texts, 0 when either side has none.
      const headEmpty = unit.text === '';
      const d =
        exact === '' || headEmpty
          ? 0
          : exact.length === Math.min(96, unit.text.length) && unit.text.startsWith(exact)
            ? 1
            : exactCodes.length === 0 || headLength === 0
              ? 0
              : (2 * common) / (exactCodes.length + headLength);
      if (d < 0.5) return;
      found.push(unit.index);
      similarity.push(d);
    };
    if (exact.length < 2) {
      // Only one-unit texts score, by equality; there is nothing to count.
      for (const unit of this.units) consider(unit, 0);
    } else {
      const shared = heads.shared(exactCodes);
      const headMin = heads.headMinOfWords();
      const count = this.units.length;
      for (let w = 0; w < shared.length; w++) {
        // Below half of the bigrams shared the score cannot reach 0.5. A word of four counts is
        // passed over when none reaches what its shortest head needs (each byte at most 95, so
        // adding 128 - need sets a byte's top bit exactly when it reaches the need).
        const need = Math.ceil((exactCodes.length + headMin[w]) / 4);
        if (need > 95 || ((shared[w] + (128 - need) * 0x01010101) & 0x80808080) === 0) continue;
        for (let u = w << 2; u < (w << 2) + 4 && u < count; u++) {
          const common = (shared[w] >>> ((u & 3) << 3)) & 0xff;
          if (4 * common >= exactCodes.length + headPairs[u]) consider(this.units[u], common);
        }
      }
    }
    // The most similar first, so that the best is found early and the context of the rest is
    // mostly not needed. The result is the first unit in note order with the highest score.
    const order = found.map((_, k) => k).sort((x, y) => similarity[y] - similarity[x] || found[x] - found[y]);
    for (const k of order) {
      const d = similarity[k];
      // The context adds at most 0.2; below the best so far nothing further can pass it.
      if (0.8 * d + 0.2 < bestScore) break;
      const unit = this.units[found[k]];
      const previous = this.units[unit.index - 1];
      const next = this.units[unit.index + 1];
      const tailCodes = prefix !== '' && previous !== undefined ? this._codes(previous, 'tail') : null;
      const headCodes = suffix !== '' && next !== undefined ? this._codes(next, 'head24') : null;
      // Each side adds at most half its dice, which the shorter side's bigrams bound. A unit that
      // cannot reach 0.6 is never taken; one that can only tie the best is taken only when earlier.
      const bound =
        0.8 * d +
        0.2 *
          ((tailCodes === null ? 0 : diceBound(prefixCodes.length, tailCodes.length) / 2) +
            (headCodes === null ? 0 : diceBound(suffixCodes.length, headCodes.length) / 2));
      if (bound < 0.6 || bound < bestScore || (bound === bestScore && best !== null && unit.index > best.index)) {
        continue;
      }
      let context = 0;
      if (tailCodes !== null) {
        context += AnnotationUtils._diceOfCodes(prefix, previous.text.slice(-24), prefixCodes, tailCodes) / 2;
      }
      if (headCodes !== null) {
        context += AnnotationUtils._diceOfCodes(suffix, next.text.slice(0, 24), suffixCodes, headCodes) / 2;
      }
      const score = 0.8 * d + 0.2 * context;
      if (score > bestScore || (score === bestScore && best !== null && unit.index < best.index)) {
        best = unit;
        bestScore = score;
      }
    }
    if (best !== null && bestScore >= 0.6) {
      if (!plain || (best.widgetId === null && best.tableId === null)) {
        return new CourseNoteAnchorResolution(best, 'fuzzy', false);
      }
      return new CourseNoteAnchorResolution(best, 'ok', true);
    }
    return orphan;
  }

  /** The heads' bigrams, gathered on the first resolve that needs them. */
  private _headBigrams(): AnchorHeadBigrams {
    this._heads ??= new AnchorHeadBigrams(this.units.map((u) => u.text));
    return this._heads;
  }

  /** Bigram codes of a unit's first 24 or last 24 code units, made on first use. */
  private _codes(unit: CourseNoteAnchorUnit, part: 'head24' | 'tail'): Float64Array {
    const cache = this._codeCache[part];
    let codes = cache[unit.index];
    if (codes === undefined) {
      const text = part === 'head24' ? unit.text.slice(0, 24) : unit.text.slice(-24);
      codes = AnnotationUtils._bigramCodes(text);
      cache[unit.index] = codes;
    }
    return codes;
  }

  private _containerForQuote(exact: string): CourseNoteAnchorUnit | null {
    if (exact === '') return null;
    let bestUnit: CourseNoteAnchorUnit | null = null;
    let bestScore = Number.NEGATIVE_INFINITY;
    for (const [unitIndex, texts] of this.cardBlockTexts) {
      for (const text of texts) {
        const score = AnnotationUtils.dice(exact, text.length > 96 ? text.slice(0, 96) : text);
        if (score > bestScore) {
          bestScore = score;
          bestUnit = this.units[unitIndex];
        }
      }
    }
    return bestUnit !== null && bestScore >= 0.7 ? bestUnit : null;
  }
}
