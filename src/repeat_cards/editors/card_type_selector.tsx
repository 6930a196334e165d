/*
 * Shows a popup from which the user picks how to make a new card, and routes the choice to the
 * matching editor. The question-and-answer and hidden-text rows share one path: the popup is
 * popped, a short timer runs on the platform clock, and the editor opens with the caller's refresh
 * callback and default deck. The image section is built elsewhere and receives only the context
 * and the callback. The Anki row appears only when the caller passes a handler for it.
 */
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { CustomCardImageCreator } from '../custom_card_image_creator/custom_card_image_creator';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { TkColors } from '../ui/tk_colors';
import { showBasicCardCreator } from './basic_card_editor';
import styles from './card_type_selector.module.css';
import { showClozeCardCreator } from './cloze_card_editor';

/** The popup leaves the screen before the editor comes in. */
const editorOpenDelayMs = 250;

interface CardTypeSelectorOptions {
  /**
   * Handed on to both editors and the image section; the shared card form calls it after a
   * successful save, not when an editor merely opens.
   */
  onCreated: () => void;
  /**
   * Reaches the two text editors only. Without it they start on the last used deck, if there is
   * one.
   */
  defaultDeck?: RepeatCardDeckModel | null;
  onAnkiImport?: (() => void) | null;
}

/** "Yeni Kart Oluştur": the kinds of card, each closing the popup and opening its editor. */
export function showCardTypeSelector(context: BuildContext, options: CardTypeSelectorOptions): void {
  const { onCreated, onAnkiImport } = options;
  const defaultDeck = options.defaultDeck ?? null;
  const close = () => KavrinUtils.safePop(context, { rootNavigator: true });
  // Pops first and opens later, so the editor's route is never pushed while the popup is still the
  // one to be popped. The callback is run from the timer, not from the tap.
  const openAfterClose = (open: () => void) => {
    close();
    platform().clock.setTimeout(() => {
      // The opener may have gone away during the 250 ms wait; in that case nothing opens and the
      // tap has only closed the popup.
      if (context.mounted) open();
    }, editorOpenDelayMs);
  };
  // The comparison is strict: a width of 540 gets the compact layout with an 8 px gap, 541 the
  // roomy one with 12 px.
  const wide = context.media.width > 540;
  void KavrinDialog.showPopupDialog(context, 'Yeni Kart Oluştur', {
    dialogType: DialogType.add,
    contentPadding: wide ? { left: 24, right: 24, top: 16, bottom: 16 } : undefined,
    contentWidget: (
      <div className={styles.showCardTypeSelectorColumn} style={{ gap: wide ? 12 : 8 }}>
        <TypeOption
          title="Soru-Cevap"
          subtitle="Soruyu gör, tıkla cevabı aç"
          icon={quizIcon}
          wide={wide}
          onTap={() => openAfterClose(() => void showBasicCardCreator(context, onCreated, { defaultDeck }))}
        />
        <TypeOption
          title="Gizli Metin"
          subtitle="Metindeki gizli kısımları tahmin et"
          icon={textFieldsIcon}
          wide={wide}
          onTap={() => openAfterClose(() => void showClozeCardCreator(context, onCreated, { defaultDeck }))}
        />
        {CustomCardImageCreator._buildAIImageSection(context, onCreated)}
        {onAnkiImport && (
          <>
            <hr className={styles.showCardTypeSelectorRule} />
            <button
              className={styles.showCardTypeSelectorRow}
              type="button"
              onClick={() => {
                // No delay here: the handler runs in the same tap, straight after the pop, and
                // without a mounted check.
                close();
                onAnkiImport();
              }}
            >
              <svg aria-hidden="true" width="16" height="16" viewBox="0 0 24 24">
                <path d="M12 4v10m0 0-4-4m4 4 4-4M5 19h14" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
              Anki'den Aktar
            </button>
          </>
        )}
      </div>
    ),
    buttons: [KavrinDialog.getDialogButton('İptal', close, { buttonType: DialogButtonType.primary })],
  });
}

/**
 * Only the inner path; TypeOption supplies the surrounding svg with its 24 by 24 view box and
 * stroke, so coordinates must stay within that box.
 */
const quizIcon = (
  <path d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 13.5v.5m-2.5-7.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5" />
);
const textFieldsIcon = <path d="M4 6h10M9 6v12M14 11h6m-3 0v7" />;

/**
 * One tappable row. The icon and arrow are hidden from screen readers, and the label on the button
 * makes the title its whole accessible name, so the subtitle is not read as part of it.
 */
function TypeOption({
  title,
  subtitle,
  icon,
  wide,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  wide: boolean;
  onTap: () => void;
}) {
  const accent = TkColors.newCard;
  return (
    <button
      className={styles.typeOptionRow}
      type="button"
      aria-label={title}
      onClick={onTap}
      style={{ padding: wide ? '12px 14px' : '8px 10px' }}
    >
      <span className={styles.typeOptionRow2} aria-hidden="true">
        <svg
          aria-hidden="true"
          width="24"
          height="24"
          viewBox="0 0 24 24"
          fill="none"
          stroke={accent}
          strokeWidth="2"
          strokeLinecap="round"
        >
          {icon}
        </svg>
      </span>
      <span className={styles.typeOptionColumn}>
        <span className={styles.typeOptionText}>{title}</span>
        <span className={styles.typeOptionText2}>{subtitle}</span>
      </span>
      <span className={styles.typeOptionText3} aria-hidden="true">
        ›
      </span>
    </button>
  );
}
