/*
 * Adds positions to the user's own preference list and takes them out again. A tap first passes a
 * chain of checks or a confirmation; then the server is asked, and the shared list in
 * `TusPreferencesSharedData` changes only after it agrees. `onChanged` lets the calling widget
 * redraw, while `_changed` tells the shared data's own listeners. `addGate` and
 * `cadreIdsBeingAdded` are module state, so the time gap and the pending marks hold across all
 * callers.
 */
import { TusPreferenceService } from '../../app_database_services/tus_preference_service';
import { platform } from '../../platform/platform';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { TusParticipantModel } from '../model/tus_participant_model';
import { additionRefusal, removalOrderPairs } from '../tus_preference_rules';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import styles from './tus_cadre_edits.module.css';
import {
  askCadreRemoval,
  phoneVerified,
  removeFocus,
  resultMissingPopup,
  showApprovePhoneNumberPopup,
  showSelectPrefKindPopup,
} from './tus_cadre_gates';

/**
 * The shortest time between two add attempts, whichever positions they are for.
 */
const ADD_GAP_MS = 1_500;

/** Epoch milliseconds of the last accepted add attempt; 0 lets the first one through. */
export const addGate = { lastAddTime: 0 };
/**
 * Ids whose add request is still pending. `addCadreToMyPreferences` fills it before calling
 * `onChanged`, so a redraw can already see the mark.
 */
export const cadreIdsBeingAdded = new Set<number>();

/** The 1-based place of the position in the own list, or -1. */
export function prefOrderInMyPreferences(cadre: TusCadreModel): number {
  // Compared by id, so a different object for the same position counts as the same entry.
  const index = TusPreferencesSharedData.myPreferences.findIndex((c) => c.cadreId === cadre.cadreId);
  return index < 0 ? -1 : index + 1;
}

/**
 * Each check ends the tap with its own message, and the order decides which one a user sees first:
 * exam result, phone, preference kind, then duplicates. Without a participant the tap does
 * nothing.
 */
export function onWebAddCadreTap(context: BuildContext, cadre: TusCadreModel, onChanged: () => void): void {
  removeFocus();
  const participant = TusPreferencesSharedData.tusParticipant;
  if (!participant) return;
  if (!participant.hasTusResult()) {
    resultMissingPopup(
      context,
      "TUS sonucunuzu aktarmadan tercih listesi oluşturamazsınız.\n\n'Bilgilerim' sekmesinden TUS sonucunuzu aktarabilirsiniz.",
    );
    return;
  }
  // A YBU position may be added without a verified phone; the other checks still apply to it.
  if (!phoneVerified() && !cadre.isYBU()) {
    showApprovePhoneNumberPopup(context);
    return;
  }
  if (!participant.preferenceKind) {
    showSelectPrefKindPopup(context);
    return;
  }
  if (prefOrderInMyPreferences(cadre) < 1) {
    void addCadreToMyPreferences(context, cadre, onChanged);
    return;
  }
  KavrinUtils.showTextSnackBar(context, 'Bu kadro tercihlerinizde mevcut', { messageType: MessageType.warning });
}

/**
 * Expects the checks of `onWebAddCadreTap` to have passed: it looks for neither a verified phone
 * nor a preference kind itself. Rule violations come back from `additionRefusal` and end in a
 * dialog, before anything is sent.
 */
