/*
 * Shows the two card types as a pair of buttons and keeps no state itself. The pressed look
 * follows the value passed in, so a tap shows only once the parent hands the new type back.
 */
import styles from './card_type_toggle.module.css';
import { accentFill, accentTint } from './image_creator_looks';

export function CardTypeToggle({ value, onChanged }: { value: string; onChanged: (v: 'basic' | 'cloze') => void }) {
  const buildToggleOption = (label: string, type: 'basic' | 'cloze') => (
    <button
      className={styles.buildToggleOptionText}
      type="button"
      aria-pressed={value === type}
      onClick={() => onChanged(type)}
      style={{ background: value === type ? accentFill() : 'transparent', color: value === type ? '#fff' : 'inherit' }}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.cardTypeToggleRow} style={{ background: accentTint(25) }}>
      {buildToggleOption('Soru-Cevap', 'basic')}
      {buildToggleOption('Gizli Metin', 'cloze')}
    </div>
  );
}
