/** How far the user has drifted from the cards; the wording softens, then pauses. */
export enum RepeatCardReminderTone {
  normal = 'normal',
  soft = 'soft',
  pause = 'pause',
  last = 'last',
}

/**
 * The title and body travel as one read-only pair, so a variant can't end up with the body of
 * another.
 */
export class RepeatCardReminderText {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}
}

/** The Turkish texts of card reminders. */
export class RepeatCardReminderTexts {
  /** One of the day's variants, chosen by the day number so the wording rotates daily. */
  static daily(args: {
    total: number;
    dayNumber: number;
    examDays: number | null;
    minutes: number;
    newCount: number;
    dueCount: number;
    streakDay: number;
  }): RepeatCardReminderText {
    const { total, dayNumber, examDays, minutes, newCount, dueCount, streakDay } = args;
    // These three need no condition, so the list is never empty and the modulo below never divides
    // by zero.
    const variants = [
      new RepeatCardReminderText(`Bugün ${total} kartımız var`, `Yaklaşık ${minutes} dakika. Hazırsan başlayalım.`),
      new RepeatCardReminderText(
        'Günün kartları hazır',
        `${RepeatCardReminderTexts._breakdown(dueCount, newCount)} · yaklaşık ${minutes} dk.`,
      ),
      new RepeatCardReminderText(`${total} kart, ${minutes} dakika`, 'Bugünkü tekrarı aradan çıkaralım mı?'),
    ];
    // A null exam date, exam day itself (0) and anything beyond 120 days add no countdown variant.
    if (examDays !== null && examDays >= 1 && examDays <= 120) {
      variants.push(new RepeatCardReminderText(`TUS'a ${examDays} gün`, `Bugün ${total} kartla bir adım daha.`));
    }
    if (streakDay >= 3) {
      variants.push(new RepeatCardReminderText(`${streakDay}. gün`, `Serin sürüyor. Bugün ${total} kart var.`));
    }
    const n = variants.length;
    // The double modulo keeps the index in range for negative day numbers too: with n = 3, day -1
    // gives -1, then 2, and 2 % 3 picks index 2. The day number must be whole, or no element
    // matches.
    return variants[((dayNumber % n) + n) % n];
  }

  /**
   * A part below 1 is left out: 4 and 0 give "4 tekrar", 0 and 6 give "6 yeni kart". Two zeros
   * give "0 tekrar".
   */
  static _breakdown(due: number, fresh: number): string {
    if (due >= 1 && fresh >= 1) return `${due} tekrar, ${fresh} yeni kart`;
    if (fresh < 1) return `${due} tekrar`;
    return `${fresh} yeni kart`;
  }

  static weekly(answers: number, days: number, load: number): RepeatCardReminderText {
    return new RepeatCardReminderText(
      `Haftan: ${answers} kart, ${days} gün`,
      load < 1 ? 'Önümüzdeki hafta için bekleyen kartın yok.' : `Önümüzdeki hafta yaklaşık ${load} kart seni bekliyor.`,
    );
  }

  static readonly test = new RepeatCardReminderText(
    'Hatırlatmalar çalışıyor',
    'Günün kartları hazır olduğunda böyle haber vereceğiz.',
  );
}
