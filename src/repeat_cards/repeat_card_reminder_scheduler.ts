/** The card reminders; none are planned until the reminder planning exists. */
export class RepeatCardReminderScheduler {
  static async cancelAll(): Promise<void> {}

  static async reschedule(): Promise<void> {}

  static rescheduleOnForeground(): void {}
}
