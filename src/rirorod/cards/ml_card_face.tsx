/*
 * Draws one card from an MlCardContent: a badge, a notice when the content is retired, and then
 * either a question or a dictionary face. Choosing an option writes the letter into the content
 * object, updates the local state that colours the options, and finally calls onChanged. The
 * dictionary face keeps no state of its own; its back appears when the revealed prop is true. Both
 * meanings and audio are obtained by parsing the content's raw data into a DictionaryEntry when
 * they are needed.
 */
import { useState } from 'react';
import { KavrinHtmlRenderer } from '../../ver_uvudaration/widgets/html/kavrin_html_renderer';
import { DictionaryAudio } from '../core/article_audio_controller';
import { DictionaryEntry } from '../model/dictionary_entry';
import type { MlCardContent } from '../model/ml_card_content';
import { mlBool } from '../model/ml_json';
import styles from './ml_card_face.module.css';

const red = '#C2385A';
/**
 * Fixes both the order of the options and which ones can appear; an option stored under any other
 * letter is not drawn.
 */
const letters = ['A', 'B', 'C', 'D', 'E'] as const;

/**
 * Before a choice all options are idle; after it each one is correct, wrong or dim.
 */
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
  /**
   * Runs after the choice has been stored, so a handler that reads content.selectedOption already
   * sees the new letter.
   */
  onChanged: () => void;
}) {
  // The face is made afresh for each card, so the choice it starts from is the card's own.
  const [chosen, setChosen] = useState(content.selectedOption);
  // The choice is kept twice on purpose: the content object carries it beyond this component,
  // while the state makes React draw again, which changing a field of the object would not do.
  // onChanged comes last so that its handler finds the letter in place.
  const select = (letter: string) => {
    content.selectedOption = letter;
    setChosen(letter);
    onChanged();
  };
  return (
    <div className={styles.mlCardFaceBox} data-testid="ml-card-face">
      <span className={styles.mlCardFaceText}>{content.badge}</span>
      {content.retired ? <p className={styles.mlCardFaceText2}>Bu içerik kaynakta güncellendi.</p> : null}
      {content.isQuestion ? questionFace(content, chosen, select) : dictionaryFace(content, revealed)}
    </div>
  );
}

/**
 * The order of the checks matters. With answer B and choice A, A is wrong, B is correct and the
 * rest are dim; with choice B, B meets the correct check before the chosen one and is never marked
 * wrong.
 */
function tileState(content: MlCardContent, chosen: string | null, letter: string): TileState {
  if (chosen === null) return 'idle';
  // A cancelled question has no correct option, so whichever letter was chosen falls through to
  // wrong, even when it equals the stored answer.
  const correct = !content.canceled && letter === content.answer;
  if (correct) return 'correct';
  if (letter === chosen) return 'wrong';
  return 'dim';
}

/**
 * Idle and dim share their colours and differ only in opacity, so after a choice the options that
 * play no part fade without changing their look otherwise.
 */
const tileColours: Record<TileState, { background: string; border: string; opacity: number }> = {
  idle: { background: 'transparent', border: '#e3e6ea', opacity: 1 },
  correct: { background: '#E3F4EA', border: '#2E9E5B', opacity: 1 },
  wrong: { background: '#FDE8EC', border: red, opacity: 1 },
  dim: { background: 'transparent', border: '#e3e6ea', opacity: 0.5 },
};

function questionFace(content: MlCardContent, chosen: string | null, select: (letter: string) => void) {
  // The options are looked up by letter, so the order in which the content lists them has no
  // effect on the screen.
  const options = new Map(content.options);
  return (
    <>
      <div className={styles.questionFaceText}>{KavrinHtmlRenderer.render(content.stem)}</div>
      <ol className={styles.questionFaceGrid}>
        {letters.map((letter) => {
          // A missing option and one made only of spaces are treated alike: no button is drawn,
          // and the remaining options keep their own letters, for example A, B, D, E.
          const text = (options.get(letter) ?? '').trim();
          if (text === '') return null;
          const state = tileState(content, chosen, letter);
          const colours = tileColours[state];
          return (
            <li key={letter}>
              <button
                className={styles.questionFaceBox}
                type="button"
                data-state={state}
                disabled={chosen !== null}
                onClick={() => select(letter)}
                style={{
                  border: `1px solid ${colours.border}`,
                  background: colours.background,
                  opacity: colours.opacity,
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
        <p className={styles.questionFaceText2} role="status">
          Yanlış cevapladın; bu kart için "Tekrar" önerilir.
        </p>
      ) : null}
    </>
  );
}

/**
 * Returns nothing when the content has no dictionary entry, which leaves only the badge and, for
 * retired content, the notice drawn by the caller.
 */
function dictionaryFace(content: MlCardContent, revealed: boolean) {
  if (!content.hasDictionaryEntry) return null;
  // A sentence gets smaller, lighter type, and its translation is shown whole on the back instead
  // of being split into numbered meanings.
  const sentence = content.entryType === 'sentence';
  return (
    <div lang="en">
      <p
        className={styles.dictionaryFaceText}
        style={{ fontSize: sentence ? 19 : 30, fontWeight: sentence ? 500 : 700 }}
      >
        {content.entryText}
      </p>
      {mlBool(content.data.has_audio) ? (
        <div className={styles.dictionaryFaceBox}>
          <button
            className={styles.dictionaryFaceText2}
            type="button"
            title="Dinle"
            aria-label="Dinle"
            onClick={() => _listen(content)}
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
        <div className={styles.dictionaryFaceBox2} lang="tr">
          {sentence ? (
            <p className={styles.dictionaryFaceText3}>{content.translationTr}</p>
          ) : (
            meaningsOf(content).map((meaning) => (
              <p className={styles.dictionaryFaceText4} key={meaning}>
                {meaning}
              </p>
            ))
          )}
          {content.noteTr !== '' ? <p className={styles.dictionaryFaceText5}>{content.noteTr}</p> : null}
          {content.sampleSentences.map((sample) => (
            <div className={styles.dictionaryFaceBox3} key={sample.en} data-testid="ml-sample">
              <p className={styles.dictionaryFaceText6} lang="en">
                {sample.en}
              </p>
              {sample.tr !== '' ? <p className={styles.dictionaryFaceText7}>{sample.tr}</p> : null}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The numbered meanings of the entry's translation, one per line. */
function meaningsOf(content: MlCardContent): string[] {
  // When the raw data does not parse into an entry, the whole translation stands in as a single
  // line, so the back still has something to show.
  return DictionaryEntry.fromJson(content.data)?.meanings ?? [content.translationTr];
}

/**
 * Data that yields no entry makes the press do nothing. The play call is not awaited, so the face
 * draws no busy or failed state for it.
 */
function _listen(content: MlCardContent): void {
  const entry = DictionaryEntry.fromJson(content.data);
  if (entry !== null) void DictionaryAudio.play(entry);
}
