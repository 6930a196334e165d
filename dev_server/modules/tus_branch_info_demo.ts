/** Demo content of the branch information pages: two branches with sections of every kind. Invented institutions. */

type Json = Record<string, unknown>;

const s = (tab_no: number, sort_order: number, section_type: string, section_title: string | null, content: Json) => ({
  tab_no,
  sort_order,
  section_type,
  section_title,
  content,
});

function sectionsOf(name: string): Json[] {
  return [
    s(1, 1, 'prose_html', 'Branş hakkında', {
      html: `<p><b>${name}</b> yoğun ama öğretici bir asistanlık sunar.</p>\n\n<p>İlk yıllar servis ve acil ağırlıklıdır.\nSonraki yıllarda <em>ameliyat</em> ve poliklinik artar.</p><h4>Kimlere uygun?</h4><ul>\n<li>Hızlı karar verenlere</li>\n<li>Ekip çalışmasını sevenlere</li>\n</ul>`,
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

const dhy = (dhy_number: number, dhy_name: string, city: string, institution: string, quota: number) => ({
  dhy_number,
  dhy_name,
  city,
  institution,
  quota,
});

const DEMO: Record<number, Json> = {
  1: {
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
    slogan_text: 'Baş boyun bölgesinin cerrahı.',
    tags: ['cerrahi', 'poliklinik'],
    stat_bar: { egitim: '4 yıl', haftalik: '50 saat' },
    dhy_cadres: [
      dhy(1, '2025 1. Uzman DHY', 'ERZURUM', 'PALANDÖKEN DEVLET HASTANESİ', 2),
      dhy(1, '2025 1. Uzman DHY', 'ANKARA', 'ÇAYIRTEPE DEVLET HASTANESİ', 1),
    ],
  },
};

/** The demo page content of a branch, or none for branches without it. */
export function branchInfoDemo(
  branchId: number,
  name: string,
): { header: Json; sections: Json[]; dhy_cadres: unknown } | null {
  const demo = DEMO[branchId];
  if (!demo) return null;
  const { dhy_cadres, ...header } = demo;
  return { header, sections: sectionsOf(name), dhy_cadres };
}
