/*
 * Shows a dictionary entry as a row that can open, with a speaker and a button that turns the
 * entry into a repeat card. The row keeps only its open flag and decides from the entry whether
 * there is anything to open. The speaker runs one play at a time and pauses the article's audio
 * first when a controller is playing. The card button keeps no flag of its own: it asks
 * MlCardActions on each render and draws again when the shared revision changes, so buttons for
 * the same entry agree.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MlCardActions } from '../cards/ml_card_actions';
import { type ArticleAudioController, DictionaryAudio } from '../core/article_audio_controller';
import type { DictionaryEntry } from '../model/dictionary_entry';
import { MlExam } from '../model/ml_json';
import styles from './ml_dictionary_rows.module.css';
import { MlIcon } from './ml_icons';
import motion from './ml_motion.module.css';

/** "YDS'de 12 kez geçti", or with any other exam (or none) "YÖKDİL'de …". */
export function dictionaryCountText(entry: DictionaryEntry): string {
  const name = entry.countExam === MlExam.yds ? 'YDS' : 'YÖKDİL';
  // The 0 covers an entry without a count; the row itself asks hasCount first and so never prints
  // "0 kez".
  return `${name}'de ${entry.count ?? 0} kez geçti`;
}

/**
 * An unknown count and a count of 0 are treated the same: neither is worth a line or makes a row
 * open.
 */
const hasCount = (e: DictionaryEntry) => e.count !== null && e.count >= 1;

/** Whether a row has more to show than its head. */
export function dictionaryRowExpandable(e: DictionaryEntry): boolean {
  // A single meaning is already visible in the closed row, so it takes at least two to justify
  // opening. A null note and an empty one both count as no note.
  return e.meanings.length >= 2 || (e.noteTr ?? '') !== '' || e.samples.length > 0 || hasCount(e);
}

export function MlSpinner({ size }: { size: number }) {
  return (
    <span
      role="progressbar"
      className={`${motion.spinner} ${styles.mlSpinnerText}`}
      style={{ width: size, height: size }}
    />
  );
}

/** Plays an entry's word; the article's audio is paused first so they do not sound together. */
export function DictionarySpeakButton({
  entry,
  controller,
  onBeforeSpeak,
  iconSize = 17,
  padding = '5px 10px 5px 6px',
}: {
  entry: DictionaryEntry;
  controller?: ArticleAudioController | null;
  /**
   * Called on each accepted press, after any article audio has been paused and before the word
   * starts.
   */
  onBeforeSpeak?: (() => void) | null;
  iconSize?: number;
  padding?: string;
}) {
  const context = useBuildContext();
  const [busy, setBusy] = useState(false);
  // The state value only reaches the handler after a redraw, while the ref changes at once. It
  // therefore stops a second press that comes during the pause or before the spinner is drawn.
  const busyRef = useRef(false);
  const mounted = useMountedRef();

  async function _play() {
    if (busyRef.current) return;
    busyRef.current = true;
    // The call is a toggle, so it is made only while the article is playing; otherwise it would
    // start the article. Awaiting it keeps the word from starting before the pause is done.
    if (controller?.playing) await controller.togglePlay();
    onBeforeSpeak?.();
    setBusy(true);
    const played = await DictionaryAudio.play(entry);
    // Freed before the mounted check, so the ref is reset whether or not the button is still on
    // screen.
    busyRef.current = false;
    // The play may outlast the button, for example when its row is closed or scrolled out of a
    // list. Nothing is drawn or reported then, since the context belongs to a component that is
    // gone.
    if (!mounted.current) return;
    setBusy(false);
    if (!played) KavrinUtils.showTextSnackBar(context, 'Ses çalınamadı, tekrar dene.');
  }

  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Dinle"
      onTap={() => void _play()}
      className={styles.dictionarySpeakButton}
      style={{ padding }}
    >
      {busy ? <MlSpinner size={iconSize} /> : <MlIcon name="speaker" size={iconSize} />}
    </KavrinGestureDetector>
  );
}

