import { DialogType } from '../utils/kavrin_dialog';
import type { TusCadreModel } from './model/tus_cadre_model';
import type { TusParticipantModel } from './model/tus_participant_model';

const MAX_PREFERENCES = 30;
const SCORE_FLOOR = 45;

/** A refused edit: the popup that tells why. */
export interface PreferenceRefusal {
  title: string;
  message: string;
  type: DialogType;
}

/** The list rules of an addition, in the order they are checked; null when the position may be added. */
export function additionRefusal(
  participant: TusParticipantModel,
  myPreferences: readonly TusCadreModel[],
  cadre: TusCadreModel,
): PreferenceRefusal | null {
  if (!participant.participation) {
    return {
      title: 'İşlem Gerçekleştirilemiyor!',
      message: "Katılım durumunuzu 'Katılmayacak' olarak seçtiğiniz için tercih belirtemezsiniz.",
      type: DialogType.error,
    };
  }
  if (myPreferences.some((c) => c.cadreId === cadre.cadreId)) {
    return { title: 'Uyarı!', message: 'Bu kadro zaten tercihlerinizde mevcut.', type: DialogType.warning };
  }
  // The kind is compared as the server gives it, untrimmed and case-sensitive.
  const newIsYbu = cadre.kindCode === 'YBU';
  if (myPreferences.some((c) => (c.kindCode === 'YBU') !== newIsYbu)) {
    return {
      title: 'Uyarı!',
      message: 'Tercihlerinizde hem YBU hem de Genel kadrolar bulunamaz!',
      type: DialogType.warning,
    };
  }
  if (cadre.isBasicCadre() ? participant.tPoint < SCORE_FLOOR : participant.kPoint < SCORE_FLOOR) {
    return {
      title: 'Uyarı!',
      message: cadre.isBasicCadre()
        ? 'Kadroyu tercih etmek için temel bilimler puanınız yetersiz.'
        : 'Kadroyu tercih etmek için klinik bilimler puanınız yetersiz.',
      type: DialogType.warning,
    };
  }
  if (myPreferences.length + 1 > MAX_PREFERENCES) {
    return {
      title: 'Uyarı!',
      message: 'En fazla 30 tercih yapabilirsiniz. Farklı bir tercih yapmak için listenizden tercih silin.',
      type: DialogType.warning,
    };
  }
  return null;
}

/** The order pairs left after removing the preference at `removedIndex`: later ones move up by one. */
export function removalOrderPairs(list: readonly TusCadreModel[], removedIndex: number): string[] {
  const pairs: string[] = [];
  list.forEach((cadre, i) => {
    if (i === removedIndex) return;
    pairs.push(`${cadre.cadreId},${i < removedIndex ? i + 1 : i}`);
  });
  return pairs;
}

/** The pairs of moving the preference at order `from` to order `to` (both from 1): the moved one first. */
export function moveOrderPairs(list: readonly TusCadreModel[], from: number, to: number): string[] {
  const pairs = [`${list[from - 1].cadreId},${to}`];
  list.forEach((cadre, i) => {
    const order = i + 1;
    if (order === from) return;
    let next = order;
    if (from > to && order >= to && order < from) next = order + 1;
    else if (from < to && order > from && order <= to) next = order - 1;
    pairs.push(`${cadre.cadreId},${next}`);
  });
  return pairs;
}

/** One pair per entry of a new list, places from 1. */
export function listOrderPairs(list: readonly TusCadreModel[]): string[] {
  return list.map((cadre, i) => `${cadre.cadreId},${i + 1}`);
}

/**
 * The participant's score for a position minus its base score raised to 45: T for the basic
 * branches, K otherwise; null while no assignment run exists.
 */
export function pointGapOf(
  participant: TusParticipantModel,
  cadre: TusCadreModel,
  lastAssignmentTime: Date | null,
): number | null {
  if (!lastAssignmentTime) return null;
  const own = cadre.isBasicCadre() ? participant.tPoint : participant.kPoint;
  return own - Math.max(cadre.baseScore, SCORE_FLOOR);
}

/** The index of the first gap that is known and not negative: where the participant is placed; -1 for none. */
export function placementIndexOf(gaps: readonly (number | null)[]): number {
  return gaps.findIndex((gap) => gap !== null && gap >= 0);
}

/** The warning line of an own-list card whose kind the participant's class cannot take. */
export function kindWarningOf(participant: TusParticipantModel, cadre: TusCadreModel): string | null {
  if (cadre.isKKTC() && !participant.isKKTC()) return 'Sadece KKTC uyruklu hekimler tercih edebilir!';
  if (cadre.isYBU() && !participant.isYBU()) return 'Sadece yabancı uyruklu hekimler tercih edebilir!';
  return null;
}
