/** One lecture note of the demo courses, with the unit (subject and topic) it stands in. */
export interface DemoNote {
  /**
   * The key that ties the tables of this file together: `reviews` and `keyPoints` are looked up by
   * it, and `demoTusNoteIds` names notes by it. A lookup that finds nothing just adds no text, so
   * a changed id has to be changed in all of them by hand. The ids must be distinct, and each must
   * appear in `demoTusNoteIds`, so a new note also needs a question. They run from 101 to 106 and
   * from 171 to 186 but not in array order: 172 stands right after 101.
   */
  noteId: number;
  /**
   * One of DAHİLİYE, FARMAKOLOJİ and PEDİATRİ. The test compares it strictly with the course of
   * each question assigned to the note, so the spelling counts down to the dotted İ. Position 0 of
   * `demoTusNoteIds` holds 101, so the first question must be a DAHİLİYE one; position 12 holds
   * 176, so the thirteenth must be FARMAKOLOJİ. Moving a note to another course therefore means
   * giving its questions to other notes as well.
   */
  course: string;
  /**
   * Must be the same in each note of one subject. It doesn't identify a subject by itself: 10
   * serves both "Koroner Arter Hastalığı" and "Kapak Hastalıkları", and 11 and 12 likewise serve
   * two subjects each, which only the name and `subjectOrder` tell apart. The ids from 71 to 81
   * belong to one subject each. Code that groups notes by this number alone would merge the shared
   * ones.
   */
  subjectId: number;
  /**
   * Together with `course` it forms the key under which the test remembers a subject's place, so
   * notes of one subject have to spell it alike. Notes 102 and 171 both say "Kapak Hastalıkları"
   * and must both stand at id 10, order 2. A note with a slightly different spelling would count
   * as a new subject, and the test would let it pass, because a key seen for the first time is
   * compared only with itself.
   */
  subject: string;
  /**
   * The subject's place in its course, counted from 1 again in each course: up to 4 in DAHİLİYE, 5
   * in FARMAKOLOJİ and 8 in PEDİATRİ. The value is repeated on each note of the subject, so moving
   * a subject means editing all its notes. If 101 went to 3 while 172 stayed at 1, the test would
   * find 10/3 and 10/1 for one subject and fail. It doesn't notice two different subjects given
   * the same order.
   */
  subjectOrder: number;
  /**
   * Different in each note here, so a topic holds exactly one note. Notes 101 to 106 have 200 to
   * 205 in the same sequence, and 701 to 716 belong to 171 to 186, where the first two are
   * crossed: 172 has 701 and 171 has 702. The tests for these notes don't look at this field, so a
   * number used twice would not be reported.
   */
  topicId: number;
  /**
   * The heading the note stands under, usually wider than its title: "Nöbetler" holds the note
   * "Febril Konvülziyon". Nothing in this file looks a note up by it, so it can be reworded
   * without touching the other tables.
   */
  topic: string;
  /**
   * Counted from 1 within the subject, not within the course. Five notes stand second in their
   * subject, 172, 171, 175, 179 and 180; the others stand first. A further topic takes the next
   * number of its subject: one added to "Yenidoğan", which has 105 at 1 and 179 at 2, would get 3.
   */
  topicOrder: number;
  /**
   * The tests list notes by this text when one is too short or has no question, so a title that
   * tells the note apart makes a failure readable. The titles are distinct here, but nothing
   * checks that; `noteId` remains the key.
   */
  title: string;
  /**
   * In `unitNotes` this is only the body of the note; in `demoCourseNotes` it is the body, then
   * the review paragraphs, then the key points. The test strips the tags from the joined text and
   * wants at least 1000 characters, so shortening any of the three parts can make a note fail. The
   * value is markup, not plain text: notes 101 to 106 open with hand-written paragraphs, some with
   * bold or italic words, and continue with `p`, while the others are built by `p` alone.
   */
  html: string;
  /**
   * Must differ from the `tableId` of all other notes, which the test checks by counting distinct
   * values. It can't be computed from `noteId`: 101 to 106 have 301 to 306, and 173 to 186 have
   * 503 to 516, but 172 has 501 and 171 has 502. A new note therefore needs a number picked by
   * hand that no other note uses.
   */
  tableId: number;
  /**
   * The table's caption first, then its markup as one complete table element with a header row.
   * The two strings have the same type, so swapping them would compile and show up only on screen.
   * Rows need as many cells as the header: two in most tables, three in those of notes 105, 182,
   * 184 and 185. The table is kept apart from `html`, so its text doesn't count towards the length
   * the test asks for.
   */
  table: [string, string];
}

/**
 * Wraps each text in a paragraph of its own and joins them with nothing between: `p('a', 'b')`
 * gives two paragraphs side by side, and `p()` gives an empty string. `demoCourseNotes` relies on
 * the second case, passing an empty list for a note without a review. The texts go in as they are,
 * with no escaping, so inline tags work, while a literal "<" or "&" has to be written as an
 * entity. It is a const arrow function and must stay above `unitNotes`, which calls it while the
 * module loads.
 */
const p = (...paragraphs: string[]) => paragraphs.map((text) => `<p>${text}</p>`).join('');

