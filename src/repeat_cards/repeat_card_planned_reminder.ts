/** One planned card reminder notification. */
export class RepeatCardPlannedReminder {
  constructor(
    readonly id: number,
    readonly at: Date,
    readonly title: string,
    readonly body: string,
    /** "rc_session" starts an all-decks session on tap, "rc_page" opens the cards tab. */
    readonly payload: string,
    /** The day's cards the reminder is about; 0 for the weekly summary. */
    readonly count: number,
  ) {}

  /** The server's form; the id stays on the device. */
  toServerJson(): { at: number; t: string; b: string; p: string; n: number } {
    return { at: Math.floor(this.at.getTime() / 1000), t: this.title, b: this.body, p: this.payload, n: this.count };
  }
}
