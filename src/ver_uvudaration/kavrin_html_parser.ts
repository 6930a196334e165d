/*
 * Turns card markup into the model objects of each card kind. A string is first searched for a
 * card or has its compare columns renamed, then is parsed into an element that goes to the parser
 * for its kind. Those parsers pick out direct children by tag name, read attributes without regard
 * to case, and pass bodies through the unwrapping code, which filters top-level nodes. Case and
 * formula cards need more: a case is read from a clone whose markers are moved first, and a
 * formula is cut into parts while its nodes are walked. No state is kept between calls.
 */
import { ContentWidgetFavoriteStore } from '../app_database_services/content_widget_favorite_store';
import { HtmlElement, type HtmlNode, HtmlText } from '../platform/html_dom';
import { platform } from '../platform/platform';
import { asciiLower } from '../utils/ascii_lower';
import { Turkish } from '../utils/turkish';
import { KavrinCardMarkup } from './model/kavrin_card_markup';
import {
  KavrinBasisLane,
  KavrinBasisModel,
  KavrinClinicModel,
  KavrinCompareCol,
  KavrinCompareModel,
  KavrinCompareRow,
  KavrinCriteriaGroup,
  KavrinCriteriaModel,
  KavrinDoDontModel,
  KavrinKeywordItem,
  KavrinKeywordsModel,
  KavrinLinkModel,
  KavrinListEntry,
  KavrinListModel,
  KavrinMemorizeModel,
  KavrinMemorizePair,
  KavrinNoteModel,
  KavrinRecallModel,
  KavrinRecallPair,
  KavrinRedFlagAction,
  KavrinRedFlagsModel,
  KavrinSummaryItem,
  KavrinSummaryModel,
  KavrinTableHighlightMark,
  KavrinTableHighlightPoint,
  KavrinTableHighlightsModel,
  KavrinTrapModel,
  KavrinTrapPair,
} from './widgets/kavrin/kavrin_card_models';
import { KavrinCaseFinding, KavrinCaseModel, KavrinCasePair } from './widgets/kavrin/kavrin_case_model';
import { KavrinExprPart, KavrinFormulaModel, KavrinFrac } from './widgets/kavrin/kavrin_formula_model';

// Markup names are ASCII; this keeps Turkish case rules out of tag and attribute names.
const caseMarkerTags = ['case-dx', 'case-first', 'case-hint'] as const;
/**
 * The same names for a quick membership test; the array is kept beside it because its order
 * decides the order in which markers are hoisted.
 */
const caseMarkerSet: ReadonlySet<string> = new Set(caseMarkerTags);

/**
 * The regex's own \b knows just ASCII letters, digits and the underscore, so it would see a word
 * edge next to "ş" or "ı". These characters are used to spell the edge out.
 */
const turkishWordLetters = '0-9A-Za-zçğıöşüÇĞİÖŞÜ';
/**
 * "beklenmez" and "değildir" match anywhere, "yok" only as a word of its own: "ateş yok." matches,
 * "Yoktur" does not. The brackets of a tag count as edges too. There is no g flag, which matters
 * because test() on a global regex remembers its last position between calls.
 */
const negationPattern = new RegExp(
  `beklenmez|değildir|(^|[^${turkishWordLetters}])yok([^${turkishWordLetters}]|$)`,
  'i',
);
/**
 * Case-sensitive and matched anywhere in a finding's body, so "GLUT4" counts and "glut" does not.
 * The list for pairs differs: it has EEG but neither Benedict nor Fehling.
 */
const findingTermPattern = /Hz|SGLT|GLUT|α1|β1|Benedict|Fehling/;
const pairTermPattern = /Hz|EEG|SGLT|GLUT|α1|β1/;

/**
 * Both tests are needed. "DEĞILDIR" matches raw, because "I" folds to "i" there, but its Turkish
 * lower case has dotless letters and would miss.
 */
function isNegativeText(html: string): boolean {
  // The regex's own case folding does not take "İ" for "i", so capitals in Turkish ("DEĞİLDİR")
  // are also tried in their Turkish lower case.
  return negationPattern.test(html) || negationPattern.test(Turkish.toLocalLowerCase(html));
}

