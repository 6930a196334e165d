/*
 * Draws one branch's past quotas and placements, with the current exam beside them when there is
 * one, as a column of cards. Mounting starts _load, which fetches the placement results if none
 * are held, builds the analysis for the participant's class and stores it in st. Each render
 * compares the class the data was built for with the present one; a difference hides the cards
 * behind the loading widget and queues one new load. Rendering then falls through loading, error
 * and empty states before it pushes the cards that fit the data and the class.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { SharedData } from '../../../shared_data';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useSafeSetState } from '../../../utils/use_safe_set_state';
import { TusPreferencesSharedData } from '../../tus_preferences_shared_data';
import { branchProfessionName } from '../branch_info/branch_profession_names';
import { TusBranchCoachBranchInfoDisclaimer } from '../branch_info/tus_branch_coach_branch_info_disclaimer';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import { buildCadreAnalysisData, type CadreAnalysisData, type ParticipantClass } from './cadre_analysis_data';
import styles from './tus_branch_coach_cadre_analysis_tab.module.css';
import { BranchClinicsTable } from './widgets/branch_clinics_table';
import { FillRateChart, TotalQuotaLineChart } from './widgets/cadre_analysis_charts';
import { KindDistributionBar, KindTrendGroupedBar } from './widgets/kind_distribution_charts';

/**
 * YBU is tested before KKTC, so a participant who answers yes to both counts as YBU. Null means
 * that no participant is set, which differs from 'general' when stale is worked out but shows the
 * same filter text.
 */
function participantClass(): ParticipantClass {
  const p = TusPreferencesSharedData.tusParticipant;
  if (!p) return null;
  return p.isYBU() ? 'YBU' : p.isKKTC() ? 'KKTC' : 'general';
}

/**
 * Each pair holds the note's title, then its description. The keys must match the non-null values
 * participantClass returns; a class without an entry would show the general text.
 */
const FILTER_TEXTS: Record<string, [string, string]> = {
  YBU: [
    'YBU tercih türüne göre filtreleniyor',
    'Bu sayfada yalnızca YBU kadroları gösterilir; genel ve KKTC kadroları filtrelenir.',
  ],
  KKTC: [
    'KKTC tercih türüne göre filtreleniyor',
    'Bu sayfada YBU kadroları gizlenir; genel ve KKTC kadroları gösterilir.',
  ],
  general: [
    'Genel tercih türüne göre filtreleniyor',
    'Bu sayfada YBU ve KKTC kadroları gizlenir; yalnızca genel kadrolar gösterilir.',
  ],
};

