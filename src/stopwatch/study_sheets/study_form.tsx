/*
 * Draws the form shared by the add and edit sheets and writes the user's input straight into the
 * draft and note objects it is given. Because those are changed in place, React sees no new value,
 * and each change must be followed by a rebuild to appear on screen. The sheet that owns the
 * objects reads them on submit. A null or set "editing" value is what tells the two sheets apart,
 * in the end picker's limit and in the break steps.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { DateTimeWheelPicker } from '../../utils/date_time_wheel_picker';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ServerClock } from '../model/server_clock';
import {
  breakCountMinus,
  breakCountPlus,
  breakLimits,
  breakMinutesShown,
  breakTimeMinus,
  breakTimePlus,
  getTimeText,
  type StudyDraft,
} from '../model/study_form_rules';
import { RepetitionService } from '../repetition_service';
import { CourseSelector } from '../widgets/course_selector';
import styles from './study_form.module.css';

const css = ArgbColor.css;
/**
 * One day in milliseconds, the width of the window the date pickers offer.
 */
const dayMs = 86_400_000;

/** The note text the form edits; the sheet reads it when saving. */
export class NoteField {
  /**
   * An object rather than a plain string, so that the form and the sheet share one text that can
   * change.
   */
  constructor(public text = '') {}
}

