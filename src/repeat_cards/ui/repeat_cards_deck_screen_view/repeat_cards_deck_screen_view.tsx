/*
 * Hosts a deck study session: it creates the session state, connects it to navigation, snack bars
 * and the clock, and draws whichever stage that state is in. The state object holds the session's
 * data, and its methods trigger redraws; this component reads it afresh on each render. Rendering
 * also notices when another card reaches the stage and restarts the shown time then. Mounting
 * starts the session, and unmounting disposes it and tells the opener that decks may have changed.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { AppIcon } from '../../../utils/app_icon';
import { ErrorViewBoundary } from '../../../utils/error_view_builder';
import { FocusRemover } from '../../../utils/focus_remover';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { popOwnRoute } from '../../../utils/navigation/pop_own_route';
import { useElementAnchor } from '../../../utils/navigation/use_element_anchor';
import { useScreenState } from '../../../utils/store/screen_state';
import { CtsQuestionModel } from '../../../ver_uvudaration/model/question/cts_question_model';
import { YdusQuestionModel } from '../../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { CustomCardCreator } from '../../custom_card_creator';
import { CustomClozeCardModel } from '../../model/custom_cloze_card_model';
import { RepeatCardSessionSummary } from '../repeat_card_session_summary';
import { _showCardListBottomSheet } from '../repeat_cards_card_list_sheet';
import { _RepeatCardsDeckScreenState, type RepeatCardsDeckScreenParams } from '../repeat_cards_deck_screen_state';
import { _showSessionMenu } from '../repeat_cards_session_menu';
import type { TkAnchorContext } from '../tk_menu_overlay';
import { type StateAction, TkStateView } from '../tk_state_view';
import { StagePage } from './card_page';
import { _buildRenderErrorBox, snackTypes } from './deck_screen_looks';
import { confirmRemoveCardFromDeck } from './problem_page';
import styles from './repeat_cards_deck_screen_view.module.css';
import { buildHeader, buildLimitNotice, buildSessionStrip } from './session_header';

/** The deck study session screen itself; loaded lazily by `RepeatCardsDeckScreen`. */
export function RepeatCardsDeckScreenView(props: RepeatCardsDeckScreenParams) {
  const context = useBuildContext();
  const menuButton = useRef<HTMLButtonElement | null>(null);
  const menuAnchor: TkAnchorContext = useElementAnchor(context, menuButton);
  const s = useScreenState(
    () =>
      new _RepeatCardsDeckScreenState(props, {
        // These empty callbacks only fill the gap until the real host is assigned further down, in
        // the same render and before the effect calls `initState`.
        afterFrame: () => {},
        moveStage: () => {},
        popRoute: () => {},
        showSnack: () => {},
      }),
  );
  // This hook and the ones below are assigned on every render, so their closures use the `context`
  // of the latest render.
  s.renderErrorBox = () => _buildRenderErrorBox(s);
  s.clearQuestion = (card) => {
    const q = card.content;
    if ((card.isCts && q instanceof CtsQuestionModel) || (card.isYdus && q instanceof YdusQuestionModel)) {
      // The copy must come before the reset; the other way round, `previousAnswer` would receive
      // null and the earlier answer would be lost.
      q.previousAnswer = q.userAnswer;
      q.userAnswer = null;
      q.removeEmptyMark();
    }
  };
  s.host = {
    afterFrame: (cb) => {
      // A zero delay lets the current render finish before the callback runs, so the callback may
      // change state.
      platform().clock.setTimeout(cb, 0);
    },
    moveStage: () => s.rebuild(),
    popRoute: () => popOwnRoute(context),
    showSnack: (text, kind, seconds) =>
      KavrinUtils.showTextSnackBar(context, text, { messageType: snackTypes[kind], durationInSeconds: seconds }),
  };

  useEffect(() => {
    // `initState` runs in the effect, after the first render, so the explicit rebuild is needed to
    // draw what it set up.
    s.initState();
    s.rebuild();
    return () => {
      // The session is closed before the opener is notified, so the opener does not rebuild while
      // this session is still live.
      s.dispose();
      // The route is gone: the opener rebuilds.
      s.params.onDecksChanged();
    };
    // The session lives as long as the screen: a redraw of the opener must not restart it.
  }, [s]);

  s._scheduleAheadCheck();
  // Loading and the summary count as showing no card. Going from card A to the summary and back to
  // A gives the keys A, null, A, so A's shown time starts again.
  const current = s._isInitialLoading || s._isSummaryShown ? null : s._currentCard;
  const key = current?.cardKey ?? null;
  // This runs during render, so the key comparison is essential: tapping a gap redraws with the
  // same key and leaves the time and the open gaps alone. Without it, each redraw would close the
  // gaps the user had just opened.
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
        className={`${styles.screen} ${styles.repeatCardsDeckScreenViewColumn}`}
      >
        {buildHeader(s, {
          menuButton,
          openMenu: () => _showSessionMenu(s, menuAnchor, context),
          openList: () =>
            _showCardListBottomSheet(s, context, {
              // The sheet receives the confirmation as a callback, so removal from the list asks
              // the same question as the problem page.
              confirmRemove: (card) => confirmRemoveCardFromDeck(s, card, context),
            }),
        })}
        {!s._isSummaryShown && !s._isInitialLoading && s._cardsOverLimit.length > 0 ? buildLimitNotice(s) : null}
        {s._isSummaryShown || (!s._isInitialLoading && s._dueCardList.length > 0) ? buildSessionStrip(s) : null}
        <main className={styles.repeatCardsDeckScreenViewColumn2}>{buildBody(s, context)}</main>
      </div>
    </FocusRemover>
  );
}

