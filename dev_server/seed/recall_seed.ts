/*
 * Builds recall items and their question links in memory, two for each of 24 questions, and stores
 * them together in one call.
 */
import { putRecallRows, type RecallItemInput, type RecallLinkInput } from '../modules/recall_store';
import type { SeedStep } from './seed_step';

const demoFacts: [string, string][] = [
  ['En sık neden nedir?', 'Hastalığın en sık nedeni soru kökünde verilen tablodur.'],
  ['İlk basamak tanı yöntemi?', 'Önce en kolay ve ucuz test yapılır.'],
  ['Altın standart tanı?', 'Kesin tanı için kabul edilen test kullanılır.'],
  ['Tedavide ilk seçenek?', 'Kılavuzların önerdiği ilk ilaç verilir.'],
];

/** Recall cards of our own on the first demo TUS questions: two items each, every item linked. */
export const recallSeed: SeedStep = {
  name: 'recall_data_demo',
  run(db, now) {
    const items: RecallItemInput[] = [];
    const links: RecallLinkInput[] = [];
    for (let q = 0; q < 24; q++) {
      for (let k = 0; k < 2; k++) {
        // Numbers the items from 1 to 48 without gaps: question 0 gets 1 and 2, question 23 gets
        // 47 and 48.
        const rqId = q * 2 + k + 1;
        // The two items of a question take neighbouring facts, wrapping at the end: q = 3 uses
        // facts 3 and 0.
        const [question, answer] = demoFacts[(q + k) % demoFacts.length];
        items.push({
          rq_id: rqId,
          recall_type: k === 0 ? 'must_know' : 'alternative',
          title: k === 0 ? 'Bilinmesi gereken' : null,
          question,
          answer,
          description: null,
          quality_level: k === 0 ? 2 : null,
        });
        // Each item has exactly one link, so its id can serve for the link too.
        links.push({ id: rqId, rq_id: rqId, oq_id: 1001 + q, sort_order: k });
      }
    }
    putRecallRows(db, now, { items, links });
  },
};
