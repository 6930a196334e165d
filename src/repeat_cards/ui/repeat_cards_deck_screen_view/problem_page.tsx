import type { ReactNode } from 'react';
import { AppIcon } from '../../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { RepeatCardModel } from '../../model/repeat_card_deck_model';
import { _ContentStatus, type _RepeatCardsDeckScreenState, removalMessage } from '../repeat_cards_deck_screen_state';

export function buildProblemPage(
  s: _RepeatCardsDeckScreenState,
  card: RepeatCardModel,
  status: _ContentStatus,
  context: BuildContext,
): ReactNode {
  const missing = status === _ContentStatus.missing;
  return (
    <div key={`${card.cardKey}:problem`} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', padding: 24 }}>
        <div>
          <div aria-hidden="true" style={{ fontSize: 40, color: '#9ca3af' }}>
            <AppIcon name={missing ? 'search' : 'cloud'} size={40} />
          </div>
          <h2 style={{ fontSize: 16, fontWeight: 600 }}>
            {missing ? 'Bu kartın içeriği bulunamadı' : 'Kart yüklenemedi'}
          </h2>
          <p style={{ fontSize: 13.5, lineHeight: 1.35, color: '#6b7280' }}>
            {missing ? 'Kaynak soru güncellenmiş ya da kaldırılmış olabilir.' : 'Bağlantını kontrol edip yeniden dene.'}
          </p>
          <p style={{ fontSize: 12, color: '#9ca3af' }}>Bu kart puanlanmaz ve günlük sayıya eklenmez</p>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <button type="button" style={{ flex: 1, borderRadius: 12, minHeight: 44 }} onClick={() => s._skipCard(card)}>
          Atla
        </button>
        {missing ? (
          <button
            type="button"
            style={{ flex: 1, borderRadius: 12, minHeight: 44, color: '#C2385A' }}
            onClick={() => confirmRemoveCardFromDeck(s, card, context)}
          >
            Desteden kaldır
          </button>
        ) : (
          <button
            type="button"
            style={{ flex: 1, borderRadius: 12, minHeight: 44, color: '#1F7F7A' }}
            onClick={() => void s._retryCardContent(card)}
          >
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
  let confirmed = false;
  void KavrinDialog.showPopupDialog(context, 'Desteden kaldır', {
    dialogType: DialogType.warning,
    message: removalMessage(card),
    buttons: [
      KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context, { rootNavigator: true }), {
        buttonType: DialogButtonType.grey,
      }),
      KavrinDialog.getDialogButton(
        'Kaldır',
        () => {
          confirmed = true;
          KavrinUtils.safePop(context, { rootNavigator: true });
        },
        { buttonType: DialogButtonType.danger },
      ),
    ],
  }).then(() => {
    if (confirmed) void s._removeConfirmedCardFromDeck(card);
  });
}
