/*
 * Draws a deck study session around one mutable session object kept in a ref, which holds the card
 * queue, the current index, the reveal flag and the pending answer. React does not watch that
 * object, so code here that changes it directly has to ask for a redraw afterwards. On each render
 * buildBody picks the summary, loading, empty, waiting or card stage. For a card, buildPage takes
 * a face from pickFace and puts one action under it: a spacer, reveal, show all cells, next or the
 * grade row. Taps go back into the session's methods, which reach React and the navigator through
 * the host callbacks set during render.
 */
import { type ReactNode, type RefObject, useEffect, useReducer, useRef } from 'react';
import { platform } from '../../platform/platform';
import { MlCardFace } from '../../rirorod/cards/ml_card_face';
import { MlCardContent } from '../../rirorod/model/ml_card_content';
import { AppIcon } from '../../utils/app_icon';
import { ErrorViewBoundary } from '../../utils/error_view_builder';
import { FocusRemover } from '../../utils/focus_remover';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useElementAnchor } from '../../utils/navigation/use_element_anchor';
import { VerUvudImageModel } from '../../ver_uvudaration/model/images/ver_uvud_image_model';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../../ver_uvudaration/model/question/cts_question_widget_type';
import { CtsRecallItem } from '../../ver_uvudaration/model/question/cts_recall_item';
import { VerUvudTableModel } from '../../ver_uvudaration/model/tables/ver_uvud_table_model';
import { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { CtsQuestionWidget } from '../../ver_uvudaration/question/cts_question_widget';
import { YdusQuestionWidget, YdusQuestionWidgetType } from '../../ver_uvudaration/ydus_questions/ydus_question_widget';
import { CustomCardCreator } from '../custom_card_creator';
import { AnswerQuality } from '../model/answer_quality';
import { CardState } from '../model/card_states';
import { CustomBasicCardModel } from '../model/custom_basic_card_model';
import { CustomClozeCardModel } from '../model/custom_cloze_card_model';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import { RepeatCardSessionSummary } from './repeat_card_session_summary';
import { _showCardListBottomSheet } from './repeat_cards_card_list_sheet';
import {
  _ContentStatus,
  _RepeatCardsDeckScreenState,
  type RepeatCardsDeckScreenParams,
  removalMessage,
  type SnackKind,
} from './repeat_cards_deck_screen_state';
import styles from './repeat_cards_deck_screen_view.module.css';
import {
  _buildCardShell,
  _buildCustomBasicCardContent,
  _buildCustomClozeCardContent,
  _buildImageCardContent,
  _buildRecallCardContent,
  _buildTableCardContent,
  _getShowAllCellsOfTableButton,
} from './repeat_cards_session_faces';
import { _showSessionMenu } from './repeat_cards_session_menu';
import type { TkAnchorContext } from './tk_menu_overlay';
import { type StateAction, TkStateView } from './tk_state_view';

/**
 * Typed as a full Record, so a new SnackKind without an entry here fails to compile instead of
 * giving an undefined message type.
 */
const snackTypes: Record<SnackKind, MessageType> = {
  info: MessageType.info,
  warning: MessageType.warning,
  error: MessageType.error,
  success: MessageType.success,
};

/**
 * The three count colours must stay six-digit hex, because the session strip appends two alpha
 * digits to them: '#2E9E5B' becomes '#2E9E5B24', the same green at 36/255, about 14% opacity.
 */
const reviewColor = '#2E9E5B';
const learningColor = '#E8833A';
const newColor = '#28A9C4';
const progressColor = '#46B4AA';

/** Height of the session's action row: 50 on a compact screen (below 640 high), else 58. */
export function tkActionRowHeight(context: BuildContext): number {
  return _isCompact(context) ? 50 : 58;
}

function _isCompact(context: BuildContext): boolean {
  return context.media.height < 640;
}

/** What replaces a part of the screen that fails to draw: the current card can be skipped. */
function _buildRenderErrorBox(s: _RepeatCardsDeckScreenState): ReactNode {
  // The box is built from the session alone, without a card, so its button skips whatever card is
  // current at the moment of the tap.
  return (
    <div role="alert" style={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', padding: 24 }}>
      <div>
        <p>Bu kart gösterilemedi</p>
        <button type="button" style={{ borderRadius: 14, padding: '6px 16px' }} onClick={() => s._skipCurrentCard()}>
          Atla
        </button>
      </div>
    </div>
  );
}

/** The deck study session screen itself; loaded lazily by `RepeatCardsDeckScreen`. */
export function RepeatCardsDeckScreenView(props: RepeatCardsDeckScreenParams) {
  const context = useBuildContext();
  // A bare counter: each dispatch yields a new number, which makes React render again although the
  // session object itself keeps the same identity.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const menuButton = useRef<HTMLButtonElement | null>(null);
  const menuAnchor: TkAnchorContext = useElementAnchor(context, menuButton);
  const ref = useRef<_RepeatCardsDeckScreenState | null>(null);
  // Built on the first render only, so the queue and answers survive redraws. The constructor sees
  // the props of that first render; later props are not passed on from here. The empty host
  // functions merely satisfy the constructor, and the real ones replace them further down in the
  // same render.
  if (ref.current === null) {
    ref.current = new _RepeatCardsDeckScreenState(props, {
      redraw: () => {},
      afterFrame: () => {},
      moveStage: () => {},
      popRoute: () => {},
      showSnack: () => {},
    });
  }
  const s = ref.current;
  s.renderErrorBox = () => _buildRenderErrorBox(s);
  // Keeps the last answer as previousAnswer before clearing it, so the copy must come before the
  // null: with userAnswer X the question ends with previousAnswer X and userAnswer null. The
  // card's type flag and its content class must both match; other cards are left untouched.
  s.clearQuestion = (card) => {
    const q = card.content;
    if ((card.isCts && q instanceof CtsQuestionModel) || (card.isYdus && q instanceof YdusQuestionModel)) {
      q.previousAnswer = q.userAnswer;
      q.userAnswer = null;
      q.removeEmptyMark();
    }
  };
  // Assigned anew on each render so that the session's later calls use the latest context for
  // popping the route and showing messages.
  s.host = {
    redraw,
    // A zero timeout runs the callback after the current call stack has finished, so it does not
    // run in the middle of a render. It goes through the platform clock, the same source that
    // supplies _shownAt.
    afterFrame: (cb) => {
      platform().clock.setTimeout(cb, 0);
    },
    // No separate stage needs moving: buildBody looks the card up by _currentIndex on each render,
    // so a redraw is enough to show the new one.
    moveStage: () => redraw(),
    popRoute: () => KavrinUtils.safePop(context),
    showSnack: (text, kind, seconds) =>
      KavrinUtils.showTextSnackBar(context, text, { messageType: snackTypes[kind], durationInSeconds: seconds }),
  };

  // The dependency s comes from the ref and keeps its identity, so redraws do not rerun this. The
  // redraw after initState shows what it changed on the session. On unmount the session is
  // disposed first, and only then is the opener told that the decks changed.
  useEffect(() => {
    s.initState();
    redraw();
    return () => {
      s.dispose();
      // The route is gone: the opener rebuilds.
      s.params.onDecksChanged();
    };
    // The session lives as long as the screen: a redraw of the opener must not restart it.
  }, [s]);

  // Called in the render body, so it runs again on each redraw, not just when the card changes.
  s._scheduleAheadCheck();
  // While loading or on the summary there is no shown card and the key is null. The first card
  // after loading therefore counts as a change, and so does a card that comes back after the
  // summary.
  const current = s._isInitialLoading || s._isSummaryShown ? null : s._currentCard;
  const key = current?.cardKey ?? null;
  // The key comparison keeps ordinary redraws from resetting the card: opening a gap or answering
  // a question redraws with the same key, so _shownAt and the open gaps stay. Only a different key
  // restarts the time. This must run before the JSX below is built, since pickFace reads the state
  // of the gaps to choose the action.
  if (key !== s._shownCardKey) {
    s._shownCardKey = key;
    s._shownAt = platform().clock.now();
    // A card the stage moves to starts with its gaps closed, also a sibling sharing the note.
    if (current?.content instanceof CustomClozeCardModel) current.content.hideAllClozes();
  }

  return (
    <FocusRemover>
      <div
        lang="tr"
        data-page="RepeatCardsDeckScreen"
        className={styles.screen}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}
      >
        {buildHeader(s, {
          menuButton,
          openMenu: () => _showSessionMenu(s, menuAnchor, context),
          // The list sheet receives the same confirmation dialog that the problem page uses, so a
          // removal started from either place asks first.
          openList: () =>
            _showCardListBottomSheet(s, context, {
              confirmRemove: (card) => confirmRemoveCardFromDeck(s, card, context),
            }),
        })}
        {!s._isSummaryShown && !s._isInitialLoading && s._cardsOverLimit.length > 0 ? buildLimitNotice(s) : null}
        {s._isSummaryShown || (!s._isInitialLoading && s._dueCardList.length > 0) ? buildSessionStrip(s) : null}
        <main style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{buildBody(s, context)}</main>
      </div>
    </FocusRemover>
  );
}

/**
 * menuButton is the ref that the component also gives to useElementAnchor, so buildHeader has to
 * attach it to the menu button for the menu to have an element to anchor to. That button is drawn
 * in each state of the screen, whereas the list button needs a loaded, non-empty queue.
 */
interface HeaderActions {
  menuButton: RefObject<HTMLButtonElement | null>;
  openMenu: () => void;
  openList: () => void;
}

function buildHeader(s: _RepeatCardsDeckScreenState, header: HeaderActions): ReactNode {
  const name = s.params.isAllDecks ? 'Tüm desteler' : s.deck.deckName;
  return (
    <header style={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: 4, padding: '0 4px' }}>
      <button type="button" aria-label="Geri" className={styles.headerButton} onClick={() => s._finishSession()}>
        ←
      </button>
      <h1
        data-testid="session-deck-name"
        style={{
          flex: 1,
          fontSize: 17,
          fontWeight: 600,
          margin: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </h1>
      {!s._isInitialLoading && s._dueCardList.length > 0 ? (
        <button type="button" aria-label="Kart listesi" className={styles.headerButton} onClick={header.openList}>
          ☰
        </button>
      ) : null}
      <button
        type="button"
        ref={header.menuButton}
        aria-label="Menü"
        className={styles.headerButton}
        onClick={header.openMenu}
      >
        ⋮
      </button>
    </header>
  );
}

function buildLimitNotice(s: _RepeatCardsDeckScreenState): ReactNode {
  // While the limit is being raised the button is dimmed to 110/255, about 0.43 opacity.
  return (
    <div role="status" style={{ margin: '4px 12px', padding: 10, borderRadius: 12, background: '#e6f5f5' }}>
      <span>{s._limitNoticeText()}</span>{' '}
      <button
        type="button"
        style={{ opacity: s._isRaisingLimit ? 110 / 255 : 1, background: progressColor, borderRadius: 12 }}
        onClick={() => void s._extendLimitForSkippedCards()}
      >
        10 kart daha
      </button>{' '}
      <button
        type="button"
        aria-label="Kapat"
        onClick={() => {
          // The notice is drawn only while this list has entries, so emptying it closes the
          // notice. The redraw is needed because the assignment alone does not reach React.
          s._cardsOverLimit = [];
          s._redraw();
        }}
      >
        ×
      </button>
    </div>
  );
}

function buildSessionStrip(s: _RepeatCardsDeckScreenState): ReactNode {
  const f = s._stripFigures();
  // Share of the bar from 0 to 1. The summary shows a full bar whatever the figures say, and a
  // total of 0 gives 0 instead of dividing by zero. 3 done of 12 gives 0.25, so a width of 25% and
  // an aria value of 25; 13 of 12 is clamped to 1.
  const value = s._isSummaryShown ? 1 : f.total === 0 ? 0 : Math.min(Math.max(f.done / f.total, 0), 1);
  // On the summary and the waiting screen only the bar remains, since neither has a current card
  // on the stage whose group could be highlighted.
  const details = !s._isSummaryShown && !s._isWaiting;
  const current = s._currentCard;
  // A group with no cards left is dropped rather than shown as 0. The active group is the one the
  // current card belongs to; learning and relearning cards share one group, so either state
  // highlights it.
  const count = (n: number, label: string, color: string, active: boolean) =>
    n > 0 ? (
      <span
        key={label}
        data-testid={`strip-${label}`}
        data-active={active}
        style={{
          fontWeight: active ? 600 : 400,
          background: active ? `${color}24` : 'transparent',
          borderRadius: 13,
          padding: '0 6px',
        }}
      >
        <span style={{ color }}>● </span>
        {`${n} ${label}`}
      </span>
    ) : null;
  return (
    <div style={{ padding: '4px 12px' }}>
      <div
        role="progressbar"
        aria-label="Oturum ilerlemesi"
        aria-valuenow={Math.round(value * 100)}
        style={{ height: 4, borderRadius: 2, background: '#e3e6ea' }}
      >
        <div style={{ width: `${value * 100}%`, height: 4, borderRadius: 2, background: progressColor }} />
      </div>
      {details ? (
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 26, gap: 12, flexWrap: 'wrap' }}>
          {s.params.isFreeStudy ? (
            <span>▶ Serbest çalışma</span>
          ) : (
            <>
              {count(f.review, 'tekrar', reviewColor, current?.cardState === CardState.review)}
              {count(
                f.learning,
                'öğreniliyor',
                learningColor,
                current?.cardState === CardState.learning || current?.cardState === CardState.relearning,
              )}
              {count(f.fresh, 'yeni', newColor, current?.cardState === CardState.newCard)}
            </>
          )}
          <span data-testid="strip-position" style={{ marginLeft: 'auto', fontVariantNumeric: 'tabular-nums' }}>
            {s._positionText(f.done, f.total)}
          </span>
        </div>
      ) : null}
    </div>
  );
}

