/*
 * Puts 25 knowledge cards into existing pediatrics content and marks each as a favourite of the
 * demo account. It picks two notes, six TUS and four YDUS questions, adds the cards to copies of
 * those rows while collecting the matching favourites, then writes the content and lastly the
 * favourites. The content and the demo account must therefore be seeded before this step; if
 * either falls short, it leaves without writing anything.
 */
import { contentRows, type Json } from '../modules/duza_question_store';
import { putContentRows } from '../modules/ver_uvud_offline_store';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

const seedTime = '2025-02-10 09:00:00';

/** The course whose favourites menu lists the demo account's 25 cards. */
export const demoFavoriteCardsCourse = 'PEDİATRİ';

/** Short pediatrics facts, written for this project; one card each. */
const noteFacts = [
  ['Apgar', 'Birinci ve beşinci dakikada değerlendirilir.'],
  ['Fizyolojik sarılık', 'İkinci günden sonra başlar, ilk gün görülmez.'],
  ['Kernikterus', 'Bazal gangliyonlarda bilirubin birikimidir.'],
  ['Fototerapi', 'Bilirubini suda çözünür izomerlere çevirir.'],
  ['Kan değişimi', 'Hızlı yükselen bilirubinde uygulanır.'],
  ['Anne sütü', 'İlk altı ay tek başına önerilir.'],
  ['Direkt bilirubin', 'Yükselmesi kolestazı düşündürür.'],
  ['Biliyer atrezi', 'Akolik gaita ile gelir, erken cerrahi gerekir.'],
  ['Kızamık', 'Koplik lekeleri döküntüden önce çıkar.'],
  ['A vitamini', 'Kızamıkta ağır seyri azaltır.'],
  ['Aşı', 'Kızamık aşısı on ikinci ayda yapılır.'],
  ['SSPE', 'Yıllar sonra gelişen geç komplikasyondur.'],
  ['Bulaş', 'Damlacık yoluyla ve çok kolay yayılır.'],
  ['Döküntü', 'Yüzden başlayıp gövdeye iner.'],
  ['Pnömoni', 'Kızamıkta en sık ölüm nedenidir.'],
] as const;

/**
 * The number in the widget id is k + 1 over the whole fact list, so it does not restart in the
 * second note. The same id is built again where the favourites are collected, and both must stay
 * alike or a favourite would point to no card.
 */
function noteCard(noteId: number, k: number): string {
  const [title, fact] = noteFacts[k];
  return `<kavrin-summary title="${title}" widget_id="kavrin_summary-NOTE-${noteId}-fav${k + 1}"><item>${fact}</item></kavrin-summary>`;
}

/** Written with single quotes: the solution is kept as JSON text, and the card is found in it as written. */
function solutionCard(kind: 'TUS' | 'YDUS', id: number, fact: string): string {
  // A question holds a single card, so the id ends in a plain fav without a number. JSON text
  // escapes double quotes but leaves single ones alone, which is why a fact must not contain a
  // double quote either.
  return `<kavrin-note title='Not' widget_id='kavrin_note-${kind}-${id}-fav'><item>${fact}</item></kavrin-note>`;
}

/**
 * The length of this list also decides how many TUS questions get a card: one fact for each.
 */
const tusFacts = [
  'Yenidoğanda ilk gün görülen sarılık patolojiktir.',
  'Çocukluk çağının en sık malign hastalığı lösemidir.',
  'Kawasakide koroner anevrizma izlenir.',
  'Ateşli havalede aile eğitimi önemlidir.',
  'Büyüme eğrisi persentil ile izlenir.',
  'Dehidratasyonda oral sıvı ilk seçenektir.',
];
const ydusFacts = [
  'Kızamıkta lökopeni sıktır.',
  'Koplik lekesi yanak mukozasında görülür.',
  'Kızamık sonrası bağışıklık ömür boyudur.',
  'Temaslıya altı gün içinde immünglobulin verilir.',
];

/**
 * Adds the card to the end of one section of a solution kept as JSON text and returns the new
 * text. A null or undefined solution counts as an empty object and a section not there yet as
 * empty text, so the card then stands alone. Other text that is not valid JSON makes the parse
 * throw.
 */
function withCardInSection(solution: unknown, section: string, card: string): string {
  const sections = JSON.parse(String(solution ?? '{}')) as Record<string, string>;
  sections[section] = `${sections[section] ?? ''}${card}`;
  return JSON.stringify(sections);
}

