/*
 * Draws the scrolling list under the timer: today's studies, plan cards, yesterday's studies and
 * the calendar card, wrapped in pull to refresh. `StudyListArea` shows a loading widget until the
 * studies are loaded, then passes a signature to the memoized list, which redraws only when that
 * signature or the state object changes. The list reads its data from the controller and the
 * preferences while drawing, so anything that alters its look must also alter the signature. That
 * is why the chip's handler raises `_listVersion` before calling `rebuild`.
 */
import { memo } from 'react';
import { TimelineStudyWidget } from '../../calendar/timeline_widgets/timeline_study_widget';
import { TimelineEmptyPastDayWidget } from '../../calendar/timeline_widgets/timeline_widgets';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { PullToRefresh } from '../../utils/pull_to_refresh/pull_to_refresh';
import { SvgPicture } from '../../utils/svg_picture';
import { ServerClock } from '../model/server_clock';
import { remainingDayCount } from '../model/study_form_rules';
import { SwDay } from '../model/sw_day';
import { StopwatchStudyActions as Controller, StudyLoadingCondition } from '../stopwatch_study_actions';
import { AddStudyController } from '../study_sheets/add_study_controller';
import { ShareStopwatchButton } from './share_stopwatch_button';
import { _showPhoneClockInfoIfFar } from './start_popup/start_popup_warnings';
import { type StopwatchPageState, showRemainingDayKey, studyListSignature } from './stopwatch_page_state';
import styles from './study_list_area.module.css';
import { _planCards, DayPill, EmptyDayStudy, OpenCalendarCard } from './study_list_cards';

/**
 * Separate keys, so a tap on retry doesn't block the add button or the other way round.
 */
const addStudyLock = 'add-study-lock';
const retryLock = 'retry-load-studies-lock';

/** The add button's tap: the lock, the phone-clock note, then the add sheet. */
export function _onAddStudyTap(state: StopwatchPageState): void {
  if (ActionLocks.hasLock(addStudyLock)) return;
  // The lock runs out by time and isn't released when the sheet closes; a double tap therefore
  // opens one sheet.
  ActionLocks.addLock(addStudyLock, 2500);
  _showPhoneClockInfoIfFar(state);
  if (state._attached) AddStudyController.addStudy(state.context);
}

/** Days left to the signed-in user's target exam from the server clock's date. */
export function getRemainingDayCount(): number {
  const now = ServerClock.now();
  // Without the time of day, an exam tomorrow at 10:15 still counts as 1 at 20:00 tonight. This is
  // the calendar date, while the list goes by the study day, which at 01:30 is still the previous
  // date.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return remainingDayCount(SharedData.user?.target_tus_exam?.examDate ?? null, today);
}

/** The pull: completed only when it reached the server, never before 1.5 s. */
export async function _onStudiesRefresh(state: StopwatchPageState): Promise<void> {
  // The pull starts before the wait, so the two overlap: a 1 s pull ends the header at 1.5 s, a 4
  // s pull at 4 s. Turning a rejection into false here also keeps it from going unhandled during
  // the wait.
  const pull = Controller.loadAllStudies().catch(() => false);
  await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1500));
  const reached = await pull;
  if (reached) state._refreshController.refreshCompleted();
  else state._refreshController.refreshFailed();
}

/**
 * `countAtBuild` is the count from when the chip was drawn, so the tap acts on what the user was
 * looking at.
 */
function _onRemainingDaysTap(state: StopwatchPageState, countAtBuild: number): void {
  const prefs = SharedData.sharedPreferences;
  if (countAtBuild > 0) {
    const shown = !(prefs.getBool(showRemainingDayKey) ?? true);
    // The write isn't awaited, yet the rebuild below reads the preference back, so the new value
    // must be readable right after this call.
    void prefs.setBool(showRemainingDayKey, shown);
    state._listVersion++;
    state.rebuild();
    KavrinUtils.showTextSnackBar(
      state.context,
      shown ? "Hedeflediğiniz TUS'a kalan gün sayısı gösteriliyor." : "Hedeflediğiniz TUS'a kalan gün sayısı gizlendi.",
      { durationInSeconds: 5 },
    );
    return;
  }
  // The chip was drawn without days left; a fresh count decides whether that still holds.
  if (getRemainingDayCount() < 1) {
    KavrinUtils.showTextSnackBar(
      state.context,
      "Hedeflediğiniz sınav geçti! 'Hesabım' sayfasından hedef sınavınızı güncelleyebilirsiniz.",
      { messageType: MessageType.warning },
    );
    return;
  }
  // Reached when the count was below 1 at drawing but is at least 1 now, for example after the
  // target exam changed. The redraw brings the chip up to date.
  state._listVersion++;
  state.rebuild();
}

/**
 * `signature` is never read inside the component; it exists for the comparison below, which spares
 * the list a redraw when the page rebuilds for other reasons.
 */
