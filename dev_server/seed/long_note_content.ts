/** One cause of heart failure: a section of the long note, its paragraphs made from these parts. */
interface Cause {
  /**
   * Serves as the section's heading and opens eight of its thirteen paragraphs. In the templates a
   * separate word or a comma follows it, so a new name needs no Turkish suffix of its own.
   */
  name: string;
  /** Follows "<name>, " and ends the sentence. */
  definition: string;
  /** Follows "Kalp yetmezliği bu tabloda ". */
  course: string;
  /**
   * Placed inside "Fizik muayenede ... dikkat çeker.", so it is a phrase without a closing full
   * stop.
   */
  finding: string;
  /**
   * Placed inside "Tanıda ... yol gösterir.", again as a phrase and not a sentence.
   */
  diagnosis: string;
  /**
   * Placed inside "Tedavide ... esastır.", which supplies the verb and the full stop.
   */
  treatment: string;
  /**
   * Follows "Sınav ipucu: " and gets its full stop from the template, so it reads as a whole
   * clause but must not end with one.
   */
  tip: string;
}

// Written for this project: the causes the note walks through, one section each.
const causes: Cause[] = [
  {
    name: 'İskemik kardiyomiyopati',
    definition: 'koroner arter hastalığına bağlı yaygın miyokard hasarının yol açtığı sistolik işlev kaybıdır',
    course: 'infarktüs sonrası canlı miyokardın azalması ve ventrikülün yeniden şekillenmesiyle gelişir',
    finding: 'S3 gallobu ve akciğer bazallerinde raller',
    diagnosis: 'koroner anjiyografi ve canlılık görüntülemesi',
    treatment: 'uygun hastada revaskülarizasyon ile kılavuza dayalı ilaç tedavisi',
    tip: 'düşük ejeksiyon fraksiyonlu yetmezliğin en sık nedeni koroner arter hastalığıdır',
  },
  {
    name: 'Hipertansiyon',
    definition: 'uzun süre denetlenmeyen yüksek kan basıncının kalpte yaptığı yapısal değişikliklerle seyreder',
    course: 'artan ard yüke karşı gelişen konsantrik hipertrofi ve diyastolik işlev bozukluğuyla gelişir',
    finding: 'güçlenmiş apikal vuru ve S4',
    diagnosis: 'EKG’de sol ventrikül hipertrofisi ve ekokardiyografide duvar kalınlaşması',
    treatment: 'kan basıncının hedef değerlere indirilmesi',
    tip: 'korunmuş ejeksiyon fraksiyonlu yetmezliğin en sık nedeni hipertansiyondur',
  },
  {
    name: 'Dilate kardiyomiyopati',
    definition: 'ventriküllerin genişlediği ve kasılmanın azaldığı birincil miyokard hastalığıdır',
    course: 'genişleyen ventrikülde duvar geriliminin artması ve kasılma gücünün düşmesiyle gelişir',
    finding: 'yana kaymış apikal vuru ve fonksiyonel mitral yetmezlik üfürümü',
    diagnosis: 'ekokardiyografi ve kardiyak manyetik rezonans',
    treatment: 'ACE inhibitörü ya da ARNI, beta bloker, mineralokortikoid reseptör antagonisti ve SGLT2 inhibitörü',
    tip: 'ailesel olgularda birinci derece akrabalar ekokardiyografiyle taranır',
  },
  {
    name: 'Hipertrofik kardiyomiyopati',
    definition: 'belirgin bir neden olmadan sol ventrikül duvarının kalınlaştığı kalıtsal hastalıktır',
    course: 'sertleşmiş ventrikülün dolumunun bozulması ve çıkış yolu tıkanıklığıyla gelişir',
    finding: 'Valsalva ile artan, çömelmekle azalan sistolik üfürüm',
    diagnosis: 'ekokardiyografide 15 mm üzerinde duvar kalınlığı',
    treatment: 'beta bloker ya da verapamil',
    tip: 'genç sporcularda egzersiz sırasında ani ölümün önemli nedenidir',
  },
  {
    name: 'Kardiyak amiloidoz',
    definition: 'amiloid proteinlerinin miyokard arasında birikmesiyle ortaya çıkar',
    course: 'sertleşen ventrikülün dolum kısıtlılığıyla, yani restriktif fizyolojiyle gelişir',
    finding: 'belirgin juguler venöz dolgunluk ve Kussmaul belirtisi',
    diagnosis: 'EKG’de düşük voltajla birlikte ekokardiyografide kalın duvar',
    treatment: 'transtiretin tipinde tafamidis',
    tip: 'kalın duvara karşın düşük EKG voltajı amiloidozu düşündürür',
  },
  {
    name: 'Aort darlığı',
    definition: 'sol ventrikül çıkışında kapak alanının daralmasıdır',
    course: 'sabit bir engele karşı çalışan ventrikülün önce hipertrofiye, sonra genişlemeye gitmesiyle gelişir',
    finding: 'karotislere yayılan sistolik ejeksiyon üfürümü ve geç yükselen zayıf nabız',
    diagnosis: 'ekokardiyografide kapak alanı ve ortalama gradyan',
    treatment: 'cerrahi ya da transkateter kapak replasmanı',
    tip: 'anjina, senkop ve dispne başladıktan sonra sağkalım hızla kısalır',
  },
  {
    name: 'Aort yetmezliği',
    definition: 'diyastolde kanın aorttan sol ventriküle geri kaçmasıdır',
    course: 'ventrikülün hacim yüküyle yavaş yavaş genişlemesiyle gelişir',
    finding: 'geniş nabız basıncı ve diyastolik dekreşendo üfürüm',
    diagnosis: 'ekokardiyografide geri akım miktarı ve ventrikül çapları',
    treatment: 'yakınma ya da ventrikül genişlemesi olduğunda kapak replasmanı',
    tip: 'Corrigan nabzı ve de Musset belirtisi ağır geri akımı düşündürür',
  },
  {
    name: 'Mitral yetmezlik',
    definition: 'sistolde kanın sol ventrikülden sol atriyuma geri kaçmasıdır',
    course: 'ventrikül ve atriyumun hacim yüküyle genişlemesiyle gelişir',
    finding: 'koltuk altına yayılan holosistolik üfürüm',
    diagnosis: 'transtorasik, gerektiğinde transözofageal ekokardiyografi',
    treatment: 'kapak onarımı ya da transkateter kenar kenara onarım',
    tip: 'akut papiller kas rüptüründe ani akciğer ödemi gelişir',
  },
  {
    name: 'Mitral darlık',
    definition: 'mitral kapak alanının çoğunlukla romatizmal nedenle daralmasıdır',
    course: 'sol atriyum basıncının artması ve akciğerde konjesyonla gelişir, sol ventrikül ise korunur',
    finding: 'açılma sesi ve diyastolik rulman',
    diagnosis: 'ekokardiyografide kapak alanının ölçülmesi',
    treatment: 'uygun kapakta perkütan balon valvüloplasti',
    tip: 'gebelikte artan nabız ve kan hacmi yakınmaları belirginleştirir',
  },
  {
    name: 'Miyokardit',
    definition: 'miyokardın çoğunlukla viral nedenli iltihabıdır',
    course: 'iltihabın miyositleri hasarlamasıyla günler içinde gelişebilir',
    finding: 'taşikardi ve viral enfeksiyonu izleyen göğüs ağrısı',
    diagnosis: 'troponin yüksekliği ve kardiyak manyetik rezonans',
    treatment: 'destek tedavisi ve birkaç ay ağır egzersizden kaçınma',
    tip: 'yakın zamanda geçirilmiş üst solunum yolu enfeksiyonu sık bir ipucudur',
  },
  {
    name: 'Peripartum kardiyomiyopati',
    definition: 'gebeliğin son ayı ile doğumdan sonraki beş ay arasında başlayan sistolik işlev kaybıdır',
    course: 'başka bir neden olmadan sol ventrikülün genişlemesi ve kasılmanın azalmasıyla gelişir',
    finding: 'doğum sonrası dönemde yeni başlayan ortopne ve ödem',
    diagnosis: 'ekokardiyografide yüzde 45’in altında ejeksiyon fraksiyonu',
    treatment: 'doğumdan sonra kılavuza dayalı ilaç tedavisi; gebelikte ACE inhibitörü verilmez',
    tip: 'sonraki gebeliklerde tekrarlama riski yüksektir',
  },
  {
    name: 'Alkolik kardiyomiyopati',
    definition: 'uzun süreli ve yoğun alkol kullanımının miyokarda doğrudan toksik etkisiyle ortaya çıkar',
    course: 'dilate kardiyomiyopatiye benzer biçimde ventrikülün genişlemesiyle gelişir',
    finding: 'atriyal fibrilasyon atakları ve ödem',
    diagnosis: 'öyküyle birlikte ekokardiyografi',
    treatment: 'alkolün tamamen bırakılması',
    tip: 'alkol bırakılırsa ventrikül işlevi belirgin düzelebilir',
  },
  {
    name: 'Taşikardiyomiyopati',
    definition: 'uzun süren hızlı ritmin yol açtığı, geri dönebilen ventrikül işlev kaybıdır',
    course: 'süreğen yüksek nabzın ventrikülü yorması ve dolum süresini kısaltmasıyla gelişir',
    finding: 'düzensiz ve hızlı nabız',
    diagnosis: 'Holter kaydında süreğen taşikardinin gösterilmesi',
    treatment: 'hız ya da ritim denetimi, gerektiğinde ablasyon',
    tip: 'ritim denetlendikten sonra ejeksiyon fraksiyonu aylar içinde düzelir',
  },
  {
    name: 'Hipertiroidi',
    definition: 'tiroid hormonlarının fazlalığıyla seyreden hipermetabolik durumdur',
    course: 'yüksek debili dolaşım ve eşlik eden atriyal fibrilasyonla gelişir',
    finding: 'sıcak nemli cilt, taşikardi ve geniş nabız basıncı',
    diagnosis: 'baskılanmış TSH ile yüksek serbest T4',
    treatment: 'beta bloker ve antitiroid tedavi',
    tip: 'yaşlıda tek bulgu yeni başlayan atriyal fibrilasyon olabilir',
  },
  {
    name: 'Ağır anemi',
    definition: 'hemoglobinin belirgin düştüğü ve dokulara oksijen sunumunun azaldığı durumdur',
    course: 'dokuların oksijen gereksinimini karşılamak için artan debinin miyokardı yormasıyla gelişir',
    finding: 'solukluk, taşikardi ve sistolik akım üfürümü',
    diagnosis: 'tam kan sayımı ve demir parametreleri',
    treatment: 'nedene yönelik tedavi, gerektiğinde yavaş eritrosit transfüzyonu',
    tip: 'transfüzyon sıvı yükünü artırabileceğinden yavaş verilir',
  },
  {
    name: 'Tiamin eksikliği',
    definition: 'B1 vitamini eksikliğine bağlı yüksek debili tablodur ve yaş beriberi olarak da bilinir',
    course: 'periferik vazodilatasyon ve artan debiyle gelişir',
    finding: 'yaygın ödem ve sıcak ekstremiteler',
    diagnosis: 'alkol kullanımı ya da yetersiz beslenme öyküsü',
    treatment: 'parenteral tiamin',
    tip: 'glukozdan önce tiamin verilmesi Wernicke ensefalopatisini önler',
  },
  {
    name: 'Antrasiklin kardiyotoksisitesi',
    definition: 'doksorubisin gibi ilaçların doza bağlı miyokard hasarıdır',
    course: 'toplam doz arttıkça miyositlerin kaybıyla gelişir',
    finding: 'kemoterapiden aylar ya da yıllar sonra başlayan efor dispnesi',
    diagnosis: 'tedaviden önce ve tedavi sırasında ekokardiyografi',
    treatment: 'toplam dozun sınırlanması ve deksrazoksan',
    tip: 'trastuzumab toksisitesi dozdan bağımsızdır ve çoğunlukla geri döner',
  },
  {
    name: 'Konstriktif perikardit',
    definition: 'perikardın kalınlaşıp sertleşerek ventriküllerin dolumunu kısıtlamasıdır',
    course: 'diyastolde ventriküllerin genişleyememesiyle gelişir',
    finding: 'Kussmaul belirtisi ve perikardiyal vuru',
    diagnosis: 'BT ya da manyetik rezonansta kalınlaşmış perikard',
    treatment: 'perikardiyektomi',
    tip: 'ülkemizde tüberküloz önemli bir neden olmayı sürdürür',
  },
  {
    name: 'Kor pulmonale',
    definition: 'akciğer hastalığına bağlı pulmoner hipertansiyonun sağ ventrikülde yaptığı değişikliklerdir',
    course: 'sağ ventrikülün artan basınç yüküyle genişlemesiyle gelişir',
    finding: 'boyun venlerinde dolgunluk, hepatomegali ve pretibial ödem',
    diagnosis: 'ekokardiyografide sağ ventrikül genişlemesi ve yüksek pulmoner basınç',
    treatment: 'altta yatan akciğer hastalığının tedavisi ve uzun süreli oksijen',
    tip: 'en sık neden KOAH’tır',
  },
  {
    name: 'Kardiyak sarkoidoz',
    definition: 'sarkoidoz granülomlarının miyokardı tutmasıdır',
    course: 'granülomlar ve skar dokusunun kasılmayı bozmasıyla gelişir',
    finding: 'genç hastada açıklanamayan AV blok',
    diagnosis: 'kardiyak manyetik rezonans ve PET',
    treatment: 'kortikosteroid, gerektiğinde implante edilebilir defibrilatör',
    tip: 'genç hastada yeni AV blok görülürse sarkoidoz akla gelmelidir',
  },
  {
    name: 'Hemokromatoz',
    definition: 'vücutta aşırı demir birikimiyle seyreden kalıtsal hastalıktır',
    course: 'miyokarda biriken demirin kasılmayı ve dolumu bozmasıyla gelişir',
    finding: 'bronz cilt rengi, hepatomegali ve diyabet',
    diagnosis: 'yüksek transferrin satürasyonu ve ferritin ile manyetik rezonansta miyokard demiri',
    treatment: 'düzenli flebotomi',
    tip: 'erken flebotomiyle miyokard tutulumu geri dönebilir',
  },
];

