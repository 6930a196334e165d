/*
 * Draws the parts of the import sheet: the file picker, the error view, the deck preview and the
 * bottom bar. Each part reads the state object passed in and sends clicks straight to its methods,
 * keeping no state of its own. None of them subscribes to changes, so the parent has to render
 * them again after the state changes. Layout comes from the style module, while colours that
 * depend on the mode or the selection are set inline.
 */
import type { AnkiImportResult } from '../anki_import_service';
import {
  accent,
  blue,
  buttonStyle,
  type Colors,
  checkPath,
  errorPath,
  folderPath,
  Glyph,
  green,
  infoPath,
  orange,
  red,
  tint,
} from './anki_import_looks';
import styles from './anki_import_sections.module.css';
import type { AnkiImportSheetState } from './anki_import_sheet_state';

/**
 * The click handler discards the promise of pickFile, so nothing here waits for it or catches its
 * failure; the outcome shows only through the state.
 */
export function FilePickerSection({ state, colors }: { state: AnkiImportSheetState; colors: Colors }) {
  return (
    <>
      <div
        className={styles.filePickerSectionColumn}
        style={{ border: `1.5px dashed ${tint(accent, 0.6)}`, background: colors.panel }}
      >
        <Glyph path={folderPath} color={accent} size={44} />
        <div className={styles.filePickerSectionText}>Anki deste dosyanı seç</div>
        <div className={styles.filePickerSectionText2} style={{ color: colors.grey }}>
          Desteklenen formatlar: .apkg, .colpkg
        </div>
        <button className={styles.filePickerSectionText3} type="button" onClick={() => void state.pickFile()}>
          Dosya Seç
        </button>
      </div>
      <div
        className={styles.filePickerSectionRow}
        style={{ background: tint(blue, 0.08), border: `1px solid ${tint(blue, 0.3)}` }}
      >
        <Glyph path={infoPath} color={blue} size={20} />
        <div className={styles.filePickerSectionColumn2}>
          <div>{"Anki'den deste dışa aktarmak için:\nAnki → File → Export → Anki Deck Package (.apkg)"}</div>
          <div>Dosyayı cihazına indir, ardından buradan seç.</div>
        </div>
      </div>
    </>
  );
}

/**
 * Offers two ways on: trying again stays in the sheet, closing leaves it. The alert role lets
 * screen readers announce the message when it appears, without the user having to find it.
 */
export function ErrorSection({
  state,
  colors,
  message,
}: {
  state: AnkiImportSheetState;
  colors: Colors;
  /**
   * Shown exactly as given, so it has to be text already meant for the user.
   */
  message: string;
}) {
  return (
    <>
      <div
        className={styles.errorSectionRow}
        role="alert"
        style={{ background: tint(red, 0.08), border: `1px solid ${tint(red, 0.35)}` }}
      >
        <Glyph path={errorPath} color={red} />
        <div>{message}</div>
      </div>
      <div className={styles.errorSectionRow2}>
        <button className={styles.errorSectionText} type="button" onClick={() => state.tryAgain()}>
          Tekrar Dene
        </button>
        <button
          type="button"
          className={styles.errorSectionClose}
          style={{ ...buttonStyle, background: colors.panel, color: colors.text }}
          onClick={() => state.closeSheet()}
        >
          Kapat
        </button>
      </div>
    </>
  );
}

/**
 * Needs a result that was read successfully, as it announces that without checking. The notice
 * about images appears only when mediaCount is above 0, before the user chooses what to import.
 */
export function Preview({
  state,
  result,
  colors,
}: {
  state: AnkiImportSheetState;
  result: AnkiImportResult;
  colors: Colors;
}) {
  return (
    <div className={styles.previewColumn}>
      <div
        className={styles.previewRow}
        style={{ background: tint(green, 0.1), border: `1px solid ${tint(green, 0.35)}` }}
      >
        <Glyph path={checkPath} color={green} />
        <div>
          <div className={styles.previewText}>Dosya başarıyla okundu</div>
          <div className={styles.filePickerSectionText2} style={{ color: colors.grey }}>
            {`${result.totalCards} kart, ${result.deckCounts.size} deste bulundu`}
          </div>
        </div>
      </div>
      {result.mediaCount > 0 && (
        <div
          className={styles.previewText2}
          style={{ background: tint(orange, 0.1), border: `1px solid ${tint(orange, 0.35)}` }}
        >
          {`${result.mediaCount} kartın görselleri aktarılmayacak; yalnızca metinleri aktarılır.`}
        </div>
      )}
      <div className={styles.previewText3}>İçe aktarılacak desteleri seç:</div>
      {[...result.deckCounts].map(([deck, count]) => {
        // The state is the only source of the tick: a click calls toggleDeck, and the box changes
        // when the parent renders again with the new selection. Deck names serve as keys, which
        // works because deckCounts holds each name once.
        const selected = state.selectedDecks.has(deck);
        return (
          <label
            className={styles.previewRow2}
            key={deck}
            style={{
              color: colors.text,
              background: selected ? tint(accent, 0.1) : colors.panel,
              border: `1.5px solid ${selected ? accent : 'transparent'}`,
            }}
          >
            <input
              className={styles.previewLayer}
              type="checkbox"
              aria-label={deck}
              checked={selected}
              onChange={() => state.toggleDeck(deck)}
            />
            <span
              className={styles.previewGrid}
              style={{
                background: selected ? accent : 'transparent',
                border: `2px solid ${selected ? accent : colors.grey}`,
              }}
            >
              {selected && <Glyph path={checkPath} color="#FFFFFF" size={14} />}
            </span>
            <span className={styles.previewText4}>{deck}</span>
            <span
              className={styles.previewCount}
              style={{
                background: tint(accent, 0.15),
                // The accent itself reads at 2.2:1 on its own tint; a darker (lighter in dark mode) shade of it.
                // The sheet's mode of when it opened, as its surface keeps: the app's mode may switch under it.
                color: state.dark ? '#8AD8EA' : '#0C6380',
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
 * The background comes after the spread so that the mode's own button colour replaces the plain
 * accent, giving the white label enough contrast in dark mode.
 */
export function BottomBar({ state, colors }: { state: AnkiImportSheetState; colors: Colors }) {
  // Null means no failed run, and the bar shows how many cards are selected. Otherwise it turns
  // red and tells how many cards did arrive, so the user knows that a retry concerns only the
  // rest. Both cases call the same runImport.
  const failure = state.failureText;
  return (
    <div className={styles.bottomBarRow} style={{ background: colors.bar, borderTop: `1px solid ${colors.line}` }}>
      <div className={styles.bottomBarText} style={{ color: failure === null ? colors.grey : red }}>
        {failure === null
          ? `${state.selectedCount} kart seçildi`
          : `${state.imported} kart aktarıldı. Kalan kartlar aktarılamadı: ${failure}`}
      </div>
      <button
        type="button"
        style={{ ...buttonStyle, background: colors.button }}
        onClick={() => void state.runImport()}
      >
        {failure === null ? 'İçe Aktar' : 'Kalan kartları yeniden dene'}
      </button>
    </div>
  );
}