export async function addCadreToMyPreferences(
  context: BuildContext,
  cadre: TusCadreModel,
  onChanged: () => void,
): Promise<void> {
  const now = platform().clock.now();
  // After an attempt accepted at 10,000, one at 11,400 is dropped silently and one at 11,500
  // passes, since the gap must be at least 1,500.
  if (now - addGate.lastAddTime < ADD_GAP_MS) return;
  // Stamped before the rules are checked, so a refused attempt also starts a new gap.
  addGate.lastAddTime = now;
  const participant = TusPreferencesSharedData.tusParticipant;
  if (!participant) return;
  const refusal = additionRefusal(participant, TusPreferencesSharedData.myPreferences, cadre);
  if (refusal) {
    void KavrinDialog.showPopupDialog(context, refusal.title, { message: refusal.message, dialogType: refusal.type });
    return;
  }
  // The new entry goes to the end: with four positions listed it gets order 5. The value is fixed
  // here, before the wait and the request.
  const order = TusPreferencesSharedData.myPreferences.length + 1;
  cadreIdsBeingAdded.add(cadre.cadreId);
  onChanged();
  let added: boolean;
  try {
    // Holds the request back for a second, during which the id stays in `cadreIdsBeingAdded`.
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1000));
    added = await TusPreferenceService.addCadreToParticipant(
      cadre.cadreId,
      participant.id,
      participant.tusExam.examId,
      order,
    );
  } finally {
    // In `finally`, so the mark also goes when the request throws; otherwise the position would
    // count as pending for the rest of the session.
    cadreIdsBeingAdded.delete(cadre.cadreId);
  }
  if (added) {
    // A new array instead of a push, so code holding the previous one, such as a removal awaiting
    // its reply, keeps an unchanged list.
    TusPreferencesSharedData.myPreferences = [...TusPreferencesSharedData.myPreferences, cadre];
    // A negative count is left alone; adding one would turn -1 into a 0 that looks like a real
    // count.
    if (cadre.preferenceCount >= 0) cadre.preferenceCount += 1;
    // Only a filled applicant list gets the user added. An empty one stays empty, as a single
    // entry would pass for the whole list.
    if (cadre.applicants.length > 0) {
      cadre.addParticipantToCadre(TusParticipantModel.forCadreAddition(participant), order, false);
    }
    onChanged();
    TusPreferencesSharedData._changed();
    void TusPreferencesSharedData.updateAllSimulationData();
    return;
  }
  onChanged();
  // The screen may have gone during the wait or the request, and a dialog needs a mounted context.
  if (context.mounted) {
    void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
      message: 'Bir sorun oluştu ve tercih eklenemedi!',
      dialogType: DialogType.error,
    });
  }
}

export function onRemoveCadreTap(
  context: BuildContext,
  cadre: TusCadreModel,
  onChanged: () => void,
  showResultInButton: boolean,
): void {
  askCadreRemoval(
    context,
    `${Turkish.toCamelCase(cadre.institutionName)} - ${Turkish.toCamelCase(cadre.professionName)}`,
    DialogButtonType.greyBorder,
    () => void removeCadreFromMyPreferences(context, cadre, onChanged, showResultInButton),
  );
}

/**
 * With `showResultInButton` the own list and the position's count are updated here; otherwise this
 * function only reports success in a snack bar. A position that is not in the list ends the call
 * before any request.
 */
export async function removeCadreFromMyPreferences(
  context: BuildContext,
  cadre: TusCadreModel,
  onChanged: () => void,
  showResultInButton: boolean,
): Promise<void> {
  // List and index are taken together before the request, because `removalOrderPairs` needs an
  // index that fits the list it is given, removed entry included.
  const list = TusPreferencesSharedData.myPreferences;
  const index = list.findIndex((c) => c.cadreId === cadre.cadreId);
  if (index < 0) return;
  const participant = TusPreferencesSharedData.tusParticipant;
  if (!participant) return;
  const removed = await TusPreferenceService.removeCadreFromParticipant(cadre.cadreId, participant.id);
  // Started whatever the reply was, so a failed removal also refreshes the data.
  void TusPreferencesSharedData.updateAllSimulationData();
  if (!removed) {
    if (context.mounted) {
      void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
        message: 'Bir sorun oluştu ve tercih kaldırılamadı!',
        dialogType: DialogType.error,
      });
    }
    return;
  }
  // Sent unawaited: the server renumbers on removal too, so a lost renumbering leaves no gap.
  const pairs = removalOrderPairs(list, index);
  if (pairs.length > 0) {
    void TusPreferenceService.updatePreferenceOrder(participant.id, participant.tusExam.examId, pairs);
  }
  if (showResultInButton) {
    // Filters the current shared list rather than the earlier `list`, so an entry added while the
    // request ran is kept.
    TusPreferencesSharedData.myPreferences = TusPreferencesSharedData.myPreferences.filter(
      (c) => c.cadreId !== cadre.cadreId,
    );
    // Stops at zero, and leaves a negative count as it is.
    if (cadre.preferenceCount > 0) cadre.preferenceCount -= 1;
    onChanged();
    TusPreferencesSharedData._changed();
    return;
  }
  if (!context.mounted) return;
  KavrinUtils.showSnackBar(
    context,
    <div className={styles.removed}>
      <div>Seçtiğiniz kurum tercihlerinizden kaldırıldı: </div>
      <div>{`- ${Turkish.toCamelCase(cadre.institutionName)}`}</div>
      <div>{`- ${Turkish.toCamelCase(cadre.professionName)}`}</div>
    </div>,
    3,
    MessageType.success,
  );
}