/**
 * The demo account's favourite knowledge cards of one course: 15 in its two notes, 6 in TUS and 4
 * in YDUS solutions, newest first as the server lists them.
 */
export const demoFavoriteCardsSeed: SeedStep = {
  name: 'demo_favorite_cards',
  run(db) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    if (!user) return;
    const notes = contentRows(db, 'course_notes')
      .filter((n) => n.course_name === demoFavoriteCardsCourse)
      .sort((a, b) => Number(a.note_id) - Number(b.note_id));
    // YDUS questions are matched to the course through their note, so this set holds all of its
    // notes and not just the two that receive cards.
    const noteIds = new Set(notes.map((n) => Number(n.note_id)));
    const tus = contentRows(db, 'duza_questions')
      .filter((q) => q.course_name === demoFavoriteCardsCourse)
      .sort((a, b) => Number(a.oq_id) - Number(b.oq_id))
      .slice(0, tusFacts.length);
    // A cancelled question shows no solution, so no card of it could be reached.
    const ydus = contentRows(db, 'duza_ydus_questions')
      .filter((q) => noteIds.has(Number(q.note_id)) && Number(q.canceled ?? 0) !== 1)
      .sort((a, b) => Number(a.oyq_id) - Number(b.oyq_id))
      .slice(0, ydusFacts.length);
    // Checked before the first write, so a database with too little content keeps its rows
    // untouched instead of getting part of the cards.
    if (notes.length < 2 || tus.length < tusFacts.length || ydus.length < ydusFacts.length) return;

    const favorites: { widgetId: string; type: string; id: number }[] = [];
    // Rounded up, so the first note gets the extra card: 15 facts give 8 and 7, that is fav1 to
    // fav8 in the lower note id and fav9 to fav15 in the other.
    const split = Math.ceil(noteFacts.length / 2);
    const updatedNotes: Json[] = notes.slice(0, 2).map((note, n) => {
      const noteId = Number(note.note_id);
      const ks = n === 0 ? [...Array(split).keys()] : [...Array(noteFacts.length - split).keys()].map((k) => k + split);
      for (const k of ks)
        favorites.push({ widgetId: `kavrin_summary-NOTE-${noteId}-fav${k + 1}`, type: 'NOTE', id: noteId });
      const cards = ks.map((k) => noteCard(noteId, k)).join('\n');
      return { ...note, note_content: `${note.note_content}\n<h3>Akılda Kalsın</h3>\n${cards}`, updated_at: seedTime };
    });
    // Sorting by id and cutting to length above makes the pairing stable: question i gets fact i.
    // The spread keeps the row's other fields, and only solution and updated_at change.
    const updatedTus: Json[] = tus.map((q, i) => {
      const id = Number(q.oq_id);
      favorites.push({ widgetId: `kavrin_note-TUS-${id}-fav`, type: 'TUS', id });
      const solution = withCardInSection(q.solution, 'short_explanation', solutionCard('TUS', id, tusFacts[i]));
      return { ...q, solution, updated_at: seedTime };
    });
    const updatedYdus: Json[] = ydus.map((q, i) => {
      const id = Number(q.oyq_id);
      favorites.push({ widgetId: `kavrin_note-YDUS-${id}-fav`, type: 'YDUS', id });
      const solution = withCardInSection(q.solution, 'explanation', solutionCard('YDUS', id, ydusFacts[i]));
      return { ...q, solution, updated_at: seedTime };
    });
    putContentRows(db, 'course_notes', 'note_id', updatedNotes);
    putContentRows(db, 'duza_questions', 'oq_id', updatedTus);
    putContentRows(db, 'duza_ydus_questions', 'oyq_id', updatedYdus);

    // The server lists the newest first: the first card written here is the newest.
    const insert = db.prepare(
      'INSERT OR REPLACE INTO content_widget_favorites (user_id, widget_id, content_type, content_id, deleted, updated_at) VALUES (?, ?, ?, ?, 0, ?)',
    );
    favorites.forEach((f, i) => {
      // Counts the minutes down from 59, so the first note card gets 09:59 and the 25th favourite,
      // the last YDUS card, 09:35. The list has to stay within 60 entries, as the minute would
      // turn negative after that.
      const minute = String(59 - i).padStart(2, '0');
      insert.run(user.id, f.widgetId, f.type, f.id, `2025-02-10 09:${minute}:00`);
    });
  },
};
