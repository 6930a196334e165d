/*
 * Shows a bottom sheet that takes the user from picking an Anki package to sending its cards to
 * the server. One mutable state object is made per opening, and the React view follows it through
 * a revision number. The picked file is parsed into a result, the cards of the selected decks
 * become a fixed list, and that list goes out one batch at a time. A failed batch leaves the sheet
 * open with its position and counts kept, so the same button carries on from there. A complete run
 * closes the sheet, shows a summary and tells the caller.
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ActionLocks } from '../utils/action_locks';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { type AnkiCard, AnkiImportResult, AnkiImportService } from './anki_import_service';
import styles from './repeat_cards_anki_import_sheet.module.css';

/**
 * The lock is taken before the opening delay, so a second tap during that wait finds it held and
 * opens no second sheet.
 */
const importLock = 'anki_import_lock';
const lockMs = 2000;
const openDelayMs = 350;
/**
 * Both the loop step and the resume position (nextBatch * batchSize) are measured in this size, so
 * the two must keep using the same constant.
 */
const batchSize = 500;
const importFailedText = 'İçe aktarma sırasında bir hata oluştu!';
const invalidFileText = 'Geçersiz dosya formatı.\n\nLütfen .apkg veya .colpkg uzantılı bir Anki deste dosyası seç.';

/**
 * The counts of one accepted batch. The run adds total to its imported cards, so it is the number
 * brought in, not the number sent.
 */
interface BatchCounts {
  total: number;
  duplicates: number;
  skipped: number;
}