/**
 * The reader of the notes' card markup: the card tags, card lookup by widget id, body unwrapping,
 * the compare-column rewrite and one parser per card kind. Lenient by design: nothing here throws
 * on markup, missing parts read as empty.
 */
export class KavrinHtmlParser {
  /**
   * The order is a priority: findCardHtml tries the tags in this sequence, so moving one changes
   * which card wins when two share an id.
   */
  static readonly cardTags = KavrinCardMarkup.cardTags;

  // ---- element readers ----

  static readonly _tagName = KavrinCardMarkup.tagName;

  /** The first attribute whose name matches regardless of case, as written; "" when none. */
  static _attribute(element: HtmlElement, name: string): string {
    // A missing attribute and an empty one both come out as "", so callers that need to know
    // whether it was written at all use _hasBooleanAttribute.
    const wanted = asciiLower(name);
    for (const a of element.attributes) if (asciiLower(a.name) === wanted) return a.value;
    return '';
  }

  /**
   * Presence alone decides and the value is never read: flow="0" is true.
   */
  static _hasBooleanAttribute(element: HtmlElement, name: string): boolean {
    const wanted = asciiLower(name);
    return element.attributes.some((a) => asciiLower(a.name) === wanted);
  }

  /**
   * Such a child is the card's visible title line, not content, so the parsers that go through
   * _walkChildren and the note fallback leave it out.
   */
  static _isTitleMarked(element: HtmlElement): boolean {
    return (
      KavrinHtmlParser._hasBooleanAttribute(element, 'data-widget-title') ||
      KavrinHtmlParser._hasBooleanAttribute(element, 'data-summary-title')
    );
  }

  static readonly _childrenNamed = KavrinCardMarkup.childrenNamed;

  /**
   * Looks at direct children and takes the first match; later ones with the same name are ignored.
   * The null for no match can go straight into _body, which turns it into "".
   */
  static _firstChildNamed(element: HtmlElement, name: string): HtmlElement | null {
    for (const c of element.children) if (KavrinHtmlParser._tagName(c) === name) return c;
    return null;
  }

  /**
   * An id the normalizer rejects arrives as "", so a model with an empty widgetId has no usable
   * id.
   */
  static _widgetId(element: HtmlElement): string {
    return ContentWidgetFavoriteStore.normalizeWidgetId(KavrinHtmlParser._attribute(element, 'widget_id'));
  }

  static _title(element: HtmlElement): string {
    return KavrinHtmlParser._attribute(element, 'title');
  }

  // ---- bodies ----

  static unwrapBodyHtml(html: string): string {
    // Block wrappers stay here, attributes included; formula parts are read with the other
    // setting, which opens them.
    return KavrinHtmlParser._unwrapHtml(html, false);
  }

  /**
   * The HTML without its lead and mark elements, comments dropped; `openBlocks` also puts the
   * content of block and blank-line wrappers in their place.
   */
  static _unwrapHtml(html: string, openBlocks: boolean): string {
    const text = html.trim();
    if (text === '') return '';
    // Trimmed a second time because removing a node can expose blanks: a lead followed by " metin"
    // leaves the space in front.
    return KavrinHtmlParser._serializeUnwrapped(platform().htmlParser.parseFragment(text), openBlocks).trim();
  }

  /**
   * Judges top-level nodes only. A lead or mark deeper inside another element survives, since that
   * element is written with its whole outer HTML. Comments match neither branch and so disappear,
   * which joins the texts around them.
   */
  static _serializeUnwrapped(nodes: readonly HtmlNode[], openBlocks: boolean): string {
    let out = '';
    for (const node of nodes) {
      // The node's data is the decoded text, so "&lt;5 mm" comes out as "<5 mm".
      if (node instanceof HtmlText) out += node.data;
      else if (node instanceof HtmlElement) {
        const tag = KavrinHtmlParser._tagName(node);
        // Going down into the wrapper applies the same filter to its children, so a lead directly
        // inside a block is dropped as well.
        if (openBlocks && (tag === 'block' || tag === 'blank-line'))
          out += KavrinHtmlParser._serializeUnwrapped(node.childNodes, true);
        else if (tag !== 'kavrin-lead' && tag !== 'mark') out += node.outerHtml;
      }
    }
    return out;
  }

