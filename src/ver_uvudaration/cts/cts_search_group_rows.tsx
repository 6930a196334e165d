import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import styles from './cts_search_group_rows.module.css';

/** The results list's colours, as CSS. */
export interface GroupRowLook {
  textColor: string;
  mutedColor: string;
  accent: string;
  /** The subject's number on its tinted disc: the accent, lifted in dark mode to read on the tint. */
  placeColor: string;
  rowFill: string;
}

/** A subject of the course, numbered in the list; one without results is greyed and does not tap. */
export function SubjectGroupRow({
  name,
  place,
  count,
  selected,
  look,
  onTap,
}: {
  name: string;
  place: number;
  count: number;
  selected: boolean;
  look: GroupRowLook;
  onTap: () => void;
}) {
  const { textColor, mutedColor, accent, placeColor, rowFill } = look;
  const has = count > 0;
  return (
    <KavrinGestureDetector
      as="button"
      disabled={!has}
      aria-pressed={selected}
      onTap={onTap}
      className={styles.row}
      style={{
        border: `2px solid ${selected ? accent : 'transparent'}`,
        background: rowFill,
        color: has ? accent : mutedColor,
        cursor: has ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          minWidth: 24,
          height: 24,
          borderRadius: 12,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 700,
          background: has ? 'rgb(70 180 170 / 0.15)' : 'rgb(128 128 128 / 0.15)',
          color: has ? placeColor : mutedColor,
        }}
      >
        {place}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={styles.title}>{Turkish.toCamelCase(name)}</span>
        <span className={styles.detail} style={{ color: has ? textColor : mutedColor }}>
          {has ? `${count} soru bulundu` : 'Soru bulunamadı'}
        </span>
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
  look,
  onTap,
}: {
  year: string;
  number: string;
  count: number;
  selected: boolean;
  look: GroupRowLook;
  onTap: () => void;
}) {
  const { textColor, accent, rowFill } = look;
  return (
    <KavrinGestureDetector
      as="button"
      aria-pressed={selected}
      onTap={onTap}
      className={styles.row}
      style={{
        border: `2px solid ${selected ? accent : 'transparent'}`,
        background: rowFill,
        color: accent,
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true">{selected ? '✔' : '📝'}</span>
      <span style={{ flex: 1 }}>
        <span className={styles.title}>{`${year} TUS - ${number}`}</span>
        <span className={styles.detail} style={{ color: textColor }}>{`${count} soru bulundu`}</span>
      </span>
      <span aria-hidden="true">›</span>
    </KavrinGestureDetector>
  );
}
