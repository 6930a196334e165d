/*
 * Shows which questions of a chosen TUS exam were already covered by earlier TUS and YDUS
 * questions. The choices live in a mutable state object: a handler changes it and then calls
 * refresh, and the render that follows works out the figures anew. Score data and level-3 matches
 * load once after opening and are filled in when they arrive. Taps on cards go through timed locks
 * and lead to the answer dialog, directly or by way of the scenario sheet.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { TusExamUtils } from '../../../tus_score_calculation/tus_exam_utils';
import { ActionLocks } from '../../../utils/action_locks';
import { AppThemeFrame } from '../../../utils/app_theme_frame';
import { ArgbColor } from '../../../utils/argb_color';
import { FocusRemover } from '../../../utils/focus_remover';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type { ReferenceMeterMatch } from '../../model/reference_meter/reference_meter_match';
import { useCalledOnLeave } from '../../use_called_on_leave';
import { verUvudLoadedContent } from '../../ver_uvud_loaded_content';
import { buildVerUvudTabHeader } from '../../ver_uvud_tab_header';
import { ReferenceMeterCalculator } from '../reference_meter_calculator';
import { buildReferenceMeterContent } from '../reference_meter_content';
import {
  _getSelectedLevel3Matches,
  _tusFromYear,
  _tusLabelOf,
  _ydusFromYear,
  _ydusLabelOf,
  matchingFromYear,
} from '../reference_meter_figures';
import { _buildExampleScenarios } from '../reference_meter_scenarios';
import { showAnswerVisibilityDialog } from './answer_visibility_dialog';
import { CumulativeCard } from './cumulative_card';
import { _refreshYearOptionsForTarget, initialMeterState, type MeterState } from './meter_state';
import { FadingLine, IntroCard, OpenCard, ScenariosCard, SupportingCard } from './reference_meter_cards';
import { meterPalette, orange } from './reference_meter_look';
import styles from './reference_meter_screen.module.css';
import { TargetSelector } from './reference_meter_target_selector';
import { ScenarioSheet } from './scenario_sheet';
import { YearSliderPanel } from './year_slider_panel';

/**
 * Used by both the matched card and the supporting card, so a tap on one also blocks the other for
 * 1.5 s and two dialogs cannot open together.
 */
const matchedCardLock = 'open_matched_questions_card';
const scenariosLock = 'reference_meter_example_scenarios';
const scenarioDialogDelayMs = 180;

/** The chosen target and years, and the level-3 matches once they have loaded. */
class _ReferenceMeterScreenState extends ScreenState {
  /**
   * Starts as loading, so the supporting card stays away until the load has ended. The object is
   * replaced as a whole, which keeps matches and flag in step.
   */
  level3: { matches: ReferenceMeterMatch[]; loading: boolean } = { matches: [], loading: true };

  /**
   * Readonly fixes the reference, not the contents: the handlers change the fields of this object
   * in place, so each change needs a rebuild to become visible.
   */
  constructor(readonly meter: MeterState) {
    super();
  }
}

