/*
 * Draws a card for each course in the shared working list and edits those records directly. Each
 * handler changes a record or the order and then announces it through `_updateScreen`, to which
 * this screen is subscribed; without that call the old values would stay on screen. With an active
 * plan the cards also show the time already studied and a finished checkbox. Going forward is
 * allowed only while the planned total is above zero.
 */
import { useRef } from 'react';
import { TusCourses } from '../../stopwatch/model/tus_courses';
import { StopwatchStudyActions } from '../../stopwatch/stopwatch_study_actions';
import { ThemeConfig } from '../../theme_config';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { StarRating } from '../../utils/star_rating';
import { useStore } from '../../utils/store/use_store';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import type { StudyPlanningDetailedSubjectModel } from '../model/study_planning_detailed_subject_model';
import { StudyPlanningButtons } from '../study_planning_buttons';
import { StudyPlanningUtils } from '../study_planning_utils';
import { progressOf, studiedMinutesOf } from './active_plan_progress';
import styles from './planning_steps.module.css';
import { StudiedBar } from './studied_bar';
import { SubjectOrderList } from './subject_order_list';

/**
 * Position i holds the text for repetition i + 1, "1. Tekrar" to "8. Tekrar". The cards turn a
 * chosen text back into its number by position, so the order must stay as it is.
 */
const repetitionTexts = Array.from({ length: 8 }, (_, i) => `${i + 1}. Tekrar`);