/** The paragraphs of one cause's section, in order, under its heading. */
const sectionParagraphs: ((c: Cause) => string)[] = [
  (c) => `${c.name}, ${c.definition}.`,
  (c) => `Kalp yetmezliği bu tabloda ${c.course}.`,
  (c) =>
    `${c.name} ile gelen hastada efor dispnesi, ortopne ve yorgunluk sorgulanır; yakınmaların şiddeti NYHA sınıflamasıyla derecelendirilir.`,
  (c) => `Fizik muayenede ${c.finding} dikkat çeker.`,
  (c) => `Tanıda ${c.diagnosis} yol gösterir.`,
  (c) =>
    `${c.name} düşünülen her hastada ekokardiyografiyle ventrikül boyutları, duvar hareketleri ve ejeksiyon fraksiyonu değerlendirilir.`,
  (c) =>
    `${c.name} tanılı hastada BNP ya da NT-proBNP düzeyi yakınmalar belirginleşmeden yükselebilir ve izlemde yol gösterir.`,
  (c) => `Tedavide ${c.treatment} esastır.`,
  (c) => `${c.name} olan hastada yakınmalar geçse de ilaçlar hekime danışmadan bırakılmamalıdır.`,
  (c) => `${c.name} zemininde kalp yetmezliği gelişen hastada kilo, ödem ve nefes darlığı her kontrolde izlenir.`,
  (c) =>
    `${c.name} olan hastada sıvı yüklenmesi varsa loop diüretiği başlanır; doz günlük kilo ve idrar çıkışına göre ayarlanır.`,
  (c) => `Sınav ipucu: ${c.tip}.`,
  (c) => `${c.name} olgularında tedaviye yanıt üç ayda bir klinik ve ekokardiyografik olarak gözden geçirilir.`,
];

