/*
 * Small presentational pieces shared by the drawer and its rows. They keep no state: colours come
 * in as ARGB numbers and are turned into CSS here, while taps go straight to the caller's
 * callback.
 */
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../../utils/turkish';
import { AnnotationTheme } from '../../../annotations/annotation_theme';
import styles from './course_note_annotations_drawer.module.css';

/**
 * Paths are drawn on a 24 × 24 grid and scaled to the given size. The icon is hidden from screen
 * readers, so a button with nothing else in it needs its own label.
 */
export function Icon({ d, size, color }: { d: string; size: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path fill={ArgbColor.css(color)} d={d} />
    </svg>
  );
}

export const closePath =
  'M18.3 5.71a.996.996 0 0 0-1.41 0L12 10.59 7.11 5.7A.996.996 0 1 0 5.7 7.11L10.59 12 5.7 16.89a.996.996 0 1 0 1.41 1.41L12 13.41l4.89 4.89a.996.996 0 1 0 1.41-1.41L13.41 12l4.89-4.89c.38-.38.38-1.02 0-1.4z';
export const plusPath = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';
const warningPath = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';

/**
 * Upper-cases by Turkish rules, so "Yeri" becomes "YERİ" with its dot, where the default rules
 * would give "YERI".
 */
export function Section({ title, bad = false }: { title: string; bad?: boolean }) {
  const color = bad ? AnnotationTheme.danger : AnnotationTheme.panelMuted;
  return (
    <div data-drawer-section="" className={styles.section}>
      {bad ? <Icon d={warningPath} size={15} color={color} /> : null}
      <span className={bad ? `${styles.sectionTitle} ${styles.badSectionTitle}` : styles.sectionTitle}>
        {Turkish.toLocalUpperCase(title)}
      </span>
    </div>
  );
}

/**
 * A colour left out sets no inline style, so the stylesheet's own applies.
 */
export function Tag({ text, background, foreground }: { text: string; background?: number; foreground?: number }) {
  return (
    <span
      data-drawer-tag=""
      className={styles.tag}
      style={{
        background: background === undefined ? undefined : ArgbColor.css(background),
        color: foreground === undefined ? undefined : ArgbColor.css(foreground),
      }}
    >
      {text}
    </span>
  );
}

/**
 * The danger flag changes only the look; the tap is not confirmed here.
 */
export function ActionButton({ label, onTap, danger = false }: { label: string; onTap: () => void; danger?: boolean }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      className={danger ? `${styles.action} ${styles.dangerAction}` : styles.action}
    >
      {label}
    </KavrinGestureDetector>
  );
}
