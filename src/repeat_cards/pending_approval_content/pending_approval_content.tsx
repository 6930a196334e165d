import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { DeckPicker } from '../deck_picker/deck_picker';
import type { ImageCardRequest } from '../model/image_card_request';
import { RequestPicture } from '../request_picture';
import {
  anyClozeGap,
  type CardMap,
  clozePreviewParts,
  entriesFor,
  formatDateText,
  normaliseCard,
} from './approval_entries';
import { EditCardBody, primary, primaryAlpha, primaryFill } from './edit_card_body';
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
  pageRef.current = Math.min(currentPage, Math.max(0, requests.length - 1));
  const trackRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const track = trackRef.current;
    if (track && typeof track.scrollTo === 'function') {
      track.scrollTo({ left: pageRef.current * track.clientWidth, behavior: 'smooth' });
    }
  });

  if (requests.length === 0) {
    return (
      <div className={styles.pendingApprovalContentGrid}>
        <span className={styles.pendingApprovalContentText} aria-hidden="true" style={{ color: primary() }}>
          ✓
        </span>
        <span>Tüm kartlar incelendi!</span>
      </div>
    );
  }

  const _goToPage = (page: number) => setCurrentPage(page);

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
      const count = typeof reply.approved_count === 'number' ? reply.approved_count : indices.length;
      KavrinUtils.showTextSnackBar(context, `${count} kart başarıyla eklendi!`, { messageType: MessageType.success });
      _adjustPageAfterRemoval();
      onApproved(request.id);
      return;
    }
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
      if (deck === null || !context.mounted) return;
      entries.decks.set(request.id, deck);
      entries.rebuild();
    }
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
    if (!cards || index >= cards.length) return;
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <EditCardBody
        cardType={request.cardType}
        card={cards[index]}
        onSave={(values, sheet) => {
          if (request.cardType === 'cloze') {
            const text = (values.text ?? '').trim();
            if (text === '') return showError(sheet, 'Kart metni boş olamaz!');
            if (!anyClozeGap.test(text)) return showError(sheet, 'En az bir {{boşluk}} işaretçisi olmalı!');
            cards[index] = { text };
          } else {
            const front = (values.Front ?? '').trim();
            const back = (values.Back ?? '').trim();
            if (front === '') return showError(sheet, 'Soru (ön yüz) boş olamaz!');
            if (back === '') return showError(sheet, 'Cevap (arka yüz) boş olamaz!');
            cards[index] = { Front: front, Back: back };
          }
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

  const _buildCardPreview = (request: ImageCardRequest, card: CardMap, index: number, selected: boolean) => (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own edit button
    <div
      className={styles.buildCardPreviewRow}
      key={index}
      role="checkbox"
      aria-checked={selected}
      aria-label={`Kart ${index + 1}`}
      tabIndex={0}
      onClick={() => toggle(request, index)}
      onKeyDown={(e) => e.key === ' ' && toggle(request, index)}
      style={{
        background: selected ? primaryAlpha(15) : 'transparent',
        borderTop: index === 0 ? 'none' : '1px solid rgba(0,0,0,0.08)',
      }}
    >
      <span
        className={styles.buildCardPreviewGrid}
        aria-hidden="true"
        style={{
          borderRadius: 6,
          background: selected ? primary() : 'transparent',
          border: selected ? 'none' : '2px solid #bbb',
        }}
      >
        {selected ? '✓' : ''}
      </span>
      <div className={styles.buildCardPreviewText}>
        {request.cardType === 'cloze' ? _buildClozePreview(card) : _buildBasicPreview(card)}
      </div>
      <button
        className={styles.buildCardPreviewText2}
        type="button"
        aria-label={`Kart ${index + 1} düzenle`}
        onClick={(e) => {
          e.stopPropagation();
          _showEditCardDialog(request, index);
        }}
      >
        <AppIcon name="edit" size={18} />
      </button>
    </div>
  );

  const _buildRequestPage = (request: ImageCardRequest) => {
    const cards = entries.cards.get(request.id) ?? request.parsedCards.map((c) => normaliseCard(c, request.cardType));
    const selection = entries.selected.get(request.id);
    const selectedCount = selection?.size ?? 0;
    const deck = entries.decks.has(request.id) ? (entries.decks.get(request.id) ?? null) : null;
    const canApprove = !isBusy && selectedCount > 0;
    const now = new Date(platform().clock.now());
    return (
      <div className={styles.buildRequestPageBox} key={request.id} data-testid={`approval-page-${request.id}`}>
        {request.imageUrl !== '' && (
          <button
            className={styles.buildRequestPageBox2}
            type="button"
            aria-label="Görseli büyüt"
            onClick={() => _showFullScreenImage(request.imageUrl)}
          >
            <RequestPicture
              url={request.imageUrl}
              alt="Gönderilen görsel"
              style={{ width: '100%', height: 200, objectFit: 'cover', borderRadius: 12, display: 'block' }}
              fallback={() => (
                <div className={styles.buildRequestPageGrid}>
                  <AppIcon name="image" size={40} />
                </div>
              )}
            />
          </button>
        )}
        <div className={styles.buildRequestPageRow}>
          <span
            className={styles.buildRequestPageText}
            style={{ background: chipFill(request.cardType === 'cloze', ThemeConfig.isDarkMode) }}
          >
            {request.cardType === 'cloze' ? 'Gizli Metin' : 'Soru-Cevap'}
          </span>
          <span className={styles.buildRequestPageText2}>{`${cards.length} kart`}</span>
          <span className={styles.buildRequestPageText3}>{formatDateText(request.createdAt, now)}</span>
        </div>
        {request.userPrompt && (
          <div className={styles.buildRequestPageText4} style={{ background: primaryAlpha(20) }}>
            <div className={styles.buildRequestPageText5}>
              <span aria-hidden="true">❝ </span>Talimatın
            </div>
            <div className={styles.buildRequestPageBox3}>{request.userPrompt}</div>
          </div>
        )}
        <div className={styles.buildRequestPageBox4}>
          {DeckPicker.buildDeckPickerButton(context, deck, (picked) => {
            entries.decks.set(request.id, picked);
            entries.rebuild();
          })}
        </div>
        <div className={styles.buildRequestPageBox5}>
          {cards.map((card, i) => _buildCardPreview(request, card, i, selection?.has(i) ?? false))}
        </div>
        <div className={styles.buildRequestPageRow2}>
          <button
            className={styles.buildRequestPageBox6}
            type="button"
            disabled={isBusy}
            onClick={() => void _deleteRequest(request)}
          >
            Görseli Sil
          </button>
          <button
            className={styles.buildRequestPageText6}
            type="button"
            disabled={!canApprove}
            aria-busy={isBusy}
            onClick={() => void _approveRequest(request)}
            style={{
              color: selectedCount > 0 ? '#fff' : '#888',
              background: selectedCount > 0 ? primaryFill() : '#e0e0e0',
            }}
          >
            {isBusy ? <span role="progressbar" style={smallRing} /> : `Onayla (${selectedCount})`}
          </button>
        </div>
      </div>
    );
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
          if (el.clientWidth <= 0) return;
          const at = Math.round(el.scrollLeft / el.clientWidth);
          if (at !== pageRef.current && at >= 0 && at < requests.length) setCurrentPage(at);
        }}
      >
        {requests.map((r, i) => (
          <div className={styles.pendingApprovalContentRow3} key={r.id} aria-hidden={i !== page}>
            {_buildRequestPage(r)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The card type chip's orange or blue, deep enough in both modes for its white word to read 4.5:1. */
function chipFill(cloze: boolean, dark: boolean): string {
  if (dark) return cloze ? '#B06200' : '#1878CD';
  return cloze ? '#B85A00' : '#1565C0';
}

function showError(context: BuildContext, text: string): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.error });
}

function _buildBasicPreview(card: CardMap): ReactNode {
  return (
    <>
      <div className={styles.buildRequestPageText5}>{`S: ${card.Front ?? ''}`}</div>
      {/* By day a grey deep enough to read 4.5:1 on the pale card. */}
      <div className={styles.buildBasicPreviewBox}>{`C: ${card.Back ?? ''}`}</div>
    </>
  );
}

function _buildClozePreview(card: CardMap): ReactNode {
  return clozePreviewParts(card.text ?? '').map((part, i) =>
    part.gap ? (
      <span
        className={styles.buildClozePreviewText}
        // biome-ignore lint/suspicious/noArrayIndexKey: parts have no identity beyond their order
        key={i}
        data-gap="true"
        style={{ color: primary(), background: primaryAlpha(20) }}
      >
        {part.text}
      </span>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: parts have no identity beyond their order
      <span key={i}>{part.text}</span>
    ),
  );
}

const smallRing = {
  display: 'inline-block',
  width: 14,
  height: 14,
  borderRadius: 7,
  border: '2px solid #fff',
  borderTopColor: 'transparent',
} as const;
