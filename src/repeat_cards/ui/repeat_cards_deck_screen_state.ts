/*
 * Runs one card study session: it builds a queue of cards, loads their content in batches, takes
 * answers and decides which card comes next. Scheduled sessions draw their queue from the deck's
 * due cards, and an answered card leaves it or returns to its end while still in learning; free
 * study walks a fixed list by position instead. Nearly all steps share the queue, the current
 * index and the waiting, reveal and submit flags, so code that changes the queue must also put the
 * index right. The pager is moved after a frame, once the new queue has been drawn. The host must
 * call initState before use and dispose at the end, since late results are dropped by checking the
 * mounted flag.
 */
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import {
  type RepeatCardContentLoadResult,
  RepeatCardsService,
  SubmitAnswerStatus,
} from '../../app_database_services/repeat_cards_service';
import type { TimerHandle } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { type ErrorViewBuild, ErrorViewBuilder } from '../../utils/error_view_builder';
import { ScreenState } from '../../utils/store/screen_state';
import { bump, ValueStore } from '../../utils/store/value_store';
import { ForcedColorfulLook } from '../../ver_uvudaration/forced_colorful_look';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { VerUvudTableModel } from '../../ver_uvudaration/model/tables/ver_uvud_table_model';
import { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { VerUvudHighlightPaletteSlot } from '../../ver_uvudaration/ver_uvud_highlight_palette_slot';
import { VerUvudUtils } from '../../ver_uvudaration/ver_uvud_utils';
import { FreeStudyTracker } from '../free_study_tracker';
import { AnswerQuality } from '../model/answer_quality';
import { CardState } from '../model/card_states';
import { CustomClozeCardModel } from '../model/custom_cloze_card_model';
import type { RepeatCardDeckModel, RepeatCardModel } from '../model/repeat_card_deck_model';
import type { SrsResult } from '../model/srs_result';
import { RepeatCardAnswerTimes } from '../plan/repeat_card_answer_times';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { RepeatCardAnswerOutbox } from '../repeat_card_answer_outbox';
import { problemCardKeys } from '../repeat_card_problem_keys';
import { RepeatCardReminderScheduler } from '../repeat_card_reminder_scheduler';
import type { RepeatCardsDeckScreenParams } from '../repeat_cards_route_args';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatDeckList } from '../repeat_deck_list';
import {
  _ContentStatus,
  type ContentRequest,
  loadWithRetry,
  nextContentBatch,
  settledStatus,
  waitOutMinBatchTime,
} from './deck_content_loading';
import {
  buildAllDecksQueue,
  laterLearningCards,
  minutesUntilFirst,
  queuedWaitingCards,
  splitByDailyLimit,
} from './deck_session_queue';
import { countStripFigures, limitNoticeText, nextDueText, positionText, type StripFigures } from './deck_session_strip';
import { _AnsweredCardSnapshot, type _PendingAnswer } from './repeat_card_answer_snapshot';
import { _spreadSiblings, isLearning } from './repeat_cards_session_rules';

export type { RepeatCardsDeckScreenParams } from '../repeat_cards_route_args';
export { _ContentStatus, type ContentRequest, minBatchMs } from './deck_content_loading';

export type SnackKind = 'info' | 'warning' | 'error' | 'success';

/** What the screen gives the session: frames, the card pager and the route. */
export interface DeckScreenHost {
  /** Hears the session's rebuilds, for a host without a view (the view subscribes to the session). */
  redraw?(): void;
  /** Runs `callback` once the current frame is drawn. */
  afterFrame(callback: () => void): void;
  /** Moves the card pager; only the session ever moves it. */
  moveStage(index: number): void;
  popRoute(): void;
  showSnack(text: string, kind: SnackKind, seconds?: number): void;
}

const statisticsTickMs = 250;
const waitingRefreshMs = 15_000;
/**
 * Least time between two statistics requests for the same question. The tick runs far more often
 * than this, so without the spacing a question with an empty distribution would be requested four
 * times a second.
 */
const statisticsSpacingMs = 3_000;

/**
 * The whole state of one card study session. The screen draws from it and forwards taps to it;
 * every asynchronous step checks `mounted` before it touches anything.
 */
export class _RepeatCardsDeckScreenState extends ScreenState {
  readonly params: RepeatCardsDeckScreenParams;
  host: DeckScreenHost;
  mounted = false;

  /**
   * The session queue in display order. While the session waits, it holds learning cards that are
   * not due yet, so a non-empty list does not mean there is a card to study.
   */
  _dueCardList: RepeatCardModel[] = [];
  _currentIndex = 0;
  _includeSubDecks = true;
  _isInitialLoading = true;
  _isSubmitting = false;
  _isRevealed = false;
  /**
   * Positions in the queue, not card keys, that free study has already left. A removal shifts
   * positions, so the set has to be rebuilt whenever cards are taken out.
   */
  _seenIndices = new Set<number>();
  _isWaiting = false;
  /**
   * Set when the user chooses to study waiting cards before their time. While it is true, the due
   * check is skipped when the next card is chosen.
   */
  _showingWaitingCards = false;
  _waitingRefreshTimer: TimerHandle | null = null;
  _forcesColorfulLook = false;
  _currentQuestionTimer: TimerHandle | null = null;
  /**
   * Load status by card key. A key with no entry has never been requested, which is how the
   * look-ahead finds cards that still need loading.
   */
  _contentStatus = new Map<string, _ContentStatus>();
  _aheadCheckScheduled = false;
  _listLoadScheduled = false;
  /**
   * Keys of cards the session has already met, so that a later pass over the decks can tell newly
   * created cards from old ones.
   */
  _knownCardKeys = new Set<string>();
  _cardsOverLimit: RepeatCardModel[] = [];
  _isRaisingLimit = false;
  _isSummaryShown = false;
  /**
   * Milliseconds studied in closed segments. A segment closes when the summary appears and a new
   * one starts when studying resumes, so time spent on the summary is not counted.
   */
  _studyDuration = 0;
  _segmentStart: number;
  /**
   * Cards answered "again" at least once in this session. The set holds keys, so forgetting the
   * same card three times still counts as one card.
   */
  _forgottenCardKeys = new Set<string>();
  _shownCardKey: string | null = null;
  _shownAt: number;
  /**
   * The last computed answer that has not been stored yet. It survives a failed submission so that
   * a retry with the same quality sends the same result.
   */
  _pendingAnswer: _PendingAnswer | null = null;
  _submitFailed = false;
  _doneCount = 0;
  _lastAnswered: _AnsweredCardSnapshot | null = null;
  _isUndoing = false;
  _isPaletteShown = false;
  /**
   * Review cards that were queued before their due time. Without their keys here the due check
   * would treat them as not showable and pass over them.
   */
  _earlyReviewKeys = new Set<string>();
  _previousErrorWidgetBuilder: ErrorViewBuild | null = null;
  /** The screen's render error box, installed as the error view while the screen is open. */
  renderErrorBox: ErrorViewBuild | null = null;

