/*
 * Holds the building blocks that the study card of the timeline puts together: its totals, its
 * running-time banner, its live plan, its menu, and small helpers for messages, questions and
 * copies of a study. The live parts each subscribe to the same store of seconds, so a tick redraws
 * them without touching the card around them. They take their time from the server clock when
 * drawn and keep no count of their own. The menu holds no state either: the card owns whether it
 * is open and handles the choice made in it.
 */
import type { Dispatch, SetStateAction } from 'react';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { StopwatchStudyModel, type StopwatchStudySessionModel } from '../../stopwatch/model/stopwatch_study_model';
import { ThemeConfig } from '../../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useStore } from '../../utils/store/use_store';
import type { ReadableStore } from '../../utils/store/value_store';
import { SvgPicture } from '../../utils/svg_picture';
import { getTimeText } from '../timeline_rules';
import { buildStudySessions, type StudySessionPlanActions } from './study_session_plan';
import { css, ink, red } from './timeline_looks';
import styles from './timeline_widgets.module.css';

/**
 * The string values also serve as the React keys of the menu rows, so they must stay distinct.
 */
export enum TimelineStudyPopupActionType {
  addUserNote = 'TimelineStudyPopupActionType.addUserNote',
  editStudy = 'TimelineStudyPopupActionType.editStudy',
  deleteStudy = 'TimelineStudyPopupActionType.deleteStudy',
}

/**
 * Both conditions are needed. A study on a break can have an end time already while its break
 * start is still set, and it then counts as running.
 */
export const isFinished = (s: StopwatchStudyModel) => s.endTime !== null && s.breakStartTime === null;

/** A copy of the study with some fields changed; the shown record stays as the engine made it. */
export function withFields(
  study: StopwatchStudyModel,
  fields: { userNote?: string | null; sessions?: StopwatchStudySessionModel[]; lastEventTime?: number | null },
): StopwatchStudyModel {
  // Later keys win, so a field left out keeps its old value, while one passed as null clears it.
  // Passing a key as undefined would overwrite the old value too.
  return new StopwatchStudyModel({ ...study, ...fields });
}

/**
 * Without a number of seconds the duration key is left out of the options, which leaves the length
 * to the snack bar itself.
 */
export function snack(context: BuildContext, text: string, messageType: MessageType, seconds?: number) {
  KavrinUtils.showTextSnackBar(context, text, {
    messageType,
    ...(seconds === undefined ? {} : { durationInSeconds: seconds }),
  });
}

/**
 * Asks before something is deleted; the accepting button always reads "Sil", so the question must
 * suit that word.
 */
export async function confirm(context: BuildContext, title: string, message: string): Promise<boolean> {
  const answer = await KavrinDialog.showPopupDialog<boolean>(context, title, {
    dialogType: DialogType.question,
    message,
    buttons: [
      KavrinDialog.getDialogButton('Sil', () => KavrinNavigation.safePop(context, { result: true }), {
        buttonType: DialogButtonType.danger,
      }),
      KavrinDialog.getDialogButton('İptal', () => KavrinNavigation.safePop(context, { result: false }), {
        buttonType: DialogButtonType.primary,
      }),
    ],
  });
  // Closing the dialog without an answer counts as no. A yes also counts as no once the asking
  // widget is gone, so after true the caller can use the context at once, until its next await.
  return answer === true && context.mounted;
}

/**
 * Colours are written as alpha, red, green, blue: 0xff7dd9aa is opaque with 0x7d, 0xd9, 0xaa,
 * drawn as rgb(125, 217, 170).
 */
const totalsDarkGreen = 0xff7dd9aa;
const totalsDarkOrange = 0xfff5c27f;

/** The study and break totals; a running study's move with its minutes. */
export function StudyTotals({
  model,
  dark,
  second,
}: {
  model: StopwatchStudyModel;
  dark: boolean;
  second: ReadableStore<number>;
}) {
  // The value is not used; the subscription alone makes this part draw again each second, and each
  // drawing asks the model for its texts anew.
  useStore(second);
  // The meaning inks read 4.5:1 only unfaded, and in dark mode only lighter still on the card's tint.
  const study = dark ? totalsDarkGreen : ink(false).green;
  const pause = dark ? totalsDarkOrange : ink(false).orange;
  return (
    <span className={styles.totals}>
      <span>
        <span className={`${styles.muted} ${styles.unfaded}`} style={{ color: css(study) }}>
          Çalışma
        </span>
        <span className={styles.figures}>{model.getTotalStudyDurationText()}</span>
      </span>
      <span>
        <span className={`${styles.muted} ${styles.unfaded}`} style={{ color: css(pause) }}>
          Mola
        </span>
        <span className={styles.figures}>{model.getTotalBreakDurationText()}</span>
      </span>
    </span>
  );
}

