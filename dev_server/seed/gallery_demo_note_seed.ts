import { putContentRows } from '../modules/ver_uvud_offline_store';
import type { SeedStep } from './seed_step';

const filler = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => `<p>Ara paragraf ${from + i}: glukoz, insülin ve glukagon dengesi adım adım anlatılır.</p>`,
  ).join('');

// The note the development gallery opens ("Demo notu aç", "Ezber kartına git"), also BİYOKİMYA's
// carbohydrate note in the reader: a recall card, a case, a range link, a link to the memorize card
// and, far enough down to need a scroll, that memorize card. Below the links, what the reader must
// cope with: a card tag in capitals, a tag it does not know, a script and an event attribute, and a
// range whose end is nowhere in the note.
const demoNote = [
  '<h3>Karbonhidrat Metabolizması</h3>',
  '<p>Giriş: glikoliz ve glukoneogenezin özeti.</p>',
  '<kavrin-recall title="Glikoliz hatırlatma" widget_id="kavrin_recall-NOTE-12-r1">',
  '<prompt>Glikolizin hız kısıtlayıcı enzimi?</prompt><answer>Fosfofruktokinaz-1</answer>',
  '<prompt>Net ATP kazancı?</prompt><answer>İki ATP</answer>',
  '<prompt>Aerobik son ürün?</prompt><answer>Pirüvat</answer>',
  '</kavrin-recall>',
  '<kavrin-case title="Vaka: yorgunluk" widget_id="kavrin_case-NOTE-12-c1">',
  '<case-quote who="Hasta">Son haftalarda çabuk yoruluyorum.</case-quote><case-dx>Piruvat kinaz eksikliği</case-dx>',
  '</kavrin-case>',
  '<p><kavrin-link note_id="12" target="Başlangıç bandı" target_end="Bitiş bandı">Aralığı göster</kavrin-link></p>',
  '<p><kavrin-link note_id="12" target="kavrin_memorize-NOTE-12-m1">Ezber kartına git</kavrin-link></p>',
  '<KAVRIN-CASE title="Vaka: kas krampı" widget_id="kavrin_case-NOTE-12-c2">',
  '<case-quote who="Hasta">Koşarken bacaklarıma kramp giriyor, idrarım koyulaşıyor.</case-quote><case-dx>McArdle hastalığı</case-dx>',
  '</KAVRIN-CASE>',
  '<kavrin-foo>Bilinmeyen etiket içeriği</kavrin-foo>',
  '<script>window.__pwned = 1</script>',
  '<p onclick="window.__pwned = 2">Tıklanınca hiçbir şey çalışmamalı.</p>',
  '<p><kavrin-link note_id="12" target="Başlangıç bandı" target_end="Hiçbir yerde geçmeyen metin">Sonu olmayan aralık</kavrin-link></p>',
  filler(1, 12),
  '<p>Başlangıç bandı: glukoneogenez burada başlar.</p>',
  '<p>Laktat, gliserol ve amino asitler substrattır.</p>',
  '<p>Bitiş bandı: glukoneogenez burada biter.</p>',
  filler(13, 8),
  '<kavrin-memorize title="Ezber: glikoliz enzimleri" widget_id="kavrin_memorize-NOTE-12-m1">',
  '<pair cue="Heksokinaz"><hidden>Glukoz-6-fosfat ile baskılanır</hidden></pair>',
  '<pair cue="PFK-1">Hız kısıtlayıcı basamak</pair>',
  '</kavrin-memorize>',
  filler(21, 12),
].join('\n');

export const galleryDemoNoteSeed: SeedStep = {
  name: 'gallery_demo_note',
  run(db) {
    putContentRows(db, 'course_notes', 'note_id', [
      {
        note_id: 12,
        course_name: 'BİYOKİMYA',
        subject_id: 12,
        subject_name: 'Karbonhidratlar',
        subject_order: 1,
        topic_id: 112,
        topic: 'Glikoliz ve Glukoneogenez',
        topic_order: 1,
        note_title: 'Karbonhidrat Metabolizması',
        note_order: 1,
        note_content: demoNote,
        content_rating: 0,
        updated_at: '2025-01-15 10:00:00',
      },
    ]);
  },
};
