/*
 * Renders the look, exam line and text size sections of the reading settings together with the
 * sample paragraph. The components hold no state: the current value comes in as a prop, a tap goes
 * out through onPick, and the mark moves once the parent renders again with the new value. Storing
 * the choice and ignoring a tap on the current one are left to the parent.
 */
import type { CSSProperties } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { ContentLook } from './model/content_look';
import { CourseNoteCtsViewType } from './model/course_notes/course_note_cts_view_type';
import { SectionLabel } from './ver_uvud_settings_controls';
import { CheckCircleIcon, LookPreviewArt } from './ver_uvud_settings_icons';
import styles from './ver_uvud_settings_sheet.module.css';

/**
 * Typed as a full Record, so a look added to ContentLook does not compile until it has a
 * description here.
 */
const lookDescriptions: Record<ContentLook, string> = {
  [ContentLook.kitap]: 'Ders kitabı baskısı: temiz kâğıt, renk kodlu kutular ve düzenli tablolar.',
  [ContentLook.renkli]: 'Uygulamanın bugünkü görünümü: renkli kartlar, gölgeler ve sans-serif metin.',
};

/** "İçerik Görünümü": a card per look, the stored one ticked, and the stored look's description. */
export function LookCards({
  storedLook,
  book,
  dark,
  selected,
  onPick,
}: {
  /**
   * The saved choice, which may differ from the look in force; it decides the tick and the
   * description.
   */
  storedLook: ContentLook;
  /**
   * Whether the book look is in force right now. It only sets the label's capitals, so a stored
   * Kitap can be ticked under a label in normal case.
   */
  book: boolean;
  dark: boolean;
  /**
   * Colour of the tick as a number, not a flag for being selected.
   */
  selected: number;
  onPick: (look: ContentLook) => void;
}) {
  // Builds one card. The tap is reported for the stored look too, so onPick must cope with a
  // choice that changes nothing.
  function card(look: ContentLook, name: string) {
    const isStored = look === storedLook;
    return (
      <KavrinGestureDetector
        as="button"
        className={styles.lookCard}
        aria-pressed={isStored}
        aria-label={name}
        onTap={() => onPick(look)}
      >
        <span className={styles.thumb}>
          <LookPreviewArt look={look} dark={dark} />
        </span>
        <span className={`${styles.lookName} kv-ellipsis`}>{name}</span>
        {isStored ? <CheckCircleIcon color={selected} /> : null}
      </KavrinGestureDetector>
    );
  }
  return (
    <>
      <SectionLabel text="İçerik Görünümü" book={book} />
      <div className={styles.lookCards}>
        {card(ContentLook.renkli, 'Renkli')}
        {card(ContentLook.kitap, 'Kitap')}
      </div>
      <p className={styles.description}>{lookDescriptions[storedLook]}</p>
    </>
  );
}

/** "ÇTS Görünümü": how much of a question's exam line a note shows. */
export function CtsOption({
  current,
  book,
  onPick,
}: {
  current: CourseNoteCtsViewType;
  book: boolean;
  onPick: (value: CourseNoteCtsViewType) => void;
}) {
  // One radio row. A null example leaves its span out altogether, as for "Gösterme", which has no
  // exam line to show.
  function row(label: string, example: string | null, value: CourseNoteCtsViewType) {
    // Compared by value, so one row at most is checked as long as the three rows carry different
    // values.
    const chosen = current === value;
    return (
      <KavrinGestureDetector
        key={value}
        as="button"
        className={styles.radioRow}
        role="radio"
        aria-checked={chosen}
        onTap={() => onPick(value)}
      >
        <span className={styles.radioMark}>{chosen ? <span className={styles.radioDot} /> : null}</span>
        <span className={styles.radioLabel}>{label}</span>
        {example ? <span className={styles.radioExample}>{example}</span> : null}
      </KavrinGestureDetector>
    );
  }
  return (
    <>
      <SectionLabel text="ÇTS Görünümü" book={book} />
      <div role="radiogroup" aria-label="ÇTS Görünümü">
        {row('Sadece sınav', '2023-2', CourseNoteCtsViewType.onlyExam)}
        {row('Sınav ve soru özeti', '2023-2: Glukokinaz…', CourseNoteCtsViewType.examAndSummary)}
        {row('Gösterme', null, CourseNoteCtsViewType.none)}
      </div>
    </>
  );
}

/** The text size as seven dots between a smaller and a larger "A". */
export function FontSizeRow({
  index,
  fontFamily,
  onPick,
}: {
  /**
   * Zero-based place among the dots, 0 to 6. Outside that range no dot would be marked as current.
   */
  index: number;
  /**
   * Null leaves the two letters in the font they inherit; a name is quoted and followed by serif
   * as a fallback.
   */
  fontFamily: string | null;
  onPick: (index: number) => void;
}) {
  // Builds either end button. `large` only picks the letter's size; the direction lies in onTap. A
  // disabled button loses its handler as well, so a tap there cannot send -1 or 7.
  function stepButton(large: boolean, enabled: boolean, label: string, onTap: () => void) {
    const classes = [styles.stepButton, large ? styles.stepLarge : styles.stepSmall, enabled ? '' : styles.stepOff];
    return (
      <KavrinGestureDetector
        as="button"
        className={classes.join(' ')}
        style={fontFamily ? { fontFamily: `'${fontFamily}', serif` } : undefined}
        aria-label={label}
        disabled={!enabled}
        onTap={enabled ? onTap : undefined}
      >
        A
      </KavrinGestureDetector>
    );
  }
  // Steps are relative to the index and dots are absolute: at index 5 the larger "A" picks 6,
  // after which it is disabled. Spoken labels count from one, so the dot with value 0 is read as
  // "Yazı boyutu 1".
  return (
    <div className={styles.fontRow}>
      {stepButton(false, index > 0, 'Yazıyı küçült', () => onPick(index - 1))}
      <div className={styles.dots}>
        <div className={styles.dotsLine} />
        {[0, 1, 2, 3, 4, 5, 6].map((i) => (
          <KavrinGestureDetector
            key={i}
            as="button"
            className={styles.dotTarget}
            aria-label={`Yazı boyutu ${i + 1}`}
            aria-pressed={i === index}
            onTap={() => onPick(i)}
          >
            <span className={`${styles.dot} ${i === index ? styles.dotCurrent : styles.dotOther}`} />
          </KavrinGestureDetector>
        ))}
      </div>
      {stepButton(true, index < 6, 'Yazıyı büyüt', () => onPick(index + 1))}
    </div>
  );
}

/** A sample paragraph in the chosen size, spacing, font, alignment and margin. */
export function SettingsPreview({ textStyle, dark }: { textStyle: CSSProperties; dark: boolean }) {
  // Size, spacing, font and padding arrive ready in textStyle; dark only adds a class to the
  // marked phrase, whose colours come from the stylesheet.
  return (
    <div className={styles.preview} data-testid="settings-preview">
      <p className={styles.previewText} style={textStyle}>
        Glikolizin hız kısıtlayıcı enzimi <span className={styles.previewStrong}>PFK-1</span>
        ’dir; en güçlü aktivatörü{' '}
        <span className={dark ? `${styles.previewMark} ${styles.previewMarkDark}` : styles.previewMark}>
          fruktoz-2,6-bisfosfattır
        </span>
        . Eritrosit enerjisinin tamamını glikolizden sağlar.
      </p>
    </div>
  );
}