  /** The body of an element: its inner HTML unwrapped. */
  static _body(element: HtmlElement | null): string {
    return element === null ? '' : KavrinHtmlParser.unwrapBodyHtml(element.innerHtml);
  }

  /**
   * Stands in for the items of a note that has none: the card's own content without its title
   * lines, then unwrapped like any body.
   */
  static _fallbackInnerHtml(element: HtmlElement): string {
    let out = '';
    for (const node of element.childNodes) {
      if (node instanceof HtmlText) out += node.data;
      else if (node instanceof HtmlElement && !KavrinHtmlParser._isTitleMarked(node)) out += node.outerHtml;
    }
    return KavrinHtmlParser.unwrapBodyHtml(out);
  }

  // ---- lookup and rewrite ----

  /** The outer HTML of the card carrying `widgetId`; a summary wins over a note with the same id. */
  static findCardHtml(html: string, widgetId: string): string | null {
    // An empty id has to be refused here, because it would otherwise equal the "" read from a card
    // without the attribute. The substring test spares parsing the whole document when the id does
    // not occur in it.
    if (widgetId === '' || !html.includes(widgetId)) return null;
    const root = platform().htmlParser.parseDocument(html).documentElement;
    // Tags outside, elements inside: a summary late in the document is therefore found before a
    // note that stands earlier.
    for (const tag of KavrinHtmlParser.cardTags) {
      for (const element of root.querySelectorAll(tag)) {
        // Blanks are trimmed on the attribute side alone, so widgetId has to be passed without any
        // around it.
        if (KavrinHtmlParser._attribute(element, 'widget_id').trim() === widgetId) return element.outerHtml;
      }
    }
    return null;
  }

  /**
   * Has to run on the string before it is parsed. An HTML parser ignores col tags outside a table,
   * and once it has done so the columns cannot be recovered from the element.
   */
  static readonly rewriteCompareCols = KavrinCardMarkup.rewriteCompareCols;

  // ---- card kinds ----

  /** The element children that the walking parsers look at: title-marked ones are skipped. */
  private static _walkChildren(element: HtmlElement): HtmlElement[] {
    return element.children.filter((c) => !KavrinHtmlParser._isTitleMarked(c));
  }

  /**
   * Direct children only: an item sitting inside some other wrapper is not found.
   */
  private static _walkNamed(element: HtmlElement, name: string): HtmlElement[] {
    return KavrinHtmlParser._walkChildren(element).filter((c) => KavrinHtmlParser._tagName(c) === name);
  }

  static parseSummary(element: HtmlElement): KavrinSummaryModel {
    const P = KavrinHtmlParser;
    const items = P._walkNamed(element, 'item').map((c) => new KavrinSummaryItem(P._attribute(c, 'label'), P._body(c)));
    return new KavrinSummaryModel(P._title(element), items, P._widgetId(element));
  }

  /**
   * The item count, not their content, decides on the fallback. Items "a", "" and "c" stay three
   * entries, while a card with plain text gets that text as its one item.
   */
  static parseNote(element: HtmlElement, isWarning: boolean): KavrinNoteModel {
    const P = KavrinHtmlParser;
    const items = P._walkNamed(element, 'item').map((c) => P._body(c));
    if (items.length === 0) {
      const fallback = P._fallbackInnerHtml(element);
      if (fallback !== '') items.push(fallback);
    }
    return new KavrinNoteModel(P._title(element), items, isWarning, P._widgetId(element));
  }

  static parseList(element: HtmlElement): KavrinListModel {
    const P = KavrinHtmlParser;
    const entries: KavrinListEntry[] = [];
    for (const child of P._walkChildren(element)) {
      const tag = P._tagName(child);
      // Exactly one of the two fields carries content: a phase has empty text, and a step or item
      // has a null phase. Document order is kept, so a phase stands before the steps written after
      // it.
      if (tag === 'phase') entries.push(new KavrinListEntry(P._body(child), ''));
      else if (tag === 'step' || tag === 'item') entries.push(new KavrinListEntry(null, P._body(child)));
    }
    return new KavrinListModel(
      P._title(element),
      entries,
      P._hasBooleanAttribute(element, 'flow'),
      P._hasBooleanAttribute(element, 'numbered'),
      P._widgetId(element),
    );
  }

