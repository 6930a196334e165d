/*
 * Draws the branch coach dashboard and decides when its data is fetched. Each load puts a panel
 * into one mutable state object and asks for a redraw, and the render derives the banner, the
 * strong-fit group and the card grid from that panel. While a report is being analysed, a timer
 * polls for a changed status and stops itself. Module-level variables outlive the component, so a
 * remounted tab can start from the last panel and scroll offset. Callbacks that resume after an
 * await check that the tab is still mounted before they touch state.
 */
import { memo, type ReactNode, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { TusPreferenceService } from '../../app_database_services/tus_preference_service';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { PullToRefresh } from '../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { assetUrl } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useOfferedWidth } from '../../utils/use_element_size';
import { useWebLayout, WebShellController } from '../../web/web_shell_controller';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { TusPreferencesUtils } from '../tus_preferences_utils';
import { TusBranchCoachAiThinkingAnimation } from './branch_coach_report/tus_branch_coach_ai_thinking_animation';
import { TusBranchCoachAiThinkingLayout } from './branch_coach_report/tus_branch_coach_ai_thinking_painter';
import { answeredCountOf, branchCoachAttemptProgress } from './branch_survey/branch_coach_attempt_progress';
import { BranchCoachRetryButton } from './branch_survey/tus_branch_coach_survey_top_bar';
import type { TusBranchCoachPanel, TusBranchCoachPanelBranch } from './model/tus_branch_coach_panel';
import type { TusBranchCoachReportStatus } from './model/tus_branch_coach_report_status';
import type { TusBranchCoachSession } from './model/tus_branch_coach_session';
import { branchAvatarDecodeWidth, TusBranchCoachUtils } from './tus_branch_coach_utils';

/**
 * Colours are held as ARGB integers, alpha first, and pass through this converter wherever a style
 * needs a CSS string.
 */
const css = ArgbColor.css;
/**
 * Milliseconds between polls. With maxPollTicks at 80, one polling run covers 80 × 7 s = 560 s, a
 * little over nine minutes, before it gives up.
 */
const pollMs = 7000;
const maxPollTicks = 80;
const orange = 0xffd27800;
const scrollPositionKey = 'tusPreferenceGuideTabScroll';
/** Card rows built with the first content; the others as they come near the screen. */
const rowsPerStep = 6;

/** The pending result of the shell's prefetch; the first load after it takes it. */
let _prefetchedPanel: Promise<TusBranchCoachPanel | null> | null = null;
/** The last dashboard obtained, so the tab opens without a loading view. */
let _cachedPanel: TusBranchCoachPanel | null = null;
/** Scroll offsets kept across rebuilds of the tab, by key. */
const scrollOffsets = new Map<string, number>();

const refreshTexts = {
  idle: 'Yenilemek için çekin',
  ready: 'Bırakınca yenilenecek',
  refreshing: 'Yenileniyor...',
  completed: 'Yenilendi',
  failed: 'Yenilenemedi',
};

type BannerKind = 'in_progress' | 'analyzing' | 'submitted' | 'no_attempt';

/**
 * An unfinished attempt wins over an active one, because a panel can carry both: a user with a
 * finished report who has begun another test sees the unfinished test. _primaryAction tests the
 * attempts with the same priority, so the two must change together or a tap would open something
 * other than what the banner says.
 */
function bannerKindOf(panel: TusBranchCoachPanel): BannerKind {
  if (panel.inProgressAttempt) return 'in_progress';
  if (panel.activeAttempt) return panel.activeAttempt.isAnalyzing ? 'analyzing' : 'submitted';
  return 'no_attempt';
}

/**
 * Clamps the server's count to 0..max, with 3 as the maximum when the given one is below 1. For
 * example, attemptsMax 0 with 5 remaining gives 3, and a remaining count of -1 gives 0.
 */
export function remainingAttempts(panel: TusBranchCoachPanel): number {
  const max = panel.attemptsMax < 1 ? 3 : panel.attemptsMax;
  return Math.max(0, Math.min(max, panel.attemptsRemaining));
}

/**
 * A window below one day counts as not set and becomes 80, so the message about used-up attempts
 * does not speak of zero days.
 */
export function windowDays(panel: TusBranchCoachPanel): number {
  return panel.attemptsWindowDays < 1 ? 80 : panel.attemptsWindowDays;
}

/** The start confirmation's message, R (at least 1) being the attempts left. */
export function startConfirmationText(panel: TusBranchCoachPanel): string {
  // The "at least 1" is the caller's duty: _newAttemptLink offers the dialog only when attempts
  // are left. With 3 left the text says 3 now and 2 after starting; with 1 left it warns that this
  // is the last. A count of 0 would print -1.
  const r = remainingAttempts(panel);
  let text = panel.activeAttempt
    ? 'Yeni teste başlarsanız mevcut raporunuza bir daha ulaşamazsınız. Yeni rapor, eskisinin yerini alır.\n\n'
    : '';
  text += `Kalan yeni test hakkınız: ${r}\n`;
  text += r === 1 ? 'Bu son yeni test hakkınız olacaktır.' : `Bu testi başlattıktan sonra kalacak hakkınız: ${r - 1}`;
  return `${text}\n\nDevam etmek istiyor musunuz?`;
}

/** Columns of the branch cards by the width they get. */
export function branchColumns(width: number): number {
  // The bounds are inclusive and tested from the widest down: 1000 gives three columns, 999 and
  // 640 give two, 639 gives one.
  if (width >= 1000) return 3;
  if (width >= 640) return 2;
  return 1;
}

/**
 * Two missing statuses are equal, and a missing one differs from a present one. Otherwise only
 * durum and tamam are compared, so polling does not redraw for a change in another field of the
 * status.
 */
function sameStatus(a: TusBranchCoachReportStatus | null, b: TusBranchCoachReportStatus | null): boolean {
  if (a === null || b === null) return a === b;
  return a.durum === b.durum && a.tamam === b.tamam;
}

/**
 * Stands in for a branch's missing group when its star pill is coloured. One star, or a number
 * outside 2 to 5, falls through to the last label.
 */
function fallbackGroup(stars: number): string {
  return (
    ({ 5: 'Güçlü uyum', 4: 'İyi uyum', 3: 'Orta uyum', 2: 'Zayıf uyum' } as Record<number, string>)[stars] ??
    'Uzak profil'
  );
}

/**
 * Lives in a ref and is changed in place, so writing a field does not redraw by itself: code that
 * changes what is visible must call rebuild() afterwards.
 */
interface TabState {
  panel: TusBranchCoachPanel | null;
  loading: boolean;
  error: string | null;
  /**
   * Null means that no polling is running. _syncAnalysisPolling relies on this to avoid starting a
   * second interval.
   */
  analysisTimer: TimerHandle | null;
  analysisTicks: number;
  /**
   * Set while a poll's request is under way, so a slow answer cannot overlap with the next tick.
   */
  analysisPollRunning: boolean;
  /**
   * False only until the first load has dealt with the participant; from then on, each load
   * requests the participant again.
   */
  participantRequested: boolean;
}

/** The simulation's "Branş Koçu" tab: the attempt's banner, the strong-fit group and every branch's card. */
export function TusPreferenceGuideTab() {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The page colour follows the wide layout as the window is resized.
  useWebLayout();
  // The counter's value is never read; raising it is just the way to make React render again after
  // st was changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The same object is returned on every render. That lets the interval and other callbacks
  // created in an earlier render still read and write the current panel. The literal's values
  // count only at mount, where a cached panel means the tab starts with content instead of the
  // loading view.
  const st = useRef<TabState>({
    panel: _cachedPanel,
    loading: _cachedPanel === null,
    error: null,
    analysisTimer: null,
    analysisTicks: 0,
    analysisPollRunning: false,
    participantRequested: false,
  }).current;
  // The initializer function runs once, so one controller serves the whole life of the tab and is
  // disposed by the mount effect's cleanup.
  const [refresh] = useState(() => new RefreshController(1200));
  const scroller = useRef<HTMLDivElement | null>(null);
  // Until the real width is measured, the grid assumes the screen width less 32, which is the
  // content's 16 px padding on both sides. This lets the first render already choose a likely
  // column count.
  const [areaRef, areaWidth] = useOfferedWidth(Math.max(0, context.media.width - 32));
  // May run past the real row count, since it grows in steps of six; _branchRows takes the smaller
  // of the two.
  const [builtRows, setBuiltRows] = useState(rowsPerStep);
  const rowSentinel = useRef<HTMLDivElement | null>(null);
  // A function rather than a value, so that code resuming after an await reads the state of that
  // moment and not of the render it was created in.
  const mounted = () => context.mounted;
  // A test left without a submit tells no one; its count comes through here.
  const progress = useSyncExternalStore(branchCoachAttemptProgress.subscribe, branchCoachAttemptProgress.get);
  // The banner and the delete confirmation both count through here, so they show the same number
  // of answered questions.
  const answered = (attempt: TusBranchCoachSession) => answeredCountOf(attempt, progress);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per life of the tab
  useEffect(() => {
    // The cleanup below belongs to this load: the polling it may start is an interval that would
    // otherwise go on after the tab is gone.
    void _load();
    return () => {
      platform().clock.clearInterval(st.analysisTimer);
      st.analysisTimer = null;
      refresh.dispose();
    };
  }, []);

  // Has no dependency list on purpose of its position: the scroller's element exists only while
  // content is shown, so each render looks it up again, puts back the stored offset and attaches
  // the listener anew. The element that scrolls is taken to be the scroller's parent, so a wrapper
  // placed between the two in _buildContent would break both saving and restoring.
  useEffect(() => {
    const el = scroller.current?.parentElement;
    if (!el) return;
    el.scrollTop = scrollOffsets.get(scrollPositionKey) ?? 0;
    const keep = () => scrollOffsets.set(scrollPositionKey, el.scrollTop);
    el.addEventListener('scroll', keep, { passive: true });
    return () => el.removeEventListener('scroll', keep);
  });

  // Must use the same column rule as _branchRows, or the observer would stop too early or too
  // late. For example, 43 branches in two columns make 22 rows; six rows are built first, then 12,
  // 18 and 24, where it ends.
  const totalRows = st.panel ? Math.ceil(st.panel.branches.length / branchColumns(areaWidth)) : 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reruns when rows are built or the row count changes
  useEffect(() => {
    if (builtRows >= totalRows) return;
    // The updater form adds to the latest count, so the step does not depend on the value captured
    // by this run of the effect.
    const more = () => setBuiltRows((n) => n + rowsPerStep);
    const sentinel = rowSentinel.current;
    // Without a sentinel element or observer support, nothing could report scrolling, so the
    // remaining rows are all built together after the next frame.
    if (!sentinel || typeof IntersectionObserver === 'undefined') {
      afterNextFrame(() => {
        if (mounted()) setBuiltRows(totalRows);
      });
      return;
    }
    // A new observer reports the sentinel's present state soon after observe(), even without
    // scrolling. As the effect reruns after each step, rows keep being added while the sentinel
    // still intersects, and then wait for the user to scroll.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && more(), {
      rootMargin: '800px 0px',
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [builtRows, totalRows]);

  // Reads st and not a captured panel, so polling and drawing judge by the same, newest panel. A
  // missing panel or attempt counts as not analysing.
  function _isAnalyzing(): boolean {
    return st.panel?.activeAttempt?.isAnalyzing === true;
  }

  // Fetches the panel and, when needed, the participant, then settles what the tab shows and
  // whether polling runs. It serves the first load, pull to refresh, the retry button, returns
  // from the survey and deletions.
  async function _load() {
    const held = st.panel;
    // Only an empty tab goes back to the loading view; with a panel at hand the old content stays
    // visible during the fetch.
    if (!held) {
      st.loading = true;
      rebuild();
    }
    // The panel request is started, or the prefetched one taken, before the participant is
    // awaited, so the two run side by side. Clearing the variable right after makes the prefetched
    // result good for one load; a later refresh has to fetch anew.
    const pending = _prefetchedPanel ?? TusPreferenceService.getBranchCoachPanel();
    _prefetchedPanel = null;
    // The first load skips this request if a participant is already known. Later loads always make
    // it, and a null answer then keeps the participant that was there.
    if (st.participantRequested || !TusPreferencesSharedData.tusParticipant) {
      const participant = await TusPreferenceService.getParticipant();
      st.participantRequested = true;
      if (!mounted()) return;
      // The setter also starts the score-to-ranking table, which nobody here waits for.
      if (participant) TusPreferencesSharedData.tusParticipant = participant;
    }
    st.participantRequested = true;
    // Without a participant the panel's result is not waited for and the shown panel is dropped.
    // The render tests for the participant before the error, so the user gets the no-participation
    // screen.
    if (!TusPreferencesSharedData.tusParticipant) {
      st.loading = false;
      st.panel = null;
      st.error = 'Hesap bilgisi alınamadı.';
      rebuild();
      return;
    }
    // By now the request has been running since before the participant step, so this often waits
    // for little or nothing.
    const result = await pending;
    if (!mounted()) return;
    // The very panel already shown changes nothing and costs no rebuild.
    if (held === null || result !== st.panel || st.loading) {
      // Reached for a different panel, an empty tab or a pending loading view. A failed fetch,
      // seen as null, does not overwrite the last good dashboard in the cache.
      if (result) _cachedPanel = result;
      st.loading = false;
      // With a panel already held, a null result leaves it in place, so a failed refresh does not
      // empty the tab. The error below is set only if there is still nothing to show.
      if (result || held === null) st.panel = result;
      st.error = st.panel ? null : 'Panel yüklenemedi.';
      rebuild();
    }
    // Runs even when the panel did not change: a tab opened on a cached panel under analysis still
    // needs its timer started.
    _syncAnalysisPolling();
  }

  // Handed to the survey pages as their change callback. They may call it after the tab has gone,
  // hence the check.
  function _refreshFromChild() {
    if (mounted()) void _load();
  }

  // Brings the timer into line with the current panel: none unless a report is being analysed, and
  // exactly one if it is. Calling it repeatedly does no harm, so loads and polls both end with it.
  function _syncAnalysisPolling() {
    const clock = platform().clock;
    if (!_isAnalyzing()) {
      clock.clearInterval(st.analysisTimer);
      st.analysisTimer = null;
      return;
    }
    // Keeps the running interval together with its tick count, so a refresh in the middle of the
    // analysis does not prolong the polling limit.
    if (st.analysisTimer !== null) return;
    // A new run gets the full 80 ticks. After the limit has stopped the timer, the next load that
    // still finds an analysis starts such a run.
    st.analysisTicks = 0;
    st.analysisTimer = clock.setInterval(() => void _pollAnalysis(), pollMs);
  }

  // One tick of the timer: fetches the panel and adopts it only if the report's status has moved.
  async function _pollAnalysis() {
    if (!mounted() || st.analysisPollRunning) return;
    // Counted after the guard above, so ticks skipped because a request is still open do not use
    // up the limit.
    st.analysisTicks++;
    // Polls 1 to 80 make a request; the 81st tick only stops the timer. The panel stays as it is,
    // still shown as being analysed.
    if (st.analysisTicks > maxPollTicks) {
      platform().clock.clearInterval(st.analysisTimer);
      st.analysisTimer = null;
      return;
    }
    st.analysisPollRunning = true;
    const fetched = await TusPreferenceService.getBranchCoachPanel();
    st.analysisPollRunning = false;
    // A fetch without a result changes nothing, and the interval simply tries again at the next
    // tick.
    if (!mounted() || !fetched) return;
    const before = st.panel?.activeAttempt?.reportStatus ?? null;
    const after = fetched.activeAttempt?.reportStatus ?? null;
    // Comparing statuses instead of panel objects avoids redrawing the entire grid every seven
    // seconds while nothing has happened.
    if (!sameStatus(before, after)) {
      st.panel = fetched;
      rebuild();
    }
    // When the adopted panel is no longer under analysis, this is the call that ends the polling.
    _syncAnalysisPolling();
  }

  // The controller is told only after the load has settled, so the refreshing state lasts as long
  // as the fetch.
  async function _onPullRefresh() {
    await _load();
    refresh.refreshCompleted();
  }

  // Actions.

  async function _resumeInProgress(attempt: TusBranchCoachSession) {
    // The tab reloads in two ways: whenever the survey reports a change through onChanged, and
    // once more after the awaited navigation ends, which covers a return without any report.
    await KavrinNavigation.pushNamed(context, Routes.TusBranchCoachSurveyPage, {
      attemptId: attempt.id,
      onChanged: _refreshFromChild,
    });
    if (mounted()) void _load();
  }

  async function _openIntro() {
    await KavrinNavigation.pushNamed(context, Routes.TusBranchCoachSurveyIntroPage, { onChanged: _refreshFromChild });
    if (mounted()) void _load();
  }

  // Unlike the survey routes, this passes no change callback and triggers no reload.
  function _openReport(attempt: TusBranchCoachSession) {
    void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachReportV2Page, { attemptId: attempt.id });
  }

  function _noAttemptsLeftText(panel: TusBranchCoachPanel): string {
    return `Son ${windowDays(panel)} günde yeni test hakkınız kalmadı`;
  }

  // Runs when the banner is tapped. The analysing banner is drawn without a tap handler, so the
  // last case is reached from the submitted banner.
  function _primaryAction(panel: TusBranchCoachPanel) {
    if (panel.inProgressAttempt) {
      void _resumeInProgress(panel.inProgressAttempt);
      return;
    }
    if (!panel.activeAttempt) {
      // With no attempts left the intro is not opened; a warning names the length of the window
      // instead.
      if (remainingAttempts(panel) > 0) void _openIntro();
      else KavrinUtils.showTextSnackBar(context, _noAttemptsLeftText(panel), { messageType: MessageType.warning });
      return;
    }
    _openReport(panel.activeAttempt);
  }

  // Shared by both deletions, which differ only in their wording. Nothing is deleted until the
  // danger button is pressed.
  function _confirmDelete(title: string, message: string, attemptId: number) {
    void KavrinDialog.showPopupDialog(context, title, {
      dialogType: DialogType.remove,
      message,
      buttons: [
        KavrinDialog.getDialogButton('Vazgeç', () => KavrinUtils.safePop(context)),
        KavrinDialog.getDialogButton(
          'Sil',
          () => {
            // The dialog is closed before the request starts, so the snack bar with the outcome
            // appears over the tab.
            KavrinUtils.safePop(context);
            void _delete(attemptId);
          },
          { buttonType: DialogButtonType.danger },
        ),
      ],
    });
  }

  // Names the progress that would be lost, for example 18/60, so the user can weigh it before
  // confirming.
  function _confirmAbandon(panel: TusBranchCoachPanel, attempt: TusBranchCoachSession) {
    _confirmDelete(
      'Devam eden testi sil',
      `${answered(attempt)}/${panel.totalQuestions} soru cevaplanmıştı.\nBu ilerlemeyi silmek istediğinizden emin misiniz?`,
      attempt.id,
    );
  }

  function _confirmDeleteActive(attempt: TusBranchCoachSession) {
    _confirmDelete('Testi sil', 'Bu test ve raporu kalıcı olarak silinecek. Emin misiniz?', attempt.id);
  }

  function _confirmStartNewAttempt(panel: TusBranchCoachPanel) {
    void KavrinDialog.showPopupDialog(context, 'Yeni test başlat', {
      dialogType: DialogType.warning,
      message: startConfirmationText(panel),
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context), {
          buttonType: DialogButtonType.primaryBorder,
        }),
        KavrinDialog.getDialogButton('Devam', () => {
          // The order matters: the intro is pushed at once by the next call, so a pop placed after
          // it would meet the new page on top instead of the dialog.
          KavrinUtils.safePop(context);
          void _openIntro();
        }),
      ],
    });
  }

  // On success the panel is loaded again and the banner follows from the new data; nothing is
  // removed from the local state by hand. On failure the content stays untouched and only a
  // message appears.
  async function _delete(attemptId: number) {
    const ok = await TusPreferenceService.deleteBranchCoachSession(attemptId);
    if (!mounted()) return;
    if (ok) {
      KavrinUtils.showTextSnackBar(context, 'Silindi', { messageType: MessageType.success });
      void _load();
    } else {
      KavrinUtils.showTextSnackBar(context, 'Silinemedi', { messageType: MessageType.error });
    }
  }

  // Pieces of the content.

  const text = css(dark ? ThemeConfig.darkModeBrighterColor : 0xff1f2a30);
  // Together with its neighbours this is worked out at every render, so a switch of dark mode
  // reaches all the pieces below.
  const muted = css(dark ? ThemeConfig.darkModeLessBrightColor : 0xff6b7780);
  const cardBackground = css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff);

  // A code that matches no branch in the panel is shown as it is, so the row is not left blank.
  function _displayNameForCode(panel: TusBranchCoachPanel, code: string): string {
    return panel.branchByCode(code)?.displayName ?? code;
  }

  // Takes the first code of the group as the headline of a finished report. Null, for a missing or
  // empty group, lets the banner fall back to its general text.
  function _fiveStarDisplayName(panel: TusBranchCoachPanel): string | null {
    if (!panel.fiveStar || panel.fiveStar.length === 0) return null;
    return _displayNameForCode(panel, panel.fiveStar[0]);
  }

  // The glyph is hidden from screen readers, so the label is the button's only accessible name and
  // has to describe the action.
  function _iconButton(label: string, glyph: string, onTap: () => void): ReactNode {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={label}
        onTap={onTap}
        style={{ border: 0, background: 'transparent', color: muted, fontSize: 16, padding: 4, cursor: 'pointer' }}
      >
        <span aria-hidden="true">{glyph}</span>
      </KavrinGestureDetector>
    );
  }

  // Shows either the link to start a new test or, with no attempts left, a dimmed notice that
  // cannot be tapped. The delete button beside it depends only on the active attempt and so
  // remains in both cases.
  function _newAttemptLink(panel: TusBranchCoachPanel): ReactNode {
    const left = remainingAttempts(panel);
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: muted, fontSize: 13.5, minWidth: 0 }}>
        {left > 0 ? (
          <KavrinGestureDetector
            as="button"
            onTap={() => _confirmStartNewAttempt(panel)}
            style={{
              border: 0,
              background: 'transparent',
              color: muted,
              fontSize: 13.5,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span aria-hidden="true">↻ </span>Yeni test başlat
          </KavrinGestureDetector>
        ) : (
          <span style={{ opacity: 0.6 }}>
            <span aria-hidden="true">🔒 </span>
            {_noAttemptsLeftText(panel)}
          </span>
        )}
        {panel.activeAttempt
          ? _iconButton('Testi sil', '🗑', () => panel.activeAttempt && _confirmDeleteActive(panel.activeAttempt))
          : null}
      </div>
    );
  }

  // The banner's kind selects the texts, the accent colour and whether the whole surface can be
  // tapped. An unfinished test adds a progress bar and a delete button; an active report adds a
  // footer with the new-test link and the answers.
  function _statusBanner(panel: TusBranchCoachPanel): ReactNode {
    const kind = bannerKindOf(panel);
    const accent = kind === 'in_progress' ? orange : ThemeConfig.tealishTextColor;
    const inProgress = panel.inProgressAttempt;
    const active = panel.activeAttempt;
    // All four entries are evaluated on every render though one is used, so each has to cope with
    // a missing attempt; that is why the first falls back to 0 answered questions.
    const lines: Record<BannerKind, [string, string, string, ReactNode]> = {
      in_progress: [
        'DEVAM EDEN TEST',
        'Teste kaldığınız yerden devam edin',
        `${inProgress ? answered(inProgress) : 0}/${panel.totalQuestions} soru tamamlandı`,
        '⏳',
      ],
      analyzing: [
        'RAPORUNUZ HAZIRLANIYOR',
        'Cevaplarınız analiz ediliyor',
        'Genellikle 1–3 dakika sürer; hazır olunca burada açılır.',
        <TusBranchCoachAiThinkingAnimation
          key="thinking"
          color={ThemeConfig.tealishColor}
          layout={TusBranchCoachAiThinkingLayout.compact}
        />,
      ],
      submitted: ['AKTİF RAPORUNUZ', _fiveStarDisplayName(panel) ?? 'Rapor hazır', 'Raporu inceleyin', '🏆'],
      no_attempt: [
        'BRANŞ UYUM TESTİ',
        'Size en uygun uzmanlığı keşfedin',
        'Test ile kişiliğinize ve çalışma koşulu tercihlerinize en uygun branşları görün.',
        '📈',
      ],
    };
    const [upper, title, subtitle, symbol] = lines[kind];
    // Held within 0 to 1, so the bar cannot overflow its track, and 0 when the total is 0, which
    // avoids a division by zero. With 18 of 60 answered the ratio is 0.3, the bar is 30% wide and
    // the label reads %30.
    const ratio =
      inProgress && panel.totalQuestions > 0
        ? Math.max(0, Math.min(1, answered(inProgress) / panel.totalQuestions))
        : 0;
    const head = (
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <span
          aria-hidden="true"
          style={{
            width: 44,
            height: 44,
            borderRadius: 12,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
            color: css(accent),
            background: css(ArgbColor.withAlpha(accent, 30)),
            overflow: 'hidden',
          }}
        >
          {symbol}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 11.5, fontWeight: 800, letterSpacing: 1, color: css(accent) }}>{upper}</div>
          <div style={{ fontSize: 17, fontWeight: 700, color: text }}>{title}</div>
          <div style={{ fontSize: 13, color: muted }}>{subtitle}</div>
        </div>
        {kind === 'submitted' || kind === 'no_attempt' ? (
          <span aria-hidden="true" style={{ color: muted, fontSize: 20 }}>
            ›
          </span>
        ) : null}
      </div>
    );
    // One style for both forms of the banner, the plain section during analysis and the button
    // otherwise, so they look alike.
    const frame = {
      position: 'relative' as const,
      display: 'block',
      width: '100%',
      textAlign: 'left' as const,
      padding: '14px 16px 14px 20px',
      borderRadius: 16,
      border: 0,
      background: `radial-gradient(circle at 100% 0%, ${css(ArgbColor.withAlpha(accent, 38))}, transparent 45%), ${cardBackground}`,
      boxShadow: `inset 4px 0 0 ${css(accent)}`,
      overflow: 'hidden',
      color: text,
    };
    // The delete button is laid over the banner as a sibling, not placed inside it: HTML does not
    // allow a button within a button, and a tap on it would also reach the banner's own action.
    // The footer is left out while a test is unfinished, even if an older report exists.
    return (
      <div style={{ position: 'relative' }} data-banner={kind}>
        {kind === 'analyzing' ? (
          <section style={frame} aria-label={upper}>
            {head}
          </section>
        ) : (
          <KavrinGestureDetector
            as="button"
            aria-label={upper}
            onTap={() => _primaryAction(panel)}
            style={{ ...frame, cursor: 'pointer' }}
          >
            {head}
            {inProgress ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 12 }}>
                <div
                  style={{
                    flex: 1,
                    height: 6,
                    borderRadius: 3,
                    background: css(ArgbColor.withAlpha(orange, 40)),
                    overflow: 'hidden',
                  }}
                >
                  <div
                    data-testid="banner-progress"
                    style={{ width: `${ratio * 100}%`, height: '100%', background: css(orange) }}
                  />
                </div>
                <span style={{ fontSize: 13, fontWeight: 700, color: css(orange) }}>
                  {`%${roundHalfAwayFromZero(ratio * 100)}`}
                </span>
              </div>
            ) : null}
          </KavrinGestureDetector>
        )}
        {inProgress ? (
          <div style={{ position: 'absolute', top: 6, right: 6 }}>
            {_iconButton('Devam eden testi sil', '🗑', () => _confirmAbandon(panel, inProgress))}
          </div>
        ) : null}
        {(kind === 'submitted' || kind === 'analyzing') && active ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 8,
              marginTop: 0,
              padding: '10px 16px 12px 20px',
              borderTop: `1px solid ${css(dark ? 0x22ffffff : 0xffedf0f2)}`,
              background: cardBackground,
              borderRadius: '0 0 16px 16px',
            }}
          >
            {_newAttemptLink(panel)}
            <KavrinGestureDetector
              as="button"
              onTap={() =>
                void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachSurveyAnswersPage, {
                  attemptId: active.id,
                })
              }
              style={{
                border: `1px solid ${css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 90))}`,
                borderRadius: 14,
                padding: '4px 10px',
                background: 'transparent',
                color: css(ThemeConfig.tealishTextColor),
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              <span aria-hidden="true">👁 </span>Cevaplarım
            </KavrinGestureDetector>
          </div>
        ) : null}
      </div>
    );
  }

  // Lists the strongest matches by code, in the order received. _buildContent leaves it out for an
  // empty group and during analysis.
  function _fiveStarMini(panel: TusBranchCoachPanel): ReactNode {
    const active = panel.activeAttempt;
    return (
      <div style={{ padding: 14, borderRadius: 16, background: cardBackground }} data-testid="five-star-mini">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
          <span aria-hidden="true" style={{ color: css(orange) }}>
            🏆
          </span>
          <span style={{ flex: 1, fontWeight: 700, color: text }}>Güçlü uyum grubu</span>
          {active ? (
            <KavrinGestureDetector
              as="button"
              onTap={() => _openReport(active)}
              style={{ border: 0, background: 'transparent', color: css(orange), fontWeight: 700, cursor: 'pointer' }}
            >
              Raporu aç ›
            </KavrinGestureDetector>
          ) : null}
        </div>
        {(panel.fiveStar ?? []).map((code, i) => {
          // Membership in this group already implies the top rating, so a branch that is unknown
          // or carries no star of its own is drawn with five.
          const stars = panel.branchByCode(code)?.activeStar ?? 5;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may name a code twice
              key={`${code}-${i}`}
              style={{ display: 'flex', justifyContent: 'space-between', padding: '5px 0', color: text }}
            >
              <span>{_displayNameForCode(panel, code)}</span>
              <span style={{ color: css(TusBranchCoachUtils.starColor(stars)) }}>
                {TusBranchCoachUtils.starStr(stars)}
              </span>
            </div>
          );
        })}
      </div>
    );
  }

  // The attempt id may be null, for a user without an active report; the branch page is opened all
  // the same. A branch whose content is not ready gets only a message.
  function _openBranch(branch: TusBranchCoachPanelBranch, attemptId: number | null) {
    if (!branch.isContentReady) {
      KavrinUtils.showTextSnackBar(context, 'Branş tanıtımı yakında eklenecek', { messageType: MessageType.warning });
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachBranchInfoPage, {
      branchId: branch.id,
      isTestBranch: false,
      attemptId,
      initialTab: 1,
      // Redraws from the state already held, with no new fetch, unlike the callback given to the
      // survey pages.
      onChanged: () => {
        if (mounted()) rebuild();
      },
    });
  }

  function _branchCard(branch: TusBranchCoachPanelBranch, attemptId: number | null, index: number): ReactNode {
    const stars = branch.activeStar;
    // Stars need a branch covered by the test, a known rating and a finished analysis. While a new
    // report is being prepared the ratings stay hidden even if the panel holds some.
    const showStars = branch.inTest && stars !== null && !_isAnalyzing();
    return (
      <KavrinGestureDetector
        key={branch.id}
        as="button"
        aria-label={`${branch.displayName} tanıtımı`}
        onTap={() => _openBranch(branch, attemptId)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '10px 12px',
          borderRadius: 14,
          border: `1px solid ${css(dark ? 0x1affffff : 0xffe8ecef)}`,
          background: cardBackground,
          color: text,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <_DeferredBranchAvatar
          key={branch.id}
          displayName={branch.displayName}
          size={40}
          greyed={!branch.isContentReady}
          index={index}
        />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontWeight: 600 }}>{branch.displayName}</span>
          {branch.isContentReady ? null : <span style={{ fontSize: 11.5, color: muted }}>Yakında</span>}
        </span>
        {showStars && stars !== null ? (
          <span
            data-testid="star-pill"
            style={{
              padding: '2px 8px',
              borderRadius: 10,
              fontSize: 12,
              color: css(TusBranchCoachUtils.starColor(stars)),
              background: css(
                ArgbColor.withAlpha(TusBranchCoachUtils.labelColor(branch.activeGroup ?? fallbackGroup(stars)), 40),
              ),
            }}
          >
            {TusBranchCoachUtils.starStr(stars)}
          </span>
        ) : null}
        {branch.isContentReady ? (
          <span aria-hidden="true" style={{ color: muted }}>
            ›
          </span>
        ) : null}
      </KavrinGestureDetector>
    );
  }

  function _branchRows(panel: TusBranchCoachPanel): ReactNode {
    // Sorting works in place, so a copy is sorted; otherwise the panel's own list, which the
    // module cache may share, would be reordered. Names are compared by Turkish rules.
    const sorted = [...panel.branches].sort((a, b) => Turkish.compareTr(a.displayName, b.displayName));
    const columns = branchColumns(areaWidth);
    // Rounded up so that a partly filled last row is counted: 8 branches in three columns make 3
    // rows.
    const rows = Math.ceil(sorted.length / columns);
    const attemptId = panel.activeAttempt?.id ?? null;
    return (
      <div ref={areaRef} data-columns={columns} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {Array.from({ length: Math.min(rows, builtRows) }, (_, r) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the sorted list
            key={r}
            data-testid="branch-row"
            // Rows out of view are neither laid out nor painted until they scroll in.
            style={{ display: 'flex', gap: 10, alignItems: 'stretch', contentVisibility: 'auto' }}
          >
            {Array.from({ length: columns }, (_, c) => {
              // Cells are filled row by row: with three columns, row 2 and cell 1 give index 7.
              // Past the end of the list an empty cell with the same flex share takes the place,
              // so the cards of the last row keep the column width.
              const i = r * columns + c;
              const branch = sorted[i];
              // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell has no branch to key by
              return branch ? _branchCard(branch, attemptId, i) : <div key={`empty-${c}`} style={{ flex: 1 }} />;
            })}
          </div>
        ))}
        {builtRows < rows ? <div ref={rowSentinel} style={{ height: 1 }} /> : null}
      </div>
    );
  }

  // The inner padded element carries the ref that the scroll effect starts from, and its direct
  // parent must be the one that scrolls. The count beside the heading is of all branches, not of
  // the rows built so far.
  function _buildContent(panel: TusBranchCoachPanel): ReactNode {
    return (
      <PullToRefresh controller={refresh} texts={refreshTexts} onRefresh={() => void _onPullRefresh()}>
        <div ref={scroller} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
          {_statusBanner(panel)}
          {panel.fiveStar && panel.fiveStar.length > 0 && !_isAnalyzing() ? _fiveStarMini(panel) : null}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
            <span style={{ fontSize: 17, fontWeight: 700, color: text }}>Branş Tanıtımları</span>
            <span
              style={{
                padding: '1px 9px',
                borderRadius: 10,
                fontSize: 12,
                fontWeight: 700,
                color: css(ThemeConfig.tealishTextColor),
                background: css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 30)),
              }}
            >
              {panel.branches.length}
            </span>
          </div>
          {_branchRows(panel)}
        </div>
      </PullToRefresh>
    );
  }

  // Retrying goes through the ordinary load, which shows the loading view again when no panel is
  // held.
  function _errorView(message: string): ReactNode {
    return (
      <div style={{ margin: 'auto', padding: 24, textAlign: 'center', color: text }}>
        <div aria-hidden="true" style={{ fontSize: 36, color: muted }}>
          ☁
        </div>
        <p>{message}</p>
        <BranchCoachRetryButton onTap={() => void _load()} />
      </div>
    );
  }

  // The order of the cases matters: loading hides everything else, and a missing participant comes
  // before the error because _load sets both together. The last error case covers a panel that is
  // missing without a recorded error.
  let body: ReactNode;
  if (st.loading) body = KavrinUtils.showLoadingWidget();
  else if (!TusPreferencesSharedData.tusParticipant)
    body = (
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
        }}
      >
        {TusPreferencesUtils.noParticipationScreen(context)}
      </div>
    );
  else if (st.error !== null) body = _errorView(st.error);
  else if (!st.panel) body = _errorView('Panel yüklenemedi.');
  else body = _buildContent(st.panel);

  return (
    <div
      data-page="TusPreferenceGuideTab"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: css(dark ? ThemeConfig.darkModeBackgroundColor : 0xfff7f8fa),
      }}
    >
      {body}
    </div>
  );
}

