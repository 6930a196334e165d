/*
 * Turns one card of the session into a page: a face on top and one action area below. `buildPage`
 * first handles content that is absent, then `pickFace` chooses the face and reports what still
 * stands between the user and grading, and those flags select the action. Taps on a face or on the
 * reveal button change the session state or the content object and then call `_redraw`, after
 * which the flags are worked out afresh. A card whose content cannot be matched to a face ends on
 * the problem page.
 */
import type { ReactNode } from 'react';
import { MlCardFace } from '../../../rirorod/cards/ml_card_face';
import { MlCardContent } from '../../../rirorod/model/ml_card_content';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { VerUvudImageModel } from '../../../ver_uvudaration/model/images/ver_uvud_image_model';
import { CtsQuestionModel } from '../../../ver_uvudaration/model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../../../ver_uvudaration/model/question/cts_question_widget_type';
import { CtsRecallItem } from '../../../ver_uvudaration/model/question/cts_recall_item';
import { VerUvudTableModel } from '../../../ver_uvudaration/model/tables/ver_uvud_table_model';
import { YdusQuestionModel } from '../../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { CtsQuestionWidget } from '../../../ver_uvudaration/question/cts_question_widget';
import {
  YdusQuestionWidget,
  YdusQuestionWidgetType,
} from '../../../ver_uvudaration/ydus_questions/ydus_question_widget';
import { CustomBasicCardModel } from '../../model/custom_basic_card_model';
import { CustomClozeCardModel } from '../../model/custom_cloze_card_model';
import type { RepeatCardModel } from '../../model/repeat_card_deck_model';
import { _ContentStatus, type _RepeatCardsDeckScreenState } from '../repeat_cards_deck_screen_state';
import {
  _buildCustomBasicCardContent,
  _buildImageCardContent,
  _buildRecallCardContent,
  _buildTableCardContent,
  _getShowAllCellsOfTableButton,
} from '../repeat_cards_session_faces';
import { _buildCardShell } from '../repeat_cards_session_faces/card_shell';
import { _buildCustomClozeCardContent } from '../repeat_cards_session_faces/cloze_face';
import { buildAnswerButtons, buildFreeStudyNext, buildRevealButton } from './answer_bar';
import styles from './card_page.module.css';
import { buildProblemPage } from './problem_page';

/** One page of the stage, drawn inside the error boundary so a failing face shows the error box. */
export function StagePage({
  s,
  card,
  context,
}: {
  s: _RepeatCardsDeckScreenState;
  card: RepeatCardModel;
  context: BuildContext;
}) {
  // Calling `buildPage` from this component's own render matters: an error boundary catches throws
  // from components below it, not from a function called directly in the parent's JSX.
  return buildPage(s, card, context);
}

/**
 * Works on the card at `_currentIndex`, not on a card handed in, so it is meant for the page
 * currently on the stage.
 */
export function revealAnswer(s: _RepeatCardsDeckScreenState): void {
  // A repeated call leaves early, so gaps are opened and the screen redrawn once per reveal.
  if (s._isRevealed) return;
  s._isRevealed = true;
  const card = s._dueCardList[s._currentIndex];
  // Cloze cards keep their open gaps in the content object, so the flag alone would not open them.
  // The ordinal follows the same split as in `pickFace`: 0 opens every gap, 2 opens category 2
  // only.
  if (card?.content instanceof CustomClozeCardModel) {
    if (card.clozeOrdinal < 1) card.content.revealAllClozes();
    else card.content.revealCategory(card.clozeOrdinal);
  }
  s._redraw();
}

/** What a page shows: its face, whether the answer is still hidden and what the face waits for. */
export interface PageFace {
  face: ReactNode;
  hidden: boolean;
  /** The card waits for an answer on its own face (a question not answered yet). */
  waitsOnFace: boolean;
  table: VerUvudTableModel | null;
}

/** The face of a card by its type and content class; null for a content of another class. */
export function pickFace(s: _RepeatCardsDeckScreenState, card: RepeatCardModel): PageFace | null {
  const content = card.content;
  const revealed = s._isRevealed;
  const onReveal = () => revealAnswer(s);
  const redraw = () => s._redraw();
  // Defaults for a face that hides nothing and waits for nothing; each branch overrides just what
  // differs.
  const plain = { hidden: false, waitsOnFace: false, table: null };
  // Each branch tests both the card's type flag and the content's class, so a mismatch falls
  // through to the final null instead of giving a face the wrong model.
  if (card.isCustomBasic && content instanceof CustomBasicCardModel) {
    return { ...plain, face: _buildCustomBasicCardContent(content, revealed, onReveal), hidden: !revealed };
  }
  if (card.isCustomCloze && content instanceof CustomClozeCardModel) {
    const ordinal = card.clozeOrdinal;
    // An ordinal below 1 means the card covers every gap of the note; otherwise only the gaps of
    // its own category count, and others may stay closed.
    const closed = ordinal < 1 ? !content.areAllClozesRevealed() : !content.areAllIndicesOfCategoryRevealed(ordinal);
    // Gaps can also be opened one by one on the face. With ordinal 2, once the last gap of
    // category 2 is open `closed` is false, so the answer counts as shown even though
    // `_isRevealed` is still false.
    return { ...plain, face: _buildCustomClozeCardContent(content, ordinal, redraw), hidden: !revealed && closed };
  }
  if (card.isRecall && content instanceof CtsRecallItem) {
    return { ...plain, face: _buildRecallCardContent(content, revealed, onReveal), hidden: !revealed };
  }
  if (card.isCts && content instanceof CtsQuestionModel) {
    // The next and previous callbacks are empty because the session, not the question widget,
    // moves between cards. `onChanged` redraws the page, which clears `waitsOnFace` once the
    // question is answered or marked empty.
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
    const face = <MlCardFace key={`ml_${card.cardKey}`} content={content} revealed={revealed} onChanged={redraw} />;
    // A question card ignores the reveal step here: it waits until an option is selected. Other
    // cards of this type use the reveal button.
    if (content.isQuestion) return { ...plain, face, waitsOnFace: content.selectedOption === null };
    return { ...plain, face, hidden: !revealed };
  }
  return null;
}

export function buildPage(s: _RepeatCardsDeckScreenState, card: RepeatCardModel, context: BuildContext): ReactNode {
  const status = s._statusOf(card);
  if (card.content === null) {
    // Null content is a normal state while loading; with any other status the problem page takes
    // over.
    if (status === _ContentStatus.loading) {
      return (
        <div className={styles.buildPageGrid} role="progressbar" aria-label="Kart yükleniyor">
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
  // The order of these checks matters. Waiting on the face leaves an empty box, so no grade can be
  // given before the question is answered; a hidden answer gets the reveal button; a table with
  // covered cells must be opened before moving on, in free study too. Only then come the next
  // button or the grades.
  let action: ReactNode;
  if (!hidden && waitsOnFace) action = <div className={styles.buildPageBox} />;
  else if (hidden) action = buildRevealButton(() => revealAnswer(s), context);
  else if (table !== null && !table.allCellsVisible) action = _getShowAllCellsOfTableButton(table, () => s._redraw());
  else if (s.params.isFreeStudy) action = buildFreeStudyNext(s, context);
  else action = buildAnswerButtons(s, card, context);
  // Keyed by card, so React mounts a new page when the card changes and component state of the
  // previous face does not carry over.
  return (
    <div className={styles.buildPageColumn} key={card.cardKey}>
      {face}
      {action}
    </div>
  );
}
