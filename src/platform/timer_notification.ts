/** What the running study's notification shows. */
export interface TimerNotificationContent {
  title: string;
  body: string;
  /** The text of its one button, which pauses or resumes the study. */
  buttonText: string;
  /** When the current run began, epoch ms on the device clock; shown as the notification's time. */
  since: number;
}

/**
 * The running study in the system's notification area, with one pause/continue button. Shown only
 * where the user allowed notifications; elsewhere nothing is shown and nothing is asked.
 */
export interface TimerNotification {
  /** Shows or replaces the notification; false when nothing could be shown. Never throws. */
  show(content: TimerNotificationContent): Promise<boolean>;
  /** Takes the notification away, if shown. Never throws. */
  close(): Promise<void>;
  /** The notification's button was pressed. Returns the unsubscribe function. */
  onAction(listener: () => void): () => void;
}

/** The tag under which the worker keeps the notification, and the kind of its messages to the page. */
export const timerNotificationTag = 'kavrin_stopwatch';
export const timerNotificationMessageKind = 'kavrin_timer_notification';