/** The branch's past placements against the running simulation's positions; no server call. */
export function TusBranchCoachCadreAnalysisTab({ info }: { info: TusBranchCoachBranchInfo }) {
  // The charts below read the theme when drawn: a switch draws the tab again.
  useDarkMode();
  // st is one mutable object for the life of the component, so code resuming after an await reads
  // current values and not those of an old render. Writing to it does not redraw, hence changes
  // that must be seen are made inside setState.
  const setState = useSafeSetState();
  const st = useRef({
    loading: true,
    error: null as string | null,
    data: null as CadreAnalysisData | null,
    builtFor: undefined as ParticipantClass | undefined,
    reloadScheduled: false,
    mounted: true,
  }).current;

  // Serves both the first load and the reload after a class change. On a reload the results are
  // normally held already, so only the analysis is built again.
  async function _load() {
    try {
      if (SharedData.tusResultsCadreList.length === 0) await SharedData.loadTusPlacementResults();
      // The tab may have been closed during the await; without this check the rest would build and
      // store data for a component that is gone.
      if (!st.mounted) return;
      // Read after the await, so a class that changed during the download is the one the data is
      // built for and the one recorded in builtFor.
      const participant = participantClass();
      st.builtFor = participant;
      // Opens the way for the next class change; left true, the effect below would ignore every
      // later one.
      st.reloadScheduled = false;
      const p = TusPreferencesSharedData.tusParticipant;
      const data = buildCadreAnalysisData({
        professionName: branchProfessionName(info.branch.code),
        results: SharedData.tusResultsCadreList,
        cadres: TusPreferencesSharedData.allCadres,
        participant,
        currentExam: p ? { year: p.tusExam.examYear, tusNumber: p.tusExam.sessionNumber } : null,
      });
      setState(() => {
        st.data = data;
        st.loading = false;
      });
    } catch {
      // Reached by a failed download and by an exception in the build alike. The error text also
      // keeps stale false, so a failure does not start a chain of reloads.
      if (st.mounted)
        setState(() => {
          st.loading = false;
          st.error = 'Veriler yüklenirken hata oluştu.';
        });
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once; a kind change reloads below
  useEffect(() => {
    // Set again here although it starts as true: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise leave mounted at false and stop the
    // load after its await.
    st.mounted = true;
    void _load();
    return () => {
      st.mounted = false;
    };
  }, []);

  const kind = participantClass();
  // undefined means nothing has been built yet, while null is a real class value, so the two are
  // kept apart. Example: data built for 'general' and a kind that is now 'YBU' gives true in this
  // very render.
  const stale = !st.loading && st.error === null && st.builtFor !== undefined && st.builtFor !== kind;
  // Has no dependency list, so it runs after each render; reloadScheduled keeps several renders in
  // a row from queueing several loads.
  useEffect(() => {
    if (!stale || st.reloadScheduled) return;
    st.reloadScheduled = true;
    // At the end of this frame, not on a timer.
    queueMicrotask(() => {
      if (!st.mounted) return;
      // With loading true, stale turns false, and the loading widget stays up until _load ends.
      setState(() => (st.loading = true));
      void _load();
    });
  });

  const placeholder = (icon: string, text: string) => (
    <div className={styles.placeholder}>
      <span aria-hidden className={styles.placeholderIcon}>
        {icon}
      </span>
      <span className={styles.placeholderText}>{text}</span>
    </div>
  );
  // Returns may start only from here, below the last hook, since React needs the same hooks in
  // each render. Testing stale as well keeps figures of the old class from appearing under the new
  // class's filter text.
  if (st.loading || stale) return <>{KavrinUtils.showLoadingWidget()}</>;
  if (st.error !== null) return placeholder('☁', st.error);
  const data = st.data;
  // A branch without past exams still goes on when the current exam has figures for it.
  if (!data || (data.examStats.length === 0 && !data.currentStats))
    return placeholder('📈', 'Bu branş için kontenjan verisi bulunamadı.');

  const { examStats, currentStats: C } = data;
  const N = examStats.length;
  const G = C ? ' + Güncel' : '';
  // Relies on examStats running from oldest to newest. With no exams the index is -1, which reads
  // undefined and becomes null.
  const L = examStats[N - 1] ?? null;
  const ybu = kind === 'YBU';
  const [title, description] = FILTER_TEXTS[kind ?? 'general'] ?? FILTER_TEXTS.general ?? ['', ''];

  function _chartCard(cardTitle: string, subtitle: string, content: ReactNode) {
    return (
      <section aria-label={cardTitle} className={styles.card}>
        <div className={styles.cardTitle}>{cardTitle}</div>
        <div className={styles.cardSubtitle}>{subtitle}</div>
        <div className={styles.cardContent}>{content}</div>
      </section>
    );
  }

  const cards: ReactNode[] = [];
  if (N > 0) {
    cards.push(
      _chartCard(
        `Son ${N} TUS${G} Toplam Kontenjan`,
        C ? 'Yıllara göre açılan toplam kadro sayısı + güncel TUS planı' : 'Yıllara göre açılan toplam kadro sayısı',
        <TotalQuotaLineChart stats={examStats} current={C} />,
      ),
      _chartCard('Doluluk Oranı', 'Açılan kadroların ne kadarı yerleşti', <FillRateChart stats={examStats} />),
    );
  }
  // Needs either a past or a current exam. If there is no past one, the current figures serve as
  // primary too, and the subtitle drops its mention of a comparison.
  if (!ybu && (L || C)) {
    const primary = L ?? C;
    const subtitle = C
      ? `${C.examKey} — toplam ${C.totalQuota} kadro${L ? ' (önceki yerleşim ile karşılaştırma)' : ''}`
      : `${L?.examKey} — toplam ${L?.totalQuota} kadro`;
    if (primary) {
      cards.push(
        _chartCard(
          C ? 'Güncel TUS Kadro Türü Dağılımı' : "Son TUS'ta Kadro Türü Dağılımı",
          subtitle,
          <KindDistributionBar primary={primary} current={C} />,
        ),
      );
    }
  }
  // A YBU participant gets neither this card nor the distribution card above.
  if (N > 0 && !ybu) {
    cards.push(
      _chartCard(
        `Kadro Türü Bazlı Trend${G}`,
        'Her kadro türü için yıllara göre kontenjan seyri',
        <KindTrendGroupedBar stats={examStats} current={C} />,
      ),
    );
  }
  if (N > 0) {
    cards.push(
      _chartCard(
        `Taban Puan-Sıralamaları${G}`,
        C
          ? `Son ${N} TUS verisine göre yüksekten düşüğe — sağda güncel TUS kontenjanları`
          : `Son ${N} TUS verilerine göre, yüksekten düşüğe`,
        <BranchClinicsTable
          stats={examStats}
          results={data.branchResults}
          current={C}
          currentCadres={data.currentCadres}
        />,
      ),
    );
  }

  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <div role="status" className={styles.filterNote}>
          <span aria-hidden className={styles.filterIcon}>
            ⓘ
          </span>
          <div>
            <div className={styles.filterTitle}>{title}</div>
            <div className={styles.filterText}>{description}</div>
          </div>
        </div>
        {cards.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards stand in a fixed order
          <div key={i}>{card}</div>
        ))}
        <TusBranchCoachBranchInfoDisclaimer />
      </div>
    </div>
  );
}