/**
 * The order matters: the last entry has to begin with longNote.closingTarget ("Son olarak"),
 * because the note's link looks for those words. A paragraph added after it would leave the link
 * pointing at something other than the note's end.
 */
const closingParagraphs = [
  'Kalp yetmezliği tek başına bir tanı değil, altta yatan bir hastalığın sonucudur; her hastada neden araştırılmalıdır.',
  'Düşük ejeksiyon fraksiyonlu yetmezlikte ACE inhibitörü ya da ARNI, beta bloker, mineralokortikoid reseptör antagonisti ve SGLT2 inhibitörü sağkalımı uzatır.',
  'Son olarak, geri dönebilen nedenler (taşikardi, alkol, tiroid hastalığı, tiamin eksikliği, kapak hastalığı) erken bulunursa ventrikül işlevi belirgin düzelebilir.',
];

/** DAHİLİYE's long heart failure note, its place and what its own link and narration point at. */
export const longNote = {
  noteId: 190,
  course: 'DAHİLİYE',
  subjectId: 71,
  subject: 'Kalp Yetmezliği ve Perikard',
  subjectOrder: 3,
  topicId: 790,
  topic: 'Kalp Yetmezliğinin Nedenleri',
  title: 'Kalp Yetmezliğine Yol Açan Hastalıklar',
  /** The words the note's own link points at: the start of its last paragraph, and nowhere else. */
  closingTarget: 'Son olarak',
  audioFile: 'kalp_yetmezligi_nedenleri_1',
} as const;

