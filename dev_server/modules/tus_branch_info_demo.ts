/**
 * Demo content of the branch information pages: every coach branch has a header and sections of
 * every kind the page renders. Invented institutions.
 */

type Json = Record<string, unknown>;

/**
 * Wraps one section in the snake_case form the page data uses. The shape of the content depends on
 * the section type and is not checked here: "prose_html" carries html, "pros_cons_cards" two
 * lists, and the tables rows. The sort order starts again at 1 in each tab, so a new section needs
 * a number unused within its own tab. A null title marks a section without a heading of its own;
 * the one in tab 2 brings a title inside its content instead.
 */
const s = (tab_no: number, sort_order: number, section_type: string, section_title: string | null, content: Json) => ({
  tab_no,
  sort_order,
  section_type,
  section_title,
  content,
});

/**
 * Only the first section depends on the arguments; the rest is the same for every branch. The
 * sections differ on purpose in their optional parts, so keep those differences when editing: a
 * pill without a code, a table without headers whose rows have two and three cells, a list with
 * "ordered" and lists without it, a custom "cons_title", and line breaks between and inside the
 * html tags. Each call builds new objects, so changing one result does not touch another.
 */
function sectionsOf(name: string, focus: string): Json[] {
  return [
    s(1, 1, 'prose_html', 'Branş hakkında', {
      html: `<p><b>${name}</b> yoğun ama öğretici bir asistanlık sunar.</p>\n\n<p>İlk yıllar servis ve acil ağırlıklıdır.\nSonraki yıllarda <em>${focus}</em> artar.</p><h4>Kimlere uygun?</h4><ul>\n<li>Hızlı karar verenlere</li>\n<li>Ekip çalışmasını sevenlere</li>\n</ul>`,
    }),
    s(1, 2, 'pros_cons_cards', 'Artılar ve eksiler', {
      pros: ['Geniş iş olanağı', 'Somut sonuç'],
      cons: ['Yoğun nöbet', 'Uzun mesai'],
    }),
    s(1, 3, 'dim_pill_row', null, {
      pills: [{ code: 'T', label: 'Tempo yüksek' }, { code: 'E', label: 'El becerisi' }, { label: 'Ekip işi' }],
    }),
    s(1, 4, 'note_box', 'Bilmeniz gerekenler', {
      ordered: true,
      items: ['Rotasyonlar <b>kuruma göre</b> değişir.', 'İlk yıl <em>servis</em> ağırlıklıdır.'],
    }),
    s(2, 1, 'simple_table', 'Asistanlık yılları', {
      headers: ['Yıl', 'Odak', 'Nöbet'],
      rows: [
        ['1', 'Servis ve acil', 'Ayda 8'],
        ['2', 'Ameliyat asistanlığı', 'Ayda 7'],
        ['3', 'Poliklinik', 'Ayda 6'],
        ['4', 'Kıdemli asistanlık', 'Ayda 5'],
      ],
    }),
    s(2, 2, 'compare_table', 'Üniversite mi, eğitim hastanesi mi?', {
      left_title: 'Üniversite',
      right_title: 'Eğitim hastanesi',
      rows: [
        ['Akademik yük fazla', 'Vaka sayısı fazla'],
        ['Düzenli seminer', 'Daha çok nöbet'],
      ],
    }),
    s(2, 3, 'note_box', null, { title: 'Asistan notu', items: ['Kıdem ilerledikçe yük azalır.'] }),
    s(3, 1, 'prose_html', 'Uzmanlık sonrası', {
      html: '<p>Uzmanlar kamu, özel ve akademide çalışabilir.</p><p>Yan dal seçenekleri geniştir.</p>',
    }),
    s(3, 2, 'pros_cons_cards', 'Uzmanlıkta denge', {
      pros: ['Talep yüksek'],
      cons: ['İcap nöbetleri'],
      cons_title: 'Zor yanlar',
    }),
    s(3, 3, 'simple_table', 'Çalışma alanları', {
      rows: [
        ['Kamu', 'Devlet hastaneleri'],
        ['Özel', 'Özel hastaneler', 'Muayenehane'],
      ],
    }),
    s(4, 1, 'prose_html', 'Taslak', { html: '<p>Bu bölüm yayında değil.</p>' }),
    s(5, 1, 'accordion_faq', 'Sık sorulanlar', {
      items: [
        { q: 'Nöbetler ne kadar yoğun?', a: '<p>İlk yıllarda <strong>ayda 8</strong> nöbet olağandır.</p>' },
        { q: 'Yan dal yapmak zor mu?', a: '<p>Sınavla girilir; hazırlık ister.</p>' },
        { q: 'Özel sektörde iş var mı?', a: '<p>Evet, talep süreklidir.</p>' },
      ],
    }),
    s(5, 2, 'note_box', 'Son söz', { items: ['Karar vermeden önce asistanlarla konuşun.'] }),
  ];
}

