import { ThemeConfig } from '../../theme_config';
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
import type { AnkiImportSheetState } from './anki_import_sheet_state';

export function FilePickerSection({ state, colors }: { state: AnkiImportSheetState; colors: Colors }) {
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

export function ErrorSection({
  state,
  colors,
  message,
}: {
  state: AnkiImportSheetState;
  colors: Colors;
  message: string;
}) {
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

export function BottomBar({ state, colors }: { state: AnkiImportSheetState; colors: Colors }) {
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