  /** Content requests of a batch; tests and benches may put their own in. */
  loadRepeatCardContents: ContentRequest = (cards) =>
    RepeatCardsService.loadRepeatCardContents(cards, VerUvudUtils._allTusQuestions);
  loadCustomCardContents: ContentRequest = (cards) => RepeatCardsService.loadCustomCardContents(cards);

  constructor(params: RepeatCardsDeckScreenParams, host: DeckScreenHost) {
    super();
    this.params = params;
    this.host = host;
    if (host.redraw) this.subscribe(() => host.redraw?.());
    const now = platform().clock.now();
    this._segmentStart = now;
    this._shownAt = now;
  }

  get deck(): RepeatCardDeckModel {
    return this.params.deck;
  }

  // ---- Start and end ----

  initState(): void {
    this.mounted = true;
    ForcedColorfulLook.raise();
    this._forcesColorfulLook = true;
    this._includeSubDecks = this.params.includeSubDecks;
    // The earlier error view is saved before it is replaced, so that dispose can put it back. The
    // screen's own box is read just once here, so it must be set before this method runs.
    this._previousErrorWidgetBuilder = ErrorViewBuilder.current;
    if (this.renderErrorBox !== null) ErrorViewBuilder.current = this.renderErrorBox;
    // Subdeck cards are recorded even when the session leaves subdecks out. If subdecks are
    // included later, their old cards are then not mistaken for newly created ones.
    for (const card of this.deck.getAllCards({ includeSubDecks: true })) this._knownCardKeys.add(card.cardKey);
    if (this.params.isFreeStudy) {
      // Free study starts with an empty queue because sorting by seen state is asynchronous. The
      // waiting check below therefore concerns scheduled sessions alone.
      this._dueCardList = [];
      void this._initFreeStudyCards();
    } else {
      this._rebuildQueue();
      void this._startInitialContentLoad();
    }
    if (this._isWaiting) this._startWaitingRefreshTimer();
    this._currentQuestionTimer = platform().clock.setInterval(() => this._onStatisticsTick(), statisticsTickMs);
  }

  dispose(): void {
    this.mounted = false;
    // The summary reschedules reminders itself, so this covers a session closed before reaching
    // it. A session in which no card was finished or forgotten leaves the reminders as they are.
    if (!this.params.isFreeStudy && !this._isSummaryShown) {
      if (this._doneCount > 0 || this._forgottenCardKeys.size > 0) {
        void RepeatCardReminderScheduler.reschedule().catch(() => {});
      }
    }
    this._closePalette();
    if (this._previousErrorWidgetBuilder !== null) ErrorViewBuilder.current = this._previousErrorWidgetBuilder;
    this._previousErrorWidgetBuilder = null;
    // The flag pairs this lower with the raise made at the start, so a second dispose does not
    // lower the look twice.
    if (this._forcesColorfulLook) {
      ForcedColorfulLook.lower();
      this._forcesColorfulLook = false;
    }
    const clock = platform().clock;
    if (this._waitingRefreshTimer !== null) clock.clearInterval(this._waitingRefreshTimer);
    this._waitingRefreshTimer = null;
    clock.clearInterval(this._currentQuestionTimer);
    this._currentQuestionTimer = null;
  }

  /** Every 250 ms: fetches the answer distribution of a past question that was answered or looked at. */
  _onStatisticsTick(): void {
    try {
      const card = this._dueCardList[this._currentIndex];
      const q = card?.content;
      let key: string;
      let id: number;
      let due: boolean;
      if (q instanceof CtsQuestionModel) {
        key = `TUS:${q.oqId}`;
        id = q.oqId;
        due = q.isAnswered || q.isMarkedEmpty;
      } else if (q instanceof YdusQuestionModel) {
        key = `YDUS:${q.oyqId}`;
        id = q.oyqId;
        due = q.isAnswered;
      } else return;
      // An unanswered question still qualifies once it has been viewed long enough. A distribution
      // with any count above zero is taken as already fetched, which ends the requests for that
      // question.
      if (!due && !VerUvudUtils.hasViewedLongEnough(id)) return;
      if (q.answerDistribution.some((n) => n > 0)) return;
      const now = platform().clock.now();
      const last = this._statisticsRequestedAt.get(key);
      if (last !== undefined && now - last < statisticsSpacingMs) return;
      // The time is noted before the request starts, so a failed or slow request also holds back
      // the next one. With a request at 1000 ms, ticks up to 3999 ms are skipped and the one at
      // 4000 ms may ask again.
      this._statisticsRequestedAt.set(key, now);
      const request = q instanceof CtsQuestionModel ? this.fetchQuestionData(q) : this.fetchYdusQuestionData(q);
      void request.then(() => this._redraw()).catch(() => {});
    } catch {
      // The next tick tries again.
    }
  }

