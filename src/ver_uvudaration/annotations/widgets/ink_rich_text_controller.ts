/*
 * Keeps a text and its style flags in step through typing, list commands and outside changes. A
 * changed text assigned to value is diffed and carried out on a working document, which then
 * replaces text, flags and selection together. Heading and list commands edit such a document from
 * the last line to the first, renumber it and store it through the same setter, with a flag raised
 * that makes the setter skip the diff. The rule behind it all is one flag integer per UTF-16 code
 * unit, with 0 for inserted markers and line breaks.
 */
import { AnnotationNotifier } from '../annotation_notifier';
import { InkRichText, type InkTextSpan, type InkTextStyle, inkHeading } from '../ink_rich_text';

/**
 * Offsets count code units. The end may lie before the start, and a negative offset means there is
 * no usable selection.
 */
export interface TextRange {
  start: number;
  end: number;
}

/** The edited text of a field: text, selection and the range the input method is composing. */
interface InkEditingValue {
  text: string;
  selection: TextRange;
  composing: TextRange | null;
}

/**
 * Edits a text box's text with one style-flag integer per code unit beside it, so styles survive
 * typing. The field is a transparent textarea over a mirror that draws `buildTextSpan`.
 */
export class InkRichTextController extends AnnotationNotifier {
  _styles: number[];
  /**
   * The style chosen for the next typed text. Null means inherit from the neighbours, while 0 is a
   * real choice: type with all flags off.
   */
  _pendingStyle: number | null = null;
  /**
   * Raised while finished text and flags are stored through the value setter. Without it the
   * setter would diff the text again, work out flags a second time and drop the pending style on a
   * moved caret.
   */
  _applying = false;
  highlight: number;
  onFormatChanged: (() => void) | null = null;
  private _value: InkEditingValue;

  constructor(highlight: number, initial: InkRichText) {
    super();
    this.highlight = highlight;
    this._styles = [...initial.styles];
    this._value = {
      text: initial.text,
      selection: { start: initial.text.length, end: initial.text.length },
      composing: null,
    };
  }

  get text(): string {
    return this._value.text;
  }

  get selection(): TextRange {
    return this._value.selection;
  }

  get composing(): TextRange | null {
    return this._value.composing;
  }

  get value(): InkEditingValue {
    return this._value;
  }

  /**
   * A user edit: the styles before and after the changed range stay with their characters, and
   * the inserted code units take the pending style or that of their neighbours. Enter continues
   * or ends a list, a marker that lost its space goes, and numbered runs are renumbered.
   */
  set value(next: InkEditingValue) {
    if (this._applying) {
      this._value = { ...next };
    } else if (next.text !== this._value.text) {
      // Has to run before the fields change, since it reads the flags that belong to the old text.
      const doc = this._applyEdit(this._value.text, next);
      this._styles = doc.attrs;
      // When a marker was added, removed or renumbered, the composing offsets no longer fit the
      // text, so the range is dropped.
      this._value = {
        text: doc.text,
        selection: doc.selection,
        composing: doc.text === next.text ? next.composing : null,
      };
    } else {
      const moved =
        next.selection.start !== this._value.selection.start || next.selection.end !== this._value.selection.end;
      // A typing style holds only while the caret stays where it was chosen.
      if (moved) this._pendingStyle = null;
      this._value = { ...next };
    }
    this.notifyListeners();
  }

