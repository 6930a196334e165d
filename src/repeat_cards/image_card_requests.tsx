/*
 * Draws the image-card parts of the cards tab: the approval body, the ready notice, the
 * failed-request sheet and the banner that leads to them. Lists and actions belong to the
 * `ImageCardRequests` owner; these views read from it and call back into it, keeping no state of
 * their own. Two bodies live in overlays the owner opens once, so each subscribes to something
 * that changes, a revision counter or the failed-request store. The banner has no subscription and
 * relies on its parent to redraw it.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../theme_config';
import { AppIcon } from '../utils/app_icon';
import { ArgbColor } from '../utils/argb_color';
import { useStore } from '../utils/store/use_store';
import styles from './image_card_requests.module.css';
import {
  type ApprovalBodyProps,
  cardCount,
  type ImageCardRequests,
  type ImageCardRequestViews,
} from './image_card_requests_state';
import type { ImageCardRequest } from './model/image_card_request';
import { PendingApprovalContent } from './pending_approval_content/pending_approval_content';
import { RequestPicture } from './request_picture';

/** The approval screen's body, drawn again whenever the page changes its list. */
function ApprovalBody({ revision, requests, onApproved, onDeleted }: ApprovalBodyProps) {
  // The props stay the same while the screen is open, so this subscription is what triggers a
  // redraw. The value itself is not used; the owner bumps it after each change to the ready list.
  useSyncExternalStore(revision.subscribe, revision.get);
  // `requests` is called during the draw because it reads the owner's current list. An array
  // captured when the screen opened would still hold cards already approved or deleted.
  return <PendingApprovalContent requests={requests()} onApproved={onApproved} onDeleted={onDeleted} />;
}

function _buildFailedRequestAction(label: string, color: string, onTap: () => void): ReactNode {
  return (
    <button
      className={styles.buildFailedRequestActionText}
      type="button"
      onClick={onTap}
      style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
    >
      {label}
    </button>
  );
}

/**
 * Called as a plain function inside `map`, so the key has to sit on the element it returns. Retry
 * depends on `canRetry`, while delete is offered on every row. Both pass the same request object
 * on, as the owner drops it from the list by identity, not by id.
 */
function _buildFailedRequestRow(owner: ImageCardRequests, request: ImageCardRequest) {
  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  return (
    <div className={styles.buildFailedRequestRowRow} key={request.id} data-testid={`failed-request-${request.id}`}>
      <RequestPicture
        url={request.imageUrl}
        className={styles.failedRequestPicture}
        fallback={(reason) => (
          <div className={styles.buildFailedRequestRowGrid}>
            {reason === 'broken' ? (
              <span role="img" aria-label="Görsel yüklenemedi">
                ⊘
              </span>
            ) : null}
          </div>
        )}
      />
      <div className={styles.buildFailedRequestRowColumn}>
        <strong className={styles.buildFailedRequestRowText}>İşlenemedi</strong>
        <span className={styles.buildFailedRequestRowText2}>{request.errorReason ?? 'Bilinmeyen bir hata oluştu'}</span>
        <div className={styles.buildFailedRequestRowRow2}>
          {request.canRetry &&
            _buildFailedRequestAction('Tekrar dene', primary, () => void owner._retryFailedRequest(request))}
          {_buildFailedRequestAction('Görseli sil', '#E53935', () => void owner._deleteFailedRequest(request))}
        </div>
      </div>
    </div>
  );
}

function FailedRequestsBody({ owner }: { owner: ImageCardRequests }) {
  // The sheet is built once with an `owner` that never changes, so a removed row disappears only
  // through this store subscription.
  const failed = useStore(owner.failedStore);
  // The sheet stays open after its last row is deleted or retried, and this text then takes the
  // place of the rows.
  if (failed.length === 0) {
    return <div className={styles.failedRequestsBodyBox}>İşlenemeyen görsel kalmadı</div>;
  }
  return (
    <div className={styles.failedRequestsBodyBox2}>
      <p className={styles.buildFailedRequestRowText2}>Bu istekler haftalık hakkından düşülmedi.</p>
      {failed.map((r) => _buildFailedRequestRow(owner, r))}
    </div>
  );
}

