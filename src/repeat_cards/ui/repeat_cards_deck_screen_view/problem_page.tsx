/*
 * Draws the page that stands in for a card whose content cannot be shown, and runs the
 * confirmation for taking a card out of its deck. Both variants offer skipping; missing content
 * adds removal, while any other problem adds a retry. The confirmation is also used by the card
 * list of the session screen, so it takes the card as an argument instead of reading the current
 * one.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { RepeatCardModel } from '../../model/repeat_card_deck_model';
import { _ContentStatus, type _RepeatCardsDeckScreenState } from '../repeat_cards_deck_screen_state';
import { removalMessage } from '../repeat_cards_session_rules';
import styles from './problem_page.module.css';

export function buildProblemPage(
  s: _RepeatCardsDeckScreenState,
  card: RepeatCardModel,
  status: _ContentStatus,
  context: BuildContext,
): ReactNode {
  // Only `missing` gets the removal variant. Every other status, including the `error` that
  // `buildPage` passes for content of an unexpected class, gets the retry variant.
  const missing = status === _ContentStatus.missing;
  // The `:problem` suffix sets this key apart from the normal page of the same card, so a
  // successful retry mounts the page anew.
  return (
    <div className={styles.buildProblemPageColumn} key={`${card.cardKey}:problem`}>
      <div className={styles.buildProblemPageGrid}>
        <div>
          <div className={styles.buildProblemPageText} aria-hidden="true">
            <AppIcon name={missing ? 'search' : 'cloud'} size={40} />
          </div>
          <h2 className={styles.buildProblemPageText2}>
            {missing ? 'Bu kartın içeriği bulunamadı' : 'Kart yüklenemedi'}
          </h2>
          <p className={styles.buildProblemPageText3}>
            {missing ? 'Kaynak soru güncellenmiş ya da kaldırılmış olabilir.' : 'Bağlantını kontrol edip yeniden dene.'}
          </p>
          <p className={styles.buildProblemPageText4}>Bu kart puanlanmaz ve günlük sayıya eklenmez</p>
        </div>
      </div>
      <div className={styles.buildProblemPageRow}>
        <button className={styles.buildProblemPageBox} type="button" onClick={() => s._skipCard(card)}>
          Atla
        </button>
        {missing ? (
          <button
            className={styles.buildProblemPageBox2}
            type="button"
            onClick={() => confirmRemoveCardFromDeck(s, card, context)}
          >
            Desteden kaldır
          </button>
        ) : (
          <button className={styles.buildProblemPageBox3} type="button" onClick={() => void s._retryCardContent(card)}>
            Yeniden dene
          </button>
        )}
      </div>
    </div>
  );
}

/** Asks before the card's content leaves the decks for good. */
export function confirmRemoveCardFromDeck(
  s: _RepeatCardsDeckScreenState,
  card: RepeatCardModel,
  context: BuildContext,
) {
  // Stays false unless the danger button is tapped, so closing the dialog in another way removes
  // nothing.
  let confirmed = false;
  void KavrinDialog.showPopupDialog(context, 'Desteden kaldır', {
    dialogType: DialogType.warning,
    message: removalMessage(card),
    buttons: [
      KavrinDialog.cancelButton(context, {
        buttonType: DialogButtonType.grey,
      }),
      KavrinDialog.getDialogButton(
        'Kaldır',
        () => {
          // Set before the pop, because the `then` below reads the flag after the dialog has
          // ended.
          confirmed = true;
          KavrinUtils.safePop(context, { rootNavigator: true });
        },
        { buttonType: DialogButtonType.danger },
      ),
    ],
  }).then(() => {
    // Removal starts only after the popup's promise resolves, not inside the button handler while
    // the dialog is still open.
    if (confirmed) void s._removeConfirmedCardFromDeck(card);
  });
}
