// Only the exam's type: the cards tab reads `count` and must not load the reply readers with it.
import type { MlExam } from '../model/ml_json';

/**
 * Keyed by question type, such as `passage_fill`; the values are texts shown to the user.
 */
type Table = Record<string, string>;

/**
 * The `yds` name and tip tables hold only what differs from or adds to the common ones, and are
 * looked up first. The two count tables are different: each is complete by itself and they are
 * never merged, so a type new to a paper must be entered in that paper's own table.
 */
interface Tables {
  names: Table;
  ydsNames: Table;
  shortNames: Table;
  ydsShortNames: Table;
  yokdilK: Record<string, number>;
  ydsK: Record<string, number>;
  howToSolve: Record<string, string[]>;
  ydsHowToSolve: Record<string, string[]>;
}

/**
 * One array serves both translation directions, so a change to it shows in both.
 */
const translationTips = [
  'Ana yüklemi ve özneyi bul.',
  'Yan cümleleri ve zaman/kipi eşleştir.',
  'Eksik ya da fazla bilgi içeren şıkları ele.',
];

/**
 * Makes all tables in one go; `t` calls it on first use and keeps the outcome. The order of the
 * keys in `yokdilK` and `ydsK` matters, because `typeOrder` reads the paper's order from it, and
 * the counts of each must add up to 80.
 */
