import { debugLog } from '../../platform/debug_log';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { type AnkiCard, AnkiImportResult, AnkiImportService } from '../anki_import_service';
import { acceptedCounts, failureOf, importSummary } from './anki_import_summary';

const batchSize = 500;
const invalidFileText = 'Geçersiz dosya formatı.\n\nLütfen .apkg veya .colpkg uzantılı bir Anki deste dosyası seç.';

/** The state of one open sheet; it ends with the sheet. */
export class AnkiImportSheetState {
  busy = false;
  readResult: AnkiImportResult | null = null;
  selectedDecks = new Set<string>();
  statusText = 'Dosya okunuyor...';
  importList: readonly AnkiCard[] | null = null;
  nextBatch = 0;
  imported = 0;
  duplicates = 0;
  skipped = 0;
  failureText: string | null = null;
  closed = false;
  closeSheet: () => void = () => {};
  private _revision = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly dark: boolean,
    readonly context: BuildContext,
    readonly onImported: () => void,
    /** Sends one batch; the sheet hands in its own sender, the seam tests replace. */
    readonly importBatch: (cards: readonly AnkiCard[]) => Promise<Record<string, unknown> | null>,
  ) {}

  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  revision = () => this._revision;

  private _changed(): void {
    this._revision++;
    for (const listener of this._listeners) listener();
  }

  get showsBottomBar(): boolean {
    return this.readResult?.success === true && this.selectedDecks.size > 0 && !this.busy;
  }

  get selectedCount(): number {
    let sum = 0;
    for (const [deck, count] of this.readResult?.deckCounts ?? []) if (this.selectedDecks.has(deck)) sum += count;
    return sum;
  }

  async pickFile(): Promise<void> {
    const file = await AnkiImportService.pickApkgFile();
    if (this.closed || !file || file.name === '') return;
    if (!AnkiImportService.isValidAnkiFile(file.name)) {
      this.readResult = AnkiImportResult.error(invalidFileText);
      this._changed();
      return;
    }
    this.busy = true;
    this.statusText = 'Dosya okunuyor...';
    this._changed();
    let result: AnkiImportResult;
    try {
      result = await AnkiImportService.parseApkgFile(file);
    } catch (e) {
      // The reader is meant never to reject; should it, the sheet still leaves the progress ring. The
      // engine's own text is English and says nothing to the user: it goes to the log only.
      debugLog('Anki package reading rejected:', e);
      result = AnkiImportResult.error('Dosya okunurken hata oluştu: dosya okunamadı');
    }
    if (this.closed) return;
    this.busy = false;
    this.readResult = result;
    if (result.success) this.selectedDecks = new Set(result.deckCounts.keys());
    this._changed();
  }

  tryAgain(): void {
    this.readResult = null;
    this.selectedDecks = new Set();
    this._changed();
  }

  toggleDeck(deck: string): void {
    const next = new Set(this.selectedDecks);
    if (next.has(deck)) next.delete(deck);
    else next.add(deck);
    this.selectedDecks = next;
    this._changed();
  }

  async runImport(): Promise<void> {
    const result = this.readResult;
    if (this.busy || !result?.success) return;
    // Fixed at the first run, so a retry resends exactly the batches that did not arrive.
    this.importList ??= result.cards.filter((c) => this.selectedDecks.has(c.deckName));
    const list = this.importList;
    const n = list.length;
    this.busy = true;
    this.failureText = null;
    this._changed();
    for (let start = this.nextBatch * batchSize; ; start += batchSize) {
      if (start >= n) {
        this._finish(result.mediaCount);
        return;
      }
      this.statusText = `${start} / ${n} kart aktarılıyor`;
      this._changed();
      let reply: Record<string, unknown> | null;
      try {
        reply = await this.importBatch(list.slice(start, Math.min(start + batchSize, n)));
      } catch (e) {
        // A batch that could not even be sent is a failed batch: retried from here, never a busy sheet.
        debugLog('Anki import batch failed:', e);
        reply = null;
      }
      if (this.closed) return;
      const counts = acceptedCounts(reply);
      if (!counts) {
        this.busy = false;
        this.failureText = failureOf(reply);
        this._changed();
        if (this.imported > 0) this.onImported();
        return;
      }
      this.imported += counts.total;
      this.duplicates += counts.duplicates;
      this.skipped += counts.skipped;
      this.nextBatch++;
    }
  }

  private _finish(mediaCount: number): void {
    this.busy = false;
    this._changed();
    this.closeSheet();
    const summary = importSummary(this.imported, this.duplicates, this.skipped, mediaCount);
    KavrinUtils.showTextSnackBar(this.context, summary.text, { messageType: summary.type, durationInSeconds: 7 });
    this.onImported();
  }
}
