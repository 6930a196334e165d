import { putContentRows } from '../modules/ver_uvud_offline_store';
import type { SeedStep } from './seed_step';

const seedTime = '2025-01-15 10:00:00';

// A second note of "Kardiyovasküler Sistem", under a topic of its own, so the reader's note list
// and its previous/next bar have somewhere to go from the card-rich note 120, which its link opens
// at the range from the cycle's phases to the isovolumetric contraction.
const debiNote = [
  '<h3>Kalp Debisi</h3>',
  'Kalp debisi atım hacmi ile kalp hızının çarpımıdır.',
  'Ön yük, ard yük ve kasılma gücü atım hacmini belirler.',
  'Atımın evreleri için <kavrin-link note_id="120" target="Kalp döngüsü sistol" target_end="İzovolümetrik kasılmada">kalp döngüsü notuna</kavrin-link> bakınız.',
  '<h3>Venöz Dönüş</h3>',
  'Venöz dönüş kararlı durumda kalp debisine eşittir.',
  '<ul><li>Ortalama sistemik dolum basıncı dönüşü artırır.</li><li>Sağ atriyum basıncının yükselmesi dönüşü azaltır.</li></ul>',
].join('\n');

export const courseNotesReaderSeed: SeedStep = {
  name: 'course_notes_reader_second_note',
  run(db) {
    putContentRows(db, 'course_notes', 'note_id', [
      {
        note_id: 122,
        course_name: 'FİZYOLOJİ',
        subject_id: 30,
        subject_name: 'Kardiyovasküler Sistem',
        subject_order: 1,
        topic_id: 322,
        topic: 'Kalp Debisi',
        topic_order: 2,
        note_title: 'Kalp Debisi ve Venöz Dönüş',
        note_order: 1,
        note_content: debiNote,
        content_rating: 0,
        html_time_segments: null,
        explanation_audio_url: null,
        audio_duration: 0,
        updated_at: seedTime,
      },
    ]);
  },
};