/**
 * Becomes the first block and the first narrated text. It promises definition, course, findings,
 * diagnosis and treatment in that order, so reordering sectionParagraphs means changing this
 * sentence too.
 */
const introText =
  'Bu not kalp yetmezliğine yol açan başlıca hastalıkları tek tek ele alır; her bölümde tanım, gelişim, bulgular, tanı ve tedavi sırasıyla anlatılır.';
// The note's own link, alone in its paragraph, to the start of its last paragraph.
const closingLinkHtml = `<p><kavrin-link note_id="${longNote.noteId}" target="${longNote.closingTarget}">Genel toparlamaya geç</kavrin-link></p>`;

/** One top-level block of the note: its markup, the text its narration names and how long that reads. */
export interface LongNoteBlock {
  /**
   * Holds one complete element. Texts are put into it without escaping, so they have to be free of
   * "<" and "&".
   */
  html: string;
  /**
   * The same words as the element shows, without the tags. An empty text marks a block the
   * narration leaves out.
   */
  spoken: string;
  /**
   * Whole seconds, since the clock labels are made from sums of these. A block with no spoken text
   * has to have 0 here, or the total length and the timings would disagree.
   */
  seconds: number;
}

/**
 * Lengths are fixed per kind of block and do not depend on the text. One cause therefore takes 2 +
 * 13 × 3 = 41 seconds.
 */