const ShowStudies = memo(
  function ShowStudies({ state }: { state: StopwatchPageState; signature: string }) {
    return <StudiesList state={state} />;
  },
  (a, b) => a.signature === b.signature && a.state === b.state,
);

function StudiesList({ state }: { state: StopwatchPageState }) {
  const studyDay = SwDay.today();
  const today = Controller.getTodayStudies();
  const yesterday = Controller.getYesterdayStudies();
  const planCards = _planCards(state, studyDay);
  const count = getRemainingDayCount();
  // Both conditions must hold. On the exam day the count is 0, so the text goes away while the
  // icon stays and can still be tapped.
  const showDays = (SharedData.sharedPreferences.getBool(showRemainingDayKey) ?? true) && count >= 1;
  // Only the last study of today gets a bottom gap, and only with no plan card after it: two
  // studies and no cards give 0 and 20. The share button needs at least one counted minute
  // yesterday.
  return (
    <PullToRefresh
      controller={state._refreshController}
      onRefresh={() => void _onStudiesRefresh(state)}
      headerHeight={60}
      className={styles.list}
      texts={{
        idle: '',
        ready: 'Senkronize etmek için bırakın',
        refreshing: 'Çalışmalarınız senkronize ediliyor...',
        completed: 'Çalışmalarınız sunucu ile senkronize edildi!',
        failed: '',
      }}
    >
      <div className={styles.listBody}>
        <div className={styles.dayHeader}>
          <DayPill text="Bugün" />
          <span className={styles.flex} />
          <KavrinGestureDetector
            role="button"
            aria-label="Kalan gün"
            className={styles.daysChip}
            onTap={() => _onRemainingDaysTap(state, count)}
          >
            <SvgPicture asset="assets/stopwatch/sand_clock.svg" width={15} />
            {showDays ? <span className={styles.daysText}>{`${count} gün kaldı`}</span> : null}
          </KavrinGestureDetector>
        </div>
        {today.length === 0 ? (
          <EmptyDayStudy />
        ) : (
          today.map((s, i) => (
            <TimelineStudyWidget
              key={s.studyId}
              study={s}
              bottomGap={i === today.length - 1 && planCards.length === 0 ? 20 : 0}
            />
          ))
        )}
        {planCards}
        <div className={`${styles.dayHeader} ${styles.yesterdayHeader}`}>
          <DayPill text="Dün" />
          <span className={styles.flex} />
          {Controller.totalStudyDurationOfYesterdayAsMinutes() >= 1 ? <ShareStopwatchButton state={state} /> : null}
        </div>
        {yesterday.length === 0 ? (
          <TimelineEmptyPastDayWidget />
        ) : (
          yesterday.map((s) => <TimelineStudyWidget key={s.studyId} study={s} bottomGap={0} />)
        )}
        <div className={styles.space20} />
        <OpenCalendarCard state={state} />
      </div>
    </PullToRefresh>
  );
}

/** The never-shown view for a failed first load: the controller has no state after loaded. */
export function StudiesErrorView() {
  return (
    <div className={styles.error}>
      <span className={styles.studiesErrorViewText} aria-hidden="true">
        ⚠
      </span>
      <span className={styles.errorTitle}>Çalışmalar yüklenemedi</span>
      <span>İnternet bağlantınızı kontrol edip tekrar deneyin.</span>
      <KavrinGestureDetector
        role="button"
        className={styles.retry}
        onTap={() => {
          // Taps within 2.5 s of an accepted one are dropped, so repeated tapping doesn't start
          // several full pulls.
          if (ActionLocks.hasLock(retryLock)) return;
          ActionLocks.addLock(retryLock, 2500);
          void Controller.retryLoadAllStudies();
        }}
      >
        Yeniden Dene
      </KavrinGestureDetector>
    </div>
  );
}

/** The day's list under the timer area, which covers its first `areaHeight` pixels. */
export function StudyListArea({ state, areaHeight }: { state: StopwatchPageState; areaHeight: number }) {
  // Any condition other than loaded shows the loading widget, but the header with its add button
  // stays usable meanwhile. The signature is worked out afresh on each render here, which is how
  // the memoized list learns of changes.
  const loaded = Controller.studyLoadingCondition === StudyLoadingCondition.loaded;
  return (
    <div className={styles.area} data-testid="study-list-area" style={{ paddingTop: areaHeight }}>
      <div className={styles.header}>
        <span className={styles.title}>Son Çalışmalarınız</span>
        <KavrinGestureDetector role="button" onTap={() => _onAddStudyTap(state)}>
          <span className={styles.add}>
            <span aria-hidden="true" className={styles.plus}>
              +
            </span>
            Çalışma Ekle
          </span>
        </KavrinGestureDetector>
      </div>
      {loaded ? (
        <ShowStudies state={state} signature={studyListSignature(state)} />
      ) : (
        <div className={styles.loading}>{KavrinUtils.showLoadingWidget({ size: 45 })}</div>
      )}
    </div>
  );
}
