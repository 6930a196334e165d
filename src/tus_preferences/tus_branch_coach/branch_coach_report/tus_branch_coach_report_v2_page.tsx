/*
 * Draws one report page and carries out the taps made on it. What changes lives in a
 * TusBranchCoachReportState, while the open star bands sit in a separate store that the report
 * body receives directly. On opening, the page either uses a payload it already has or loads one,
 * then picks a loading, failed, analysing or report view from that state. Card taps lead to a
 * sheet and from there to a branch page, with a picker in between when a code covers several
 * branches. Work that awaits a service checks that the page is still mounted before touching state
 * or showing a message.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { AdaptivePresentation } from '../../../utils/adaptive_presentation';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { popOwnRoute } from '../../../utils/navigation/pop_own_route';
import { Routes } from '../../../utils/navigation/route_map';
import { PullToRefresh } from '../../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../../utils/pull_to_refresh/refresh_controller';
import { useScreenState } from '../../../utils/store/screen_state';
import { ValueStore } from '../../../utils/store/value_store';
import { Turkish } from '../../../utils/turkish';
import { BranchCoachThemeButton, BranchCoachTopBar } from '../branch_coach_top_bar';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachPanelBranch } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { branchCoachRefreshTexts } from '../tus_branch_coach_utils';
import { TusBranchCoachAiPendingCard } from './tus_branch_coach_ai_pending_card';
import { TusBranchCoachReportBody } from './tus_branch_coach_report_body';
import { TusBranchCoachReportColourRoot } from './tus_branch_coach_report_colour_root';
import { serverTextOr } from './tus_branch_coach_report_rules';
import { openBranchCardSheet, showBucketChildPicker } from './tus_branch_coach_report_sheets';
import { TusBranchCoachReportState } from './tus_branch_coach_report_state';
import styles from './tus_branch_coach_report_v2_page.module.css';

export { aiSignature, anyAiPending } from './tus_branch_coach_report_rules';

/**
 * These codes stand for groups, so they are resolved through the panel's branch list and not
 * through testBranchIds.
 */
const bucketCodes: ReadonlySet<string> = new Set(['YapısalTB', 'LabTB']);

