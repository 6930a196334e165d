/*
 * Stores note 120, a text full of knowledge cards with a timed narration, and two tables that
 * belong to it. The note text and the timings are built once as module constants, and run passes
 * them to putContentRows as whole rows, first the note and then its tables. The timings quote the
 * note's own wording, and the widget ids inside the text carry the note id, so text, timings and
 * ids have to be changed together.
 */
import { putContentRows } from '../modules/ver_uvud_offline_store';
import type { SeedStep } from './seed_step';

/**
 * A fixed time instead of the run's own clock, so the rows come out the same on every run.
 */
const seedTime = '2025-01-15 10:00:00';

// A card-rich note with narration timings, beside the plain notes of the offline content.
const cardNote = [
  '<h3>Kalp Döngüsü</h3>',
  'Kalp döngüsü sistol ve diyastol evrelerinden oluşur.',
  'İzovolümetrik kasılmada kapaklar kapalıdır.',
  '',
  '<kavrin-summary title="Özet" widget_id="kavrin_summary-NOTE-120-ozet1"><item label="Sistol">Ventriküller kasılır, kan aorta ve pulmoner artere atılır.</item><item label="Diyastol">Ventriküller gevşer ve dolar.</item></kavrin-summary>',
  '<kavrin-case title="Vaka" widget_id="kavrin_case-NOTE-120-vaka1"><case-quote who="Hasta">Merdiven çıkarken nefesim daralıyor.</case-quote><case-finding label="Ödem">Pretibial ödem yok</case-finding><case-finding label="Oskültasyon">S3 duyuluyor</case-finding><case-pair cue="S3 sesi">Ventrikül volüm yükü<case-dx>Kalp yetmezliği</case-dx></case-pair><case-hint>Ayrıştır: fizyolojik S3 gençlerde duyulabilir</case-hint></kavrin-case>',
  '<kavrin-formula title="Kardiyak debi" widget_id="kavrin_formula-NOTE-120-debi1">CO = <name>SV</name> × <name>HR</name></kavrin-formula>',
  '<kavrin-formula title="Ejeksiyon fraksiyonu" widget_id="kavrin_formula-NOTE-120-ef1">EF = <frac><num>SV</num><den>EDV</den></frac></kavrin-formula>',
  '<kavrin-compare title="Kalp sesleri" widget_id="kavrin_compare-NOTE-120-ses1"><compare-row label="S1"><col name="Neden">AV kapakların kapanması</col><col name="Zaman">Sistol başı</col></compare-row><compare-row label="S2"><col name="Neden">Semilunar kapakların kapanması</col><col name="Zaman">Diyastol başı</col></compare-row></kavrin-compare>',
  '<kavrin-recall title="Hatırla" widget_id="kavrin_recall-NOTE-120-hat1"><prompt>Dikrotik çentik neyi gösterir?</prompt><answer>Aort kapağının kapanmasını.</answer></kavrin-recall>',
  '<h3>Sınav İpuçları</h3>',
  '<ul><li>S3 volüm yükünü, S4 sertleşmiş ventrikülü düşündürür.</li><li>Dikrotik çentik aort kapağının kapanmasıdır.</li></ul>',
  '<hr>',
  'Basınç-hacim halkası döngünün özetidir.',
].join('\n');

/**
 * Maps a time range, written as minutes:seconds with optional fractions, to what is narrated in
 * it. The ranges follow one another without gaps: 4, 5.5, 4.5, 6 and 6 seconds add up to 26, the
 * audio_duration given below. The first three values repeat lines of the note without their
 * markup, so an edit to such a line must be made here as well. The last one joins the label and
 * cells of the S1 row of the heart sound comparison with spaces, and cts:1001 is a reference
 * rather than quoted text.
 */
const timeSegments = JSON.stringify({
  '0:00 - 0:04': ['Kalp Döngüsü'],
  '0:04 - 0:09.5': ['Kalp döngüsü sistol ve diyastol evrelerinden oluşur.'],
  '0:09.5 - 0:14': ['İzovolümetrik kasılmada kapaklar kapalıdır.'],
  '0:14 - 0:20': ['cts:1001'],
  '0:20 - 0:26': ['S1 AV kapakların kapanması Sistol başı'],
});

/** A card-rich note with narration and its tables; its slide deck is a seed step of its own. */
export const courseNotesSeed: SeedStep = {
  name: 'course_notes_cards_and_slides',
  run(db) {
    // The narration appears twice in the row, in the fields of the note itself and as level 1 in
    // audios. Both hold the same file, the same 26 seconds and the same timings, so a change to
    // one must be made to the other.
    putContentRows(db, 'course_notes', 'note_id', [
      {
        note_id: 120,
        course_name: 'FİZYOLOJİ',
        subject_id: 30,
        subject_name: 'Kardiyovasküler Sistem',
        subject_order: 1,
        topic_id: 320,
        topic: 'Kalp Döngüsü',
        topic_order: 1,
        note_title: 'Kalp Döngüsü ve Kalp Sesleri',
        note_order: 1,
        note_content: cardNote,
        content_rating: 0,
        html_time_segments: timeSegments,
        // Tones the stand-in makes when first asked, of the seeded lengths; replies carry the real origin.
        explanation_audio_url: 'http://kavrin-stand-in.invalid/server/media/narration/kalp_dongusu_1.wav',
        audio_duration: 26,
        audios: [
          {
            narration_level: 1,
            audio_url: 'http://kavrin-stand-in.invalid/server/media/narration/kalp_dongusu_1.wav',
            audio_duration: 26,
            html_time_segments: timeSegments,
          },
        ],
        updated_at: seedTime,
      },
    ]);
    // Tables are rows of their own, keyed by t_id and tied to the note by note_id. The t_id 320
    // equals the note's topic_id only in number; the two are separate keys. The first table holds
    // the same S1 and S2 facts as the comparison card in the note text.
    putContentRows(db, 'course_notes_tables', 't_id', [
      {
        t_id: 320,
        note_id: 120,
        table_header: 'Kalp sesleri',
        table_html:
          '<table><tr><th>Ses</th><th>Neden</th><th>Zaman</th></tr><tr><td>S1</td><td>AV kapakların kapanması</td><td>Sistol başı</td></tr><tr><td>S2</td><td>Semilunar kapakların kapanması</td><td>Diyastol başı</td></tr></table>',
        content_rating: 0,
        updated_at: seedTime,
      },
      {
        t_id: 321,
        note_id: 120,
        table_header: 'Kalp döngüsü evreleri',
        table_html:
          '<table><tr><th>Evre</th><th>Olay</th></tr><tr><td>İzovolümetrik kasılma</td><td>Tüm kapaklar kapalı, basınç hızla yükselir</td></tr><tr><td>Ejeksiyon</td><td>Semilunar kapaklar açılır, kan atılır</td></tr><tr><td>Dolum</td><td>AV kapaklar açık, ventriküller dolar</td></tr></table>',
        content_rating: 0,
        updated_at: seedTime,
      },
    ]);
  },
};
