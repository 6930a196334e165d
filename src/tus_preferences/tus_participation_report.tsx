/*
 * Shows who took part in the simulation for the participant's exam and the four before it, as a
 * page or inside a dialog. The exam list is built once with empty rows; the current exam is
 * fetched on mount, an older one when it is selected, and the rows are stored in the list entry.
 * Each render filters the selected exam's rows by the participant's preference kind and hands them
 * to the views. The point kind is held twice: as state, which redraws the view, and as a property
 * on the component function, which outlives it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { DhyParticipationScreenState } from '../dhy_preferences/dhy_participation_screen_state';
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { useOfferedWidth } from '../utils/use_element_size';
import type { TusExamReportParticipant } from './model/tus_exam_report_participant';
import { ParticipationReportStyle as Style } from './participation_report_style';
import styles from './tus_participation_report.module.css';
import { type ReportExam, reportExamList, rowsForKind } from './tus_participation_report_counts';
import { ParticipationCounts, PreferenceCounts } from './tus_participation_report_views';
import { AllParticipants } from './tus_participation_report_views/all_participants';
import { PointKindFooter, ReportExamSelector } from './tus_participation_report_views/report_controls';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';
import { TusScoreRankingService } from './tus_score_ranking_service';

const noResultMessage = "'Bilgilerim' sekmesinden TUS sonucunuzu aktarabilirsiniz.";

/**
 * An empty list stands for rows not yet loaded, so an exam that answers with no rows is asked for
 * again when it is next selected.
 */
interface _YearTusNumberPair extends ReportExam {
  participants: TusExamReportParticipant[];
}