function buildBody(s: _RepeatCardsDeckScreenState, context: BuildContext): ReactNode {
  // The order of these checks matters. The summary wins over everything, also over an empty queue;
  // loading comes before the empty check, so a queue not filled yet is not reported as "no cards";
  // waiting is considered only when the queue has cards.
  if (s._isSummaryShown) {
    return (
      <RepeatCardSessionSummary
        isFreeStudy={s.params.isFreeStudy}
        studiedCount={s.params.isFreeStudy ? s._seenIndices.size : s._doneCount}
        againCount={s._forgottenCardKeys.size}
        duration={s._studyDuration}
        canAddMore={!s.params.isFreeStudy && s._hasCardsOutsideLimit()}
        onAddMore={() => s._addMoreCardsFromSummary()}
        onFinish={() => s._finishSession()}
      />
    );
  }
  if (s._isInitialLoading) return KavrinUtils.showLoadingWidget();
  if (s._dueCardList.length === 0) return buildEmptyState(s, context);
  if (s._isWaiting) return buildWaitingScreen(s);
  // An index outside the queue gives undefined, and the body then stays blank instead of failing
  // on card.cardKey.
  const card = s._dueCardList[s._currentIndex];
  if (!card) return null;
  return (
    <ErrorViewBoundary resetKey={card.cardKey}>
      <StagePage s={s} card={card} context={context} />
    </ErrorViewBoundary>
  );
}

