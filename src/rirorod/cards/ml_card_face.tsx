import { useReducer } from 'react';
import { KavrinHtmlRenderer } from '../../ver_uvudaration/widgets/html/kavrin_html_renderer';
import { DictionaryAudio } from '../core/article_audio_controller';
import { DictionaryEntry } from '../model/dictionary_entry';
import type { MlCardContent } from '../model/ml_card_content';
import { mlBool } from '../model/ml_json';

// The session's own teal and tint, which it gives for each mode (light: these fallbacks).
const teal = 'var(--tk-primary-ink, #1F7F7A)';
const tealTint = 'var(--tk-pill, #E6F5F5)';
const red = '#C2385A';
const letters = ['A', 'B', 'C', 'D', 'E'] as const;

type TileState = 'idle' | 'correct' | 'wrong' | 'dim';

/**
 * A medical-English card in the card session: a dictionary entry with a front and a back, or a
 * past question answered by choosing an option. The face grades nothing; the session does.
 */
export function MlCardFace({
  content,
  revealed,
  onChanged,
}: {
  content: MlCardContent;
  revealed: boolean;
  onChanged: () => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const select = (letter: string) => {
    content.selectedOption = letter;
    rebuild();
    onChanged();
  };
  return (
    <div data-testid="ml-card-face" style={{ overflowY: 'auto', flex: 1, padding: '6px 16px' }}>
      <span
        style={{
          display: 'inline-block',
          background: tealTint,
          color: teal,
          fontSize: 12,
          fontWeight: 700,
          borderRadius: 10,
          padding: '2px 8px',
        }}
      >
        {content.badge}
      </span>
      {content.retired ? (
        <p style={{ background: '#FDF0E6', borderRadius: 10, padding: 10, fontSize: 13 }}>
          Bu içerik kaynakta güncellendi.
        </p>
      ) : null}
      {content.isQuestion ? questionFace(content, select) : dictionaryFace(content, revealed)}
    </div>
  );
}

function tileState(content: MlCardContent, letter: string): TileState {
  const chosen = content.selectedOption;
  if (chosen === null) return 'idle';
  const correct = !content.canceled && letter === content.answer;
  if (correct) return 'correct';
  if (letter === chosen) return 'wrong';
  return 'dim';
}

const tileColours: Record<TileState, { background: string; border: string; opacity: number }> = {
  idle: { background: 'transparent', border: '#e3e6ea', opacity: 1 },
  correct: { background: '#E3F4EA', border: '#2E9E5B', opacity: 1 },
  wrong: { background: '#FDE8EC', border: red, opacity: 1 },
  dim: { background: 'transparent', border: '#e3e6ea', opacity: 0.5 },
};

function questionFace(content: MlCardContent, select: (letter: string) => void) {
  const options = new Map(content.options);
  const chosen = content.selectedOption;
  return (
    <>
      <div style={{ fontSize: 16, lineHeight: 1.55, margin: '12px 0' }}>{KavrinHtmlRenderer.render(content.stem)}</div>
      <ol style={{ listStyle: 'none', padding: 0, margin: 0, display: 'grid', gap: 6 }}>
        {letters.map((letter) => {
          const text = (options.get(letter) ?? '').trim();
          if (text === '') return null;
          const state = tileState(content, letter);
          const colours = tileColours[state];
          return (
            <li key={letter}>
              <button
                type="button"
                data-state={state}
                disabled={chosen !== null}
                onClick={() => select(letter)}
                style={{
                  width: '100%',
                  textAlign: 'left',
                  borderRadius: 10,
                  padding: '8px 10px',
                  border: `1px solid ${colours.border}`,
                  background: colours.background,
                  opacity: colours.opacity,
                  color: 'inherit',
                }}
              >
                <b>{`${letter}) `}</b>
                {text}
              </button>
            </li>
          );
        })}
      </ol>
      {chosen !== null && chosen !== content.answer && !content.canceled ? (
        <p role="status" style={{ color: red, fontSize: 13, fontWeight: 600 }}>
          Yanlış cevapladın; bu kart için "Tekrar" önerilir.
        </p>
      ) : null}
    </>
  );
}

function dictionaryFace(content: MlCardContent, revealed: boolean) {
  if (!content.hasDictionaryEntry) return null;
  const sentence = content.entryType === 'sentence';
  return (
    <div lang="en">
      <p
        style={{
          textAlign: 'center',
          lineHeight: 1.35,
          fontSize: sentence ? 19 : 30,
          fontWeight: sentence ? 500 : 700,
          margin: '18px 0 0',
        }}
      >
        {content.entryText}
      </p>
      {mlBool(content.data.has_audio) ? (
        <div style={{ textAlign: 'center' }}>
          <button
            type="button"
            title="Dinle"
            aria-label="Dinle"
            onClick={() => _listen(content)}
            style={{ color: teal, background: 'transparent', border: 'none', padding: 6, fontSize: 22 }}
          >
            <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z"
              />
            </svg>
          </button>
        </div>
      ) : null}
      {revealed ? (
        <div lang="tr" style={{ marginTop: 14 }}>
          {sentence ? (
            <p style={{ fontSize: 15.5, lineHeight: 1.45 }}>{content.translationTr}</p>
          ) : (
            meaningsOf(content).map((meaning) => (
              <p key={meaning} style={{ fontSize: 17, fontWeight: 600, lineHeight: 1.35, margin: '0 0 4px' }}>
                {meaning}
              </p>
            ))
          )}
          {content.noteTr !== '' ? (
            <p style={{ marginTop: 12, background: tealTint, borderRadius: 10, padding: 10, fontSize: 13.5 }}>
              {content.noteTr}
            </p>
          ) : null}
          {content.sampleSentences.map((sample) => (
            <div
              key={sample.en}
              data-testid="ml-sample"
              style={{ marginTop: 12, border: '0.8px solid #e3e6ea', borderRadius: 12, padding: 12 }}
            >
              <p lang="en" style={{ margin: 0 }}>
                {sample.en}
              </p>
              {sample.tr !== '' ? (
                <p style={{ margin: '6px 0 0', fontSize: 13.5, lineHeight: 1.4, color: '#6b7280' }}>{sample.tr}</p>
              ) : null}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The numbered meanings of the entry's translation, one per line. */
function meaningsOf(content: MlCardContent): string[] {
  return DictionaryEntry.fromJson(content.data)?.meanings ?? [content.translationTr];
}

function _listen(content: MlCardContent): void {
  const entry = DictionaryEntry.fromJson(content.data);
  if (entry !== null) void DictionaryAudio.play(entry);
}
