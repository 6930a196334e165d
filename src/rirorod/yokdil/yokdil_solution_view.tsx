/*
 * Renders the area under an answered question. YokdilSolutionView chooses the parts: a canceled
 * question gets nothing, and the rating appears only when there is explanation text. The word list
 * looks up the question's lemmas in DictionaryStore while rendering. The rating sends stars and
 * comment through MlService and, once accepted, writes them back to the same question object,
 * which seeds the rating's state at its next mount. Both parts are keyed by yqId, so an expanded
 * list or a draft comment does not carry over to the next question.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { MlButton, MlButtonKind, MlSectionTitle } from '../common/ml_controls';
import { MlDictionaryRow } from '../common/ml_dictionary_rows';
import { MlGroup } from '../common/ml_list_controls';
import { MlReadingStyle } from '../common/ml_reading_style';
import { MlRichHtml } from '../common/ml_rich_html';
import { DictionaryStore } from '../core/dictionary_store';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlService } from '../core/ml_service';
import type { DictionaryEntry } from '../model/dictionary_entry';
import type { MlQuestion } from '../model/ml_question_records';
import styles from './yokdil_solution_view.module.css';

const collapsedRows = 4;

/** The question's words that the dictionary knows, each once, sentences left out. */
export function itemEntriesOf(question: MlQuestion): DictionaryEntry[] {
  // Duplicates are judged by mdId, not by lemma, because two lemmas may resolve to one entry.
  // Lookups giving ids 7, 9, 7 return 7, 9 in order of first appearance. The list below also uses
  // mdId as its React key, which must be unique.
  const seen = new Set<number>();
  const out: DictionaryEntry[] = [];
  for (const ref of question.items) {
    const entry = DictionaryStore.byText(ref.lemma);
    // A lemma without an entry is skipped silently, so the result can be shorter than
    // question.items or empty.
    if (entry === null || entry.entryType === 'sentence' || seen.has(entry.mdId)) continue;
    seen.add(entry.mdId);
    out.push(entry);
  }
  return out;
}

/** "Soruda geçenler": four rows until the user asks for the rest. */
export function YokdilItemsList({ question }: { question: MlQuestion }) {
  const context = useBuildContext();
  const [expanded, setExpanded] = useState(false);
  const entries = itemEntriesOf(question);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. It also keeps the title from standing over an empty group.
  if (entries.length === 0) return null;
  const shown = expanded ? entries : entries.slice(0, collapsedRows);
  // With 7 entries, 4 are shown and the button offers 3 more; with 4 or fewer, or once expanded,
  // this is 0 and the button is gone.
  const hidden = entries.length - shown.length;
  return (
    <div className={styles.yokdilItemsListColumn}>
      <MlSectionTitle text="Soruda geçenler" />
      <MlGroup>
        {shown.map((entry) => (
          <div key={`item_${entry.mdId}`} data-item={entry.mdId}>
            <MlDictionaryRow entry={entry} cardContext={context} />
          </div>
        ))}
      </MlGroup>
      {hidden > 0 && (
        <KavrinGestureDetector as="button" onTap={() => setExpanded(true)} className={styles.moreItemsButton}>
          {`${hidden} kayıt daha göster`}
        </KavrinGestureDetector>
      )}
    </div>
  );
}