function buildEmptyState(s: _RepeatCardsDeckScreenState, context: BuildContext): ReactNode {
  // Two different kinds of empty: no cards in the scope at all, which offers to add one, and cards
  // that exist but are not in today's queue, which offers ten more or tells when the next is due.
  const cards = s._scopeCards();
  if (cards.length === 0) {
    return (
      <TkStateView
        icon="✓"
        title="Bu destede kart yok"
        message="Kart ekleyince burada görünecek."
        actions={[
          {
            label: 'Kart ekle',
            kind: 'primary',
            onTap: () =>
              CustomCardCreator.showCardTypeSelector(context, {
                defaultDeck: s.params.isAllDecks ? null : s.deck,
                // The card creator can report back after this screen has closed, so the new cards
                // join the session only while it is still mounted.
                onCreated: () => {
                  if (s.mounted) s._appendNewCardsToSession();
                },
              }),
          },
          { label: 'Destelere dön', kind: 'text', onTap: () => s._finishSession() },
        ]}
      />
    );
  }
  // One answer decides both the extra button and the text, so the message about the daily limit
  // appears exactly when there are cards the limit holds back.
  const more = s._hasCardsOutsideLimit();
  const actions: StateAction[] = [{ label: 'Destelere dön', kind: 'primary', onTap: () => s._finishSession() }];
  if (more) {
    actions.push({
      label: '10 kart daha',
      kind: 'secondary',
      busy: s._isRaisingLimit,
      onTap: () => void s._addMoreCardsFromEmptyState(),
    });
  }
  return (
    <TkStateView
      icon="✓"
      title="Bugünlük kart kalmadı"
      message={more ? 'Günlük limit doldu. Kalan kartlar yarın gelecek.' : s._nextDueText(cards)}
      actions={actions}
    />
  );
}