  static parseKeywords(element: HtmlElement): KavrinKeywordsModel {
    const P = KavrinHtmlParser;
    const items = P._walkNamed(element, 'item').map(
      (c) => new KavrinKeywordItem(P._attribute(c, 'keyword'), P._body(c)),
    );
    return new KavrinKeywordsModel(P._title(element), items, P._widgetId(element));
  }

  static parseDoDont(element: HtmlElement): KavrinDoDontModel {
    const P = KavrinHtmlParser;
    const dos: string[] = [];
    const donts: string[] = [];
    for (const child of P._walkChildren(element)) {
      const tag = P._tagName(child);
      if (tag === 'do') dos.push(P._body(child));
      else if (tag === 'dont') donts.push(P._body(child));
    }
    return new KavrinDoDontModel(P._title(element), dos, donts, P._widgetId(element));
  }

  /**
   * Half a pair is still a pair: with no myth element the child is null, its body reads as "" and
   * the fact is kept.
   */
  static parseTrap(element: HtmlElement): KavrinTrapModel {
    const P = KavrinHtmlParser;
    const pairs = P._childrenNamed(element, 'trap-pair').map(
      (pair) =>
        new KavrinTrapPair(P._body(P._firstChildNamed(pair, 'myth')), P._body(P._firstChildNamed(pair, 'fact'))),
    );
    return new KavrinTrapModel(P._title(element), pairs, P._widgetId(element));
  }

  static parseRedFlags(element: HtmlElement): KavrinRedFlagsModel {
    const P = KavrinHtmlParser;
    const flags: string[] = [];
    const actions: KavrinRedFlagAction[] = [];
    for (const child of P._walkChildren(element)) {
      const tag = P._tagName(child);
      if (tag === 'flag') flags.push(P._body(child));
      else if (tag === 'action') {
        const html = P._body(child);
        // Checked after unwrapping, so an action holding nothing but a lead is dropped too. Flags
        // have no such test, and an empty one stays in the list.
        if (html === '') continue;
        const title = P._attribute(child, 'title').trim();
        actions.push(new KavrinRedFlagAction(html, title === '' ? null : title));
      }
    }
    return new KavrinRedFlagsModel(P._title(element), flags, actions, P._widgetId(element));
  }

  static parseMemorize(element: HtmlElement): KavrinMemorizeModel {
    const P = KavrinHtmlParser;
    const pairs = P._childrenNamed(element, 'pair').map((pair) => {
      // Once a hidden child exists, just the first one supplies the body and the rest of the
      // pair's content is ignored.
      const hidden = P._firstChildNamed(pair, 'hidden');
      const cue = P._attribute(pair, 'cue');
      return hidden
        ? new KavrinMemorizePair(cue, P._body(hidden), true)
        : new KavrinMemorizePair(cue, P._body(pair), false);
    });
    return new KavrinMemorizeModel(P._title(element), pairs, P._widgetId(element));
  }

  static parseCompare(element: HtmlElement): KavrinCompareModel {
    const P = KavrinHtmlParser;
    const rows = P._childrenNamed(element, 'compare-row').map((row) => {
      const cols = row.children
        .filter((c) => {
          // Accepts both names, so an element whose markup did not go through the rewrite but
          // still holds col children is read the same way.
          const tag = P._tagName(c);
          return tag === 'compare-col' || tag === 'col';
        })
        .map((c) => new KavrinCompareCol(P._attribute(c, 'name'), P._body(c)));
      return new KavrinCompareRow(P._attribute(row, 'label'), cols);
    });
    return new KavrinCompareModel(P._title(element), rows, P._widgetId(element));
  }

  static parseRecall(element: HtmlElement): KavrinRecallModel {
    const P = KavrinHtmlParser;
    const pairs: KavrinRecallPair[] = [];
    // The prompt waiting for its answer. Null means none is waiting, and the answer then gets "".
    let pending: string | null = null;
    for (const child of P._walkChildren(element)) {
      const tag = P._tagName(child);
      // Overwrites a prompt that is still waiting: p1, p2, answer a gives the single pair p2 and
      // a. One left over at the end is never added.
      if (tag === 'prompt') pending = P._body(child);
      else if (tag === 'answer') {
        pairs.push(new KavrinRecallPair(pending ?? '', P._body(child)));
        // Without this reset a second answer would repeat the prompt of the first.
        pending = null;
      }
    }
    return new KavrinRecallModel(P._title(element), pairs, P._widgetId(element));
  }