/** One to five stars for the explanation; a low one needs a comment before it is sent. */
export function MlSolutionRating({ question }: { question: MlQuestion }) {
  const context = useBuildContext();
  const [comment, setComment] = useState(question.feedback ?? '');
  const [rating, setRating] = useState<number | null>(question.rating);
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // One mutable object kept across renders. The handlers read it instead of their closures, so
  // _send sees the current values, and after its await it still learns whether the view is
  // mounted.
  const live = useRef({ comment, rating, sending, mounted: true });
  live.current.comment = comment;
  live.current.rating = rating;
  live.current.sending = sending;
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // Set again here, not only in the initial value: React's strict mode runs the cleanup and then
    // the effect again on the same ref, which would otherwise stay false.
    live.current.mounted = true;
    return () => {
      live.current.mounted = false;
    };
  }, []);

  function _pick(n: number) {
    if (live.current.sending) return;
    // Written to the ref before the state, because _send may run in this same tap, before a render
    // copies the new rating over.
    live.current.rating = n;
    setRating(n);
    setOpen(true);
    // Three to five stars are sent at once with whatever comment is there. One or two only open
    // the box and wait for the button.
    if (n > 2) void _send(false);
  }

  async function _send(explicit: boolean) {
    const state = live.current;
    const picked = state.rating;
    if (picked === null || state.sending) return;
    const text = state.comment.trim();
    // The trimmed text is measured: " kötü " counts as 4 characters and is refused with 2 stars,
    // while with 3 stars even an empty comment passes.
    if (picked <= 2 && text.length < 5) {
      KavrinUtils.showTextSnackBar(context, 'Düşük puanda neyi eksik bulduğunu kısaca yaz.', {
        messageType: MessageType.warning,
      });
      return;
    }
    // The ref blocks a second send at once; the state, which disables the button, takes effect
    // only with the next render.
    state.sending = true;
    setSending(true);
    const response = await MlService.rateSolution(question.exam, question.yqId, picked, text);
    if (!state.mounted) return;
    state.sending = false;
    setSending(false);
    if (!response.ok) {
      KavrinUtils.showTextSnackBar(context, response.message ?? mlUnexpectedMessage, {
        messageType: MessageType.error,
      });
      return;
    }
    // Reached only after the server accepted, so a failed send leaves the question with its
    // earlier rating and feedback. An empty comment is stored as null.
    question.rating = picked;
    question.feedback = text === '' ? null : text;
    // A save started by tapping a star stays silent and leaves the box open for an optional
    // comment; the button's save closes it and confirms.
    if (explicit) {
      setOpen(false);
      field.current?.blur();
      KavrinUtils.showTextSnackBar(context, 'Değerlendirmen kaydedildi.', { messageType: MessageType.success });
    }
  }

  function _star(n: number): ReactNode {
    const filled = rating !== null && rating >= n;
    return (
      <KavrinGestureDetector
        key={n}
        as="button"
        aria-label={`${n} yıldız`}
        aria-pressed={filled}
        onTap={() => _pick(n)}
        className={styles.star}
      >
        ★
      </KavrinGestureDetector>
    );
  }

  // No rating yet counts as 5, so the demand for a comment does not show.
  const low = (rating ?? 5) <= 2;
  return (
    <div className={styles.yokdilItemsListColumn} data-rating>
      <div className={styles.mlSolutionRatingRow}>
        <span className={styles.mlSolutionRatingText}>Açıklama yeterli miydi?</span>
        {[1, 2, 3, 4, 5].map(_star)}
      </div>
      {open && (
        <>
          <div className={styles.mlSolutionRatingBox}>
            <textarea
              className={styles.mlSolutionRatingText2}
              ref={field}
              aria-label="Yorum"
              value={comment}
              maxLength={1000}
              rows={2}
              autoCapitalize="sentences"
              placeholder={low ? 'Neyi eksik ya da yanlış buldun?' : 'Eklemek istediğin bir şey var mı? (isteğe bağlı)'}
              onChange={(e) => setComment(e.target.value)}
            />
          </div>
          <div className={styles.mlSolutionRatingRow2}>
            {low && <span className={styles.mlSolutionRatingText3}>Bu puanda yorum zorunlu.</span>}
            <span className={styles.mlSolutionRatingText4}>
              <MlButton
                label="Gönder"
                kind={MlButtonKind.soft}
                height={38}
                onTap={sending ? null : () => void _send(true)}
              />
            </span>
          </div>
        </>
      )}
    </div>
  );
}

/** What an answered question shows below it: the explanation, its words, the card actions and the rating. */
export function YokdilSolutionView({ question, actions }: { question: MlQuestion; actions: ReactNode[] }) {
  if (question.canceled) return null;
  // A null explanation and one of only whitespace both become empty, which shows the "being
  // prepared" text and hides the rating.
  const html = (question.explanation ?? '').trim();
  return (
    <div className={styles.yokdilSolutionViewColumn} data-solution>
      <div className={styles.yokdilSolutionViewText}>Açıklama</div>
      <div className={styles.yokdilSolutionViewBox} />
      {html !== '' ? (
        <MlRichHtml html={html} fontSize={14.5} lineHeight={1.58} compact />
      ) : (
        <div className={styles.yokdilSolutionViewText2} style={{ color: MlReadingStyle.inkMuted }}>
          Bu sorunun açıklaması hazırlanıyor.
        </div>
      )}
      <YokdilItemsList key={`items_${question.yqId}`} question={question} />
      {actions}
      {html !== '' && <MlSolutionRating key={`rating_${question.yqId}`} question={question} />}
    </div>
  );
}