/** Adds an entry to the repeat cards and then shows that it is there. */
export function MlCardButton({
  entry,
  cardContext,
  label,
  accent = false,
  wide = false,
}: {
  entry: DictionaryEntry;
  /**
   * The context handed to the add action; without one the button's own is used.
   */
  cardContext?: BuildContext | null;
  label: string;
  accent?: boolean;
  wide?: boolean;
}) {
  const own = useBuildContext();
  // The returned number is not needed. The subscription is there to redraw the button when cards
  // change elsewhere, which makes the line below ask again.
  useSyncExternalStore(MlCardActions.revision.subscribe, MlCardActions.revision.get);
  // Asked on each render and not stored, so the button also shows the right label when it is given
  // another entry.
  const added = MlCardActions.exists(RepeatCardContentType.ML_DICTIONARY, entry.mdId);
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={`${entry.text}${added ? ', kartta' : ', karta ekle'}`}
      aria-disabled={added}
      data-added={added}
      data-accent={accent}
      data-wide={wide}
      onTap={added ? undefined : () => void MlCardActions.addDictionary(cardContext ?? own, entry)}
      className={styles.mlCardButton}
    >
      <MlIcon name={added ? 'check' : 'plus'} size={15} />
      <span className={`${styles.mlCardButtonText} kv-ellipsis`}>{added ? 'Kartta' : label}</span>
    </KavrinGestureDetector>
  );
}

/** One dictionary entry: its head, and when opened its meanings, count, note and samples. */
export function MlDictionaryRow({
  entry,
  cardContext,
  controller,
  onBeforeSpeak,
  accentCardButtons = false,
}: {
  entry: DictionaryEntry;
  cardContext?: BuildContext | null;
  controller?: ArticleAudioController | null;
  onBeforeSpeak?: (() => void) | null;
  accentCardButtons?: boolean;
}) {
  const [expanded, setExpanded] = useState(false);
  const expandable = dictionaryRowExpandable(entry);
  // The flag alone does not open a row: if the entry is replaced by one with nothing more to show,
  // the row is drawn closed although the flag is still set.
  const open = expanded && expandable;
  const meanings = entry.meanings;
  // Trimmed so that a translation of only spaces counts as empty and leaves no blank line under
  // the word.
  const translation = (entry.translationTr ?? '').trim();
  // Structures get no speaker, even when the entry says it has audio.
  const isStructure = entry.entryType === 'structure';
  // The base style of the secondary lines. Where the text should stand out, the colour is
  // overridden after the spread, so the order inside those style objects matters.
  const muted = { color: TkColors.sub, fontSize: 13, lineHeight: 1.4 };
  // The open row lists the meanings only when there are at least two; with one, the translation
  // stays and merely loses its two-line limit. For example, "1. kalp 2. yürek" closed is one text
  // and open is two lines, while "kalp" looks the same in both.
  return (
    <KavrinGestureDetector
      as="div"
      data-dictionary-row={entry.mdId}
      aria-expanded={expandable ? open : undefined}
      onTap={expandable ? () => setExpanded((e) => !e) : undefined}
      style={{
        padding: open ? '10px 14px 14px' : '10px 14px',
        background: open ? TkColors.primaryTint : 'transparent',
        cursor: expandable ? 'pointer' : 'default',
      }}
    >
      <div className={styles.mlDictionaryRowRow} style={{ alignItems: open ? 'flex-start' : 'center' }}>
        <div className={styles.mlDictionaryRowBox}>
          <div className={styles.mlDictionaryRowRow2}>
            <span className={styles.mlDictionaryRowText} style={{ fontSize: open ? 16 : 15 }}>
              {entry.text}
            </span>
            {entry.hasAudio && !isStructure && (
              <DictionarySpeakButton entry={entry} controller={controller} onBeforeSpeak={onBeforeSpeak} />
            )}
          </div>
          {open && meanings.length >= 2 ? (
            meanings.map((m) => (
              <div key={m} data-meaning="" style={{ ...muted, color: TkColors.ink }}>
                {m}
              </div>
            ))
          ) : translation !== '' ? (
            <div
              data-translation=""
              style={{
                ...muted,
                color: TkColors.ink,
                ...(open
                  ? {}
                  : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
              }}
            >
              {translation}
            </div>
          ) : null}
        </div>
        <MlCardButton entry={entry} cardContext={cardContext} label="Kart" accent={accentCardButtons} />
      </div>
      {open && (
        <div className={styles.mlDictionaryRowColumn}>
          {hasCount(entry) && <div style={muted}>{dictionaryCountText(entry)}</div>}
          {(entry.noteTr ?? '') !== '' && (
            <div className={styles.mlDictionaryRowNote} style={{ ...muted, color: TkColors.ink }}>
              {entry.noteTr}
            </div>
          )}
          {entry.samples.map((s) => (
            <div key={s.en}>
              <div className={styles.mlDictionaryRowText2}>{s.en}</div>
              {s.tr !== '' && <div style={muted}>{s.tr}</div>}
            </div>
          ))}
        </div>
      )}
    </KavrinGestureDetector>
  );
}