  /** When each question's statistics were last asked for, by "TUS:" or "YDUS:" and the question id. */
  readonly _statisticsRequestedAt = new Map<string, number>();
  /** The statistics requests; tests may put their own in. */
  fetchQuestionData = (q: CtsQuestionModel) => DuzaQuestionsService.getQuestionData(q);
  fetchYdusQuestionData = (q: YdusQuestionModel) => DuzaYdusQuestionsService.getQuestionData(q);

  _redraw(): void {
    if (this.mounted) this.rebuild();
  }

  /** The palette this screen opened from its menu goes with the summary and the screen. */
  _closePalette(): void {
    if (this._isPaletteShown && VerUvudHighlightPaletteSlot.entry !== null) VerUvudHighlightPaletteSlot.hide();
    this._isPaletteShown = false;
  }

  // ---- Content version (the card list listens) ----

  /** Rises when a content batch lands; the card list reads it with `useStore`. */
  readonly contentVersion = new ValueStore(0);

  get _contentVersion(): number {
    return this.contentVersion.get();
  }

  onContentVersion(listener: () => void): () => void {
    return this.contentVersion.subscribe(listener);
  }

  private _raiseContentVersion(): void {
    bump(this.contentVersion);
  }

  // ---- Reading the state ----

  get _currentCard(): RepeatCardModel | null {
    // Gives null while waiting, although the queue then holds cards, so callers cannot offer a
    // waiting card as the current one.
    if (this._isWaiting || this._currentIndex >= this._dueCardList.length || this._currentIndex < 0) return null;
    return this._dueCardList[this._currentIndex] ?? null;
  }

  _statusOf(card: RepeatCardModel): _ContentStatus {
    // Content already on the card wins over the recorded status. A card never requested reports
    // loading, so the screen shows it as pending and not as missing.
    if (card.content !== null) return _ContentStatus.loaded;
    return this._contentStatus.get(card.cardKey) ?? _ContentStatus.loading;
  }

  get _sessionScopeDecks(): RepeatCardDeckModel[] {
    // For an all-decks session the root is just a container, so its direct subdecks form the scope
    // and their own subdecks are always included, whatever the include flag says.
    return this.params.isAllDecks ? [...this.deck.subDecks] : [this.deck];
  }

  get _sessionScopeIncludesSubDecks(): boolean {
    return this.params.isAllDecks || this._includeSubDecks;
  }

  _scopeCards(): RepeatCardModel[] {
    return this.deck.getAllCards({ includeSubDecks: this._sessionScopeIncludesSubDecks });
  }

  // ---- Summary ----

  _showSessionSummary(): void {
    this._isSummaryShown = true;
    const now = platform().clock.now();
    // Adds the running segment to the total without moving the segment start, so this should run
    // once per segment. Five minutes of study, two on the summary and three more after resuming
    // give eight minutes in total.
    this._studyDuration += now - this._segmentStart;
    this._closePalette();
    if (!this.params.isFreeStudy) void RepeatCardReminderScheduler.reschedule().catch(() => {});
  }

  _leaveSummaryIfQueued(): void {
    // Must be called after the queue has been refilled, since an empty queue keeps the summary
    // open. Restarting the segment here leaves the time spent on the summary out of the study
    // duration.
    if (!this._isSummaryShown || this.params.isFreeStudy || this._dueCardList.length === 0) return;
    this._isSummaryShown = false;
    this._segmentStart = platform().clock.now();
  }

  _finishSession(): void {
    this.host.popRoute();
    this.params.onDecksChanged();
  }

  // ---- Queue ----

  _isShowable(card: RepeatCardModel): boolean {
    return card.isDue() || this._earlyReviewKeys.has(card.cardKey);
  }

  _hasDueCards(): boolean {
    return this._dueCardList.some((card) => this._isShowable(card));
  }

  _rebuildQueue(): void {
    let queue: RepeatCardModel[];
    if (this.params.isAllDecks) {
      queue = this._buildAllDecksQueue();
    } else {
      queue = this.deck.getDueCards(this._includeSubDecks, this.deck.getRemainingDailyLimit(), {
        shuffleNew: RepeatCardsSettings.isShuffleOrder(),
      });
    }
    this._dueCardList = queue;
    // Siblings are spread in place before anything reads a position from the queue. The undo
    // record is dropped next, because it belongs to the queue that was just replaced.
    _spreadSiblings(this._dueCardList);
    this._lastAnswered = null;
    this._earlyReviewKeys = new Set();
    // A review card can be queued ahead of its due time. Recording it here, once the queue is
    // final, keeps it showable until it is answered.
    for (const card of this._dueCardList) {
      if (card.cardState === CardState.review && !card.isDue()) this._earlyReviewKeys.add(card.cardKey);
    }
    this._currentIndex = 0;
    this._isRevealed = false;
    this._isWaiting = false;
    this._showingWaitingCards = false;
    this._submitFailed = false;
    this._pendingAnswer = null;
    // With nothing to study now, the queue is filled with learning cards that return later and the
    // session waits for them. If there are none either, the queue stays empty and the waiting flag
    // stays false.
    if (this._dueCardList.length === 0) {
      const waiting = this._waitingCards();
      if (waiting.length > 0) {
        this._dueCardList = waiting;
        this._isWaiting = true;
      }
    }
  }

  /** Learning cards of the scope that come back later, in the deck's card order. */
  _waitingCards(): RepeatCardModel[] {
    return laterLearningCards(this._scopeCards(), platform().clock.now());
  }

  _buildAllDecksQueue(): RepeatCardModel[] {
    return buildAllDecksQueue(this.deck, platform().clock.now());
  }

