/*
 * Draws the tab in one of four states, tested in a fixed order: branch outside the test, test not
 * yet taken, report still being analysed, and the full comparison. The fit comes from
 * `useFitAiPolling`, which holds it, refreshes it while something is pending and asks for a redraw
 * when it changes. The full view puts the position card first, then the analysis part chosen by
 * `_aiSection`, the dimension rows and the conditions. The disclaimer closes all four states.
 */
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { TusBranchCoachAiAnalysisBlock } from '../../branch_coach_report/tus_branch_coach_ai_analysis_block';
import { TusBranchCoachAiPendingCard } from '../../branch_coach_report/tus_branch_coach_ai_pending_card';
import { TusBranchCoachAiRequestCard } from '../../branch_coach_report/tus_branch_coach_ai_request_card';
import { TusBranchCoachIcons } from '../../branch_coach_report/tus_branch_coach_icons';
import { TusBranchCoachNoteBox } from '../../branch_coach_report/tus_branch_coach_note_box';
import { TusBranchCoachReportStyle as S } from '../../branch_coach_report/tus_branch_coach_report_style';
import type { TusBranchCoachBranchFit } from '../../model/tus_branch_coach_branch_fit';
import type { TusBranchCoachBranchInfo } from '../../model/tus_branch_coach_branch_info';
import { TusBranchCoachBranchInfoDisclaimer } from '../tus_branch_coach_branch_info_disclaimer';
import { _conditionCard, _positionCard, _rowCard } from './compatibility_fit_cards';
import { fitSummarySentence } from './compatibility_summary';
import styles from './tus_branch_coach_compatibility_tab_page.module.css';
import { useFitAiPolling } from './use_fit_ai_polling';

/** The user's fit with the branch; asks the server again while the report or analysis is pending. */
export function TusBranchCoachCompatibilityTabPage({
  info,
  onStartTest,
}: {
  info: TusBranchCoachBranchInfo;
  /**
   * Without this callback the invitation to take the test is still drawn, but without its button.
   */
  onStartTest?: () => void;
}) {
  // Drawn again on a theme switch: the report's notes and chips pick their colours when drawn.
  useDarkMode();
  // `st` is one mutable object kept over all draws, so read the fit from it on each draw and not
  // from `info.uyum`, which lacks the polled changes.
  const { st, _requestAi } = useFitAiPolling(info);

  // Common frame of all states; only the invitation passes another inner class.
  const column = (children: React.ReactNode, inner = styles.inner) => (
    <div className={styles.column}>
      <div className={inner}>{children}</div>
    </div>
  );

  // Picks the analysis part by its status: finished block, pending card, request card, or nothing.
  // The order matters, since a finished block wins over the other checks.
  function _aiSection(fit: TusBranchCoachBranchFit) {
    const ai = fit.ai;
    if (ai.isReady) return <TusBranchCoachAiAnalysisBlock block={ai} />;
    if (ai.durum === 'hazirlaniyor') {
      return (
        <TusBranchCoachAiPendingCard
          title="Analiz ediliyor"
          text="Bu branş için Kavrin AI analizi hazırlanıyor; genellikle 1–3 dakika sürer. Sayfadan ayrılabilirsiniz, hazır olunca burada görünür."
        />
      );
    }
    // `busy` only shows that a request is running; `_requestAi` itself drops a second call.
    if (ai.canRequest)
      return (
        <TusBranchCoachAiRequestCard isRetry={ai.isRetry} busy={st.requesting} onRequest={() => void _requestAi()} />
      );
    // Null lets the caller leave out the wrapper too, so no empty box stands between the position
    // card and the rows.
    return null;
  }

  const disclaimer = (
    <div className={styles.disclaimer}>
      <TusBranchCoachBranchInfoDisclaimer />
    </div>
  );
  const fit = st.fit;
  // Only a missing fit leads here: when a fit exists, it is shown even if the branch is outside
  // the test.
  if (!fit && !info.inTest) {
    return column(
      <>
        <TusBranchCoachNoteBox
          text={info.uyumNotu ? info.uyumNotu : 'Bu branş testin kapsamında değil; bilgi sayfası günceldir.'}
          color={S.info}
          fill={S.infoFill}
          icon={TusBranchCoachIcons.info(16)}
        />
        {disclaimer}
      </>,
    );
  }
  // From here on the branch is in the test but the user has no fit for it yet.
  if (!fit) {
    return column(
      <div className={styles.noFit}>
        <div className={styles.gap} />
        <div aria-hidden className={styles.noFitIcon}>
          📊
        </div>
        <div className={styles.noFitTitle}>Testi çözün, bu sayfada size özel uyum analizi görünsün</div>
        <div className={styles.noFitText}>
          Test, kişiliğinizi ve çalışma koşulu tercihlerinizi ölçer; bu branşla boyut boyut karşılaştırmanız ve göze
          alınacak koşullar burada görünür.
        </div>
        {onStartTest ? (
          <KavrinGestureDetector as="button" onTap={onStartTest} className={styles.startTest}>
            ▶ Branş Uyum Testini Çöz
          </KavrinGestureDetector>
        ) : null}
        <div className={styles.gap} />
        {disclaimer}
      </div>,
      styles.innerWide,
    );
  }
  // Checked before anything of the fit is drawn, so position, rows and conditions stay hidden
  // during the analysis even if the payload already carries them. A poll that brings another
  // status opens the full view.
  if (fit.reportStatus.durum === 'analiz_ediliyor') {
    return column(
      <>
        <TusBranchCoachAiPendingCard
          title="Cevaplarınız analiz ediliyor"
          text="Kavrin AI analizi tamamlanınca bu sayfa ve raporunuz açılacak. Genellikle 1–3 dakika sürer."
        />
        {disclaimer}
      </>,
    );
  }
  const ai = _aiSection(fit);
  // Rows and conditions each vanish with their heading when their list is empty. The closing text
  // `kosulCerceve` belongs to the conditions and is not shown without them.
  return column(
    <>
      {_positionCard(fit)}
      {ai ? <div className={styles.ai}>{ai}</div> : null}
      {fit.satirlar.length > 0 ? (
        <div className={styles.section}>
          <div className={styles.sectionTitle}>Boyutlara göre uyum</div>
          <div className={`${styles.muted} ${styles.summary}`}>
            {fitSummarySentence(fit.satirlar.map((r) => r.sinif))}
          </div>
          <div className={`${styles.muted} ${styles.legend}`}>
            Cetvelde <span aria-hidden className={styles.branchMark} /> branşın profilini,{' '}
            <span aria-hidden className={styles.youMark} /> sizin konumunuzu gösterir.
          </div>
          <div className={styles.rows}>{fit.satirlar.map((row, i) => _rowCard(row, i))}</div>
        </div>
      ) : null}
      {fit.kosullar.length > 0 ? (
        <div className={styles.section}>
          <div className={`${styles.sectionTitle} ${styles.conditionsTitle}`}>Göze alınacak koşullar</div>
          {fit.kosullar.map(_conditionCard)}
          {fit.kosulCerceve ? (
            <div className={`${styles.muted} ${styles.conditionsFrame}`}>{fit.kosulCerceve}</div>
          ) : null}
        </div>
      ) : null}
      {disclaimer}
    </>,
  );
}
