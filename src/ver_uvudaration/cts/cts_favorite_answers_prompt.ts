import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { HandedYdusQuestions, hearPage } from '../page_hand_overs';

type FavoriteAnswersChoice = 'show' | 'solveAgain';

/** Asks whether favourite questions open with their answers: "Göster", "Tekrar Çöz", or null when closed otherwise. */
export async function askShowFavoriteAnswers(context: BuildContext): Promise<FavoriteAnswersChoice | null> {
  let choice: FavoriteAnswersChoice | null = null;
  const pick = (value: FavoriteAnswersChoice) => () => {
    choice = value;
    KavrinNavigation.safePop(context, { rootNavigator: true });
  };
  await KavrinDialog.showPopupDialog(context, 'Cevap Gösterilsin mi?', {
    dialogType: DialogType.question,
    message: 'Favori sorularınızı görüntülerken sorunun cevabı ve açıklaması gösterilsin mi?',
    buttons: [
      KavrinDialog.getDialogButton('Göster', pick('show'), { buttonType: DialogButtonType.grey }),
      KavrinDialog.getDialogButton('Tekrar Çöz', pick('solveAgain'), { buttonType: DialogButtonType.primary }),
    ],
  });
  return choice;
}

/** The same question once there are favourites; with none, the warning `emptyText` and null. */
export function askFavoriteAnswersIfAny(
  context: BuildContext,
  count: number,
  emptyText: string,
): Promise<FavoriteAnswersChoice | null> {
  if (count === 0) {
    KavrinUtils.showTextSnackBar(context, emptyText, { messageType: MessageType.warning });
    return Promise.resolve(null);
  }
  return askShowFavoriteAnswers(context);
}

/** Whether the TUS favourites open; their answers are set aside first when they are solved again. */
export async function prepareFavoriteTusQuestions(
  context: BuildContext,
  questions: readonly CtsQuestionModel[],
): Promise<boolean> {
  const choice = await askFavoriteAnswersIfAny(
    context,
    questions.length,
    'Henüz favorilerinize eklediğiniz TUS sorusu bulunmamaktadır.',
  );
  if (choice === 'solveAgain') CtsQuestionModel.setAnswersAside(questions);
  return choice !== null;
}

/** Opens the YDUS favourites under "Favori YDUS Sorularım" once asked how; with none, only the warning. */
export async function openFavoriteYdusQuestions(
  context: BuildContext,
  questions: YdusQuestionModel[],
  onChanged: () => void,
): Promise<void> {
  const choice = await askFavoriteAnswersIfAny(
    context,
    questions.length,
    'Henüz favorilerinize eklediğiniz YDUS sorusu bulunmamaktadır.',
  );
  if (choice === null) return;
  void KavrinNavigation.pushNamed(context, Routes.YdusFavoriteQuestionsScreen, {
    title: 'Favori YDUS Sorularım',
    questionIds: HandedYdusQuestions.put(questions),
    visitId: hearPage({ onChanged }),
    solveAgain: choice === 'solveAgain',
  });
}
