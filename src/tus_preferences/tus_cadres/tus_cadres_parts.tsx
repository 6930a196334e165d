/*
 * Holds the visual pieces of the Kadrolar tab as plain functions that return elements and keep no
 * state of their own. The score text and the kind tags are made first and travel inside a
 * `FilterControls` object to `filterArea`, which only decides where each control goes. The demo
 * banner, the summary row and the load failure message stand apart from that path. Taps are passed
 * to callbacks, except that a kind tag also changes its kind object.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { ListReloadButton } from '../list_reload_button';
import type { TusCadreModel } from '../model/tus_cadre_model';
import type { TusParticipantModel } from '../model/tus_participant_model';
import type { TusPreferenceExamModel } from '../model/tus_preference_exam_model';
import { kindsOfParticipant, MAX_SCORE, MIN_SCORE, scoreRangePieces } from '../tus_cadre_filters';
import styles from './tus_cadres.module.css';

/**
 * Finished elements, not data: the layout can move or omit them but not alter them. `kinds` and
 * `viewSwitch` may be null, which React draws as nothing.
 */
export interface FilterControls {
  profession: ReactNode;
  city: ReactNode;
  scoreRow: ReactNode;
  kinds: ReactNode;
  viewSwitch: ReactNode;
}

/** Orange while a score range is set, grey without: by day the deeper shades, which read on the white card. */
function rangeTextColor(filtered: boolean, dark: boolean): string {
  if (dark) return filtered ? '#ff8c00' : '#9e9e9e';
  return filtered ? '#b85a00' : '#757575';
}

/** The score range picked, its numbers in even-width figures. */
export function scoreRangeText(lo: number, hi: number, dark: boolean) {
  // Moving either end away from its limit counts as filtered. Only the full range from `MIN_SCORE`
  // to `MAX_SCORE` gets the grey text.
  const filtered = lo !== MIN_SCORE || hi !== MAX_SCORE;
  return (
    <div data-testid="score-range-text" className={styles.rangeText} style={{ color: rangeTextColor(filtered, dark) }}>
      {scoreRangePieces(lo, hi).map((piece, i) =>
        piece.isNumber ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never move
          <span key={i} className={styles.rangeNumber}>
            {piece.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never move
          <span key={i}>{piece.text}</span>
        ),
      )}
    </div>
  );
}

/** The kinds of positions the participant may pick, each a toggle; none for a YBU preference. */
export function kindTags(participant: TusParticipantModel | null, rebuild: () => void) {
  // Only a participant with this preference kind is stopped here. A null participant passes on,
  // and `kindsOfParticipant` decides which kinds it gets.
  if (participant?.preferenceKind === 'YBU') return null;
  return (
    <fieldset aria-label="Kadro türleri" className={styles.kinds}>
      {kindsOfParticipant(participant).map((kind) => (
        <KavrinGestureDetector
          key={kind.name}
          as="button"
          aria-pressed={kind.isSelected}
          onTap={() => {
            // The flag is changed in place on the kind object, which React does not notice.
            // `rebuild` must therefore follow the flip, or the tag would keep its old look and
            // `aria-pressed` value.
            kind.isSelected = !kind.isSelected;
            rebuild();
          }}
          className={kind.isSelected ? `${styles.kind} ${styles.kindSelected}` : styles.kind}
        >
          {kind.name}
        </KavrinGestureDetector>
      ))}
    </fieldset>
  );
}

/** The banner above the list of a demo period. */
export function demoInfoWidget(exam: TusPreferenceExamModel, dark: boolean, onClose: () => void) {
  // The banner cannot hide itself: `onClose` reports the tap, and the caller must stop drawing it.
  // The general sentence stands in when the exam gives no description.
  return (
    <div className={dark ? `${styles.demo} ${styles.demoDark}` : styles.demo}>
      <div className={styles.demoHead}>
        <span className={styles.demoTitle}>Demo Simülasyon Aktif</span>
        <KavrinGestureDetector as="button" aria-label="Kapat" onTap={onClose} className={styles.demoClose}>
          <SvgPicture asset="assets/exams/close.svg" width={16} tint={0xffff9800} />
        </KavrinGestureDetector>
      </div>
      <p className={styles.demoText}>
        {exam.getDemoDescription() ?? 'Demo simülasyona ait kadrolar gösterilmektedir.'}
      </p>
    </div>
  );
}

export function summaryRow(cadres: readonly TusCadreModel[]) {
  // Adds up the places, while the first figure counts the rows: quotas of 2, 1 and 3 give 3
  // positions and a total of 6. The starting 0 lets an empty list give 0, where `reduce` without
  // it would throw.
  const quota = cadres.reduce((sum, c) => sum + c.quotaSize, 0);
  return (
    <div className={`${styles.summary} ${styles.summaryText}`}>
      <span>{`Kadro Sayısı: ${cadres.length}`}</span>
      <span>{`Toplam Kontenjan: ${quota}`}</span>
    </div>
  );
}

export function listNotLoadedMessage(onReload: () => void) {
  return (
    <div className={styles.notLoaded}>
      <div className={styles.notLoadedTitle}>Kadro listesi yüklenemedi!</div>
      <p className={styles.notLoadedText}>
        Kadro listesi, güncel TUS kadroları yayınlandıktan kısa bir süre sonra sisteme yüklenmektedir.
      </p>
      <ListReloadButton width={140} onTap={onReload} />
    </div>
  );
}

/** The search field and the controls: in two rows side by side when wide, stacked when narrow. */
export function filterArea(wide: boolean, dark: boolean, searchField: ReactNode, controls: FilterControls) {
  const { profession, city, scoreRow, kinds, viewSwitch } = controls;
  const card = dark ? `${styles.filters} ${styles.filtersDark}` : styles.filters;
  // In the wide form the kinds get a wrapper of their own, which is left out when they are null so
  // that no empty box takes up room in the row.
  if (wide) {
    return (
      <section aria-label="Kadro filtreleri" className={card}>
        <div className={styles.filterRow}>
          <div className={styles.filterCell}>{searchField}</div>
          <div className={styles.filterFixed}>{profession}</div>
          <div className={styles.filterFixed}>{city}</div>
        </div>
        <div className={styles.filterControlsRow}>
          {scoreRow}
          {kinds ? <div className={styles.filterKinds}>{kinds}</div> : null}
          {viewSwitch}
        </div>
      </section>
    );
  }
  // The narrow form does not place `viewSwitch`, so a switch passed in with `wide` false is not
  // shown.
  return (
    <section aria-label="Kadro filtreleri" className={card}>
      {searchField}
      <div className={styles.filterRow}>
        <div className={styles.filterCell}>{profession}</div>
        <div className={styles.filterCell}>{city}</div>
      </div>
      {scoreRow}
      {kinds}
    </section>
  );
}