  /**
   * Finds the change as the gap between common prefix p and common suffix s: "ab" to "axb" gives p
   * = 1 and s = 1, so "x" was inserted and nothing removed.
   */
  _applyEdit(oldText: string, next: InkEditingValue): _Doc {
    const newText = next.text;
    let p = 0;
    const max = Math.min(oldText.length, newText.length);
    while (p < max && oldText.charCodeAt(p) === newText.charCodeAt(p)) p++;
    let s = 0;
    // The limit max - p keeps prefix and suffix from sharing a unit: "aa" to "a" gives p = 1, s =
    // 0 and one unit removed.
    while (s < max - p && oldText.charCodeAt(oldText.length - 1 - s) === newText.charCodeAt(newText.length - 1 - s))
      s++;
    const sel = next.selection;
    if (newText.length > oldText.length && sel.start === sel.end) {
      // Typing a letter beside the same letter: the insertion is at the caret, not at the first difference.
      const c = sel.start;
      // The caret's place before the insertion. For "aa" to "aaa" with the caret at 2, h is 1,
      // while the prefix scan alone says 2; the checks below accept h only if the text on both
      // sides still matches.
      const h = c - (newText.length - oldText.length);
      if (
        h >= 0 &&
        c <= newText.length &&
        oldText.slice(0, h) === newText.slice(0, h) &&
        oldText.slice(h) === newText.slice(c)
      ) {
        p = h;
        s = oldText.length - h;
      }
    }
    // Flags of another length could not be matched to characters by offset, so all styles then
    // start from 0.
    const old = this._styles.length === oldText.length ? this._styles : new Array<number>(oldText.length).fill(0);
    const inserted = newText.slice(p, newText.length - s);
    const removed = oldText.length - s - p;
    const style = this._pendingStyle ?? _attrAround(oldText, old, p);
    const attrs = old.slice(0, p);
    for (let i = 0; i < inserted.length; i++) attrs.push(inserted.charCodeAt(i) === 10 ? 0 : style);
    for (let i = oldText.length - s; i < oldText.length; i++) attrs.push(old[i]);
    const doc = new _Doc(newText, attrs, { ...sel });
    // Only a lone break counts as Enter; pasted text that contains breaks does not continue a
    // list.
    if (inserted === '\n') {
      _continueList(doc, p);
    } else if (inserted.length === 0 && removed > 0) {
      const m = doc.lineStartOf(p);
      const head = doc.text.slice(m, p);
      if (head === '\u2022' || /^\d+\.$/.test(head)) doc.replace(m, p, '');
    }
    // Runs after each edit, since adding, removing or joining lines can shift the numbers of lines
    // the edit never touched.
    doc.renumber();
    return doc;
  }

  /** The flags the toolbar shows as on. */
  get activeAttrs(): number {
    const { text, selection } = this._value;
    if (_valid(selection) && text.length > 0) {
      const [start, end] = _ordered(selection);
      if (start === end) return this._pendingStyle ?? _attrAround(text, this._styles, selection.start);
      // Starts with all flags set and ANDs them away, so a flag shows only if every counted unit
      // has it. Without the any check, a selection of breaks and markers alone would show them
      // all.
      let acc = InkRichText.inlineMask | inkHeading;
      let any = false;
      for (let i = start; i < end; i++) {
        if (text.charCodeAt(i) === 10 || _isMarkerChar(text, i)) continue;
        acc &= this._styles[i] ?? 0;
        any = true;
      }
      return any ? acc : 0;
    }
    return this._pendingStyle ?? 0;
  }

  /** 0 no list, 1 bullet list, 2 numbered list over the selected lines. */
  get activeList(): number {
    const lines = this._selectedLines();
    // Needed because every() is true for an empty list and would report bullets.
    if (lines.length === 0) return 0;
    const text = this._value.text;
    if (lines.every(([s, e]) => InkRichText.isBulletLine(text.slice(s, e)))) return 1;
    if (lines.every(([s, e]) => InkRichText.isNumberedLine(text.slice(s, e)))) return 2;
    return 0;
  }

  /**
   * Over a selection the flag is cleared only when all counted units have it, else set on all of
   * them. Without one it flips in the typing style, starting from the inherited style if none is
   * pending.
   */
  toggleInline(flag: number): void {
    const { text, selection } = this._value;
    const [start, end] = _ordered(selection);
    if (_valid(selection) && start !== end) {
      const indexes: number[] = [];
      for (let i = start; i < end; i++) if (text.charCodeAt(i) !== 10 && !_isMarkerChar(text, i)) indexes.push(i);
      if (indexes.length === 0) return;
      const all = indexes.every((i) => ((this._styles[i] ?? 0) & flag) !== 0);
      // A new array, so an InkRichText built earlier from the old one keeps its styles.
      const styles = [...this._styles];
      for (const i of indexes) styles[i] = all ? styles[i] & ~flag : styles[i] | flag;
      this._styles = styles;
      this._formatChanged();
      return;
    }
    const base = this._pendingStyle ?? (_valid(selection) ? _attrAround(text, this._styles, selection.start) : 0);
    this._pendingStyle = base ^ flag;
    this.notifyListeners();
  }

