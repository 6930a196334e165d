import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachPanelBranch } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachCardWidget } from './tus_branch_coach_card_widget';
import styles from './tus_branch_coach_report_sheets.module.css';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

function _positionLine(payload: TusBranchCoachReportPayload, card: TusBranchCoachCard): string {
  const stars = S.starString(card.yildiz);
  const filled = payload.fillText('konum_satiri', { yildizlar: stars, grup_ad: card.grupAd });
  if (filled === '') return `${stars} ${card.grupAd} grubunda`;
  return card.beyanDisi ? filled + payload.text('konum_beyan_disi_eki') : filled;
}

/** A branch's card in a sheet; onCompatibility, when given, is its link to the branch's page. */
export function openBranchCardSheet(
  context: BuildContext,
  payload: TusBranchCoachReportPayload,
  card: TusBranchCoachCard,
  onCompatibility: (() => void) | null,
): void {
  const ai = payload.rapor.dusundugunuz.find((d) => d.kod === card.kod)?.ai ?? null;
  void KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <div className={styles.cardSheet}>
      <TusBranchCoachCardWidget
        card={card}
        ai={ai}
        payload={payload}
        positionLine={_positionLine(payload, card)}
        onCompatibility={onCompatibility}
      />
    </div>,
    'Branş kartı',
  );
}

/** A bucket of branches has no page of its own: the user picks one of its branches' pages. */
export function showBucketChildPicker(
  context: BuildContext,
  children: readonly TusBranchCoachPanelBranch[],
  onPick: (branch: TusBranchCoachPanelBranch) => void,
): void {
  void KavrinDialog.showPopupDialog(context, 'Hangi branş sayfası?', {
    dialogType: DialogType.question,
    contentWidget: (
      <div className={styles.choices}>
        {children.map((b) => (
          <div key={b.id}>
            {KavrinDialog.getDialogButton(
              b.displayName,
              () => {
                KavrinUtils.safePop(context);
                onPick(b);
              },
              { buttonType: DialogButtonType.primaryBorder },
            )}
          </div>
        ))}
      </div>
    ),
    buttons: [
      KavrinDialog.getDialogButton('Vazgeç', () => KavrinUtils.safePop(context), {
        buttonType: DialogButtonType.grey,
      }),
    ],
  });
}