/**
 * One row is one institution's places in one round. The round's number and name are repeated on
 * each of its rows and must stay in step: number 1 goes with "2025 1. Uzman DHY" throughout.
 * Branch 1 has three rows in round 1, two in round 2 and one in round 3, which gives a list with
 * several groups of different size.
 */
const dhy = (dhy_number: number, dhy_name: string, city: string, institution: string, quota: number) => ({
  dhy_number,
  dhy_name,
  city,
  institution,
  quota,
});

/** A branch's header: four years of training, its duty nights and weekly hours. */
const page = (
  focus: string,
  slogan: string,
  tags: string[],
  nobet: string,
  haftalik: string,
  dhy_cadres: Json[] = [],
) => ({
  focus,
  slogan_text: slogan,
  tags,
  stat_bar: { egitim: '4 yıl', nobet, haftalik },
  dhy_cadres,
});

/**
 * Keyed by the branch ids of COACH_BRANCHES, hence the jump from 10 to 21; a new branch there
 * needs an entry here to have a page. The first two entries are written out in full. The second
 * has no "nobet" in its stat bar, a case the page helper cannot produce because it requires that
 * argument. Entries 8, 21, 22 and 23 pass no cadres and so get an empty list.
 */
const DEMO: Record<number, Json> = {
  1: {
    focus: 'ameliyat ve poliklinik',
    slogan_text: 'Ameliyathanede her gün yeni bir karar.',
    tags: ['cerrahi', 'nöbetli', 'el becerisi'],
    stat_bar: { egitim: '4 yıl', nobet: 'Ayda 8', haftalik: '60+ saat' },
    dhy_cadres: [
      dhy(1, '2025 1. Uzman DHY', 'İSTANBUL', 'KUZEYKENT ŞEHİR HASTANESİ', 3),
      dhy(1, '2025 1. Uzman DHY', 'ANKARA', 'ÇAYIRTEPE DEVLET HASTANESİ', 2),
      dhy(1, '2025 1. Uzman DHY', 'VAN', 'GÖLBAŞI EĞİTİM VE ARAŞTIRMA HASTANESİ', 2),
      dhy(2, '2025 2. Uzman DHY', 'İZMİR', 'EGEKENT ÜNİVERSİTESİ TIP FAKÜLTESİ', 1),
      dhy(2, '2025 2. Uzman DHY', 'MUŞ', 'OVACIK DEVLET HASTANESİ', 4),
      dhy(3, '2025 3. Uzman DHY', 'KARS', 'SERHAT TOPLUM SAĞLIĞI MERKEZİ', 1),
    ],
  },
  2: {
    focus: 'ameliyat ve poliklinik',
    slogan_text: 'Baş boyun bölgesinin cerrahı.',
    tags: ['cerrahi', 'poliklinik'],
    stat_bar: { egitim: '4 yıl', haftalik: '50 saat' },
    dhy_cadres: [
      dhy(1, '2025 1. Uzman DHY', 'ERZURUM', 'PALANDÖKEN DEVLET HASTANESİ', 2),
      dhy(1, '2025 1. Uzman DHY', 'ANKARA', 'ÇAYIRTEPE DEVLET HASTANESİ', 1),
    ],
  },
  3: page(
    'girişimsel işlemler ve koroner bakım',
    'Kalbin ritmini okuyan hekim.',
    ['dahili', 'nöbetli', 'girişimsel'],
    'Ayda 7',
    '55 saat',
    [dhy(1, '2025 1. Uzman DHY', 'BURSA', 'ULUDAĞ ETEĞİ DEVLET HASTANESİ', 2)],
  ),
  4: page(
    'poliklinik ve uzun izlem',
    'Bütün hastalığı bir arada gören branş.',
    ['dahili', 'nöbetli'],
    'Ayda 7',
    '55 saat',
    [dhy(1, '2025 1. Uzman DHY', 'SİVAS', 'KIZILIRMAK DEVLET HASTANESİ', 3)],
  ),
  5: page(
    'poliklinik ve elektrofizyoloji',
    'Belirtilerden tanıya uzanan bir bulmaca.',
    ['dahili', 'tanı'],
    'Ayda 6',
    '50 saat',
    [dhy(2, '2025 2. Uzman DHY', 'KONYA', 'OVAKENT DEVLET HASTANESİ', 1)],
  ),
  6: page(
    'poliklinik ve yenidoğan',
    'Küçük hastalar, büyük sorumluluk.',
    ['dahili', 'nöbetli', 'çocuk'],
    'Ayda 8',
    '60 saat',
    [dhy(1, '2025 1. Uzman DHY', 'ŞANLIURFA', 'HARRAN OVASI DEVLET HASTANESİ', 4)],
  ),
  7: page('görüşme ve uzun izlem', 'Dinleyerek iyileştiren branş.', ['dahili', 'görüşme'], 'Ayda 5', '45 saat', [
    dhy(2, '2025 2. Uzman DHY', 'MANİSA', 'SPİL DAĞI RUH SAĞLIĞI HASTANESİ', 2),
  ]),
  8: page('mikroskop başında tanı', 'Son sözü söyleyen tanı.', ['laboratuvar', 'mesai'], 'Yok', '40 saat'),
  9: page(
    'görüntüleme ve girişimsel işlemler',
    'Görüntünün ardındaki tanı.',
    ['görüntüleme', 'teknoloji'],
    'Ayda 4',
    '45 saat',
    [dhy(1, '2025 1. Uzman DHY', 'ESKİŞEHİR', 'PORSUK DEVLET HASTANESİ', 1)],
  ),
  10: page(
    'rehabilitasyon ve uzun izlem',
    'Hareketi geri kazandıran branş.',
    ['mesai', 'uzun izlem'],
    'Yok',
    '40 saat',
    [dhy(3, '2025 3. Uzman DHY', 'AYDIN', 'MENDERES FİZİK TEDAVİ MERKEZİ', 2)],
  ),
  21: page('kadavra ve ders', 'Vücudun haritasını çizen bilim.', ['temel bilim', 'akademi'], 'Yok', '40 saat'),
  22: page('mikroskop ve ders', 'Dokunun ve gelişimin bilimi.', ['temel bilim', 'akademi'], 'Yok', '40 saat'),
  23: page('laboratuvar ve kalite', 'Sayılarla konuşan laboratuvar.', ['laboratuvar', 'mesai'], 'Ayda 4', '40 saat'),
};

/** The demo page content of a branch, or none for branches without it. */
export function branchInfoDemo(
  branchId: number,
  name: string,
): { header: Json; sections: Json[]; dhy_cadres: unknown } | null {
  // The record type promises a value for any number, so the compiler does not warn that an id such
  // as 11 finds nothing. The check below is what covers that case.
  const demo = DEMO[branchId];
  if (!demo) return null;
  // Splits the entry in three: the focus feeds the section text and does not reach the header, the
  // cadres are returned beside it, and the slogan, tags and stat bar remain as the header. The
  // split is shallow, so tags, stat bar and cadres are still the objects held in DEMO, and a
  // caller that changed them would change later results too.
  const { dhy_cadres, focus, ...header } = demo;
  // The name comes from the caller, not from DEMO, so it can differ from the coach's list without
  // an error. The cast is needed because the entry's values are typed unknown; each entry does
  // hold a string there. For id 3 the first section says that "girişimsel işlemler ve koroner
  // bakım" grows in later years.
  return { header, sections: sectionsOf(name, focus as string), dhy_cadres };
}