  /**
   * Clears the heading only when every selected line has text and all of it is heading; an empty
   * line makes the command set it instead.
   */
  toggleHeading(): void {
    const lines = this._selectedLines();
    const text = this._value.text;
    const all = lines.every(([s, e]) => {
      const k = InkRichText.markerLength(text.slice(s, e));
      if (e - s - k <= 0) return false;
      for (let i = s + k; i < e; i++) if ((this._styles[i] & inkHeading) === 0) return false;
      return true;
    });
    const doc = this._doc();
    // The ranges come from the unchanged text. Going from last to first keeps them valid, as each
    // replacement moves only what lies behind it.
    for (let j = lines.length - 1; j >= 0; j--) {
      const [s, e] = lines[j];
      const k = InkRichText.markerLength(text.slice(s, e));
      if (all) {
        for (let i = s + k; i < e; i++) doc.attrs[i] &= ~inkHeading;
      } else {
        // A heading is never a list item.
        if (k > 0) doc.replace(s, s + k, '');
        for (let i = s; i < e - k; i++) doc.attrs[i] |= inkHeading;
      }
    }
    if (lines.length > 0 && lines[0][0] === lines[0][1] && !all) {
      this._pendingStyle = (this._pendingStyle ?? 0) | inkHeading;
    }
    doc.renumber();
    this._commitDoc(doc);
  }

  /**
   * Removes the markers if all lines already have the asked kind, else gives every line that
   * marker in place of the one it had. Numbered lines all get "1. " first and renumber() counts
   * them up.
   */
  toggleList(numbered: boolean): void {
    const lines = this._selectedLines();
    const text = this._value.text;
    const isKind = numbered ? InkRichText.isNumberedLine : InkRichText.isBulletLine;
    const all = lines.every(([s, e]) => isKind(text.slice(s, e)));
    const marker = all ? '' : numbered ? '1. ' : '\u2022 ';
    const doc = this._doc();
    for (let j = lines.length - 1; j >= 0; j--) {
      const [s, e] = lines[j];
      const k = InkRichText.markerLength(text.slice(s, e));
      doc.replace(s, s + k, marker);
      if (!all) {
        // The item text now starts behind the new marker: "ab" at 0 turned into a bullet occupies
        // 2 to 4.
        const from = s + marker.length;
        const to = from + (e - s - k);
        for (let i = from; i < to; i++) doc.attrs[i] &= ~inkHeading;
      }
    }
    doc.renumber();
    this._commitDoc(doc);
  }

  /**
   * Lines that only touch the selection count as well: in "a\nb" the selection 0 to 2 takes in the
   * second line, which starts at 2. Without a usable selection it is the line at the end of the
   * text.
   */
  _selectedLines(): Array<[number, number]> {
    const { text, selection } = this._value;
    const [start, end] = _valid(selection) ? _ordered(selection) : [text.length, text.length];
    return new InkRichText(text, this._styles).lineRanges.filter(([s, e]) => e >= start && s <= end);
  }

  private _doc(): _Doc {
    return new _Doc(this._value.text, [...this._styles], { ...this._value.selection });
  }

  /**
   * Flags go in before the text because the setter notifies listeners, which would otherwise see
   * new text with old flags. Listeners are told a second time by _formatChanged.
   */
  _commitDoc(doc: _Doc): void {
    this._applying = true;
    try {
      this._styles = doc.attrs;
      this.value = { text: doc.text, selection: doc.selection, composing: null };
    } finally {
      this._applying = false;
    }
    this._formatChanged();
  }

  _formatChanged(): void {
    this.notifyListeners();
    this.onFormatChanged?.();
  }

  get rich(): InkRichText {
    return new InkRichText(this._value.text, this._styles);
  }

  /** An outside change (undo, load): replaces text and styles, cursor at the end, no format callback. */
  set rich(value: InkRichText) {
    this._applying = true;
    try {
      this._styles = [...value.styles];
      this._pendingStyle = null;
      this.value = {
        text: value.text,
        selection: { start: value.text.length, end: value.text.length },
        composing: null,
      };
    } finally {
      this._applying = false;
    }
  }

  buildTextSpan(base: InkTextStyle): InkTextSpan {
    // Flags that do not fit the text are replaced for good, not just for this span.
    if (this._styles.length !== this._value.text.length)
      this._styles = new Array<number>(this._value.text.length).fill(0);
    return this.rich.toSpan(base, this.highlight);
  }
}