/** The report of one finished branch-fit attempt: star bands, considered branches, statements, index. */
export function TusBranchCoachReportV2Page({
  attemptId,
  initialPayload = null,
}: {
  attemptId: number;
  initialPayload?: TusBranchCoachReportPayload | null;
}) {
  const context = useBuildContext();
  // Held by the page, so a reload keeps the bands as they were; the bands follow it, the page does not.
  const [openBands] = useState(() => new ValueStore<ReadonlySet<number>>(new Set([5])));
  const [refresh] = useState(() => new RefreshController(1200));
  const body = useRef<HTMLDivElement | null>(null);
  const mounted = () => context.mounted;
  // The scroll parent is passed as a function because body.current is null until the report body
  // has been rendered; reading it here would fix it at null.
  const st = useScreenState(
    () => new TusBranchCoachReportState(attemptId, initialPayload, mounted, () => body.current?.parentElement ?? null),
  );
  const wide = AdaptivePresentation.isWideScreen(context);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening of the page
  useEffect(() => {
    // A payload that is already there skips the load, so only the AI polling has to be brought in
    // line with it.
    if (st.payload) st.syncAiPolling();
    else void _load();
    return () => {
      st.dispose();
      refresh.dispose();
    };
  }, []);

  function _load() {
    return st.load();
  }

  async function _onPullRefresh() {
    // The controller is told of completion only after the load has settled, so the pull indicator
    // lasts as long as the request.
    await _load();
    refresh.refreshCompleted();
  }

  async function _setIgnored(statementId: string, ignored: boolean) {
    // The busy flag is the lock: it is set before the first await, so a second tap during the
    // request returns here and sends nothing.
    if (st.busy) return;
    st.busy = true;
    st.rebuild();
    const result = await TusPreferenceService.setBranchCoachIgnoredStatement(attemptId, statementId, ignored);
    if (!mounted()) return;
    // A null result and a result without a payload both count as failure. The old report stays in
    // place, the lock is released, and only the version mismatch code gets its own text; any other
    // failure gets the connection message.
    if (!result?.payload) {
      st.busy = false;
      st.rebuild();
      KavrinUtils.showTextSnackBar(
        context,
        result?.error === 'package_version_mismatch'
          ? 'Bu rapor testin eski bir sürümüyle üretildi; bu işlem bu raporda kullanılamıyor.'
          : 'İşlem yapılamadı. İnternet bağlantınızı kontrol edip yeniden deneyin.',
        { messageType: MessageType.error },
      );
      return;
    }
    st.busy = false;
    st.replaceKeepingOffset(result.payload);
    // Runs after the swap, so polling is matched to the new payload and not to the one it
    // replaced.
    st.syncAiPolling();
  }

  // Nothing of the page itself follows the theme (its colour root and the bar do), so it is not rebuilt.
  async function _toggleTheme() {
    // The setting is awaited first, so the redraw of the root that follows already reads the new
    // mode.
    await ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    SharedData.updateApplicationRootScreen();
  }

  const toggleBand = useCallback(
    (stars: number) =>
      openBands.update((current) => {
        // Works on a copy, leaving the stored set untouched. Starting from {5}, toggling 4 gives
        // {5, 4}, and toggling 5 after that gives {4}.
        const next = new Set(current);
        if (next.has(stars)) next.delete(stars);
        else next.add(stars);
        return next;
      }),
    [openBands],
  );
  // Rows keep one opener for the page's life, so the rows that did not change are not drawn again.
  const openSheet = useRef<(card: TusBranchCoachCard) => void>(() => {});
  // Reassigned on every render, so the unchanging openCard still reaches the current payload and
  // context.
  openSheet.current = (card) => {
    if (st.payload) _openBranchCardSheet(st.payload, card);
  };
  const openCard = useCallback((card: TusBranchCoachCard) => openSheet.current(card), []);
  // The statements keep one handler too, so a band toggled leaves them as they are.
  const setIgnoredNow = useRef(_setIgnored);
  setIgnoredNow.current = _setIgnored;
  const setIgnored = useCallback((statementId: string, ignored: boolean) => {
    void setIgnoredNow.current(statementId, ignored);
  }, []);

  function _openBranchCardSheet(payload: TusBranchCoachReportPayload, card: TusBranchCoachCard) {
    // A card with neither a test branch id nor a bucket code gets a null action, so its sheet has
    // no page to lead to.
    const hasPage = payload.testBranchIds.has(card.kod) || bucketCodes.has(card.kod);
    const action = hasPage ? () => void _openBranchPage(card.kod) : null;
    openBranchCardSheet(context, payload, card, action);
  }

  async function _openBranchPage(code: string) {
    // Bucket codes are tested first, so they go to the picker even if testBranchIds also holds
    // them.
    if (bucketCodes.has(code)) {
      await _openBucketChildPicker(code);
      return;
    }
    const id = st.payload?.testBranchIds.get(code);
    // Compared with undefined and not by truthiness, so an id of 0 would still open its page.
    if (id === undefined) return;
    void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachBranchInfoPage, {
      branchId: id,
      isTestBranch: true,
      attemptId,
      initialTab: 0,
    });
  }

  async function _openBucketChildPicker(code: string) {
    // The panel is fetched once and kept in the state for later buckets. A failed fetch stores
    // nothing, so the next tap tries again.
    if (!st.dashboard) {
      const fetched = await TusPreferenceService.getBranchCoachPanel();
      if (!mounted()) return;
      if (!fetched) {
        KavrinUtils.showTextSnackBar(context, 'Branş listesi yüklenemedi.', { messageType: MessageType.error });
        return;
      }
      st.dashboard = fetched;
    }
    // filter returns a new array, so the in-place sort leaves the order of the cached branches
    // alone.
    const children = st.dashboard.branches
      .filter((b) => b.testBranchCode === code)
      .sort((a, b) => Turkish.compareTr(a.displayName, b.displayName));
    if (children.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Bu kova için tanıtım sayfası yok.', { messageType: MessageType.warning });
      return;
    }
    // A single match opens directly; the picker appears only from two branches up.
    if (children.length === 1) {
      _openPresentationBranch(children[0]);
      return;
    }
    showBucketChildPicker(context, children, _openPresentationBranch);
  }

  // Here the id comes from the panel's branch, not from testBranchIds, and isTestBranch: false
  // tells the info page which of the two kinds it was given.
  function _openPresentationBranch(branch: TusBranchCoachPanelBranch) {
    void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachBranchInfoPage, {
      branchId: branch.id,
      isTestBranch: false,
      attemptId,
      initialTab: 0,
    });
  }

  function _content(): ReactNode {
    // The order of these checks matters: loading hides even an existing payload, and reportStatus
    // can be read only once the payload is known to be there.
    if (st.loading) return KavrinUtils.showLoadingWidget();
    const payload = st.payload;
    if (!payload) {
      return (
        <div className={styles.failed}>
          <span className={styles.failedText}>{st.errorText ?? 'Rapor yüklenemedi.'}</span>
          <KavrinGestureDetector as="button" onTap={() => void _load()} className={styles.retry}>
            Yeniden dene
          </KavrinGestureDetector>
        </div>
      );
    }
    // This view stands outside PullToRefresh, so no pull can start a reload while the answers are
    // being analysed.
    if (payload.reportStatus.analyzing) {
      return (
        <div className={styles.pending}>
          <TusBranchCoachAiPendingCard
            title="Cevaplarınız analiz ediliyor"
            text="Kavrin AI analizi tamamlanınca raporunuz açılacak. Genellikle 1–3 dakika sürer."
          />
        </div>
      );
    }
    return (
      <PullToRefresh
        controller={refresh}
        texts={branchCoachRefreshTexts}
        onRefresh={() => void _onPullRefresh()}
        className="tus-branch-coach-report-body"
      >
        <TusBranchCoachReportBody
          payload={payload}
          bodyRef={body}
          openBands={openBands}
          wide={wide}
          busy={st.busy}
          onToggleBand={toggleBand}
          onOpen={openCard}
          onOpenIndexCard={openCard}
          onSetIgnored={setIgnored}
        />
      </PullToRefresh>
    );
  }

  // Until a payload arrives there is no server text to ask for, so the bar shows the same fallback
  // title.
  const title = st.payload ? serverTextOr(st.payload, 'rapor_baslik', 'Sonuçlarınız') : 'Sonuçlarınız';
  return (
    <TusBranchCoachReportColourRoot>
      <BranchCoachTopBar title={title} onBack={() => popOwnRoute(context)}>
        {st.busy ? <span role="progressbar" aria-label="İşlem sürüyor" className={styles.busy} /> : null}
        <BranchCoachThemeButton onTap={() => void _toggleTheme()} />
      </BranchCoachTopBar>
      <div className={styles.content}>{_content()}</div>
    </TusBranchCoachReportColourRoot>
  );
}
TusBranchCoachReportV2Page.routeName = 'TusBranchCoachReportV2Page';
