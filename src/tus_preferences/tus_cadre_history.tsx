import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import type { BuildContext } from '../utils/navigation/build_context';
import { Turkish } from '../utils/turkish';
import type { TusCadreModel } from './model/tus_cadre_model';

/** A position's past placements, opened at one position of a list. */
export class TusCadreHistory {
  /** Keeps the history from opening twice. */
  static historySheetOpen = false;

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