/** Step two: repetition, level and planned hours of each course, and their order. */
export function SubjectPlanningScreen({ onBack, onForward }: { onBack: () => void; onForward: () => void }) {
  const context = useBuildContext();
  // Subscribes only for the redraw; the list itself is read from StudyPlanningUtils while drawing.
  useStore(StudyPlanningUtils.workingLists);
  // Lasts as long as the screen is mounted, which makes the hint appear once a visit. As a ref it
  // changes without a redraw.
  const removeHintShown = useRef(false);
  const plan = StudyPlanningUtils.getActiveStudyPlan();
  // The recorded studies are used only to show progress against an active plan, so without one
  // they are not fetched.
  const studies = plan ? StopwatchStudyActions.getAllUndeletedStudies() : [];

  // The subjects are the shared working records, edited in place.
  const _updateScreen = () => StudyPlanningUtils.workingLists.changedInPlace();

  function _minus(subject: StudyPlanningDetailedSubjectModel) {
    // Hours stop at 0. Going from 1 to 0 shows the course as off but leaves it unfinished, while
    // the long press sets both.
    if (subject.studyHour > 0) {
      subject.studyHour -= 1;
      subject.isFinished = false;
    }
    _updateScreen();
    // The hint comes with the first tap on any minus, even one that had no hour left to take.
    if (!removeHintShown.current) {
      removeHintShown.current = true;
      KavrinUtils.showTextSnackBar(context, 'Dersi listeden çıkarmak için eksi (-) butonuna uzun basın!', {
        messageType: MessageType.warning,
        durationInSeconds: 8,
      });
    }
  }

  // Takes a course out by setting both marks: 0 hours make the card show "Kapalı" and the flag
  // marks it finished. One plus undoes both, giving 1 hour and an unfinished course.
  function _remove(subject: StudyPlanningDetailedSubjectModel) {
    subject.studyHour = 0;
    subject.isFinished = true;
    _updateScreen();
  }

  function _plus(subject: StudyPlanningDetailedSubjectModel) {
    // At 99 neither the hours nor the finished flag change; the day dialog stops its hours at the
    // same value.
    if (subject.studyHour < 99) {
      subject.studyHour += 1;
      subject.isFinished = false;
    }
    _updateScreen();
  }

  function _setRecommended(subject: StudyPlanningDetailedSubjectModel) {
    const hours = StudyPlanningUtils.getRecommendedStudyHourOfSubject(subject);
    // With no recommendation above zero the tap does nothing, so it cannot switch a course off.
    if (hours <= 0) return;
    subject.studyHour = hours;
    _updateScreen();
    KavrinUtils.showTextSnackBar(context, `Planlanan süre ${hours} saat olarak ayarlandı`, {
      messageType: MessageType.info,
    });
  }

  function _reorderSubjectList() {
    // A separate list of names, so dragging in the dialog leaves the shared list alone and
    // cancelling has nothing to undo.
    const order = { current: StudyPlanningUtils.allSubjectList.map((s) => s.name) };
    void KavrinDialog.showPopupDialog(context, 'Ders Sıralamasını Düzenleyin', {
      dialogType: DialogType.settings,
      contentWidget: (
        <div>
          <p className={styles.orderHint}>
            Sıralamada değiştirmek için dersin üzerine basılı tutup istediğiniz sıraya taşıyın.
          </p>
          <SubjectOrderList order={order} />
        </div>
      ),
      buttons: [
        KavrinDialog.cancelButton(context, {
          buttonType: DialogButtonType.grey,
        }),
        KavrinDialog.getDialogButton('Uygula', () => {
          // Maps each name to its new place: with PATOLOJİ at 0 and FİZYOLOJİ at 1, Patoloji sorts
          // first. Names serve as keys and so have to be unique.
          const position = new Map(order.current.map((name, i) => [name, i]));
          // Sorts the shared array in place, so its other users keep the same array and the
          // subject records with their edits are kept. The draft holds each name of the list, and
          // the fallback of 0 serves the types.
          StudyPlanningUtils.allSubjectList.sort((a, b) => (position.get(a.name) ?? 0) - (position.get(b.name) ?? 0));
          _updateScreen();
          KavrinUtils.safePop(context);
        }),
      ],
    });
  }

  function _forwardAction() {
    // Worked out at the tap, so it counts edits made since the last draw. Finished courses add
    // nothing, so a list of only finished ones is refused even if hours are entered.
    if (StudyPlanningUtils.getTotalStudyPlanDurationInMinutes() > 0) onForward();
    else
      KavrinUtils.showTextSnackBar(context, 'Toplam çalışma saati sıfırdan yüksek olmalı!', {
        messageType: MessageType.info,
      });
  }

  // Only the minus has a long press: a tap takes one hour, holding it removes the course.
  function _getPlusMinusButton(minus: () => void, minusLong: () => void, plus: () => void) {
    return (
      <span className={styles.plusMinus}>
        <KavrinGestureDetector as="button" aria-label="Azalt" onTap={minus} onLongPress={minusLong}>
          <SvgPicture asset="assets/minus.svg" width={14} tint={ThemeConfig.primaryColor} />
        </KavrinGestureDetector>
        <KavrinGestureDetector as="button" aria-label="Artır" onTap={plus}>
          <SvgPicture asset="assets/plus.svg" width={14} tint={ThemeConfig.primaryColor} />
        </KavrinGestureDetector>
      </span>
    );
  }

  function _getSubjectCard(subject: StudyPlanningDetailedSubjectModel) {
    const title = Turkish.toCamelCase(subject.name);
    // Hours and the finished flag are marked separately: below 1 hour the name is struck through,
    // while `dim` fades the studied time of a finished course that may still have hours.
    const off = subject.studyHour < 1;
    const dim = subject.isFinished ? ` ${styles.dimmed}` : '';
    // The 0 used without a plan is never shown, because the studied part of the card is drawn only
    // when there is one.
    const minutes = plan ? studiedMinutesOf(subject.name, plan, studies) : 0;
    return (
      <section key={subject.name} className={styles.card} aria-label={title}>
        <div className={styles.cardRow}>
          <SvgPicture asset={TusCourses.getImagePathOfTusCourse(subject.name)} width={24} />
          <span className={`${styles.cardName}${off ? ` ${styles.struck}` : ''}`}>{title}</span>
          <KavrinGestureDetector
            as="button"
            aria-label="Sıralamayı düzenle"
            className={styles.iconOnly}
            onTap={_reorderSubjectList}
          >
            <SvgPicture asset="assets/up_down.svg" width={18} tint={ThemeConfig.primaryColor} />
          </KavrinGestureDetector>
        </div>
        <div className={styles.divider} />
        <div className={styles.cardRow}>
          <span>Kaçıncı tekrardasınız?</span>
          {KavrinUtils.getDropDownButton(context, `${subject.repetition}. Tekrar`, repetitionTexts, '', (text) => {
            // "3. Tekrar" stands at index 2 and gives repetition 3.
            subject.repetition = repetitionTexts.indexOf(text) + 1;
            _updateScreen();
          })}
        </div>
        <span>Hedefinize göre yeterlilik seviyeniz</span>
        <div className={styles.cardRow}>
          <StarRating
            value={subject.currentLevel}
            count={10}
            starSize={20}
            label={(n) => `${title} seviyesi ${n}`}
            onChange={(n) => {
              // Rounded so that the level stays a whole number, as the "/10" text beside the stars
              // shows it.
              subject.currentLevel = Math.round(n);
              _updateScreen();
            }}
          />
          <span>{`${subject.currentLevel}/10`}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.cardRow}>
          <span>
            {'Planlanan Süre:  '}
            <span className={off ? styles.off : undefined}>{off ? 'Kapalı' : `${subject.studyHour} Saat`}</span>
          </span>
          {_getPlusMinusButton(
            () => _minus(subject),
            () => _remove(subject),
            () => _plus(subject),
          )}
        </div>
        {plan && (
          <>
            <div className={`${styles.cardRow}${dim}`}>
              <span>Çalışılan Süre:</span>
              <span>{KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(minutes * 60)}</span>
            </div>
            <StudiedBar
              name={subject.name}
              progress={progressOf(minutes, subject.studyHour)}
              dimmed={subject.isFinished}
            />
            <label className={styles.cardRow}>
              <input
                type="checkbox"
                checked={subject.isFinished}
                onChange={() => {
                  // Only the flag changes here. The hours stay, so clearing the box brings the
                  // course back with the time planned before.
                  subject.isFinished = !subject.isFinished;
                  _updateScreen();
                }}
              />
              {`${title} dersini bitirdim.`}
            </label>
          </>
        )}
        <div className={styles.divider} />
        <div className={styles.cardRow}>
          <span>Tavsiye Edilen Süre: </span>
          <KavrinGestureDetector as="button" className={styles.recommended} onTap={() => _setRecommended(subject)}>
            {`${StudyPlanningUtils.getRecommendedStudyHourOfSubject(subject)} Saat`}
          </KavrinGestureDetector>
        </div>
      </section>
    );
  }

  // The cards follow the order of the shared list, so an applied reorder shows here at the next
  // draw. Cards are keyed by course name and move with their course.
  return (
    <div className={styles.step}>
      <div className={styles.list}>{StudyPlanningUtils.allSubjectList.map(_getSubjectCard)}</div>
      <div className={styles.buttonRow}>
        {StudyPlanningButtons.getBackButton(onBack)}
        {StudyPlanningButtons.getForwardButton('İleri', _forwardAction)}
      </div>
    </div>
  );
}
