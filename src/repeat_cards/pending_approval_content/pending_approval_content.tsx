/*
 * Lets the user page through ready requests, choose and edit their cards, and approve or delete
 * each request. Choices are kept in one shared entries object, keyed by request id and changed in
 * place, so every change is followed by a rebuild to redraw. Approving sends the chosen indices
 * with the full edited card list, and asks for a deck first if none is set. The caller owns the
 * requests array and removes an item when a callback reports success, so the page position is
 * adjusted just before that callback.
 */
import { useEffect, useRef, useState } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { DeckPicker } from '../deck_picker/deck_picker';
import type { ImageCardRequest } from '../model/image_card_request';
import { anyClozeGap, entriesFor } from './approval_entries';
import { ApprovalRequestPage } from './approval_request_page';
import { EditCardBody } from './edit_card_body';
import { FullScreenImage } from './full_screen_image';
import styles from './pending_approval_content.module.css';

/** The ready image-card requests, one page each: review, edit, pick a deck, approve or delete. */
export function PendingApprovalContent({
  requests,
  onApproved,
  onDeleted,
}: {
  requests: ImageCardRequest[];
  onApproved: (requestId: number) => void;
  onDeleted: (requestId: number) => void;
}) {
  const context = useBuildContext();
  // The choices made here (cards kept, edits, decks) redraw the screen when they change.
  const entries = useScreenState(() => Object.assign(new ScreenState(), entriesFor(requests)));
  const [currentPage, setCurrentPage] = useState(0);
  const [isBusy, setBusy] = useState(false);
  const pageRef = useRef(0);
  // The ref gives async handlers the current page after an await. Clamping covers a list that has
  // shrunk: page 2 with two requests left becomes 1, and an empty list gives 0.
  pageRef.current = Math.min(currentPage, Math.max(0, requests.length - 1));
  const trackRef = useRef<HTMLDivElement | null>(null);
  // With no dependency list this runs after every render, so the track follows page changes and
  // removals alike. It does nothing where the element lacks scrollTo.
  useEffect(() => {
    const track = trackRef.current;
    if (track && typeof track.scrollTo === 'function') {
      track.scrollTo({ left: pageRef.current * track.clientWidth, behavior: 'smooth' });
    }
  });

  // This return must stay below the hooks, because the list can become empty between renders and
  // the hook order has to stay the same.
  if (requests.length === 0) {
    return (
      <div className={styles.pendingApprovalContentGrid}>
        <span className={styles.pendingApprovalContentText} aria-hidden="true">
          ✓
        </span>
        <span>Tüm kartlar incelendi!</span>
      </div>
    );
  }

  const _goToPage = (page: number) => setCurrentPage(page);

  // Must run before the owner removes the request, as it counts that request too. With three
  // requests and the last one showing, it moves to index 1; on an earlier page the next request
  // slides into place and nothing changes.
  const _adjustPageAfterRemoval = () => {
    const left = requests.length;
    if (left <= 1 || pageRef.current < left - 1) return;
    pageRef.current = left - 2;
    setCurrentPage(left - 2);
  };

  const _doApprove = async (request: ImageCardRequest, indices: number[], deckId: number) => {
    setBusy(true);
    const reply = await RepeatCardsService.approveImageCards(
      indices,
      deckId,
      entries.cards.get(request.id) ?? null,
      request.id,
    );
    if (!context.mounted) return;
    setBusy(false);
    if (reply?.success === true) {
      // The server's count is preferred; without a numeric one, the number of indices sent is
      // shown.
      const count = typeof reply.approved_count === 'number' ? reply.approved_count : indices.length;
      KavrinUtils.showTextSnackBar(context, `${count} kart başarıyla eklendi!`, { messageType: MessageType.success });
      _adjustPageAfterRemoval();
      onApproved(request.id);
      return;
    }
    // A null reply, a missing error and an empty one all end up with the general message below.
    const error = typeof reply?.error === 'string' && reply.error !== '' ? reply.error : null;
    KavrinUtils.showTextSnackBar(context, error ?? 'Onaylama sırasında bir hata oluştu!', {
      messageType: MessageType.error,
    });
  };

  const _approveRequest = async (request: ImageCardRequest) => {
    const selection = entries.selected.get(request.id);
    if (!selection || selection.size === 0) return;
    let deck = entries.decks.get(request.id) ?? null;
    if (deck === null) {
      deck = await DeckPicker.showDeckPicker(context, null);
      // Null means the picker was closed without a choice, which cancels the approval.
      if (deck === null || !context.mounted) return;
      // The picked deck is remembered, so a retry after a failed approval does not ask again.
      entries.decks.set(request.id, deck);
      entries.rebuild();
    }
    // Spreading the set keeps the order in which cards were chosen, so a card cleared and chosen
    // again is sent last.
    await _doApprove(request, [...selection], deck.rdId);
  };

  const _deleteRequest = async (request: ImageCardRequest) => {
    const answer = await KavrinDialog.showPopupDialog<boolean>(context, 'İsteği Sil', {
      dialogType: DialogType.warning,
      message: 'Bu istek ve oluşturulan kartlar silinecek. Devam etmek istiyor musun?',
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context, { result: false }), {
          buttonType: DialogButtonType.greyBorder,
        }),
        KavrinDialog.getDialogButton('Sil', () => KavrinUtils.safePop(context, { result: true }), {
          buttonType: DialogButtonType.danger,
        }),
      ],
    });
    // Requires an explicit true, so any other result counts as a refusal.
    if (answer !== true) return;
    if (context.mounted) setBusy(true);
    const ok = await RepeatCardsService.deleteImageCardRequest(request.id);
    if (!context.mounted) return;
    setBusy(false);
    if (ok) {
      KavrinUtils.showTextSnackBar(context, 'İstek silindi.', { messageType: MessageType.success });
      _adjustPageAfterRemoval();
      onDeleted(request.id);
    } else {
      KavrinUtils.showTextSnackBar(context, 'Silme işlemi başarısız!', { messageType: MessageType.error });
    }
  };

  const _showEditCardDialog = (request: ImageCardRequest, index: number) => {
    const cards = entries.cards.get(request.id);
    // Guards against a request without stored cards and an index past the end of its list.
    if (!cards || index >= cards.length) return;
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <EditCardBody
        cardType={request.cardType}
        card={cards[index]}
        onSave={(values, sheet) => {
          if (request.cardType === 'cloze') {
            const text = (values.text ?? '').trim();
            // Each failed check returns before the card is stored or the sheet closed, so the user
            // keeps the typed text and can correct it.
            if (text === '') return showError(sheet, 'Kart metni boş olamaz!');
            if (!anyClozeGap.test(text)) return showError(sheet, 'En az bir {{boşluk}} işaretçisi olmalı!');
            // The new object replaces the old card in the shared array, which is the list sent on
            // approval. Only the trimmed text is kept.
            cards[index] = { text };
          } else {
            const front = (values.Front ?? '').trim();
            const back = (values.Back ?? '').trim();
            if (front === '') return showError(sheet, 'Soru (ön yüz) boş olamaz!');
            if (back === '') return showError(sheet, 'Cevap (arka yüz) boş olamaz!');
            cards[index] = { Front: front, Back: back };
          }
          // React does not notice a change made inside the array, so the preview would stay old
          // without this.
          entries.rebuild();
          KavrinUtils.safePop(sheet, { rootNavigator: true });
        }}
      />,
      'Kartı Düzenle',
      { titleFontSize: 16, topPadding: 80 },
    );
  };

  const _showFullScreenImage = (url: string) => {
    void KavrinUtils.pageRoute(context, <FullScreenImage url={url} />, { fadeTransition: true });
  };

  const toggle = (request: ImageCardRequest, index: number) => {
    const selection = entries.selected.get(request.id);
    if (!selection) return;
    if (selection.has(index)) selection.delete(index);
    else selection.add(index);
    entries.rebuild();
  };

  const page = pageRef.current;
  return (
    <div className={styles.pendingApprovalContentColumn}>
      {requests.length > 1 && (
        <div className={styles.pendingApprovalContentRow}>
          <button
            className={styles.pendingApprovalContentText3}
            type="button"
            aria-label="Önceki"
            disabled={page < 1}
            onClick={() => _goToPage(page - 1)}
            style={{ opacity: page < 1 ? 0.3 : 1 }}
          >
            ‹
          </button>
          <span className={styles.pendingApprovalContentText2}>{`${page + 1} / ${requests.length}`}</span>
          <button
            className={styles.pendingApprovalContentText3}
            type="button"
            aria-label="Sonraki"
            disabled={page >= requests.length - 1}
            onClick={() => _goToPage(page + 1)}
            style={{ opacity: page >= requests.length - 1 ? 0.3 : 1 }}
          >
            ›
          </button>
        </div>
      )}
      <div
        className={styles.pendingApprovalContentRow2}
        ref={trackRef}
        onScroll={(e) => {
          const el = e.currentTarget;
          // A track without width has no page position, and dividing by zero would give no usable
          // index.
          if (el.clientWidth <= 0) return;
          // Rounds to the nearest page: with a width of 400, an offset of 590 gives 1 and 610
          // gives 2.
          const at = Math.round(el.scrollLeft / el.clientWidth);
          if (at !== pageRef.current && at >= 0 && at < requests.length) setCurrentPage(at);
        }}
      >
        {requests.map((r, i) => (
          <div className={styles.pendingApprovalContentRow3} key={r.id} aria-hidden={i !== page}>
            <ApprovalRequestPage
              context={context}
              request={r}
              entries={entries}
              isBusy={isBusy}
              onToggle={(index) => toggle(r, index)}
              onEdit={(index) => _showEditCardDialog(r, index)}
              onShowImage={_showFullScreenImage}
              onApprove={() => void _approveRequest(r)}
              onDelete={() => void _deleteRequest(r)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function showError(context: BuildContext, text: string): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.error });
}
