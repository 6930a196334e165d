/*
 * Helpers for reordering the user's own list: one compares a reloaded list with the old one, one
 * builds a card's probability row, one explains a refused move. They keep no state; the caller
 * owns the expanded flag and the toggle.
 */
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import type { BuildContext } from '../../utils/navigation/build_context';
import { upperOrderRatesOf } from '../dhy_assignment_rates';
import type { DhyPreferenceProbability } from '../dhy_cadre_card_parts';
import type { DhyCadreModel } from '../model/dhy_cadre_model';

/** Whether the reloaded list holds the cadres of the old one (in any order). */
export function sameCadres(old: readonly DhyCadreModel[], reloaded: readonly DhyCadreModel[]): boolean {
  // With unique ids, equal length plus membership means the same set: [5, 8] matches [8, 5], but
  // not [8] or [5, 9].
  const ids = new Set(old.map((c) => c.cadreId));
  return old.length === reloaded.length && reloaded.every((c) => ids.has(c.cadreId));
}

/** The probability row of the card at order n, expanded or not. */
export function probabilityRowOf(
  cadre: DhyCadreModel,
  n: number,
  expanded: boolean,
  rate: number,
  onToggle: () => void,
): DhyPreferenceProbability {
  // Order 1 has nothing above it, so there is no toggle and `expanded` is ignored.
  if (n === 1) {
    return { title: 'Atanma olasılığınız', rate, upperOrderRates: null, othersNotCalculated: false, onToggle: null };
  }
  if (!expanded) {
    return { title: 'Atanma olasılığınız', rate, upperOrderRates: null, othersNotCalculated: false, onToggle };
  }
  const upper = upperOrderRatesOf(cadre, n, rate);
  return { title: `${n}. tercihteki olasılığınız`, rate, ...upper, onToggle };
}

export function showFirstPreferenceFrozen(context: BuildContext): void {
  void KavrinDialog.showPopupDialog(context, 'İşlem Yapılamıyor!', {
    dialogType: DialogType.error,
    message:
      'İlk tercihte değişiklik yapma süresi sona erdiği için ilk tercihinizi kapsayan bir sıralama değişikliği yapamazsınız!',
  });
}
