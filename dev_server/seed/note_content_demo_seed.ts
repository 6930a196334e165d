import { putContentRows } from '../modules/ver_uvud_offline_store';
import type { SeedStep } from './seed_step';

const filler = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      `<p>Açıklama ${from + i}: böbrek, kalp ve akciğer arasındaki denge, sıvı yükü ve basınç değişiklikleriyle birlikte adım adım ele alınır.</p>`,
  ).join('\n');

// DAHİLİYE's heart failure note, which the note-content development page opens too: blocks, a
// heading, lists, the note's own components, a card, past-question tags, and markup that must never
// reach the page (a script, an event attribute and a script link), with enough text around them to
// scroll; at its end, links to its own target and range.
const contentNote = [
  '<h4>Kalp Yetmezliği</h4>',
  '<p>Kalp yetmezliği, kalbin dokuların ihtiyacını karşılayacak debiyi sağlayamamasıdır.</p>',
  '<p>Sol kalp yetmezliğinde akciğerde konjesyon, sağ kalp yetmezliğinde periferik ödem öne çıkar.</p>',
  '<cts id="9001" exam="2019-1">Kalp yetmezliğinde ilk bulgu sorulmaktadır.</cts>',
  '<cts id="9002" exam="2021-2">Ödemin mekanizması sorgulanmaktadır.</cts>',
  '<ul><li>Nefes darlığı<ul><li>Ortopne</li><li>Paroksismal noktürnal dispne</li></ul></li><li>Yorgunluk</li></ul>',
  '<ol><li>Öykü</li><li>Fizik muayene</li><li>Ekokardiyografi</li></ol>',
  '<h4>Sınav İpuçları</h4>',
  '<ul><li>BNP normalse kalp yetmezliği olasılığı düşüktür.</li></ul>',
  '<kavrin-keypoints title="Akılda tut"><item>Ejeksiyon fraksiyonu</item><item>Ön yük ve ard yük</item></kavrin-keypoints>',
  '<kavrin-expected title="Beklenen bulgular"><expected>Juguler venöz dolgunluk</expected><item>Çomak parmak</item></kavrin-expected>',
  '<kavrin-flow title="Tanı akışı"><step>Şüphe</step><step>BNP</step><step>Ekokardiyografi</step></kavrin-flow>',
  '<kavrin-sequence title="Tek adım"><step>Tedaviye başla</step></kavrin-sequence>',
  '<kavrin-note title="Not kartı"><p>Diüretikler semptomları hızla azaltır.</p></kavrin-note>',
  '<script>window.__pwned = 1</script>',
  '<p onclick="window.__pwned = 2">Bu paragrafa tıklamak hiçbir şey çalıştırmaz.</p>',
  '<p><a href="javascript:window.__pwned=3">Zararlı bağlantı</a> ve <a href="https://ornek.kavrin.test/kaynak">kaynak</a>.</p>',
  filler(1, 14),
  '<p>Hedef paragraf: diüretik direnci burada anlatılır.</p>',
  filler(15, 4),
  '<p>Bitiş paragrafı: tedavi planı burada biter.</p>',
  filler(19, 14),
  // Links back into the same note, for the reader's target and range openings.
  '<p><kavrin-link note_id="14" target="Hedef paragraf">Diüretik direncine git</kavrin-link></p>',
  '<p><kavrin-link note_id="14" target="Hedef paragraf" target_end="Bitiş paragrafı">Tedavi aralığını göster</kavrin-link></p>',
].join('\n');

export const noteContentDemoSeed: SeedStep = {
  name: 'note_content_demo',
  run(db) {
    putContentRows(db, 'course_notes', 'note_id', [
      {
        note_id: 14,
        course_name: 'DAHİLİYE',
        subject_id: 14,
        subject_name: 'Kardiyoloji',
        subject_order: 1,
        topic_id: 114,
        topic: 'Kalp Yetmezliği',
        topic_order: 1,
        note_title: 'Kalp Yetmezliği',
        note_order: 1,
        note_content: contentNote,
        content_rating: 0,
        updated_at: '2025-01-15 10:00:00',
      },
    ]);
  },
};