export interface StudyFormConfig {
  /**
   * Owned by the sheet and changed here in place, so it must stay the same object while the form
   * is open.
   */
  draft: StudyDraft;
  note: NoteField;
  /** Set for the edit sheet: the edited study's break seconds and the moment the sheet opened. */
  editing: { breakSeconds: number; openedAtMs: number } | null;
  maxWidth: number;
  info: string;
  buttonText: string;
  /**
   * Called with the context below on each tap of the submit button; the form itself checks nothing
   * first, so the sheet has to.
   */
  onSubmit: (sheetContext: BuildContext) => void;
  /**
   * The sheet's context, on which the pickers and lists open.
   */
  context: BuildContext;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** The add and edit sheets' body: course, kind, start, end, breaks and note. */
export function StudyForm({ config }: { config: StudyFormConfig }) {
  const dark = useDarkMode();
  // The fields write the draft in place.
  const changes = useScreenState(() => new ScreenState());
  const { draft, note, editing, context } = config;
  // Colours here are ARGB numbers with the alpha in the top byte, so they pass through css before
  // they can be used in a style.
  const ink = dark ? ThemeConfig.darkModeBrightColor : 0xff303030;

  // Lets the user pick one of the two times within the 24 hours before its upper limit. For an
  // edit sheet opened at 14:00 and used at 14:10, the end runs from 14:00 yesterday to 14:00
  // today, and the start from 14:10 yesterday to 14:10 today.
  const pick = async (which: 'start' | 'end') => {
    // Read on each tap, so the window moves along with the clock while the sheet stays open.
    const now = ServerClock.nowMs();
    // The edit sheet's end cannot pass the moment it opened, however long it stays open.
    const top = which === 'end' && editing ? editing.openedAtMs : now;
    const current = new Date(which === 'start' ? draft.startTime : draft.endTime);
    const picked = await DateTimeWheelPicker.pickDateTime(context, {
      current,
      min: new Date(top - dayMs),
      max: new Date(top),
      title: which === 'start' ? 'Çalışma Başlangıcı' : 'Çalışma Bitişi',
    });
    // Closing the picker without a choice leaves the draft as it was.
    if (!picked) return;
    // Only the picked time changes; the other one and the breaks are not adjusted here.
    if (which === 'start') draft.startTime = picked.getTime();
    else draft.endTime = picked.getTime();
    changes.rebuild();
  };

  // Builds a minus and plus pair around a value. The name also serves as the test id and as the
  // first part of both buttons' labels.
  const stepper = (
    name: string,
    text: string,
    minusActive: boolean,
    plusActive: boolean,
    minus: () => void,
    plus: () => void,
  ) => {
    // The active flag sets the tint and data-active but does not block the tap, so any limit on a
    // grey button has to come from the act function.
    const icon = (asset: string, active: boolean, label: string, act: () => void) => (
      <KavrinGestureDetector
        role="button"
        aria-label={`${name} ${label}`}
        data-active={active}
        className={`${styles.stepButton} kv-hit-area`}
        onTap={() => {
          // The draft has to change before the rebuild, as the redraw takes the new number and the
          // active flags from it.
          act();
          changes.rebuild();
        }}
      >
        <SvgPicture asset={asset} width={18} tint={active ? ThemeConfig.primaryColor : 0xff9e9e9e} />
      </KavrinGestureDetector>
    );
    return (
      <span className={styles.stepper}>
        {icon('assets/minus.svg', minusActive, 'azalt', minus)}
        <span className={styles.stepValue} data-testid={name}>
          {text}
        </span>
        {icon('assets/plus.svg', plusActive, 'artır', plus)}
      </span>
    );
  };

  // The label is what assistive tools and tests find the button by, while the visible text is the
  // current value.
  const selectable = (label: string, text: string, onTap: () => void) => (
    <KavrinGestureDetector role="button" aria-label={label} className={styles.select} onTap={onTap}>
      <span style={{ color: css(ink) }}>{text}</span>
      <SvgPicture asset="assets/arrow_downward.svg" width={12} tint={ink} />
    </KavrinGestureDetector>
  );

  // The break steps get different arguments per sheet: the add sheet passes false and null, the
  // edit sheet true and the study's original break seconds, so the rules can treat an existing
  // break differently from a new one.
  return (
    <FocusRemover>
      <div className={styles.form} style={{ maxWidth: config.maxWidth }}>
        <Row label="Ders seçin">
          {selectable('Ders seçin', Turkish.toCamelCase(draft.studyField?.name ?? ''), () => {
            // A draft without a course is passed on as an empty name. The course is written in the
            // callback, so leaving the selector without a choice changes nothing.
            void CourseSelector.selectCourse(context, draft.studyField?.name ?? '', (course) => {
              draft.studyField = course;
              changes.rebuild();
            });
          })}
        </Row>
        <Row label="Tür Seçin">
          {selectable('Tür Seçin', RepetitionService.getShortTextOfValue(draft.repetition), () => {
            void KavrinUtils.openSelectList(context, RepetitionService.getOptionTextList(), (text) => {
              // The list works with texts, so the chosen text is turned back into the number that
              // the draft stores.
              draft.repetition = RepetitionService.getValueOfText(text);
              changes.rebuild();
            });
          })}
        </Row>
        <hr className={styles.divider} />
        <Row label="Çalışma Başlangıcı">
          {selectable(
            'Çalışma Başlangıcı',
            KavrinDateTimeService.getDetailedDateAndTimeText(new Date(draft.startTime)),
            () => void pick('start'),
          )}
        </Row>
        <Row label="Çalışma Bitişi">
          {selectable(
            'Çalışma Bitişi',
            KavrinDateTimeService.getDetailedDateAndTimeText(new Date(draft.endTime)),
            () => void pick('end'),
          )}
        </Row>
        <div className={styles.info}>{config.info}</div>
        <Row label="Mola Sayısı">
          {stepper(
            'Mola Sayısı',
            String(draft.breakCount),
            breakLimits.countMinusActive(draft),
            breakLimits.countPlusActive(draft),
            () => breakCountMinus(draft),
            () => breakCountPlus(draft),
          )}
        </Row>
        <Row label="Toplam Mola Süresi">
          {stepper(
            'Toplam Mola Süresi',
            getTimeText(breakMinutesShown(draft.totalBreakSeconds, editing !== null)),
            breakLimits.timeMinusActive(draft),
            breakLimits.timePlusActive(draft),
            () => breakTimeMinus(draft, editing !== null),
            () => breakTimePlus(draft, editing ? editing.breakSeconds : null),
          )}
        </Row>
        <hr className={styles.divider} />
        <label className={styles.noteLabel}>
          Çalışma Notu
          <textarea
            className={styles.note}
            rows={3}
            defaultValue={note.text}
            placeholder="Sayfa 120-140 arasını çalıştım, 30 soru çözdüm."
            onChange={(e) => {
              // The textarea keeps its own text and takes note.text just as its starting value, so
              // the rebuild is there for the counter: 30 typed characters show 70 left. Spaces at
              // the ends count here, though the sheets trim them on saving.
              note.text = e.target.value;
              changes.rebuild();
            }}
          />
        </label>
        <div className={styles.counter}>Kalan: {100 - note.text.length}</div>
        <hr className={styles.divider} />
        <KavrinGestureDetector role="button" className={styles.submit} onTap={() => config.onSubmit(context)}>
          {config.buttonText}
        </KavrinGestureDetector>
      </div>
    </FocusRemover>
  );
}