function buildWaitingScreen(s: _RepeatCardsDeckScreenState): ReactNode {
  const count = s._queuedWaitingCards().length;
  return (
    <TkStateView
      icon={<AppIcon name="timer" size={28} />}
      title={`${count} kart birazdan geri gelecek`}
      message={`İlki yaklaşık ${s._waitingMinutes()} dk sonra hazır.`}
      actions={[
        { label: 'Şimdi gör', kind: 'primary', onTap: () => s._showWaitingCardsNow() },
        { label: 'Sonra dönerim', kind: 'text', onTap: () => s._finishSession() },
      ]}
    />
  );
}

/** One page of the stage, drawn inside the error boundary so a failing face shows the error box. */
function StagePage({
  s,
  card,
  context,
}: {
  s: _RepeatCardsDeckScreenState;
  card: RepeatCardModel;
  context: BuildContext;
}) {
  // Being a component of its own is what lets the boundary work: React error boundaries catch
  // errors from components rendered below them. Called straight from buildBody, buildPage would
  // throw in the screen's own render, outside the boundary.
  return buildPage(s, card, context);
}

/**
 * Shared by the reveal button and the faces that take onReveal; a second call does nothing. A
 * cloze card also needs its gaps opened in the content: an ordinal below 1 opens them all, while
 * ordinal 2 opens category 2 and leaves the others as they are.
 */
