import { accent, accentTint } from './image_creator_looks';

export function CardTypeToggle({ value, onChanged }: { value: string; onChanged: (v: 'basic' | 'cloze') => void }) {
  const buildToggleOption = (label: string, type: 'basic' | 'cloze') => (
    <button
      type="button"
      aria-pressed={value === type}
      onClick={() => onChanged(type)}
      style={{
        flex: 1,
        border: 'none',
        borderRadius: 16,
        padding: '6px 0',
        fontSize: 13,
        background: value === type ? accent() : 'transparent',
        color: value === type ? '#fff' : 'inherit',
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ width: 180, display: 'flex', borderRadius: 18, padding: 2, background: accentTint(25) }}>
      {buildToggleOption('Soru-Cevap', 'basic')}
      {buildToggleOption('Gizli Metin', 'cloze')}
    </div>
  );
}
