import { TkColors } from '../../../repeat_cards/ui/tk_colors';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { MlCardButton, MlDictionaryRow } from '../../common/ml_dictionary_rows';
import { MlGroup } from '../../common/ml_list_controls';
import type { ArticleAudioController } from '../../core/article_audio_controller';
import { DictionaryStore } from '../../core/dictionary_store';
import type { ArticleSentence } from '../../model/article_content';
import type { DictionaryEntry } from '../../model/dictionary_entry';
import { ArticlePillButton } from './article_pill_button';

/** The entries of a sentence's items, one per md_id, in item order. */
export function sentenceWords(sentence: ArticleSentence): DictionaryEntry[] {
  const seen = new Set<number>();
  const out: DictionaryEntry[] = [];
  for (const item of sentence.items) {
    const entry = DictionaryStore.byText(item.lemma);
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
  const translation = (entry?.translationTr ?? '').trim();
  const words = sentenceWords(sentence);
  return (
    <div data-sentence-details="" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 16px' }}>
      {showHeader && (
        <>
          <div style={{ fontSize: 18, fontWeight: 600, lineHeight: 1.4, color: TkColors.ink }}>{sentence.text}</div>
          {translation !== '' && (
            <div style={{ fontSize: 15, lineHeight: 1.45, color: TkColors.sub }}>{translation}</div>
          )}
          {(entry !== null || onListen) && (
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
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
          <div style={{ fontSize: 13, fontWeight: 700, color: TkColors.sub, marginTop: 4 }}>Bu cümlede</div>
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
        <div style={{ color: TkColors.sub, fontSize: 14 }}>Bu cümle için ek açıklama bulunmuyor.</div>
      )}
    </div>
  );
}