/**
 * The order sets the priority: the summary wins over everything, loading hides an empty list that
 * is not yet meaningful, and the waiting screen is reached only when the list has cards.
 */
function buildBody(s: _RepeatCardsDeckScreenState, context: BuildContext): ReactNode {
  if (s._isSummaryShown) {
    // Free study gives no grades, so its count is the number of distinct positions seen: visiting
    // positions 0, 1 and 0 again counts 2. Adding more cards is offered only outside free study.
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
  // An index outside the list gives undefined, and the next line then draws nothing instead of
  // passing an absent card on.
  const card = s._dueCardList[s._currentIndex];
  if (!card) return null;
  // The card key is handed over as `resetKey`, tying an error to the card that caused it rather
  // than to the whole session.
  return (
    <ErrorViewBoundary resetKey={card.cardKey}>
      <StagePage s={s} card={card} context={context} />
    </ErrorViewBoundary>
  );
}

/**
 * Separates two kinds of empty: a scope without any cards invites the user to create one, while a
 * scope that has cards but none to study now explains when more will come.
 */
function buildEmptyState(s: _RepeatCardsDeckScreenState, context: BuildContext): ReactNode {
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
                onCreated: () => {
                  // The creator may report a new card after this screen has closed, so the session
                  // is touched only while still mounted.
                  if (s.mounted) s._appendNewCardsToSession();
                },
              }),
          },
          { label: 'Destelere dön', kind: 'text', onTap: () => s._finishSession() },
        ]}
      />
    );
  }
  // Decides both the extra button and the message: with cards held back by the daily limit the
  // text speaks of the limit, otherwise it gives the next due time for the scope's cards.
  const more = s._hasCardsOutsideLimit();
  const actions: StateAction[] = [{ label: 'Destelere dön', kind: 'primary', onTap: () => s._finishSession() }];
  if (more) {
    actions.push({
      label: '10 kart daha',
      kind: 'secondary',
      busy: s._isRaisingLimit,
      // The button's `busy` flag follows `_isRaisingLimit`, so a redraw during the raise shows it
      // as occupied.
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

/**
 * Shown while cards remain in the list but have to wait. The user can pull them forward at once or
 * end the session; the count and the minutes are computed at draw time, so they change only with a
 * redraw.
 */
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
