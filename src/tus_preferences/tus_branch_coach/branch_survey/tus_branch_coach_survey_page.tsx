/*
 * Runs one attempt of the test from loading to submit or exit. The state lives in a mutable ref
 * object, st, and the controller holds answers and position; neither redraws the page by itself,
 * so code that changes them calls rebuild. Loading leads either to the expectations step or
 * straight to the statements, and buttons, dots, swipes and the overview sheet all move by setting
 * the controller's currentIndex. Answers go to the controller, whose pending saves are flushed
 * before the page submits or leaves. Code that resumes after an await checks mounted before it
 * touches the page again.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { BusyIndicator } from '../../../utils/loading_view';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { replaceNamedPage } from '../../../utils/navigation/replace_named_page';
import { Routes } from '../../../utils/navigation/route_map';
import { usePopScope } from '../../../utils/navigation/use_pop_scope';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { FreshBranchCoachReports } from '../fresh_branch_coach_reports';
import type { TusBranchCoachTestPackage } from '../model/tus_branch_coach_test_package';
import { branchCoachAttemptProgress } from './branch_coach_attempt_progress';
import { TusBranchCoachSurveyLikertCard } from './tus_branch_coach_survey_likert_card';
import {
  BranchCoachSurveyFrame,
  BranchCoachSurveyTopBar,
  BranchCoachThemeToggle,
} from './tus_branch_coach_survey_top_bar';
import { TusBranchCoachSurveyV2Controller } from './tus_branch_coach_survey_v2_controller';

const css = ArgbColor.css;
const accent = 0xff1e7a72;
const paleAccent = 0xffd8efec;
const narrowBelow = 540;
/**
 * Shared by the page slide and the story dots, so both movements end together.
 */
const pageMs = 280;
const swipeMinPx = 50;
const loadErrorText = 'Sorular yüklenemedi. İnternet bağlantınızı kontrol edin.';

/**
 * The two answers of the exit dialog for a complete test; a null result is the third outcome and
 * means staying on the page.
 */
enum _SurveyExitAction {
  submit = 'submit',
  leave = 'leave',
}

const countWords: Readonly<Record<number, string>> = { 1: 'bir', 2: 'iki', 3: 'üç', 4: 'dört', 5: 'beş' };

/**
 * Numbers outside the table fall back to digits: 3 gives "üç", 6 gives "6".
 */
function _countWord(n: number): string {
  return countWords[n] ?? String(n);
}

/** Every "{name}" of the text replaced by its value, in the map's order; other braces stay. */
function _fill(text: string, values: ReadonlyMap<string, string>): string {
  // Splitting and joining replaces the name as plain text, so neither braces nor "$" need
  // escaping. Replacement runs one name after another, so a value that itself contains a later
  // "{name}" is filled in as well.
  let out = text;
  for (const [name, value] of values) out = out.split(`{${name}}`).join(value);
  return out;
}

/** The progress dots around the current statement: a window of at most 7, with one hidden dot each side. */
export function storyDotsLayout(
  count: number,
  current: number,
): { index: number; x: number; size: number; visible: boolean }[] {
  if (count <= 0) return [];
  const w = Math.min(count, 7);
  // Centres the window on the current dot: with 20 statements and current 10, s is 10 - 3 = 7 and
  // the window covers 7 to 13.
  let s = Math.max(0, current - Math.floor(w / 2));
  // Near the end the window is pushed back to stay full: with 10 statements and current 8, s would
  // be 5 and reach past the last one, so it becomes 10 - 7 = 3.
  if (s + w > count) s = count - w;
  // Adds one dot outside the window on each side where there is one. They stand ready to slide in
  // when the window moves.
  const from = s === 0 ? s : s - 1;
  const to = s + w < count ? s + w : count - 1;
  const dots = [];
  for (let i = from; i <= to; i++) {
    const d = Math.abs(i - current);
    let size = d === 0 ? 8 : d === 1 ? 6.5 : d === 2 ? 5.5 : 4.5;
    // An edge dot with more statements beyond it is drawn smaller as a hint that the row goes on.
    // The very first and very last dots keep their normal size.
    if ((i === s && s > 0) || (i === s + w - 1 && i < count - 1)) size = size > 5 ? 5 : 4;
    // x counts from the window's start in steps of 16, so the extra dot on the left sits at -16
    // and the one on the right at 112 in a window of 7.
    dots.push({ index: i, x: (i - s) * 16, size, visible: i >= s && i < s + w });
  }
  return dots;
}

/**
 * Kept in a ref, not in React state: async functions started in an earlier render still read and
 * write the current values. The price is that a change shows only after a rebuild.
 */