/** Written for this project: each unit's notes. */
const unitNotes: DemoNote[] = [
  {
    noteId: 101,
    course: 'DAHİLİYE',
    subjectId: 10,
    subject: 'Koroner Arter Hastalığı',
    subjectOrder: 1,
    topicId: 200,
    topic: 'Akut Koroner Sendromlar',
    topicOrder: 1,
    title: 'Miyokard İnfarktüsü',
    html:
      '<p>ST yükselmeli miyokard infarktüsünde hedef, ilk temas ile balon arasındaki sürenin <b>90 dakikanın</b> altında olmasıdır.</p><p>Troponin en duyarlı ve özgül belirteçtir.</p>' +
      p(
        'Tanı; tipik göğüs ağrısı, EKG değişiklikleri ve kardiyak belirteçlerin yükselmesi ile konur. Ağrı genellikle 20 dakikadan uzun sürer, sol kola ve çeneye yayılır; yaşlılarda ve diyabetlilerde sessiz seyredebilir.',
        'İnferior infarktüste DII, DIII ve aVF derivasyonlarında ST yükselmesi görülür ve çoğu hastada sağ koroner arter tıkanmıştır. Sağ ventrikül tutulumu eşlik ediyorsa nitrat ve diüretikten kaçınılır, sıvı desteği verilir.',
        'Tedavide aspirin, P2Y12 inhibitörü ve antikoagülan erken başlanır. Primer perkütan girişim ulaşılabilir değilse ilk 12 saat içinde fibrinolitik tedavi uygulanır.',
        'Erken komplikasyonlar arasında ventriküler aritmiler, kardiyojenik şok ve papiller kas rüptürü sayılır; geç dönemde ventrikül anevrizması ve Dressler sendromu görülebilir.',
      ),
    tableId: 301,
    table: [
      'İnfarkt yeri ve derivasyonlar',
      '<table><tr><th>Yer</th><th>Derivasyon</th></tr><tr><td>İnferior</td><td>DII, DIII, aVF</td></tr><tr><td>Anterior</td><td>V1-V4</td></tr></table>',
    ],
  },
  {
    noteId: 172,
    course: 'DAHİLİYE',
    subjectId: 10,
    subject: 'Koroner Arter Hastalığı',
    subjectOrder: 1,
    topicId: 701,
    topic: 'Göğüs Ağrısında Ayırıcı Tanı',
    topicOrder: 2,
    title: 'Akut Aort Diseksiyonu',
    html: p(
      'Ani başlayan, yırtılır tarzda ve sırta yayılan göğüs ağrısı aort diseksiyonunu düşündürür. Kollar arasında 20 mmHg üzerinde tansiyon farkı ve nabız kaybı önemli ipuçlarıdır.',
      'Hemodinamisi stabil hastada ilk tercih edilen görüntüleme kontrastlı BT anjiyografidir. Stabil olmayan hastada yatak başı transözofageal ekokardiyografi yapılır.',
      'Çıkan aortu tutan Stanford tip A diseksiyon acil cerrahi gerektirir. Tip B diseksiyonda öncelik kalp hızını ve kan basıncını beta bloker ile düşürmektir.',
      'Akut koroner sendrom düşünülen hastada diseksiyon dışlanmadan antikoagülan ve fibrinolitik verilmemelidir; inferior infarkt tablosu sağ koroner ostiumuna uzanan diseksiyondan kaynaklanabilir.',
    ),
    tableId: 501,
    table: [
      'Göğüs ağrısının ayırıcı tanısı',
      '<table><tr><th>Tanı</th><th>İpucu</th></tr><tr><td>Aort diseksiyonu</td><td>Sırta yayılan yırtılır ağrı</td></tr><tr><td>Pulmoner emboli</td><td>Ani nefes darlığı, taşikardi</td></tr><tr><td>Perikardit</td><td>Öne eğilince azalan ağrı</td></tr></table>',
    ],
  },
  {
    noteId: 102,
    course: 'DAHİLİYE',
    subjectId: 10,
    subject: 'Kapak Hastalıkları',
    subjectOrder: 2,
    topicId: 201,
    topic: 'Mitral Kapak',
    topicOrder: 1,
    title: 'Mitral Darlık',
    html:
      '<p>En sık nedeni romatizmal ateştir. Diyastolik rulman ve açılma sesi duyulur.</p><p>Atriyal fibrilasyon sık eşlik eder.</p>' +
      p(
        'Romatizmal ateş en sık mitral kapağı, ikinci sıklıkta aort kapağını tutar. Kapak yaprakçıklarının kalınlaşması ve komissürlerin yapışması yıllar içinde darlığa yol açar.',
        'Sol atriyum basıncı arttıkça akciğerde konjesyon, efor dispnesi ve hemoptizi gelişir. Genişleyen sol atriyum atriyal fibrilasyona ve sistemik emboliye zemin hazırlar.',
        'Açılma sesi ile ikinci ses arasındaki sürenin kısalması darlığın ağırlaştığını gösterir. Ekokardiyografide kapak alanı 1,5 cm² altında ise darlık ağır kabul edilir.',
        'Uygun kapak yapısında perkütan balon valvüloplasti ilk seçenektir; kalsifik ve yetersizliğin eşlik ettiği kapakta cerrahi replasman yapılır.',
      ),
    tableId: 302,
    table: [
      'Kapak hastalıklarında üfürümler',
      '<table><tr><th>Hastalık</th><th>Üfürüm</th></tr><tr><td>Mitral darlık</td><td>Diyastolik</td></tr><tr><td>Aort darlığı</td><td>Sistolik ejeksiyon</td></tr></table>',
    ],
  },
  {
    noteId: 171,
    course: 'DAHİLİYE',
    subjectId: 10,
    subject: 'Kapak Hastalıkları',
    subjectOrder: 2,
    topicId: 702,
    topic: 'Aort Kapağı ve Endokardit',
    topicOrder: 2,
    title: 'Aort Darlığı ve Enfektif Endokardit',
    html: p(
      'Aort darlığının klasik üçlüsü efor anjinası, senkop ve kalp yetmezliğidir. Semptomlar başladıktan sonra cerrahi yapılmazsa sağkalım belirgin kısalır.',
      'Sağ üst sternal kenarda, karotislere yayılan sistolik ejeksiyon üfürümü duyulur. Nabız geç yükselir ve zayıftır; ağır darlıkta ikinci sesin aort bileşeni kaybolur.',
      'Enfektif endokarditte doğal kapakta en sık etken Staphylococcus aureus, damar içi ilaç kullananlarda ise triküspit kapak tutulumu öne çıkar. Tanıda Duke ölçütleri, kan kültürleri ve ekokardiyografi birlikte değerlendirilir.',
      'Endokarditte periferik bulgular olarak Osler nodülleri, Janeway lezyonları ve Roth lekeleri görülebilir. Tedavi etkene göre en az 4-6 hafta süren parenteral antibiyotiktir.',
    ),
    tableId: 502,
    table: [
      'Endokardit etkenleri',
      '<table><tr><th>Durum</th><th>Sık etken</th></tr><tr><td>Doğal kapak</td><td>S. aureus</td></tr><tr><td>Diş girişimi sonrası</td><td>Viridans streptokoklar</td></tr><tr><td>Erken protez kapak</td><td>S. epidermidis</td></tr></table>',
    ],
  },
  {
    noteId: 173,
    course: 'DAHİLİYE',
    subjectId: 71,
    subject: 'Kalp Yetmezliği ve Perikard',
    subjectOrder: 3,
    topicId: 703,
    topic: 'Kalp Yetmezliği ve Kardiyomiyopatiler',
    topicOrder: 1,
    title: 'Kalp Yetmezliği, Kardiyomiyopati ve Tamponad',
    html: p(
      'Düşük ejeksiyon fraksiyonlu kalp yetmezliğinde ACE inhibitörleri, beta blokerler, mineralokortikoid reseptör antagonistleri ve SGLT2 inhibitörleri mortaliteyi azaltır. Loop diüretikleri konjesyonu giderir ama sağkalımı uzatmaz.',
      'Hipertrofik kardiyomiyopatide sol ventrikül çıkış yolu tıkanıklığı önyükü artıran manevralarla azalır: çömelme ve bacak kaldırma üfürümü hafifletir, Valsalva ve ayağa kalkma artırır.',
      'Perikardiyal tamponadda Beck triadı hipotansiyon, boyun venlerinde dolgunluk ve derinden gelen kalp seslerinden oluşur. Pulsus paradoksus ve EKG’de elektriksel alternans eşlik edebilir.',
      'Tamponad tanısı ekokardiyografiyle doğrulanır ve tedavisi acil perikardiyosentezdir. Bu hastalarda diüretik ve vazodilatör vermek kalp debisini daha da düşürür.',
    ),
    tableId: 503,
    table: [
      'Üfürümü değiştiren manevralar',
      '<table><tr><th>Manevra</th><th>HKMP üfürümü</th></tr><tr><td>Valsalva</td><td>Artar</td></tr><tr><td>Çömelme</td><td>Azalır</td></tr><tr><td>Ayağa kalkma</td><td>Artar</td></tr></table>',
    ],
  },
  {
    noteId: 174,
    course: 'DAHİLİYE',
    subjectId: 72,
    subject: 'Ritim Bozuklukları',
    subjectOrder: 4,
    topicId: 704,
    topic: 'Taşiaritmiler ve EKG',
    topicOrder: 1,
    title: 'Preeksitasyon, Atriyal Fibrilasyon ve Hiperkalemi',
    html: p(
      'Wolff-Parkinson-White sendromunda aksesuar yol nedeniyle PR aralığı kısalır, QRS başında delta dalgası görülür ve QRS genişler. Preeksite atriyal fibrilasyonda AV düğümü yavaşlatan ilaçlardan kaçınılır.',
      'Atriyal fibrilasyonlu hastada inme riski CHA₂DS₂-VASc skoruyla değerlendirilir. Erkekte 2, kadında 3 ve üzeri puanda oral antikoagülan önerilir; kanama riski HAS-BLED ile tartılır.',
      'Hiperkalemide EKG’de ilk değişiklik sivri T dalgalarıdır; potasyum yükseldikçe PR uzar, P dalgası kaybolur ve QRS genişler. İleri evrede sinüs dalgası görünümü ve ventrikül fibrilasyonu gelişebilir.',
      'Hiperkalemide EKG değişikliği varsa önce kalsiyum glukonat ile miyokard korunur; ardından insülin ve glukoz, beta agonist ve gerekirse diyaliz ile potasyum düşürülür.',
    ),
    tableId: 504,
    table: [
      'EKG ipuçları',
      '<table><tr><th>Durum</th><th>Bulgu</th></tr><tr><td>WPW</td><td>Kısa PR, delta dalgası</td></tr><tr><td>Hiperkalemi</td><td>Sivri T</td></tr><tr><td>Hipokalemi</td><td>U dalgası</td></tr></table>',
    ],
  },
  {
    noteId: 103,
    course: 'FARMAKOLOJİ',
    subjectId: 11,
    subject: 'Otonom Sinir Sistemi',
    subjectOrder: 1,
    topicId: 202,
    topic: 'Kolinerjik İlaçlar',
    topicOrder: 1,
    title: 'Organofosfat Zehirlenmesi',
    html:
      '<p>Asetilkolinesteraz baskılanır; muskarinik ve nikotinik bulgular görülür.</p><p>Tedavide <i>atropin</i> ve pralidoksim kullanılır.</p>' +
      p(
        'Muskarinik bulgular salivasyon, lakrimasyon, idrar ve gaita kaçırma, bronkore, bradikardi ve miyozistir. Nikotinik bulgular arasında kas seğirmeleri, güçsüzlük ve solunum kaslarının felci sayılır.',
        'Atropin yalnızca muskarinik bulguları düzeltir; bronşiyal sekresyonlar kuruyana kadar doz tekrarlanır. Pralidoksim enzimi yeniden etkinleştirir ve erken verildiğinde nikotinik bulgulara da etkilidir.',
        'Hasta kontamine giysilerinden arındırılır, cilt bol su ve sabunla yıkanır. Sağlık çalışanları koruyucu ekipman kullanmalıdır.',
        'Zehirlenmeden günler sonra ortaya çıkan ara sendromda boyun fleksörleri ve solunum kasları güçsüzleşir; hastalar bu dönemde yakından izlenmelidir.',
      ),
    tableId: 303,
    table: [
      'Antidotlar',
      '<table><tr><th>Zehir</th><th>Antidot</th></tr><tr><td>Parasetamol</td><td>N-asetilsistein</td></tr><tr><td>Opioid</td><td>Nalokson</td></tr></table>',
    ],
  },
  {
    noteId: 104,
    course: 'FARMAKOLOJİ',
    subjectId: 11,
    subject: 'Kardiyovasküler İlaçlar',
    subjectOrder: 2,
    topicId: 203,
    topic: 'Antikoagülanlar',
    topicOrder: 1,
    title: 'Heparin ve Varfarin',
    html:
      '<p>Heparin antitrombin III aracılığıyla etki eder, aPTT ile izlenir.</p><p>Varfarin K vitaminine bağlı faktörleri azaltır, INR ile izlenir.</p>' +
      p(
        'Standart heparinin etkisi protamin sülfat ile geri çevrilir; düşük molekül ağırlıklı heparinlerde protamin etkiyi ancak kısmen geri döndürür. Heparinle ilişkili trombositopenide heparin kesilir ve argatroban gibi doğrudan trombin inhibitörüne geçilir.',
        'Varfarin faktör II, VII, IX ve X ile protein C ve S sentezini azaltır. Etkisi birkaç günde oturduğundan tedavinin başında heparinle köprüleme yapılır.',
        'Varfarine bağlı kanamada K vitamini ve protrombin kompleks konsantresi verilir. Gebelikte teratojen olduğundan kullanılmaz.',
        'Varfarin dar terapötik aralıklı bir ilaçtır: CYP2C9 inhibitörleri etkisini artırır, rifampisin gibi indükleyiciler azaltır; bu nedenle ilaç eklerken INR yakından izlenir.',
      ),
    tableId: 304,
    table: [
      'Antikoagülanların izlemi',
      '<table><tr><th>İlaç</th><th>Test</th></tr><tr><td>Heparin</td><td>aPTT</td></tr><tr><td>Varfarin</td><td>INR</td></tr></table>',
    ],
  },
  {
    noteId: 175,
    course: 'FARMAKOLOJİ',
    subjectId: 11,
    subject: 'Kardiyovasküler İlaçlar',
    subjectOrder: 2,
    topicId: 705,
    topic: 'Antihipertansifler ve Digoksin',
    topicOrder: 2,
    title: 'ACE İnhibitörleri ve Digoksin',
    html: p(
      'ACE inhibitörleri anjiyotensin II yapımını azaltır ve bradikinin yıkımını engeller. Kuru öksürük ve anjiyoödem bradikinin birikimine bağlıdır; öksürük gelişen hastada anjiyotensin reseptör blokerine geçilir.',
      'ACE inhibitörleri hiperkalemi ve kreatinin artışı yapabilir; bilateral renal arter darlığında ve gebelikte kontrendikedir.',
      'Digoksin Na⁺/K⁺-ATPaz pompasını inhibe ederek hücre içi kalsiyumu artırır. Hipokalemi digoksinin pompaya bağlanmasını kolaylaştırarak toksisiteyi artırır; hipomagnezemi ve hiperkalsemi de aynı yönde etki eder.',
      'Digoksin toksisitesinde bulantı, sarı-yeşil görme ve her türlü aritmi görülebilir. Ağır tabloda digoksine özgül antikor parçaları (Fab) verilir.',
    ),
    tableId: 505,
    table: [
      'Digoksin toksisitesini artıranlar',
      '<table><tr><th>Etken</th><th>Örnek</th></tr><tr><td>Elektrolit</td><td>Hipokalemi, hipomagnezemi</td></tr><tr><td>İlaç</td><td>Amiodaron, verapamil</td></tr><tr><td>Organ</td><td>Böbrek yetmezliği</td></tr></table>',
    ],
  },
  {
    noteId: 176,
    course: 'FARMAKOLOJİ',
    subjectId: 73,
    subject: 'Toksikoloji ve İlaç Etkileşimleri',
    subjectOrder: 3,
    topicId: 706,
    topic: 'Antidotlar ve Enzim Etkileşimleri',
    topicOrder: 1,
    title: 'Zehirlenmelerde Antidotlar ve Sitokrom P450',
    html: p(
      'Parasetamol zehirlenmesinde toksik metabolit NAPQI glutatyonu tüketir ve karaciğer hasarı yapar. N-asetilsistein glutatyon depolarını yeniler; ilk 8 saat içinde başlandığında en etkilidir.',
      'Opioid zehirlenmesinin üçlüsü bilinç kaybı, solunum depresyonu ve iğne ucu pupildir. Nalokson opioid reseptör antagonistidir; etkisi kısa sürdüğünden dozun tekrarı ya da infüzyon gerekebilir.',
      'Rifampisin, karbamazepin, fenitoin ve fenobarbital sitokrom P450 indükleyicisidir; birlikte verilen ilaçların düzeyini düşürür. Ketokonazol, makrolidler ve greyfurt suyu ise inhibe ederek düzeyleri yükseltir.',
      'Lityum böbrekten atılır: tiyazid diüretikleri, ACE inhibitörleri ve NSAİİ’ler atılımını azaltarak düzeyini yükseltir ve toksisiteye yol açar. Lityum düzeyi düzenli izlenir.',
    ),
    tableId: 506,
    table: [
      'Sitokrom P450 ilişkileri',
      '<table><tr><th>Tür</th><th>İlaçlar</th></tr><tr><td>İndükleyici</td><td>Rifampisin, karbamazepin, fenitoin</td></tr><tr><td>İnhibitör</td><td>Ketokonazol, eritromisin, simetidin</td></tr></table>',
    ],
  },
  {
    noteId: 177,
    course: 'FARMAKOLOJİ',
    subjectId: 74,
    subject: 'Antimikrobiyal İlaçlar',
    subjectOrder: 4,
    topicId: 707,
    topic: 'Antibiyotiklerin Etki ve Yan Etkileri',
    topicOrder: 1,
    title: 'Beta-Laktamlar ve Aminoglikozitler',
    html: p(
      'Beta-laktam antibiyotikler penisilin bağlayan proteinlere bağlanarak bakteri hücre duvarında peptidoglikan çapraz bağlanmasını engeller. Bakterisidal etkilidirler ve bölünen bakteride en güçlü etkiyi gösterirler.',
      'Beta-laktamaz üreten bakterilere karşı klavulanik asit, sulbaktam ve tazobaktam gibi inhibitörlerle birlikte kullanılırlar. Penisilin alerjisi en sık yan etkidir.',
      'Aminoglikozitler 30S ribozom alt birimine bağlanarak protein sentezini bozar. En önemli yan etkileri nefrotoksisite ve ototoksisitedir; yüksek dozda nöromüsküler blok da yapabilirler.',
      'Aminoglikozitler konsantrasyona bağlı öldürür ve antibiyotik sonrası etkileri uzundur; bu nedenle günde tek doz verilebilir ve düzey izlemi yapılır.',
    ),
    tableId: 507,
    table: [
      'Antibiyotik grupları',
      '<table><tr><th>Grup</th><th>Hedef</th></tr><tr><td>Beta-laktamlar</td><td>Hücre duvarı</td></tr><tr><td>Aminoglikozitler</td><td>30S ribozom</td></tr><tr><td>Makrolidler</td><td>50S ribozom</td></tr></table>',
    ],
  },
  {
    noteId: 178,
    course: 'FARMAKOLOJİ',
    subjectId: 75,
    subject: 'Endokrin Farmakoloji',
    subjectOrder: 5,
    topicId: 708,
    topic: 'Oral Antidiyabetikler',
    topicOrder: 1,
    title: 'Metformin ve Oral Antidiyabetikler',
    html: p(
      'Metformin karaciğerde glukoneogenezi azaltır ve periferik insülin duyarlılığını artırır. Hipoglisemi yapmaz ve kiloyu artırmaz; tip 2 diyabette ilk seçenektir.',
      'En ciddi yan etkisi laktik asidozdur. Böbrek yetmezliğinde, ağır kalp ve karaciğer yetmezliğinde ve iyotlu kontrast madde verilmeden önce kesilmesi gerekir.',
      'En sık yan etkileri bulantı, ishal ve karın ağrısıdır; uzun süreli kullanımda B12 vitamini eksikliği gelişebilir.',
      'Sülfonilüreler pankreastan insülin salgılatır ve hipoglisemi yapabilir; SGLT2 inhibitörleri glukozüri ile kan şekerini düşürür ve genital enfeksiyon riskini artırır.',
    ),
    tableId: 508,
    table: [
      'Oral antidiyabetiklerin yan etkileri',
      '<table><tr><th>İlaç</th><th>Yan etki</th></tr><tr><td>Metformin</td><td>Laktik asidoz</td></tr><tr><td>Sülfonilüre</td><td>Hipoglisemi</td></tr><tr><td>SGLT2 inhibitörü</td><td>Genital enfeksiyon</td></tr></table>',
    ],
  },
  {
    noteId: 105,
    course: 'PEDİATRİ',
    subjectId: 12,
    subject: 'Yenidoğan',
    subjectOrder: 1,
    topicId: 204,
    topic: 'Yenidoğan Sarılığı',
    topicOrder: 1,
    title: 'Patolojik Sarılık',
    html:
      '<p>İlk 24 saatte başlayan sarılık patolojiktir.</p><p>Direkt bilirubin yüksekliği her zaman araştırılmalıdır.</p>' +
      p(
        'İlk gün ortaya çıkan sarılıkta öncelikle Rh ve ABO uygunsuzluğuna bağlı hemolitik hastalık düşünülür. Direkt Coombs testi, kan grupları ve retikülosit sayısı istenir.',
        'Fizyolojik sarılık 2-3. günde başlar, term bebekte ilk haftanın sonunda kaybolur. Bilirubinin günde 5 mg/dL’den hızlı yükselmesi ya da iki haftayı aşan sarılık patolojiktir.',
        'Direkt bilirubinin yükseldiği uzamış sarılıkta biliyer atrezi akla gelmelidir; akolik gaita ve koyu idrar önemli ipuçlarıdır ve erken cerrahi sonucu belirler.',
        'Tedavide fototerapi ilk basamaktır; hızlı yükselen ya da nörolojik bulgu veren hiperbilirubinemide kan değişimi yapılır. Bilirubin ensefalopatisi (kernikterus) kalıcı hasar bırakır.',
      ),
    tableId: 305,
    table: [
      'Fizyolojik ve patolojik sarılık',
      '<table><tr><th>Özellik</th><th>Fizyolojik</th><th>Patolojik</th></tr><tr><td>Başlangıç</td><td>2-3. gün</td><td>İlk 24 saat</td></tr></table>',
    ],
  },
  {
    noteId: 179,
    course: 'PEDİATRİ',
    subjectId: 12,
    subject: 'Yenidoğan',
    subjectOrder: 1,
    topicId: 709,
    topic: 'Yenidoğan Taramaları',
    topicOrder: 2,
    title: 'Konjenital Hipotiroidi ve Tarama Programları',
    html: p(
      'Konjenital hipotiroidi önlenebilir zihinsel geriliğin en sık nedenidir. Yenidoğanların çoğu doğumda belirti göstermediği için tanı taramayla konur.',
      'Ülkemizde tarama topuk kanında TSH ölçümüyle yapılır; yüksek değerlerde serum TSH ve serbest T4 ile doğrulanır. Tedaviye ilk iki hafta içinde levotiroksin ile başlanmalıdır.',
      'Geç tanı alan bebeklerde uzamış sarılık, kabızlık, makroglossi, göbek fıtığı ve geniş arka fontanel görülebilir.',
      'Aynı topuk kanından fenilketonüri, biyotinidaz eksikliği ve kistik fibrozis de taranır; işitme taraması ve gelişimsel kalça displazisi muayenesi programı tamamlar.',
    ),
    tableId: 509,
    table: [
      'Yenidoğan tarama programı',
      '<table><tr><th>Hastalık</th><th>Test</th></tr><tr><td>Konjenital hipotiroidi</td><td>Topuk kanında TSH</td></tr><tr><td>Fenilketonüri</td><td>Fenilalanin</td></tr><tr><td>Kistik fibrozis</td><td>İmmünreaktif tripsinojen</td></tr></table>',
    ],
  },
  {
    noteId: 106,
    course: 'PEDİATRİ',
    subjectId: 12,
    subject: 'Enfeksiyon Hastalıkları',
    subjectOrder: 2,
    topicId: 205,
    topic: 'Döküntülü Hastalıklar',
    topicOrder: 1,
    title: 'Kızamık',
    html:
      '<p>Öksürük, burun akıntısı ve konjonktivit ile başlar; Koplik lekeleri döküntüden önce görülür.</p>' +
      p(
        'Koplik lekeleri azı dişleri hizasında yanak mukozasında, kırmızı zemin üzerinde beyaz noktalar şeklindedir ve kızamığa özgüdür.',
        'Makülopapüler döküntü kulak arkasından ve saç çizgisinden başlar, yüze, gövdeye ve ekstremitelere yayılır. Döküntü çıktıktan sonraki 4 gün boyunca hasta bulaştırıcıdır.',
        'En sık komplikasyon pnömonidir; otitis media, ensefalit ve yıllar sonra gelişen subakut sklerozan panensefalit de görülebilir.',
        'Tedavi destekleyicidir; A vitamini ağır seyri ve ölümü azaltır. Korunmada iki doz kızamık-kızamıkçık-kabakulak aşısı uygulanır.',
      ),
    tableId: 306,
    table: [
      'Döküntülü hastalıklar',
      '<table><tr><th>Hastalık</th><th>Etken</th></tr><tr><td>Kızamık</td><td>Paramiksovirüs</td></tr><tr><td>Suçiçeği</td><td>Varisella zoster</td></tr></table>',
    ],
  },
  {
    noteId: 180,
    course: 'PEDİATRİ',
    subjectId: 12,
    subject: 'Enfeksiyon Hastalıkları',
    subjectOrder: 2,
    topicId: 710,
    topic: 'Alt Solunum Yolu Enfeksiyonları',
    topicOrder: 2,
    title: 'Bronşiolit',
    html: p(
      'Bronşiolit iki yaş altında, en sık ilk yılda görülen viral alt solunum yolu enfeksiyonudur. En sık etken respiratuvar sinsityal virüstür (RSV) ve kış aylarında salgın yapar.',
      'Üst solunum yolu bulgularını izleyen öksürük, hışıltı, takipne ve göğüs çekilmeleri tipiktir. Muayenede yaygın ral ve ronküsler duyulur.',
      'Tanı kliniktir; rutin akciğer grafisi ve virüs testi gerekmez. Prematürite, konjenital kalp hastalığı ve üç aydan küçük yaş ağır seyir için risk oluşturur.',
      'Tedavi destekleyicidir: burun temizliği, beslenme desteği ve oksijen satürasyonu düştüğünde oksijen verilir. Bronkodilatör ve kortikosteroidin rutin yeri yoktur.',
    ),
    tableId: 510,
    table: [
      'Alt solunum yolu enfeksiyonları',
      '<table><tr><th>Hastalık</th><th>Sık etken</th></tr><tr><td>Bronşiolit</td><td>RSV</td></tr><tr><td>Krup</td><td>Parainfluenza</td></tr><tr><td>Pnömoni (okul çağı)</td><td>Mycoplasma pneumoniae</td></tr></table>',
    ],
  },
  {
    noteId: 181,
    course: 'PEDİATRİ',
    subjectId: 76,
    subject: 'Çocuk Kardiyolojisi',
    subjectOrder: 3,
    topicId: 711,
    topic: 'Kawasaki ve Doğumsal Kalp Hastalıkları',
    topicOrder: 1,
    title: 'Kawasaki Hastalığı ve Ventriküler Septal Defekt',
    html: p(
      'Kawasaki hastalığı beş gün süren ateşe; konjonktivit, dudak ve ağız değişiklikleri, döküntü, el ve ayaklarda ödem ve servikal lenfadenopatinin eşlik ettiği bir vaskülittir.',
      'En önemli komplikasyonu koroner arter anevrizmasıdır; çocukluk çağında edinsel kalp hastalığının en sık nedenidir. Tanı anında ve izlemde ekokardiyografi yapılır.',
      'Tedavide ilk on gün içinde intravenöz immünglobulin ve aspirin verilir; erken tedavi anevrizma riskini belirgin azaltır.',
      'Çocuklarda en sık görülen doğumsal kalp hastalığı ventriküler septal defekttir. Küçük defektler çoğunlukla kendiliğinden kapanır; büyük defektlerde kalp yetmezliği ve pulmoner hipertansiyon gelişebilir.',
    ),
    tableId: 511,
    table: [
      'Doğumsal kalp hastalıkları',
      '<table><tr><th>Hastalık</th><th>Özellik</th></tr><tr><td>VSD</td><td>En sık</td></tr><tr><td>Fallot tetralojisi</td><td>En sık siyanotik</td></tr><tr><td>PDA</td><td>Makine üfürümü</td></tr></table>',
    ],
  },
  {
    noteId: 182,
    course: 'PEDİATRİ',
    subjectId: 77,
    subject: 'Çocuk Hematoloji ve Onkolojisi',
    subjectOrder: 4,
    topicId: 712,
    topic: 'Lösemi ve Anemiler',
    topicOrder: 1,
    title: 'Akut Lenfoblastik Lösemi ve Demir Eksikliği',
    html: p(
      'Çocuklarda en sık görülen malign hastalık akut lenfoblastik lösemidir ve en sık 2-5 yaş arasında görülür. Solukluk, ateş, kemik ağrısı, peteşi ve hepatosplenomegali ile başvurur.',
      'Tanı kemik iliği aspirasyonunda blastların görülmesiyle konur. Tedavi indüksiyon, konsolidasyon ve idame evrelerinden oluşur; uygun tedaviyle uzun süreli sağkalım yüksektir.',
      'Demir eksikliği anemisi çocukluk çağının en sık anemisidir. Hipokrom mikrositer tablo, düşük ferritin, yüksek demir bağlama kapasitesi ve artmış RDW beklenir.',
      'Demir eksikliğinin başlıca nedenleri yetersiz alım, büyüme atakları ve kan kaybıdır; tedavide oral demir verilir ve yanıt ilk hafta retikülosit artışıyla izlenir.',
    ),
    tableId: 512,
    table: [
      'Mikrositer anemilerin ayrımı',
      '<table><tr><th>Test</th><th>Demir eksikliği</th><th>Talasemi taşıyıcılığı</th></tr><tr><td>Ferritin</td><td>Düşük</td><td>Normal</td></tr><tr><td>RDW</td><td>Yüksek</td><td>Normal</td></tr></table>',
    ],
  },
  {
    noteId: 183,
    course: 'PEDİATRİ',
    subjectId: 78,
    subject: 'Çocuk Gastroenterolojisi',
    subjectOrder: 5,
    topicId: 713,
    topic: 'Kusma ile Gelen Süt Çocuğu',
    topicOrder: 1,
    title: 'İnfantil Hipertrofik Pilor Stenozu',
    html: p(
      'Pilor stenozu genellikle 3-6. haftalarda, ilk doğan erkek bebeklerde sık görülür. Beslenmeden hemen sonra fışkırır tarzda, safrasız kusma tipiktir ve bebek kusmadan sonra yine acıkır.',
      'Muayenede epigastriumda zeytin büyüklüğünde kitle ele gelebilir ve peristaltik dalgalar görülebilir. Tanı ultrasonografide kalınlaşmış ve uzamış pilor kasının görülmesiyle konur.',
      'Tekrarlayan kusmalar hipokloremik, hipokalemik metabolik alkaloza yol açar. Ameliyattan önce sıvı ve elektrolit açığı mutlaka düzeltilir.',
      'Tedavi Ramstedt piloromiyotomisidir; ameliyattan sonra beslenmeye kısa sürede başlanır ve prognoz çok iyidir.',
    ),
    tableId: 513,
    table: [
      'Süt çocuğunda kusma',
      '<table><tr><th>Durum</th><th>Kusma</th></tr><tr><td>Pilor stenozu</td><td>Fışkırır, safrasız</td></tr><tr><td>Duodenal atrezi</td><td>Safralı, ilk gün</td></tr><tr><td>Reflü</td><td>Beslenme sonrası gulyan</td></tr></table>',
    ],
  },
  {
    noteId: 184,
    course: 'PEDİATRİ',
    subjectId: 79,
    subject: 'Çocuk Nörolojisi',
    subjectOrder: 6,
    topicId: 714,
    topic: 'Nöbetler',
    topicOrder: 1,
    title: 'Febril Konvülziyon',
    html: p(
      'Febril konvülziyon 6 ay ile 5 yaş arasında, merkezi sinir sistemi enfeksiyonu olmaksızın ateşle birlikte görülen nöbettir. Çocukluk çağının en sık nöbet nedenidir.',
      'Basit febril konvülziyon jeneralizedir, 15 dakikadan kısa sürer ve 24 saat içinde tekrarlamaz. Uzun süren, fokal ya da aynı gün tekrarlayan nöbetler komplike kabul edilir.',
      'Basit febril konvülziyon geçiren çocukta rutin EEG ve beyin görüntülemesi gerekmez; menenjit bulguları varsa lomber ponksiyon yapılır. Ailede öykü ve ilk nöbetin erken yaşta olması tekrar riskini artırır.',
      'Nöbet beş dakikadan uzun sürerse rektal ya da intravenöz diazepam verilir. Ateş düşürücüler çocuğu rahatlatır ama nöbet tekrarını önlemez.',
    ),
    tableId: 514,
    table: [
      'Febril konvülziyon türleri',
      '<table><tr><th>Özellik</th><th>Basit</th><th>Komplike</th></tr><tr><td>Süre</td><td>15 dk altı</td><td>15 dk üstü</td></tr><tr><td>Tip</td><td>Jeneralize</td><td>Fokal</td></tr></table>',
    ],
  },
  {
    noteId: 185,
    course: 'PEDİATRİ',
    subjectId: 80,
    subject: 'Çocuk Nefrolojisi',
    subjectOrder: 7,
    topicId: 715,
    topic: 'Glomerüler Hastalıklar',
    topicOrder: 1,
    title: 'Akut Poststreptokokal Glomerülonefrit',
    html: p(
      'Akut glomerülonefrite çocuklarda en sık A grubu beta hemolitik streptokok yol açar. Boğaz enfeksiyonundan 1-2 hafta, deri enfeksiyonundan 3-6 hafta sonra başlar.',
      'Klinik tablo hematüri, ödem ve hipertansiyondur; idrar koyu, çay ya da kola renginde olabilir. İdrarda eritrosit silendirleri görülür.',
      'Serumda C3 düzeyi düşer ve 6-8 hafta içinde normale döner; ASO ya da anti-DNaz B yüksekliği geçirilmiş streptokok enfeksiyonunu gösterir.',
      'Tedavi destekleyicidir: tuz ve sıvı kısıtlaması, diüretik ve gerekirse antihipertansif verilir. Çocukların büyük çoğunluğu tamamen iyileşir.',
    ),
    tableId: 515,
    table: [
      'Nefritik ve nefrotik tablo',
      '<table><tr><th>Bulgu</th><th>Nefritik</th><th>Nefrotik</th></tr><tr><td>Hematüri</td><td>Belirgin</td><td>Yok ya da az</td></tr><tr><td>Proteinüri</td><td>Hafif</td><td>Ağır</td></tr></table>',
    ],
  },
  {
    noteId: 186,
    course: 'PEDİATRİ',
    subjectId: 81,
    subject: 'Büyüme ve Beslenme',
    subjectOrder: 8,
    topicId: 716,
    topic: 'Vitamin Eksiklikleri',
    topicOrder: 1,
    title: 'D Vitamini Eksikliği Riketsi',
    html: p(
      'Rikets büyüme plağında mineralizasyonun bozulmasıdır; en sık nedeni D vitamini eksikliğidir. Güneş ışığından yoksun kalan ve D vitamini desteği almayan bebekler risk altındadır.',
      'En erken radyolojik bulgu hızlı büyüyen el bileğinde, distal radius ve ulna metafizlerinde görülür: metafizlerde genişleme, çukurlaşma ve fırçamsı görünüm tipiktir.',
      'Klinikte kraniyotabes, rikets rozaryosu, el bileklerinde kalınlaşma, bacaklarda eğrilik ve diş çıkarmada gecikme görülür. Serumda alkalen fosfataz ve PTH yükselir, fosfor düşer.',
      'Tedavide D vitamini ve kalsiyum verilir; korunmada ilk yılda günlük 400 IU D vitamini desteği önerilir.',
    ),
    tableId: 516,
    table: [
      'Riketste laboratuvar',
      '<table><tr><th>Test</th><th>Sonuç</th></tr><tr><td>Alkalen fosfataz</td><td>Yüksek</td></tr><tr><td>Fosfor</td><td>Düşük</td></tr><tr><td>PTH</td><td>Yüksek</td></tr></table>',
    ],
  },
];

