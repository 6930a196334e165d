import { type ReactNode, useReducer, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../theme_config';
import { AppIcon } from '../utils/app_icon';
import { ArgbColor } from '../utils/argb_color';
import {
  type ApprovalBodyProps,
  cardCount,
  type ImageCardRequests,
  type ImageCardRequestViews,
} from './image_card_requests_state';
import type { ImageCardRequest } from './model/image_card_request';
import { PendingApprovalContent } from './pending_approval_content/pending_approval_content';
import { RequestPicture } from './request_picture';
import { TkColors } from './ui/tk_colors';

/** The approval screen's body, drawn again whenever the page changes its list. */
function ApprovalBody({ revision, requests, onApproved, onDeleted }: ApprovalBodyProps) {
  useSyncExternalStore(revision.subscribe, revision.get);
  return <PendingApprovalContent requests={requests()} onApproved={onApproved} onDeleted={onDeleted} />;
}

function _buildFailedRequestAction(label: string, color: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: 8,
        padding: '4px 10px',
        fontSize: 12,
        fontWeight: 600,
        color,
        background: `color-mix(in srgb, ${color} 12%, transparent)`,
      }}
    >
      {label}
    </button>
  );
}

const faintBox = { width: 52, height: 52, borderRadius: 8, background: 'rgba(0,0,0,0.06)', flex: 'none' } as const;

function _buildFailedRequestRow(owner: ImageCardRequests, request: ImageCardRequest, refreshSheet: () => void) {
  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  return (
    <div
      key={request.id}
      data-testid={`failed-request-${request.id}`}
      style={{ display: 'flex', gap: 12, padding: '10px 0' }}
    >
      <RequestPicture
        url={request.imageUrl}
        style={{ ...faintBox, objectFit: 'cover' }}
        fallback={(reason) => (
          <div style={{ ...faintBox, display: 'grid', placeItems: 'center', color: '#999' }}>
            {reason === 'broken' ? (
              <span role="img" aria-label="Görsel yüklenemedi">
                ⊘
              </span>
            ) : null}
          </div>
        )}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <strong style={{ color: '#E53935', fontWeight: 600 }}>İşlenemedi</strong>
        <span style={{ fontSize: 13, color: TkColors.sub }}>{request.errorReason ?? 'Bilinmeyen bir hata oluştu'}</span>
        <div style={{ display: 'flex', gap: 8 }}>
          {request.canRetry &&
            _buildFailedRequestAction(
              'Tekrar dene',
              primary,
              () => void owner._retryFailedRequest(request, refreshSheet),
            )}
          {_buildFailedRequestAction(
            'Görseli sil',
            '#E53935',
            () => void owner._deleteFailedRequest(request, refreshSheet),
          )}
        </div>
      </div>
    </div>
  );
}

function FailedRequestsBody({ owner }: { owner: ImageCardRequests }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  if (owner._failedRequests.length === 0) {
    return <div style={{ textAlign: 'center', padding: 24, color: TkColors.sub }}>İşlenemeyen görsel kalmadı</div>;
  }
  return (
    <div style={{ overflowY: 'auto', padding: '0 16px 16px' }}>
      <p style={{ fontSize: 13, color: TkColors.sub }}>Bu istekler haftalık hakkından düşülmedi.</p>
      {owner._failedRequests.map((r) => _buildFailedRequestRow(owner, r, refresh))}
    </div>
  );
}

/** The ready notice, the approval screen's body and the failed-request sheet the requests open. */
export const imageCardRequestViews: ImageCardRequestViews = {
  readyNotice: (count, onOpen) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={{ flex: 1 }}>{`${count} kart hazır`}</span>
      <button
        type="button"
        onClick={onOpen}
        style={{
          border: 'none',
          borderRadius: 14,
          padding: '5px 12px',
          background: ArgbColor.css(ThemeConfig.primaryColor),
          color: '#fff',
          fontWeight: 600,
        }}
      >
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
  const c = cardCount(owner._readyRequests);
  const processingText = `${p} görsel işleniyor`;
  const failedText = `${f} görsel işlenemedi`;
  const headline = r > 0 ? `${c} kart onayını bekliyor` : p > 0 ? processingText : failedText;
  const parts: ReactNode[] = [];
  if (p > 0 && r > 0) parts.push(processingText);
  if (f > 0 && (r > 0 || p > 0)) {
    if (parts.length > 0) parts.push(', ');
    parts.push(
      <span key="failed" style={{ color: TkColors.roseInk, fontWeight: 600 }}>
        {failedText}
      </span>,
    );
  }
  const tap: (() => void) | null =
    r > 0 ? () => owner._openApprovalScreen() : f > 0 ? () => owner._showFailedRequestsSheet() : null;
  const secondLine =
    parts.length === 0 ? null : f > 0 ? (
      <button
        type="button"
        data-testid="ai-banner-second-line"
        onClick={() => owner._showFailedRequestsSheet()}
        style={{
          position: 'relative',
          zIndex: 1,
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'left',
          fontSize: 13,
          color: TkColors.sub,
        }}
      >
        {parts}
      </button>
    ) : (
      <div data-testid="ai-banner-second-line" style={{ fontSize: 13, color: TkColors.sub }}>
        {parts}
      </div>
    );
  const content = (
    <>
      <div
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          borderRadius: 10,
          display: 'grid',
          placeItems: 'center',
          color: TkColors.primaryInk,
          background: TkColors.primaryTint,
          flex: 'none',
        }}
      >
        <AppIcon name="sparkle" size={18} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 600, color: TkColors.ink }}>{headline}</div>
        {secondLine}
      </div>
      {tap && (
        <span
          style={{
            borderRadius: 14,
            padding: '5px 12px',
            background: ArgbColor.css(ThemeConfig.primaryColor),
            color: '#fff',
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          İncele
        </span>
      )}
    </>
  );
  return (
    <div
      data-testid="ai-request-banner"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        margin: '4px 0 10px',
        borderRadius: 14,
        background: TkColors.surface,
        boxShadow: TkColors.shadow,
      }}
    >
      {tap && (
        <button
          type="button"
          aria-label={`${headline}, İncele`}
          onClick={tap}
          style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', borderRadius: 14 }}
        />
      )}
      {content}
    </div>
  );
}
