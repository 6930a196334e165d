/*
 * Draws one sentence's details: an optional header with its text, translation and buttons, then
 * dictionary rows for the words in it. Both parts read DictionaryStore during render, the header
 * by the sentence's own text and the rows by the lemma of its items. Nothing is kept here between
 * renders; the controller, the card context and the speak callback are handed on to the rows.
 */
import type { BuildContext } from '../../../utils/navigation/build_context';
import { MlCardButton, MlDictionaryRow } from '../../common/ml_dictionary_rows';
import { MlGroup } from '../../common/ml_list_controls';
import type { ArticleAudioController } from '../../core/article_audio_controller';
import { DictionaryStore } from '../../core/dictionary_store';
import type { ArticleSentence } from '../../model/article_content';
import type { DictionaryEntry } from '../../model/dictionary_entry';
import { ArticlePillButton } from './article_pill_button';
import styles from './article_sentence_details.module.css';

/** The entries of a sentence's items, one per md_id, in item order. */
export function sentenceWords(sentence: ArticleSentence): DictionaryEntry[] {
  const seen = new Set<number>();
  const out: DictionaryEntry[] = [];
  for (const item of sentence.items) {
    const entry = DictionaryStore.byText(item.lemma);
    // Duplicates are judged by mdId, not by lemma, so two lemmas that resolve to one entry give
    // one row; lemmas without an entry are dropped. The rows use the same id as their React key,
    // which has to be unique among them.
    if (entry === null || seen.has(entry.mdId)) continue;
    seen.add(entry.mdId);
    out.push(entry);
  }
  return out;
}

/** A sentence with its translation, card and listen buttons and the dictionary rows of its words. */
export function ArticleSentenceDetails({
  sentence,
  controller,
  onBeforeSpeak,
  showHeader,
  accentCardButtons,
  onListen,
  cardContext,
}: {
  sentence: ArticleSentence;
  controller?: ArticleAudioController | null;
  onBeforeSpeak?: (() => void) | null;
  showHeader: boolean;
  accentCardButtons: boolean;
  onListen?: (() => void) | null;
  cardContext?: BuildContext | null;
}) {
  const entry = DictionaryStore.byText(sentence.text);
  // A missing entry, an absent translation and one made of blanks all end as the empty string,
  // which the header tests to leave the line out.
  const translation = (entry?.translationTr ?? '').trim();
  const words = sentenceWords(sentence);
  return (
    <div data-sentence-details="" className={styles.details}>
      {showHeader && (
        <>
          <div className={styles.sentence}>{sentence.text}</div>
          {translation !== '' && <div className={styles.translation}>{translation}</div>}
          {(entry !== null || onListen) && (
            <div className={styles.actions}>
              {entry !== null && (
                <MlCardButton entry={entry} cardContext={cardContext} label="Cümleyi karta ekle" wide />
              )}
              {onListen && <ArticlePillButton icon="speaker" label="Dinle" height={40} onTap={onListen} />}
            </div>
          )}
        </>
      )}
      {words.length > 0 ? (
        <>
          <div className={styles.wordsHeading}>Bu cümlede</div>
          <MlGroup>
            {words.map((w) => (
              <MlDictionaryRow
                key={w.mdId}
                entry={w}
                cardContext={cardContext}
                controller={controller}
                onBeforeSpeak={onBeforeSpeak}
                accentCardButtons={accentCardButtons}
              />
            ))}
          </MlGroup>
        </>
      ) : (
        <div className={styles.empty}>Bu cümle için ek açıklama bulunmuyor.</div>
      )}
    </div>
  );
}
