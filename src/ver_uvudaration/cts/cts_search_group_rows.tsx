import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import styles from './cts_search_group_rows.module.css';

/** A subject of the course, numbered in the list; one without results is greyed and does not tap. */
export function SubjectGroupRow({
  name,
  place,
  count,
  selected,
  onTap,
}: {
  name: string;
  place: number;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  const has = count > 0;
  return (
    <KavrinGestureDetector
      as="button"
      disabled={!has}
      aria-pressed={selected}
      onTap={onTap}
      className={styles.row}
      // The tap wrapper sets its hand cursor inline; a row without results takes it back.
      style={has ? undefined : { cursor: 'default' }}
    >
      <span className={styles.place}>{place}</span>
      <span className={styles.text}>
        <span className={styles.title}>{Turkish.toCamelCase(name)}</span>
        <span className={styles.detail}>{has ? `${count} soru bulundu` : 'Soru bulunamadı'}</span>
      </span>
      {has && <span aria-hidden="true">›</span>}
    </KavrinGestureDetector>
  );
}

/** An exam with results; a tap picks it, or opens it when it is the only one. */
export function ExamGroupRow({
  year,
  number,
  count,
  selected,
  onTap,
}: {
  year: string;
  number: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector as="button" aria-pressed={selected} onTap={onTap} className={styles.row}>
      <span aria-hidden="true">{selected ? '✔' : '📝'}</span>
      <span className={styles.examText}>
        <span className={styles.title}>{`${year} TUS - ${number}`}</span>
        <span className={styles.detail}>{`${count} soru bulundu`}</span>
      </span>
      <span aria-hidden="true">›</span>
    </KavrinGestureDetector>
  );
}