/** A running study's time since its last start or break, on the server clock. */
export function SessionBanner({ model, second }: { model: StopwatchStudyModel; second: ReadableStore<number> }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each drawing.
  useStore(second);
  if (model.lastEventTime === null) return null;
  const nowMs = ServerClock.nowMs();
  // On a break the time counts from the break's start, otherwise from the last event. Part seconds
  // are cut off: a last event 360,900 ms ago gives 360 s, shown as 06:00.
  const banner =
    model.breakStartTime === null
      ? `Oturum süreniz:  ${getTimeText(Math.trunc((nowMs - model.lastEventTime) / 1000))}`
      : `Mola süreniz:  ${getTimeText(Math.trunc((nowMs - model.breakStartTime) / 1000))}`;
  return <span className={`${styles.banner} ${styles.figures}`}>{banner}</span>;
}

/** A running study's plan, drawn again each second; its rows that did not move are kept. */
export function LiveStudySessions({
  model,
  dark,
  second,
  actions,
}: {
  model: StopwatchStudyModel;
  dark: boolean;
  second: ReadableStore<number>;
  actions: StudySessionPlanActions;
}) {
  useStore(second);
  // The plan builder is called as a plain function with the time passed in, so the whole plan of
  // one drawing is reckoned from a single moment.
  return buildStudySessions(model, ServerClock.nowMs(), dark, actions);
}

/** The finished study's menu: its note, its edit and its removal. */
export function TimelineStudyMenu({
  menuOpen,
  setMenuOpen,
  hasUserNote,
  dark,
  onMenuChoice,
}: {
  /**
   * Kept by the card and not here, because the card also changes the class of its row while the
   * menu is open.
   */
  menuOpen: boolean;
  setMenuOpen: Dispatch<SetStateAction<boolean>>;
  hasUserNote: boolean;
  dark: boolean;
  onMenuChoice: (choice: TimelineStudyPopupActionType) => void;
}) {
  // The barrier lies behind the open menu and closes it when tapped. The entries only report their
  // value, so the receiver of the choice has to close the menu itself.
  return (
    <span className={styles.menuHolder}>
      <KavrinGestureDetector
        role="button"
        aria-label="Seçenekler"
        aria-expanded={menuOpen}
        title="Seçenekler"
        className={styles.leftIcon}
        onTap={() => setMenuOpen((o) => !o)}
      >
        <SvgPicture asset="assets/3_dots.svg" width={18} tint={dark ? ThemeConfig.darkModeBrightColor : undefined} />
      </KavrinGestureDetector>
      {menuOpen ? (
        <>
          <KavrinGestureDetector className={styles.menuBarrier} onTap={() => setMenuOpen(false)} />
          <div role="menu" className={styles.menu}>
            {(
              [
                [
                  TimelineStudyPopupActionType.addUserNote,
                  hasUserNote ? 'Notu Düzenle' : 'Çalışmaya Not Ekle',
                  'assets/stopwatch/pushpin.svg',
                ],
                [TimelineStudyPopupActionType.editStudy, 'Çalışmayı Düzenle', 'assets/edit.svg'],
                [TimelineStudyPopupActionType.deleteStudy, 'Çalışmayı Sil', 'assets/trash.svg'],
              ] as const
            ).map(([value, label, icon]) => (
              <KavrinGestureDetector
                key={value}
                role="menuitem"
                className={styles.menuItem}
                onTap={() => onMenuChoice(value)}
              >
                <SvgPicture
                  asset={icon}
                  width={16}
                  tint={value === TimelineStudyPopupActionType.deleteStudy ? red : undefined}
                />
                <span>{label}</span>
              </KavrinGestureDetector>
            ))}
          </div>
        </>
      ) : null}
    </span>
  );
}