/** The closing paragraphs of each note: a review of the unit, so every note runs past a phone's screen. */
const reviews: Record<number, string[]> = {
  101: [
    'Sınavda sık sorulan nokta, ST yükselmesinin yerinden tıkanan damarı bulmaktır: V1-V4 sol ön inen arteri, DI ve aVL sirkumfleks arteri, inferior derivasyonlar çoğunlukla sağ koroner arteri gösterir.',
  ],
  172: [
    'Diseksiyonun en önemli risk etkeni kontrolsüz hipertansiyondur; Marfan sendromu, biküspit aort kapağı ve gebelik gençlerde akla gelmelidir.',
    'Akciğer grafisinde mediasten genişlemesi görülebilir ama normal grafi tanıyı dışlamaz. Diseksiyon aort kapağına uzanırsa yeni başlayan diyastolik aort yetersizliği üfürümü duyulur; perikarda açılması tamponada yol açar.',
  ],
  102: [
    'Gebelik ve atriyal fibrilasyonun başlaması gibi kalp hızını artıran durumlar diyastol süresini kısaltır ve mitral darlıkta akciğer ödemini tetikler. Bu nedenle hız kontrolü tedavinin temel taşıdır.',
  ],
  171: [
    'Aort darlığında en sık neden yaşlılarda dejeneratif kalsifikasyon, gençlerde ise biküspit aort kapağıdır. Ağır darlıkta kapak alanı 1 cm² altına düşer ve ortalama gradiyent 40 mmHg üzerine çıkar.',
    'Semptomlu ağır aort darlığında tedavi cerrahi ya da transkateter kapak replasmanıdır; ilaç tedavisi sağkalımı uzatmaz. Endokarditte büyük vejetasyon, kapak yetersizliğine bağlı kalp yetmezliği ve tekrarlayan emboli cerrahi endikasyonlarıdır.',
  ],
  173: [
    'Sağ kalp yetmezliğinde boyun venlerinde dolgunluk, hepatomegali ve pretibial ödem öne çıkar; sol kalp yetmezliğinde ortopne, paroksismal noktürnal dispne ve akciğer tabanlarında raller duyulur.',
    'Konstriktif perikarditte inspirasyonda boyun venlerinin dolması (Kussmaul bulgusu) ve perikardiyal vuru duyulabilir. Tamponadla karışabilir; ayrımda ekokardiyografi ve kalp kateterizasyonu yol gösterir.',
  ],
  174: [
    'Atriyal fibrilasyonda tedavinin iki ayağı vardır: hız ya da ritim kontrolü ve inme önleme. Hemodinamisi bozuk hastada acil elektriksel kardiyoversiyon yapılır.',
    'Hipokalemide ise T dalgası düzleşir, U dalgası belirginleşir ve ST çöker. Elektrolit bozukluklarının EKG bulguları sınavlarda tablo halinde sorulmayı sever.',
  ],
  103: [
    'Karbamat türü böcek ilaçları da asetilkolinesterazı baskılar, ancak bağ geri dönüşlüdür ve pralidoksim gerekmez.',
  ],
  104: [
    'Doğrudan etkili oral antikoagülanlar (dabigatran, rivaroksaban, apiksaban) rutin izlem gerektirmez; dabigatranın etkisi idarusizumab ile geri çevrilir.',
  ],
  175: [
    'ACE inhibitörleri kalp yetmezliğinde ve diyabetik nefropatide mortaliteyi ve böbrek hasarının ilerlemesini azaltır. Tedavi başlandıktan sonra birkaç gün içinde potasyum ve kreatinin kontrol edilmelidir.',
    'Digoksin kalp yetmezliğinde semptomları ve hastaneye yatışları azaltır ama mortaliteyi değiştirmez. Atriyal fibrilasyonda ventrikül hızını yavaşlatmak için de kullanılır; düzeyi böbrek işlevine göre ayarlanır.',
  ],
  176: [
    'Zehirlenmiş hastada önce hava yolu, solunum ve dolaşım güvenceye alınır; aktif kömür uygun hastada ilk saatlerde verilir. Demir ve lityum aktif kömüre bağlanmaz.',
    'Metanol ve etilen glikol zehirlenmesinde fomepizol ya da etanol, siyanürde hidroksokobalamin, benzodiazepinlerde flumazenil ve beta bloker zehirlenmesinde glukagon antidot olarak kullanılır.',
  ],
  177: [
    'Vankomisin hücre duvarı yapımını D-Ala-D-Ala ucuna bağlanarak engeller ve metisiline dirençli stafilokoklarda kullanılır; hızlı infüzyonda kırmızı adam sendromu yapar.',
    'Aminoglikozitler anaeroplara etkisizdir, çünkü hücre içine girişleri oksijene bağlı taşımayla olur. Loop diüretikleriyle birlikte kullanıldığında ototoksisite riski artar.',
  ],
  178: [
    'İnsülin tedavisinde en sık yan etki hipoglisemidir; terleme, çarpıntı, titreme ve bilinç bulanıklığı ile kendini gösterir. Beta blokerler hipogliseminin uyarıcı belirtilerini maskeleyebilir.',
    'GLP-1 reseptör agonistleri kilo kaybı sağlar ve kardiyovasküler olayları azaltır; pioglitazon sıvı tutulumu yaptığından kalp yetmezliğinde kullanılmaz.',
  ],
  105: [
    'Anne sütü sarılığı ilk haftadan sonra başlar, haftalarca sürebilir ve emzirmeye devam edilir; bebek iyi beslenir ve kilo alır.',
  ],
  179: [
    'Fenilketonüride fenilalanin hidroksilaz eksikliği nedeniyle fenilalanin birikir; erken başlanan fenilalanini kısıtlı diyet zihinsel geriliği önler. Tedavi edilmeyen bebeklerde açık renkli cilt ve küf kokusu dikkati çeker.',
    'Tarama testleri tanı koydurmaz: pozitif sonuç mutlaka doğrulayıcı testlerle değerlendirilir ve aileye doğru bilgi verilir.',
  ],
  106: [
    'Kızamık en bulaşıcı hastalıklardandır ve solunum yoluyla yayılır; aşısız temaslılara ilk 72 saatte aşı, daha geç dönemde immünglobulin yapılabilir.',
    'Kızamıkçıkta ense ve kulak arkası lenfadenopatisi, suçiçeğinde farklı evrelerde veziküller, eritema infeksiyozumda tokat yemiş yanak görünümü tipiktir.',
  ],
  180: [
    'Apne, beslenememe, belirgin solunum sıkıntısı ya da oksijen satürasyonunun yüzde 90-92 altına düşmesi hastaneye yatış gerektirir. Yüksek riskli bebeklerde RSV’ye karşı palivizumab ile korunma yapılabilir.',
    'Tekrarlayan hışıltı ataklarında astım, yabancı cisim aspirasyonu ve kistik fibrozis ayırıcı tanıda düşünülmelidir.',
  ],
  181: [
    'Fallot tetralojisinde ventriküler septal defekt, pulmoner darlık, aortun ata biner konumu ve sağ ventrikül hipertrofisi bulunur; siyanotik nöbetlerde çocuk çömelir.',
    'Patent duktus arteriozus prematürelerde sık görülür ve sürekli makine üfürümü verir; indometasin ya da ibuprofen ile kapanması sağlanabilir.',
  ],
  182: [
    'Nötropenik ateşte geniş spektrumlu antibiyotik gecikmeden başlanmalıdır. Tümör lizis sendromunda hiperkalemi, hiperfosfatemi, hiperürisemi ve hipokalsemi görülür; hidrasyon ve allopürinol ile önlenir.',
    'Çocuklarda en sık solid tümör beyin tümörleridir; karında en sık kitle nöroblastoma ve Wilms tümörü ile ilişkilidir.',
  ],
  183: [
    'Doğumdan hemen sonra başlayan safralı kusma duodenal atrezi ya da malrotasyonu düşündürür; duodenal atrezide direkt grafide çift balon görünümü vardır.',
    'Gastroözofageal reflü süt çocuklarında fizyolojik olabilir; büyüme normal seyrediyorsa aileye güvence vermek ve beslenme düzenlemesi çoğu zaman yeterlidir.',
  ],
  184: [
    'Ateşsiz ilk nöbet, uzun süren bilinç kaybı ya da nörolojik muayenede anormallik varsa epilepsi ve merkezi sinir sistemi enfeksiyonu araştırılır.',
    'Aileler nöbet sırasında çocuğu yan yatırmaları, ağzına bir şey sokmamaları ve nöbet süresini not etmeleri konusunda bilgilendirilir. Febril konvülziyon geçiren çocukların çok azında ileride epilepsi gelişir.',
  ],
  185: [
    'Nefrotik sendromda ağır proteinüri, hipoalbüminemi, ödem ve hiperlipidemi görülür. Çocuklarda en sık neden minimal değişiklik hastalığıdır ve steroide iyi yanıt verir.',
    'Nefrotik sendromda antitrombin III kaybı tromboz eğilimini artırır; immünglobulin kaybı ise kapsüllü bakterilerle enfeksiyon riskini yükseltir.',
  ],
  186: [
    'D vitaminine dirençli riketste fosfatın böbrekten kaybı ön plandadır ve D vitamini tek başına yeterli olmaz; tedaviye fosfat eklenir.',
    'Anne sütüyle beslenen bebeklerde D vitamini desteği ihmal edilmemelidir. Aşırı D vitamini alımı ise hiperkalsemi, kusma ve böbrek taşına yol açabilir.',
  ],
};

