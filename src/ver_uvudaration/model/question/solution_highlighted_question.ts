import { isRecord } from '../../../utils/is_record';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';
import { CtsQuestionSolutionBlockModel } from './cts_question_solution_block_model';

const promptStorageKeys: ReadonlySet<string> = new Set(['qstem', 'qopta', 'qoptb', 'qoptc', 'qoptd', 'qopte']);

/** A stored value as an importance: integers as they are, other numbers cut toward zero, decimal texts parsed. */
function parseImportance(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Thrown inside a highlight-list read to abandon the whole read. */
class UnreadableHighlights extends Error {}

/** The stored paint of one block (or of the stem): chunk order number → importance. */
class _SolutionBlockHighlightRecord {
  readonly alphanumericText: string;
  readonly highlightOrders: Record<string, number>;

  constructor(
    readonly blockText: string,
    orders: Readonly<Record<string, number>>,
  ) {
    this.alphanumericText = VerUvudHtmlUtils.getAlphanumericText(blockText);
    this.highlightOrders = { ...orders };
  }

  static parseImportance = parseImportance;
}

/** What the question records keep of their paint; the stored list form is {"highlighted_text", "highlighted_chunks"}. */
export type SolutionHighlightRecord = _SolutionBlockHighlightRecord;

/**
 * The highlight records and rendered solution blocks that a TUS or YDUS question keeps: records
 * survive reloads, blocks are built while a solution is on screen and take the records' levels.
 */
export abstract class SolutionHighlightedQuestion {
  solutionHighlightRecords: _SolutionBlockHighlightRecord[] = [];
  renderedSolutionBlocks: CtsQuestionSolutionBlockModel[] = [];
  solutionBlocksByIndex = new Map<number, CtsQuestionSolutionBlockModel>();

  /** The id the question's blocks are saved under. */
  protected abstract get highlightQuestionId(): number;

  /** The id new solution blocks of this question are made with. */
  get solutionBlockQuestionId(): number {
    return this.highlightQuestionId;
  }

  static isPromptHighlightStorageKey(key: string): boolean {
    return promptStorageKeys.has(key);
  }

  /** Which records belong to the stem or options and so survive a rebuild from the solution blocks. */
  protected isPromptRecordKey(key: string): boolean {
    return SolutionHighlightedQuestion.isPromptHighlightStorageKey(key);
  }

  get hasSolutionHighlightRecords(): boolean {
    return this.solutionHighlightRecords.length > 0;
  }

  clearRenderedBlocks(): void {
    this.renderedSolutionBlocks = [];
    this.solutionBlocksByIndex = new Map();
  }

  blockForIndex(index: number, blockHtml: string): CtsQuestionSolutionBlockModel {
    const known = this.solutionBlocksByIndex.get(index);
    if (known) return known;
    const block = new CtsQuestionSolutionBlockModel(this.highlightQuestionId, blockHtml);
    this.setSelectedChunksOfBlock(block);
    this.solutionBlocksByIndex.set(index, block);
    this.renderedSolutionBlocks.push(block);
    return block;
  }

  /** Replaces every record; one unreadable element leaves the previous records as they were. */
  setSolutionHighlightsFromHighlightsJsonArray(list: unknown): void {
    if (!Array.isArray(list)) return;
    const records: _SolutionBlockHighlightRecord[] = [];
    try {
      for (const element of list) {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
        const row = element as Record<string, unknown>;
        const text = row.highlighted_text;
        let chunks = row.highlighted_chunks;
        if (text === undefined || text === null || chunks === undefined || chunks === null) continue;
        if (typeof chunks === 'string') {
          const decoded: unknown = JSON.parse(chunks);
          if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
            throw new UnreadableHighlights();
          }
          chunks = decoded;
        }
        const orders: Record<string, number> = {};
        if (isRecord(chunks)) {
          for (const [key, value] of Object.entries(chunks)) {
            const level = parseImportance(value);
            if (level !== null) orders[key] = level;
          }
        }
        if (typeof text !== 'string') throw new UnreadableHighlights();
        records.push(new _SolutionBlockHighlightRecord(text, orders));
      }
    } catch {
      return;
    }
    this.solutionHighlightRecords = records;
  }

  applySolutionHighlightsIfEmpty(list: unknown): void {
    if (this.solutionHighlightRecords.length > 0 || !Array.isArray(list) || list.length === 0) return;
    this.setSolutionHighlightsFromHighlightsJsonArray(list);
    this.applySolutionHighlightsToExistingBlocks();
  }

  applySolutionHighlightsToExistingBlocks(): void {
    for (const block of this.renderedSolutionBlocks) this.setSelectedChunksOfBlock(block);
  }

  /** The first record with the block's match key sets the chunks it names; the rest keep their level. */
  setSelectedChunksOfBlock(block: CtsQuestionSolutionBlockModel): void {
    const record = this.solutionHighlightRecords.find((r) => r.alphanumericText === block.alphanumericText);
    if (!record) return;
    block.applyHighlightOrders(record.highlightOrders);
  }

  /** After a save: the stem records stay, the solution records come afresh from the rendered blocks. */
  updateSolutionHighlightRecords(): void {
    const kept = this.solutionHighlightRecords.filter((r) => this.isPromptRecordKey(r.alphanumericText));
    for (const block of this.renderedSolutionBlocks) {
      const orders = block.paintedOrders();
      if (Object.keys(orders).length > 0) kept.push(new _SolutionBlockHighlightRecord(block.normalText, orders));
    }
    this.solutionHighlightRecords = kept;
  }

  clearSolutionHighlights(): void {
    this.solutionHighlightRecords = [];
    for (const block of this.renderedSolutionBlocks) {
      for (const chunk of block.chunks) {
        chunk.setImportance(0, false);
        chunk.savedImportance = 0;
      }
      block.recalculateHasHighlightChanges();
    }
  }

  replacePromptHighlightRecord(storageKey: string, orders: Readonly<Record<string, number>>): void {
    const key = VerUvudHtmlUtils.getAlphanumericText(storageKey);
    this.solutionHighlightRecords = this.solutionHighlightRecords.filter((r) => r.alphanumericText !== key);
    if (Object.keys(orders).length > 0) {
      this.solutionHighlightRecords.push(new _SolutionBlockHighlightRecord(storageKey, orders));
    }
  }

  promptHighlightOrders(storageKey: string): Record<string, number> | null {
    const key = VerUvudHtmlUtils.getAlphanumericText(storageKey);
    const record = this.solutionHighlightRecords.find((r) => r.alphanumericText === key);
    return record ? { ...record.highlightOrders } : null;
  }

  private _hasHighlightOfLevel(level: number): boolean {
    return this.solutionHighlightRecords.some((r) => Object.values(r.highlightOrders).includes(level));
  }

  get hasImportantHighLight(): boolean {
    return this._hasHighlightOfLevel(1);
  }

  get hasVeryImportantHighLight(): boolean {
    return this._hasHighlightOfLevel(2);
  }

  get hasWarningHighLight(): boolean {
    return this._hasHighlightOfLevel(3);
  }
}