/** A count of a reply: missing is 0, fractions are cut; anything not a number makes the batch fail. */
function replyCount(reply: Record<string, unknown>, key: string): number | null {
  // For example, 12.9 becomes 12 and a missing key becomes 0, while the string "12" or NaN gives
  // null, which the caller takes as a refusal of the whole batch.
  const value = reply[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return null;
}

function acceptedCounts(reply: Record<string, unknown> | null): BatchCounts | null {
  // Only a literal true counts as success; a null reply or a truthy value such as 1 is treated as
  // a failed batch.
  if (reply?.success !== true) return null;
  const total = replyCount(reply, 'total');
  const duplicates = replyCount(reply, 'duplicates');
  const skipped = replyCount(reply, 'skipped');
  if (total === null || duplicates === null || skipped === null) return null;
  return { total, duplicates, skipped };
}

/**
 * A null reply, as left by a batch that threw, has no error field and so ends in the general
 * failure text. A string of blanks does too.
 */
function failureOf(reply: Record<string, unknown> | null): string {
  const error = reply?.error;
  // The server's own text is Turkish; anything else it might carry is not shown.
  return typeof error === 'string' && error.trim() !== '' ? error : importFailedText;
}

/** The closing message of a finished run and its kind. */
export function importSummary(
  imported: number,
  duplicates: number,
  skipped: number,
  mediaCount: number,
): { text: string; type: MessageType } {
  // Nothing arrived and nothing was already there: that is no success to announce.
  if (imported === 0 && duplicates === 0) {
    // With 0 imported, 0 duplicates and 4 skipped the text is "Hiç kart içe aktarılmadı (4 kart
    // atlandı)", shown as a warning; with nothing skipped the bracket is dropped.
    return {
      text: `Hiç kart içe aktarılmadı${skipped > 0 ? ` (${skipped} kart atlandı)` : ''}`,
      type: MessageType.warning,
    };
  }
  let text: string;
  // At most one bracket is added, and duplicates win over skipped cards: 10 imported, 3 duplicates
  // and 2 skipped mention only the 3. With 0 imported and 5 duplicates the other branch says that
  // all cards were already there, which still counts as success.
  if (imported !== 0) {
    text = `${imported} kart başarıyla içe aktarıldı!`;
    if (duplicates === 0 && skipped > 0) text += ` (${skipped} kart atlandı)`;
    if (duplicates > 0) text += ` (${duplicates} zaten var olan kart atlandı)`;
  } else {
    text = `Tüm kartlar zaten mevcut (${duplicates} tekrar)`;
  }
  if (mediaCount > 0) text += `\n${mediaCount} kartın görselleri aktarılmadı.`;
  return { text, type: MessageType.success };
}

/** The state of one open sheet; it ends with the sheet. */
class AnkiImportSheetState {
  /**
   * True while a file is parsed or batches are sent. The body then shows the progress ring and the
   * bottom bar is hidden, so neither action can be started again from the sheet.
   */
  busy = false;
  /**
   * Null means that no file has been read yet and the picker is shown; otherwise its success flag
   * chooses between the deck preview and the error.
   */
  readResult: AnkiImportResult | null = null;
  selectedDecks = new Set<string>();
  statusText = 'Dosya okunuyor...';
  /**
   * Null until the first import run. Batch positions are offsets into this list, so it must not be
   * replaced or reordered while nextBatch is above 0.
   */
  importList: readonly AnkiCard[] | null = null;
  /**
   * The index of the first batch not yet accepted. It moves only after a valid reply, which is
   * what lets a retry start at the right card.
   */
  nextBatch = 0;
  /**
   * This counter and the two below add up over all runs of the sheet, so the summary after a retry
   * also covers the batches accepted before the failure.
   */
  imported = 0;
  duplicates = 0;
  skipped = 0;
  /**
   * Null unless the last run stopped at a failed batch; the bottom bar takes its text, colour and
   * button label from it. It is cleared when a new run starts.
   */
  failureText: string | null = null;
  /**
   * Once true, it stays true. Work that was waiting checks it after each await and stops instead
   * of changing a sheet that is gone.
   */
  closed = false;
  /**
   * Does nothing until the sheet is built, because closing needs the sheet's own context, which
   * exists only then.
   */
  closeSheet: () => void = () => {};
  private _revision = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly dark: boolean,
    readonly context: BuildContext,
    readonly onImported: () => void,
  ) {}

  /**
   * An arrow property, like revision below, because React calls both without the object; a plain
   * method would lose its this. Their identity also stays the same between renders, so React has
   * no reason to subscribe anew. The returned function removes the listener.
   */
  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  revision = () => this._revision;

  /**
   * Must run after the fields are set. The object is changed in place, so the raised number is the
   * only sign by which React sees a difference; a field changed without this call would not reach
   * the screen by itself.
   */
  private _changed(): void {
    this._revision++;
    for (const listener of this._listeners) listener();
  }

  /**
   * With no deck selected the bar disappears, and the import button with it, so an import can't be
   * started from an empty selection.
   */
  get showsBottomBar(): boolean {
    return this.readResult?.success === true && this.selectedDecks.size > 0 && !this.busy;
  }

  /**
   * Sums the per-deck counts instead of filtering the cards: with decks of 30 and 12 cards and
   * only the second selected, the result is 12. Before a file is read it is 0.
   */
  get selectedCount(): number {
    let sum = 0;
    for (const [deck, count] of this.readResult?.deckCounts ?? []) if (this.selectedDecks.has(deck)) sum += count;
    return sum;
  }

  async pickFile(): Promise<void> {
    const file = await AnkiImportService.pickApkgFile();
    // A cancelled choice, a file without a name or a sheet closed during the choice leaves
    // everything as it was, with no error shown.
    if (this.closed || !file || file.name === '') return;
    // The name is checked before any parsing, so a wrong file gives the error view at once,
    // without passing through the busy state.
    if (!AnkiImportService.isValidAnkiFile(file.name)) {
      this.readResult = AnkiImportResult.error(invalidFileText);
      this._changed();
      return;
    }
    // Set and announced before the parser is awaited, so the progress ring can appear while the
    // file is read.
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
    // The user may have closed the sheet during parsing; the result is then dropped.
    if (this.closed) return;
    this.busy = false;
    this.readResult = result;
    // All decks start out selected, so importing everything takes no further choice. A failed
    // result leaves the selection alone.
    if (result.success) this.selectedDecks = new Set(result.deckCounts.keys());
    this._changed();
  }

  /**
   * Clearing the result is what brings the picker back. The selection goes with it, since its
   * names belong to the file read before.
   */
  tryAgain(): void {
    this.readResult = null;
    this.selectedDecks = new Set();
    this._changed();
  }

  toggleDeck(deck: string): void {
    // Works on a copy and then swaps it in, so a set that someone already holds is not changed
    // under them.
    const next = new Set(this.selectedDecks);
    if (next.has(deck)) next.delete(deck);
    else next.add(deck);
    this.selectedDecks = next;
    this._changed();
  }

  /**
   * Sends the list in slices, each awaited before the next. With 1200 cards the slices start at 0,
   * 500 and 1000, the last one holding 200, and at 1500 the run finishes. If the second batch
   * fails, nextBatch is 1, so the next run starts at card 500 and doesn't resend the first.
   */
  async runImport(): Promise<void> {
    const result = this.readResult;
    // The busy check and the setting of busy below have no await between them, so two quick clicks
    // can't start two runs.
    if (this.busy || !result?.success) return;
    // Fixed at the first run, so a retry resends exactly the batches that did not arrive.
    this.importList ??= result.cards.filter((c) => this.selectedDecks.has(c.deckName));
    const list = this.importList;
    const n = list.length;
    this.busy = true;
    this.failureText = null;
    this._changed();
    // The header has no end condition because the exits are inside: past the end of the list, on a
    // closed sheet or on a failed batch. An empty list finishes in the first pass without sending
    // anything.
    for (let start = this.nextBatch * batchSize; ; start += batchSize) {
      if (start >= n) {
        this._finish(result.mediaCount);
        return;
      }
      // The number shown is the start of the batch about to go out, so 1200 cards show 0, 500 and
      // then 1000.
      this.statusText = `${start} / ${n} kart aktarılıyor`;
      this._changed();
      let reply: Record<string, unknown> | null;
      try {
        reply = await RepeatCardsAnkiImportSheet._importSelectedCards(
          list.slice(start, Math.min(start + batchSize, n)),
        );
      } catch (e) {
        // A batch that could not even be sent is a failed batch: retried from here, never a busy sheet.
        debugLog('Anki import batch failed:', e);
        reply = null;
      }
      // Closing the sheet ends the run here: the reply just received is not counted and no further
      // batch is sent.
      if (this.closed) return;
      const counts = acceptedCounts(reply);
      if (!counts) {
        // Leaving the busy state brings back the preview and the bottom bar, where the failure
        // text and the retry button now stand.
        this.busy = false;
        this.failureText = failureOf(reply);
        this._changed();
        // Earlier batches have already been taken in, so the caller is told even though the run
        // failed. A later retry can call it again, so the callback has to bear being called more
        // than once.
        if (this.imported > 0) this.onImported();
        return;
      }
      // Reached only for an accepted batch. The counts and nextBatch move together with no await
      // between them, so a batch is never counted without also being passed over by a retry.
      this.imported += counts.total;
      this.duplicates += counts.duplicates;
      this.skipped += counts.skipped;
      this.nextBatch++;
    }
  }

  private _finish(mediaCount: number): void {
    this.busy = false;
    this._changed();
    // The sheet is closed before the message is shown, and the message uses the context given to
    // show, not that of the closing sheet.
    this.closeSheet();
    const summary = importSummary(this.imported, this.duplicates, this.skipped, mediaCount);
    KavrinUtils.showTextSnackBar(this.context, summary.text, { messageType: summary.type, durationInSeconds: 7 });
    this.onImported();
  }
}

