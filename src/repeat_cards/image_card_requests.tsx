import { type ReactNode, useReducer, useSyncExternalStore } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { ValueNotifier } from '../utils/value_notifier';
import type { ImageCardRequest } from './model/image_card_request';
import { PendingApprovalContent } from './pending_approval_content';
import { RequestPicture } from './request_picture';
import { TkColors } from './ui/tk_colors';

export interface ImageCardRequestsHost {
  mounted(): boolean;
  rebuild(): void;
  /** The cards tab is what the user sees now. */
  isListVisible(): boolean;
  context(): BuildContext | null;
  reloadDecks(): void;
}

const processingStatuses = new Set(['pending', 'processing', 'text_ready']);

/** Which list a request belongs to, or none when it is not shown. */
export function requestListOf(request: ImageCardRequest): 'processing' | 'ready' | 'failed' | null {
  if (processingStatuses.has(request.cronStatus)) return 'processing';
  if (request.cronStatus === 'completed') return request.cardsJson ? 'ready' : null;
  if (request.cronStatus === 'failed') return 'failed';
  return null;
}

const cardCount = (requests: readonly ImageCardRequest[]) => requests.reduce((sum, r) => sum + r.parsedCards.length, 0);

/**
 * The cards tab's image-card requests: the three lists, the poll while the server works, the ready
 * notice, the approval screen and the failed-request sheet.
 */
export class ImageCardRequests {
  static readonly _aiPollWindow = 180_000;
  static readonly _aiPollInterval = 10_000;

  _processingRequests: ImageCardRequest[] = [];
  _readyRequests: ImageCardRequest[] = [];
  _failedRequests: ImageCardRequest[] = [];
  _aiPollTimer: TimerHandle | null = null;
  /** Milliseconds since the epoch. */
  _aiPollStartedAt: number | null = null;
  /** Bumped to redraw an open approval screen's body. */
  readonly _approvalRevision = new ValueNotifier(0);

  constructor(readonly host: ImageCardRequestsHost) {}

  get hasAny(): boolean {
    return this._processingRequests.length + this._readyRequests.length + this._failedRequests.length > 0;
  }

  async _loadPendingApprovals(): Promise<void> {
    const requests = await RepeatCardsService.getImageCardRequests();
    if (!this.host.mounted()) return;
    // A failed fetch says nothing about the requests: what is shown and the poll stay as they are.
    if (requests.failed) return;
    const before = new Set(this._processingRequests.map((r) => r.id));
    const processing: ImageCardRequest[] = [];
    const ready: ImageCardRequest[] = [];
    const failed: ImageCardRequest[] = [];
    for (const r of requests) {
      const list = requestListOf(r);
      if (list === 'processing') processing.push(r);
      else if (list === 'ready') ready.push(r);
      else if (list === 'failed') failed.push(r);
    }
    this._processingRequests = processing;
    this._readyRequests = ready;
    this._failedRequests = failed;
    this._rebuildAll();
    this._startAiPollingIfNeeded();
    const finished = cardCount(ready.filter((r) => before.has(r.id)));
    if (finished > 0 && !this.host.isListVisible()) this._showCardsReadyNotice(finished);
  }

  _startAiPollingIfNeeded(): void {
    const clock = platform().clock;
    if (this._processingRequests.length === 0) {
      this._aiPollStartedAt = null;
      this._cancelPoll();
      return;
    }
    this._aiPollStartedAt ??= clock.now();
    if (clock.now() - this._aiPollStartedAt > ImageCardRequests._aiPollWindow) return;
    if (this._aiPollTimer !== null) return;
    this._aiPollTimer = clock.setInterval(() => void this._onPollTick(), ImageCardRequests._aiPollInterval);
  }

  private async _onPollTick(): Promise<void> {
    if (!this.host.mounted() || this._processingRequests.length === 0) {
      this._cancelPoll();
      return;
    }
    const startedAt = this._aiPollStartedAt;
    if (startedAt === null || platform().clock.now() - startedAt > ImageCardRequests._aiPollWindow) {
      this._cancelPoll();
      return;
    }
    await this._loadPendingApprovals();
  }

  private _cancelPoll(): void {
    if (this._aiPollTimer !== null) platform().clock.clearInterval(this._aiPollTimer);
    this._aiPollTimer = null;
  }

  /** A new request was made: its poll gets a window of its own. */
  clearPollWindow(): void {
    this._aiPollStartedAt = null;
  }

  dispose(): void {
    this._cancelPoll();
  }

  private _rebuildAll(): void {
    this.host.rebuild();
    this._approvalRevision.value++;
  }

  _showCardsReadyNotice(count: number): void {
    const context = this.host.context();
    if (!context) return;
    KavrinUtils.showSnackBar(
      context,
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ flex: 1 }}>{`${count} kart hazır`}</span>
        <button
          type="button"
          onClick={() => {
            if (this.host.mounted()) this._openApprovalScreen();
          }}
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
      </div>,
      6,
      MessageType.success,
    );
  }

  _openApprovalScreen(): void {
    const context = this.host.context();
    if (!context || this._readyRequests.length === 0) return;
    const removeReady = (id: number) => {
      this._readyRequests = this._readyRequests.filter((r) => r.id !== id);
    };
    void KavrinDialog.showFullScreenDialog(
      context,
      () => (
        <ApprovalBody
          revision={this._approvalRevision}
          requests={() => this._readyRequests}
          onApproved={(id) => {
            removeReady(id);
            this._approvalRevision.value++;
            this.host.reloadDecks();
            this.host.rebuild();
          }}
          onDeleted={(id) => {
            removeReady(id);
            this._approvalRevision.value++;
            this.host.rebuild();
          }}
        />
      ),
      'Kavrin AI Kart Onayı',
    );
  }

  _showFailedRequestsSheet(): void {
    const context = this.host.context();
    if (!context) return;
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <FailedRequestsBody owner={this} />,
      'İşlenemeyen görseller',
      { titleFontSize: 16 },
    );
  }

  async _deleteFailedRequest(request: ImageCardRequest, refreshSheet: () => void): Promise<void> {
    const ok = await RepeatCardsService.deleteImageCardRequest(request.id);
    if (!this.host.mounted()) return;
    if (ok) {
      this._failedRequests = this._failedRequests.filter((r) => r !== request);
      refreshSheet();
      this.host.rebuild();
      return;
    }
    this._message('Görsel silinemedi, lütfen tekrar dene.', MessageType.error);
  }

  async _retryFailedRequest(request: ImageCardRequest, refreshSheet: () => void): Promise<void> {
    const problem = await RepeatCardsService.retryImageCardRequest(request.id);
    if (!this.host.mounted()) return;
    if (problem === null) {
      this._failedRequests = this._failedRequests.filter((r) => r !== request);
      refreshSheet();
      this._message('Görsel yeniden işleme alındı.', MessageType.info);
      await this._loadPendingApprovals();
      return;
    }
    this._message(problem, MessageType.error);
  }

  private _message(text: string, messageType: MessageType): void {
    const context = this.host.context();
    if (context) KavrinUtils.showTextSnackBar(context, text, { messageType });
  }
}

/** The approval screen's body, drawn again whenever the page changes its list. */
function ApprovalBody({
  revision,
  requests,
  onApproved,
  onDeleted,
}: {
  revision: ValueNotifier<number>;
  requests: () => ImageCardRequest[];
  onApproved: (id: number) => void;
  onDeleted: (id: number) => void;
}) {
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
        ✦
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