/** What to remember of each note, closing it as a short list. */
const keyPoints: Record<number, string[]> = {
  101: [
    'İnferior infarktüs: DII, DIII, aVF ve çoğunlukla sağ koroner arter.',
    'Kapı-balon süresi 90 dakikanın altında olmalıdır.',
    'Sağ ventrikül infarktüsünde nitrat verilmez, sıvı verilir.',
  ],
  172: [
    'Stabil hastada ilk görüntüleme kontrastlı BT anjiyografidir.',
    'Tip A acil cerrahi, tip B çoğunlukla ilaç tedavisi gerektirir.',
    'Diseksiyon dışlanmadan fibrinolitik verilmez.',
  ],
  102: [
    'En sık neden romatizmal ateştir.',
    'En sık ritim bozukluğu atriyal fibrilasyondur.',
    'Açılma sesi ikinci sese yaklaştıkça darlık ağırlaşır.',
    'Kapak alanı 1,5 cm² altındaki darlık ağırdır; uygun kapakta balon valvüloplasti ilk seçenektir.',
  ],
  171: [
    'Aort darlığı üçlüsü: angina, senkop, kalp yetmezliği.',
    'Doğal kapak endokarditinde en sık etken S. aureus.',
    'Semptomlu ağır darlıkta kapak replasmanı geciktirilmez.',
  ],
  173: [
    'Mortaliteyi azaltanlar: ACE inhibitörü, beta bloker, MRA, SGLT2 inhibitörü.',
    'HKMP üfürümü Valsalva ile artar, çömelme ile azalır.',
    'Beck triadı: hipotansiyon, boyun venlerinde dolgunluk, derinden gelen kalp sesleri.',
  ],
  174: [
    'WPW: kısa PR, delta dalgası, geniş QRS.',
    'Atriyal fibrilasyonda inme riski CHA₂DS₂-VASc ile hesaplanır.',
    'Hiperkaleminin ilk EKG bulgusu sivri T dalgasıdır.',
  ],
  103: [
    'Atropin muskarinik bulguları, erken verilen pralidoksim nikotinik bulguları da düzeltir.',
    'Miyozis, bradikardi ve bronkore tabloyu düşündürür.',
    'Pralidoksim enzim yaşlanmadan, erken verilmelidir.',
    'Kontamine giysiler çıkarılır, cilt su ve sabunla yıkanır.',
  ],
  104: [
    'Heparin aPTT, varfarin INR ile izlenir.',
    'Heparinin antidotu protamin, varfarininki K vitaminidir.',
    'Varfarin gebelikte kullanılmaz.',
    'Heparinle ilişkili trombositopenide heparin kesilir, argatrobana geçilir.',
  ],
  175: [
    'ACE inhibitörü öksürüğü bradikinin birikimine bağlıdır.',
    'Hipokalemi digoksin toksisitesini kolaylaştırır.',
    'Digoksin toksisitesinde sarı-yeşil görme tipiktir.',
  ],
  176: [
    'Parasetamol: N-asetilsistein; opioid: nalokson.',
    'Rifampisin, karbamazepin ve fenitoin enzim indükleyicisidir.',
    'Tiyazidler lityum düzeyini yükseltir.',
  ],
  177: [
    'Beta-laktamlar hücre duvarı sentezini engeller.',
    'Aminoglikozitler nefrotoksik ve ototoksiktir.',
    'Aminoglikozitler anaeroplara etkisizdir.',
    'Vankomisin MRSA tedavisinde kullanılır; hızlı infüzyonda kırmızı adam sendromu yapar.',
  ],
  178: [
    'Metforminin en ciddi yan etkisi laktik asidozdur.',
    'Metformin hipoglisemi yapmaz ve kilo aldırmaz.',
    'Kontrastlı tetkikten önce metformin kesilir.',
    'Sülfonilüreler hipoglisemi yapar, SGLT2 inhibitörleri genital enfeksiyon riskini artırır.',
  ],
  105: [
    'İlk 24 saatte başlayan sarılık her zaman patolojiktir.',
    'İlk gün sarılıkta önce hemolitik hastalık düşünülür.',
    'Direkt hiperbilirubinemide biliyer atrezi dışlanmalıdır.',
    'Fototerapi ilk basamaktır; hızlı yükselişte kan değişimi yapılır.',
  ],
  179: [
    'Konjenital hipotiroidi taraması topuk kanında TSH ile yapılır.',
    'Tedavi ilk iki hafta içinde levotiroksin ile başlar.',
    'Aynı örnekte fenilketonüri, biyotinidaz eksikliği ve kistik fibrozis de taranır.',
    'Tarama pozitifliği tanı değildir; doğrulayıcı test gerekir.',
  ],
  106: [
    'Koplik lekeleri döküntüden önce çıkar ve kızamığa özgüdür.',
    'En sık komplikasyon pnömonidir.',
    'A vitamini ağır seyri azaltır.',
    'Aşısız temaslıya ilk 72 saatte aşı, daha geç dönemde immünglobulin yapılır.',
  ],
  180: [
    'Bronşiolitin en sık etkeni RSV’dir.',
    'Tanı kliniktir, tedavi destekleyicidir.',
    'Yüksek riskli bebeklerde palivizumab ile korunma yapılabilir.',
    'Bronkodilatör ve kortikosteroidin rutin yeri yoktur.',
  ],
  181: [
    'Kawasaki hastalığının en önemli komplikasyonu koroner arter anevrizmasıdır.',
    'Tedavide IVIG ve aspirin verilir.',
    'En sık doğumsal kalp hastalığı VSD’dir.',
    'Kawasakide IVIG ilk on gün içinde verilmelidir.',
  ],
  182: [
    'Çocuklarda en sık malign hastalık akut lenfoblastik lösemidir.',
    'Demir eksikliğinde ferritin düşer, RDW yükselir.',
    'Oral demire yanıt ilk hafta retikülosit artışıyla görülür.',
    'Çocukluk çağının en sık solid tümörü beyin tümörleridir.',
  ],
  183: [
    'Fışkırır tarzda safrasız kusma ve zeytin kitle pilor stenozunu düşündürür.',
    'Hipokloremik hipokalemik metabolik alkaloz gelişir.',
    'Tanı ultrasonografi, tedavi piloromiyotomidir.',
    'Ameliyattan önce sıvı ve elektrolit açığı düzeltilir.',
  ],
  184: [
    'Febril konvülziyon 6 ay ile 5 yaş arasında görülür.',
    'Basit nöbet 15 dakikadan kısadır ve 24 saatte tekrarlamaz.',
    'Ateş düşürücüler tekrarı önlemez.',
    'Nöbet beş dakikayı geçerse diazepam verilir.',
  ],
  185: [
    'Akut glomerülonefritin en sık etkeni A grubu beta hemolitik streptokoktur.',
    'Hematüri, ödem ve hipertansiyon birlikte görülür.',
    'C3 düşer ve 6-8 haftada normale döner.',
    'Nefrotik sendromda proteinüri ağır, hematüri azdır; çocukta en sık neden minimal değişiklik hastalığıdır.',
  ],
  186: [
    'Riketsin en erken radyolojik bulgusu el bileği metafizlerindedir.',
    'Alkalen fosfataz ve PTH yükselir, fosfor düşer.',
    'İlk yılda günde 400 IU D vitamini önerilir.',
    'D vitaminine dirençli riketste tedaviye fosfat eklenir.',
  ],
};