  static parseCriteria(element: HtmlElement): KavrinCriteriaModel {
    const P = KavrinHtmlParser;
    const groups: KavrinCriteriaGroup[] = [];
    // Rule and source keep the last value seen, so rules r1 and r2 give r2. A blank source ends as
    // null, even when an earlier one had text.
    let rule = '';
    let source: string | null = null;
    for (const child of P._walkChildren(element)) {
      const tag = P._tagName(child);
      if (tag === 'group') {
        const items = P._childrenNamed(child, 'item').map((item) => P._body(item));
        groups.push(new KavrinCriteriaGroup(P._attribute(child, 'label'), items));
      } else if (tag === 'rule') rule = P._body(child);
      else if (tag === 'source') source = P._body(child);
    }
    return new KavrinCriteriaModel(
      P._title(element),
      groups,
      rule,
      source === '' ? null : source,
      P._widgetId(element),
    );
  }

  static parseTableHighlights(element: HtmlElement): KavrinTableHighlightsModel {
    const P = KavrinHtmlParser;
    const points = P._childrenNamed(element, 'point').map((point) => {
      // Searches the whole point, so marks nested in other elements count, provided row is not
      // empty. This is independent of the body, from which top-level marks are removed: a mark can
      // count here and be absent from the HTML.
      const marks = point
        .querySelectorAll('mark')
        .filter((m) => P._attribute(m, 'row') !== '')
        .map(() => new KavrinTableHighlightMark());
      return new KavrinTableHighlightPoint(P._body(point), marks);
    });
    return new KavrinTableHighlightsModel(P._title(element), P._attribute(element, 'table_id'), null, null, points);
  }

  static parseBasis(element: HtmlElement): KavrinBasisModel {
    const P = KavrinHtmlParser;
    const lanes = P._childrenNamed(element, 'lane').map(
      (lane) =>
        new KavrinBasisLane(
          P._attribute(lane, 'title'),
          P._childrenNamed(lane, 'step').map((s) => P._body(s)),
        ),
    );
    return new KavrinBasisModel(P._title(element), lanes, P._widgetId(element));
  }

  static parseClinic(element: HtmlElement): KavrinClinicModel {
    const P = KavrinHtmlParser;
    const linked = P._attribute(element, 'linked_note_id');
    return new KavrinClinicModel(
      P._title(element),
      P._body(P._firstChildNamed(element, 'bedside')),
      P._body(P._firstChildNamed(element, 'mechanism')),
      linked === '' ? null : linked,
      P._widgetId(element),
    );
  }

  static parseLink(element: HtmlElement): KavrinLinkModel {
    const P = KavrinHtmlParser;
    // Can be empty although the link has text, when that text sits in a top-level mark or lead.
    // The text content still includes it and serves as the label.
    const body = P._body(element);
    return new KavrinLinkModel(
      P._attribute(element, 'note_id'),
      body === '' ? element.textContent.trim() : body,
      P._attribute(element, 'target'),
      P._attribute(element, 'target_end'),
    );
  }

  // ---- case ----

