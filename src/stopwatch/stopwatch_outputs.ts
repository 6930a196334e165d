/*
 * Turns the active study into its outward signs: timed reminders, a short message, the ongoing
 * notification and the home screen widget. A refresh cancels the old reminders, works out the
 * seconds `d` left in the present study or break phase, schedules from it, and then hands the same
 * `d` to the service and the widget. The stop path ends the service and writes the idle record.
 * Both paths take the generation they were started for and give up once the host has moved on to
 * another.
 */
import { ActiveData } from '../home_widget/active_data';
import { HomeScreenWidget } from '../home_widget/home_screen_widget';
import { PassiveData } from '../home_widget/passive_data';
import { WidgetImage } from '../home_widget/widget_image';
import { TUS_COURSE_FACTS } from '../model/tus_course_facts';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import { MessageType } from '../utils/message_type';
import { ServerClock } from './model/server_clock';
import { StopwatchConditionModel, type StopwatchStudyModel } from './model/stopwatch_study_model';
import { SwCore, type SwStudy } from './model/sw_core';
import { NotificationService } from './notification_service';
import { RepetitionService } from './repetition_service';
import { SwDeviceRegistration } from './sync/sw_device_registration';

/** What the outputs read of the controller; handed in so this module does not import it back. */
export interface OutputsHost {
  /**
   * Compared with the `g` passed to a run; a different number means that a newer run has taken
   * over.
   */
  generation(): number;
  activeModel(): StopwatchStudyModel | null;
  activeSw(): SwStudy | null;
  say(text: string, seconds: number, type?: MessageType): void;
  mayMessage(): boolean;
  showInNotification(): boolean;
}

const studyOverTitle = 'Çalışma süresi doldu, mola zamanı!';
const studyOverBody = 'Çalışma planınızı görüntülemek ve molaya geçmek için bildirime dokunun';
const breakOverTitle = 'Mola süreniz bitti, çalışma zamanı!';
const breakOverBody = 'Çalışma planınızı görüntülemek ve çalışmayı başlatmak için bildirime dokunun';

const widgetImages: Readonly<Record<string, WidgetImage>> = Object.fromEntries(
  TUS_COURSE_FACTS.map((c) => [c.name, WidgetImage[c.widgetImage]]),
);

/**
 * Names outside the course facts, such as the mixed course or an empty name, get the books image.
 */
export function _getWidgetImage(course: string): WidgetImage {
  return widgetImages[course] ?? WidgetImage.books;
}

/**
 * Seconds to whole minutes, rounded: 3,000 gives 50 and 90 gives 2.
 */
const m = (d: number) => Math.round(d / 60);