/**
 * Builds the closing block: a bold heading, then one list item for each point, unescaped like the
 * text of `p`. Two points give the heading and a list of two items. A note with no entry in
 * `keyPoints` arrives as undefined and gets an empty string, so no heading stands over nothing. An
 * empty array is different: it counts as true and would print the heading with an empty list, so a
 * note without points should have no entry at all. The result is added last, after the review
 * paragraphs.
 */
const remember = (points: string[] | undefined) =>
  points ? `<p><b>Akılda kalsın</b></p><ul>${points.map((point) => `<li>${point}</li>`).join('')}</ul>` : '';

/** Each unit's notes, long enough to scroll on a phone. */
export const demoCourseNotes: DemoNote[] = unitNotes.map((n) => ({
  ...n,
  html: n.html + p(...(reviews[n.noteId] ?? [])) + remember(keyPoints[n.noteId]),
}));

/**
 * The note each past TUS question of the demo corpus belongs to, by position: every unit holds the
 * questions of its own topic.
 */
export const demoTusNoteIds: readonly number[] = [
  // DAHİLİYE
  101, 102, 173, 173, 173, 102, 172, 174, 171, 174, 171, 174,
  // FARMAKOLOJİ
  176, 104, 176, 175, 176, 177, 104, 176, 178, 103, 177, 175,
  // PEDİATRİ
  105, 182, 181, 183, 180, 179, 184, 106, 182, 185, 181, 186,
  // DAHİLİYE: the coronary questions at the corpus end
  101, 101,
];
