import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import type { BuildContext } from '../utils/navigation/build_context';
import { Turkish } from '../utils/turkish';
import { ValueNotifier } from '../utils/value_notifier';
import type { TusCadreModel } from './model/tus_cadre_model';

/** A position's past placements, opened at one position of a list. */
export class TusCadreHistory {
  /** True while a history is shown; keeps it from opening twice and freezes the list's search. */
  static readonly historySheetOpenNotifier = new ValueNotifier(false);

  static get historySheetOpen(): boolean {
    return TusCadreHistory.historySheetOpenNotifier.value;
  }

  static set historySheetOpen(open: boolean) {
    TusCadreHistory.historySheetOpenNotifier.value = open;
  }

  static get isShowing(): boolean {
    return TusCadreHistory.historySheetOpen;
  }

  static showCadreHistory(context: BuildContext, cadres: readonly TusCadreModel[], index: number): void {
    const cadre = cadres[index];
    if (!cadre || TusCadreHistory.historySheetOpen) return;
    TusCadreHistory.historySheetOpen = true;
    void KavrinDialog.showPopupDialog(context, Turkish.toCamelCase(cadre.getInstitutionNameForCadreCard()), {
      message: 'Bu bölüm hazırlanıyor; çok yakında burada olacak.',
      dialogType: DialogType.info,
    }).finally(() => {
      TusCadreHistory.historySheetOpen = false;
    });
  }
}