interface PageState {
  controller: TusBranchCoachSurveyV2Controller | null;
  /**
   * Set together with the controller in _load; both stay null when loading brings no usable
   * package.
   */
  package: TusBranchCoachTestPackage | null;
  loading: boolean;
  submitting: boolean;
  savingExpectations: boolean;
  showExpectations: boolean;
  /**
   * Set when loading fails. Failed saves and submits open dialogs instead, so the page beneath
   * them stays usable.
   */
  error: string | null;
  /**
   * Codes in order of preference: the entry at index 0 is shown as the first choice.
   */
  selectedExpectations: string[];
  /** The pager's page; none until the questions step is shown. */
  pager: { page: number } | null;
}

/** One attempt of the branch-fit test: the expectations step, then one statement per page. */
export function TusBranchCoachSurveyPage({ attemptId, onChanged }: { attemptId: number; onChanged?: () => void }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The counter's value is never read; raising it only forces a render after the ref was changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const st = useRef<PageState>({
    controller: null,
    package: null,
    loading: true,
    submitting: false,
    savingExpectations: false,
    showExpectations: false,
    error: null,
    selectedExpectations: [],
    pager: null,
  }).current;
  const swipeStart = useRef<number | null>(null);
  // A function and not a constant, so that each check after an await reads the value of that
  // moment.
  const mounted = () => context.mounted;
  const narrow = context.media.width < narrowBelow;

  // The page never lets itself be popped directly; a back gesture lands in _onExitRequested, which
  // asks first. When didPop is true the page is already going, and nothing more is asked.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && void _onExitRequested() });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening of the page
  useEffect(() => {
    void _load();
    return () => {
      // Optional, because the page can close before _load has built a controller.
      st.controller?.dispose();
      st.pager = null;
    };
  }, []);

  // Three until the package is there. The lower bound of 1 keeps at least one slot on screen even
  // if the package says 0.
  function _expectationMax(): number {
    const max = st.package ? st.package.baslangicSorusu.max : 3;
    return Math.max(max, 1);
  }

  async function _load() {
    // Neither request needs the other's result, so they run side by side, and the page waits for
    // both.
    const [pkg, resume] = await Promise.all([
      TusPreferenceService.getBranchCoachTestPackage(),
      TusPreferenceService.resumeBranchCoachSession(attemptId),
    ]);
    // If the page closed in the meantime, no controller is created, so none is left behind
    // undisposed after the cleanup has run.
    if (!mounted()) return;
    // A package without statements counts as a load error, since the later steps index into
    // sorular and need at least one entry.
    if (pkg && pkg.sorular.length > 0) {
      st.package = pkg;
      // Without a resumed session all three values are null and the controller starts with nothing
      // to restore.
      const controller = new TusBranchCoachSurveyV2Controller(attemptId, pkg, {
        firstMissingId: resume?.firstMissingId ?? null,
        answers: resume?.answers ?? null,
        expectations: resume?.expectations ?? null,
      });
      st.controller = controller;
      // The restored list is cut to the current limit. This must follow the assignment of
      // st.package, because _expectationMax reads the limit from there.
      st.selectedExpectations = controller.expectations.slice(0, _expectationMax());
      onChanged?.();
      // One stored answer is enough to skip the expectations step, as the attempt is then already
      // under way. An attempt with no answers shows it again, with any stored choices filled in.
      st.showExpectations = controller.answers.size === 0;
      if (!st.showExpectations) _attachPager(controller.currentIndex);
    } else {
      st.error = loadErrorText;
    }
    st.loading = false;
    rebuild();
  }

  function _attachPager(index: number) {
    st.pager = { page: index };
  }

  // Navigation between statements.

  function _goToQuestion(index: number) {
    // The single entry for jumps by button, dot, sheet or dialog. An index out of range is dropped
    // without a change, so callers need no bounds check of their own.
    const c = st.controller;
    if (!c || index < 0 || index >= c.questionCount) return;
    c.currentIndex = index;
    _animateToPage(index);
    rebuild();
  }

  function _animateToPage(index: number) {
    // Without a pager there is nothing to move yet; _questionsStep attaches one at currentIndex
    // when the statements are drawn.
    if (!st.pager || st.pager.page === index) return;
    st.pager.page = index;
  }

  // The swipe's counterpart to _goToQuestion. Here the pager's page is taken over first and the
  // controller follows, with a redraw only if the index really changed.
  function _onPageSettled(index: number) {
    const c = st.controller;
    if (!c || !st.pager) return;
    st.pager.page = index;
    if (index !== c.currentIndex) {
      c.currentIndex = index;
      rebuild();
    }
  }

  function _goPrev() {
    const c = st.controller;
    if (c && c.currentIndex > 0) _goToQuestion(c.currentIndex - 1);
  }

  function _goNext() {
    const c = st.controller;
    if (!c || st.submitting) return;
    // Moving forward by button needs an answer to the current statement; a swipe or a tap on a dot
    // may pass one unanswered, which is why _submit looks for gaps again.
    if (!c.isAnswered(c.currentQuestion.id)) return;
    if (c.isLast) void _submit();
    else _goToQuestion(c.currentIndex + 1);
  }

  function _choose(questionId: string, value: number) {
    // Answers are frozen while a submit runs, so the attempt being checked can't change under it.
    if (st.submitting || !st.controller) return;
    st.controller.setAnswer(questionId, value);
    // The tap fills the dot, updates the count and enables the next button, but doesn't turn the
    // page.
    rebuild();
  }

  // Leaving and submitting.

  async function _onExitRequested() {
    // A running submit decides itself where the page goes next; leaving at the same time would pop
    // or replace the page twice.
    if (st.submitting) return;
    const c = st.controller;
    // With no controller the optional chain gives undefined, so loading and error states take this
    // branch as well. Past it, c is known to be set.
    if (!c?.hasAllAnswers) {
      if (!(await _askPauseExit()) || !mounted()) return;
      // The order matters: saves are finished first, then the count is published, and the page is
      // popped last. The second mounted check is needed because the flush may outlast the page.
      await c?.flushPendingSaves();
      _publishProgress();
      if (mounted()) KavrinNavigation.safePop(context);
      return;
    }
    const action = await _askCompleteExit();
    // Null means the dialog was closed without a choice, and the user stays in the test.
    if (!mounted() || action === null) return;
    if (action === _SurveyExitAction.submit) {
      await _submit();
      return;
    }
    await c.flushPendingSaves();
    _publishProgress();
    if (mounted()) KavrinNavigation.safePop(context);
  }

  /** Leaving without a submit calls no opener; the tab's banner learns the count from here. */
  function _publishProgress() {
    const c = st.controller;
    // Carries the attempt's id along with the count, so a listener can tell which attempt it
    // belongs to.
    if (c) branchCoachAttemptProgress.value = { attemptId, answeredCount: c.answeredCount };
  }

  async function _askPauseExit(): Promise<boolean> {
    const answer = await KavrinDialog.showPopupDialog<boolean>(context, 'Teste Mola Ver', {
      dialogType: DialogType.pause,
      message: 'Cevaplarınız kaydedildi.\nMola verip istediğiniz zaman kaldığınız yerden devam edebilirsiniz.',
      buttons: [
        KavrinDialog.getDialogButton('Teste Dön', () => KavrinUtils.safePop(context, { result: false }), {
          buttonType: DialogButtonType.primaryBorder,
        }),
        KavrinDialog.getDialogButton('Çık', () => KavrinUtils.safePop(context, { result: true })),
      ],
    });
    // Any result other than true, such as a dialog closed without a button, counts as staying.
    return answer === true;
  }

  function _askCompleteExit(): Promise<_SurveyExitAction | null> {
    return KavrinDialog.showPopupDialog<_SurveyExitAction>(context, 'Tüm sorular cevaplandı', {
      dialogType: DialogType.question,
      message:
        'Cevaplarınız kaydedildi.\nRapora geçmek için testi gönderebilirsiniz. Şimdi çıkarsanız raporu daha sonra da oluşturabilirsiniz.',
      buttons: [
        KavrinDialog.getDialogButton('Çık', () => KavrinUtils.safePop(context, { result: _SurveyExitAction.leave }), {
          buttonType: DialogButtonType.grey,
        }),
        KavrinDialog.getDialogButton('Sonuçları Gör', () =>
          KavrinUtils.safePop(context, { result: _SurveyExitAction.submit }),
        ),
      ],
    });
  }

  // Serves both the local check and the server's answer; target is the index of the statement to
  // open after the dialog.
  function _missingDialog(n: number, target: number) {
    const pkg = st.package;
    const filled = pkg ? _fill(pkg.text('eksik_uyari'), new Map([['n', String(n)]])) : '';
    void KavrinDialog.showPopupDialog(context, 'Eksik cevaplar var', {
      dialogType: DialogType.warning,
      message: filled === '' ? 'Tüm sorular cevaplanmalı.' : filled,
      buttons: [
        KavrinDialog.getDialogButton('Tamam', () => {
          // The dialog is popped before the jump, so the page beneath is on top again when it
          // moves.
          KavrinUtils.safePop(context);
          if (mounted()) _goToQuestion(target);
        }),
      ],
    });
  }

  // Works in stages: local check for gaps, flush, server request, then one of four outcomes: no
  // answer, incomplete, no report, or a report. The first three leave the user on this page to try
  // again.
  async function _submit() {
    const c = st.controller;
    if (!c || !st.package) return;
    // Tested against null, because index 0 is a valid gap. With 30 statements and 28 answers the
    // dialog names 2 and leads to the first gap.
    const missingAt = c.firstUnansweredIndex;
    if (missingAt !== null) {
      _missingDialog(c.questionCount - c.answeredCount, missingAt);
      return;
    }
    // Set before the first await, so that a second tap, a new answer or an exit request is turned
    // away while the request is out.
    st.submitting = true;
    rebuild();
    // The last answers must be on the server before it checks the attempt for completeness.
    await c.flushPendingSaves();
    const result = await TusPreferenceService.submitBranchCoachSession(attemptId);
    if (!mounted()) return;
    st.submitting = false;
    rebuild();
    if (!result) {
      void KavrinDialog.showPopupDialog(context, 'Rapor oluşturulamadı', {
        dialogType: DialogType.error,
        message: 'Sunucuya bağlanamadık. İnternet bağlantınızı kontrol edip tekrar deneyin.',
      });
      return;
    }
    if (result.incomplete) {
      // The server names the gap by statement id, which is turned into an index here. An unknown
      // id gives -1, and Math.max below turns that into 0, the first statement.
      const found = c.package.sorular.findIndex((q) => q.id === result.firstMissingId);
      // The server's own count is used when it is at least 1; otherwise the length of its list of
      // missing entries stands in.
      _missingDialog(result.missingCount >= 1 ? result.missingCount : result.missing.length, Math.max(0, found));
      return;
    }
    if (!result.payload) {
      void KavrinDialog.showPopupDialog(context, 'Rapor oluşturulamadı', {
        dialogType: DialogType.error,
        message: 'Rapor şu anda oluşturulamadı. Lütfen tekrar deneyin.',
      });
      return;
    }
    // Called before either way out, since both of them take this page away.
    onChanged?.();
    // A report still being analysed has nothing to open yet, so the page closes instead of moving
    // on to the report.
    if (result.payload.reportStatus.durum === 'analiz_ediliyor') {
      KavrinNavigation.safePop(context);
      return;
    }
    // The payload is stored before the route changes, so it is already in place when the report
    // page opens. Replacing the page, not pushing a new one, keeps the finished test out of the
    // way back.
    FreshBranchCoachReports.put(attemptId, result.payload);
    void replaceNamedPage(context, Routes.TusBranchCoachReportV2Page, { attemptId });
  }

  // The expectations step.

  function _expectationName(code: string): string {
    // Falls back to the raw code when the package has no option for it, as with a stored choice
    // that is no longer offered.
    return st.package?.baslangicSorusu.secenekler.find((o) => o.kod === code)?.ad ?? code;
  }

  function _addExpectation(code: string) {
    // Checked here as well as in the picker, because the picker's list was drawn when it opened
    // and may be out of date at the tap.
    if (st.selectedExpectations.includes(code)) return;
    if (st.selectedExpectations.length >= _expectationMax()) return;
    st.selectedExpectations = [...st.selectedExpectations, code];
    rebuild();
  }

  function _removeExpectation(index: number) {
    // Later choices move up: removing index 0 from A, B, C leaves B, C, and B becomes the first
    // choice with its badge.
    st.selectedExpectations = st.selectedExpectations.filter((_, i) => i !== index);
    rebuild();
  }

  function _openExpectationPicker() {
    const pkg = st.package;
    if (!pkg || st.selectedExpectations.length >= _expectationMax()) return;
    // filter returns a new array, so the sort that follows leaves the package's own option order
    // alone.
    const candidates = pkg.baslangicSorusu.secenekler
      .filter((o) => !st.selectedExpectations.includes(o.kod))
      .sort((a, b) => Turkish.compareTr(a.ad, b.ad));
    if (candidates.length === 0) return;
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <div style={{ overflowY: 'auto', padding: '4px 14px 20px' }}>
        {candidates.map((o) => (
          <KavrinGestureDetector
            key={o.kod}
            as="button"
            onTap={() => {
              // Closes the sheet first; the choice is then added to the page that is on top again.
              KavrinUtils.safePop(context);
              _addExpectation(o.kod);
            }}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              padding: '12px 6px',
              border: 0,
              borderBottom: `1px solid ${css(dark ? 0x22ffffff : 0xffeeeeee)}`,
              background: 'transparent',
              color: 'inherit',
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            {o.ad}
          </KavrinGestureDetector>
        ))}
      </div>,
      'Branş seçin',
    );
  }

  // Both buttons of the step end here: one sends the selected codes, the other an empty list for
  // skipping.
  async function _commitExpectations(codes: string[]) {
    const c = st.controller;
    // Stops a second save while the first is still out.
    if (!c || st.savingExpectations) return;
    st.savingExpectations = true;
    rebuild();
    const stored = await c.saveExpectations(codes);
    if (!mounted()) return;
    st.savingExpectations = false;
    // An empty array is truthy, so a skip that was stored passes as a success. Testing the length
    // instead would report each skip as a failed save.
    if (stored) {
      // Takes over the list as it was stored, which need not equal the one that was sent.
      st.selectedExpectations = [...stored];
      st.showExpectations = false;
      // Opens at the first gap, or at the first statement when there is none. Pager and controller
      // get the same index, so they start in step.
      _attachPager(c.firstUnansweredIndex ?? 0);
      c.currentIndex = c.firstUnansweredIndex ?? 0;
    }
    // Redraws before the error dialog opens, so the buttons beneath it are active again. The
    // selection is kept for another try.
    rebuild();
    if (!stored)
      void KavrinDialog.showPopupDialog(context, 'Kaydedilemedi', {
        dialogType: DialogType.error,
        message: 'Aklınızdaki branşlar kaydedilemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
      });
  }

  function _expectationSlot(
    index: number,
    code: string | undefined,
    { firstBadge, onPick, onRemove }: { firstBadge: boolean; onPick: () => void; onRemove: () => void },
  ): ReactNode {
    // The same badge serves empty and filled slots; slots count from 1 while the list counts from
    // 0.
    const number = (
      <span
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 700,
          color: '#ffffff',
          // An empty slot's grey, by day deep enough for its white number to read.
          background: css(code ? accent : dark ? 0xff5f6b70 : 0xff6b7682),
        }}
      >
        {index + 1}
      </span>
    );
    const frame = {
      display: 'flex',
      alignItems: 'center',
      gap: 10,
      width: '100%',
      padding: '10px 12px',
      borderRadius: 10,
      border: `1px solid ${css(dark ? 0x33ffffff : 0xffe2e6ea)}`,
      background: 'transparent',
      color: 'inherit',
      textAlign: 'left' as const,
    };
    // An empty slot is one large button. A filled slot below is a plain div instead, because it
    // contains the remove button and HTML allows no button inside a button.
    if (!code)
      return (
        <KavrinGestureDetector
          key={`slot-${index}`}
          as="button"
          aria-label="Branş seçin (isteğe bağlı)"
          onTap={onPick}
          style={{ ...frame, cursor: 'pointer' }}
          data-testid={`slot-${index + 1}`}
        >
          {number}
          <span style={{ flex: 1, opacity: dark ? 0.6 : 0.75 }}>Branş seçin (isteğe bağlı)</span>
          <span aria-hidden="true" style={{ fontSize: 20 }}>
            +
          </span>
        </KavrinGestureDetector>
      );
    return (
      <div key={`slot-${index}`} style={frame} data-testid={`slot-${index + 1}`}>
        {number}
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontWeight: 600 }}>{_expectationName(code)}</span>
          {firstBadge ? (
            <span style={{ fontSize: 11.5, color: css(accent), fontWeight: 700 }}>ilk tercihim</span>
          ) : null}
        </span>
        <KavrinGestureDetector
          as="button"
          aria-label={`${_expectationName(code)} çıkar`}
          onTap={onRemove}
          style={{ border: 0, background: 'transparent', color: 'inherit', fontSize: 18, cursor: 'pointer' }}
        >
          ×
        </KavrinGestureDetector>
      </div>
    );
  }

  function _expectationInfoBox(): ReactNode {
    return (
      <div
        style={{
          marginTop: 14,
          padding: 12,
          borderRadius: 10,
          background: css(dark ? 0x1446b4aa : 0xffeef7f6),
          fontSize: 13.5,
          lineHeight: 1.45,
        }}
      >
        <div style={{ fontWeight: 700, marginBottom: 4 }}>Buradaki tercihleriniz test sonucunuzu etkilemez.</div>
        Test herkes için aynı şekilde ilerler ve tüm yanıtlar aynı yöntemle değerlendirilir. Bu branşları yalnızca sonuç
        raporunuzu size özel hâle getirmek için soruyoruz. Raporunuzda, seçtiğiniz her branşın profilinizle örtüşen
        yönlerini ve üzerinde düşünmeniz gereken noktaları ayrı ayrı görebileceksiniz.
      </div>
    );
  }

  function _expectationsStep(): ReactNode {
    // As many slots are drawn as choices are allowed. Reading past the end of the selection gives
    // undefined, which draws an empty slot; a pick is appended, so it lands in the first empty
    // slot whichever one was tapped.
    const max = _expectationMax();
    const saving = st.savingExpectations;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
          <h2 style={{ margin: '4px 0 8px', fontSize: 21 }}>Aklınızda hangi branşlar var?</h2>
          <p style={{ margin: '0 0 14px', lineHeight: 1.45, opacity: 0.85 }}>
            {`En fazla ${_countWord(max)} branş seçebilir, en çok düşündüğünüz branşı ilk sıraya ekleyebilirsiniz. Henüz karar vermediyseniz bu adımı atlayabilirsiniz.`}
          </p>
          <div
            style={{
              padding: 14,
              borderRadius: 14,
              background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            {Array.from({ length: max }, (_, i) =>
              _expectationSlot(i, st.selectedExpectations[i], {
                firstBadge: i === 0,
                onPick: _openExpectationPicker,
                // Bound to the slot's position, which equals the index in the selection because
                // the list has no gaps.
                onRemove: () => _removeExpectation(i),
              }),
            )}
            {_expectationInfoBox()}
          </div>
        </div>
        <div style={{ padding: '10px 16px 14px', display: 'flex', flexDirection: 'column', gap: 6 }}>
          <KavrinGestureDetector
            as="button"
            disabled={saving}
            onTap={saving ? undefined : () => void _commitExpectations([...st.selectedExpectations])}
            style={{
              height: 48,
              borderRadius: 12,
              border: 0,
              background: css(accent),
              color: '#ffffff',
              fontSize: 16,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {saving ? <BusyIndicator size={20} color={0xffffffff} /> : 'Devam et'}
          </KavrinGestureDetector>
          <KavrinGestureDetector
            as="button"
            disabled={saving}
            onTap={saving ? undefined : () => void _commitExpectations([])}
            style={{ height: 40, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}
          >
            Şimdilik bu adımı atla
          </KavrinGestureDetector>
        </div>
      </div>
    );
  }

  // The statements.

  function _storyDots(c: TusBranchCoachSurveyV2Controller): ReactNode {
    const n = c.questionCount;
    if (n === 0) return <div />;
    // Must use the same window size as storyDotsLayout. At 7 dots the box is 7 * 16 = 112 px wide,
    // and its hidden overflow clips the extra dots at -16 and 112.
    const w = Math.min(n, 7);
    return (
      <div
        data-testid="story-dots"
        style={{ position: 'relative', width: w * 16, height: 18, overflow: 'hidden', margin: '0 auto 10px' }}
      >
        {storyDotsLayout(n, c.currentIndex).map((dot) => _storyDot(c, dot))}
      </div>
    );
  }

  // The key is the statement's index, so the same element survives a move of the window and its
  // left value can animate. With 20 statements, going from 10 to 11 slides dot 14 from 112 to 96
  // and into view. Dots outside the window are taken out of the tab order and hidden from screen
  // readers.
  function _storyDot(
    c: TusBranchCoachSurveyV2Controller,
    dot: { index: number; x: number; size: number; visible: boolean },
  ): ReactNode {
    const current = dot.index === c.currentIndex;
    return (
      <KavrinGestureDetector
        key={dot.index}
        as="button"
        aria-label={`Soru ${dot.index + 1}`}
        aria-hidden={dot.visible ? undefined : true}
        tabIndex={dot.visible ? undefined : -1}
        onTap={() => _goToQuestion(dot.index)}
        style={{
          position: 'absolute',
          left: dot.x,
          top: 0,
          width: 16,
          height: 18,
          padding: 0,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `left ${pageMs}ms ease-out`,
          cursor: 'pointer',
        }}
      >
        <span
          data-size={dot.size}
          style={{
            width: dot.size,
            height: dot.size,
            borderRadius: '50%',
            background: css(current ? ThemeConfig.primaryColor : dark ? 0x5affffff : 0xffd5dbe0),
            transition: `width ${pageMs}ms ease-out, height ${pageMs}ms ease-out`,
          }}
        />
      </KavrinGestureDetector>
    );
  }

  function _openQuestionOverview() {
    const c = st.controller;
    if (!c) return;
    // The sheet closes with the tapped index as its result, and the jump happens only after that.
    void KavrinUtils.showCustomBottomSheetWithTitle<number>(
      context,
      _questionOverviewSheet(c, (index) => KavrinUtils.safePop(context, { result: index })),
      'Sorular',
    ).then((index) => {
      // Compared with null because 0 is a valid result and stands for the first statement.
      if (index !== null && mounted()) _goToQuestion(index);
    });
  }

  function _questionOverviewSheet(c: TusBranchCoachSurveyV2Controller, pick: (index: number) => void): ReactNode {
    return (
      <div style={{ padding: '4px 14px 20px', overflowY: 'auto' }}>
        <p style={{ margin: '0 0 12px' }}>
          {`${c.answeredCount} / ${c.questionCount} cevaplandı. Bir soruya dokunarak gidin.`}
        </p>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(44px, 1fr))', gap: 8 }}>
          {c.package.sorular.map((q, i) => {
            // Fill shows whether a statement is answered and the thicker border where the user is
            // now; the two are independent, so a cell can show both.
            const answered = c.isAnswered(q.id);
            const current = i === c.currentIndex;
            return (
              <KavrinGestureDetector
                key={q.id}
                as="button"
                aria-label={`Soru ${i + 1}${answered ? ', cevaplandı' : ''}`}
                onTap={() => pick(i)}
                style={{
                  aspectRatio: '1',
                  borderRadius: 10,
                  border: current ? `2.5px solid ${css(accent)}` : `1px solid ${css(answered ? accent : 0xffdde2e6)}`,
                  background: css(answered ? accent : dark ? 0x14ffffff : 0xfff6f8f9),
                  color: answered ? '#ffffff' : css(0xff8a949c),
                  fontWeight: current ? 800 : 600,
                  cursor: 'pointer',
                }}
              >
                {i + 1}
              </KavrinGestureDetector>
            );
          })}
        </div>
      </div>
    );
  }

  // Goes through the same exit path as the system's back gesture, so the questions and the saving
  // are the same.
  function _headerTextButton(label: string): ReactNode {
    return (
      <KavrinGestureDetector
        as="button"
        onTap={() => void _onExitRequested()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 0,
          background: 'transparent',
          color: 'inherit',
          fontSize: 14,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        <span aria-hidden="true">×</span>
        {label}
      </KavrinGestureDetector>
    );
  }

  function _footerButton(
    label: string,
    enabled: boolean,
    onTap: () => void,
    { filled = false, busy = false }: { filled?: boolean; busy?: boolean } = {},
  ): ReactNode {
    // Null marks the outlined style. That style fades when disabled, while a filled button keeps
    // its full colour.
    const fill = filled ? (dark ? ThemeConfig.primaryColor : accent) : null;
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={label}
        disabled={!enabled}
        onTap={enabled ? onTap : undefined}
        style={{
          flex: 1,
          height: 46,
          borderRadius: 12,
          fontSize: 15,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'default',
          ...(fill !== null
            ? { border: 0, background: css(fill), color: '#ffffff' }
            : {
                border: `1px solid ${css(dark ? 0x33ffffff : 0xffdde2e6)}`,
                background: 'transparent',
                color: 'inherit',
                opacity: enabled ? 1 : 0.45,
              }),
        }}
      >
        {busy ? <BusyIndicator size={20} color={0xffffffff} /> : label}
      </KavrinGestureDetector>
    );
  }

  function _nextButton(c: TusBranchCoachSurveyV2Controller): ReactNode {
    // Without an answer a pale, disabled button takes the place of the filled one. The label
    // depends on the position alone, so the last statement announces the results before it is
    // answered.
    const answered = c.isAnswered(c.currentQuestion.id);
    const label = c.isLast ? 'Sonuçları gör' : 'Sonraki ›';
    // The indicator is tied to the last statement, since that is where this button submits instead
    // of moving on.
    if (answered) return _footerButton(label, true, _goNext, { filled: true, busy: st.submitting && c.isLast });
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={label}
        disabled
        style={{
          flex: 1,
          height: 46,
          borderRadius: 12,
          border: 0,
          fontSize: 15,
          fontWeight: 700,
          background: css(dark ? ArgbColor.withAlpha(ThemeConfig.primaryColor, 40) : paleAccent),
          color: css(dark ? ThemeConfig.primaryColor : accent),
        }}
      >
        {label}
      </KavrinGestureDetector>
    );
  }

  function _onSwipeEnd(x: number) {
    const c = st.controller;
    const start = swipeStart.current;
    // Cleared before any return, so a pointer-up without its own pointer-down can't reuse an old
    // start.
    swipeStart.current = null;
    if (!c || start === null) return;
    // Negative means the finger went left, towards the next statement: from 300 to 240 gives -60
    // and moves on, while 300 to 260 gives -40 and does nothing. At either end of the test the
    // swipe is ignored.
    const dx = x - start;
    if (dx <= -swipeMinPx && c.currentIndex + 1 < c.questionCount) _onPageSettled(c.currentIndex + 1);
    else if (dx >= swipeMinPx && c.currentIndex > 0) _onPageSettled(c.currentIndex - 1);
  }

  // Each statement is placed by its distance from the current one: the previous at -100%, the
  // current at 0, the next at 100%. The id as key keeps a neighbour's element when the index
  // changes, so its transform can animate. Hidden neighbours take no taps or focus.
  function _questionPage(c: TusBranchCoachSurveyV2Controller, index: number): ReactNode {
    const q = c.package.sorular[index];
    const shown = index === c.currentIndex;
    return (
      <section
        key={q.id}
        aria-hidden={shown ? undefined : true}
        aria-label={shown ? `Soru ${index + 1} / ${c.questionCount}` : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${(index - c.currentIndex) * 100}%)`,
          transition: `transform ${pageMs}ms ease-out`,
          overflowY: 'auto',
          padding: '8px 16px 16px',
          visibility: shown ? 'visible' : 'hidden',
        }}
      >
        <div style={{ fontSize: 13, fontWeight: 700, opacity: dark ? 0.6 : 0.75, marginBottom: 14 }}>
          {`Soru ${index + 1} / ${c.questionCount}`}
        </div>
        <TusBranchCoachSurveyLikertCard
          question={q}
          options={c.package.olcek}
          value={c.answers.get(q.id) ?? null}
          onSelected={(value) => _choose(q.id, value)}
        />
      </section>
    );
  }

  function _questionsStep(c: TusBranchCoachSurveyV2Controller): ReactNode {
    // The cleanup of the effect sets the pager to null, and this puts it back at the controller's
    // position if the statements are drawn again.
    if (!st.pager) _attachPager(c.currentIndex);
    // Only the statement on screen and its neighbours are drawn; the others come in as the pager moves.
    const near = [c.currentIndex - 1, c.currentIndex, c.currentIndex + 1].filter((i) => i >= 0 && i < c.questionCount);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px' }}>
          {_headerTextButton(narrow ? 'Çık' : 'Mola Ver')}
          <KavrinGestureDetector
            as="button"
            aria-label="Sorular"
            onTap={_openQuestionOverview}
            style={{
              flex: 1,
              border: 0,
              background: 'transparent',
              color: 'inherit',
              fontSize: 14,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              cursor: 'pointer',
            }}
          >
            <span aria-hidden="true">▦</span>
            <span>{`${c.answeredCount} / ${c.questionCount} cevaplandı`}</span>
          </KavrinGestureDetector>
          <BranchCoachThemeToggle tint={dark ? 0xffffffff : 0xff3c4a52} />
        </div>
        <div
          data-testid="question-pager"
          style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
          onPointerDown={(e) => {
            // Kept in a ref, as nothing on screen depends on it and a redraw would be wasted.
            swipeStart.current = e.clientX;
          }}
          onPointerUp={(e) => _onSwipeEnd(e.clientX)}
          onPointerCancel={() => {
            // With pan-y the browser takes over vertical scrolling and cancels the pointer;
            // forgetting the start keeps such a scroll from counting as a swipe.
            swipeStart.current = null;
          }}
        >
          {near.map((i) => _questionPage(c, i))}
        </div>
        <div style={{ padding: '8px 16px 14px' }}>
          {_storyDots(c)}
          <div style={{ display: 'flex', gap: 10 }}>
            {_footerButton('‹ Önceki', c.currentIndex > 0, _goPrev)}
            {_nextButton(c)}
          </div>
        </div>
      </div>
    );
  }

  function _errorView(text: string): ReactNode {
    return <div style={{ margin: 'auto', padding: 24, textAlign: 'center' }}>{text}</div>;
  }

  const c = st.controller;
  // True exactly when the chain below ends in _questionsStep. That step brings its own header with
  // the exit button, so the top bar is left out for it and shown for the others.
  const questions = !st.loading && st.error === null && c !== null && st.package !== null && !st.showExpectations;
  // The order of the tests matters: loading comes first because controller and package are still
  // null then, and the internal error would show in its place.
  let body: ReactNode;
  if (st.loading) body = KavrinUtils.showLoadingWidget();
  else if (st.error !== null) body = _errorView(st.error);
  else if (!c || !st.package) body = _errorView('İç hata.');
  else if (st.showExpectations) body = _expectationsStep();
  else body = _questionsStep(c);

  return (
    <BranchCoachSurveyFrame>
      {questions ? null : <BranchCoachSurveyTopBar title="Branş Uyum Testi" onBack={() => void _onExitRequested()} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </BranchCoachSurveyFrame>
  );
}
TusBranchCoachSurveyPage.routeName = 'TusBranchCoachSurveyPage';