function build(): Tables {
  return {
    names: {
      vocabulary_fill: 'Kelime ve Dilbilgisi',
      passage_fill: 'Cloze Test',
      sentence_completion: 'Cümle Tamamlama',
      en_to_tr_translation: 'İngilizce-Türkçe Çeviri',
      tr_to_en_translation: 'Türkçe-İngilizce Çeviri',
      sentence_insertion: 'Paragraf Tamamlama',
      irrelevant_sentence: 'Anlam Bütünlüğünü Bozan Cümle',
      reading_comprehension: 'Okuduğunu Anlama',
    },
    ydsNames: {
      vocabulary_fill: 'Kelime',
      grammar_fill: 'Dilbilgisi',
      dialogue_completion: 'Diyalog Tamamlama',
      restatement: 'Yakın Anlamlı Cümle',
    },
    shortNames: {
      vocabulary_fill: 'Kelime-Dilbilgisi',
      passage_fill: 'Cloze',
      sentence_completion: 'Cümle Tamamlama',
      en_to_tr_translation: 'İng-Tr Çeviri',
      tr_to_en_translation: 'Tr-İng Çeviri',
      sentence_insertion: 'Paragraf Tamamlama',
      irrelevant_sentence: 'Anlam Bütünlüğü',
      reading_comprehension: 'Okuma',
    },
    ydsShortNames: {
      vocabulary_fill: 'Kelime',
      grammar_fill: 'Dilbilgisi',
      dialogue_completion: 'Diyalog Tamamlama',
      restatement: 'Yakın Anlamlı Cümle',
    },
    yokdilK: {
      vocabulary_fill: 20,
      passage_fill: 10,
      sentence_completion: 11,
      en_to_tr_translation: 6,
      tr_to_en_translation: 6,
      sentence_insertion: 6,
      irrelevant_sentence: 6,
      reading_comprehension: 15,
    },
    ydsK: {
      vocabulary_fill: 6,
      grammar_fill: 10,
      passage_fill: 10,
      sentence_completion: 10,
      en_to_tr_translation: 3,
      tr_to_en_translation: 3,
      reading_comprehension: 20,
      dialogue_completion: 5,
      restatement: 4,
      sentence_insertion: 4,
      irrelevant_sentence: 5,
    },
    howToSolve: {
      vocabulary_fill: [
        'Boşluğun önüne ve arkasına bak: hangi sözcük türü gelmeli?',
        'Edat ve bağlaçta cümleler arasındaki ilişkiyi (zıtlık, sebep, sonuç) kur.',
        'Kalan şıkları cümlenin tamamıyla oku; eşdizimi kontrol et.',
      ],
      passage_fill: [
        'Parçanın ilk cümlesinden konuyu ve zamanı belirle.',
        'Her boşlukta önce dilbilgisi (zaman, edat), sonra anlam.',
        'Seçtiğin şıkla cümleyi baştan oku.',
      ],
      sentence_completion: [
        'Verilen yarımın zamanını ve öznesini bul: ana cümle tamamlanmış bir olayı mı anlatıyor, genel bir gerçeği mi?',
        'Seçeneklerdeki bağlacın kurduğu ilişkiyi sına: zıtlık, sebep, koşul, zaman, amaç.',
        'Dilbilgisi doğru ama anlamı ters seçenekleri ele; it, they, this gibi gönderimlerin neyi gösterdiğine bak.',
      ],
      en_to_tr_translation: translationTips,
      tr_to_en_translation: translationTips,
      sentence_insertion: [
        'Boşluktan önceki ve sonraki cümleyi oku.',
        'Zamir ve bağlaçların neye bağlandığını izle.',
        'Şıkkı yerine koyup paragrafı akışıyla oku.',
      ],
      irrelevant_sentence: [
        'Paragrafın ana konusunu ilk cümleden çıkar.',
        'Her cümlenin konuya bağlanıp bağlanmadığına bak.',
        'Konuyla ilgili ama odağı değiştiren cümle genelde cevaptır.',
      ],
      reading_comprehension: [
        'Önce soruyu oku, sonra parçayı.',
        'Cevabı parçada bir cümleye dayandır.',
        'Parçada geçen kelimeyi taşıyan ama bilgiyi bozan şıklara dikkat.',
      ],
      grammar_fill: [
        'Boşluk ne istiyor: zaman, edat, bağlaç ya da belirteç? Önce bunu belirle.',
        'Zaman sorusunda cümledeki zaman ifadesine ve diğer fiile bak; bağlaçta iki cümle arasındaki ilişkiyi (zıtlık, sebep, koşul) kur.',
        'İki boşluklu soruda emin olduğun boşluktan şık ele; kalanları cümlenin tamamıyla oku.',
      ],
      dialogue_completion: [
        'Boşluktan önceki ve sonraki konuşmayı oku; boşluk ikisine de bağlanmalı.',
        'Sonraki konuşma bir cevapsa boşlukta soru, bir itirazsa itiraz edilen görüş olmalı.',
        'Konuyla ilgili ama sonraki konuşmayla bağ kurmayan şıkları ele.',
      ],
      restatement: [
        'Cümlenin ana fikrini kendi sözlerinle kur: kim, ne yaptı, hangi koşulda?',
        'Kip, olumsuzluk, miktar ve kesinlik bildiren sözcükleri (must, may, hardly, most, only) şıkla karşılaştır.',
        'Bilgi ekleyen, eksilten ya da sebep-sonucu ters çeviren şıkları ele.',
      ],
    },
    ydsHowToSolve: {
      vocabulary_fill: [
        'Boşluğun önüne ve arkasına bak: hangi sözcük türü gelmeli?',
        'Şıklardaki kelimelerin anlamını cümlenin konusuyla karşılaştır; olumlu-olumsuz yönü tutmayanları ele.',
        'Kalan şıkları cümlenin tamamıyla oku; eşdizimi kontrol et.',
      ],
    },
  };
}

/**
 * The Record type demands an entry for each MlExam value, so a new exam does not compile until it
 * has its tips here. The `exam === 'yds'` tests below give no such warning: they would treat a new
 * exam like YÖKDİL.
 */
const passStrategies: Record<MlExam, string[]> = {
  yokdil: [
    'Geçmek için 80 sorudan 40 doğru yeterli. Yanlış doğruyu götürmez: hiçbir soruyu boş bırakma.',
    'Önce hızlı puan getiren bölümleri çöz: Kelime ve Dilbilgisi, iki yönlü Çeviri ve Cümle Tamamlama.',
    'Okuma parçalarına en sona kalan süreyle gir; sorudaki anahtar kelimeyi parçada arayarak çöz.',
    'Takıldığın soruda iki şıkkı eleyip işaretle ve geç; 180 dakika 80 soru için bolca yeter.',
  ],
  yds: [
    'Geçmek için 80 sorudan 40 doğru yeterli. Hiçbir soruyu boş bırakma.',
    'Önce hızlı puan getiren bölümleri çöz: Kelime, Dilbilgisi, Çeviri ve Cümle Tamamlama.',
    'Okuma parçalarına en sona kalan süreyle gir.',
    'Takıldığın soruda iki şıkkı eleyip işaretle ve geç.',
  ],
};