  /** Appends the due cards within the daily limit; returns the due ones the limit held back. */
  _addDueCardsToSession(cards: readonly RepeatCardModel[]): RepeatCardModel[] {
    const { accepted, heldBack } = splitByDailyLimit(cards, this._dueCardList);
    if (accepted.length === 0) return heldBack;
    // Idleness and the first new position must be read before the push. If two waiting cards are
    // queued and one new card is accepted, the index becomes 2, so the new card is shown at once
    // instead of the waiting ones. A session already showing a card just grows at its end.
    const wasIdle = this._dueCardList.length === 0 || this._isWaiting;
    const firstPosition = this._dueCardList.length;
    this._dueCardList.push(...accepted);
    if (wasIdle) {
      this._currentIndex = firstPosition;
      this._isWaiting = false;
      this._stopWaitingRefreshTimer();
      this._isRevealed = false;
      const index = this._currentIndex;
      this.host.afterFrame(() => {
        if (this.mounted) this.host.moveStage(index);
      });
    }
    // Content is requested right away and not left to the look-ahead, as the first accepted card
    // may be on screen in the next frame.
    void this._loadContentOfCards(accepted);
    return heldBack;
  }

  _appendNewCardsToSession(): void {
    const created: RepeatCardModel[] = [];
    for (const card of this._scopeCards()) {
      if (this._knownCardKeys.has(card.cardKey)) continue;
      // A card is marked as known before the limit is applied, so later calls do not offer it
      // again. New cards the limit held back are kept in the over-limit list, from which a limit
      // raise can take them.
      this._knownCardKeys.add(card.cardKey);
      created.push(card);
    }
    if (created.length > 0 && !this.params.isFreeStudy) {
      this._cardsOverLimit.push(...this._addDueCardsToSession(created));
      this._leaveSummaryIfQueued();
    }
    this.params.onDecksChanged();
    this._redraw();
  }