  static parseCase(element: HtmlElement): KavrinCaseModel {
    const P = KavrinHtmlParser;
    // Hoisting moves nodes, so it works on a clone and the caller's element stays as it was.
    const copy = element.clone();
    // Must come before the walk, which sees direct children only and would miss markers written
    // inside a pair.
    P._hoistCaseMarkersOutOfPairs(copy);
    let quote: string | null = null;
    let quoteWho: string | null = null;
    let first: string | null = null;
    let hint: string | null = null;
    let dx = '';
    const findings: KavrinCaseFinding[] = [];
    const pairs: KavrinCasePair[] = [];
    // A pair is mono by its attribute or by a term in its cue; the body is not looked at.
    const pairMono = (child: HtmlElement, cue: string) =>
      P._hasBooleanAttribute(child, 'mono') || pairTermPattern.test(cue);
    for (const child of P._walkChildren(copy)) {
      switch (P._tagName(child)) {
        case 'case-quote': {
          quote = P._body(child);
          const who = P._attribute(child, 'who');
          quoteWho = who === '' ? null : who;
          break;
        }
        case 'case-finding':
        case 'case-total': {
          const html = P._body(child);
          // The attributes can only switch negative and mono on. Without them the body's wording
          // decides, so negative="false" still reads as negative.
          findings.push(
            new KavrinCaseFinding(
              P._attribute(child, 'label'),
              html,
              P._hasBooleanAttribute(child, 'negative') || isNegativeText(html),
              P._hasBooleanAttribute(child, 'mono') || findingTermPattern.test(html),
            ),
          );
          break;
        }
        case 'case-pair': {
          const cue = P._attribute(child, 'cue');
          pairs.push(new KavrinCasePair(cue, P._casePairPlainHtml(child), pairMono(child, cue)));
          break;
        }
        case 'case-clue': {
          // With a cue attribute the text is the body. Without one the text becomes the cue and
          // the body stays "", which marks the pair as open for a following case-infer.
          const cueAttribute = P._attribute(child, 'cue');
          const body = P._body(child);
          const [cue, html] = cueAttribute !== '' ? [cueAttribute, body] : [body, ''];
          pairs.push(new KavrinCasePair(cue, html, pairMono(child, cue)));
          break;
        }
        case 'case-infer': {
          // An empty body means the last pair is still open, whichever tag made it. The infer then
          // fills it and the infer's own cue is ignored; otherwise it starts a new pair.
          const last = pairs.length > 0 ? pairs[pairs.length - 1] : null;
          if (last !== null && last.html === '') {
            pairs.pop();
            // Replaces the pair with a new one that keeps the cue. The mono flag is carried over,
            // because the clue's own attribute can no longer be read here.
            pairs.push(new KavrinCasePair(last.cue, P._body(child), last.mono || pairMono(child, last.cue)));
          } else {
            const cue = P._attribute(child, 'cue');
            pairs.push(new KavrinCasePair(cue, P._body(child), pairMono(child, cue)));
          }
          break;
        }
        case 'case-dx':
          // The first non-blank diagnosis wins, and a blank one leaves the place open. First and
          // hint below work the other way round: a later one overwrites, even with an empty body.
          if (dx.trim() === '') dx = P._body(child);
          break;
        case 'case-first':
          first = P._body(child);
          break;
        case 'case-hint':
          hint = P._body(child);
          break;
      }
    }
    const linked = P._attribute(copy, 'linked_note_id');
    return new KavrinCaseModel(
      P._title(copy),
      P._widgetId(element),
      linked === '' ? null : linked,
      quote,
      quoteWho,
      findings,
      pairs,
      dx,
      first,
      hint,
    );
  }

  /** Moves the diagnosis, first-choice and hint markers written inside pairs to just after the last pair. */
  static _hoistCaseMarkersOutOfPairs(element: HtmlElement): void {
    const pairs = element.querySelectorAll('case-pair');
    if (pairs.length === 0) return;
    const collected: HtmlElement[] = [];
    // With a pair nested in another pair, the same marker turns up in both searches; without this
    // set it would be collected twice.
    const seen = new Set<HtmlElement>();
    const collect = (tag: string) => {
      for (const pair of pairs) {
        for (const marker of pair.querySelectorAll(tag)) {
          if (seen.has(marker)) continue;
          seen.add(marker);
          collected.push(marker);
        }
      }
    };
    // Collects by tag and then by pair, so diagnoses come first, then first choices, then hints,
    // whatever their order within the pairs.
    for (const tag of caseMarkerTags) collect(tag);
    if (collected.length === 0) return;
    for (const marker of collected) marker.remove();
    const lastPair = pairs[pairs.length - 1];
    const parent = lastPair.parent;
    if (parent === null) return;
    // Moves along with each insertion, so the markers keep their collected order. Inserting
    // directly after the pair each time would reverse them.
    let before: HtmlNode = lastPair;
    for (const marker of collected) {
      // Looked up again on every round, since the insertion before has shifted the list. With [p1,
      // p2, hint] and the markers a and b, the result is [p1, p2, a, b, hint]. If nothing follows,
      // the null reference appends at the end.
      const index = parent.childNodes.indexOf(before);
      parent.insertBefore(marker, parent.childNodes[index + 1] ?? null);
      before = marker;
    }
  }