/** Refreshes notifications, the foreground service and the widget for the active study. */
export async function refreshOutputs(
  host: OutputsHost,
  g: number,
  { allowServiceStart = true, showSnackBar = true, toTriggerWatch = false } = {},
): Promise<void> {
  // Asked again after each await, since the study can change meanwhile and an outdated run would
  // overwrite newer output.
  const current = () => g === host.generation();
  if (!current()) return;
  // Runs before the model is looked at, so old reminders go even when no study is left.
  await LocalNotificationController.cancelStopwatchNotifications();
  if (!current()) return;
  const model = host.activeModel();
  if (!model) return;
  const sw = host.activeSw();
  // The anchor is converted to the device's clock because the notification and the widget show it
  // as local time.
  const anchor = ServerClock.toDeviceClock(sw ? SwCore.sessionAnchorMs(sw) : (model.lastEventTime ?? 0));
  // A run with `toTriggerWatch` neither speaks nor schedules; it still works out `d` and refreshes
  // the service and the widget.
  const may = showSnackBar && host.mayMessage() && !toTriggerWatch;
  const say = (text: string, seconds: number, type = MessageType.info) => {
    if (may) host.say(text, seconds, type);
  };
  const schedule = (title: string, body: string, delay: number) => {
    if (!toTriggerWatch) void LocalNotificationController.scheduleNotification(title, body, delay);
  };
  const studying = model.breakStartTime == null;
  const sessions = model.sessions;
  // Stays 0 where no end can be given, as in a free session or when all planned sessions are done.
  let d = 0;
  if (sessions.length === 0) {
    say(
      `${studying ? 'Çalışmanız' : 'Molanız'} başladı. Serbest oturum seçtiğiniz için süre bitiminde bildirim almayacaksınız.`,
      4,
    );
  } else if (model.isFixedSession) {
    // A fixed plan has one repeating session, and each phase gets its full length regardless of
    // the time studied before.
    const s = sessions[0];
    if (studying) {
      d = (s?.studyDurationInMinutes ?? 0) * 60;
      schedule(studyOverTitle, studyOverBody, d);
      say(`${m(d)} dakika sonra ders bitiminde bildirim alacaksınız. İyi çalışmalar.`, 6);
    } else {
      d = (s?.breakDurationInMinutes ?? 0) * 60;
      schedule(breakOverTitle, breakOverBody, d);
      schedule('Mola Süresini 1 Dakika Aştınız!', breakOverBody, d + 60);
      schedule('Mola Süresini 3 Dakika Aştınız!', breakOverBody, d + 180);
      schedule('Mola Süresini 5 Dakika Aştınız!', breakOverBody, d + 300);
      say(`${m(d)} dakika sonra mola bitiminde bildirim alacaksınız. Molanın tadını çıkarın.`, 6);
    }
  } else if (studying) {
    // Takes finished sessions off the studied time until the current one is found. With two
    // 50-minute sessions and 4,000 s studied, the first takes 3,000, 1,000 remain, and `d` is
    // 3,000 - 1,000 = 2,000, announced as 33 minutes.
    let e = model.getStudyDurationInSeconds();
    for (const s of sessions) {
      const f = s.studyDurationInMinutes * 60;
      if (e >= f) {
        e -= f;
        continue;
      }
      d = f - e;
      schedule(studyOverTitle, studyOverBody, d);
      say(
        d >= 40
          ? `${m(d)} dakika sonra ders bitiminde bildirim alacaksınız. İyi çalışmalar.`
          : `${d} saniye sonra ders bitiminde bildirim alacaksınız. İyi çalışmalar.`,
        6,
      );
      break;
    }
  } else {
    // `e` is the break time used and `f` the study time; each finished session takes its share
    // from both, so a negative `e` is unused allowance. With two 50/10 sessions, 3,300 s studied
    // and 200 s of break, the second session starts with `f` = 300 and `e` = -400. `d` is first
    // 600 + 400 = 1,000, but 300 is below half of 3,000 and 400 is above 120, so it becomes 400.
    let e = model.totalBreakSeconds;
    let f = model.getStudyDurationInSeconds();
    for (let n = 1; n <= sessions.length; n++) {
      const s = sessions[n - 1];
      if (!s) break;
      const gs = s.studyDurationInMinutes * 60;
      const bs = s.breakDurationInMinutes * 60;
      if (f >= gs) {
        f -= gs;
        e -= bs;
        continue;
      }
      // In the last session no later allowance can cover the excess, so any positive `e` brings
      // the warning and leaves `d` at 0.
      if (n === sessions.length && e > 0) {
        say('Mola hakkınız kalmadı, lütfen derse devam edin!', 5, MessageType.error);
      } else if (e <= bs || toTriggerWatch) {
        d = bs - e;
        // Allowance carried from finished sessions is given whole early in a session.
        if (e < 0 && f < gs / 2 && -e > 120) d = -e;
        if (d >= 1) {
          schedule(breakOverTitle, breakOverBody, d);
          say(
            d >= 40
              ? `${m(d)} dakika sonra mola bitiminde bildirim alacaksınız. Molanın tadını çıkarın.`
              : `${d} saniye sonra mola bitiminde bildirim alacaksınız. Molanın tadını çıkarın.`,
            6,
          );
        }
      } else {
        say(
          `${n}. oturum bitmediği için mola aşımı olarak değerlendirilecek, lütfen derse devam edin!`,
          6,
          MessageType.error,
        );
      }
      // Only the session in progress counts; later ones must not schedule reminders of their own.
      break;
    }
  }
  // With `toTriggerWatch`, `e` may exceed `bs` and make `d` negative; the service and the widget
  // get 0 then.
  if (d < 1) d = 0;
  const studied = model.getStudyDurationInSeconds();
  // Comes after the scheduling, so switching the option off silences the service and the widget
  // but keeps the reminders.
  if (!current() || !host.activeModel() || !host.showInNotification()) return;
  const service = NotificationService.instance;
  const running = await service.isServiceRunning();
  if (!current() || !host.activeModel()) return;
  const status = studying ? 1 : 0;
  const condition = new StopwatchConditionModel(studied, d, anchor.getTime(), status);
  const course = model.studyField?.name ?? '';
  // A running service is updated even when `allowServiceStart` is false; the flag only prevents a
  // new start.
  if (running) void service.updateStopwatch(condition, course);
  else if (allowServiceStart) void service.start(condition, course);
  void HomeScreenWidget.get()
    .setData(
      new ActiveData({
        lectureName: course,
        lectureImage: _getWidgetImage(course),
        repetitionText: RepetitionService.getShortTextOfValue(model.repetition),
        currentSessionStartTime: anchor,
        studyDurationBeforeSession: studied,
        breakDurationBeforeSession: model.totalBreakSeconds,
        sessionDuration: d,
        status,
      }),
    )
    .catch(() => {});
}

/** No study: the service stops and the widget shows the idle record. */
export async function stopOutputs(host: OutputsHost, g: number): Promise<void> {
  // A study started in the meantime has a new generation, and this keeps the idle record from
  // replacing its widget.
  const current = () => g === host.generation();
  try {
    if (!current()) return;
    void NotificationService.instance.stopService();
    if (!current()) return;
    await HomeScreenWidget.get().setData(new PassiveData('Kavrin\n\nAktif çalışmanız yok!', WidgetImage.sleep));
    if (!current()) return;
    await SwDeviceRegistration.onLiveActivityStopped();
  } catch {
    // The next change tries again.
  }
}
