import { type ReactNode, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { DictionarySpeakButton, MlCardButton } from '../common/ml_dictionary_rows';
import { MlIcon } from '../common/ml_icons';
import type { DictionaryEntry } from '../model/dictionary_entry';
import styles from './yokdil_frequent_card.module.css';

/** Longer heads are drawn smaller: up to 12 characters 30, up to 24 25, else 21. */
export function frequentHeadSize(text: string): number {
  if (text.length <= 12) return 30;
  if (text.length <= 24) return 25;
  return 21;
}

export function frequentCardHasBack(entry: DictionaryEntry): boolean {
  return entry.meanings.length > 0 || (entry.noteTr ?? '').trim() !== '' || entry.samples.length > 0;
}

/** Structures are never spoken, whatever the server says of their audio. */
export function frequentCardHasAudio(entry: DictionaryEntry): boolean {
  return entry.hasAudio && entry.entryType !== 'structure';
}

/**
 * A closed shape 0.6 thick at both ends that swells to the full height h at the middle: each
 * quadratic curve reaches half-way to its control point there.
 */
export function taperedLinePath(w: number, h: number): string {
  const m = h / 2;
  const n = (v: number) => Math.round(v * 1000) / 1000;
  return [
    `M0 ${n(m - 0.3)}`,
    `Q${n(w / 2)} ${n(m - (h - 0.3))} ${w} ${n(m - 0.3)}`,
    `L${w} ${n(m + 0.3)}`,
    `Q${n(w / 2)} ${n(m + (h - 0.3))} 0 ${n(m + 0.3)}`,
    'Z',
  ].join(' ');
}

function _TaperedLinePainter({ color }: { color: string }) {
  return (
    <svg width="100%" height={3} viewBox="0 0 100 3" preserveAspectRatio="none" aria-hidden="true">
      <path d={taperedLinePath(100, 3)} fill={color} />
    </svg>
  );
}

/**
 * One frequent entry: its text in front, its meanings, note and samples behind; turning it marks it seen.
 * Both faces scroll, and a scroller takes any pan its own touch-action allows whatever the pager
 * around it says, so each face keeps only the vertical one and a sideways finger pages the cards.
 */
export function YokdilFrequentCard({
  entry,
  number,
  pageContext,
  onReveal,
  autoSpeak,
  onAutoSpeak,
}: {
  entry: DictionaryEntry;
  number: number;
  pageContext: BuildContext;
  onReveal: () => void;
  autoSpeak: boolean;
  onAutoSpeak: (on: boolean) => void;
}) {
  const [revealed, setRevealed] = useState(false);
  const dark = ThemeConfig.isDarkMode;
  const hasBack = frequentCardHasBack(entry);
  const hasAudio = frequentCardHasAudio(entry);
  const showsBack = revealed && hasBack;

  function _reveal(): void {
    setRevealed(true);
    onReveal();
  }

  function _head(): ReactNode {
    return (
      <div className={styles.headColumn}>
        <div className={styles.headBox} data-head style={{ fontSize: frequentHeadSize(entry.text) }}>
          {entry.text}
        </div>
        {hasAudio && (
          <span className={styles.headRow}>
            <DictionarySpeakButton entry={entry} iconSize={26} padding="0" />
          </span>
        )}
      </div>
    );
  }

  function _topRow(): ReactNode {
    return (
      <div className={styles.topRowRow}>
        <span className={styles.topRowRow2}>{number}</span>
        <MlCardButton entry={entry} cardContext={pageContext} label="Ekle" accent />
      </div>
    );
  }

  function _sampleBox(en: string, tr: string, key: number): ReactNode {
    return (
      <div className={styles.sampleBoxBox} key={key}>
        <div className={styles.sampleBoxText}>{en}</div>
        {tr !== '' && <div className={styles.sampleBoxText2}>{tr}</div>}
      </div>
    );
  }

  function _back(): ReactNode {
    const note = (entry.noteTr ?? '').trim();
    return (
      <div data-back className={styles.face} style={{ touchAction: 'pan-y' }}>
        {_head()}
        <div className={styles.space12} />
        <_TaperedLinePainter color={dark ? '#4a5a60' : '#dde3e3'} />
        <div className={styles.space14} />
        {entry.meanings.map((meaning) => (
          <div className={styles.backText} key={meaning} data-meaning>
            {meaning}
          </div>
        ))}
        {note !== '' && <div className={styles.backText2}>{note}</div>}
        {entry.samples.map((s, i) => _sampleBox(s.en, s.tr, i))}
      </div>
    );
  }

  function _footer(): ReactNode {
    if (entry.count === null && !hasAudio) return null;
    return (
      <div className={styles.footerRow} data-footer>
        {entry.count !== null && <span className={styles.footerText}>{`Sorularda ${entry.count} kez geçti`}</span>}
        {hasAudio && (
          <KavrinGestureDetector
            as="button"
            aria-label="Otomatik seslendirme"
            aria-pressed={autoSpeak}
            onTap={() => onAutoSpeak(!autoSpeak)}
            className={styles.autoSpeakButton}
          >
            <MlIcon name={autoSpeak ? 'speaker' : 'speakerOff'} size={15} />
            Otomatik ses
          </KavrinGestureDetector>
        )}
      </div>
    );
  }

  const front = !showsBack;
  const content = (
    <>
      {_topRow()}
      {front ? (
        <div data-front className={`${styles.face} ${styles.frontFace}`} style={{ touchAction: 'pan-y' }}>
          <div className={styles.yokdilFrequentCardBox}>{_head()}</div>
        </div>
      ) : (
        _back()
      )}
      {front && hasBack && (
        <div className={styles.yokdilFrequentCardRow}>
          <MlIcon name="touch" size={16} />
          Türkçesini görmek için dokun
        </div>
      )}
      {_footer()}
    </>
  );
  if (front && hasBack) {
    // The whole front turns the card; the buttons inside claim their own taps.
    return (
      <KavrinGestureDetector
        data-frequent-card={entry.mdId}
        data-side="front"
        role="button"
        behavior="opaque"
        aria-label={`${entry.text}, Türkçesini göster`}
        onTap={_reveal}
        className={styles.card}
      >
        {content}
      </KavrinGestureDetector>
    );
  }
  return (
    <div data-frequent-card={entry.mdId} data-side={showsBack ? 'back' : 'front'} className={styles.card}>
      {content}
    </div>
  );
}
