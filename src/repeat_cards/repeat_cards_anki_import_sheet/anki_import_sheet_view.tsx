import { type ReactNode, useSyncExternalStore } from 'react';
import { accent, blue, type Colors, downloadPath, Glyph, palette, tint } from './anki_import_looks';
import { BottomBar, ErrorSection, FilePickerSection, Preview } from './anki_import_sections';
import type { AnkiImportSheetState } from './anki_import_sheet_state';
import styles from './repeat_cards_anki_import_sheet.module.css';

export function AnkiImportSheetView({ state }: { state: AnkiImportSheetState }) {
  useSyncExternalStore(state.subscribe, state.revision);
  const colors = palette(state.dark);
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

export function sheetBody(state: AnkiImportSheetState, colors: Colors): ReactNode {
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