/** Brings the cards of an Anki deck package into the user's decks, in batches of 500. */
export const RepeatCardsAnkiImportSheet = {
  async show(context: BuildContext, onImported: () => void): Promise<void> {
    if (ActionLocks.hasLock(importLock)) return;
    ActionLocks.addLock(importLock, lockMs);
    // Created before the delay, so the sheet keeps the light or dark mode of the moment it was
    // asked for.
    const state = new AnkiImportSheetState(ThemeConfig.isDarkMode, context, onImported);
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, openDelayMs));
    // The calling screen may have gone during the delay; there is then nothing to open the sheet
    // over.
    if (!context.mounted) return;
    KavrinUtils.showModalBottomSheet((sheetContext) => {
      // The closed check makes a second call harmless: without it, another pop could take away a
      // route that is not this sheet. The flag is set before the pop, so waiting work already sees
      // the sheet as closed.
      state.closeSheet = () => {
        if (state.closed) return;
        state.closed = true;
        KavrinUtils.safePop(sheetContext, { rootNavigator: false });
      };
      return <AnkiImportSheetView state={state} />;
    }, context)
      .catch((e) => debugLog('Anki import sheet failed:', e))
      .finally(() => {
        // Runs after success and failure alike, as the catch comes first. It covers a sheet that
        // ends without closeSheet, such as when building it fails. The chain is not awaited, so
        // show resolves without waiting for the sheet to end.
        state.closed = true;
      });
  },

  /** One batch as the server takes it; the reply object, or null. */
  _importSelectedCards(cards: readonly AnkiCard[]): Promise<Record<string, unknown> | null> {
    // Only cloze cards have their front converted; other fronts go out as they are. Tags become
    // one string, so "a" and "b" are sent as "a, b", and a card without tags sends null instead of
    // an empty string.
    return RepeatCardsService.importAnkiCardsBatch(
      cards.map((card) => ({
        deck_name: card.deckName,
        is_cloze: card.isCloze,
        front: card.isCloze ? AnkiImportService.convertClozeFormat(card.front) : card.front,
        back: card.back,
        tags: card.tags.length > 0 ? card.tags.join(', ') : null,
      })),
    );
  },
};

