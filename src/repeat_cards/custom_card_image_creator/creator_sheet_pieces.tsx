/*
 * Holds parts used by the creator sheet: inline styles for its picture buttons and busy ring, and
 * the instruction box, which shows raw text but reports a cleaned value.
 */
import { useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { FieldLabel } from './image_creator_looks';

export const maxInstructionLength = 300;

export const pillButton = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '4px 10px',
  borderRadius: 14,
  border: 'none',
  background: 'rgba(0,0,0,0.6)',
  color: '#fff',
  fontSize: 12,
} as const;

/** Keeps its own text so typing does not redraw the sheet; reports the trimmed text or none. */
export function InstructionField({ onChanged }: { onChanged: (v: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <FieldLabel text="Talimat (Opsiyonel)" />
      <textarea
        aria-label="Talimat (Opsiyonel)"
        placeholder="Örn: Sadece ilaç isimlerini sor"
        rows={2}
        maxLength={maxInstructionLength}
        value={text}
        onChange={(e) => {
          // The raw text stays in the box, since trimming it here would remove the space typed
          // between two words. Typing " a " shows 3/300 while the parent gets "a".
          setText(e.target.value);
          const trimmed = e.target.value.trim();
          onChanged(trimmed === '' ? null : trimmed);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: 8,
          borderRadius: 10,
          resize: 'none',
          font: 'inherit',
        }}
      />
      <div style={{ textAlign: 'right', fontSize: 11, color: ThemeConfig.isDarkMode ? '#888' : '#6e6e6e' }}>
        {text.length}/{maxInstructionLength}
      </div>
    </>
  );
}

/**
 * The clear top edge leaves a gap, so the ring reads as a busy sign.
 */
export const whiteRing = {
  display: 'inline-block',
  width: 18,
  height: 18,
  borderRadius: 9,
  border: '2px solid #fff',
  borderTopColor: 'transparent',
} as const;
