/*
 * Opens two overlays for the report: a bottom sheet with one branch's card, and a dialog that asks
 * which branch of a bucket is meant. Neither decides where the user goes next; the choice is
 * handed to a callback from the caller. The sheet's body works out its AI block and position line
 * from the payload it was opened with.
 */
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { popOwnSheet } from '../../../utils/navigation/pop_own_sheet';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachPanelBranch } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachCardWidget } from './tus_branch_coach_card_widget';
import styles from './tus_branch_coach_report_sheets.module.css';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

/**
 * The payload's own template comes first and a built-in sentence is the fallback: five stars in
 * "Güçlü uyum" without a template read "★★★★★ Güçlü uyum grubunda".
 */
function _positionLine(payload: TusBranchCoachReportPayload, card: TusBranchCoachCard): string {
  const stars = S.starString(card.yildiz);
  const filled = payload.fillText('konum_satiri', { yildizlar: stars, grup_ad: card.grupAd });
  if (filled === '') return `${stars} ${card.grupAd} grubunda`;
  // The suffix follows a filled template directly, so it must bring its own leading space; the
  // fallback above has returned without it.
  return card.beyanDisi ? filled + payload.text('konum_beyan_disi_eki') : filled;
}

function BranchCardSheetBody({
  payload,
  card,
  onCompatibility,
}: {
  payload: TusBranchCoachReportPayload;
  card: TusBranchCoachCard;
  onCompatibility: (() => void) | null;
}) {
  // Taken inside the body, so popOwnSheet receives the sheet's context and not the one the caller
  // opened it from.
  const sheet = useBuildContext();
  // A branch that is not among the considered ones has no AI block, and the card gets null.
  const ai = payload.rapor.dusundugunuz.find((d) => d.kod === card.kod)?.ai ?? null;
  // A failed ignore's message may stand over the sheet: the link closes the sheet with it.
  const open = onCompatibility
    ? () => {
        // The sheet is closed before the callback runs, so the branch's page does not open over a
        // card still standing.
        popOwnSheet(sheet);
        onCompatibility();
      }
    : null;
  return (
    <div className={styles.cardSheet}>
      <TusBranchCoachCardWidget
        card={card}
        ai={ai}
        payload={payload}
        positionLine={_positionLine(payload, card)}
        onCompatibility={open}
      />
    </div>
  );
}

/** A branch's card in a sheet; onCompatibility, when given, closes it and opens the branch's page. */
export function openBranchCardSheet(
  context: BuildContext,
  payload: TusBranchCoachReportPayload,
  card: TusBranchCoachCard,
  onCompatibility: (() => void) | null,
): void {
  void KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <BranchCardSheetBody payload={payload} card={card} onCompatibility={onCompatibility} />,
    'Branş kartı',
  );
}

/** A bucket of branches has no page of its own: the user picks one of its branches' pages. */
export function showBucketChildPicker(
  context: BuildContext,
  children: readonly TusBranchCoachPanelBranch[],
  onPick: (branch: TusBranchCoachPanelBranch) => void,
): void {
  // The buttons keep the order of the children passed in, so sorting is the caller's work.
  // "Vazgeç" has no callback and reports nothing.
  void KavrinDialog.showPopupDialog(context, 'Hangi branş sayfası?', {
    dialogType: DialogType.question,
    contentWidget: (
      <div className={styles.choices}>
        {children.map((b) => (
          <div key={b.id}>
            {KavrinDialog.closeButton(
              context,
              b.displayName,
              null,
              { buttonType: DialogButtonType.primaryBorder },
              () => onPick(b),
            )}
          </div>
        ))}
      </div>
    ),
    buttons: [KavrinDialog.closeButton(context, 'Vazgeç', null, { buttonType: DialogButtonType.grey })],
  });
}
