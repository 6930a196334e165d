import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { CustomCardCreator } from '../custom_card_creator';
import { ClozeHighlightingController } from '../editors/cloze_highlighting_controller';
import type { CardMap } from './approval_entries';

export const primary = () => ArgbColor.css(ThemeConfig.primaryColor);
export const primaryAlpha = (a: number) => ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, a));

export function _buildEditLabel(text: string): ReactNode {
  return <div style={{ fontWeight: 600, fontSize: 13.5, margin: '10px 0 6px' }}>{text}</div>;
}

export function EditTextField({
  label,
  hint,
  lines,
  initial,
  onChanged,
}: {
  label: string;
  hint: string;
  lines: number;
  initial: string;
  onChanged: (v: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <div style={{ border: '1px solid rgba(0,0,0,0.15)', borderRadius: 10, padding: 8 }}>
      <textarea
        aria-label={label}
        placeholder={hint}
        rows={lines}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          onChanged(e.target.value);
        }}
        style={{
          width: '100%',
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          caretColor: ArgbColor.css(ThemeConfig.tealishColor),
          font: 'inherit',
        }}
      />
    </div>
  );
}

export function EditCardBody({
  cardType,
  card,
  onSave,
}: {
  cardType: string;
  card: CardMap;
  onSave: (values: CardMap, sheet: BuildContext) => void;
}) {
  const context = useBuildContext();
  const values = useRef<CardMap>({ ...card });
  const [cloze] = useState(() => (cardType === 'cloze' ? new ClozeHighlightingController(card.text ?? '') : null));
  useEffect(() => {
    if (cloze === null) return;
    CustomCardCreator.initClozeEditState();
    const detach = CustomCardCreator.setupClozeUndoTracking(cloze);
    return () => {
      detach();
      CustomCardCreator._hideClozeCategoryOverlay();
    };
  }, [cloze]);
  const teal = ArgbColor.css(ThemeConfig.tealishColor);
  return (
    <div style={{ padding: '0 16px 16px' }}>
      {cardType === 'cloze' && cloze ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: 1 }}>{_buildEditLabel('İçerik')}</div>
            {CustomCardCreator.buildClozeUndoButton(cloze)}
            {CustomCardCreator.buildClozeHelperButtons(cloze, context)}
          </div>
          {CustomCardCreator._buildTextField(cloze, 'Kart metni ({{c1::boşluk}} formatı kullan)', 8, {
            label: 'İçerik',
          })}
        </>
      ) : (
        <>
          {_buildEditLabel('Soru (Ön yüz)')}
          <EditTextField
            label="Soru (Ön yüz)"
            hint="Soru metnini gir..."
            lines={4}
            initial={card.Front ?? ''}
            onChanged={(v) => (values.current.Front = v)}
          />
          {_buildEditLabel('Cevap (Arka yüz)')}
          <EditTextField
            label="Cevap (Arka yüz)"
            hint="Cevap metnini gir..."
            lines={6}
            initial={card.Back ?? ''}
            onChanged={(v) => (values.current.Back = v)}
          />
        </>
      )}
      <button
        type="button"
        onClick={() => onSave(cloze ? { text: cloze.text } : values.current, context)}
        style={{
          width: '100%',
          height: 44,
          marginTop: 16,
          border: 'none',
          borderRadius: 12,
          color: '#fff',
          fontWeight: 600,
          background: `linear-gradient(90deg, ${teal}, ${ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 200))})`,
        }}
      >
        Kaydet
      </button>
    </div>
  );
}
