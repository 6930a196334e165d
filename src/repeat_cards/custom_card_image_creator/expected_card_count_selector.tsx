/*
 * Lets the user pick an expected number of cards or leave it open. The chosen value belongs to the
 * parent and comes in as a prop, while only the open state of the list is kept here. Opening also
 * lays a button under the options that catches taps elsewhere and closes the list without
 * reporting anything.
 */
import { useState } from 'react';
import styles from './expected_card_count_selector.module.css';
import { accent, accentTint } from './image_creator_looks';

/** "Otomatik", then 1 to 15 cards; the list opens under the box and closes on any outside tap. */
export function ExpectedCardCountSelector({
  value,
  onChanged,
}: {
  /**
   * Null stands for "Otomatik", not for a missing choice.
   */
  value: number | null;
  onChanged: (v: number | null) => void;
}) {
  const [open, setOpen] = useState(false);
  const label = (v: number | null) => (v === null ? 'Otomatik' : `${v} kart`);
  // Indexes 0 to 14 become 1 to 15, and null in front makes 16 rows.
  const options: (number | null)[] = [null, ...Array.from({ length: 15 }, (_, i) => i + 1)];
  return (
    <div className={styles.expectedCardCountSelectorBox}>
      <button
        className={styles.expectedCardCountSelectorRow}
        type="button"
        aria-label="Kart Sayısı"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        style={{ border: `1px solid ${accentTint(90)}` }}
      >
        {label(value)} <span aria-hidden="true">▾</span>
      </button>
      {open && (
        <>
          <button
            className={styles.expectedCardCountSelectorLayer}
            type="button"
            aria-label="Listeyi kapat"
            onClick={() => setOpen(false)}
          />
          <div className={styles.expectedCardCountSelectorLayer2} role="listbox" aria-label="Kart sayısı seçenekleri">
            {options.map((v) => {
              // Strict comparison, so null marks only the "Otomatik" row.
              const chosen = v === value;
              return (
                <div
                  className={styles.expectedCardCountSelectorBox2}
                  key={String(v)}
                  role="option"
                  aria-selected={chosen}
                  tabIndex={0}
                  onClick={() => {
                    // Reported even when the tapped row is already the chosen one; the list closes
                    // either way.
                    onChanged(v);
                    setOpen(false);
                  }}
                  onKeyDown={() => {}}
                  style={{
                    background: chosen ? accentTint(30) : 'transparent',
                    color: chosen ? accent() : 'inherit',
                    fontWeight: chosen ? 600 : 400,
                  }}
                >
                  {label(v)}
                </div>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}
