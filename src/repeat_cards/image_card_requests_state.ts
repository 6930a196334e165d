import type { ReactNode } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { ValueStore } from '../utils/store/value_store';
import { ValueNotifier } from '../utils/value_notifier';
import type { ImageCardRequest } from './model/image_card_request';

interface ImageCardRequestsHost {
  /**
   * The tab has not been disposed. It may not have run its first effects yet: the first load's
   * reply can land before them, and it must still count.
   */
  isLive(): boolean;
  rebuild(): void;
  /** The cards tab is what the user sees now. */
  isListVisible(): boolean;
  context(): BuildContext | null;
  reloadDecks(): void;
}

/** What the approval screen's body is drawn from. */
export interface ApprovalBodyProps {
  revision: ValueNotifier<number>;
  requests: () => ImageCardRequest[];
  onApproved: (id: number) => void;
  onDeleted: (id: number) => void;
}

/** The parts the requests show, drawn by their view file; the requests decide when and where. */
export interface ImageCardRequestViews {
  readyNotice(count: number, onOpen: () => void): ReactNode;
  approvalBody(props: ApprovalBodyProps): ReactNode;
  failedRequestsBody(owner: ImageCardRequests): ReactNode;
}

const processingStatuses = new Set(['pending', 'processing', 'text_ready']);

/** Which list a request belongs to, or none when it is not shown. */
function requestListOf(request: ImageCardRequest): 'processing' | 'ready' | 'failed' | null {
  if (processingStatuses.has(request.cronStatus)) return 'processing';
  if (request.cronStatus === 'completed') return request.cardsJson ? 'ready' : null;
  if (request.cronStatus === 'failed') return 'failed';
  return null;
}

/** How many cards the requests hold. */
export const cardCount = (requests: readonly ImageCardRequest[]) =>
  requests.reduce((sum, r) => sum + r.parsedCards.length, 0);

/**
 * The cards tab's image-card requests: the three lists, the poll while the server works, the ready
 * notice, the approval screen and the failed-request sheet.
 */
export class ImageCardRequests {
  static readonly _aiPollWindow = 180_000;
  static readonly _aiPollInterval = 10_000;

  _processingRequests: ImageCardRequest[] = [];
  _readyRequests: ImageCardRequest[] = [];
  /** The requests the server could not turn into cards; the failed-request sheet reads it with `useStore`. */
  readonly failedStore = new ValueStore<ImageCardRequest[]>([]);
  get _failedRequests(): ImageCardRequest[] {
    return this.failedStore.get();
  }
  set _failedRequests(requests: ImageCardRequest[]) {
    this.failedStore.set(requests);
  }
  _aiPollTimer: TimerHandle | null = null;
  /** Milliseconds since the epoch. */
  _aiPollStartedAt: number | null = null;
  /** Bumped to redraw an open approval screen's body. */
  readonly _approvalRevision = new ValueNotifier(0);

  constructor(
    readonly host: ImageCardRequestsHost,
    readonly views: ImageCardRequestViews,
  ) {}

  get hasAny(): boolean {
    return this._processingRequests.length + this._readyRequests.length + this._failedRequests.length > 0;
  }

  async _loadPendingApprovals(): Promise<void> {
    const requests = await RepeatCardsService.getImageCardRequests();
    if (!this.host.isLive()) return;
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
    if (!this.host.isLive() || this._processingRequests.length === 0) {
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
    const notice = this.views.readyNotice(count, () => {
      if (this.host.isLive()) this._openApprovalScreen();
    });
    KavrinUtils.showSnackBar(context, notice, 6, MessageType.success);
  }

  _openApprovalScreen(): void {
    const context = this.host.context();
    if (!context || this._readyRequests.length === 0) return;
    const removeReady = (id: number) => {
      this._readyRequests = this._readyRequests.filter((r) => r.id !== id);
    };
    void KavrinDialog.showFullScreenDialog(
      context,
      () =>
        this.views.approvalBody({
          revision: this._approvalRevision,
          requests: () => this._readyRequests,
          onApproved: (id) => {
            removeReady(id);
            this._approvalRevision.value++;
            this.host.reloadDecks();
            this.host.rebuild();
          },
          onDeleted: (id) => {
            removeReady(id);
            this._approvalRevision.value++;
            this.host.rebuild();
          },
        }),
      'Kavrin AI Kart Onayı',
    );
  }

  _showFailedRequestsSheet(): void {
    const context = this.host.context();
    if (!context) return;
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      this.views.failedRequestsBody(this),
      'İşlenemeyen görseller',
      { titleFontSize: 16 },
    );
  }

  async _deleteFailedRequest(request: ImageCardRequest): Promise<void> {
    const ok = await RepeatCardsService.deleteImageCardRequest(request.id);
    if (!this.host.isLive()) return;
    if (ok) {
      this._failedRequests = this._failedRequests.filter((r) => r !== request);
      this.host.rebuild();
      return;
    }
    this._message('Görsel silinemedi, lütfen tekrar dene.', MessageType.error);
  }

  async _retryFailedRequest(request: ImageCardRequest): Promise<void> {
    const problem = await RepeatCardsService.retryImageCardRequest(request.id);
    if (!this.host.isLive()) return;
    if (problem === null) {
      this._failedRequests = this._failedRequests.filter((r) => r !== request);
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
