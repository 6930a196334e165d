import { useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { accent, accentTint } from './image_creator_looks';

/** "Otomatik", then 1 to 15 cards; the list opens under the box and closes on any outside tap. */
export function ExpectedCardCountSelector({
  value,
  onChanged,
}: {
  value: number | null;
  onChanged: (v: number | null) => void;
}) {
  const [open, setOpen] = useState(false);
  const label = (v: number | null) => (v === null ? 'Otomatik' : `${v} kart`);
  const options: (number | null)[] = [null, ...Array.from({ length: 15 }, (_, i) => i + 1)];
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label="Kart Sayısı"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        style={{
          minWidth: 110,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 6,
          padding: '6px 10px',
          borderRadius: 8,
          border: `1px solid ${accentTint(90)}`,
          background: 'transparent',
        }}
      >
        {label(value)} <span aria-hidden="true">▾</span>
      </button>
      {open && (
        <>
          <button
            type="button"
            aria-label="Listeyi kapat"
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 10, border: 'none', background: 'transparent' }}
          />
          <div
            role="listbox"
            aria-label="Kart sayısı seçenekleri"
            style={{
              position: 'absolute',
              right: 0,
              top: '100%',
              minWidth: 115,
              width: '100%',
              maxHeight: 235,
              overflowY: 'auto',
              zIndex: 11,
              background: ThemeConfig.isDarkMode ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
              borderRadius: 8,
              boxShadow: '0 4px 14px rgba(0,0,0,0.2)',
            }}
          >
            {options.map((v) => {
              const chosen = v === value;
              return (
                <div
                  key={String(v)}
                  role="option"
                  aria-selected={chosen}
                  tabIndex={0}
                  onClick={() => {
                    onChanged(v);
                    setOpen(false);
                  }}
                  onKeyDown={() => {}}
                  style={{
                    padding: '8px 12px',
                    cursor: 'pointer',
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
