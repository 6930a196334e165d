/*
 * Asks for a yes or no before the user gets out of a running exam. Both functions open a popup and
 * return at once, so what follows hangs on the button pressed: the leave popup takes the exam's
 * route away itself, while the finish popup only calls back to its caller, which does the handing
 * in.
 */
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { type BuildContext, navigatorOf } from '../../../utils/navigation/build_context';

/** Leaving keeps the exam running; the page's route goes, the session stays. */
export function confirmExamLeave(ctx: BuildContext): void {
  void KavrinDialog.showPopupDialog(ctx, 'Denemeden çık', {
    dialogType: DialogType.warning,
    message: 'Süre gerçek sınavdaki gibi işlemeye devam eder. Cevapların kayıtlı.',
    buttons: [
      KavrinDialog.closeButton(ctx, 'Vazgeç', null, { buttonType: DialogButtonType.primaryBorder }),
      KavrinDialog.closeButton(ctx, 'Çık', null, {}, () => {
        // The route is removed by identity because an ordinary back step would meet the exam
        // page's pop scope and bring this same question up again.
        const nav = navigatorOf(ctx);
        const route = ctx.route;
        if (nav && route) nav.removeRoute(route);
      }),
    ],
  });
}

/** Asks before handing in, with the count of empty questions when there are any. */
export function confirmExamFinish(ctx: BuildContext, empty: number, onFinish: () => void): void {
  const sure = 'Denemeyi bitirmek istediğine emin misin?';
  // With 79 empty questions the text starts "79 soru boş." and ends with the question; with 0 only
  // the question is left.
  const message =
    empty === 0 ? sure : `${empty} soru boş. Yanlış doğruyu götürmez: boş bıraktığın soruları da işaretle.\n\n${sure}`;
  void KavrinDialog.showPopupDialog(ctx, 'Denemeyi bitir', {
    dialogType: DialogType.question,
    message,
    buttons: [
      KavrinDialog.closeButton(ctx, 'Vazgeç', null, { buttonType: DialogButtonType.primaryBorder }),
      KavrinDialog.closeButton(ctx, 'Bitir', null, {}, onFinish),
    ],
  });
}