  async _initFreeStudyCards(): Promise<void> {
    let cards = this._scopeCards();
    const rootId = this.deck.getRootDeck().rdId;
    if (this.params.selection === 'unseen_first') {
      cards = await FreeStudyTracker.sortUnseenFirst(rootId, cards);
      void FreeStudyTracker.cleanOldEntries(rootId).catch(() => {});
    }
    if (this.params.order === 'shuffle') {
      for (let i = cards.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1));
        [cards[i], cards[j]] = [cards[j], cards[i]];
      }
    }
    const count = this.params.freeStudyCount;
    // A count of 5 keeps the first five of twenty cards, a count of twenty or more keeps them all,
    // and a negative one gives an empty list. Without a count there is no cut.
    if (count !== null && count !== undefined && count < cards.length) cards = cards.slice(0, Math.max(count, 0));
    // Sorting may have waited on storage, so the screen can be gone by now. Nothing of the session
    // is touched before this check.
    if (!this.mounted) return;
    this._dueCardList = cards;
    this._redraw();
    await this._startInitialContentLoad();
  }

  async _advanceFreeStudyCard(): Promise<void> {
    const queue = this._dueCardList;
    if (queue.length === 0 || this._currentIndex < 0 || this._currentIndex >= queue.length) return;
    const left = queue[this._currentIndex];
    void FreeStudyTracker.markAsSeen(this.deck.getRootDeck().rdId, left).catch(() => {});
    this._seenIndices.add(this._currentIndex);
    // Looks for the next unseen position after the current one, then wraps round to the start.
    // With five cards, position 3 just left and 0 and 4 already seen, the first loop finds nothing
    // and the second stops at 1. When both fail, each card has been seen and the summary opens.
    let next = -1;
    for (let i = this._currentIndex + 1; i < queue.length && next < 0; i++) if (!this._seenIndices.has(i)) next = i;
    for (let i = 0; i < queue.length && next < 0; i++) if (!this._seenIndices.has(i)) next = i;
    if (next < 0) {
      this._showSessionSummary();
    } else {
      this._currentIndex = next;
      this._isRevealed = false;
      if (left.isCustomCloze) this._resetRevealState(left);
      this.host.afterFrame(() => {
        if (this.mounted) this.host.moveStage(next);
      });
    }
    this._redraw();
  }

  // ---- Waiting, skipping and removal ----

  _startWaitingRefreshTimer(): void {
    // Stopping the old timer first means that repeated calls never leave two intervals running, of
    // which just one could still be cleared.
    this._stopWaitingRefreshTimer();
    this._waitingRefreshTimer = platform().clock.setInterval(() => this._onWaitingTick(), waitingRefreshMs);
  }

  _stopWaitingRefreshTimer(): void {
    if (this._waitingRefreshTimer !== null) platform().clock.clearInterval(this._waitingRefreshTimer);
    this._waitingRefreshTimer = null;
  }

  _onWaitingTick(): void {
    if (!this.mounted) return;
    if (this._isWaiting && this._hasDueCards()) {
      this._isWaiting = false;
      this._showingWaitingCards = false;
      this._isRevealed = false;
      this._currentIndex = 0;
      this._moveStageAfterFrame();
      this._stopWaitingRefreshTimer();
    }
    // Redraws even when no card has become due, so that a waiting time on the screen keeps up with
    // the clock.
    this._redraw();
  }

  /** Learning cards of the queue that come back later. */
  _queuedWaitingCards(): RepeatCardModel[] {
    return queuedWaitingCards(this._dueCardList, platform().clock.now());
  }

  /** Whole minutes until the first waiting card, at least 1. */
  _waitingMinutes(): number {
    const now = platform().clock.now();
    return minutesUntilFirst(this._queuedWaitingCards(), now);
  }

  _showWaitingCardsNow(): void {
    this._stopWaitingRefreshTimer();
    this._isWaiting = false;
    // The flag stays on until the queue runs empty or is rebuilt, or an answer is undone. Without
    // it the next choice would find nothing due and send the session back to waiting.
    this._showingWaitingCards = true;
    this._isRevealed = false;
    this._currentIndex = 0;
    this._redraw();
    this._moveStageAfterFrame();
  }

  _skipCurrentCard(): void {
    if (this._isWaiting) return;
    const card = this._dueCardList[this._currentIndex];
    if (card) this._skipCard(card);
  }

  _skipCard(card: RepeatCardModel): void {
    if (this._statusOf(card) === _ContentStatus.missing) problemCardKeys.add(card.cardKey);
    // Free study keeps the skipped card in the list and marks its position as seen. A scheduled
    // session takes the card out of the queue but leaves it in its deck, so it can return in a
    // later session.
    if (this.params.isFreeStudy) {
      void this._advanceFreeStudyCard();
      return;
    }
    this._removeCardsFromSession((c) => c === card);
    this.params.onDecksChanged();
  }

  _removeCardsFromSession(test: (card: RepeatCardModel) => boolean): void {
    // A removed card must not come back through undo, so its record goes too. This also applies
    // when the card has already left the queue.
    if (this._lastAnswered !== null && test(this._lastAnswered.card)) this._lastAnswered = null;
    // Seen positions are turned into cards before the filter and back into positions after it. For
    // the queue A, B, C, D with positions 0 and 2 seen, removing B gives 0 and 1, which are still
    // A and C.
    const seen = new Set<RepeatCardModel>();
    for (const i of this._seenIndices) if (i >= 0 && i < this._dueCardList.length) seen.add(this._dueCardList[i]);
    // Counts the removed cards ahead of the current one so that the index keeps pointing at the
    // same card. In A, B, C, D with C current, removing A moves the index from 2 to 1. If C itself
    // is removed, the index stays at 2 and D takes its place.
    let before = 0;
    for (let i = 0; i < this._currentIndex && i < this._dueCardList.length; i++)
      if (test(this._dueCardList[i])) before++;
    this._dueCardList = this._dueCardList.filter((card) => !test(card));
    this._seenIndices = new Set();
    this._dueCardList.forEach((card, i) => {
      if (seen.has(card)) this._seenIndices.add(i);
    });
    this._currentIndex = Math.max(this._currentIndex - before, 0);
    this._showCardAfterRemoval();
  }

  _showCardAfterRemoval(): void {
    this._isRevealed = false;
    this._submitFailed = false;
    this._pendingAnswer = null;
    if (this._dueCardList.length === 0) {
      this._isWaiting = false;
      this._showingWaitingCards = false;
      this._redraw();
      return;
    }
    // Removing the last card leaves the index one past the end, so it is pulled back before the
    // queue is read. If the card found there is not showable, the first showable one is taken, and
    // with none the session starts waiting.
    if (this._currentIndex >= this._dueCardList.length) this._currentIndex = this._dueCardList.length - 1;
    if (!this.params.isFreeStudy && !this._showingWaitingCards) {
      const current = this._dueCardList[this._currentIndex];
      if (!this._isShowable(current)) {
        const first = this._dueCardList.findIndex((card) => this._isShowable(card));
        if (first >= 0) this._currentIndex = first;
        else {
          this._isWaiting = true;
          this._startWaitingRefreshTimer();
        }
      }
    }
    this._moveStageAfterFrame();
    this._redraw();
  }

  _moveStageAfterFrame(): void {
    this.host.afterFrame(() => {
      // Reads the index when the frame has been drawn, not when the move was requested, so several
      // changes within one frame end at the latest position.
      if (this.mounted) this.host.moveStage(this._currentIndex);
    });
  }

  /** Gaps and table cells close again when a card is left or comes back. */
  _resetRevealState(card: RepeatCardModel): void {
    if (card.content instanceof CustomClozeCardModel) card.content.hideAllClozes();
    if ((card.isCtsTable || card.isNoteTable) && card.content instanceof VerUvudTableModel) {
      card.content.resetCellVisibility();
    }
  }

  // ---- Answers ----

  _answerSubtitle(preview: string): string {
    return preview === '' ? '' : `${preview} sonra`;
  }

  async _submitAnswer(card: RepeatCardModel, quality: AnswerQuality): Promise<void> {
    // The flag is tested and set before the first await, so a second tap during the request cannot
    // submit the card twice.
    if (this._isSubmitting) return;
    this._isSubmitting = true;
    this._redraw();
    const key = card.cardKey;
    let pending = this._pendingAnswer;
    // A retry of the same card with the same quality reuses the earlier result, so that what is
    // sent matches the first attempt. Another card or another quality computes a new one.
    if (pending === null || pending.cardKey !== key || pending.quality !== quality) {
      pending = { cardKey: key, quality, result: card.computeAnswer(quality) };
      this._pendingAnswer = pending;
    }
    // Taken before any request, so an answer kept on the device carries the time of the review and
    // not the time it was stored.
    const reviewTime = new Date(platform().clock.now());
    // Answers kept on the device go first; while they cannot, this one waits behind them.
    let status = (await this.flushKeptAnswers())
      ? await this.submitAnswerResult(card, pending.result)
      : SubmitAnswerStatus.failed;
    // Kept even when the screen has gone meanwhile: the review is the user's, not the screen's.
    if (status === SubmitAnswerStatus.failed && (await this.keepAnswer(card, pending.result, reviewTime))) {
      status = SubmitAnswerStatus.success;
    }
    if (!this.mounted) return;
    if (status === SubmitAnswerStatus.cardNotFound) {
      this._isSubmitting = false;
      this._pendingAnswer = null;
      this._submitFailed = false;
      // The server no longer has the card, so it leaves its deck as well as the queue; otherwise a
      // later rebuild could queue it again.
      const own = card.deck.cards.indexOf(card);
      if (own >= 0) card.deck.cards.splice(own, 1);
      this._removeCardsFromSession((c) => c === card);
      this.params.onDecksChanged();
      this.host.showSnack('Bu kart silinmiş.', 'warning');
      this._redraw();
      return;
    }
    // Reached when the answer was neither accepted by the server nor kept on the device. The card
    // and its pending answer stay in place so that the user can try again.
    if (status === SubmitAnswerStatus.failed) {
      this._submitFailed = true;
    } else {
      this._storeAnswer(card, quality, pending.result);
    }
    this._isSubmitting = false;
    this._redraw();
  }

  /** The server request of an answer; tests and benches may put their own in. */
  submitAnswerResult = (card: RepeatCardModel, result: SrsResult) =>
    RepeatCardsService.submitAnswerResult(card, result);

  /** Sends the answers kept on the device; true when none is left. */
  flushKeptAnswers = () => RepeatCardAnswerOutbox.flush();

  /** Keeps an answer the server did not take, to send again; false when the device cannot keep it. */
  keepAnswer = (card: RepeatCardModel, result: SrsResult, reviewTime: Date) =>
    RepeatCardAnswerOutbox.keep(card, result, reviewTime);

  private _storeAnswer(card: RepeatCardModel, quality: AnswerQuality, result: SrsResult): void {
    const key = card.cardKey;
    const clock = platform().clock;
    const now = new Date(clock.now());
    // The answer time counts only if this card is the one whose showing was timed. It is filed
    // under the card's state before the answer, so it must come before the commit. Clearing the
    // key keeps one showing from being recorded twice.
    if (this._shownCardKey === key) RepeatCardAnswerTimes.record(card.cardState, now.getTime() - this._shownAt);
    this._shownCardKey = null;
    RepeatCardStudyLog.recordAnswer(now);
    // The snapshot must be taken before the commit changes the card, and its two flags before the
    // key sets change. Undo relies on these earlier values.
    const record = new _AnsweredCardSnapshot(
      card,
      now,
      this._earlyReviewKeys.has(key),
      quality === AnswerQuality.again && !this._forgottenCardKeys.has(key),
    );
    this._lastAnswered = record;
    if (quality === AnswerQuality.again) this._forgottenCardKeys.add(key);
    card.commitAnswer(result, now);
    this._earlyReviewKeys.delete(key);
    RepeatCardPlan.invalidate();
    this._pendingAnswer = null;
    this._submitFailed = false;
    // The card itself leaves the queue: a list jump or a removal during the request may have
    // moved other cards to the current position.
    let index = this._dueCardList[this._currentIndex] === card ? this._currentIndex : this._dueCardList.indexOf(card);
    if (index >= 0) {
      this._dueCardList.splice(index, 1);
      // If the user jumped ahead during the request, the answered card lies before the current one
      // and the index shifts back by one. With position 1 answered and position 3 current, the
      // index becomes 2 and still points at the same card.
      if (index < this._currentIndex) this._currentIndex--;
    } else index = this._currentIndex;
    const learningAgain = isLearning(card);
    // A card counts as done once it leaves learning. The record remembers this so that undo lowers
    // the counter only for an answer that raised it.
    if (!learningAgain) {
      this._doneCount++;
      record.countedAsDone = true;
    }
    // Comparing with the earlier value limits the notice to the answer that brings the count to 6.
    // A later answer that leaves the count at 6 shows nothing.
    if (card.lapses === 6 && record.previousLapses < 6) {
      const own = card.isCustomBasic || card.isCustomCloze;
      this.host.showSnack(
        own
          ? 'Bu kart 6 kez unutuldu. Kartı sadeleştirmek işe yarayabilir; menüden düzenleyebilirsin.'
          : 'Bu kart 6 kez unutuldu. Konunun kaynağına dönmek işe yarayabilir.',
        'info',
        6,
      );
    }
    this.clearQuestion?.(card);
    // A card still in learning goes to the end of the queue with its gaps and cells closed. It is
    // not shown before it is due unless the user has chosen to study waiting cards early.
    if (learningAgain) {
      this._resetRevealState(card);
      this._dueCardList.push(card);
    }
    this._chooseNextCard();
  }
  /** Starts a question card unanswered next time; the question faces put this in. */
  clearQuestion: ((card: RepeatCardModel) => void) | null = null;

  _chooseNextCard(): void {
    // An empty queue ends the session with the summary. Otherwise a showable card is chosen, and
    // if only later learning cards remain the session waits. The index is clamped first, since
    // answering the last of three cards leaves it at 2 in a queue of two.
    if (this._dueCardList.length === 0) {
      this._showingWaitingCards = false;
      this._showSessionSummary();
      return;
    }
    if (this._showingWaitingCards || this._hasDueCards()) {
      if (this._currentIndex > this._dueCardList.length - 1) this._currentIndex = this._dueCardList.length - 1;
      if (!this._showingWaitingCards && !this._isShowable(this._dueCardList[this._currentIndex])) {
        const first = this._dueCardList.findIndex((c) => c.isDue() || this._earlyReviewKeys.has(c.cardKey));
        if (first >= 0) this._currentIndex = first;
      }
      this._isRevealed = false;
      this._isWaiting = false;
      this._moveStageAfterFrame();
      return;
    }
    this._showingWaitingCards = false;
    this._isWaiting = true;
    this._startWaitingRefreshTimer();
  }

  // ---- Undo ----

  /** The server request of an undo; tests may put their own in. */
  undoAnswer = (r: _AnsweredCardSnapshot) =>
    RepeatCardsService.undoAnswer(
      r.card,
      r.previousState,
      r.previousDifficulty,
      r.previousStability,
      r.previousIntervalDays,
      r.previousLapses,
      r.previousEase,
      r.previousLastReview,
      r.previousRepetitionCount,
      r.previousDue,
    );

  get canUndo(): boolean {
    return this._lastAnswered !== null && !this._isUndoing && !this._isSubmitting && !this.params.isFreeStudy;
  }

  async _undoLastAnswer(): Promise<void> {
    const record = this._lastAnswered;
    if (record === null || this._isUndoing || this._isSubmitting) return;
    this._isUndoing = true;
    this._redraw();
    // The answer undone may still be kept on the device: it goes first, or the undo waits.
    const status = (await this.flushKeptAnswers()) ? await this.undoAnswer(record) : SubmitAnswerStatus.failed;
    if (!this.mounted) return;
    this._isUndoing = false;
    if (status === SubmitAnswerStatus.cardNotFound) {
      this._lastAnswered = null;
      this._redraw();
      this.host.showSnack('Bu kart silinmiş.', 'error');
      return;
    }
    if (status === SubmitAnswerStatus.failed) {
      this._redraw();
      this.host.showSnack('Cevap geri alınamadı. İnternet bağlantını kontrol edip tekrar dene.', 'error');
      return;
    }
    const card = record.card;
    record.restoreCard();
    this._lastAnswered = null;
    RepeatCardStudyLog.removeAnswer(record.answeredAt);
    // Each counter and key set is reversed only if the undone answer changed it, as the snapshot
    // flags tell. A card forgotten earlier in the session therefore stays counted as forgotten.
    if (record.countedAsDone) this._doneCount = Math.max(this._doneCount - 1, 0);
    if (record.wasFirstAgain) this._forgottenCardKeys.delete(card.cardKey);
    // Once restored, an early review is again not due, so its key must return or the card would be
    // passed over.
    if (record.wasEarlyReview) this._earlyReviewKeys.add(card.cardKey);
    this._resetRevealState(card);
    // A card still in learning was put back at the end of the queue, so it is taken out before
    // being inserted at the current position. From B, C, A with index 0, undoing A gives A, B, C.
    // For an empty queue the position is clamped to 0.
    this._dueCardList = this._dueCardList.filter((c) => c !== card);
    const at = Math.min(Math.max(this._currentIndex, 0), this._dueCardList.length);
    this._dueCardList.splice(at, 0, card);
    this._currentIndex = at;
    this._isRevealed = false;
    this._isWaiting = false;
    this._showingWaitingCards = false;
    this._pendingAnswer = null;
    this._submitFailed = false;
    this._stopWaitingRefreshTimer();
    this._leaveSummaryIfQueued();
    RepeatCardPlan.invalidate();
    this._redraw();
    this._moveStageAfterFrame();
    this.params.onDecksChanged();
  }

  // ---- Strip, notice, empty state and limit raises ----

  /** Distinct queued cards by kind, and the progress figures of the strip; kept until the queue or a rebuild changes them. */
  _stripFigures(): StripFigures {
    const list = this._dueCardList;
    // The figures are reused while each entry is identical, with the queue compared by reference.
    // Replacing the list, changing its length or a new store version forces a fresh count.
    const key = [list, list.length, this._doneCount, this._seenIndices.size, this.params.isFreeStudy, this.version()];
    const kept = this._stripMemo;
    if (kept !== null && kept.key.every((v, i) => v === key[i])) return kept.figures;
    const figures = this._countStripFigures();
    this._stripMemo = { key, figures };
    return figures;
  }

  _stripMemo: { key: readonly unknown[]; figures: StripFigures } | null = null;

  _countStripFigures(): StripFigures {
    return countStripFigures(this._dueCardList, {
      isFreeStudy: this.params.isFreeStudy,
      seenCount: this._seenIndices.size,
      doneCount: this._doneCount,
    });
  }

  _positionText(done: number, total: number): string {
    return positionText(done, total);
  }

  _limitNoticeText(): string {
    return limitNoticeText(this._cardsOverLimit.length);
  }

  _nextDueText(cards: readonly RepeatCardModel[]): string {
    return nextDueText(cards, platform().clock.now());
  }

  /** Whether at least one card waits beyond today's limits. */
  _hasCardsOutsideLimit(): boolean {
    if (this.params.isFreeStudy) return false;
    return (
      RepeatCardPlan.nextCardsOutsideLimit(this._sessionScopeDecks, 1, {
        includeSubDecks: this._sessionScopeIncludesSubDecks,
      }).size > 0
    );
  }

  async _extendLimitForSkippedCards(): Promise<void> {
    if (this._isRaisingLimit || this._cardsOverLimit.length === 0) return;
    this._isRaisingLimit = true;
    this._redraw();
    const extra = new Map<number, number>();
    // The map is keyed by root deck, so three held-back cards of one root raise its limit by 10
    // and not by 30.
    for (const card of this._cardsOverLimit) extra.set(card.deck.getRootDeck().rdId, 10);
    const ok = await this.raiseTodayLimits(extra);
    if (!this.mounted) return;
    this._isRaisingLimit = false;
    if (!ok) {
      this._redraw();
      this.host.showSnack('Limit artırılamadı. İnternet bağlantını kontrol edip tekrar dene.', 'error');
      return;
    }
    // Cards deleted from their deck while the request ran are dropped. The rest pass through the
    // limit again, and those that still do not fit become the new over-limit list.
    const kept = this._cardsOverLimit.filter((card) => card.deck.cards.includes(card));
    this._cardsOverLimit = [];
    this._cardsOverLimit = this._addDueCardsToSession(kept);
    this.params.onDecksChanged();
    this._redraw();
  }

  /** The limit raise; tests may put their own in. */
  raiseTodayLimits = (extra: ReadonlyMap<number, number>) => RepeatCardPlan.raiseTodayLimits(extra);

  async _addMoreCardsFromEmptyState(): Promise<void> {
    // Shares its flag with the other limit raise, so neither can start while the flag is set and
    // the same limits are not raised twice by quick taps.
    if (this._isRaisingLimit) return;
    this._isRaisingLimit = true;
    this._redraw();
    await this._addMoreCardsFromSummary();
    if (!this.mounted) return;
    this._isRaisingLimit = false;
    this._redraw();
  }

  /**
   * Raises today's limits for up to ten further cards and restarts the session with a rebuilt
   * queue. The result is true only when that queue has cards and their first load has finished;
   * nothing to add, a refused raise, a closed screen or an empty queue gives false.
   */
  async _addMoreCardsFromSummary(): Promise<boolean> {
    const counts = RepeatCardPlan.nextCardsOutsideLimit(this._sessionScopeDecks, 10, {
      includeSubDecks: this._sessionScopeIncludesSubDecks,
    });
    if (counts.size === 0) return false;
    const ok = await this.raiseTodayLimits(counts);
    if (!this.mounted) return false;
    if (!ok) {
      this.host.showSnack('Limit artırılamadı. İnternet bağlantını kontrol edip tekrar dene.', 'error');
      return false;
    }
    this._rebuildQueue();
    if (this._dueCardList.length === 0) return false;
    this._isSummaryShown = false;
    this._segmentStart = platform().clock.now();
    this._isInitialLoading = true;
    this._redraw();
    this.params.onDecksChanged();
    await this._startInitialContentLoad();
    return true;
  }

  // ---- Content problems ----

  async _retryCardContent(card: RepeatCardModel): Promise<void> {
    this._contentStatus.set(card.cardKey, _ContentStatus.loading);
    this._redraw();
    await this._loadContentOfCards([card]);
  }

  /** Removes the card's content from the decks once the user confirmed; false when the server refused. */
  async _removeConfirmedCardFromDeck(card: RepeatCardModel): Promise<void> {
    const ok = await this.removeRepeatCard(card);
    if (!this.mounted) return;
    if (!ok) {
      this.host.showSnack('Kart kaldırılırken bir hata oluştu!', 'error');
      return;
    }
    // Matches by content and not by card, so sibling cards made from the same content go together,
    // in the decks as well as in the queue.
    const same = (c: RepeatCardModel) => c.contentType === card.contentType && c.contentId === card.contentId;
    this._removeFromAllDecks(same);
    card.deck.cards = card.deck.cards.filter((c) => !same(c));
    // The closing colon keeps ids apart: the prefix for content 12 ends in "12:" and so does not
    // match keys of content 123.
    const prefix = `${card.contentType.name}:${card.contentId}:`;
    for (const key of [...problemCardKeys]) if (key.startsWith(prefix)) problemCardKeys.delete(key);
    this._removeCardsFromSession(same);
    this.params.onDecksChanged();
    this.host.showSnack('Kart desteden kaldırıldı.', 'info');
  }

  /** The server removal, without a card id; tests may put their own in. */
  removeRepeatCard = (card: RepeatCardModel) => RepeatCardsService.removeRepeatCard(card.contentId, card.contentType);

  _removeFromAllDecks(test: (card: RepeatCardModel) => boolean): void {
    const sweep = (d: RepeatCardDeckModel) => {
      for (const node of [d, ...d.getAllSubDecks()]) node.cards = node.cards.filter((c) => !test(c));
    };
    // The session's own root is swept separately, which covers it even if it is not in the global
    // list. Sweeping a root twice changes nothing.
    for (const root of RepeatDeckList.roots) sweep(root);
    sweep(this.deck.getRootDeck());
  }

  // ---- Content loading ----

  _isNotRequested(card: RepeatCardModel): boolean {
    return !this._contentStatus.has(card.cardKey);
  }

  async _startInitialContentLoad(): Promise<void> {
    const batch = this._ensureContentAhead();
    // With nothing to request, no batch will finish and clear the loading flag, so it is cleared
    // here. Otherwise an empty queue would stay in its loading state.
    if (batch === null) {
      this._isInitialLoading = false;
      this._redraw();
      return;
    }
    await batch;
  }

  _ensureContentAhead(): Promise<void> | null {
    const batch = nextContentBatch(this._dueCardList, this._currentIndex, (card) => this._isNotRequested(card));
    return batch === null ? null : this._loadContentOfCards(batch);
  }

  _scheduleAheadCheck(): void {
    // The flag folds several calls before one frame into a single check. The conditions are tested
    // again inside the callback, because the session may have closed or begun waiting by then.
    if (this._aheadCheckScheduled || this._isInitialLoading) return;
    this._aheadCheckScheduled = true;
    this.host.afterFrame(() => {
      this._aheadCheckScheduled = false;
      if (this.mounted && !this._isInitialLoading && !this._isWaiting) void this._ensureContentAhead();
    });
  }

  async _loadContentOfCards(cards: readonly RepeatCardModel[]): Promise<void> {
    const batch = [...cards];
    // The statuses are set before the first await, so a look-ahead that runs meanwhile sees these
    // cards as requested and does not load them again.
    for (const card of batch) this._contentStatus.set(card.cardKey, _ContentStatus.loading);
    const started = platform().clock.now();
    try {
      // Both loaders receive the whole batch, and each card's status is settled from the two
      // results together. If either still fails after its retries, the whole batch goes to the
      // error branch.
      const [other, custom] = await Promise.all([
        this._loadWithRetry(() => this.loadRepeatCardContents(batch)),
        this._loadWithRetry(() => this.loadCustomCardContents(batch)),
      ]);
      await waitOutMinBatchTime(started);
      // A batch that settles after the screen closed changes nothing.
      if (!this.mounted) return;
      for (const card of batch) {
        const status = settledStatus(card, other, custom);
        if (status === _ContentStatus.loaded) problemCardKeys.delete(card.cardKey);
        this._contentStatus.set(card.cardKey, status);
      }
    } catch (e) {
      debugLog('[RepeatCardsDeckScreen] content batch failed:', e);
      if (!this.mounted) return;
      // Cards that already have content keep it and are not marked as failed. The others get an
      // error status, which also keeps the look-ahead from requesting them again until a retry
      // asks for them.
      for (const card of batch) if (card.content === null) this._contentStatus.set(card.cardKey, _ContentStatus.error);
    }
    this._isInitialLoading = false;
    this._raiseContentVersion();
    this._redraw();
  }

  _loadWithRetry(request: () => Promise<RepeatCardContentLoadResult>): Promise<RepeatCardContentLoadResult> {
    // Passes the mounted check along so that the retry helper can tell when the screen has closed.
    return loadWithRetry(request, () => this.mounted);
  }
}
