/*
 * Draws the inside of the start dialog and writes each choice straight to the page state it was
 * given. That state does not announce changes by itself, so the handlers bump the shared store,
 * and the subscription here draws everything again. The dialog's minute timer bumps the same
 * store, which keeps the schedule's times current. Mode and duration changes go through the step
 * helpers, which call the same rebuild function when they are done.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useStore } from '../../../utils/store/use_store';
import { bump, type ValueStore } from '../../../utils/store/value_store';
import { Turkish } from '../../../utils/turkish';
import { RepetitionService } from '../../repetition_service';
import { StopwatchStudyActions as Controller } from '../../stopwatch_study_actions';
import { StopwatchStudyChoices } from '../../stopwatch_study_choices';
import { CourseSelector } from '../../widgets/course_selector';
import type { StopwatchPageState } from '../stopwatch_page_state';
import styles from './start_popup.module.css';
import { popupColours } from './start_popup_palette';
import { Schedule } from './start_popup_schedule';
import { _selectStartMode } from './start_popup_steps';

export function StartPopupBody({ state, changes }: { state: StopwatchPageState; changes: ValueStore<number> }) {
  const context = useBuildContext();
  // The counter's value is not used; subscribing is what makes a bump redraw the body.
  useStore(changes);
  const rebuild = () => bump(changes);
  // One number holds both mode and count: -1 selects the first button, 0 the second, and a
  // positive count such as 3 the third.
  const modeIndex = state._selectedSessionCount < 0 ? 0 : state._selectedSessionCount === 0 ? 1 : 2;
  const course = state._selectedCourse;
  // Read from the stored choices on each draw rather than from the page state, so the redraw after
  // a tap picks up the new setting.
  const showInNotification = StopwatchStudyChoices.showStopwatchInNotification;
  return (
    <div className={styles.body} style={popupColours()}>
      <div className={styles.pills}>
        <KavrinGestureDetector
          role="button"
          className={styles.choicePill}
          onTap={() =>
            void CourseSelector.selectCourse(context, course?.name ?? '', (picked) => {
              // State and stored choice are set before the mounted check, so a pick that arrives
              // after the popup has closed is still kept; only the redraw is skipped.
              state._selectedCourse = picked;
              StopwatchStudyChoices.saveSelectedTusStudyFieldName(picked);
              if (context.mounted) rebuild();
            })
          }
        >
          <span className={`${styles.pillText} kv-ellipsis`}>{Turkish.toCamelCase(course?.name ?? '')}</span>
          <span aria-hidden="true">▾</span>
        </KavrinGestureDetector>
        <KavrinGestureDetector
          role="button"
          className={styles.choicePill}
          onTap={() =>
            void KavrinUtils.openSelectList(
              context,
              RepetitionService.getOptionTextList(),
              (text) => {
                // The list deals in texts, so the picked one is turned back into its number.
                // Unlike the course, it is put only on the page state here, not in the stored
                // choices.
                state._repetitionNumber = RepetitionService.getValueOfText(text);
                if (context.mounted) rebuild();
              },
              { showFilter: true },
            )
          }
        >
          <span className={`${styles.pillText} kv-ellipsis`}>
            {RepetitionService.getShortTextOfValue(state._repetitionNumber)}
          </span>
          <span aria-hidden="true">▾</span>
        </KavrinGestureDetector>
      </div>
      <div className={styles.modes} role="radiogroup" aria-label="Başlatma şekli">
        {['Serbest', 'Sabit Süreli', 'Oturumlu'].map((label, i) => (
          <KavrinGestureDetector
            key={label}
            role="radio"
            aria-checked={modeIndex === i}
            className={`${styles.mode} ${modeIndex === i ? styles.modeOn : ''}`}
            onTap={() => _selectStartMode(state, i, rebuild)}
          >
            {label}
          </KavrinGestureDetector>
        ))}
      </div>
      <Schedule state={state} onChanged={rebuild} />
      <KavrinGestureDetector
        role="switch"
        aria-checked={showInNotification}
        className={styles.option}
        onTap={() => {
          // Negates the value of the current drawing, so the redraw that follows is also what lets
          // the next tap switch it back.
          Controller.setShowStopwatchInNotification(!showInNotification);
          rebuild();
        }}
      >
        <span className={`${styles.switch} ${showInNotification ? styles.switchOn : ''}`}>
          <span className={styles.knob} />
        </span>
        <span className={styles.optionText}>
          <span>Kronometreyi bildirim çubuğunda ve telefonun ana ekranında göster</span>
          <span className={styles.warn}>Eski cihazlarda performans sorunu yaratabilir!</span>
        </span>
      </KavrinGestureDetector>
    </div>
  );
}
