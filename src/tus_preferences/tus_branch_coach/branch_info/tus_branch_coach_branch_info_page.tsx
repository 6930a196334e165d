import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { TusBranchCoachReportStyle as S } from '../branch_coach_report/tus_branch_coach_report_style';

/** The six tabs of the page: 0 is the compatibility tab. */
export function clampBranchInfoTab(tab: number | undefined): number {
  return Math.max(0, Math.min(5, Math.trunc(tab ?? 0)));
}

/** A branch's information page; until its sections are built it shows what it was opened with. */
export function TusBranchCoachBranchInfoPage({
  branchId,
  isTestBranch,
  attemptId = null,
  initialTab,
}: {
  branchId: number;
  isTestBranch: boolean;
  attemptId?: number | null;
  onChanged?: () => void;
  initialTab?: number;
}) {
  const context = useBuildContext();
  useDarkMode();
  const rows: [string, string][] = [
    [isTestBranch ? 'Test branşı' : 'Branş', String(branchId)],
    ['Deneme', attemptId === null ? '-' : String(attemptId)],
    ['Sekme', String(clampBranchInfoTab(initialTab))],
  ];
  return (
    <div style={{ minHeight: '100%', background: ArgbColor.css(S.pageBackground) }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px' }}>
        <KavrinGestureDetector
          as="button"
          aria-label="Geri"
          onTap={() => KavrinUtils.safePop(context)}
          style={{ border: 0, background: 'transparent', fontSize: 20, color: ArgbColor.css(S.text) }}
        >
          ←
        </KavrinGestureDetector>
        <h1 style={{ ...S.titleStyle(18), margin: 0 }}>Branş Sayfası</h1>
      </header>
      <dl data-testid="branch-info-inputs" style={{ padding: '0 20px', ...S.bodyStyle() }}>
        {rows.map(([label, value]) => (
          <div key={label} style={{ display: 'flex', gap: 8 }}>
            <dt>{label}:</dt>
            <dd style={{ margin: 0 }}>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
TusBranchCoachBranchInfoPage.routeName = 'TusBranchCoachBranchInfoPage';