/** The tab's background for the shell while it is selected. */
TusPreferenceGuideTab.pageColor = (): number => {
  // Read from the theme directly, since this is called outside a component where hooks cannot be
  // used. The four colours repeat those the tab uses for its page and for the no-participation
  // screen, so a change there has to be made here too.
  const dark = ThemeConfig.isDarkMode;
  const color = TusPreferencesSharedData.tusParticipant
    ? dark
      ? ThemeConfig.darkModeBackgroundColor
      : 0xfff7f8fa
    : dark
      ? ThemeConfig.darkModeLightBackgroundColor
      : 0xffffffff;
  return WebShellController.pageBackgroundOr(color);
};

/** Starts fetching the dashboard; the tab's first load takes the pending result. */
TusPreferenceGuideTab.prefetchPanel = (): void => {
  // The promise yields the very object it puts in the cache. A tab that opens after it has settled
  // therefore starts with that panel, and its first load recognises it as unchanged.
  _prefetchedPanel = TusPreferenceService.getBranchCoachPanel().then((panel) => {
    _cachedPanel = panel;
    return panel;
  });
};

/** Decodes the branches' pictures in the background once the dashboard is at hand. */
TusPreferenceGuideTab.warmImagesAfterStartup = async (): Promise<void> => {
  // Waits on the pending prefetch without clearing it, so the tab's first load can still take the
  // same result. With neither a cached nor a pending panel it does nothing.
  let panel = _cachedPanel;
  if (!panel && _prefetchedPanel) panel = await _prefetchedPanel;
  if (panel) TusBranchCoachUtils.scheduleBranchImageWarm(panel.branches.map((b) => b.displayName));
};

