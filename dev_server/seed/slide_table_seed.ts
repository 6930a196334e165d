import type { SeedStep } from './seed_step';

/** A slide comparison table: four columns, section bands across them and rows led by a header cell. */
const slideTableSlideHtml = [
  '<p>Miyokard hasarı belirteçlerinin zaman seyri</p>',
  '<table>',
  '<thead><tr><th>Belirteç</th><th>Yükselme</th><th>Zirve</th><th>Normale dönüş</th></tr></thead>',
  '<tbody>',
  '<tr><th colspan="4">Kardiyak troponinler</th></tr>',
  '<tr><th>Troponin I</th><td>3-4 saat</td><td>24-48 saat</td><td>7-10 gün</td></tr>',
  '<tr><th>Troponin T</th><td>3-4 saat</td><td>12-48 saat</td><td>10-14 gün</td></tr>',
  '<tr><th colspan="4">Diğer belirteçler</th></tr>',
  '<tr><th>CK-MB</th><td>4-6 saat<br>erken tanı</td><td>18-24 saat</td><td>2-3 gün; yeniden infarkt</td></tr>',
  '<tr><th>Miyoglobin</th><td>1-2 saat</td><td>6-8 saat</td><td>1 gün</td></tr>',
  '</tbody>',
  '</table>',
].join('');

/** The table slide of the infarction note's deck. */
export const slideTableSeed: SeedStep = {
  name: 'course_note_slide_table',
  run(db) {
    db.prepare(
      'INSERT OR REPLACE INTO course_note_slides (cns_id, note_id, slide_order, slide_title, slide_content) VALUES (?, ?, ?, ?, ?)',
    ).run(1012, 101, 2, 'İnfarkt belirteçleri', slideTableSlideHtml);
  },
};