function revealAnswer(s: _RepeatCardsDeckScreenState): void {
  if (s._isRevealed) return;
  s._isRevealed = true;
  const card = s._dueCardList[s._currentIndex];
  if (card?.content instanceof CustomClozeCardModel) {
    if (card.clozeOrdinal < 1) card.content.revealAllClozes();
    else card.content.revealCategory(card.clozeOrdinal);
  }
  s._redraw();
}

/** What a page shows: its face, whether the answer is still hidden and what the face waits for. */
interface PageFace {
  face: ReactNode;
  /**
   * True while the answer is covered; buildPage then offers the reveal button instead of grades.
   */
  hidden: boolean;
  /** The card waits for an answer on its own face (a question not answered yet). */
  waitsOnFace: boolean;
  /**
   * Set for table cards only, so that buildPage can offer to uncover the remaining cells before
   * grading.
   */
  table: VerUvudTableModel | null;
}

/** The face of a card by its type and content class; null for a content of another class. */
function pickFace(s: _RepeatCardsDeckScreenState, card: RepeatCardModel): PageFace | null {
  const content = card.content;
  const revealed = s._isRevealed;
  const onReveal = () => revealAnswer(s);
  const redraw = () => s._redraw();
  // Defaults for a face that can be graded at once. Each branch spreads them and overrides only
  // what differs, so an image card, which overrides nothing but the face, goes straight to the
  // final action.
  const plain = { hidden: false, waitsOnFace: false, table: null };
  if (card.isCustomBasic && content instanceof CustomBasicCardModel) {
    return { ...plain, face: _buildCustomBasicCardContent(content, revealed, onReveal), hidden: !revealed };
  }
  if (card.isCustomCloze && content instanceof CustomClozeCardModel) {
    const ordinal = card.clozeOrdinal;
    // Gaps can also be opened one at a time on the face, without the reveal flag. With ordinal 2
    // the card counts as closed until each gap of category 2 is open; below 1 it takes all gaps.
    // Once they are open, the redraw from the face brings the grade row even though _isRevealed is
    // still false.
    const closed = ordinal < 1 ? !content.areAllClozesRevealed() : !content.areAllIndicesOfCategoryRevealed(ordinal);
    return { ...plain, face: _buildCustomClozeCardContent(content, ordinal, redraw), hidden: !revealed && closed };
  }
  if (card.isRecall && content instanceof CtsRecallItem) {
    return { ...plain, face: _buildRecallCardContent(content, revealed, onReveal), hidden: !revealed };
  }
  // As in the other branches, the type flag and the content class must agree. The widget's next
  // and previous handlers are empty because moving between cards belongs to the session. A
  // question marked as empty counts as dealt with and no longer waits.
  if (card.isCts && content instanceof CtsQuestionModel) {
    return {
      ...plain,
      face: _buildCardShell(
        <CtsQuestionWidget
          question={content}
          questionNumber={0}
          onChanged={redraw}
          showCourseName
          viewType={CtsQuestionWidgetType.repeatCardScreen}
          onNext={() => {}}
          onPrevious={() => {}}
          alwaysAllowSwipeNavigation={false}
          dailyFeedbackTracker={null}
          isColorfulLook={false}
        />,
        [],
      ),
      waitsOnFace: !content.isAnsweredOrMarkedAsEmpty,
    };
  }
  if (card.isYdus && content instanceof YdusQuestionModel) {
    const face = _buildCardShell(
      <YdusQuestionWidget
        question={content}
        onAnswered={redraw}
        showBranchInFooter
        type={YdusQuestionWidgetType.repeatCardScreen}
      />,
      [],
    );
    return { ...plain, face, waitsOnFace: !content.isAnswered };
  }
  if ((card.isNoteTable || card.isCtsTable) && content instanceof VerUvudTableModel) {
    return { ...plain, face: _buildTableCardContent(content, redraw), table: content };
  }
  if (card.isImage && content instanceof VerUvudImageModel) {
    return { ...plain, face: _buildImageCardContent(content) };
  }
  if (card.isMl && content instanceof MlCardContent) {
    // The key ties the component's local state to this card, so the next card of the same kind
    // starts with a fresh one. A question waits for a selected option, while other content is
    // covered until the reveal.
    const face = <MlCardFace key={`ml_${card.cardKey}`} content={content} revealed={revealed} onChanged={redraw} />;
    if (content.isQuestion) return { ...plain, face, waitsOnFace: content.selectedOption === null };
    return { ...plain, face, hidden: !revealed };
  }
  return null;
}

