/** One stored solution highlight: the block text and its chunk position to importance map. */
export interface SolutionHighlightRecord {
  highlightedText: string;
  highlightedChunks: Record<string, unknown>;
}

/** Reads {"highlighted_text", "highlighted_chunks"} records; chunks may come as JSON text. */
export function readSolutionHighlightRecords(list: unknown): SolutionHighlightRecord[] {
  if (!Array.isArray(list)) return [];
  const records: SolutionHighlightRecord[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const row = item as Record<string, unknown>;
    let chunks = row.highlighted_chunks;
    if (typeof chunks === 'string') {
      try {
        chunks = JSON.parse(chunks);
      } catch {
        chunks = {};
      }
    }
    records.push({
      highlightedText: typeof row.highlighted_text === 'string' ? row.highlighted_text : '',
      highlightedChunks: typeof chunks === 'object' && chunks !== null ? (chunks as Record<string, unknown>) : {},
    });
  }
  return records;
}

/** The solution highlight records a TUS or YDUS question keeps. */
export class SolutionHighlightedQuestion {
  solutionHighlightRecords: SolutionHighlightRecord[] = [];

  get hasSolutionHighlightRecords(): boolean {
    return this.solutionHighlightRecords.length > 0;
  }

  setSolutionHighlightsFromHighlightsJsonArray(list: unknown): void {
    this.solutionHighlightRecords = readSolutionHighlightRecords(list);
  }

  /** The rendered solution blocks come with the solution view; until then the records wait. */
  applySolutionHighlightsToExistingBlocks(): void {}

  applySolutionHighlightsIfEmpty(list: unknown): void {
    if (this.hasSolutionHighlightRecords || !Array.isArray(list) || list.length === 0) return;
    this.setSolutionHighlightsFromHighlightsJsonArray(list);
    this.applySolutionHighlightsToExistingBlocks();
  }
}