const headingSeconds = 2;
const paragraphSeconds = 3;
/**
 * Uses one text for both markup and narration, so the two cannot drift apart when the wording
 * changes.
 */
const heading = (text: string): LongNoteBlock => ({ html: `<h4>${text}</h4>`, spoken: text, seconds: headingSeconds });
const paragraph = (text: string): LongNoteBlock => ({
  html: `<p>${text}</p>`,
  spoken: text,
  seconds: paragraphSeconds,
});

/**
 * Filled by the first call of longNoteBlocks and kept for as long as the module is loaded.
 */
let built: readonly LongNoteBlock[] | null = null;

/**
 * The note's 300 blocks: an opening paragraph and its link, a heading and thirteen paragraphs for
 * each cause, and a closing section.
 */
export function longNoteBlocks(): readonly LongNoteBlock[] {
  // Later calls get the very same array, not a copy. The readonly type is what keeps callers from
  // changing blocks that others share.
  if (built) return built;
  // The link's words are no block text to the reader, so the narration passes its paragraph by.
  const blocks: LongNoteBlock[] = [paragraph(introText), { html: closingLinkHtml, spoken: '', seconds: 0 }];
  // Each cause adds 14 blocks after the two opening ones, so the heading of cause n, counted from
  // 0, sits at index 2 + 14n: 2 for the first and 282 for the last of the 21.
  for (const cause of causes) {
    blocks.push(heading(cause.name));
    // Every cause goes through the same templates in the same order, so adding one template
    // lengthens the note by 21 blocks and the narration by 63 seconds.
    for (const write of sectionParagraphs) blocks.push(paragraph(write(cause)));
  }
  // Index 296, after 2 + 21 × 14 blocks; the three closing paragraphs take 297 to 299 and complete
  // the 300.
  blocks.push(heading('Genel toparlama'));
  for (const text of closingParagraphs) blocks.push(paragraph(text));
  // Stored once the list is complete, so a call that threw halfway would leave the cache empty and
  // the next one would build it again.
  built = blocks;
  return blocks;
}