function buildPage(s: _RepeatCardsDeckScreenState, card: RepeatCardModel, context: BuildContext): ReactNode {
  const status = s._statusOf(card);
  // Null content is either still loading or a failure. Only the loading status shows the progress
  // placeholder; any other status goes to the problem page, which offers no grades.
  if (card.content === null) {
    if (status === _ContentStatus.loading) {
      return (
        <div role="progressbar" aria-label="Kart yükleniyor" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          …
        </div>
      );
    }
    return buildProblemPage(s, card, status, context);
  }
  const page = pickFace(s, card);
  // A content of another class than its type names counts as a failed load.
  if (page === null) return buildProblemPage(s, card, _ContentStatus.error, context);
  const { face, hidden, waitsOnFace, table } = page;
  // The first matching case wins. An unanswered question gets only a spacer for the safe area, so
  // it cannot be graded yet. Covered answers come next, then tables with hidden cells, and only
  // then free study or grading. In free study a table thus shows "show all cells" first and the
  // next button once all cells are visible.
  let action: ReactNode;
  if (!hidden && waitsOnFace) action = <div style={{ height: 'env(safe-area-inset-bottom)' }} />;
  else if (hidden) action = buildRevealButton(() => revealAnswer(s), context);
  else if (table !== null && !table.allCellsVisible) action = _getShowAllCellsOfTableButton(table, () => s._redraw());
  else if (s.params.isFreeStudy) action = buildFreeStudyNext(s, context);
  else action = buildAnswerButtons(s, card, context);
  return (
    <div key={card.cardKey} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {face}
      {action}
    </div>
  );
}

/** The kit's action bar with one filled primary button. */
function buildPrimaryBar(label: string, onTap: () => void, context: BuildContext): ReactNode {
  return (
    <div style={{ padding: 12 }}>
      <button
        type="button"
        className={styles.actionButton}
        style={{
          width: '100%',
          minHeight: tkActionRowHeight(context),
          borderRadius: 16,
          fontSize: 16,
          fontWeight: 600,
        }}
        onClick={onTap}
      >
        {label}
      </button>
    </div>
  );
}

function buildRevealButton(onReveal: () => void, context: BuildContext): ReactNode {
  return buildPrimaryBar('Cevabı göster', onReveal, context);
}

/**
 * Takes the place of the grade row in free study, so cards there move on without a call to
 * _submitAnswer from this page.
 */
function buildFreeStudyNext(s: _RepeatCardsDeckScreenState, context: BuildContext): ReactNode {
  return buildPrimaryBar('Sonraki kart', () => void s._advanceFreeStudyCard(), context);
}

/**
 * The array order is the order of the buttons from left to right. ink colours the label and also
 * the outline of the suggested grade.
 */
const grades: { quality: AnswerQuality; label: string; fill: string; ink: string }[] = [
  { quality: AnswerQuality.again, label: 'Tekrar', fill: '#FDE8EC', ink: '#C2385A' },
  { quality: AnswerQuality.good, label: 'İyi', fill: '#E6F5F5', ink: '#1F7F7A' },
  { quality: AnswerQuality.easy, label: 'Kolay', fill: '#EEF0F3', ink: '#1F2937' },
];