  /**
   * Differs from _body in two ways: the content of a top-level lead is kept without its tag
   * instead of being dropped, and case markers are left out at the top and inside blocks. The
   * result is unwrapped at the end, which removes marks and comments.
   */
  static _casePairPlainHtml(pair: HtmlElement): string {
    const P = KavrinHtmlParser;
    let out = '';
    const writeNodes = (nodes: readonly HtmlNode[]) => {
      for (const node of nodes) {
        if (node instanceof HtmlText) {
          out += node.data;
          continue;
        }
        if (!(node instanceof HtmlElement)) continue;
        const tag = P._tagName(node);
        if (caseMarkerSet.has(tag)) continue;
        if (tag === 'block' || tag === 'blank-line') {
          // Cleans a clone, so the nodes being walked keep their markers.
          const copy = node.clone();
          for (const markerTag of caseMarkerTags) for (const m of copy.querySelectorAll(markerTag)) m.remove();
          out += copy.outerHtml;
        } else if (tag === 'kavrin-lead') {
          writeNodes(node.childNodes);
        } else {
          out += node.outerHtml;
        }
      }
    };
    writeNodes(pair.childNodes);
    return P.unwrapBodyHtml(out);
  }

  // ---- formula ----

  static parseFormula(element: HtmlElement): KavrinFormulaModel {
    const P = KavrinHtmlParser;
    // Once there is an expr child, text standing between the expressions is ignored; without one
    // the card's own content is the expression.
    const expressions = P._childrenNamed(element, 'expr');
    const parts =
      expressions.length === 0 ? P._parseExprParts(element) : expressions.flatMap((e) => P._parseExprParts(e));
    return new KavrinFormulaModel(P._title(element), parts, P._widgetId(element));
  }

  static _parseExprParts(element: HtmlElement): KavrinExprPart[] {
    const P = KavrinHtmlParser;
    const parts: KavrinExprPart[] = [];
    // Gathers text and inline elements until a name or fraction interrupts them, so "<b>x</b>²"
    // becomes one text part and not two.
    let buffer = '';
    const flushText = () => {
      // A blank buffer adds no part, so the space between two fractions leaves no trace.
      const text = P._unwrapHtml(buffer, true);
      if (text !== '') parts.push(KavrinExprPart.text(text));
      buffer = '';
    };
    // A missing num or den gives "" and the fraction is still built. Blocks are opened here too,
    // so a wrapped numerator reads like a bare one.
    const formulaOf = (child: HtmlElement | null) =>
      child === null ? '' : P._unwrapHtml(child.innerHtml.trim(), true);
    // Goes into block wrappers with the same buffer, so text on both sides of a wrapper's edge can
    // end up in one part, as if the wrapper were not there.
    const consumeNodes = (nodes: readonly HtmlNode[]) => {
      for (const node of nodes) {
        if (node instanceof HtmlText) {
          buffer += node.data;
          continue;
        }
        if (!(node instanceof HtmlElement)) continue;
        const tag = P._tagName(node);
        if (tag === 'block' || tag === 'blank-line') consumeNodes(node.childNodes);
        else if (tag === 'kavrin-lead') continue;
        else if (tag === 'name') {
          // Closes the text gathered so far first; otherwise it would land behind the name in the
          // list.
          flushText();
          parts.push(KavrinExprPart.name(formulaOf(node)));
        } else if (tag === 'frac') {
          flushText();
          parts.push(
            KavrinExprPart.frac(
              new KavrinFrac(formulaOf(P._firstChildNamed(node, 'num')), formulaOf(P._firstChildNamed(node, 'den'))),
            ),
          );
        } else buffer += node.outerHtml;
      }
    };
    consumeNodes(element.childNodes);
    // Text after the last name or fraction is still in the buffer and would be lost without this
    // call.
    flushText();
    return parts;
  }
}