/** "m:ss" of a whole second count. */
function clockText(seconds: number): string {
  // Minutes are not turned into hours, so 3600 gives "60:00". Seconds are padded to two digits:
  // 875 gives "14:35" and 5 gives "0:05". A fraction would end up in the label as it is, hence the
  // need for whole numbers.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The narration's timings: every block in order, each for its own length. */
export function longNoteTimeSegments(blocks: readonly LongNoteBlock[]): string {
  // Keyed by time range, with the spoken text in a one-element array. Such keys are not
  // integer-like, so the object and its JSON keep the order of insertion, which is the order of
  // the note.
  const segments: Record<string, string[]> = {};
  // Running start of the next spoken block, in seconds from the beginning of the narration.
  let at = 0;
  for (const block of blocks) {
    // Passes by the link paragraph without moving the clock. Otherwise it would add an empty entry
    // "0:03 - 0:03" between the introduction and the first heading.
    if (block.spoken === '') continue;
    // The introduction gives "0:00 - 0:03", the first heading "0:03 - 0:05" and its first
    // paragraph "0:05 - 0:08". Keys stay distinct because every spoken block lasts at least two
    // seconds, so each range starts later than the one before; a repeated key would overwrite an
    // earlier text.
    segments[`${clockText(at)} - ${clockText(at + block.seconds)}`] = [block.spoken];
    // The end of one range is the start of the next, so the timings have no gaps or overlaps.
    at += block.seconds;
  }
  return JSON.stringify(segments);
}

/** The narration's length in seconds, the length of the tone the stand-in serves for it. */
export function longNoteNarrationSeconds(): number {
  // Comes to 3 + 21 × 41 + 11 = 875 seconds, or 14:35, the end of the last range
  // longNoteTimeSegments writes for the same blocks. The link paragraph is summed too, but adds 0.
  // Since both are worked out from the blocks, a change to the causes or the fixed lengths reaches
  // the two together.
  return longNoteBlocks().reduce((sum, b) => sum + b.seconds, 0);
}