/**
 * Also handed to tint, which appends two digits, so this has to be a six-digit hex colour like the
 * ones below.
 */
const accent = ThemeConfig.css(ThemeConfig.tealishColor);
const green = '#4CAF50';
const orange = '#FF9800';
const red = '#F44336';
const blue = '#2196F3';

function palette(dark: boolean) {
  return {
    surface: dark ? '#1E2323' : '#FFFFFF',
    panel: dark ? '#252A2A' : '#F5F5F5',
    bar: dark ? '#252A2A' : '#FAFAFA',
    text: dark ? '#F0F0F0' : '#212121',
    grey: dark ? '#B4B4B4' : '#6E6E6E',
    line: dark ? '#3A4040' : '#E0E0E0',
  };
}

/**
 * Appends the alpha as two hex digits: 0.12 * 255 is 30.6, rounded to 31, so "#2196F3" becomes
 * "#2196F31f". The padding matters for small values, where 0.05 gives "d" and must become "0d" to
 * keep the colour valid. Alpha has to lie between 0 and 1.
 */
function tint(hex: string, alpha: number): string {
  return `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

/**
 * Hidden from screen readers, as the text beside it carries the meaning. flex none stops long text
 * in the same row from squeezing the icon.
 */
function Glyph({ path, color, size = 22 }: { path: string; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * The paths are drawn for the 24 by 24 view box of Glyph; one made for another box would come out
 * cropped or too small.
 */
const downloadPath = 'M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z';
const folderPath = 'M10 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z';
const errorPath = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
const checkPath = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const infoPath = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';

function AnkiImportSheetView({ state }: { state: AnkiImportSheetState }) {
  // The returned number is not used; the call is here to render the view again whenever the state
  // announces a change. The sections below have no subscription of their own and depend on this
  // one.
  useSyncExternalStore(state.subscribe, state.revision);
  const colors = palette(state.dark);
  // The sheet takes 85% of the screen height, 680 of 800 for instance. Height and maximum are the
  // same, so it doesn't jump in size when the body changes; long deck lists scroll inside it.
  const maxHeight = Math.round(state.context.media.height * 0.85);
  return (
    <section
      aria-label="Anki'den İçe Aktar"
      style={{
        maxHeight,
        height: maxHeight,
        display: 'flex',
        flexDirection: 'column',
        background: colors.surface,
        color: colors.text,
        borderRadius: '20px 20px 0 0',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: 2,
          background: '#BDBDBD',
          margin: '10px 0 6px',
        }}
      />
      <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 20px 14px' }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 10,
            background: tint(blue, 0.12),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Glyph path={downloadPath} color={blue} />
        </div>
        <div>
          <div style={{ fontSize: 18, fontWeight: 700 }}>Anki'den İçe Aktar</div>
          <div style={{ fontSize: 13, color: colors.grey }}>.apkg veya .colpkg dosyası seç</div>
        </div>
      </header>
      <div style={{ height: 1, background: colors.line }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 20 }}>{sheetBody(state, colors)}</div>
      {state.showsBottomBar && <BottomBar state={state} colors={colors} />}
    </section>
  );
}

type Colors = ReturnType<typeof palette>;

/**
 * The order of the checks matters: during an import the result is still a successful one, so busy
 * has to be tested first or the preview would stay in place of the progress ring.
 */
function sheetBody(state: AnkiImportSheetState, colors: Colors): ReactNode {
  if (state.busy) {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center', alignContent: 'center', gap: 14 }}>
        <div
          role="progressbar"
          aria-label={state.statusText}
          className={styles.spinner}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: `3px solid ${tint(accent, 0.2)}`,
            borderTopColor: accent,
          }}
        />
        <div style={{ fontSize: 14, color: colors.grey }}>{state.statusText}</div>
      </div>
    );
  }
  const result = state.readResult;
  if (!result) return <FilePickerSection state={state} colors={colors} />;
  if (!result.success) return <ErrorSection state={state} colors={colors} message={result.message} />;
  return <Preview state={state} result={result} colors={colors} />;
}

const buttonStyle: CSSProperties = {
  border: 'none',
  borderRadius: 10,
  background: accent,
  color: '#FFFFFF',
  fontSize: 15,
  fontWeight: 600,
  padding: '10px 22px',
  cursor: 'pointer',
};

function FilePickerSection({ state, colors }: { state: AnkiImportSheetState; colors: Colors }) {
  return (
    <>
      <div
        style={{
          border: `1.5px dashed ${tint(accent, 0.6)}`,
          borderRadius: 14,
          background: colors.panel,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          textAlign: 'center',
        }}
      >
        <Glyph path={folderPath} color={accent} size={44} />
        <div style={{ fontSize: 16, fontWeight: 600 }}>Anki deste dosyanı seç</div>
        <div style={{ fontSize: 13, color: colors.grey }}>Desteklenen formatlar: .apkg, .colpkg</div>
        <button type="button" style={{ ...buttonStyle, marginTop: 8 }} onClick={() => void state.pickFile()}>
          Dosya Seç
        </button>
      </div>
      <div
        style={{
          marginTop: 16,
          borderRadius: 12,
          background: tint(blue, 0.08),
          border: `1px solid ${tint(blue, 0.3)}`,
          padding: 14,
          display: 'flex',
          gap: 10,
          fontSize: 13,
          whiteSpace: 'pre-line',
        }}
      >
        <Glyph path={infoPath} color={blue} size={20} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div>{"Anki'den deste dışa aktarmak için:\nAnki → File → Export → Anki Deck Package (.apkg)"}</div>
          <div>Dosyayı cihazına indir, ardından buradan seç.</div>
        </div>
      </div>
    </>
  );
}

function ErrorSection({ state, colors, message }: { state: AnkiImportSheetState; colors: Colors; message: string }) {
  return (
    <>
      <div
        role="alert"
        style={{
          borderRadius: 12,
          background: tint(red, 0.08),
          border: `1px solid ${tint(red, 0.35)}`,
          padding: 16,
          display: 'flex',
          gap: 10,
          fontSize: 14,
          whiteSpace: 'pre-line',
        }}
      >
        <Glyph path={errorPath} color={red} />
        <div>{message}</div>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <button type="button" style={{ ...buttonStyle, flex: 1 }} onClick={() => state.tryAgain()}>
          Tekrar Dene
        </button>
        <button
          type="button"
          style={{ ...buttonStyle, flex: 1, background: colors.panel, color: colors.text }}
          onClick={() => state.closeSheet()}
        >
          Kapat
        </button>
      </div>
    </>
  );
}

function Preview({ state, result, colors }: { state: AnkiImportSheetState; result: AnkiImportResult; colors: Colors }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div
        style={{
          borderRadius: 12,
          background: tint(green, 0.1),
          border: `1px solid ${tint(green, 0.35)}`,
          padding: 14,
          display: 'flex',
          gap: 10,
        }}
      >
        <Glyph path={checkPath} color={green} />
        <div>
          <div style={{ fontSize: 15, fontWeight: 600 }}>Dosya başarıyla okundu</div>
          <div style={{ fontSize: 13, color: colors.grey }}>
            {`${result.totalCards} kart, ${result.deckCounts.size} deste bulundu`}
          </div>
        </div>
      </div>
      {result.mediaCount > 0 && (
        <div
          style={{
            borderRadius: 12,
            background: tint(orange, 0.1),
            border: `1px solid ${tint(orange, 0.35)}`,
            padding: 14,
            fontSize: 13,
          }}
        >
          {`${result.mediaCount} kartın görselleri aktarılmayacak; yalnızca metinleri aktarılır.`}
        </div>
      )}
      <div style={{ fontSize: 15, fontWeight: 600, marginTop: 4 }}>İçe aktarılacak desteleri seç:</div>
      {[...result.deckCounts].map(([deck, count]) => {
        // The row's colours, the drawn box and the real checkbox all follow this one flag. The
        // input is made transparent instead of being removed, so it still takes keyboard focus and
        // is announced, while the surrounding label makes the whole row clickable.
        const selected = state.selectedDecks.has(deck);
        return (
          <label
            key={deck}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '12px 14px',
              borderRadius: 12,
              textAlign: 'left',
              color: colors.text,
              background: selected ? tint(accent, 0.1) : colors.panel,
              border: `1.5px solid ${selected ? accent : 'transparent'}`,
              cursor: 'pointer',
            }}
          >
            <input
              type="checkbox"
              aria-label={deck}
              checked={selected}
              onChange={() => state.toggleDeck(deck)}
              style={{ position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0 }}
            />
            <span
              style={{
                width: 20,
                height: 20,
                borderRadius: 5,
                flex: 'none',
                display: 'grid',
                placeItems: 'center',
                background: selected ? accent : 'transparent',
                border: `2px solid ${selected ? accent : colors.grey}`,
              }}
            >
              {selected && <Glyph path={checkPath} color="#FFFFFF" size={14} />}
            </span>
            <span style={{ flex: 1, fontSize: 14, overflowWrap: 'anywhere' }}>{deck}</span>
            <span
              style={{
                fontSize: 12,
                fontWeight: 600,
                padding: '3px 10px',
                borderRadius: 999,
                background: tint(accent, 0.15),
                // The accent itself reads at 2.2:1 on its own tint; a darker (lighter in dark mode) shade of it.
                color: ThemeConfig.isDarkMode ? '#8AD8EA' : '#0C6380',
                flex: 'none',
              }}
            >
              {`${count} kart`}
            </span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * One button serves the first run and the retry, since runImport itself knows where to go on. Only
 * the label and the text beside it depend on whether a failure is set.
 */
function BottomBar({ state, colors }: { state: AnkiImportSheetState; colors: Colors }) {
  const failure = state.failureText;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 20px',
        background: colors.bar,
        borderTop: `1px solid ${colors.line}`,
      }}
    >
      <div style={{ flex: 1, fontSize: 13, color: failure === null ? colors.grey : red }}>
        {failure === null
          ? `${state.selectedCount} kart seçildi`
          : `${state.imported} kart aktarıldı. Kalan kartlar aktarılamadı: ${failure}`}
      </div>
      <button type="button" style={buttonStyle} onClick={() => void state.runImport()}>
        {failure === null ? 'İçe Aktar' : 'Kalan kartları yeniden dene'}
      </button>
    </div>
  );
}
