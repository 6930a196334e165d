// The sheet's satisfaction levels, each with the choices it asks for once it is picked.
/** One selectable choice of the sheet. */
export class CtsDailyFeedbackOption {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}

/** One satisfaction level with what the sheet asks once it is chosen. */
export class CtsDailyFeedbackBranch {
  /**
   * One object with named fields, because many of them are strings or booleans that would be easy
   * to swap as positional arguments. The getters below read from it and fill in the optional ones.
   */
  constructor(
    readonly fields: {
      /**
       * Differs for each branch in the list below, and is kept apart from the label so that the
       * shown wording can change without it.
       */
      key: string;
      label: string;
      icon: string;
      /**
       * An ARGB number with the alpha in the top byte; the radio row derives both its solid and
       * its faint tints from it.
       */
      color: number;
      detailQuestion: string;
      /**
       * Plain text that nothing ties to the two flags below, so keep them in step: the
       * single-choice branch says "Tek seçim.", and the one whose hint asks for at least one
       * choice has `detailsRequired` set.
       */
      hint: string;
      multipleChoice: boolean;
      detailsRequired: boolean;
      detailOptions: CtsDailyFeedbackOption[];
      /**
       * Set together with `followUpOptions` or not at all in the list below; only `satisfied` has
       * them.
       */
      followUpQuestion?: string | null;
      followUpOptions?: CtsDailyFeedbackOption[];
      noteLabel: string;
      noteHint: string;
      /**
       * Names a detail option by its key. In `disliked` it is `wrong_or_outdated`, which must stay
       * spelled as in that branch's own options, as no type checks the match.
       */
      noteRequiringKey?: string | null;
    },
  ) {}
  get key() {
    return this.fields.key;
  }
  get label() {
    return this.fields.label;
  }
  get icon() {
    return this.fields.icon;
  }
  get color() {
    return this.fields.color;
  }
  get detailQuestion() {
    return this.fields.detailQuestion;
  }
  get hint() {
    return this.fields.hint;
  }
  get multipleChoice() {
    return this.fields.multipleChoice;
  }
  get detailsRequired() {
    return this.fields.detailsRequired;
  }
  get detailOptions() {
    return this.fields.detailOptions;
  }
  /**
   * Turns a field left out into null, so callers have one absent value to test for.
   */
  get followUpQuestion(): string | null {
    return this.fields.followUpQuestion ?? null;
  }
  get followUpOptions(): CtsDailyFeedbackOption[] {
    // A branch without options gives a new empty array on each read, so don't compare the result
    // by reference or use it as a hook dependency.
    return this.fields.followUpOptions ?? [];
  }
  get noteLabel() {
    return this.fields.noteLabel;
  }
  get noteHint() {
    return this.fields.noteHint;
  }
  get noteRequiringKey(): string | null {
    return this.fields.noteRequiringKey ?? null;
  }
}

/** What the sheet closes with when the user sends. */
export class CtsDailyFeedbackAnswer {
  /**
   * Carries plain strings rather than option or branch objects. The follow-up and the note can be
   * null, while the details are a list that can be empty.
   */
  constructor(
    readonly satisfaction: string,
    readonly detailOptions: string[],
    readonly followUpChoice: string | null,
    readonly note: string | null,
  ) {}
}

/**
 * Shortens the option lists below, where key comes first and label second; both are strings, so a
 * swap would still compile.
 */
const o = (key: string, label: string) => new CtsDailyFeedbackOption(key, label);

/**
 * Ordered from best to worst. Option keys are unique only within their own list: `too_long` is a
 * follow-up of `satisfied` and also a detail of `could_be_better`, so a key needs its branch and
 * question to be read rightly.
 */
export const dailyFeedbackBranches: readonly CtsDailyFeedbackBranch[] = [
  new CtsDailyFeedbackBranch({
    key: 'satisfied',
    label: 'Memnun kaldım',
    icon: '😄',
    color: 0xff43a047,
    detailQuestion: 'En çok hangi yönünü beğendiniz?',
    hint: 'Birden fazla seçebilirsiniz.',
    multipleChoice: true,
    detailsRequired: false,
    detailOptions: [
      o('clear_and_short', 'Kısa ve net anlatım'),
      o('options_explained', 'Şıkların tek tek açıklanması'),
      o('table_or_summary', 'Tablo veya özet'),
      o('memorable_tip', 'Akılda kalıcı ipucu'),
      o('course_note_link', 'Ders notuyla bağlantı'),
    ],
    followUpQuestion: 'Açıklamanın uzunluğu nasıldı?',
    followUpOptions: [o('just_right', 'Tam kararında'), o('too_short', 'Kısa kaldı'), o('too_long', 'Biraz uzundu')],
    noteLabel: 'Eklemek istediğiniz bir şey var mı?',
    noteHint: 'Örn. Özet tablo çok işime yaradı',
  }),
  new CtsDailyFeedbackBranch({
    key: 'could_be_better',
    label: 'Daha iyi olabilirdi',
    icon: '😐',
    color: 0xfff57c00,
    detailQuestion: 'Neyi geliştirelim?',
    hint: 'Birden fazla seçebilirsiniz. En az bir seçim gerekli.',
    multipleChoice: true,
    detailsRequired: true,
    detailOptions: [
      o('missing_info', 'Bazı bilgiler eksik'),
      o('too_long', 'Çok uzun'),
      o('confusing', 'Karışık anlatılmış'),
      o('options_not_explained', 'Yanlış şıklar açıklanmamış'),
      o('needs_table_or_summary', 'Tablo veya özet olmalıydı'),
      o('no_memorable_tip', 'Akılda kalıcı ipucu yok'),
    ],
    noteLabel: 'Eklemek istedikleriniz',
    noteHint: 'Örn. Tedavi basamakları da olsaydı iyi olurdu.',
  }),
  new CtsDailyFeedbackBranch({
    key: 'disliked',
    label: 'Beğenmedim',
    icon: '😠',
    color: 0xfff44336,
    detailQuestion: 'Temel sorun neydi?',
    hint: 'Tek seçim.',
    multipleChoice: false,
    detailsRequired: true,
    detailOptions: [
      o('wrong_or_outdated', 'Bilgi hatalı veya güncel değil'),
      o('no_reasoning', 'Doğru cevabın nedenini açıklamıyor'),
      o('lost_in_details', 'Gereksiz uzun anlatılmış'),
      o('superficial', 'Yüzeysel, neden-sonuç ilişkisi açıklanmamış'),
    ],
    noteLabel: 'Neyi yanlış ya da eksik buldunuz?',
    noteHint: 'Örn. Güncel kılavuzda ilk tercih değişti.',
    noteRequiringKey: 'wrong_or_outdated',
  }),
];