/** The body of the report: the exam selector, the three views and the point-kind footer. */
export function TusParticipationReportView({
  isPage,
  onParticipantTap,
  noResultMessage: message,
}: {
  isPage: boolean;
  onParticipantTap: (participantId: number) => void;
  noResultMessage: string;
}) {
  const context = useBuildContext();
  const [ref, width] = useOfferedWidth(context.media.width);
  const participant = TusPreferencesSharedData.tusParticipant;
  const [exams, setExams] = useState<_YearTusNumberPair[]>(() => {
    const exam = participant?.tusExam;
    return reportExamList(exam?.examYear ?? 0, exam?.sessionNumber ?? 1).map((e) => ({ ...e, participants: [] }));
  });
  // The list runs oldest first, so its last entry is the participant's own exam and the report
  // opens there.
  const [selected, setSelected] = useState(exams.length - 1);
  const [selectedTab, setSelectedTab] = useState(0);
  const [isLoaded, setIsLoaded] = useState(false);
  const [isLoadingOldExam, setIsLoadingOldExam] = useState(false);
  const [useT, setUseT] = useState(TusParticipationReportView.useTPoints);
  // Tells a load that finishes late whether the view is still mounted. The effect sets it to true
  // again because React may run cleanup and effect once more on the same component, as Strict Mode
  // does in development.
  const alive = useRef(true);
  const current = exams.length - 1;

  // Works from the latest list, not the one a load started with, so a reply that arrives after
  // other changes replaces only its own entry.
  function _putParticipants(index: number, participants: _YearTusNumberPair['participants']) {
    setExams((list) => list.map((e, i) => (i === index ? { ...e, participants } : e)));
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the current exam loads once with the view.
  useEffect(() => {
    alive.current = true;
    void (async () => {
      const rows = await TusPreferenceService.getParticipantsOfCurrentExam();
      // Runs before the mounted check, so the ranking service gets the fresh rows even if the view
      // was closed during the load.
      TusScoreRankingService.updateScoreRankingList(rows);
      if (!alive.current) return;
      _putParticipants(current, rows);
      setIsLoaded(true);
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  async function _selectExam(index: number) {
    // Stepping past either end does nothing. While an older exam loads, further steps are ignored
    // too, so two loads can't overlap and the loading flag belongs to one request.
    if (index < 0 || index >= exams.length || isLoadingOldExam) return;
    setSelected(index);
    const exam = exams[index];
    // Rows fetched earlier are reused, so going back to an exam that had some sends no request.
    if (exam.participants.length === 0) {
      setIsLoadingOldExam(true);
      const rows = await TusPreferenceService.getParticipantsOfOldExam(exam.year, exam.tusNumber);
      if (!alive.current) return;
      _putParticipants(index, rows);
      setIsLoadingOldExam(false);
    }
  }

  function _setPointKind(useT: boolean) {
    // Picking the kind already in use ends here, so no message appears for a choice that changes
    // nothing.
    if (useT === TusParticipationReportView.useTPoints) return;
    // The property carries the choice to the next opening of the report, while the state redraws
    // this one. Setting only the property would leave the counts as they are; setting only the
    // state would lose the choice on closing.
    TusParticipationReportView.useTPoints = useT;
    setUseT(useT);
    KavrinUtils.showTextSnackBar(
      context,
      `${useT ? 'Temel Bilimler' : 'Klinik Bilimler'} puan ve sıralamalarına göre listeleniyor.`,
      { messageType: MessageType.info },
    );
  }

  // Stands after all hooks, because React needs the same hooks in the same order on each render.
  if (!isLoaded) {
    return <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>;
  }
  // Side padding shared by the top bar, the views and the footer so that their edges line up: 20
  // on a page from 720 wide, 15 on a narrower one, 6 in a dialog.
  const c = isPage ? (width >= 720 ? 20 : 15) : 6;
  const onCurrent = selected === current;
  // Filtering happens on render and not on load, so the stored lists stay complete. Without a
  // known kind all rows pass.
  const rows = rowsForKind(exams[selected].participants, participant?.preferenceKind ?? null);
  const exam = exams[selected];
  const selector = (
    <ReportExamSelector
      exam={exam}
      selected={selected}
      count={exams.length}
      loading={isLoadingOldExam}
      onSelect={(target) => void _selectExam(target)}
    />
  );
  // Older exams offer the participation counts alone. The selected tab isn't reset, so returning
  // to the current exam opens the view left before.
  const tabs = onCurrent
    ? Style.segmentedControl(['Katılım', 'Tercihler', 'Üyeler'], (i) => setSelectedTab(i), selectedTab, 31)
    : null;
  const wide = width >= 720;
  const top = (
    <div className={wide ? `${styles.top} ${styles.topWide}` : styles.top} style={{ padding: `12px ${c}px 10px` }}>
      <div className={styles.selector} style={{ width: wide ? (onCurrent ? 300 : '100%') : undefined }}>
        {selector}
      </div>
      {tabs ? <div className={styles.fill}>{tabs}</div> : null}
    </div>
  );
  let middle: ReactNode;
  if (onCurrent) {
    const views = [
      <ParticipationCounts key="0" participants={rows} useTPoints={useT} horizontalPadding={c} />,
      <PreferenceCounts key="1" participants={rows} useTPoints={useT} horizontalPadding={c} />,
      <AllParticipants
        key="2"
        participants={rows}
        useTPoints={useT}
        horizontalPadding={c}
        onParticipantTap={onParticipantTap}
        noResultMessage={message}
      />,
    ];
    // All three views stay mounted and only the selected one is displayed, so what a user has set
    // inside one survives a change of tab. Selecting an older exam does unmount them.
    middle = views.map((view, i) => (
      <div
        key={view.key}
        hidden={i !== selectedTab}
        className={styles.view}
        style={{ display: i === selectedTab ? 'block' : 'none' }}
      >
        {view}
      </div>
    ));
  } else if (isLoadingOldExam) {
    // Only the middle part gives way to the loading widget; the selector and the footer stay in
    // place.
    middle = <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>;
  } else {
    middle = <ParticipationCounts participants={rows} useTPoints={useT} horizontalPadding={c} />;
  }
  const footer = <PointKindFooter isPage={isPage} padding={c} useTPoints={useT} onPick={(t) => _setPointKind(t)} />;
  return (
    <div ref={ref} className={styles.frame}>
      {top}
      <div className={styles.rest}>{middle}</div>
      {footer}
    </div>
  );
}
/** The report's point kind for the whole run: Klinik Bilimler until the footer says otherwise. */
TusParticipationReportView.useTPoints = false;

/** The participation report: the view alone inside a dialog, with a header as a page. */
export function TusParticipationReport({ isDialog = false }: { isDialog?: boolean }) {
  const context = useBuildContext();
  const onParticipantTap = (participantId: number) =>
    TusPreferencesUtils.showPreferencesOfParticipant(context, participantId, 'Seçilen Kişinin', false, -1);
  const view = (
    <TusParticipationReportView
      isPage={!isDialog}
      onParticipantTap={onParticipantTap}
      noResultMessage={noResultMessage}
    />
  );
  // Inside a dialog there is no header and so no back button here; the view was already built with
  // the narrow dialog padding.
  if (isDialog) return view;
  // The header goes by the width of the whole window, while the view measures the width it is
  // offered, so the two can differ on which layout they use.
  const wide = context.media.width >= 720;
  return (
    <div className={styles.page} style={{ background: ThemeConfig.css(DhyParticipationScreenState.pageColor) }}>
      <header className={styles.header}>
        <KavrinGestureDetector as="button" aria-label="Geri" onTap={() => popOwnRoute(context)} className={styles.back}>
          ←
        </KavrinGestureDetector>
        {wide ? (
          <h1 className={`kv-ellipsis ${styles.wideTitle}`}>Tercih Simülasyonu Katılım Raporu</h1>
        ) : (
          <h1 className={styles.title}>
            <span className={styles.kicker}>Tercih Simülasyonu</span>
            <span className={styles.name}>Katılım Raporu</span>
          </h1>
        )}
      </header>
      <div className={styles.rest}>{view}</div>
    </div>
  );
}
TusParticipationReport.routeName = 'TusParticipationReport';
