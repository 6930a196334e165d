/*
 * Hosts the study plan pages and decides which one is shown, holding the current page in one state
 * value that the child screens change through callbacks. The start page follows from the active
 * plan in StudyPlanningUtils: a detailed plan, a basic plan, or the choice page when there is
 * none. If no plan is in memory, one load runs after mounting and may move the user to the plan it
 * finds. Closing by button or by system back goes through the same check, which asks first on
 * pages where work could be lost.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { FocusRemover } from '../utils/focus_remover';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { useStore } from '../utils/store/use_store';
import { SvgPicture } from '../utils/svg_picture';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { closePlanningPage } from './close_planning_page';
import { ActiveDetailedStudyPlanScreen } from './screens/active_detailed_study_plan_screen';
import { BasicPlanScreen } from './screens/basic_plan_screen';
import { CalendarPlanningScreen } from './screens/calendar_planning_screen';
import { SubjectPlanningScreen } from './screens/subject_planning_screen';
import { TargetPlanningScreen } from './screens/target_planning_screen';
import { StudyPlanningButtons } from './study_planning_buttons';
import { IntroPage, SelectionScreen } from './study_planning_intro_pages';
import styles from './study_planning_page.module.css';
import { StudyPlanningUtils } from './study_planning_utils';

/** The pages of the wizard; the order is the index. */
export enum PlanningPages {
  /**
   * These numbers identify pages and do not drive the navigation, which is wired by the callbacks
   * in _getContent.
   */
  activeDetailedStudyPlanScreen = 0,
  selectionScreen = 1,
  basicPlanScreen = 2,
  detailedPlanFirstScreen = 3,
  detailedPlanSecondScreen = 4,
  detailedPlanTargetScreen = 5,
  detailedPlanSubjectsScreen = 6,
  detailedPlanCalendarScreen = 7,
}

/**
 * Counts the target, subject and calendar pages; the introduction is not numbered.
 */
const totalStepCount = 3;

/**
 * Null means there is no active plan. Callers use that both to fall back to the choice page and to
 * decide whether a load is needed.
 */
function pageOfActivePlan(): PlanningPages | null {
  const plan = StudyPlanningUtils.getActiveStudyPlan();
  if (!plan) return null;
  return plan.isDetailedPlan ? PlanningPages.activeDetailedStudyPlanScreen : PlanningPages.basicPlanScreen;
}

/** Closing right away loses nothing on these pages; elsewhere the user is asked first. */
const closesAtOnce = new Set([
  PlanningPages.activeDetailedStudyPlanScreen,
  PlanningPages.detailedPlanFirstScreen,
  PlanningPages.detailedPlanSecondScreen,
]);