/** How far earlier TUS and YDUS questions had already covered a recent TUS exam. */
export function ReferenceMeterScreen({
  onThemeChanged,
  onClose,
}: {
  onThemeChanged?: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  useCalledOnLeave(onClose);
  const context = useBuildContext();
  const dark = useDarkMode();
  // Tells late callbacks whether the screen is still there. It is a ref because they need the
  // current value, not the one from the render that created them.
  const shown = useRef(true);
  // Read once on the first render, so the list of targets stays the same while the screen is open,
  // even if the pools change.
  const [targetExams] = useState(() => ReferenceMeterCalculator.getTargetTusExams());
  const state = useScreenState(() => new _ReferenceMeterScreenState(initialMeterState(targetExams)));
  const s = state.meter;

  const refresh = () => state.rebuild();

  // biome-ignore lint/correctness/useExhaustiveDependencies: both loads start once, when the screen opens
  useEffect(() => {
    // Set again here because the cleanup clears it; if the effect ran a second time, the flag
    // would otherwise stay false and the loaded matches would be dropped.
    shown.current = true;
    // A failed load is swallowed and the redraw happens either way: the figures that need score
    // data then keep their placeholders.
    void TusExamUtils.loadTusExams()
      .catch(() => {})
      .then(() => refresh());
    // Without targets there is nothing to ask the database for, so the loading state just ends.
    if (targetExams.length === 0) {
      state.level3.loading = false;
    } else {
      // A failure turns into an empty list, so loading still ends and the supporting card stays
      // out without an error.
      void DuzaQuestionsService.loadLevel3MatchesForExams(targetExams, verUvudLoadedContent)
        .catch(() => [] as ReferenceMeterMatch[])
        .then((matches) => {
          if (!shown.current) return;
          state.level3 = { matches, loading: false };
          state.rebuild();
        });
    }
    return () => {
      shown.current = false;
    };
  }, []);

  // Redraws this screen first and then tells the opener, which may need to redraw under the
  // changed theme as well.
  function _themeChanged() {
    refresh();
    onThemeChanged?.();
  }

  function _showAnswerVisibilityDialog(
    matches: readonly ReferenceMeterMatch[],
    title: string,
    options?: { highlightHighLevels?: boolean },
  ) {
    showAnswerVisibilityDialog(context, matches, title, refresh, options);
  }

  function _showExampleScenariosBottomSheet() {
    // The newest target, whatever target is chosen on the screen.
    const exam = targetExams[0] ?? s.target;
    // Worked out on each opening and not kept, so the sheet reflects the question pools at the
    // time of the tap.
    const scenarios = _buildExampleScenarios(exam);
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <ScenarioSheet
        examText={exam.text}
        scenarios={scenarios}
        dark={dark}
        onOpen={(scenario) => {
          // The sheet stays open and the dialog follows after the delay. The screen can leave in
          // the meantime, so the flag is checked when the timer fires, not when the link is
          // tapped.
          platform().clock.setTimeout(() => {
            if (!shown.current) return;
            _showAnswerVisibilityDialog(scenario.matches, `${scenario.examText} ${scenario.title}`);
          }, scenarioDialogDelayMs);
        }}
      />,
      'Örnek Senaryolar',
      { topPadding: 50 },
    );
  }

  // Runs the action and holds the lock for the given time. A tap during that time is dropped, not
  // queued, and the lock is taken before the action so that it is already held while the action
  // runs.
  function _openWithLock(lock: string, ms: number, run: () => void) {
    if (ActionLocks.hasLock(lock)) return;
    ActionLocks.addLock(lock, ms);
    run();
  }

  const text = dark ? ThemeConfig.darkModeBrightColor : 0xff263238;
  const page: CSSProperties = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xfff3f5f7),
    color: ArgbColor.css(text),
  };

  // Derives all figures from the current target and slider positions on each render. Nothing is
  // cached, so a handler has to change the state and refresh, and the panels and cards stay
  // consistent with each other.
  function _buildContent(): ReactNode {
    const content = buildReferenceMeterContent({
      target: s.target,
      tusOptions: s.tusOptions,
      tusIndex: s.tusIndex,
      ydusOptions: s.ydusOptions,
      ydusIndex: s.ydusIndex,
    });
    const { result, targetCount, covered } = content;
    // The level-3 filter gets its start years from the same slider positions as the direct
    // figures, so both kinds of matches cover the same range.
    const tusFrom = matchingFromYear(_tusFromYear(s.tusOptions, s.tusIndex));
    const ydusFrom = matchingFromYear(_ydusFromYear(s.ydusOptions, s.ydusIndex));
    // Narrows the matches loaded for all targets down to the chosen target and years, so moving a
    // slider or switching the target needs no new load.
    const selectedLevel3 = state.level3.loading
      ? []
      : _getSelectedLevel3Matches(
          state.level3.matches,
          s.target,
          content.tus.previousExams,
          content.ydus.previousExams,
          tusFrom,
          ydusFrom,
        );
    // False when no source question matches or the target has no questions. The matched card is
    // then left out, while the cumulative card is still drawn and told so.
    const hasSources = result.totalSourceQuestionCount > 0 && targetCount > 0;
    return (
      <div className={styles.content} style={meterPalette(dark)}>
        <IntroCard />
        <ScenariosCard onTap={() => _openWithLock(scenariosLock, 1200, _showExampleScenariosBottomSheet)} />
        <FadingLine color={ArgbColor.withAlpha(text, 60)} />
        <TargetSelector
          exams={targetExams}
          selected={s.target}
          onSelect={(exam) => {
            // The option lists change with the target, so lists and indexes must be renewed
            // together before the redraw; an old index could point to another year in the new
            // list.
            _refreshYearOptionsForTarget(s, exam);
            refresh();
          }}
        />
        <YearSliderPanel
          dark={dark}
          color={orange}
          title="Geçmiş TUS Soruları"
          options={s.tusOptions}
          index={s.tusIndex}
          labelOf={_tusLabelOf}
          figures={content.tus}
          targetCount={targetCount}
          onChanged={(i) => {
            // The slider holds no value of its own here: the new index is stored, and the redraw
            // passes it back together with the new figures.
            s.tusIndex = i;
            refresh();
          }}
        />
        <YearSliderPanel
          dark={dark}
          color={ThemeConfig.tealishColor}
          title="Geçmiş YDUS Soruları"
          options={s.ydusOptions}
          index={s.ydusIndex}
          labelOf={_ydusLabelOf}
          figures={content.ydus}
          targetCount={targetCount}
          onChanged={(i) => {
            s.ydusIndex = i;
            refresh();
          }}
        />
        <CumulativeCard
          dark={dark}
          covered={covered}
          targetCount={targetCount}
          impact={content.impact}
          hasSources={hasSources}
        />
        {hasSources ? (
          <OpenCard
            color={orange}
            icon="assets/share.svg"
            dark={dark}
            first={`Birebir eşleşen ${covered} soru`}
            second={`Bu sorulara referans veren ${result.totalSourceQuestionCount} soru ile birlikte gör`}
            note="Referans sayıları, hedef soruyu doğrudan çözdüren geçmiş sorular üzerinden hesaplanır."
            onTap={() =>
              _openWithLock(matchedCardLock, 1500, () =>
                _showAnswerVisibilityDialog(result.matches, `${s.target.text} Eşleşmeleri`),
              )
            }
          />
        ) : null}
        {selectedLevel3.length > 0 ? (
          <SupportingCard
            dark={dark}
            result={result}
            level3={selectedLevel3}
            onOpen={(matches) =>
              _openWithLock(matchedCardLock, 1500, () =>
                _showAnswerVisibilityDialog(matches, `${s.target.text} Destekleyici Sorular`, {
                  highlightHighLevels: true,
                }),
              )
            }
          />
        ) : null}
      </div>
    );
  }

  // The content is built just when there are targets, so the placeholder exam that fills the state
  // of an empty list is never drawn.
  return (
    <div data-page={ReferenceMeterScreen.routeName} className={styles.frame}>
      <AppThemeFrame themeFadeMs={200} style={page}>
        <FocusRemover>
          {buildVerUvudTabHeader(context, 'Referansmetre', _themeChanged)}
          {targetExams.length === 0 ? (
            <div className={styles.empty}>
              <span className={styles.emptyText}>Referansmetre için TUS soru verisi henüz yüklenemedi.</span>
            </div>
          ) : (
            <div className={styles.scroller}>{_buildContent()}</div>
          )}
        </FocusRemover>
      </AppThemeFrame>
    </div>
  );
}
// The name is set as a plain string on the function and marks the page element in the markup
// above.
ReferenceMeterScreen.routeName = 'ReferenceMeterScreen';