function _valid(sel: TextRange): boolean {
  return sel.start >= 0 && sel.end >= 0;
}

function _ordered(sel: TextRange): [number, number] {
  return sel.start <= sel.end ? [sel.start, sel.end] : [sel.end, sel.start];
}

/** Whether the code unit at `index` belongs to its line's list marker. */
function _isMarkerChar(text: string, index: number): boolean {
  // Index 0 is handled apart because lastIndexOf treats a negative start as 0 and would find a
  // break standing there.
  const start = index === 0 ? 0 : text.lastIndexOf('\n', index - 1) + 1;
  let end = text.indexOf('\n', index);
  if (end < 0) end = text.length;
  return index - start < InkRichText.markerLength(text.slice(start, end));
}

/** The style typing at `position` inherits: the character before, else the one after, never a marker's. */
function _attrAround(text: string, attrs: readonly number[], position: number): number {
  if (position > 0 && text.charCodeAt(position - 1) !== 10 && !_isMarkerChar(text, position - 1))
    return attrs[position - 1] ?? 0;
  if (position < text.length && text.charCodeAt(position) !== 10) return attrs[position] ?? 0;
  return 0;
}

/** Enter typed at `position` in a list line: continues the list, or on an empty item ends it. */
function _continueList(doc: _Doc, position: number): void {
  const a = doc.lineStartOf(position);
  const line = doc.text.slice(a, position);
  const k = InkRichText.markerLength(line);
  if (k === 0) return;
  // The item is empty, so its marker and the break just typed both go, leaving the caret on a
  // plain empty line.
  if (k === line.length) {
    doc.replace(a, position + 1, '');
    return;
  }
  let marker = '\u2022 ';
  if (!InkRichText.isBulletLine(line)) {
    const n = Number.parseInt(InkRichText._numberedMarker.exec(line)?.[1] ?? '', 10);
    marker = `${(Number.isFinite(n) ? n : 0) + 1}. `;
  }
  // Inserting at the caret's own offset also moves the caret behind the new marker.
  doc.replace(position + 1, position + 1, marker);
}

/** The working copy one edit or command is carried out on before it is stored whole. */
class _Doc {
  constructor(
    public text: string,
    public attrs: number[],
    public selection: TextRange,
  ) {}

  lineStartOf(position: number): number {
    if (position < 1) return 0;
    return this.text.lastIndexOf('\n', position - 1) + 1;
  }

  replace(start: number, end: number, insert: string): void {
    this.text = this.text.slice(0, start) + insert + this.text.slice(end);
    // Flags are spliced with the text so both keep the same length.
    this.attrs.splice(start, end - start, ...new Array<number>(insert.length).fill(0));
    if (this.selection.start < 0 || this.selection.end < 0) return;
    const n = start + insert.length;
    const d = insert.length - (end - start);
    // Offsets inside the replaced range go behind the insertion, later ones shift by d, and one at
    // the start of a removed range stays. Replacing "9. " at 0 with "10. " moves a caret from 2 to
    // 4 and one from 5 to 6.
    const move = (o: number): number => {
      if (o < start) return o;
      if (o === start && end > start) return o;
      return o < end ? n : o + d;
    };
    this.selection = { start: move(this.selection.start), end: move(this.selection.end) };
  }

  /**
   * Counts each unbroken run of numbered lines from 1; any other line, even an empty one, ends the
   * run.
   */
  renumber(): void {
    let counter = 0;
    let lineStart = 0;
    while (lineStart <= this.text.length) {
      let lineEnd = this.text.indexOf('\n', lineStart);
      if (lineEnd < 0) lineEnd = this.text.length;
      const m = InkRichText._numberedMarker.exec(this.text.slice(lineStart, lineEnd));
      if (m && !InkRichText.isBulletLine(this.text.slice(lineStart, lineEnd))) {
        counter++;
        const want = `${counter}. `;
        // Correct markers are left alone, so a caret inside one does not move.
        if (m[0] !== want) {
          this.replace(lineStart, lineStart + m[0].length, want);
          // The next line starts later or earlier once the marker's length changes, by one unit
          // from "9. " to "10. ".
          lineEnd += want.length - m[0].length;
        }
      } else {
        counter = 0;
      }
      lineStart = lineEnd + 1;
    }
  }
}