/** The ready notice, the approval screen's body and the failed-request sheet the requests open. */
export const imageCardRequestViews: ImageCardRequestViews = {
  // `count` is a number of cards, not of requests: the owner passes the cards of the requests that
  // have just finished.
  readyNotice: (count, onOpen) => (
    <div className={styles.imageCardRequestsRow}>
      <span className={styles.imageCardRequestsText}>{`${count} kart hazır`}</span>
      <button className={styles.imageCardRequestsText2} type="button" onClick={onOpen}>
        Göz at
      </button>
    </div>
  ),
  approvalBody: (props) => <ApprovalBody {...props} />,
  failedRequestsBody: (owner) => <FailedRequestsBody owner={owner} />,
};

/** The banner above the deck list; nothing when no request is shown. */
export function ImageCardRequestBanner({ owner }: { owner: ImageCardRequests }) {
  const p = owner._processingRequests.length;
  const r = owner._readyRequests.length;
  const f = owner._failedRequests.length;
  if (p + r + f === 0) return null;
  // Counts cards, not requests: two ready requests holding 3 and 4 cards give 7, while `r` is 2.
  const c = cardCount(owner._readyRequests);
  const processingText = `${p} görsel işleniyor`;
  const failedText = `${f} görsel işlenemedi`;
  // Ready cards win over running work, and running work over failures. What loses the headline
  // moves to the second line: with p = 2, one ready request of 5 cards and f = 1, the headline
  // announces 5 cards and the second line holds 2 processing and 1 failed.
  const headline = r > 0 ? `${c} kart onayını bekliyor` : p > 0 ? processingText : failedText;
  const parts: ReactNode[] = [];
  if (p > 0 && r > 0) parts.push(processingText);
  if (f > 0 && (r > 0 || p > 0)) {
    if (parts.length > 0) parts.push(', ');
    parts.push(
      <span className={styles.imageCardRequestBannerText} key="failed">
        {failedText}
      </span>,
    );
  }
  // Follows ready, then failed, skipping processing, which has nothing to open. With p = 2 and f =
  // 1 the headline is about processing, yet a tap opens the failed sheet.
  const tap: (() => void) | null =
    r > 0 ? () => owner._openApprovalScreen() : f > 0 ? () => owner._showFailedRequestsSheet() : null;
  // With failures present the line is a button of its own, since the banner's tap opens the
  // approval screen whenever cards are ready and would leave the failed sheet out of reach.
  const secondLine =
    parts.length === 0 ? null : f > 0 ? (
      <button
        className={styles.imageCardRequestBannerText2}
        type="button"
        data-testid="ai-banner-second-line"
        onClick={() => owner._showFailedRequestsSheet()}
      >
        {parts}
      </button>
    ) : (
      <div className={styles.buildFailedRequestRowText2} data-testid="ai-banner-second-line">
        {parts}
      </div>
    );
  const content = (
    <>
      <div className={styles.imageCardRequestBannerGrid} aria-hidden="true">
        <AppIcon name="sparkle" size={18} />
      </div>
      <div className={styles.imageCardRequestBannerBox}>
        <div className={styles.imageCardRequestBannerText3}>{headline}</div>
        {secondLine}
      </div>
      {tap && <span className={styles.imageCardRequestBannerText4}>İncele</span>}
    </>
  );
  // The banner-wide button is an empty sibling of the content, not its parent, because the second
  // line can be a button and HTML forbids nesting them. Being empty, it needs the label to have a
  // name.
  return (
    <div className={styles.imageCardRequestBannerRow} data-testid="ai-request-banner">
      {tap && (
        <button
          className={styles.imageCardRequestBannerLayer}
          type="button"
          aria-label={`${headline}, İncele`}
          onClick={tap}
        />
      )}
      {content}
    </div>
  );
}