/** Shows, makes, edits and removes the user's study plan. */
export function StudyPlanningPage({ date }: { date?: Date | null }) {
  const context = useBuildContext();
  // The plan the sync or a removal puts in place draws the page again.
  useStore(StudyPlanningUtils.activePlan);
  const dark = useDarkMode();
  // The initializer runs on the first render, so a plan already in memory shows at once, without
  // the choice page flashing up.
  const [currentPage, setCurrentPage] = useState<PlanningPages>(
    () => pageOfActivePlan() ?? PlanningPages.selectionScreen,
  );
  // Kept in a ref because clearing it later must not cause another render.
  const dateRef = useRef<Date | null>(date ?? null);

  useEffect(() => {
    // A plan in memory makes the request unnecessary.
    if (pageOfActivePlan() !== null) return;
    void StudyPlanningUtils.loadActiveStudyPlan().then(() => {
      // The page may have been closed while the request was running.
      if (!context.mounted) return;
      const page = pageOfActivePlan();
      // A plan that was found replaces whatever page the user has reached since; if none was
      // found, the current page stays.
      if (page !== null) setCurrentPage(page);
    });
  }, [context]);

  // Popping is blocked so that a system back also reaches _closeAction. When didPop is true the
  // page has already gone and nothing is left to ask.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && _closeAction() });

  // The choice page is not in the set, so closing it asks as well, just like the basic plan and
  // the three numbered steps.
  function _closeAction() {
    if (closesAtOnce.has(currentPage)) {
      closePlanningPage(context);
      return;
    }
    void KavrinDialog.showPopupDialog(context, "Çalışma Planlama'dan Çık", {
      message: 'Yarım kalan işlemler kaydedilmez. Çalışma Planlama sayfasından çıkmak istiyor musunuz?',
      dialogType: DialogType.question,
      buttons: [
        KavrinDialog.getDialogButton('Çık', () => closePlanningPage(context), { buttonType: DialogButtonType.danger }),
        KavrinDialog.cancelButton(context),
      ],
    });
  }

  async function _removeActiveStudyAction() {
    // Takes away the confirmation dialog, which is on top at this moment; the planning page below
    // it stays open to show the outcome.
    KavrinUtils.safePop(context);
    const { StudyService } = await import('../app_database_services/study_service');
    const removed = await StudyService.removeActiveStudyPlan();
    // The server goes first: the local plan is dropped after a confirmed removal, so a refusal
    // leaves plan and page untouched.
    if (removed) {
      await StudyPlanningUtils.removeActiveStudyPlan();
      setCurrentPage(PlanningPages.selectionScreen);
      if (context.mounted) bar(context, 'Çalışma planı kaldırıldı.', MessageType.success);
    } else if (context.mounted) {
      bar(context, 'Bir sorun oluştu ve çalışma planı kaldırılamadı.', MessageType.error);
    }
    // Runs after either outcome, so that what lies outside this page is drawn again too.
    SharedData.updateApplicationRootScreen();
  }

  // The setting is not awaited; the redraw request follows immediately, while this page gets its
  // own colours through useDarkMode.
  function _toggleDarkMode() {
    void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    SharedData.updateApplicationRootScreen();
  }

  // Returns a handler instead of switching at once, so that it can be passed directly as a
  // callback; go(page) during rendering changes nothing.
  const go = (page: PlanningPages) => () => setCurrentPage(page);

  // There is no default branch: a page added to the enum without a case here would leave the
  // content area empty.
  function _getContent(): ReactNode {
    switch (currentPage) {
      case PlanningPages.activeDetailedStudyPlanScreen:
        return (
          <ActiveDetailedStudyPlanScreen
            onEdit={go(PlanningPages.detailedPlanTargetScreen)}
            onRemove={() => void _removeActiveStudyAction()}
          />
        );
      case PlanningPages.selectionScreen:
        return (
          <SelectionScreen
            onBasic={go(PlanningPages.basicPlanScreen)}
            onDetailed={go(PlanningPages.detailedPlanFirstScreen)}
          />
        );
      case PlanningPages.basicPlanScreen:
        return _getBasicPlanScreen();
      case PlanningPages.detailedPlanFirstScreen:
        return _getFirstScreen();
      case PlanningPages.detailedPlanSecondScreen:
        return _getSecondScreen();
      // From here on each page has its progress bar above it, and the number passed must match its
      // place among the three steps.
      case PlanningPages.detailedPlanTargetScreen:
        return (
          <>
            {_getProgressWiddget(1)}
            <TargetPlanningScreen
              onBack={go(PlanningPages.detailedPlanSecondScreen)}
              onForward={go(PlanningPages.detailedPlanSubjectsScreen)}
            />
          </>
        );
      case PlanningPages.detailedPlanSubjectsScreen:
        return (
          <>
            {_getProgressWiddget(2)}
            <SubjectPlanningScreen
              onBack={go(PlanningPages.detailedPlanTargetScreen)}
              onForward={go(PlanningPages.detailedPlanCalendarScreen)}
            />
          </>
        );
      // The last step has no forward callback; the calendar screen itself finishes the plan.
      case PlanningPages.detailedPlanCalendarScreen:
        return (
          <>
            {_getProgressWiddget(3)}
            <CalendarPlanningScreen onBack={go(PlanningPages.detailedPlanSubjectsScreen)} />
          </>
        );
    }
  }

  // The date is read in this same render, before the timer can fire, so the first drawing receives
  // it. Drawings within the next 500 ms still do; after that the ref is null and going back and
  // forth no longer jumps to that day.
  function _getBasicPlanScreen(): ReactNode {
    // The day goes to the screen when it first shows; a later return hands over none.
    setTimeout(() => {
      dateRef.current = null;
    }, 500);
    return (
      <BasicPlanScreen
        onBack={go(PlanningPages.selectionScreen)}
        onRemove={() => void _removeActiveStudyAction()}
        date={dateRef.current}
      />
    );
  }

  function _getFirstScreen(): ReactNode {
    // Without a user or a name the greeting still shows, just with the name left out.
    const name = Turkish.toCamelCase(SharedData.user?.name ?? '');
    return (
      <IntroPage
        texts={[
          `Selam ${name} 👋🏻`,
          'Sınava kadar düzenli ve verimli bir süreç geçirerek hedefine ulaşabilmen için gereken yazılımsal ve içeriksel tüm desteği sana kusursuz şekilde sunmaya çalışacağız.',
          'Süreç boyunca seni takip edip programa uyumunu ve çalışma performansını analiz ederek çeşitli tavsiyelerde bulunacağız.',
          'Senin tek yapman gereken programa uyumlu şekilde çalışmak. Gözümüz üzerinde 👀',
        ]}
        buttons={
          <>
            {StudyPlanningButtons.getBackButton(go(PlanningPages.selectionScreen))}
            {StudyPlanningButtons.getForwardButton('Devam', go(PlanningPages.detailedPlanSecondScreen))}
          </>
        }
      />
    );
  }

  // The last page before the numbered steps; "Başla" leads to the target step, whose back button
  // returns here.
  function _getSecondScreen(): ReactNode {
    return (
      <IntroPage
        texts={[
          'Bireysel olarak kusursuz bir çalışma planı oluşturabilmemiz için bazı bilgilere ihtiyacımız var. En verimli planı oluşturabilmek için bu bilgileri doğru girdiğinden emin olmalısın.',
          'Daha sonra bu bilgilerde değişiklik yapmak istersen çalışma planını düzenleyebilirsin.',
          'Çok fazla vaktini almayacak. Hazırsan başlayalım.',
        ]}
        buttons={
          <>
            {StudyPlanningButtons.getBackButton(go(PlanningPages.detailedPlanFirstScreen))}
            {StudyPlanningButtons.getForwardButton('Başla', go(PlanningPages.detailedPlanTargetScreen))}
          </>
        }
      />
    );
  }

  // The basic plan page trades the logo and heading for a small title in the top row, leaving more
  // height for its days. The close and theme buttons are shared by all pages.
  return (
    <FocusRemover>
      <div className={styles.page} lang="tr" data-dark={dark ? 'true' : 'false'}>
        <div className={styles.topRow}>
          <KavrinGestureDetector as="button" aria-label="Kapat" className={styles.iconButton} onTap={_closeAction}>
            <SvgPicture asset="assets/exams/close.svg" width={20} tint={dark ? 0xffffffff : 0xff333333} />
          </KavrinGestureDetector>
          {currentPage === PlanningPages.basicPlanScreen && <span className={styles.title}>Çalışma Planlama</span>}
          <KavrinGestureDetector
            as="button"
            aria-label={dark ? 'Açık tema' : 'Koyu tema'}
            className={styles.iconButton}
            onTap={_toggleDarkMode}
          >
            <SvgPicture
              asset={dark ? 'assets/sun.svg' : 'assets/moon.svg'}
              width={22}
              tint={dark ? 0xffffffff : 0xff333333}
            />
          </KavrinGestureDetector>
        </div>
        {currentPage !== PlanningPages.basicPlanScreen && (
          <div className={styles.logo}>
            <SvgPicture asset="assets/kavrin_icon_text.svg" height={40} width={150} />
            <h1 className={styles.heading}>TUS Çalışma Planlama</h1>
          </div>
        )}
        <div className={styles.content}>{_getContent()}</div>
      </div>
    </FocusRemover>
  );
}
// Attached to the function itself, so the name travels with the component.
StudyPlanningPage.routeName = 'StudyPlanningPage';

function bar(context: BuildContext, text: string, messageType: MessageType) {
  KavrinUtils.showTextSnackBar(context, text, { messageType });
}

/** Step n of three: a bar filled to n / 3 and its count. */
export function _getProgressWiddget(step: number): ReactNode {
  // The bar and the label come from the same number: step 2 fills 2 / 3, about 66.7 %, and reads
  // "2 / 3". Steps are expected from 1 to 3, as nothing here limits the width.
  return (
    <div className={styles.progress}>
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={totalStepCount}
        aria-valuenow={step}
      >
        <div className={styles.fill} style={{ width: `${(step / totalStepCount) * 100}%` }} />
      </div>
      <span>{`${step} / ${totalStepCount}`}</span>
    </div>
  );
}