function buildAnswerButtons(s: _RepeatCardsDeckScreenState, card: RepeatCardModel, context: BuildContext): ReactNode {
  const previews = card.getAnswerPreviews();
  // The failure line belongs to one card: a failed answer still pending for card A must not appear
  // under card B, hence the key comparison.
  const failed = s._submitFailed && s._pendingAnswer !== null && s._pendingAnswer.cardKey === card.cardKey;
  const pending = s._pendingAnswer;
  const suggested = suggestedGrade(card);
  return (
    <div style={{ padding: 12 }}>
      {failed && pending !== null ? (
        <div
          role="alert"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, marginBottom: 8 }}
        >
          <span style={{ color: '#C2385A', fontSize: 13, fontWeight: 600 }}>Cevap kaydedilemedi</span>
          <button
            type="button"
            className={styles.resendButton}
            style={{ fontSize: 13, fontWeight: 600, borderRadius: 8 }}
            onClick={() => {
              // Sends the quality stored with the failed answer, so the user does not have to pick
              // the grade again.
              if (!s._isSubmitting) void s._submitAnswer(card, pending.quality);
            }}
          >
            Yeniden gönder
          </button>
        </div>
      ) : null}
      <div
        data-testid="answer-row"
        style={{ display: 'flex', gap: 8, opacity: s._isSubmitting ? 0.55 : 1, alignItems: 'stretch' }}
      >
        {grades.map((g) => {
          // A grade without a preview falls back to an empty string, and an empty subtitle leaves
          // out the second line of the button.
          const subtitle = s._answerSubtitle(previews.get(g.quality) ?? '');
          return (
            <button
              type="button"
              key={g.quality}
              data-quality={g.quality}
              data-suggested={suggested === g.quality}
              style={{
                flex: 1,
                minHeight: tkActionRowHeight(context),
                padding: 6,
                borderRadius: 14,
                border: 0,
                boxShadow: suggested === g.quality ? `inset 0 0 0 1.5px ${g.ink}` : 'none',
                background: g.fill,
                color: g.ink,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
              onClick={() => {
                // The row is only dimmed while an answer is being sent and its buttons stay
                // enabled, so this check is what drops further taps. It reads the flag from the
                // session at the time of the tap, not the value from the last render.
                if (!s._isSubmitting) void s._submitAnswer(card, g.quality);
              }}
            >
              <span style={{ fontSize: 15.5, fontWeight: 600 }}>{g.label}</span>
              {subtitle !== '' ? (
                <span style={{ fontSize: 12, color: '#6b7280', marginTop: 1 }}>{subtitle}</span>
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** For an answered TUS or YDUS question: "İyi" when it was right, "Tekrar" when wrong or left empty. */
function suggestedGrade(card: RepeatCardModel): AnswerQuality | null {
  const q = card.content;
  // Null matches no grade, so other kinds of card get no outlined button. The suggestion only
  // marks a button; the user still has to tap a grade.
  if (!(q instanceof CtsQuestionModel || q instanceof YdusQuestionModel)) return null;
  if (!q.isAnsweredOrMarkedAsEmpty) return null;
  return q.isAnswered && q.isAnswerCorrect ? AnswerQuality.good : AnswerQuality.again;
}

function buildProblemPage(
  s: _RepeatCardsDeckScreenState,
  card: RepeatCardModel,
  status: _ContentStatus,
  context: BuildContext,
): ReactNode {
  // Missing content offers removal from the deck; any other status, including the error that
  // buildPage passes for mismatched content, offers a retry. Skipping is possible in both cases.
  const missing = status === _ContentStatus.missing;
  // The suffix makes this key differ from that of the card's normal page, so when a retry succeeds
  // React mounts the page anew instead of reusing this element.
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
function confirmRemoveCardFromDeck(s: _RepeatCardsDeckScreenState, card: RepeatCardModel, context: BuildContext) {
  // Stays false unless the remove button is tapped, so cancelling or closing the dialog in another
  // way removes nothing. The flag is set before the pop, and the removal starts only after the
  // dialog's promise resolves. Both buttons pop on the root navigator, unlike popRoute, which
  // closes the screen without that option.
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
