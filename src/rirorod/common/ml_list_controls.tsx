import { type ReactNode, useState } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MlIcon, type MlIconName } from './ml_icons';
import styles from './ml_list_controls.module.css';

/** Header icon button for a page's `actions`, in the header's ink. */
export function MlHeaderIcon({ icon, onTap, label }: { icon: MlIconName; onTap: () => void; label: string }) {
  return (
    <KavrinGestureDetector as="button" aria-label={label} onTap={onTap} className={styles.mlHeaderIcon}>
      <MlIcon name={icon} size={22} />
    </KavrinGestureDetector>
  );
}

/** Previous or next sentence; without `onTap` it is shown but does nothing. */
export function MlStepButton({ next, color, onTap }: { next: boolean; color: string; onTap?: (() => void) | null }) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={next ? 'Sonraki cümle' : 'Önceki cümle'}
      disabled={!onTap}
      onTap={onTap ?? undefined}
      className={styles.mlStepButton}
      style={{ color }}
    >
      <span className={styles.mlStepButtonRow} style={{ transform: `translateX(${next ? -1.25 : 1.25}px)` }}>
        <MlIcon name={next ? 'skipNext' : 'skipPrevious'} size={30} />
      </span>
    </KavrinGestureDetector>
  );
}

/** One row of a group: stacked items read as one rounded card with hairlines between rows. */
export function MlGroupItem({ first, last, child }: { first: boolean; last: boolean; child: ReactNode }) {
  return (
    <div className={styles.mlGroupItemBox} data-first={first} data-last={last}>
      {child}
    </div>
  );
}

/** A grouped card list; nothing at all without children. */
export function MlGroup({ children, padding = 0 }: { children: ReactNode[]; padding?: number }) {
  if (children.length === 0) return null;
  return (
    <div className={styles.mlGroupColumn} style={{ padding }}>
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a group keep their order
        <MlGroupItem key={i} first={i === 0} last={i === children.length - 1} child={child} />
      ))}
    </div>
  );
}

/** A list row: leading view, title over an optional subtitle and meter, optional trailing view. */
export function MlRow({
  leading,
  title,
  subtitle,
  meter,
  trailing,
  onTap,
}: {
  leading: ReactNode;
  title: string;
  subtitle: string;
  meter?: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.mlRowButton}>
      {leading}
      <span className={styles.mlRowText} />
      <span className={styles.mlRowColumn}>
        <span className={styles.mlRowText2}>{title}</span>
        {subtitle !== '' && <span className={`${styles.mlRowText3} kv-ellipsis`}>{subtitle}</span>}
        {meter != null && <span className={styles.mlRowText4}>{meter}</span>}
      </span>
      {trailing != null && (
        <>
          <span className={styles.mlRowText5} />
          {trailing}
        </>
      )}
    </KavrinGestureDetector>
  );
}

/** Equal segments on a rounded track; a tap selects, also on the selected one. */
export function MlSegment({
  labels,
  selected,
  onSelect,
}: {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.mlSegmentRow}>
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <KavrinGestureDetector
            className={`kv-ellipsis ${styles.mlSegmentButton}`}
            key={label}
            as="button"
            aria-pressed={on}
            onTap={() => onSelect(i)}
          >
            {label}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

/** A search row that owns its text; every change and the clear control report the text. */
export function MlSearchField({
  hint,
  onQuery,
  tinted = false,
}: {
  hint: string;
  onQuery: (text: string) => void;
  tinted?: boolean;
}) {
  const [text, setText] = useState('');
  function change(value: string) {
    setText(value);
    onQuery(value);
  }
  return (
    <div className={styles.mlSearchFieldRow} data-tinted={tinted}>
      <MlIcon name="search" size={tinted ? 21 : 19} />
      <input
        className={styles.mlSearchFieldText}
        type="search"
        enterKeyHint="search"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(e) => change(e.target.value)}
      />
      {text !== '' ? (
        <KavrinGestureDetector
          as="button"
          aria-label="Aramayı temizle"
          onTap={() => change('')}
          className={styles.mlSearchFieldClear}
        >
          <MlIcon name="close" size={18} />
        </KavrinGestureDetector>
      ) : (
        <span className={styles.mlSearchFieldText2} />
      )}
    </div>
  );
}
