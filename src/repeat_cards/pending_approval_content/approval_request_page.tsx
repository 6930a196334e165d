/*
 * Renders one image request for approval: picture, type and age, the user's prompt, deck choice,
 * the list of cards, and the delete and approve buttons. Cards, ticks and decks come from the
 * shared `entries` maps, looked up by request id. Toggling, editing, approving and deleting go out
 * through callbacks, while a picked deck is written straight into `entries` and followed by a
 * rebuild. The helpers below the component turn a card into preview text and pick the chip colour.
 */
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { ScreenState } from '../../utils/store/screen_state';
import { DeckPicker } from '../deck_picker/deck_picker';
import type { ImageCardRequest } from '../model/image_card_request';
import { RequestPicture } from '../request_picture';
import {
  type ApprovalEntries,
  type CardMap,
  clozePreviewParts,
  formatDateText,
  normaliseCard,
} from './approval_entries';
import { primary, primaryAlpha, primaryFill } from './edit_card_body';
import styles from './pending_approval_content.module.css';

/** One request's page: its picture, its cards to keep or edit, the deck, and approve or delete. */
export function ApprovalRequestPage({
  context,
  request,
  entries,
  isBusy,
  onToggle,
  onEdit,
  onShowImage,
  onApprove,
  onDelete,
}: {
  context: BuildContext;
  request: ImageCardRequest;
  /**
   * A mutable screen state, not a snapshot. Its maps are changed in place, which React doesn't
   * notice by itself, so a change has to be followed by `rebuild()`.
   */
  entries: ApprovalEntries & ScreenState;
  isBusy: boolean;
  /**
   * The index is the card's position in this request's list. The `selected` set stores the same
   * positions, so reordering or removing cards would also require the set to be updated.
   */
  onToggle: (index: number) => void;
  onEdit: (index: number) => void;
  onShowImage: (url: string) => void;
  onApprove: () => void;
  onDelete: () => void;
}) {
  // One row of the list, acting as a checkbox by click or the space key. The tick mark is hidden
  // from screen readers because `aria-checked` already carries the state.
  const _buildCardPreview = (card: CardMap, index: number, selected: boolean) => (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own edit button
    <div
      className={styles.buildCardPreviewRow}
      key={index}
      role="checkbox"
      aria-checked={selected}
      aria-label={`Kart ${index + 1}`}
      tabIndex={0}
      onClick={() => onToggle(index)}
      onKeyDown={(e) => e.key === ' ' && onToggle(index)}
      style={{
        background: selected ? primaryAlpha(15) : 'transparent',
        borderTop: index === 0 ? 'none' : '1px solid rgba(0,0,0,0.08)',
      }}
    >
      <span
        className={styles.buildCardPreviewGrid}
        aria-hidden="true"
        style={{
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
          // The edit button sits inside the clickable row; without this the click would bubble up
          // and toggle the card as well as open the editor.
          e.stopPropagation();
          onEdit(index);
        }}
      >
        <AppIcon name="edit" size={18} />
      </button>
    </div>
  );

  // Falls back to the request's own parsed cards when `entries` has none for it. They are
  // normalised the same way, so the previews find the same keys, but the result is not stored
  // back.
  const cards = entries.cards.get(request.id) ?? request.parsedCards.map((c) => normaliseCard(c, request.cardType));
  const selection = entries.selected.get(request.id);
  // A request without a selection entry counts as nothing ticked: its cards show unticked and
  // approval stays disabled.
  const selectedCount = selection?.size ?? 0;
  // Null covers both a request with no deck entry and one whose entry holds null.
  const deck = entries.decks.has(request.id) ? (entries.decks.get(request.id) ?? null) : null;
  // Approval needs at least one ticked card and no work in progress. With two of three cards
  // ticked the button reads "Onayla (2)". While busy it is disabled and shows the ring, but its
  // colours follow the count alone, so the white ring keeps the filled background behind it.
  const canApprove = !isBusy && selectedCount > 0;
  // Taken from the platform clock on every render, so the age text moves on when the page renders
  // again: a request made 90 minutes ago reads "1 saat önce".
  const now = new Date(platform().clock.now());
  return (
    <div className={styles.buildRequestPageBox} key={request.id} data-testid={`approval-page-${request.id}`}>
      {request.imageUrl !== '' && (
        <button
          className={styles.buildRequestPageBox2}
          type="button"
          aria-label="Görseli büyüt"
          onClick={() => onShowImage(request.imageUrl)}
        >
          <RequestPicture
            url={request.imageUrl}
            alt="Gönderilen görsel"
            className={styles.buildRequestPagePicture}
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
          // Stored before the rebuild so that the new render finds the picked deck in the map.
          entries.decks.set(request.id, picked);
          entries.rebuild();
        })}
      </div>
      <div className={styles.buildRequestPageBox5}>
        {cards.map((card, i) => _buildCardPreview(card, i, selection?.has(i) ?? false))}
      </div>
      <div className={styles.buildRequestPageRow2}>
        <button className={styles.buildRequestPageBox6} type="button" disabled={isBusy} onClick={onDelete}>
          Görseli Sil
        </button>
        <button
          className={styles.buildRequestPageText6}
          type="button"
          disabled={!canApprove}
          aria-busy={isBusy}
          onClick={onApprove}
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
}

/** The card type chip's orange or blue, deep enough in both modes for its white word to read 4.5:1. */
function chipFill(cloze: boolean, dark: boolean): string {
  if (dark) return cloze ? '#B06200' : '#1878CD';
  return cloze ? '#B85A00' : '#1565C0';
}

/**
 * Question and answer lines of a basic card. A missing key becomes an empty string, so the line
 * shows just its prefix instead of "undefined".
 */
function _buildBasicPreview(card: CardMap): ReactNode {
  return (
    <>
      <div className={styles.buildRequestPageText5}>{`S: ${card.Front ?? ''}`}</div>
      {/* By day a grey deep enough to read 4.5:1 on the pale card. */}
      <div className={styles.buildBasicPreviewBox}>{`C: ${card.Back ?? ''}`}</div>
    </>
  );
}

/**
 * Shows a cloze card with its gaps filled in and highlighted. The text "{{c1::Ankara}} bir
 * şehirdir" yields two parts, the gap "Ankara" and the plain " bir şehirdir"; the braces and the
 * "c1::" are dropped. Empty text gives no parts and so an empty preview.
 */
function _buildClozePreview(card: CardMap): ReactNode {
  // The parts are rendered as React text children, so markup inside a card's text appears
  // literally.
  return clozePreviewParts(card.text ?? '').map((part, i) =>
    part.gap ? (
      <span
        className={styles.buildClozePreviewText}
        // biome-ignore lint/suspicious/noArrayIndexKey: parts have no identity beyond their order
        key={i}
        data-gap="true"
        style={{ background: primaryAlpha(20) }}
      >
        {part.text}
      </span>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: parts have no identity beyond their order
      <span key={i}>{part.text}</span>
    ),
  );
}

/**
 * The busy mark on the approve button: a radius of half the 14-pixel size makes it a circle, and
 * the transparent top leaves a gap in it. `borderTopColor` has to come after `border`, because the
 * shorthand would otherwise reset it.
 */
const smallRing = {
  display: 'inline-block',
  width: 14,
  height: 14,
  borderRadius: 7,
  border: '2px solid #fff',
  borderTopColor: 'transparent',
} as const;
