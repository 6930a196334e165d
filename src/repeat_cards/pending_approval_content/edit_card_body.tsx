/*
 * Draws the form for editing one card, with a single text box for cloze cards and a question and
 * answer pair for the others, and exports a few colour and label helpers beside it. Typing in the
 * pair writes to a ref holding a copy of the card, while cloze text lives in a controller. The
 * save button passes whichever applies to onSave with the form's own build context, leaving
 * validation, storing and closing to the caller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { CustomCardCreator } from '../custom_card_creator';
import { ClozeHighlightingController } from '../editors/cloze_highlighting_controller';
import type { CardMap } from './approval_entries';
import styles from './edit_card_body.module.css';

export const primary = () => ArgbColor.css(ThemeConfig.primaryColor);
/** The primary as a fill under white text: deepened in dark mode. */
export const primaryFill = () => ArgbColor.css(ThemeConfig.primaryFillColor);
export const primaryAlpha = (a: number) => ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, a));

export function _buildEditLabel(text: string): ReactNode {
  return <div className={styles.buildEditLabelText}>{text}</div>;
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
  // The initial text is read on mount only, so a later change of that prop does not replace what
  // has been typed.
  const [value, setValue] = useState(initial);
  return (
    <div className={styles.editTextFieldBox}>
      <textarea
        className={styles.editTextFieldBox2}
        aria-label={label}
        placeholder={hint}
        rows={lines}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          onChanged(e.target.value);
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
  /**
   * For cloze cards the values hold just the text; otherwise they are the copied card with the
   * latest Front and Back. Nothing is trimmed here.
   */
  onSave: (values: CardMap, sheet: BuildContext) => void;
}) {
  const context = useBuildContext();
  // A shallow copy keeps typing away from the caller's card, so closing the form without saving
  // leaves that card as it was.
  const values = useRef<CardMap>({ ...card });
  // The lazy initialiser builds the controller once, so redraws keep the typed text. Null marks a
  // card that is not cloze.
  const [cloze] = useState(() => (cardType === 'cloze' ? new ClozeHighlightingController(card.text ?? '') : null));
  useEffect(() => {
    if (cloze === null) return;
    CustomCardCreator.initClozeEditState();
    const detach = CustomCardCreator.setupClozeUndoTracking(cloze);
    // Leaving the form detaches the undo tracking and hides the category overlay, which would
    // otherwise outlive the form.
    return () => {
      detach();
      CustomCardCreator._hideClozeCategoryOverlay();
    };
  }, [cloze]);
  const teal = ArgbColor.css(ThemeConfig.tealishColor);
  return (
    <div className={styles.editCardBodyBox}>
      {cardType === 'cloze' && cloze ? (
        <>
          <div className={styles.editCardBodyRow}>
            <div className={styles.editCardBodyBox2}>{_buildEditLabel('İçerik')}</div>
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
        className={styles.editCardBodyText}
        type="button"
        onClick={() => onSave(cloze ? { text: cloze.text } : values.current, context)}
        style={{
          background: `linear-gradient(90deg, ${teal}, ${ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 200))})`,
        }}
      >
        Kaydet
      </button>
    </div>
  );
}