/**
 * Starts with a space because `legalWarningText` puts the exam name directly before it. The two
 * line breaks make the blank line between the notice's paragraphs.
 */
const rightsNotice =
  " sorularının her hakkı ÖSYM'ye aittir. Hangi amaçla olursa olsun, tamamının veya bir kısmının kopya edilmesi, fotoğraflarının çekilmesi, herhangi bir yolla çoğaltılması ya da kullanılması, yayınlanması ÖSYM'nin yazılı izni olmadan yapılamaz.\n\nFirmamız telif ücreti ödeyerek bu izni almıştır.";

/**
 * Null until the first lookup, so importing the module does not build the tables.
 */
let tables: Tables | null = null;
/**
 * Builds on the first call only; later calls return the same object, so its arrays and records are
 * shared by all callers and must not be changed by them.
 */
const t = (): Tables => {
  tables ??= build();
  return tables;
};

/** Question type names, paper counts, tips, the rights notice and the number format of the language exams. */
export class MlStrings {
  /** For YDS its own name first; the key itself when no table has it. */
  static typeLabel(exam: MlExam, type: string): string {
    // For YDS, `vocabulary_fill` stops here with "Kelime", while `passage_fill` is not in the YDS
    // table and falls through to the common "Cloze Test". For YÖKDİL, `grammar_fill` is in neither
    // table it may use and comes back as `grammar_fill`.
    if (exam === 'yds' && type in t().ydsNames) return t().ydsNames[type];
    return t().names[type] ?? type;
  }

  /**
   * Same lookup as `typeLabel`, over the short tables. A type without a short name falls back to
   * its key, not to its longer label, so a new type needs an entry in both sets.
   */
  static typeShortName(exam: MlExam, type: string): string {
    if (exam === 'yds' && type in t().ydsShortNames) return t().ydsShortNames[type];
    return t().shortNames[type] ?? type;
  }

  /** Questions of each type in a paper, in the paper's order. */
  static examK(exam: MlExam): Record<string, number> {
    // Hands out the cached record itself, not a copy; a caller that changed it would alter later
    // counts and the order from `typeOrder`.
    return exam === 'yds' ? t().ydsK : t().yokdilK;
  }

  static typeOrder(exam: MlExam): string[] {
    // String keys like these keep the order they were written in, so the order needs no list of
    // its own. For YDS it runs from `vocabulary_fill` to `irrelevant_sentence`, eleven types.
    return Object.keys(MlStrings.examK(exam));
  }

  static passStrategy(exam: MlExam): string[] {
    return passStrategies[exam];
  }

  static howToSolve(exam: MlExam, type: string): string[] {
    // A YDS entry replaces the common tips as a whole; the two lists are not joined. The common
    // table also holds types that only the YDS paper has, such as `restatement`. An unknown type
    // gives an empty list, so callers can loop over the answer without a null check.
    if (exam === 'yds' && type in t().ydsHowToSolve) return t().ydsHowToSolve[type];
    return t().howToSolve[type] ?? [];
  }

  static legalWarningText(exam: MlExam): string {
    // Any exam other than `yds` gets the YÖKDİL name.
    return (exam === 'yds' ? 'YDS' : 'YÖKDİL') + rightsNotice;
  }

  /** "." between groups of three digits, "-" before a negative: 12345 gives 12.345. */
  static count(n: number): string {
    // The fraction is cut off, not rounded, and the sign is removed before grouping. A point goes
    // wherever the digits left to the end form whole groups of three: in 1234567 that is before
    // 234 and before 567, giving 1.234.567. `\B` keeps a point from landing before the first
    // digit, so 123456 gives 123.456.
    const digits = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    // The sign is put back after grouping: -1234 is grouped as 1.234 and returned as -1.234.
    return n < 0 ? `-${digits}` : digits;
  }
}
