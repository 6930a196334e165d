/*
 * Draws the import sheet from one AnkiImportSheetState and draws it again whenever that state
 * reports a change. The outer component lays out the heading, the body and, when the state allows
 * it, the bottom bar; sheetBody picks the single body that fits: progress ring, file picker, error
 * or preview. Nothing is stored here, as the sections below receive the same state object and act
 * on it directly.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { accent, blue, type Colors, downloadPath, Glyph, palette, tint } from './anki_import_looks';
import { BottomBar, ErrorSection, FilePickerSection, Preview } from './anki_import_sections';
import type { AnkiImportSheetState } from './anki_import_sheet_state';
import looks from './anki_import_sheet_view.module.css';
import styles from './repeat_cards_anki_import_sheet.module.css';

export function AnkiImportSheetView({ state }: { state: AnkiImportSheetState }) {
  // The state object is mutated in place, so its identity cannot signal a change; the growing
  // revision number is the snapshot React compares. Both members are arrow fields with a fixed
  // identity, so a redraw does not subscribe again.
  useSyncExternalStore(state.subscribe, state.revision);
  const colors = palette(state.dark);
  // A media height of 800 gives 680. It serves as height and maxHeight alike, so the sheet keeps
  // its size when the body changes.
  const maxHeight = Math.round(state.context.media.height * 0.85);
  return (
    <section
      className={looks.ankiImportSheetViewColumn}
      aria-label="Anki'den İçe Aktar"
      style={{ maxHeight, height: maxHeight, background: colors.surface, color: colors.text }}
    >
      <div className={looks.ankiImportSheetViewBox} />
      <header className={looks.ankiImportSheetViewRow}>
        <div className={looks.ankiImportSheetViewGrid} style={{ background: tint(blue, 0.12) }}>
          <Glyph path={downloadPath} color={blue} />
        </div>
        <div>
          <div className={looks.ankiImportSheetViewText}>Anki'den İçe Aktar</div>
          <div className={looks.ankiImportSheetViewText2} style={{ color: colors.grey }}>
            .apkg veya .colpkg dosyası seç
          </div>
        </div>
      </header>
      <div className={looks.space1} style={{ background: colors.line }} />
      <div className={looks.ankiImportSheetViewBox2}>{sheetBody(state, colors)}</div>
      {state.showsBottomBar && <BottomBar state={state} colors={colors} />}
    </section>
  );
}

export function sheetBody(state: AnkiImportSheetState, colors: Colors): ReactNode {
  // Tested before the result, because a successful result is still held during an import run and
  // would bring up the preview in place of the ring.
  if (state.busy) {
    return (
      <div className={looks.sheetBodyGrid}>
        <div
          role="progressbar"
          aria-label={state.statusText}
          className={`${styles.spinner} ${looks.sheetBodyBox}`}
          style={{ border: `3px solid ${tint(accent, 0.2)}`, borderTopColor: accent }}
        />
        <div className={looks.sheetBodyText} style={{ color: colors.grey }}>
          {state.statusText}
        </div>
      </div>
    );
  }
  const result = state.readResult;
  if (!result) return <FilePickerSection state={state} colors={colors} />;
  if (!result.success) return <ErrorSection state={state} colors={colors} message={result.message} />;
  return <Preview state={state} result={result} colors={colors} />;
}
