import { DialogButtonType, DialogType, KavrinDialog } from '../../../../utils/kavrin_dialog';
import type { BuildContext } from '../../../../utils/navigation/build_context';
import type { TusBranchCoachTestPackage } from '../../model/tus_branch_coach_test_package';
import { fillTemplate } from './survey_page_looks';

export enum SurveyExitAction {
  submit = 'submit',
  leave = 'leave',
}

/** What the server holds of the answers when the user is asked to leave. */
export enum SurveySaveState {
  saved = 'saved',
  /** Some answers were not taken; leaving sends them again. */
  unsaved = 'unsaved',
  /** The server closed the attempt: it takes no answer any more. */
  closed = 'closed',
}

const savedLine = 'Cevaplarınız kaydedildi.';
const unsavedLine = 'Bazı cevaplarınız kaydedilemedi; tekrar gönderilecek.';
const closedLine = 'Bu test kapandığı için son cevaplarınız kaydedilemedi.';

/** The line on the answers, then `rest`; a closed attempt has nothing to go on with. */
function exitMessage(state: SurveySaveState, rest: string): string {
  if (state === SurveySaveState.closed) return closedLine;
  return `${state === SurveySaveState.saved ? savedLine : unsavedLine}\n${rest}`;
}

/** Leaving with statements left: true when the user chose "Çık". */
export async function askPauseExit(context: BuildContext, state = SurveySaveState.saved): Promise<boolean> {
  const answer = await KavrinDialog.showPopupDialog<boolean>(context, 'Teste Mola Ver', {
    dialogType: DialogType.pause,
    message: exitMessage(state, 'Mola verip istediğiniz zaman kaldığınız yerden devam edebilirsiniz.'),
    buttons: [
      KavrinDialog.closeButton(context, 'Teste Dön', false, { buttonType: DialogButtonType.primaryBorder }),
      KavrinDialog.closeButton(context, 'Çık', true),
    ],
  });
  return answer === true;
}

/** Leaving with every statement answered: submit, leave, or null when the dialog was dismissed. */
export function askCompleteExit(
  context: BuildContext,
  state = SurveySaveState.saved,
): Promise<SurveyExitAction | null> {
  return KavrinDialog.showPopupDialog<SurveyExitAction>(context, 'Tüm sorular cevaplandı', {
    dialogType: DialogType.question,
    message: exitMessage(
      state,
      'Rapora geçmek için testi gönderebilirsiniz. Şimdi çıkarsanız raporu daha sonra da oluşturabilirsiniz.',
    ),
    buttons: [
      KavrinDialog.closeButton(context, 'Çık', SurveyExitAction.leave, { buttonType: DialogButtonType.grey }),
      KavrinDialog.closeButton(context, 'Sonuçları Gör', SurveyExitAction.submit),
    ],
  });
}

/** Statements left unanswered: the package's own warning with their count; "Tamam" calls onOk. */
export function showMissingAnswersDialog(
  context: BuildContext,
  pkg: TusBranchCoachTestPackage | null,
  n: number,
  onOk: () => void,
): void {
  const filled = pkg ? fillTemplate(pkg.text('eksik_uyari'), new Map([['n', String(n)]])) : '';
  void KavrinDialog.showPopupDialog(context, 'Eksik cevaplar var', {
    dialogType: DialogType.warning,
    message: filled === '' ? 'Tüm sorular cevaplanmalı.' : filled,
    buttons: [KavrinDialog.closeButton(context, 'Tamam', null, {}, onOk)],
  });
}

export function showSurveyErrorDialog(context: BuildContext, title: string, message: string): void {
  void KavrinDialog.showPopupDialog(context, title, { dialogType: DialogType.error, message });
}