// Module variables outlast a mounted component, so without this one test's panel, progress or
// scroll offset would show up in the next.
TusPreferenceGuideTab._resetForTests = (): void => {
  _prefetchedPanel = null;
  _cachedPanel = null;
  branchCoachAttemptProgress.value = null;
  scrollOffsets.clear();
};

/** A branch's round picture, shown a little after its card so the first cards do not decode at once. */
const _DeferredBranchAvatar = memo(function DeferredBranchAvatar({
  displayName,
  size,
  greyed,
  index,
}: {
  /**
   * The props are plain values, so memo's shallow comparison lets an avatar skip the tab's redraws
   * as long as its branch data stays the same.
   */
  displayName: string;
  size: number;
  greyed: boolean;
  /**
   * The card's place in the sorted list, used only to work out the delay at mount.
   */
  index: number;
}) {
  const dark = useDarkMode();
  // Until this turns true no image element exists, so the browser has nothing to fetch or decode
  // for the card.
  const [ready, setReady] = useState(false);
  // The image stays transparent until loaded, so no half-drawn picture appears. After a failure it
  // is removed, and the plain coloured circle remains.
  const [shown, setShown] = useState<'waiting' | 'loaded' | 'failed'>('waiting');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the delay is fixed at the card's creation
  useEffect(() => {
    const clock = platform().clock;
    // The first twelve cards start 20 ms apart: index 0 after 16 ms, index 5 after 116 ms, index
    // 11 after 236 ms. From index 12 on the delay is 16 ms again.
    const timer = clock.setTimeout(() => setReady(true), index < 12 ? 16 + 20 * index : 16);
    // Cancels the delay if the card goes away first, so no state is set on an unmounted avatar.
    return () => clock.clearTimeout(timer);
  }, []);
  // Null when the branch has no picture; the circle is then shown without an image and no request
  // is made.
  const path = TusBranchCoachUtils.branchImagePathOrNull(displayName);
  const box = css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffe3e7ea);
  return (
    <span
      data-testid="branch-avatar"
      data-ready={ready}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        background: box,
      }}
    >
      {ready && path !== null && shown !== 'failed' ? (
        <img
          src={assetUrl(path)}
          alt=""
          width={branchAvatarDecodeWidth}
          decoding="async"
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: shown === 'loaded' ? 1 : 0,
            filter: greyed ? 'grayscale(1)' : undefined,
          }}
        />
      ) : null}
    </span>
  );
});
